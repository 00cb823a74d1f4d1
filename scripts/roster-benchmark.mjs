// Benchmark: the roster with 1,000 rows. Serves the built app, answers the platform calls from here
// (1,000 engagements, every photo one fixed-size picture), scrolls page after page to the end, then
// back up and down again, and reports the long tasks (over 50 ms) the main thread had meanwhile.
//
//   npm run build && node scripts/roster-benchmark.mjs
//
// Not a pass/fail test: it prints the figures. Chromium from PATH or CHROMIUM_PATH.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { preview } from 'vite'
import { chromium } from 'playwright-core'

/**
 * With PAGE at 10 this makes exactly 100 pages. The loading loop further down ends only once this
 * many rows are in the DOM together.
 */
const TOTAL = 1000
const PAGE = 10

/**
 * `which` exits non-zero for an unknown name, so execFileSync throws and the next name is tried. A
 * CHROMIUM_PATH naming no existing file is passed over silently and the PATH search takes over.
 */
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

const PHOTO =
  'data:image/svg+xml;base64,' +
  Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="#9cc"/></svg>').toString('base64')

/**
 * Fields vary by remainders of n, so the rows differ yet are the same on every run. For n = 21:
 * company 10, team 4, an empty work type (21 % 3 is 0), no leader, status 0 (21 % 7 is 0).
 */
const worker = (n) => ({
  id: `bench-e-${n}`,
  workerId: `bench-w-${n}`,
  projectId: 'bench-project',
  workerName: `工人${n}`,
  corpName: `第${(n % 12) + 1}劳务公司`,
  teamName: `${(n % 9) + 1}班`,
  workTypeName: n % 3 ? '钢筋工' : '',
  jobTypeName: '普工',
  isTeamLeader: n % 10 === 0 ? 1 : 0,
  status: n % 7 ? 1 : 0,
})

const envelope = (data) => ({ code: '00000', msg: '', data })

/**
 * Paths are matched case-sensitively once the API prefix is stripped. An unlisted path still gets
 * a success envelope, with null data.
 */
function answer(url) {
  const path = url.pathname.replace(/^\/api\/v1\.0\//, '')
  if (path === 'account/RefreshToken') {
    return envelope({ token: 'bench-token', sessionToken: 'bench-session', tokenExpireTime: '2099-01-01 00:00:00', organizationId: 'o', organizationName: '组织', userType: 2 })
  }
  if (path === 'projectWorker/queryProjectWorkerPaging') {
    const index = Number(url.searchParams.get('pageIndex'))
    // pageIndex counts from 1: page 1 gives workers 0 to 9, page 100 gives 990 to 999, and page
    // 101 has no rows but the same total.
    const start = (index - 1) * PAGE
    const rows = []
    for (let n = start; n < Math.min(start + PAGE, TOTAL); n++) rows.push(worker(n))
    return envelope({ rows, total: TOTAL })
  }
  if (path === 'file/queryFile') return envelope([{ id: url.searchParams.get('relationId'), fileUrl: PHOTO }])
  if (path === 'ProjectCorp/QueryDistinctCorpPaging') return envelope({ rows: [], total: 0 })
  if (path === 'Dictionary/QueryDictionarysByCode') return envelope([])
  return envelope(null)
}

/**
 * Port 0 lets the system pick a free port, so the base URL can only be built once the server is
 * listening.
 */
const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'error' })
const base = `http://127.0.0.1:${server.httpServer.address().port}`
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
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
  // Init scripts run before the page's own, so the session is already stored when the app starts.
  await context.addInitScript((entries) => {
    for (const [k, v] of entries) localStorage.setItem(`velmar:${k}`, v)
  }, Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]))
  await context.route('**/api/v1.0/**', (route) => {
    const url = new URL(route.request().url())
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer(url)) })
  })
  const page = await context.newPage()
  await page.goto(base)
  const ROSTER = '[data-route="/pages/gzt/person/roster"]'
  await page.locator('[data-route="/pages/xz/index"] [data-test="shortcut"]', { hasText: '花名册' }).tap()
  await page.locator(`${ROSTER} [data-test="roster-row"]`).first().waitFor()

  // Observation starts after the first rows are shown, so long tasks during startup are not
  // counted.
  await page.evaluate(() => {
    window.__longTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push(e.duration)
    }).observe({ type: 'longtask' })
  })
  const count = () => page.locator(`${ROSTER} [data-test="roster-row"]`).count()
  const body = page.locator(`${ROSTER} .screen__body`)
  const started = Date.now()
  let rows = await count()
  while (rows < TOTAL) {
    await body.evaluate((el) => {
      el.scrollTop = el.scrollHeight
      // Setting scrollTop to the value it already has fires no event, so one is sent explicitly.
      el.dispatchEvent(new Event('scroll'))
    })
    // The function runs inside the page and cannot see this script's variables, hence the argument
    // array. If no row is added before the timeout, it throws and the run ends through `finally`.
    await page.waitForFunction(([sel, n]) => document.querySelectorAll(`${sel} [data-test="roster-row"]`).length > n, [ROSTER, rows])
    rows = await count()
  }
  const loadedMs = Date.now() - started
  // scroll through the whole list in finger-sized steps, up and down
  for (const direction of [-1, 1]) {
    await body.evaluate(async (el, dir) => {
      const step = 600
      // A height of 60,000 px gives 100 steps, one per animation frame. Upwards comes first
      // because loading left the list at its end.
      const frames = Math.ceil(el.scrollHeight / step)
      for (let i = 0; i < frames; i++) {
        el.scrollTop += dir * step
        await new Promise((r) => requestAnimationFrame(() => r(undefined)))
      }
    }, direction)
  }
  // Observer entries arrive asynchronously; the pause lets the last ones in before they are read.
  await page.waitForTimeout(300)
  const tasks = await page.evaluate(() => window.__longTasks)
  // Math.max with no arguments is -Infinity, hence the check for an empty list.
  const worst = tasks.length ? Math.max(...tasks) : 0
  console.log(`roster rows: ${rows} (pages of ${PAGE}), loaded by scrolling in ${loadedMs} ms`)
  console.log(`long tasks over 50 ms while loading and scrolling: ${tasks.length}; longest ${worst.toFixed(0)} ms`)
} finally {
  await browser.close()
  await server.close()
}
