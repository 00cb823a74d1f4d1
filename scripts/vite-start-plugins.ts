// Build steps for a quick start on a slow network: the screen map fetched beside the entry, and an
// icon font that carries only the glyphs the app shows.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

/** Icons Vant's own controls draw (cell and collapse arrows, check marks, clear and close buttons, picture states). */
const VANT_OWN_ICONS = ['arrow', 'arrow-left', 'arrow-up', 'arrow-down', 'success', 'clear', 'search', 'cross', 'fail', 'photo', 'photo-fail']

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(p)
    return /\.(vue|ts)$/.test(e.name) ? [p] : []
  })
}

/** Every quoted word of the sources: an icon named anywhere (a template, a table of tiles) is kept. */
export function quotedWords(sources: string[]): Set<string> {
  const words = new Set<string>()
  for (const text of sources) for (const m of text.matchAll(/["'`]([a-z][a-z0-9-]*)["'`]/g)) words.add(m[1])
  return words
}

export interface IconSubset {
  css: string
  kept: string[]
  fontBytes: number
}

/**
 * Keeps the rules of the icons in `used` and cuts the embedded font down to their glyphs; every other
 * rule of the stylesheet stays as it is.
 */
export async function subsetIconCss(css: string, used: Set<string>): Promise<IconSubset> {
  const kept: string[] = []
  const codepoints: number[] = []
  const rules = css.replace(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g, (rule, name: string, hex: string) => {
    if (!used.has(name)) return ''
    kept.push(name)
    codepoints.push(parseInt(hex, 16))
    return rule
  })
  const font = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(rules)
  if (!font) throw new Error('the icon stylesheet no longer embeds its woff2 font')
  const subset = await subsetFont(Buffer.from(font[1], 'base64'), String.fromCodePoint(...codepoints), { targetFormat: 'woff2' })
  return { css: rules.replace(font[1], subset.toString('base64')), kept, fontBytes: subset.length }
}

/** Vant's icon stylesheet, built with the glyphs of the icons the sources name and Vant's own. */
export function iconSubset(srcDir: string): Plugin {
  return {
    name: 'velmar-icon-subset',
    apply: 'build',
    // the stylesheet as written, before Vite turns it into a module
    enforce: 'pre',
    async transform(code, id) {
      if (!ICON_CSS.test(id)) return undefined
      const used = quotedWords(sourceFiles(srcDir).map((f) => readFileSync(f, 'utf8')))
      for (const name of VANT_OWN_ICONS) used.add(name)
      const { css } = await subsetIconCss(code, used)
      return { code: css, map: null }
    },
  }
}

/**
 * The page as the phone's browser gets it:
 * - the app's stylesheets move below the page's own welcome look, so that look paints without waiting
 *   for them (the entry script still runs only once they are in);
 * - the screen map (each screen's chunk and the list of what it imports) is a chunk of its own that the
 *   entry asks for at once: the page names it, so it arrives with the entry instead of a round later.
 */
export function startPage(): Plugin {
  return {
    name: 'velmar-start-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const sheets: string[] = []
        const head = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
          sheets.push(tag.trim())
          return ''
        })
        const page = head.replace('<div id="app"></div>', `<div id="app"></div>\n    ${sheets.join('\n    ')}`)
        const map = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && /[\\/]src[\\/]app[\\/]screenLoaders\.ts$/.test(c.facadeModuleId ?? ''))
        if (!map) return page
        return { html: page, tags: [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${map.fileName}` }, injectTo: 'head' }] }
      },
    },
  }
}
