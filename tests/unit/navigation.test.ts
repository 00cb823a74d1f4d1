/*
 * Drives the navigator of a test platform through pushes, pops, tab switches, re-launches and the
 * back action, then compares the resulting screens and the recorded screen events. Opening a
 * screen merely creates its entry; load and show are logged once hooks are attached, so tests call
 * `attachAll` after navigating whenever they expect those events. Events of screens that already
 * have hooks are logged during the navigation call itself. Most groups build a fresh platform and
 * log before each test, and tests empty the log just before the action they examine.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '@/platform/test-platform'
import { buildUrl, parseUrl, type ScreenEntry, type ScreenHooks } from '@/platform/navigation'

type Log = string[]

/** Attaches recording hooks to every entry that has none yet, as the shell does when a view sets up. */
function attachAll(p: TestPlatform, log: Log, extra: Partial<ScreenHooks> = {}): void {
  // Tabs are included besides the stack because a tab that is switched away from stays alive
  // outside the visible stack.
  const entries: ScreenEntry[] = [...p.nav.state.stack, ...Object.values(p.nav.state.tabs)]
  for (const e of entries) {
    // Attaching again would log load and show a second time, so screens that already have hooks
    // are left alone and the helper can be called after every step.
    if (e.hooks) continue
    const name = e.path.replace('/pages/', '')
    p.nav.attach(e, {
      onLoad: (q) => log.push(`load ${name} ${JSON.stringify(q)}`),
      onShow: () => log.push(`show ${name}`),
      onHide: () => log.push(`hide ${name}`),
      onUnload: () => log.push(`unload ${name}`),
      onPullDownRefresh: () => log.push(`refresh ${name}`),
      onReachBottom: () => log.push(`bottom ${name}`),
      onNavigationBarButtonTap: (ev) => log.push(`button ${name} ${ev.index}`),
      ...extra,
    })
  }
}

/**
 * Bottom screen first, so the last path is the one on display.
 */
const paths = (p: TestPlatform) => p.nav.getCurrentPages().map((e) => e.path)

describe('screen stack', () => {
  let p: TestPlatform
  let log: Log
  beforeEach(() => {
    p = createTestPlatform()
    log = []
    p.nav.reLaunch('/pages/main/welcome')
    attachAll(p, log)
    // The array is emptied in place because the attached hooks hold a reference to it; assigning a
    // new array would leave them writing to the old one.
    log.length = 0
  })

  it('pushes with decoded query, hides the screen below and shows it again on pop', () => {
    // The title travels as `a%26b%3Dc%20%23d`, so its `&`, `=` and `#` are not taken for
    // separators. The missing leading slash is accepted too.
    expect(p.nav.navigateTo('pages/gzt/diary/publish?id=7&title=' + encodeURIComponent('a&b=c #d'))).toBe(true)
    attachAll(p, log)
    // The hide comes from the push itself, while load and show follow when the new screen gets its
    // hooks.
    expect(log).toEqual(['hide main/welcome', 'load gzt/diary/publish {"id":"7","title":"a&b=c #d"}', 'show gzt/diary/publish'])
    expect(p.nav.current()?.animation).toBe('pop-in')
    log.length = 0
    p.nav.navigateBack()
    expect(log).toEqual(['unload gzt/diary/publish', 'show main/welcome'])
    expect(paths(p)).toEqual(['/pages/main/welcome'])
  })

  it('keeps screens below mounted with their state and lets the screen above call them', () => {
    p.nav.navigateTo('/pages/project/project')
    const below = p.nav.current()!
    let got = ''
    below.exposed.getProjectList = (id: string) => (got = id)
    p.nav.navigateTo('/pages/project/organizational')
    const pages = p.nav.getCurrentPages()
    // With three screens open the index is 1, the project screen directly under the top one.
    // Screens call each other through `exposed`, which works because the lower screen stays alive.
    const caller = pages[pages.length - 2].exposed.getProjectList as (id: string) => void
    caller('org-2')
    expect(got).toBe('org-2')
    expect(p.nav.below(p.nav.current()!)).toBe(below)
  })

  it('pops several screens by a count and never the last one', () => {
    p.nav.navigateTo('/pages/project/project')
    p.nav.navigateTo('/pages/project/organizational')
    p.nav.navigateTo('/pages/gzt/diary/diary')
    p.nav.navigateBack(2)
    expect(paths(p)).toEqual(['/pages/main/welcome', '/pages/project/project'])
    // Two screens are left at this point, so a count of 9 is cut down to 1 and the root remains.
    p.nav.navigateBack(9)
    expect(paths(p)).toEqual(['/pages/main/welcome'])
  })

  it('replaces the top screen and sets the status bar back to white when a screen closes', () => {
    // Drops whatever colours the setup recorded, so the single white entry below belongs to the
    // replacement.
    p.device.statusBarColors.length = 0
    p.nav.redirectTo('/pages/main/login')
    attachAll(p, log)
    expect(paths(p)).toEqual(['/pages/main/login'])
    expect(log[0]).toBe('unload main/welcome')
    expect(p.device.statusBarColors).toEqual(['#FFFFFF'])
  })

  // A tab path is a known route but is refused here, since tabs are opened through `switchTab`. A
  // path without the `/pages/` part is not resolved against the current screen.
  it.each([
    ['a path missing from the table', '/pages/gzt/nothing/here'],
    ['a relative path', 'diary/diary'],
    ['a tab path pushed', '/pages/gzt/index'],
  ])('opens nothing for %s', (_, url) => {
    expect(p.nav.navigateTo(url)).toBe(false)
    expect(p.nav.redirectTo(url)).toBe(false)
    expect(paths(p)).toEqual(['/pages/main/welcome'])
    // A refused call must not even hide the current screen.
    expect(log).toEqual([])
  })

  it('treats a route whose screen is not built like an unknown path', () => {
    // The route stays in the table; it is the `hasScreen` answer that makes the navigator refuse
    // it, while the neighbouring room route still opens.
    const q = createTestPlatform({ hasScreen: (path) => path !== '/pages/gzt/room/dorm' })
    q.nav.reLaunch('/pages/main/welcome')
    expect(q.nav.navigateTo('/pages/gzt/room/dorm')).toBe(false)
    expect(q.nav.navigateTo('/pages/gzt/room/region')).toBe(true)
  })
})

