// Benchmark: opening a building of 30 floors × 40 rooms on the dormitory overview, with the CPU slowed
// four times. Serves the built app, answers the platform calls from here, taps the building open and
// reports the long tasks (over 50 ms) of the main thread until its floors stand. Fails when one is
// over 200 ms.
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
  await page.locator('[data-route="/pages/xz/index"] [data-test="shortcut"]', { hasText: '宿舍查询' }).tap()
  const title = page.locator(`${OVERVIEW} [data-test="ret-building"] .van-collapse-item__title`)
  await title.waitFor()

  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.evaluate(() => {
    window.__longTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push(e.duration)
    }).observe({ type: 'longtask' })
  })
  const started = Date.now()
  await title.tap()
  await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [data-test="ret-floor"]`).length === 30, OVERVIEW)
  const shownMs = Date.now() - started
  await page.waitForTimeout(500)
  const tasks = await page.evaluate(() => window.__longTasks)
  worst = tasks.length ? Math.max(...tasks) : 0
  console.log(`building of ${FLOORS} floors × ${ROOMS} rooms, CPU slowed 4×: floors shown ${shownMs} ms after the tap`)
  console.log(`long tasks over 50 ms: ${tasks.length}; longest ${worst.toFixed(0)} ms (limit ${LIMIT_MS} ms)`)
} finally {
  await browser.close()
  await server.close()
}
if (worst > LIMIT_MS) process.exit(1)
