// Boots the built app with the fake platform in `vite preview` and drives it in Debian's Chromium
// at a phone viewport.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { preview, type PreviewServer } from 'vite'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { answerFromServer } from '../support/signIn'

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH')
}

export interface AppUnderTest {
  baseUrl: string
  browser: Browser
  context: BrowserContext
  page: Page
  consoleErrors: string[]
  close(): Promise<void>
}

let server: PreviewServer | null = null

async function previewServer(): Promise<string> {
  if (!existsSync('dist/index.html')) throw new Error('build the app first (npm run build)')
  if (!server) server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'error' })
  const addr = server.httpServer.address() as AddressInfo
  return `http://127.0.0.1:${addr.port}`
}

/** The address of the built app with the fake platform, started on first use. */
export const appUrl = previewServer

export async function stopPreview(): Promise<void> {
  await server?.close()
  server = null
}

export interface OpenOptions {
  storage?: Record<string, unknown>
  args?: string[]
  permissions?: string[]
  /** Another server than the built app's preview (the dev server). */
  baseUrl?: string
  /** Listeners that must be on the page before it loads. */
  beforeLoad?: (page: Page) => void
  /** Motion is off unless a test needs the screens' own animations. */
  reducedMotion?: 'reduce' | 'no-preference'
}

export async function openApp(opts: OpenOptions = {}): Promise<AppUnderTest> {
  const baseUrl = opts.baseUrl ?? (await previewServer())
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(opts.args ?? [])],
  })
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: opts.reducedMotion ?? 'reduce',
    locale: 'zh-CN',
    permissions: opts.permissions,
  })
  if (opts.storage) {
    await context.addInitScript((entries: [string, string][]) => {
      if (sessionStorage.getItem('velmar-e2e-seeded')) return
      sessionStorage.setItem('velmar-e2e-seeded', '1')
      for (const [k, v] of entries) localStorage.setItem(`velmar:${k}`, v)
    }, Object.entries(opts.storage).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]))
  }
  const page = await context.newPage()
  const consoleErrors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text())
  })
  page.on('pageerror', (e) => consoleErrors.push(e.message))
  opts.beforeLoad?.(page)
  await page.goto(baseUrl)
  return {
    baseUrl,
    browser,
    context,
    page,
    consoleErrors,
    close: async () => {
      await context.close()
      await browser.close()
    },
  }
}

/** Taps at the centre of an element, as a finger would. */
export async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().tap()
}

/** Signs in through the screen; the captcha answer comes from the fake by the ticket the app received. */
export async function signInThroughScreen(page: Page, baseUrl: string, userName: string, password: string, screenshot?: string): Promise<void> {
  const captcha = page.waitForResponse((r) => r.url().includes('Account/getVerifyCode'))
  await page.locator('[data-test="welcome"]').tap()
  const reply = (await (await captcha).json()) as { data: { codeKey: string } }
  await page.waitForSelector('[data-test="login-captcha"] img, img[data-test="login-captcha"]')
  await page.locator('[data-test="login-username"] input').fill(userName)
  await page.locator('[data-test="login-password"] input').fill(password)
  await page.locator('[data-test="login-code"] input').fill((await answerFromServer(baseUrl)(reply.data.codeKey)) ?? '')
  await tap(page, '[data-test="login-agree"]')
  if (screenshot) await page.screenshot({ path: screenshot })
  await tap(page, '[data-test="login-submit"]')
}

/** The scroll container of the screen on top. */
export function screenBody(route: string): string {
  return `[data-route="${route}"] .screen__body`
}

export async function scrollToEnd(page: Page, route: string): Promise<void> {
  await page.locator(screenBody(route)).evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

export async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`velmar:${k}`), key)
  return raw === null ? null : JSON.parse(raw)
}
