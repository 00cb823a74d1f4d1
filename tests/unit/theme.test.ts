/*
 * Scans the .vue, .css and .ts files under src for hex colours and theme properties, and fails
 * where they disagree with the allow table or the theme file. The colours are collected once,
 * while the suite is set up, and two tests use that result from opposite sides: an unlisted colour
 * fails one, an unused entry the other, so the table must match the sources exactly, letter case
 * aside.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ALLOWED_COLOURS } from './theme-allowed'

const ROOT = resolve(__dirname, '../..')
const THEME_FILE = 'src/app/style.css'
/**
 * The lookahead refuses a match that stops inside a longer word. In #12345 the digits 1234 are
 * followed by 5 and the digits 123 by 4, so neither length matches.
 */
const HEX = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![0-9a-z_-])/gi
// A custom property definition in the theme file, e.g. `--color-text: #333;`.
const DEFINITION = /^\s*--[a-z0-9-]+\s*:[^;]*;?\s*(\/\*.*\*\/)?\s*$/i

function hexColours(source: string, isThemeFile = false): string[] {
  const found = new Set<string>()
  for (const line of source.split('\n')) {
    // Only a line that is wholly one definition is skipped; a line with a further declaration
    // after it is still scanned.
    if (isThemeFile && DEFINITION.test(line)) continue
    for (const m of line.matchAll(HEX)) found.add(m[0].toLowerCase())
  }
  return [...found].sort()
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(path)
    // Forward slashes on every system, since these paths are compared with THEME_FILE and the keys
    // of the allow table.
    return /\.(vue|css|ts)$/.test(e.name) ? [relative(ROOT, path).split('\\').join('/')] : []
  })
}

describe('hex colour scan', () => {
  it.each([
    ['a short and a long colour, any case', '.a { color: #FFF; border: 1px solid #ee0A24; }', false, ['#ee0a24', '#fff']],
    ['alpha forms', "const c = ['#fff8', '#00000080']", false, ['#00000080', '#fff8']],
    ['ids, slots and fragments are not colours', '<a href="#top" /><template #default /> #app #abcdefg #12345', false, []],
    ['a colour named twice counts once', 'a { color: #333 } b { color: #333 }', false, ['#333']],
    ['theme definitions pass, uses in the theme file do not', '  --color-text: #333;\nbody { background: #000; }', true, ['#000']],
  ])('%s', (_name, source, isThemeFile, expected) => {
    expect(hexColours(source, isThemeFile)).toEqual(expected)
  })
})

describe('colours in views come from the theme', () => {
  const files = sourceFiles(join(ROOT, 'src'))
  const found = new Map(files.map((f) => [f, hexColours(readFileSync(join(ROOT, f), 'utf8'), f === THEME_FILE)]))

  it('no file uses a hex colour its allow table does not list', () => {
    const unlisted = [...found].flatMap(([file, colours]) => {
      const allowed = new Set((ALLOWED_COLOURS[file] ?? []).map((c) => c.toLowerCase()))
      return colours.filter((c) => !allowed.has(c)).map((c) => `${file} ${c}`)
    })
    expect(unlisted).toEqual([])
  })

  it('every theme property a view uses is defined in the theme file', () => {
    const defined = new Set([...readFileSync(join(ROOT, THEME_FILE), 'utf8').matchAll(/^\s*(--(?:color|space)-[a-z0-9-]+)\s*:/gm)].map((m) => m[1]))
    // The pattern stops at the property's name, so var() with a fallback value counts as a use
    // too.
    const undefinedUses = files.flatMap((f) =>
      [...new Set([...readFileSync(join(ROOT, f), 'utf8').matchAll(/var\((--(?:color|space)-[a-z0-9-]+)/g)].map((m) => m[1]!))]
        .filter((name) => !defined.has(name))
        .map((name) => `${f} ${name}`),
    )
    expect(undefinedUses).toEqual([])
  })

  it('the allow table lists only colours still in use', () => {
    const stale = Object.entries(ALLOWED_COLOURS).flatMap(([file, colours]) => {
      // A file that was removed or renamed has no scan result, so all its entries count as stale.
      const used = new Set(found.get(file) ?? [])
      return colours.filter((c) => !used.has(c.toLowerCase())).map((c) => `${file} ${c}`)
    })
    expect(stale).toEqual([])
  })
})
