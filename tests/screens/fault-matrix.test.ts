// Every screen that loads on open × every way a reply can fail; the rows come from fault-cases/*.ts,
// the rules from tests/support/faultMatrix.ts.

import { createApp } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/platform/test-platform'
import { findRoute } from '@/common/routes'
import { installAppServices } from '@/app/launch'
import { installSessionHook } from '@/common/session'
import { storeTokenSet, writeKey, type StoreKey } from '@/common/sessionStore'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, START } from '../support/kit'
import { DEFAULT_SESSION, FAULTS, REFUSAL_MSG, type FaultCase, type FaultKit, type FaultName } from '../support/faultMatrix'

/**
 * Case files are collected at load time and crossed with the named faults, giving one test per
 * remaining pair. Each test builds a new platform and session, arms the faults, lets the row open
 * its screen and then checks the outcome. Common rules come first: no uncaught error, no loading
 * sign left and no claim of success. After that a reply without data and a real failure are judged
 * by different rules. Errors and clean-up steps are gathered in shared variables, which are reset
 * between tests.
 */
const files = import.meta.glob<{ default: FaultCase[] }>('./fault-cases/*.ts', { eager: true })
/**
 * The glob is eager because the tests are registered synchronously below and need all rows by
 * then.
 */
const rows = Object.entries(files).flatMap(([file, m]) => m.default.map((row) => ({ file: file.replace('./fault-cases/', ''), row })))
/**
 * A row may opt out of single faults through except. A name reads like 'portal.ts /pages/gzt/menu
 * with the gate open × data null'.
 */
const cells = rows.flatMap(({ file, row }) =>
  (Object.keys(FAULTS) as FaultName[])
    .filter((fault) => !row.except?.[fault])
    .map((fault) => ({ name: `${file} ${row.screen}${row.does ? ` ${row.does}` : ''} × ${fault}`, row, fault })),
)

const fake = useFakePlatform()
let errors: unknown[] = []
/**
 * Looks up errors at call time, so it keeps working after prepare assigns a new array.
 */
const onRejection = (e: unknown) => errors.push(e)
beforeAll(() => process.on('unhandledRejection', onRejection))
afterAll(() => process.off('unhandledRejection', onRejection))

