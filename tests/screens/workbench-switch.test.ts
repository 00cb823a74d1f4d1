/*
 * Drives the mounted workbench view through a change of organisation by clicking, then checks what
 * is drawn, stored and left on the page stack. The session callback stores two organisations,
 * showWorkbench stores the face and mounts the tab, and switchToSouth clicks through the dialog. A
 * test arranges the server's answer between those last two steps. Three outcomes are told apart:
 * an accepted switch replaces the session, a refusal leaves it as it was, and a failed request
 * ends at the sign-in screen with an empty store.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { ScreenEntry } from '@/platform/navigation'
import type { TestPlatform } from '@/platform/test-platform'
import { readKey, writeKey } from '@/common/sessionStore'
import { SWITCH_REFUSED } from '@/common/switchOrg'
import type { Face } from '@/common/types'
import WorkbenchView from '@/pages/gzt/index.vue'
import { ORG_EAST_ID, ORG_SOUTH_ID, type Failure } from '../../mock-platform'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, useTestSession } from '../support/screenKit'

const fake = useFakePlatform()
const SWITCH = 'account/RefreshTokenByChangeUnits'
const MENU = 'system/FindMenuPermission'
const EAST = 'Velmar建设集团华东工程公司'
const SOUTH = 'Velmar建设集团华南工程公司'
const SESSION_KEYS = ['organizationId', 'organizationName', 'access_token', 'sessionToken', 'tokenExpireTime'] as const

let p: TestPlatform
// Months count from 0, so the clock stands at 16 March 2026, 09:00 local time. The organisation
// list is written in the callback because the store has to be installed first.
useTestSession(fake, { account: 'demo', now: new Date(2026, 2, 16, 9, 0, 0) }, (installed) => {
  p = installed
  writeKey('orgInfo', [
    { orgId: ORG_EAST_ID, orgName: EAST },
    { orgId: ORG_SOUTH_ID, orgName: SOUTH },
  ])
})

/**
 * Values come in the order of SESSION_KEYS, and tests rely on the positions: 0 and 1 are the
 * organisation, 2 is the access token.
 */
const sessionNow = () => SESSION_KEYS.map((k) => readKey(k))
const paths = () => p.nav.getCurrentPages().map((e) => e.path)
/**
 * Existence alone does not settle it, since a closed popup can stay in the DOM hidden.
 */
const dialogShown = (w: VueWrapper) => w.find('.van-dialog').exists() && w.find('.van-dialog').isVisible()

/** The workbench tab drawn in `face`, its first menu reply in. */
async function showWorkbench(face: Face | ''): Promise<{ w: VueWrapper; entry: ScreenEntry }> {
  // The face must be stored before the tab is shown. An empty face writes nothing, which leaves
  // the key absent rather than blank.
  if (face) writeKey('userTypeSelect', face)
  p.nav.switchTab('/pages/gzt/index')
  const entry = p.nav.current()!
  // Attached to the document because isVisible is dependable only for attached elements. Each test
  // unmounts at its end so that no dialog stays behind in the body.
  const w = mountScreen(entry, WorkbenchView, { attachTo: document.body })
  await flush()
  return { w, entry }
}

/** The header's switch picture, South chosen, "确定"; the switch's answer in. */
async function switchToSouth(w: VueWrapper): Promise<void> {
  await w.find('[data-test="org-switch"]').trigger('click')
  expect(dialogShown(w)).toBe(true)
  await w.find(`[data-test="org-option-${ORG_SOUTH_ID}"]`).trigger('click')
  await w.find('.van-dialog__confirm').trigger('click')
  await flush()
}

describe('the workbench header', () => {
  it.each<{ face: Face | ''; header: boolean }>([
    { face: 'enterprise', header: true },
    { face: 'project', header: false },
    { face: '', header: false },
  ])('face "$face" (none stored when empty): title "全部功能", organisation header $header', async ({ face, header }) => {
    const { w } = await showWorkbench(face)
    expect(w.find('h2').text()).toBe('全部功能')
    expect(w.find('[data-test="org-header"]').exists()).toBe(header)
    if (header) expect(w.find('[data-test="org-header"] [data-test="org-name"]').text()).toBe(EAST)
    expect(dialogShown(w)).toBe(false)
    w.unmount()
  })
})

