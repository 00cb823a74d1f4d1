// How long the main thread stays busy while the real-name dashboards draw, on a phone-sized Chromium
// with the CPU slowed 4x. Prints the longest task (the "long task" entries of 50 ms and more) from
// the tap that opens a dashboard until its charts stand, and again while analysis charts open.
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

function report(label: string, tasks: number[]): void {
  const longest = tasks.length ? Math.max(...tasks) : 0
  const figure = tasks.length ? `${longest.toFixed(0)} ms longest of ${tasks.length} long tasks` : 'no task over 50 ms'
  console.log(`[bench] ${label}: ${figure} [${tasks.map((t) => t.toFixed(0)).join(", ")}]`)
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

describe('dashboard drawing under a 4x slower CPU', () => {
  it('project dashboard: opening, then the age pie and the province chart', async () => {
    const app = await openSignedIn('xmdemo')
    const page = app.page
    const route = '[data-route="/pages/gzt/bulletin/personbulletin"]'
    try {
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

  it('enterprise dashboard: opening with its six charts, then another node', async () => {
    const app = await openSignedIn('demo', { userTypeSelect: 'enterprise' })
    const page = app.page
    const route = '[data-route="/pages/gzt/bulletin/realnamebulletin"]'
    try {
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
