// Start-up on a slow phone network: the built app and the fake platform behind `vite preview`, Chromium
// at a phone viewport with the network throttled (562 ms round trip, 1.4 Mbps down, 0.7 Mbps up) and
// the CPU slowed 4x, every run with an empty cache. Prints, as the median of three runs:
// - a fresh start: the first paint, the end of the welcome wait and the moment "登录" shows;
// - a stored session: the moment the collaboration tab shows its project;
// - a workbench entry (花名册): from the tap to the screen's first row.
// Each figure twice: over HTTP/1.1 (plain http, at most six connections) and over HTTP/2 (https with a
// certificate made for the run), which is how a platform server and web host are normally served.
// VELMAR_BENCH_TRACE=1 also lists, for each roster run, the requests under way between the tap and the
// first row with their start and end relative to the tap.
// Run: npm run bench:start
import type { AddressInfo } from 'node:net'
import { afterAll, describe, it } from 'vitest'
import { preview, type PreviewServer } from 'vite'
import { chromium, request as apiRequest, type APIRequestContext, type Browser, type Page, type Request as PageRequest } from 'playwright-core'
import { appUrl, findChromium, stopPreview } from '../tests/e2e/support'
import { RIVERSIDE } from '../tests/e2e/signedIn'
import { markWaitEnd, waitEnd as readWaitEnd } from '../tests/e2e/waitEnd'
import { selfSignedCertificate } from '../tests/support/certificate'
import { signInForStore, userInfoOf } from '../tests/support/signIn'

let securePreview: PreviewServer | null = null
let secureApi: APIRequestContext | null = null
afterAll(async () => {
  await stopPreview()
  await securePreview?.close()
  await secureApi?.dispose()
})

interface Served {
  protocol: 'HTTP/1.1' | 'HTTP/2'
  base: string
  /** Node's client for the sign-in; over https it has to accept the run's certificate. */
  fetch: typeof fetch
}

/** The built app behind `vite preview` over https, which Vite serves as HTTP/2. */
async function servedOverHttp2(): Promise<Served> {
  securePreview = await preview({ preview: { port: 0, host: '127.0.0.1', https: selfSignedCertificate() }, logLevel: 'error' })
  const api = (secureApi = await apiRequest.newContext({ ignoreHTTPSErrors: true }))
  const viaApi: typeof fetch = async (input, init) => {
    const r = await api.fetch(String(input), { method: init?.method ?? 'GET', headers: init?.headers as Record<string, string>, data: init?.body as string | undefined })
    return new Response(new Uint8Array(await r.body()), { status: r.status(), headers: r.headers() })
  }
  const { port } = securePreview.httpServer.address() as AddressInfo
  return { protocol: 'HTTP/2', base: `https://127.0.0.1:${port}`, fetch: viaApi }
}

const RUNS = 3
const SLOW_4G = { offline: false, latency: 562, downloadThroughput: (1.4e6 / 8), uploadThroughput: (0.7e6 / 8) }

async function slowPage(browser: Browser, storage?: Record<string, unknown>): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', ignoreHTTPSErrors: true })
  await context.addInitScript(markWaitEnd)
  if (storage) {
    await context.addInitScript((entries: [string, string][]) => {
      for (const [k, v] of entries) localStorage.setItem(`velmar:${k}`, v)
    }, Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]))
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

type Check = 'visible' | 'text' | 'present'

/**
 * performance.now() at the first animation frame in which the element shows (`visible`), has text
 * (`text`) or exists (`present`). A function, not a string: the page's policy refuses eval.
 */
async function when(page: Page, check: Check, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    ([how, sel]) => {
      const e = document.querySelector(sel)
      if (!e) return false
      if (how === 'text' && !(e.textContent ?? '').trim()) return false
      if (how === 'visible' && (e.getBoundingClientRect().height === 0 || getComputedStyle(e).visibility === 'hidden')) return false
      return performance.now()
    },
    [check, selector] as const,
    { polling: 'raf', timeout: 60000 },
  )
  return (await handle.jsonValue()) as number
}

