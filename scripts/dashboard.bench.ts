// How long the main thread stays busy while the real-name dashboards draw, on a phone-sized Chromium
// with the CPU slowed 4x. Prints the longest task (the "long task" entries of 50 ms and more) from
// the tap that opens a dashboard until its charts stand, and again while analysis charts open; once
// with reduced motion (as the browser tests run) and once animated (a phone's default).
// Run: npm run bench:dashboard
import { afterAll, describe, it } from 'vitest'
import type { Page } from 'playwright-core'
import { stopPreview, tap } from '../tests/e2e/support'
import { openMenuEntry, openSignedIn } from '../tests/e2e/signedIn'

afterAll(stopPreview)

const SLOWDOWN = 4

async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __tasks: number[] }
    w.__tasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tasks.push(e.duration)
    }).observe({ type: 'longtask' })
  })
}

async function takeTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __tasks: number[] }
    const t = [...w.__tasks]
    w.__tasks = []
    return t
  })
}

/** The longest task, then all long tasks together and the part of them over 50 ms (the time a touch may wait). */
function reportTasks(label: string, tasks: number[]): void {
  const longest = tasks.length ? Math.max(...tasks) : 0
  const total = tasks.reduce((a, t) => a + t, 0)
  const blocking = tasks.reduce((a, t) => a + t - 50, 0)
  const figure = tasks.length
    ? `${longest.toFixed(0)} ms longest, ${tasks.length} long tasks, ${total.toFixed(0)} ms in all (${blocking.toFixed(0)} ms over 50)`
    : 'no task over 50 ms'
  console.log(`[bench] ${label}: ${figure} [${tasks.map((t) => t.toFixed(0)).join(', ')}]`)
}

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
}

async function settled(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => document.querySelectorAll(`${r} [data-test="spinner"]`).length === 0, route, { timeout: 60000 })
  // let the animations run out
  await page.waitForTimeout(2500)
}

describe.each([
  ['still', 'reduce'],
  ['animated', 'no-preference'],
] as const)('dashboard drawing under a 4x slower CPU, %s', (mode, reducedMotion) => {
  const report = (label: string, tasks: number[]) => reportTasks(`${label}, ${mode}`, tasks)

  it('project dashboard: opening, then the age pie and the province chart', async () => {
    const app = await openSignedIn('xmdemo')
    const page = app.page
    const route = '[data-route="/pages/gzt/bulletin/personbulletin"]'
    try {
      await page.emulateMedia({ reducedMotion })
      await slowDown(page)
      await watchLongTasks(page)
      await tap(page, '[data-route="/pages/xz/index"] [data-test="project-card"]')
      await page.locator(`${route} [data-test="panel-realnameOther"] canvas`).first().waitFor({ timeout: 60000 })
      await settled(page, route)
      report('project dashboard, open and three panel charts', await takeTasks(page))
      await tap(page, `${route} [data-test="analysis-avgAge"]`)
      await page.locator(`${route} [data-test="chart-avgAge"] canvas`).first().waitFor({ timeout: 60000 })
      await tap(page, `${route} [data-test="analysis-province"]`)
      await page.locator(`${route} [data-test="chart-province"] canvas`).first().waitFor({ timeout: 60000 })
      await settled(page, route)
      report('project dashboard, age pie then province chart', await takeTasks(page))
    } finally {
      await app.close()
    }
  })

  it('enterprise dashboard: opening with its six charts', async () => {
    const app = await openSignedIn('demo', { userTypeSelect: 'enterprise' })
    const page = app.page
    const route = '[data-route="/pages/gzt/bulletin/realnamebulletin"]'
    try {
      await page.emulateMedia({ reducedMotion })
      await slowDown(page)
      await watchLongTasks(page)
      await openMenuEntry(app, '/realnamebulletin')
      await page.locator(`${route} [data-test="network-gauge"] canvas`).first().waitFor({ timeout: 60000 })
      await page.locator(`${route} [data-test="chart-realnameProgress"] canvas`).first().waitFor({ timeout: 60000 })
      await settled(page, route)
      report('enterprise dashboard, open: three panels, two subgroup charts, gauge', await takeTasks(page))
    } finally {
      await app.close()
    }
  })
})
