// Prints the gzip size of every built JS chunk, of the entry's stylesheet and of the icon font, and
// fails when one passes its budget or a stylesheet names a font or picture on an outside host.
import { readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET_KB = 52
const CSS_BUDGET_KB = 8
// the glyphs of the icons in use, not Vant's whole 25 kB set
const ICON_FONT_BUDGET_KB = 8
const dir = 'dist/assets'
const html = readFileSync('dist/index.html', 'utf8')
const entryName = /src="\/assets\/([^"]+\.js)"/.exec(html)?.[1]
const rows = readdirSync(dir)
  .filter((f) => f.endsWith('.js'))
  .map((f) => ({ f, kb: gzipSync(readFileSync(join(dir, f))).length / 1024 }))
  .sort((a, b) => b.kb - a.kb)
for (const r of rows.slice(0, 15)) console.log(`${r.f === entryName ? 'entry ' : '      '}${r.kb.toFixed(1).padStart(7)} kB  ${r.f}`)
console.log(`${rows.length} chunks`)
const entry = rows.find((r) => r.f === entryName)
if (!entry) {
  console.error('entry chunk not found in dist/index.html')
  process.exit(1)
}
console.log(`entry chunk ${entry.kb.toFixed(1)} kB gzip (budget ${BUDGET_KB} kB)`)
if (entry.kb > BUDGET_KB) process.exit(1)
// the start code is the entry alone: a chunk it imported statically would be start code outside the budget
const entryImports = [...readFileSync(join(dir, entryName), 'utf8').matchAll(/^import[^;]*?from\s*"\.\/([^"]+\.js)"/gm)].map((m) => m[1])
if (entryImports.length) {
  console.error(`the entry imports other chunks at start: ${entryImports.join(', ')}`)
  process.exit(1)
}
const screenMap = [...html.matchAll(/<link rel="modulepreload"[^>]+href="\/assets\/([^"]+\.js)"/g)].map((m) => rows.find((r) => r.f === m[1]))
for (const r of screenMap) if (r) console.log(`fetched beside the entry: ${r.f} (${r.kb.toFixed(1)} kB)`)

// The entry script waits for the page's stylesheets: every stylesheet the page links.
const entryCss = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="\/assets\/([^"]+\.css)"/g)].map((m) => m[1])
const cssKb = entryCss.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length / 1024, 0)
console.log(`entry CSS ${cssKb.toFixed(1)} kB gzip (budget ${CSS_BUDGET_KB} kB)`)
if (cssKb > CSS_BUDGET_KB) process.exit(1)
// Vant's icon font travels inside a stylesheet, as a data URL
const iconFonts = readdirSync(dir)
  .filter((f) => f.endsWith('.css'))
  .flatMap((f) => [...readFileSync(join(dir, f), 'utf8').matchAll(/font-family:\s*vant-icon[^}]*?url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/g)].map((m) => ({ f, kb: Buffer.from(m[1], 'base64').length / 1024 })))
for (const r of iconFonts) console.log(`icon font ${r.kb.toFixed(1)} kB woff2 in ${r.f} (budget ${ICON_FONT_BUDGET_KB} kB)`)
if (iconFonts.length !== 1 || iconFonts[0].kb > ICON_FONT_BUDGET_KB) {
  console.error('the icon font must be built once, from the icons in use')
  process.exit(1)
}
const outside = readdirSync(dir)
  .filter((f) => f.endsWith('.css'))
  .filter((f) => /url\(\s*["']?(https?:)?\/\//i.test(readFileSync(join(dir, f), 'utf8')))
if (outside.length) {
  console.error(`stylesheets naming an outside host: ${outside.join(', ')}`)
  process.exit(1)
}

// The QR decoder is big and only the scan needs it: it must sit in a lazy chunk, never in the entry.
const decoder = rows.filter((r) => readFileSync(join(dir, r.f), 'utf8').includes('QRCodeReader'))
for (const r of decoder) console.log(`QR decoder in ${r.f === entryName ? 'the ENTRY chunk' : 'lazy chunk'} ${r.f} (${r.kb.toFixed(1)} kB)`)
if (decoder.some((r) => r.f === entryName)) process.exit(1)

// ECharts and hls.js each stay in a lazy chunk of their own, fetched only by the screens that draw a chart
// or play a stream.
for (const [name, mark] of [['ECharts', 'echarts'], ['hls.js', 'hls']]) {
  const own = rows.filter((r) => r.f.startsWith(`${mark}-`))
  for (const r of own) console.log(`${name} in lazy chunk ${r.f} (${r.kb.toFixed(1)} kB)`)
  if (own.length !== 1 || own[0].f === entryName) {
    console.error(`${name} must sit in exactly one lazy chunk of its own`)
    process.exit(1)
  }
}

// Vant's calendar serves the worker's month screen alone: it rides in one lazy chunk, never the entry.
const calendar = rows.filter((r) => readFileSync(join(dir, r.f), 'utf8').match(/[`"']header-subtitle[`"']/))
for (const r of calendar) console.log(`Vant Calendar in ${r.f === entryName ? 'the ENTRY chunk' : 'lazy chunk'} ${r.f} (${r.kb.toFixed(1)} kB)`)
if (calendar.length !== 1 || calendar[0].f === entryName) {
  console.error('Vant Calendar must sit in exactly one lazy chunk')
  process.exit(1)
}
