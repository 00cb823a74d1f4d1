// What a picture is, told by its first bytes rather than by its name or the type it claims: a text
// file renamed .jpg or an svg is no picture the platform stores.

function bytesOf(text: string): number[] {
  return [...text].map((c) => c.charCodeAt(0))
}

const starts = (b: Uint8Array, sig: readonly number[], at = 0): boolean => sig.every((v, i) => b[at + i] === v)

const JPEG = [0xff, 0xd8, 0xff]
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const GIF87 = bytesOf('GIF87a')
const GIF89 = bytesOf('GIF89a')
const RIFF = bytesOf('RIFF')
const WEBP = bytesOf('WEBP')
const FTYP = bytesOf('ftyp')
const HEIF_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'].map(bytesOf)

/** True for a jpeg, png, gif, webp or heic picture; false for anything else, an empty file included. */
export function isPictureBytes(b: Uint8Array): boolean {
  if (b.length === 0) return false
  if (starts(b, JPEG) || starts(b, PNG) || starts(b, GIF87) || starts(b, GIF89)) return true
  if (starts(b, RIFF) && starts(b, WEBP, 8)) return true
  return starts(b, FTYP, 4) && HEIF_BRANDS.some((brand) => starts(b, brand, 8))
}

/** The first bytes of a Base64 text (enough to tell the picture kind); empty for a text that is no Base64. */
export function leadingBytes(base64: string, count = 16): Uint8Array {
  const head = base64.slice(0, Math.ceil(count / 3) * 4)
  try {
    return Uint8Array.from(atob(head), (c) => c.charCodeAt(0))
  } catch {
    return new Uint8Array(0)
  }
}

export function isPictureBase64(base64: string): boolean {
  return isPictureBytes(leadingBytes(base64))
}
