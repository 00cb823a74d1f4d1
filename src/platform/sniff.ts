// The kind of a file told by its first bytes, for replies that name none (native downloads).

const SIGNATURES: readonly (readonly [readonly number[], string])[] = [
  [[0x89, 0x50, 0x4e, 0x47], 'image/png'],
  [[0xff, 0xd8, 0xff], 'image/jpeg'],
  [[0x47, 0x49, 0x46, 0x38], 'image/gif'],
  [[0x42, 0x4d], 'image/bmp'],
  [[0x25, 0x50, 0x44, 0x46], 'application/pdf'],
]

export function sniffMime(bytes: Uint8Array): string {
  for (const [sig, mime] of SIGNATURES) if (sig.every((b, i) => bytes[i] === b)) return mime
  return ''
}

/** The type a reply's Content-Type names, without parameters; '' when none. */
export function mimeOf(contentType: string | null | undefined): string {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase()
}
