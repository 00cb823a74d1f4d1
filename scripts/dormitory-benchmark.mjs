// Benchmark: a building of 30 floors × 40 rooms on the dormitory overview, with the CPU slowed four
// times. Serves the built app, answers the platform calls from here, opens the overview, opens the
// building, scrolls to its last floor, closes and opens it again, and reports per step the long tasks
// (over 50 ms) of the main thread. Fails when one is over 200 ms.
//
//   npm run build && node scripts/dormitory-benchmark.mjs
//
// Chromium from PATH or CHROMIUM_PATH.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { preview } from 'vite'
import { chromium } from 'playwright-core'

const FLOORS = 30
const ROOMS = 40
const LIMIT_MS = 200

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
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

const envelope = (data) => ({ code: '00000', msg: '', data })

const rooms = []
for (let f = 1; f <= FLOORS; f++) {
  for (let r = 1; r <= ROOMS; r++) rooms.push({ id: `room-${f}-${r}`, floorNumber: String(f), roomName: `${f}${String(r).padStart(2, '0')}`, bedsNumber: 6, liveNumber: (f + r) % 7 })
}

function answer(path) {
  // the launch renews the stored session before any screen opens; without it the app signs out
  if (path === 'account/RefreshToken') {
    return envelope({ token: 'bench-token', sessionToken: 'bench-session', tokenExpireTime: '2099-01-01 00:00:00', organizationId: 'o', organizationName: '组织', userType: 2 })
  }
  if (path === 'ProjectRoom/PagingProjectRegion') return envelope({ rows: [{ id: 'area-1', regionName: '校区工人生活区', bedsNumber: 7200, liveNumber: 3600 }], total: 1 })
  if (path === 'projectroom/PagingDorm') return envelope({ rows: [{ id: 'dorm-1', regionName: '校区工人生活区', dormName: '教工宿舍楼' }], total: 1 })
  if (path === 'projectroom/PagingRoom') return envelope({ rows: rooms, total: rooms.length })
  return envelope(null)
}

const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'error' })
const base = `http://127.0.0.1:${server.httpServer.address().port}`
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
let worst
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const stored = {
    access_token: 'bench-token',
    sessionToken: 'bench-session',
    tokenExpireTime: '2099-01-01 00:00:00',
    token_flag: true,
    userType: 2,
    userTypeSelect: 'project',
    project: { project_id: 'bench-project', project_name: '基准项目' },
    userInfo: { Code: 'B', Email: '', UserId: 'u', Name: '测试', Mobile: '', userName: 'bench' },
  }
  await context.addInitScript((entries) => {
    for (const [k, v] of entries) localStorage.setItem(`velmar:${k}`, v)
  }, Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]))
  await context.route('**/api/v1.0/**', (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/api\/v1\.0\//, '')
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer(path)) })
  })
  const page = await context.newPage()
  await page.goto(base)
  const OVERVIEW = '[data-route="/pages/gzt/room/retrieval"]'
  const shortcut = page.locator('[data-route="/pages/xz/index"] [data-test="shortcut"]', { hasText: '宿舍查询' })
  await shortcut.waitFor()
  // the harness's own page scripts compile here, not inside a measured step
  await page.waitForFunction(() => true)
  await page.evaluate(() => {
    window.__longTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push(e.duration)
    }).observe({ type: 'longtask' })
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  const title = page.locator(`${OVERVIEW} [data-test="ret-building"] .van-collapse-item__title`)
  const floors = (n) => page.waitForFunction(([sel, count]) => document.querySelectorAll(`${sel} [data-test="ret-floor"]`).length === count, [OVERVIEW, n])
  const steps = [
    ['open the overview', () => shortcut.tap(), () => title.waitFor()],
    ['open the building', () => title.tap(), () => floors(FLOORS)],
    [
      'scroll to the last floor',
      () => page.locator(`${OVERVIEW} [data-test="ret-floor"]`).last().scrollIntoViewIfNeeded(),
      () => page.locator(`${OVERVIEW} [data-test="ret-floor"]`).last().locator('[data-test="ret-room"]').first().waitFor(),
    ],
    ['close the building', () => title.tap(), () => page.locator(`${OVERVIEW} [data-test="ret-building"] .van-collapse-item__wrapper`).waitFor({ state: 'hidden' })],
    ['open it again', () => title.tap(), () => floors(FLOORS)],
  ]
  const results = []
  for (const [name, act, done] of steps) {
    await page.evaluate(() => {
      window.__longTasks = []
    })
    const started = Date.now()
    await act()
    await done()
    const ms = Date.now() - started
    // long tasks that the step leaves behind (rendering, the accordion's animation) count too
    await page.waitForTimeout(700)
    const tasks = await page.evaluate(() => window.__longTasks)
    results.push({ name, ms, tasks })
  }
  console.log(`building of ${FLOORS} floors × ${ROOMS} rooms, CPU slowed 4×; long tasks over 50 ms (limit ${LIMIT_MS} ms):`)
  for (const r of results) {
    const longest = r.tasks.length ? Math.max(...r.tasks) : 0
    console.log(`  ${r.name.padEnd(26)} done in ${String(r.ms).padStart(5)} ms; ${r.tasks.length} long tasks, longest ${longest.toFixed(0)} ms`)
  }
  worst = Math.max(0, ...results.flatMap((r) => r.tasks))
  console.log(`longest task overall ${worst.toFixed(0)} ms`)
} finally {
  await browser.close()
  await server.close()
}
if (worst > LIMIT_MS) process.exit(1)
