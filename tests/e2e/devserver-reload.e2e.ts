// `npm start` on a fresh checkout: the dependency cache is empty, so the dev server bundles what its
// first scan finds and whatever `optimizeDeps.include` lists. A dependency it meets only when a screen
// is first opened makes it bundle again and reload the page, losing what the user was doing there.

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { createLogger, createServer, type ViteDevServer } from 'vite'
import type { Page } from 'playwright-core'
import { PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { signInForStore, userInfoOf } from '../support/signIn'
import { openApp, type AppUnderTest } from './support'

/** Browser windows opening screens side by side. */
const WINDOWS = 3
const cacheDir = mkdtempSync(join('node_modules', '.vite-fresh-'))
const serverLog: string[] = []
let server: ViteDevServer
let base = ''

beforeAll(async () => {
  const logger = createLogger('info')
  logger.info = (msg) => void serverLog.push(msg)
  logger.warn = (msg) => void serverLog.push(msg)
  // the config file as under `npm start`, the fake platform with it
  server = await createServer({ cacheDir, server: { port: 0, host: '127.0.0.1' }, customLogger: logger })
  await server.listen()
  base = `http://127.0.0.1:${(server.httpServer!.address() as AddressInfo).port}`
})

afterAll(async () => {
  await server?.close()
  rmSync(cacheDir, { recursive: true, force: true })
})

interface RouteInfo {
  path: string
  tab: boolean
}

/** The routes whose screens exist, from the running app's own route table. */
function builtRoutes(page: Page): Promise<RouteInfo[]> {
  return page.evaluate(`Promise.all([import('/src/common/routes.ts'), import('/src/app/pages.ts')]).then(([r, p]) =>
    r.routes.filter((x) => p.hasScreen(x.path)).map((x) => ({ path: x.path, tab: x.tabIndex !== null })))`) as Promise<RouteInfo[]>
}

/** Opens a screen through the app's navigator: a tab by switching to it, another over the workbench tab. */
function openScreen(page: Page, r: RouteInfo): Promise<boolean> {
  return page.evaluate(`import('/src/platform/index.ts').then(({ platform }) => {
    const nav = platform.nav
    if (${r.tab}) return nav.switchTab(${JSON.stringify(r.path)})
    nav.switchTab('/pages/gzt/index')
    return nav.navigateTo(${JSON.stringify(r.path)})
  })`) as Promise<boolean>
}

/** Waits until no request of the page has been open for a moment (chunks, dependencies, replies). */
function quiet(page: Page): () => Promise<void> {
  const open = new Set<unknown>()
  let last = Date.now()
  page.on('request', (r) => {
    open.add(r)
    last = Date.now()
  })
  const done = (r: unknown) => {
    open.delete(r)
    last = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return async () => {
    const until = Date.now() + 10000
    while (Date.now() < until && (open.size > 0 || Date.now() - last < 200)) await new Promise((r) => setTimeout(r, 50))
  }
}

interface Watched {
  page: Page
  /** Resolves once the page's requests are done. */
  settle: () => Promise<void>
  reloads: string[]
}

/** Notes every reload the dev server asks for and every second load of the page. */
function watch(page: Page): Watched {
  const reloads: string[] = []
  page.on('websocket', (ws) =>
    ws.on('framereceived', (f) => {
      if (String(f.payload).includes('"full-reload"')) reloads.push(String(f.payload))
    }),
  )
  let loads = 0
  page.on('domcontentloaded', () => {
    if (++loads > 1) reloads.push(`page loaded again at ${page.url()}`)
  })
  return { page, settle: quiet(page), reloads }
}

/** The dependencies the dev server has bundled or is bundling. */
function bundled(): string[] {
  const m = server.environments.client.depsOptimizer?.metadata
  return m ? [...Object.keys(m.optimized), ...Object.keys(m.discovered)] : []
}

const RIVERSIDE = { project_id: PROJECT_RIVERSIDE_ID, project_name: '滨江花园二期住宅工程' }
const MARK = 'window.velmarFirstLoad = true'
const MARKED = 'window.velmarFirstLoad === true'

describe('npm start, first run', () => {
  it('opening every built screen once never reloads the page', async () => {
    const watched: Watched[] = []
    const apps: AppUnderTest[] = []
    try {
      // windows of their own, each signed in, share the screens out to keep the run short
      const open = async () => {
        const session = await signInForStore(base, 'xmdemo', 'Demo@2026')
        const w: Partial<Watched> = {}
        const app = await openApp({
          baseUrl: base,
          storage: { ...session, userTypeSelect: 'project', project: RIVERSIDE, userInfo: userInfoOf('xmdemo') },
          beforeLoad: (page) => void Object.assign(w, watch(page)),
        })
        apps.push(app)
        return w as Watched
      }
      watched.push(...(await Promise.all(Array.from({ length: WINDOWS }, open))))
      await Promise.all(
        watched.map(async (w) => {
          await w.page.waitForSelector('.tab-bar', { timeout: 30000 })
          await w.settle()
          await w.page.evaluate(MARK)
        }),
      )
      const first = new Set(bundled())
      const routes = await builtRoutes(watched[0]!.page)
      expect(routes.length).toBeGreaterThan(100)
      // the sign-in and welcome screens last: they may end the window's session
      const share = (i: number) => routes.filter((_, j) => j % WINDOWS === i)
      const signInLast = (list: RouteInfo[]) => [...list.filter((r) => !r.path.startsWith('/pages/main/')), ...list.filter((r) => r.path.startsWith('/pages/main/'))]
      const unopened: string[] = []
      const openAll = async (w: Watched, list: RouteInfo[]) => {
        for (const r of list) {
          if (!(await openScreen(w.page, r))) unopened.push(r.path)
          await w.settle()
        }
      }
      await Promise.all(watched.map((w, i) => openAll(w, signInLast(share(i)))))
      expect(unopened).toEqual([])
      const survived = await Promise.all(watched.map((w) => w.page.evaluate(MARKED)))
      // a dependency bundled only now names what optimizeDeps.include misses, reload or not
      const late = [...new Set(bundled())].filter((d) => !first.has(d))
      const rebundled = serverLog.filter((m) => /dependenc(y|ies) optimized|optimized dependencies changed/.test(m))
      expect({ survived, reloads: watched.flatMap((w) => w.reloads), late, rebundled }).toEqual({ survived: watched.map(() => true), reloads: [], late: [], rebundled: [] })
    } finally {
      await Promise.all(apps.map((a) => a.close()))
    }
  }, 180000)
})
