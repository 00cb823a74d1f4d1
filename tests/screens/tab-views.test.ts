// The collaboration and mine tabs and the read-only personal screens, as their views draw them.

import type { Component } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import CollabView from '@/pages/xz/index.vue'
import MineView from '@/pages/wd/index.vue'
import ClauseView from '@/pages/wd/clause/clause.vue'
import UserInfoView from '@/pages/wd/userinfo/userinfo.vue'
import UserSetView from '@/pages/wd/userset/userset.vue'
import { PROFILE_PICTURE } from '@/common/currentUser'
import { removeKey, writeKey } from '@/common/sessionStore'
import { PROJECT_SCHOOL_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, RIVERSIDE, useSignedIn } from '../support/screenKit'

const fake = useFakePlatform()
let p: TestPlatform
useSignedIn(fake, { account: 'demo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

/**
 * Paths of the open screens from the bottom of the stack to the top, so the last one is the screen
 * in front.
 */
const paths = () => p.nav.getCurrentPages().map((e) => e.path)
/**
 * Looks the account up on each call, so expected values come from the fake database instead of
 * being copied into the tests.
 */
const demo = () => fake.db.accounts.find((a) => a.userName === 'demo')!

/** The image preview on screen, or null; Vant keeps one preview in the page and hides it when closed. */
function shownPreview(): { index: string; images: string[] } | null {
  // Only an inline display of none counts as hidden. Without this test a preview closed earlier,
  // still present in the page, would be reported as open.
  const el = [...document.body.querySelectorAll<HTMLElement>('.van-image-preview')].find((e) => e.style.display !== 'none')
  if (!el) return null
  return {
    index: el.querySelector('.van-image-preview__index')?.textContent ?? '',
    images: [...el.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? ''),
  }
}

// runs before the session's own clean-up, while the clock is still fake
afterEach(async () => {
  // Vant's image preview closes on popstate by default, so this shuts a preview that a test left
  // open. Vitest runs afterEach hooks in reverse order of registration by default, which is why
  // this one has to stay below the useSignedIn call.
  window.dispatchEvent(new PopStateEvent('popstate'))
  // Lets the timers started by the closing preview run out before the next test looks at the same
  // document body.
  await vi.advanceTimersByTimeAsync(1000)
})

/**
 * Switches the tab first, because the view is mounted on whatever entry is current at that moment,
 * then waits for its first requests. The caller has to unmount the result, since it is attached to
 * the shared document body.
 */
async function mountTab(path: string, view: Component) {
  p.nav.switchTab(path)
  const w = mountScreen(p.nav.current()!, view, { attachTo: document.body })
  await flush()
  return w
}

describe('collaboration tab', () => {
  it('draws each journal entry with its pictures, none for an entry without any, and the badge of the project', async () => {
    const w = await mountTab('/pages/xz/index', CollabView)
    expect(w.get('[data-test="project-header"]').text()).toBe(RIVERSIDE.project_name)
    expect(w.get('[data-test="project-status"]').text()).toBe('在建')
    const rows = w.findAll('[data-test="journal-row"]')
    // One number per journal row, in drawing order. The 0 in second place is the entry without
    // pictures, which still has to be drawn as a row.
    expect(rows.map((r) => r.findAll('[data-test="journal-picture"]').length)).toEqual([3, 0, 1, 2, 1])
    expect(rows[0]!.findAll('img[data-test="journal-picture"]').every((img) => img.attributes('loading') === 'lazy')).toBe(true)
    w.unmount()
  })

  it('a project without a status shows its name with an empty badge', async () => {
    // Overwrites the project chosen at sign-in and leaves out the status. It must be written
    // before mounting, since the view draws its header from the stored project.
    writeKey('project', { project_id: PROJECT_SCHOOL_ID, project_name: '实验小学新校区' })
    const w = await mountTab('/pages/xz/index', CollabView)
    expect(w.get('.xz__card-title').text()).toBe('实验小学新校区')
    expect(w.get('[data-test="project-status"]').text()).toBe('')
    expect(w.findAll('[data-test="journal-row"]')).toHaveLength(0)
    w.unmount()
  })

  it('a tap on the second of three pictures previews all three from the second', async () => {
    const w = await mountTab('/pages/xz/index', CollabView)
    expect(shownPreview()).toBeNull()
    const pictures = w.findAll('[data-test="journal-row"]')[0]!.findAll('[data-test="journal-picture"]')
    // The addresses are taken from the thumbnails before the tap, so the preview is compared with
    // what the row really showed.
    const urls = pictures.map((img) => img.attributes('src'))
    await pictures[1]!.trigger('click')
    await flush()
    // The tapped picture has index 1, which the preview counts from one as "2 / 3". All three
    // addresses are expected, in the order of the row.
    expect(shownPreview()).toEqual({ index: '2 / 3', images: urls })
    // previewing opens no screen
    expect(paths()).toEqual(['/pages/xz/index'])
    w.unmount()
  })

  it('"最近使用" holds the five shortcuts in order', async () => {
    const w = await mountTab('/pages/xz/index', CollabView)
    expect(w.findAll('[data-test="shortcut"]').map((b) => b.text())).toEqual(['花名册', '宿舍查询', '进出记录', '异常警示', '全部功能'])
    w.unmount()
  })

  // Each row pairs a selector with the whole stack expected after the tap. Most taps push a screen
  // on top of the tab; "全部功能" switches to another tab, so its stack holds that tab alone.
  it.each([
    ['[data-caption="花名册"]', ['/pages/xz/index', '/pages/gzt/person/roster']],
    ['[data-caption="宿舍查询"]', ['/pages/xz/index', '/pages/gzt/room/retrieval']],
    ['[data-caption="进出记录"]', ['/pages/xz/index', '/pages/gzt/attendance/attend']],
    ['[data-caption="异常警示"]', ['/pages/xz/index', '/pages/gzt/person/abnormal']],
    ['[data-caption="全部功能"]', ['/pages/gzt/index']],
    ['[data-test="project-card"]', ['/pages/xz/index', '/pages/gzt/bulletin/personbulletin']],
    ['[data-test="journal-all"]', ['/pages/xz/index', '/pages/gzt/diary/diary']],
    ['.xz__header-icon', ['/pages/xz/index', '/pages/project/project']],
  ])('a tap on %s leaves the stack as %j', async (selector, stack) => {
    const w = await mountTab('/pages/xz/index', CollabView)
    await w.get(selector).trigger('click')
    expect(paths()).toEqual(stack)
    // A tab switch leaves a single entry and has no pushed screen to animate, so the animation is
    // checked only when something was opened on top.
    if (stack.length > 1) expect(p.nav.current()?.animation).toBe('pop-in')
    w.unmount()
  })
})

describe('mine tab', () => {
  it('the avatar opens the profile once and previews the profile picture over it', async () => {
    const w = await mountTab('/pages/wd/index', MineView)
    expect(w.get('[data-test="mine-header"]').text()).toBe(demo().realName)
    await w.get('[data-test="mine-avatar"]').trigger('click')
    await flush()
    // A single profile entry is expected. If the tap on the avatar also triggered the surrounding
    // handler that opens the profile, the path would be listed twice.
    expect(paths()).toEqual(['/pages/wd/index', '/pages/wd/userinfo/userinfo'])
    expect(shownPreview()).toEqual({ index: '1 / 1', images: [PROFILE_PICTURE] })
    w.unmount()
  })

  it('the name opens the profile without a preview', async () => {
    const w = await mountTab('/pages/wd/index', MineView)
    await w.get('.wd__name').trigger('click')
    await flush()
    expect(paths()).toEqual(['/pages/wd/index', '/pages/wd/userinfo/userinfo'])
    expect(shownPreview()).toBeNull()
    w.unmount()
  })
})

describe('personal screens', () => {
  it.each([
    ['android', 9],
    ['ios', 8],
  ])('the clause screen on %s shows %i sections, without the popup title and close button', (platformName, count) => {
    // Set before mounting, because the number of sections the view draws depends on the platform.
    p.device.platform = platformName
    p.nav.navigateTo('/pages/wd/clause/clause')
    const w = mountScreen(p.nav.current()!, ClauseView)
    const headings = w.findAll('[data-test="policy-section"] h3').map((h) => h.text())
    expect(headings).toHaveLength(count)
    // Takes the part before the first dot, so "6. 第三方组件的使用" gives "6". The numbers must run from 1
    // to the count without a gap, so on iOS the sections after the dropped one have to move up.
    expect(headings.map((h) => h.split('.')[0])).toEqual(Array.from({ length: count }, (_, i) => String(i + 1)))
    expect(headings.some((h) => h.includes('第三方组件'))).toBe(platformName === 'android')
    // Index 5 is the sixth heading. Pinning it shows that the Android-only section sits in the
    // middle and is not appended at the end.
    if (platformName === 'android') expect(headings[5]).toBe('6. 第三方组件的使用')
    expect(w.find('.policy__title').exists()).toBe(false)
    expect(w.findAll('button').filter((b) => b.text() === '关闭')).toHaveLength(0)
    expect(p.nav.current()?.title).toBe('隐私条款')
    w.unmount()
  })

  // Reduces each row to a label and a value. The value is the text of the second span; a row
  // without one, such as "头像", gives the address of its picture. An empty second span stays ''
  // because ?? replaces only null and undefined.
  const rowsOf = (w: ReturnType<typeof mountScreen>, row: string) =>
    w.findAll(row).map((r) => [r.find('span').text(), r.findAll('span')[1]?.text() ?? r.find('img').attributes('src')])

  it('the profile shows the picture, the sign-in name and the real name of the stored user', () => {
    p.nav.navigateTo('/pages/wd/userinfo/userinfo')
    const w = mountScreen(p.nav.current()!, UserInfoView)
    // Read straight after mounting with no flush, so the rows have to come from the stored user at
    // once and not from a later reply.
    expect(rowsOf(w, '.user-rows__row')).toEqual([
      ['头像', PROFILE_PICTURE],
      ['账号', 'demo'],
      ['真实姓名', demo().realName],
    ])
    w.unmount()
  })

  it('the settings show the mobile number and e-mail of the stored user', () => {
    p.nav.navigateTo('/pages/wd/userset/userset')
    const w = mountScreen(p.nav.current()!, UserSetView)
    expect(rowsOf(w, '.user-rows__row')).toEqual([
      ['手机号', demo().mobile],
      ['邮箱', demo().email],
    ])
    w.unmount()
  })

  it.each([
    ['/pages/wd/userinfo/userinfo', UserInfoView, '.user-rows__value'],
    ['/pages/wd/userset/userset', UserSetView, '.user-rows__value'],
  ])('%s without a stored user shows blank rows', (path, view, value) => {
    // Removed before mounting, so the view starts with no user at all and must cope without
    // throwing.
    removeKey('userInfo')
    p.nav.navigateTo(path)
    const w = mountScreen(p.nav.current()!, view)
    // Both screens have two text values. On the profile these are the account and the real name;
    // the picture row is not matched by the selector.
    expect(w.findAll(value).map((v) => v.text())).toEqual(['', ''])
    w.unmount()
  })
})
