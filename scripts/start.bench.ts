// Start-up on a slow phone network: the built app and the fake platform behind `vite preview`, Chromium
// at a phone viewport with the network throttled (562 ms round trip, 1.4 Mbps down, 0.7 Mbps up) and
// the CPU slowed 4x, every run with an empty cache. Prints, as the median of three runs:
// - a fresh start: the first paint, the end of the welcome wait and the moment "登录" shows;
// - a stored session: the moment the collaboration tab shows its project;
// - a workbench entry (花名册): from the tap to the screen's first row.
// Run: npm run bench:start
import { afterAll, describe, it } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { appUrl, findChromium, stopPreview } from '../tests/e2e/support'
import { RIVERSIDE } from '../tests/e2e/signedIn'
import { markWaitEnd, waitEnd as readWaitEnd } from '../tests/e2e/waitEnd'
import { signInForStore, userInfoOf } from '../tests/support/signIn'

afterAll(stopPreview)

const RUNS = 3
const SLOW_4G = { offline: false, latency: 562, downloadThroughput: (1.4e6 / 8), uploadThroughput: (0.7e6 / 8) }

async function slowPage(browser: Browser, storage?: Record<string, unknown>): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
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

function report(label: string, xs: number[]): void {
  console.log(`[bench:start] ${label}: median ${median(xs).toFixed(0)} ms [${xs.map((x) => x.toFixed(0)).join(', ')}]`)
}

describe('start-up on a slow network, CPU 4x', () => {
  it('fresh start, stored session and a workbench entry', async () => {
    const base = await appUrl()
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'] })
    const fresh = { fp: [] as number[], fcp: [] as number[], waitEnd: [] as number[], login: [] as number[], afterWait: [] as number[] }
    const session = { project: [] as number[], roster: [] as number[] }
    try {
      for (let run = 0; run < RUNS; run++) {
        const page = await slowPage(browser)
        await page.goto(base, { waitUntil: 'commit' })
        const login = await when(page, 'visible', '[data-route="/pages/main/login"] [data-test="login-submit"]')
        const waitEnd = await page.evaluate(readWaitEnd)
        const { fp, fcp } = await firstPaint(page)
        fresh.fp.push(fp)
        fresh.fcp.push(fcp)
        fresh.waitEnd.push(waitEnd)
        fresh.login.push(login)
        fresh.afterWait.push(login - waitEnd)
        await page.context().close()
      }
      for (let run = 0; run < RUNS; run++) {
        const stored = await signInForStore(base, 'xmdemo', 'Demo@2026')
        const page = await slowPage(browser, { ...stored, userTypeSelect: 'project', project: RIVERSIDE, userInfo: userInfoOf('xmdemo') })
        await page.goto(base, { waitUntil: 'commit' })
        session.project.push(await when(page, 'text', '[data-route="/pages/xz/index"] .xz__card-title'))

        await page.locator('.tab-bar [data-tab="1"]').tap()
        const entry = page.locator('[data-route="/pages/gzt/index"] [data-test="menu-entry"][data-path$="/roster"]').first()
        await entry.waitFor({ timeout: 60000 })
        await page.evaluate(() => {
          const w = window as unknown as { __tapAt?: number }
          document.addEventListener('touchstart', () => (w.__tapAt ??= performance.now()), { capture: true })
        })
        await entry.tap()
        const row = await when(page, 'present', '[data-route="/pages/gzt/person/roster"] [data-test="roster-row"]')
        const tapAt = await page.evaluate(() => (window as unknown as { __tapAt?: number }).__tapAt ?? NaN)
        session.roster.push(row - tapAt)
        await page.context().close()
      }
    } finally {
      await browser.close()
    }
    report('fresh start, first paint', fresh.fp)
    report('fresh start, first contentful paint', fresh.fcp)
    report('fresh start, welcome wait ends', fresh.waitEnd)
    report('fresh start, "登录" visible', fresh.login)
    report('fresh start, "登录" after the wait ends', fresh.afterWait)
    report('stored session, collaboration tab shows its project', session.project)
    report('workbench 花名册, tap to first row', session.roster)
  })
})
