// The pictures of the live view's control buttons, drawn for this app (24 x 24 paths).

const GLYPHS: Readonly<Record<string, string>> = {
  top: 'M12 5l7 9H5z',
  down: 'M12 19l-7-9h14z',
  left: 'M5 12l9-7v14z',
  right: 'M19 12l-9 7V5z',
  enlarge: 'M10 3a7 7 0 015.6 11.2l5.1 5.1-1.4 1.4-5.1-5.1A7 7 0 1110 3zm0 2a5 5 0 100 10 5 5 0 000-10zm-1 2h2v2h2v2h-2v2H9v-2H7V9h2z',
  narrow: 'M10 3a7 7 0 015.6 11.2l5.1 5.1-1.4 1.4-5.1-5.1A7 7 0 1110 3zm0 2a5 5 0 100 10 5 5 0 000-10zM7 9h6v2H7z',
  nearFocus: 'M12 7a5 5 0 110 10 5 5 0 010-10zm0 3a2 2 0 100 4 2 2 0 000-4zM3 3h5v2H5v3H3zm13 0h5v5h-2V5h-3zM3 16h2v3h3v2H3zm16 0h2v5h-5v-2h3z',
  farFocus: 'M12 9a3 3 0 110 6 3 3 0 010-6zM3 3h5v2H5v3H3zm13 0h5v5h-2V5h-3zM3 16h2v3h3v2H3zm16 0h2v5h-5v-2h3z',
}

/**
 * The keys are the `name` values of PTZ_BUTTONS in live.ts, so a button renamed or added there
 * needs the same key in this table.
 */
export function ptzGlyph(name: string): string {
  // A name with no entry, say 'zoom', gives '' rather than undefined, so a mismatched key raises
  // no error here.
  return GLYPHS[name] ?? ''
}