describe('tabs', () => {
  let p: TestPlatform
  let log: Log
  beforeEach(() => {
    p = createTestPlatform()
    log = []
    p.nav.reLaunch('/pages/main/welcome')
    attachAll(p, log)
  })

  it('switching to a tab closes every pushed screen and drops any query', () => {
    p.nav.switchTab('/pages/gzt/index')
    attachAll(p, log)
    p.nav.navigateTo('/pages/gzt/diary/diary')
    p.nav.navigateTo('/pages/gzt/diary/publish')
    attachAll(p, log)
    log.length = 0
    expect(p.nav.switchTab('/pages/xz/index?projectId=9')).toBe(true)
    attachAll(p, log)
    expect(paths(p)).toEqual(['/pages/xz/index'])
    expect(p.nav.current()!.query).toEqual({})
    // Pushed screens close from the top down. The old tab logs nothing, because it was already
    // hidden when the first screen was pushed over it, and it is kept rather than unloaded.
    expect(log).toEqual(['unload gzt/diary/publish', 'unload gzt/diary/diary', 'load xz/index {}', 'show xz/index'])
  })

  it('keeps a tab alive and shows it again when switched back', () => {
    p.nav.switchTab('/pages/gzt/index')
    attachAll(p, log)
    const gzt = p.nav.current()
    p.nav.switchTab('/pages/wd/index')
    attachAll(p, log)
    log.length = 0
    p.nav.switchTab('pages/gzt/index')
    // Identity matters here: the same entry returns, so the tab keeps its state, and the log shows
    // no second load.
    expect(p.nav.current()).toBe(gzt)
    expect(log).toEqual(['hide wd/index', 'show gzt/index'])
  })

  it('switchTab refuses a screen that is not a tab', () => {
    expect(p.nav.switchTab('/pages/main/login')).toBe(false)
    expect(paths(p)).toEqual(['/pages/main/welcome'])
  })

  it('hides and shows tab 0 at run time', () => {
    p.nav.setTabBarItemVisible(0, false)
    expect(p.nav.state.tabVisible).toEqual([false, true, true])
    p.nav.setTabBarItemVisible(0, true)
    expect(p.nav.state.tabVisible[0]).toBe(true)
  })

  it('replacing a tab by the sign-in screen closes every tab, so the next switch builds them afresh', () => {
    p.nav.switchTab('/pages/gzt/index')
    attachAll(p, log)
    p.nav.switchTab('/pages/wd/index')
    attachAll(p, log)
    const oldMine = p.nav.current()
    log.length = 0
    p.nav.redirectTo('/pages/main/login')
    // Sorted so that the test does not depend on the order in which the tabs close. The tab in the
    // background is unloaded along with the visible one.
    expect(log.sort()).toEqual(['unload gzt/index', 'unload wd/index'])
    expect(paths(p)).toEqual(['/pages/main/login'])
    p.nav.switchTab('/pages/wd/index')
    // A different entry proves that nothing of the earlier session's tab is reused; it then loads
    // from the start.
    expect(p.nav.current()).not.toBe(oldMine)
    log.length = 0
    attachAll(p, log)
    expect(log).toEqual(['load wd/index {}', 'show wd/index'])
  })

  it('closeTabs also takes a tab from under pushed screens', () => {
    p.nav.switchTab('/pages/wd/index')
    attachAll(p, log)
    p.nav.navigateTo('/pages/main/login')
    attachAll(p, log)
    log.length = 0
    p.nav.closeTabs()
    // The sign-in screen on top gets no event, as it was visible before and stays visible; it
    // simply becomes the root.
    expect(log).toEqual(['unload wd/index'])
    expect(paths(p)).toEqual(['/pages/main/login'])
  })

  it('re-launch closes tabs too', () => {
    p.nav.switchTab('/pages/wd/index')
    attachAll(p, log)
    log.length = 0
    p.nav.reLaunch('/pages/main/login')
    expect(log).toEqual(['unload wd/index'])
    // The entries must be gone from the state, not just unloaded, or a later switch would find a
    // closed tab.
    expect(Object.keys(p.nav.state.tabs)).toEqual([])
  })
})