let cleanup: Array<() => void> = []
afterEach(async () => {
  // Runs in reverse order of registration, so the mounted screens are unmounted before the session
  // hook is removed.
  for (const fn of cleanup.reverse()) fn()
  cleanup = []
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Sets up one cell from scratch: frozen clock, new platform, app services, session hook, then the
 * stored session. The faults are armed afterwards by the test, so setup is not affected by them.
 */
async function prepare(row: FaultCase): Promise<FaultKit> {
  vi.useFakeTimers({ now: START })
  errors = []
  const p: TestPlatform = await installTestPlatform()
  installAppServices(createApp(() => null))
  cleanup.push(installSessionHook())
  // A shallow merge: a row that gives stored replaces the whole default stored object, not single
  // keys of it.
  const s = { ...DEFAULT_SESSION, ...row.session }
  if (s.account) {
    storeTokenSet(fake.control.issueSession(s.account))
    writeKey('token_flag', true)
    const a = fake.db.accounts.find((x) => x.userName === s.account)!
    writeKey('userInfo', { Code: a.code, Email: a.email, UserId: a.userId, Name: a.realName, Mobile: a.mobile, userName: s.account })
  }
  if (s.project) writeKey('project', s.project)
  // Written last, so a row can override the userInfo or project stored just above.
  for (const [k, v] of Object.entries(s.stored)) writeKey(k as StoreKey, v as never)
  const mounted: VueWrapper[] = []
  cleanup.push(() => mounted.forEach((w) => w.unmount()))
  return {
    p,
    fake,
    flush: () => flush(),
    async open(url, view) {
      const route = findRoute(url.split('?')[0])
      if (!route) throw new Error(`no route ${url}`)
      // Tab pages have to be opened with switchTab and the others with navigateTo. A falsy result
      // throws, so a mistyped URL cannot pass as a screen that shows nothing.
      const opened = route.tabIndex !== null ? p.nav.switchTab(url) : p.nav.navigateTo(url)
      if (!opened) throw new Error(`cannot open ${url}`)
      const entry = p.nav.current()!
      // The error handler catches what Vue reports from rendering and hooks; together with the
      // rejection listener it feeds the one errors list.
      const wrapper = mountScreen(entry, view, {
        attachTo: document.body,
        global: { config: { errorHandler: (e: unknown) => void errors.push(e) } },
      })
      mounted.push(wrapper)
      await flush()
      return { wrapper, entry }
    },
  }
}

describe('fault matrix', () => {
  it('every case file exports its rows', () => {
    for (const [file, m] of Object.entries(files)) expect(Array.isArray(m.default), file).toBe(true)
  })

  for (const { name, row, fault } of cells) it(name, async () => {
    const kit = await prepare(row)
    // Armed before the screen opens, so that its very first requests already meet the fault.
    for (const endpoint of row.endpoints) fake.control.fail(endpoint, FAULTS[fault])
    const view = await row.run(kit)
    await flush()
    const { p } = kit
    const toasts = p.feedback.toasts.map((t) => t.title)
    const retry = view.wrapper.find('[data-test="list-retry"]').exists()
    const screenText = view.wrapper.text()

    expect(errors, 'uncaught errors').toEqual([])
    expect(p.feedback.loading, 'loading indicator left up').toBeNull()
    expect(view.wrapper.find('[data-test="list-loading"]').exists(), '"加载中..." left under the list').toBe(false)
    for (const t of view.successTexts ?? []) {
      expect(toasts, 'a success toast').not.toContain(t)
      expect(screenText, 'success on screen').not.toContain(t)
    }
    expect(p.feedback.toasts.filter((t) => t.icon === 'success').map((t) => t.title), 'a toast with the success icon').toEqual([])

    // Evaluated after the last flush; a row without its own check counts as false and must pass by
    // the general signs.
    const own = view.shown?.() ?? false
    if (fault === 'data null') {
      const empty = view.wrapper.find('[data-test="list-empty"]').exists()
      const nothing = screenText.includes('暂无数据')
      // Any one sign is enough here, including an empty line, because a reply without data may
      // rightly read as an empty list.
      expect(toasts.length > 0 || retry || empty || nothing || own, 'nothing shows for a reply without data').toBe(true)
      // a list left without rows says why: its empty line, its failed line or a toast
      for (const list of view.wrapper.findAllComponents({ name: 'PagedList' })) {
        const { state } = (list.props() as { list: { state: { started: boolean; loading: boolean; rows: unknown[] } } }).list
        // Lists that never started, are still loading, hold rows or are hidden have nothing to
        // explain.
        if (!state.started || state.loading || state.rows.length > 0 || !list.isVisible()) continue
        const line = list.find('[data-test="list-empty"], [data-test="list-retry"]').exists()
        expect(line || toasts.length > 0, 'a list blank under a reply without data').toBe(true)
      }
    } else {
      // Stricter than for a reply without data: an empty line or '暂无数据' does not count, as it
      // would present a failure as an empty result.
      expect(toasts.length > 0 || retry || own, 'nothing shows the failure').toBe(true)
      if (row.listFails) expect(retry && view.wrapper.find('[data-test="list-retry"]').isVisible(), 'the list reads as empty, not failed').toBe(true)
      // If the screen speaks through a toast at all, the server's own message must be among them;
      // a screen with just a retry line is let through.
      if (fault === 'refusal with msg' && toasts.length > 0) expect(toasts).toContain(REFUSAL_MSG)
    }
    if (view.typed) {
      // For screens with a form: what was typed before the failure must still be there afterwards.
      const { now, was } = view.typed()
      expect(now, 'typed input lost').toEqual(was)
    }
  })
})
