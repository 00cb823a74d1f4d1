// What the server needs to read encrypted sign-in fields: its RSA key pair for the password and the
// shared AES key for the user name.

import { createDecipheriv } from 'node:crypto'
import forge from 'node-forge'

export interface RsaKeyPair {
  /** Base64 of the DER SubjectPublicKeyInfo: the body of the PEM form, without line breaks. */
  publicKeyBase64: string
  privateKey: forge.pki.rsa.PrivateKey
}

let cached: RsaKeyPair | undefined

/** One key pair per process: generating it is the slow part of a test run. */
export function serverKeyPair(): RsaKeyPair {
  if (!cached) {
    const { publicKey, privateKey } = forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001 })
    const der = forge.asn1.toDer(forge.pki.publicKeyToAsn1(publicKey)).getBytes()
    cached = { publicKeyBase64: forge.util.encode64(der), privateKey }
  }
  return cached
}

const utf8 = new TextDecoder('utf-8', { fatal: true })

function isBase64(text: string): boolean {
  return text.length > 0 && text.length % 4 === 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(text)
}

/** RSA PKCS#1 v1.5; undefined when the text is not a ciphertext under our key. */
export function rsaDecryptBase64(privateKey: forge.pki.rsa.PrivateKey, cipherBase64: string): string | undefined {
  if (!isBase64(cipherBase64)) return undefined
  try {
    const bytes = privateKey.decrypt(forge.util.decode64(cipherBase64), 'RSAES-PKCS1-V1_5')
    return utf8.decode(Buffer.from(bytes, 'binary'))
  } catch {
    return undefined
  }
}

/** AES-256-CBC with PKCS#7; key = the 32 UTF-8 bytes of the key text, IV = its first 16 characters. */
export function aesDecryptBase64(key32: string, cipherBase64: string): string | undefined {
  if (!isBase64(cipherBase64)) return undefined
  const key = Buffer.from(key32, 'utf8')
  const iv = Buffer.from(key32.slice(0, 16), 'utf8')
  if (key.length !== 32 || iv.length !== 16) throw new Error('the user-name key must be 32 ASCII characters')
  try {
    const decipher = createDecipheriv('aes-256-cbc', key, iv)
    const plain = Buffer.concat([decipher.update(Buffer.from(cipherBase64, 'base64')), decipher.final()])
    return utf8.decode(plain)
  } catch {
    return undefined
  }
}