describe('the organisation switch of the enterprise face', () => {
  it('an accepted switch names the new organisation in the header and stores its session', async () => {
    const { w } = await showWorkbench('enterprise')
    const before = sessionNow()
    await switchToSouth(w)
    expect(fake.control.requestsTo(SWITCH).map((r) => r.json)).toEqual([{ orgId: ORG_SOUTH_ID }])
    expect(dialogShown(w)).toBe(false)
    expect(w.find('[data-test="org-name"]').text()).toBe(SOUTH)
    expect([readKey('organizationId'), readKey('organizationName')]).toEqual([ORG_SOUTH_ID, SOUTH])
    expect(readKey('access_token')).not.toBe(before[2])
    // Still the one request from the opening: an accepted switch does not load the menu again.
    expect(fake.control.requestsTo(MENU)).toHaveLength(1)
    w.unmount()
  })

  // The refusals are functions because the access token to expire can be read only after the
  // session exists, not while this table is built.
  it.each<{ why: string; refuse: () => void }>([
    { why: 'a refusal code', refuse: () => fake.control.fail(SWITCH, { kind: 'code', code: 'A0403', msg: '无权切换到该组织' }) },
    { why: 'a malformed reply', refuse: () => fake.control.fail(SWITCH, { kind: 'malformed' }) },
    { why: 'an access token the server no longer takes', refuse: () => fake.control.expire(String(readKey('access_token'))) },
  ])('a switch refused by $why says "登陆失效，请重新登录" and keeps the previous organisation, tokens and closed popup', async ({ refuse }) => {
    const { w, entry } = await showWorkbench('enterprise')
    const before = sessionNow()
    // Set after the workbench has loaded, so the menu request has already gone through and only
    // the switch meets the refusal.
    refuse()
    await switchToSouth(w)
    expect(fake.control.requestsTo(SWITCH)).toHaveLength(1)
    expect(p.feedback.toasts.map((t) => [t.title, t.icon])).toEqual([[SWITCH_REFUSED, 'none']])
    expect(sessionNow()).toEqual(before)
    // Ties the snapshot to real values; comparing before and after alone would also pass if both
    // were empty.
    expect(before.slice(0, 2)).toEqual([ORG_EAST_ID, EAST])
    expect(w.find('[data-test="org-name"]').text()).toBe(EAST)
    expect(dialogShown(w)).toBe(false)
    expect(paths()).toEqual(['/pages/gzt/index'])
    expect(entry.closed).toBe(false)
    w.unmount()
  })

  it.each<[string, Failure]>([
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['no reply', { kind: 'network' }],
  ])('a switch that fails with %s empties the store and the sign-in screen replaces the workbench and every tab', async (_what, failure) => {
    // another tab opened earlier lives on under the tab bar
    p.nav.switchTab('/pages/wd/index')
    // Kept now, because the workbench becomes the current entry next and this one must later be
    // found closed as well.
    const mine = p.nav.current()!
    const { w, entry } = await showWorkbench('enterprise')
    // Confirms that both tabs are alive, so that the empty tab table further down means they were
    // removed.
    expect(Object.keys(p.nav.state.tabs)).toHaveLength(2)

    fake.control.fail(SWITCH, failure)
    await switchToSouth(w)
    // Everything goes, including the face and the organisation list, not just the five session
    // keys.
    expect(p.store.keys()).toEqual([])
    expect(paths()).toEqual(['/pages/main/login'])
    expect(p.nav.state.tabs).toEqual({})
    expect([entry.closed, mine.closed]).toEqual([true, true])
    // Unlike a refusal, this path shows no message; the sign-in screen is the only sign.
    expect(p.feedback.toasts).toEqual([])
    w.unmount()
  })
})
