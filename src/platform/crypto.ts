// The two ciphers of the sign-in: the password under the server's RSA key, the user name under the
// AES key shared with the server.

import forge from 'node-forge/lib/forge'
import 'node-forge/lib/aes'
import 'node-forge/lib/pem'
import 'node-forge/lib/rsa'

/** The server gives its key as the bare Base64 body; it is wrapped as the app has always sent it, on one line. */
export function publicKeyPem(rsaPublicKeyBase64: string): string {
  return '-----BEGIN PUBLIC KEY-----' + rsaPublicKeyBase64 + '-----END PUBLIC KEY-----'
}

/** RSA with PKCS#1 v1.5 padding (random, so never twice the same), UTF-8 text in, Base64 out. */
export function rsaEncryptBase64(rsaPublicKeyBase64: string, plain: string): string {
  const [message] = forge.pem.decode(publicKeyPem(rsaPublicKeyBase64))
  if (!message || (message.type !== 'PUBLIC KEY' && message.type !== 'RSA PUBLIC KEY')) {
    throw new Error('not an RSA public key')
  }
  const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(message.body)) as forge.pki.rsa.PublicKey
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(plain), 'RSAES-PKCS1-V1_5'))
}

/**
 * AES-256-CBC with PKCS#7 padding: the key is the 32 UTF-8 bytes of `key32`, the IV its first 16
 * characters. Fixed IV, so the same text always gives the same ciphertext. Base64, no salt or header.
 */
export function aesEncryptBase64(key32: string, plain: string): string {
  const key = forge.util.encodeUtf8(key32)
  const iv = forge.util.encodeUtf8(key32.slice(0, 16))
  if (key.length !== 32 || iv.length !== 16) throw new Error('the AES key must be 32 ASCII characters')
  const cipher = forge.cipher.createCipher('AES-CBC', key)
  cipher.start({ iv })
  cipher.update(forge.util.createBuffer(forge.util.encodeUtf8(plain), 'raw'))
  if (!cipher.finish()) throw new Error('AES encryption failed')
  return forge.util.encode64(cipher.output.getBytes())
}
