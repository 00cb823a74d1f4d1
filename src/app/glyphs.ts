// Drawings for the icon-font code points the title bars use, as SVG paths on a 24-unit grid.
const paths: Record<number, string> = {
  0xe709: 'M4 6h16v2H4zm0 5h16v2H4zm0 5h16v2H4z', // more / list
  0xe611: 'M3 5h18l-7 8v6l-4-2v-4z', // filter
  0xe613: 'M4 4h6v6H4zm10 0h6v6h-6zM4 14h6v6H4zm12 0h2v2h-2zm-2 2h2v4h-2zm4 2h2v2h-2z', // QR / scan
  0xe60f: 'M12 3l8 4v5c0 5-3.5 8-8 9-4.5-1-8-4-8-9V7z', // shield
  0xe64c: 'M11 4h2v7h7v2h-7v7h-2v-7H4v-2h7z', // add
  0xe6b7: 'M5 19h14v2H5zM15.5 3.5l3 3L9 16H6v-3z', // write
}

export function glyphPath(glyph: string | undefined): string {
  const cp = glyph ? glyph.codePointAt(0) ?? 0 : 0
  return paths[cp] ?? 'M5 11h14v2H5z'
}
