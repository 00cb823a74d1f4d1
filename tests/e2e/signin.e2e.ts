import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { captchaAnswer, openApp, stopPreview, tap } from './support'

afterAll(stopPreview)

/** Signs in through the screen; the captcha answer comes from the fake by the ticket the app received. */
export async function signInThroughScreen(page: Page, baseUrl: string, userName: string, password: string, screenshot?: string): Promise<void> {
  const captcha = page.waitForResponse((r) => r.url().includes('Account/getVerifyCode'))
  await page.locator('[data-test="welcome"]').tap()
  const reply = (await (await captcha).json()) as { data: { codeKey: string } }
  await page.waitForSelector('[data-test="login-captcha"] img, img[data-test="login-captcha"]')
  await page.locator('[data-test="login-username"] input').fill(userName)
  await page.locator('[data-test="login-password"] input').fill(password)
  await page.locator('[data-test="login-code"] input').fill(await captchaAnswer(baseUrl, reply.data.codeKey))
  await tap(page, '[data-test="login-agree"]')
  if (screenshot) await page.screenshot({ path: screenshot })
  await tap(page, '[data-test="login-submit"]')
}

describe('sign-in in Chromium', () => {
  it('signs in as the enterprise account, chooses 企业, lands on the workbench and resumes after a reload', async () => {
    const app = await openApp()
    const page = app.page
    try {
      await signInThroughScreen(page, app.baseUrl, 'demo', 'Demo@2026', 'test-results/signin.png')
      await tap(page, '[data-test="face-enterprise"]')
      await page.waitForSelector('[data-route="/pages/gzt/index"]', { state: 'visible' })
      await page.waitForSelector('.tab-bar')
      await page.reload()
      await page.waitForSelector('[data-route="/pages/gzt/index"]', { state: 'visible', timeout: 15000 })
      expect(await page.locator('[data-route="/pages/main/login"]').count()).toBe(0)
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