describe("the phone's back action", () => {
  it.each([
    ['/pages/main/welcome', 'exit'],
    ['/pages/xz/index', 'exit'],
    ['/pages/gzt/index', 'exit'],
    ['/pages/wd/index', 'exit'],
  ] as const)('on root %s leaves the app', (root, outcome) => {
    const p = createTestPlatform()
    // The welcome screen is not a tab, so it has to be opened by a re-launch.
    if (root === '/pages/main/welcome') p.nav.reLaunch(root)
    else p.nav.switchTab(root)
    expect(p.nav.back()).toBe(outcome)
    expect(p.device.exits).toBe(1)
    // Leaving the app does not pop the root, so the stack is never left empty.
    expect(paths(p)).toEqual([root])
  })

  it('elsewhere pops one screen', () => {
    const p = createTestPlatform()
    p.nav.switchTab('/pages/wd/index')
    p.nav.navigateTo('/pages/wd/userinfo/userinfo')
    p.nav.navigateTo('/pages/wd/pass/pass')
    expect(p.nav.back()).toBe('popped')
    expect(paths(p)).toEqual(['/pages/wd/index', '/pages/wd/userinfo/userinfo'])
    expect(p.device.exits).toBe(0)
  })
})

describe('window events by route', () => {
  let p: TestPlatform
  let log: Log
  beforeEach(() => {
    p = createTestPlatform()
    log = []
    p.nav.reLaunch('/pages/main/welcome')
  })

  // Opens a route above the welcome screen, attaches the hooks and empties the log, so that what
  // is logged afterwards comes from the window event under test. Returns the new top entry.
  function open(path: string): ScreenEntry {
    p.nav.navigateTo(path)
    attachAll(p, log)
    log.length = 0
    return p.nav.current()!
  }

  // Every screen here has a pull-down handler through `attachAll`, so the refusal can come from
  // nothing but the route's own setting.
  it.each(['/pages/gzt/person/healthy', '/pages/gzt/person/OverageNumPagingList'])(
    'a pull-down on %s (refresh off) does nothing though the screen has a handler',
    (path) => {
      const e = open(path)
      expect(p.nav.pullDown(e)).toBe(false)
      expect(e.refreshing).toBe(false)
      expect(log).toEqual([])
    },
  )

  it('a pull-down on a route with refresh calls the handler once until the screen stops it', () => {
    const e = open('/pages/gzt/diary/diary')
    expect(p.nav.pullDown(e)).toBe(true)
    // The second pull is refused because the first is still marked as refreshing; that mark stays
    // until `stopPullDownRefresh`, so the handler runs once.
    expect(p.nav.pullDown(e)).toBe(false)
    expect(e.refreshing).toBe(true)
    p.nav.stopPullDownRefresh()
    expect(e.refreshing).toBe(false)
    expect(log).toEqual(['refresh gzt/diary/diary'])
  })

  // The index is checked as well as the route: on the region screen a tap on button 1 arrives,
  // while button 2 is dropped.
  it.each([
    ['/pages/gzt/person/three_level', 0, []],
    ['/pages/gzt/person/reserve_list', 0, []],
    ['/pages/gzt/diary/diary', 0, ['button gzt/diary/diary 0']],
    ['/pages/gzt/room/region', 1, ['button gzt/room/region 1']],
    ['/pages/gzt/room/region', 2, []],
  ] as const)('a title-bar tap on %s button %i reaches the screen only where the route declares it', (path, index, expected) => {
    const e = open(path)
    p.nav.titleButtonTap(index, e)
    expect(log).toEqual(expected)
  })

  it('a screen may set its own title', () => {
    const e = open('/pages/gzt/download/childFile')
    expect(e.title).toBe('')
    p.nav.setTitle('施工图纸')
    expect(e.title).toBe('施工图纸')
  })
})

describe('urls', () => {
  it('builds encoded queries that parse back to the same texts', () => {
    // The values contain the characters that separate parts of a url, plus a space, non-Latin text
    // and an empty string, which must come back as an empty string instead of vanishing.
    const query = { a: 'x&y', b: '1=2', c: '#top', d: '两 个', e: '' }
    const url = buildUrl('/pages/gzt/diary/publish', query)
    expect(url).not.toMatch(/[# ]/)
    expect(parseUrl(url)).toEqual({ path: '/pages/gzt/diary/publish', query })
  })

  it('survives a malformed escape', () => {
    // `decodeURIComponent` throws on `%ZZ`, so the parser has to keep the raw text instead of
    // letting one bad link stop the navigation.
    expect(parseUrl('pages/main/login?x=%E4%ZZ').query).toEqual({ x: '%E4%ZZ' })
  })
})