async function firstPaint(page: Page): Promise<{ fp: number; fcp: number }> {
  return page.evaluate(() => {
    const at = (name: string) => performance.getEntriesByType('paint').find((e) => e.name === name)?.startTime ?? NaN
    return { fp: at('first-paint'), fcp: at('first-contentful-paint') }
  })
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

interface Figures {
  fp: number[]
  fcp: number[]
  waitEnd: number[]
  login: number[]
  afterWait: number[]
  project: number[]
  roster: number[]
}

const TRACE = !!process.env.VELMAR_BENCH_TRACE

interface Traced {
  url: string
  start: number
  end: number
}

/** Requests of a page, by wall-clock start and end (ms since the epoch), as they finish or fail. */
function traceRequests(page: Page): Traced[] {
  const seen: Traced[] = []
  const note = (r: PageRequest) => {
    const t = r.timing()
    seen.push({ url: r.url(), start: t.startTime, end: t.responseEnd >= 0 ? t.startTime + t.responseEnd : Date.now() })
  }
  page.on('requestfinished', note)
  page.on('requestfailed', note)
  return seen
}

function printTrace(protocol: string, run: number, seen: Traced[], tapAt: number, rowAt: number): void {
  console.log(`[bench:start] ${protocol} roster run ${run + 1}: tap 0, first row ${(rowAt - tapAt).toFixed(0)} ms; requests under way in between (start, end):`)
  for (const r of seen.filter((x) => x.end > tapAt && x.start < rowAt).sort((a, b) => a.start - b.start)) {
    const u = new URL(r.url)
    console.log(`  ${(r.start - tapAt).toFixed(0).padStart(6)} ${(r.end - tapAt).toFixed(0).padStart(6)}  ${u.pathname}${u.search}`)
  }
}

async function measure(browser: Browser, served: Served): Promise<Figures> {
  const { base } = served
  const f: Figures = { fp: [], fcp: [], waitEnd: [], login: [], afterWait: [], project: [], roster: [] }
  for (let run = 0; run < RUNS; run++) {
    const page = await slowPage(browser)
    await page.goto(base, { waitUntil: 'commit' })
    const login = await when(page, 'visible', '[data-route="/pages/main/login"] [data-test="login-submit"]')
    const waitEnd = await page.evaluate(readWaitEnd)
    const { fp, fcp } = await firstPaint(page)
    // a silent fall-back to HTTP/1.1 would pass off its figures as the other protocol's
    const spoken = await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).nextHopProtocol)
    if (spoken !== served.protocol.toLowerCase().replace('http/2', 'h2')) throw new Error(`${served.protocol} run spoke ${spoken}`)
    f.fp.push(fp)
    f.fcp.push(fcp)
    f.waitEnd.push(waitEnd)
    f.login.push(login)
    f.afterWait.push(login - waitEnd)
    await page.context().close()
  }
  for (let run = 0; run < RUNS; run++) {
    const stored = await signInForStore(base, 'xmdemo', 'Demo@2026', served.fetch)
    const page = await slowPage(browser, { ...stored, userTypeSelect: 'project', project: RIVERSIDE, userInfo: userInfoOf('xmdemo') })
    const seen = TRACE ? traceRequests(page) : []
    await page.goto(base, { waitUntil: 'commit' })
    f.project.push(await when(page, 'text', '[data-route="/pages/xz/index"] .xz__card-title'))

    await page.locator('.tab-bar [data-tab="1"]').tap()
    const entry = page.locator('[data-route="/pages/gzt/index"] [data-test="menu-entry"][data-path$="/roster"]').first()
    await entry.waitFor({ timeout: 60000 })
    await page.evaluate(() => {
      const w = window as unknown as { __tapAt?: number }
      document.addEventListener('touchstart', () => (w.__tapAt ??= performance.now()), { capture: true })
    })
    await entry.tap()
    const row = await when(page, 'present', '[data-route="/pages/gzt/person/roster"] [data-test="roster-row"]')
    const { tapAt, origin } = await page.evaluate(() => ({ tapAt: (window as unknown as { __tapAt?: number }).__tapAt ?? NaN, origin: performance.timeOrigin }))
    f.roster.push(row - tapAt)
    if (TRACE) printTrace(served.protocol, run, seen, origin + tapAt, origin + row)
    await page.context().close()
  }
  return f
}

function report(label: string, by: [string, number[]][]): void {
  const cells = by.map(([protocol, xs]) => `${protocol} median ${median(xs).toFixed(0)} ms [${xs.map((x) => x.toFixed(0)).join(', ')}]`)
  console.log(`[bench:start] ${label}: ${cells.join('; ')}`)
}

describe('start-up on a slow network, CPU 4x', () => {
  it('fresh start, stored session and a workbench entry, over HTTP/2 and HTTP/1.1', { timeout: 600000 }, async () => {
    const served: Served[] = [await servedOverHttp2(), { protocol: 'HTTP/1.1', base: await appUrl(), fetch }]
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'] })
    const figures: [Served, Figures][] = []
    try {
      for (const s of served) figures.push([s, await measure(browser, s)])
    } finally {
      await browser.close()
    }
    const line = (label: string, pick: (f: Figures) => number[]) => report(label, figures.map(([s, f]) => [s.protocol, pick(f)]))
    line('fresh start, first paint', (f) => f.fp)
    line('fresh start, first contentful paint', (f) => f.fcp)
    line('fresh start, welcome wait ends', (f) => f.waitEnd)
    line('fresh start, "登录" visible', (f) => f.login)
    line('fresh start, "登录" after the wait ends', (f) => f.afterWait)
    line('stored session, collaboration tab shows its project', (f) => f.project)
    line('workbench 花名册, tap to first row', (f) => f.roster)
  })
})
