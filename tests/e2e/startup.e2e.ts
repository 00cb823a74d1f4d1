import { afterAll, describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { chromium, type Browser, type Page } from 'playwright-core'
import { appUrl, findChromium, stopPreview } from './support'
import { markWaitEnd, waitEnd as readWaitEnd } from './waitEnd'

afterAll(stopPreview)

const ENTRY_SCRIPT = /\/assets\/index-[^/]+\.js$/
const LOGIN = '[data-route="/pages/main/login"]'

interface HeldStart {
  browser: Browser
  page: Page
  /** Lets the entry script through. */
  release(): void
  /** Every request the page made, in order. */
  requests: string[]
}

/** Opens the built app with the entry script's request held back until `release`. */
async function openHeld(storage: Record<string, unknown> = {}): Promise<HeldStart> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, reducedMotion: 'reduce', locale: 'zh-CN' })
  await context.addInitScript(markWaitEnd)
  await context.addInitScript((entries: [string, string][]) => {
    for (const [k, v] of entries) localStorage.setItem(`velmar:${k}`, v)
  }, Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]))
  const page = await context.newPage()
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route(ENTRY_SCRIPT, async (route) => {
    await held
    await route.continue()
  })
  const requests: string[] = []
  page.on('request', (r) => requests.push(new URL(r.url()).pathname))
  await page.goto(await appUrl(), { waitUntil: 'commit' })
  return { browser, page, release, requests }
}

function rgbAt(png: PNG, x: number, y: number): [number, number, number] {
  const i = (png.width * y + x) * 4
  return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!]
}

const near = (a: number[], b: number[], tolerance = 12) => a.every((v, i) => Math.abs(v - b[i]!) <= tolerance)

/** The share of pixels whose colour differs by more than a little between two shots. */
function differingShare(a: PNG, b: PNG): number {
  let differ = 0
  for (let i = 0; i < a.data.length; i += 4) {
    if (Math.abs(a.data[i]! - b.data[i]!) > 8 || Math.abs(a.data[i + 1]! - b.data[i + 1]!) > 8 || Math.abs(a.data[i + 2]! - b.data[i + 2]!) > 8) differ++
  }
  return differ / (a.width * a.height)
}

describe('start-up in Chromium', () => {
  it('paints the welcome look from the page before the entry script runs, and the app takes it over unchanged', async () => {
    // an access token alone: the welcome screen neither times out nor refreshes, it waits for a tap
    const app = await openHeld({ access_token: 'left-over' })
    try {
      const { page } = app
      await page.waitForFunction(() => performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint'))
      expect(await page.evaluate(() => document.querySelector('[data-route]') === null && document.getElementById('app')!.childElementCount === 0)).toBe(true)
      const before = PNG.sync.read(await page.screenshot())
      // the gradient from the accent's deep tone at the top to its light tone at the bottom, the mark in white (its ground line)
      expect(near(rgbAt(before, 195, 2), [0x1e, 0x6f, 0xd9])).toBe(true)
      expect(near(rgbAt(before, 195, 841), [0x5c, 0xb6, 0xff])).toBe(true)
      expect(near(rgbAt(before, 195, 455), [255, 255, 255], 40)).toBe(true)

      app.release()
      await page.waitForSelector('[data-route="/pages/main/welcome"] [data-screen="welcome"]')
      await page.waitForSelector('#splash', { state: 'detached' })
      const after = PNG.sync.read(await page.screenshot())
      expect(differingShare(before, after)).toBeLessThan(0.005)

      // the app's welcome screen, not the page's picture, answers the tap
      await page.locator('[data-test="welcome"]').tap()
      await page.waitForSelector(`${LOGIN} [data-test="login-submit"]`)
    } finally {
      await app.browser.close()
    }
  })

  it('counts the wait from the start of loading', async () => {
    const app = await openHeld()
    try {
      const { page } = app
      await page.waitForTimeout(2500)
      app.release()
      await page.waitForSelector(`${LOGIN} [data-test="login-submit"]`, { timeout: 15000 })
      const waitEnd = await page.evaluate(readWaitEnd)
      // 3000 ms from the page's start; counted from the script's first run, 2500 ms in, it would end past 5500
      expect(waitEnd).toBeGreaterThan(2900)
      expect(waitEnd).toBeLessThan(5000)
    } finally {
      await app.browser.close()
    }
  })

  it('fetches the sign-in screen while the wait runs', async () => {
    const app = await openHeld()
    try {
      const { page } = app
      app.release()
      await page.waitForSelector(`${LOGIN} [data-test="login-submit"]`, { timeout: 15000 })
      const waitEnd = await page.evaluate(readWaitEnd)
      expect(waitEnd).toBeGreaterThan(2900)

      // the sign-in screen's code and styles were all asked for well before the wait ended (the screen's
      // frame goes in within the same task as a request made only then)
      const assets = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })).filter((e) => e.path.startsWith('/assets/')),
      )
      const late = assets.filter((a) => a.at > waitEnd - 500 && /\.(js|css)$/.test(a.path))
      expect(late).toEqual([])
      expect(assets.some((a) => /\/login-[^/]+\.js$/.test(a.path))).toBe(true)
      expect(assets.some((a) => /\/login-[^/]+\.css$/.test(a.path))).toBe(true)
      // each file once: the sign-in screen reuses what the wait fetched
      expect(app.requests.filter((p) => p.startsWith('/assets/')).length).toBe(new Set(app.requests.filter((p) => p.startsWith('/assets/'))).size)
    } finally {
      await app.browser.close()
    }
  })

  it('a start-up chunk that does not arrive gives way to a failed line, and its tap loads the page again', async () => {
    const app = await openHeld()
    try {
      const { page } = app
      const screenMap = /\/assets\/screenLoaders-[^/]+\.js$/
      await page.route(screenMap, (route) => route.abort())
      app.release()
      await page.waitForSelector('.start-failed', { state: 'visible' })
      expect(await page.textContent('.start-failed')).toBe('页面加载失败，点击重试')
      expect(await page.$('#splash')).toBeNull()
      await page.unroute(screenMap)
      await page.tap('.start-failed')
      await page.waitForSelector(`${LOGIN} [data-test="login-submit"]`, { timeout: 15000 })
    } finally {
      await app.browser.close()
    }
  })
})
