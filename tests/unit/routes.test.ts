/*
 * Checks the route table, the tab bar, the app settings and the path lookup against fixed
 * expectations. Tests of the whole table filter `routes` and compare sorted path lists, while
 * tests of one screen fetch its record through `route`, which throws on an unknown path. Counts,
 * exact lists and per-path rows overlap on purpose of coverage, so adding a route or changing its
 * style usually means updating several of them together. The table is only read, so no test
 * depends on another having run before it.
 */
import { describe, expect, it } from 'vitest'
import {
  appConfig,
  entryRoute,
  findRoute,
  normalizePath,
  routes,
  tabBar,
  type RouteRecord,
  type TitleBarButton,
} from '@/common/routes'

// Expectations written out by hand, independently of the compact table in routes.ts.

function route(path: string): RouteRecord {
  // `findRoute` gives undefined for an unknown path. Throwing here puts the path in the failure,
  // where the caller would otherwise stop on a property of undefined.
  const r = findRoute(path)
  if (!r) throw new Error(`no route ${path}`)
  return r
}

/**
 * Keeps the order of the table, on which the first-path check and the directory-order test depend.
 */
const paths = routes.map((r) => r.path)

describe('route table: paths', () => {
  it('has 125 unique paths, all under /pages/, welcome first', () => {
    expect(routes).toHaveLength(125)
    // A Set drops duplicates, so a size of 125 next to a length of 125 proves that no path occurs
    // twice.
    expect(new Set(paths).size).toBe(125)
    // No stored path may contain a question mark: lookups cut the query off first, so such a path
    // could never be found.
    for (const p of paths) expect(p).toMatch(/^\/pages\/[^?]+$/)
    expect(paths[0]).toBe('/pages/main/welcome')
    // `toBe` asks for the same object, so `entryRoute` has to be the first record itself and not a
    // copy of it.
    expect(entryRoute).toBe(routes[0])
  })

  // Directory -> count, in the table's order.
  const perDirectory: [string, number][] = [
    ['main', 5], ['project', 4], ['xz', 1], ['gzt', 4], ['wd', 10], ['txl', 3], ['yuyue', 1], ['center', 2],
    ['tabBar', 3], ['jdq', 1], ['xm', 1], ['gzt/person', 29], ['gzt/attendance', 4], ['gzt/corp', 4],
    ['gzt/bulletin', 10], ['gzt/security', 6], ['gzt/download', 3], ['gzt/inOrOut', 2], ['gzt/work', 3],
    ['gzt/room', 11], ['gzt/lookVideo', 2], ['gzt/video', 4], ['gzt/earlywarning', 2], ['gzt/diary', 3],
    ['gzt/morningmeet', 2], ['gzt/patrol', 5],
  ]
  // Gives the group a path is counted under. '/pages/gzt/person/roster' has three parts after the
  // prefix and gives 'gzt/person'; '/pages/gzt/menu' has two and gives 'gzt';
  // '/pages/wd/news/newsDetail' gives 'wd' despite its depth.
  const directoryOf = (p: string): string => {
    const rest = p.slice('/pages/'.length)
    const [first, second] = rest.split('/')
    // The gzt sub-directories are their own groups; wd, txl, center and tabBar keep nested screen names.
    if (first === 'gzt' && rest.split('/').length > 2) return `gzt/${second}`
    // `split` on a non-empty separator yields at least one element, so the assertion only
    // satisfies the type checker.
    return first!
  }

  it.each(perDirectory)('/pages/%s/ has %i routes', (dir, count) => {
    expect(paths.filter((p) => directoryOf(p) === dir)).toHaveLength(count)
  })

  it('the directory counts add up to 125 and cover every route', () => {
    expect(perDirectory.reduce((n, [, c]) => n + c, 0)).toBe(125)
    const known = new Set(perDirectory.map(([d]) => d))
    // A route in a directory that is not listed would be counted by no row above; this check names
    // it as uncovered.
    for (const p of paths) expect(known.has(directoryOf(p))).toBe(true)
  })

  it('lists the directories in the table order', () => {
    const order: string[] = []
    // A directory is added only when it differs from the last one added, so a run of neighbouring
    // routes collapses to one entry. If the routes of a directory were split by another directory,
    // it would appear twice and the comparison would fail.
    for (const p of paths) if (order[order.length - 1] !== directoryOf(p)) order.push(directoryOf(p))
    expect(order).toEqual(perDirectory.map(([d]) => d))
  })

  // Paths must match to the letter, including capitals, hyphens and spellings such as
  // `lookvideoDetial`, because the lookup does not fold case.
  it.each([
    '/pages/wd/news/newsDetail', '/pages/wd/feedback/feedbackAdd', '/pages/txl/projectPerson/projectPerson',
    '/pages/center/info/info', '/pages/tabBar/list/detail', '/pages/project/project-search',
    '/pages/gzt/person/reserve-search', '/pages/gzt/lookVideo/lookvideoDetial',
    '/pages/gzt/security/OverdueWithoutRectificationList', '/pages/gzt/room/bookRoominfo',
  ])('registers %s', (p) => {
    expect(paths).toContain(p)
  })
})

describe('route table: title bars', () => {
  // Path and title. A hidden title bar does not mean an empty title: of these 17 only the last two
  // have none.
  const hidden: [string, string][] = [
    ['/pages/main/welcome', '欢迎页'], ['/pages/xz/index', '协作'], ['/pages/gzt/index', '工作台'],
    ['/pages/wd/index', '我的'], ['/pages/main/login', '登录'], ['/pages/main/userType', '用户类型选择'],
    ['/pages/txl/index', '通讯录'], ['/pages/main/register', '注册'], ['/pages/gzt/menu', '功能菜单'],
    ['/pages/gzt/zdy', '自定义'], ['/pages/gzt/menusearch', '菜单查询'], ['/pages/yuyue/yuyue', '预约'],
    ['/pages/center/index', '个人中心'], ['/pages/center/info/info', '修改个人信息'],
    ['/pages/jdq/index', '继电器列表'], ['/pages/gzt/video/videoJump', ''], ['/pages/gzt/video/live', ''],
  ]
  // path, title, background, title text colour
  const defaultStyle: [string, string, string, 'black' | 'white'][] = [
    ['/pages/tabBar/list/list', '访客预约', '#FFFFFF', 'black'],
    ['/pages/tabBar/yuyue/yuyue', '访客预约', '#FFFFFF', 'black'],
    ['/pages/xm/index', '项目', '#FFFFFF', 'black'],
    ['/pages/txl/projectPerson/projectPerson', '项目部', '#FFFFFF', 'black'],
    ['/pages/txl/userPerson/userPerson', '集团', '#FFFFFF', 'black'],
    ['/pages/wd/news/news', '消息代办', '#FFFFFF', 'black'],
    ['/pages/wd/clause/clause', '隐私条款', '#FFFFFF', 'black'],
    ['/pages/wd/pass/pass', '密码更新', '#FFFFFF', 'black'],
    ['/pages/gzt/corp/corp', '参建单位', '#FFFFFF', 'black'],
    ['/pages/tabBar/list/detail', '预约成功', '#0090ee', 'white'],
    ['/pages/main/privacyPolicy', '', '#F8F8F8', 'black'],
  ]

  it('counts 17 hidden, 11 default-style and 97 white title bars', () => {
    const count = (style: string) => routes.filter((r) => r.titleBar === style).length
    // 17 + 11 + 97 = 125, the length of the table, so each route has one of these three styles and
    // a fourth style would break the sum.
    expect([count('hidden'), count('default'), count('white')]).toEqual([17, 11, 97])
  })

  it.each(hidden)('%s hides its title bar (title %j)', (path, title) => {
    expect(route(path).titleBar).toBe('hidden')
    expect(route(path).title).toBe(title)
  })

  it('hides exactly the 17 listed', () => {
    // Both sides are sorted because the list above does not follow the table order. `filter` and
    // `map` return new arrays, so sorting does not touch the frozen table.
    expect(routes.filter((r) => r.titleBar === 'hidden').map((r) => r.path).sort()).toEqual(hidden.map(([p]) => p).sort())
  })

  it.each(defaultStyle)('%s shows the default style, title %j, on %s with %s text', (path, title, bg, text) => {
    const r = route(path)
    expect(r.titleBar).toBe('default')
    expect(r.title).toBe(title)
    // Nine of the eleven rows are #FFFFFF. The exceptions are the blue `/pages/tabBar/list/detail`
    // and `/pages/main/privacyPolicy`, whose #F8F8F8 equals `titleBarDefaultBackground` in the app
    // settings.
    expect(r.titleBarBackground).toBe(bg)
    expect(r.titleTextColor).toBe(text)
  })

  it('uses the default style for exactly the 11 listed', () => {
    expect(routes.filter((r) => r.titleBar === 'default').map((r) => r.path).sort())
      .toEqual(defaultStyle.map(([p]) => p).sort())
  })

  it('gives every white title bar a white background and black text', () => {
    for (const r of routes.filter((x) => x.titleBar === 'white')) {
      // The second argument of `expect` is a message; without it a failure inside the loop would
      // not say which route broke the rule.
      expect(r.titleBarBackground, r.path).toBe('#FFFFFF')
      expect(r.titleTextColor, r.path).toBe('black')
    }
  })

  it('has only one coloured title bar', () => {
    // White title text is what marks a coloured bar here. The filter runs over all styles, so a
    // hidden title bar may not carry white text either.
    expect(routes.filter((r) => r.titleTextColor === 'white').map((r) => r.path)).toEqual(['/pages/tabBar/list/detail'])
  })

  it('gives privacyPolicy and download/detail an empty title', () => {
    expect(route('/pages/main/privacyPolicy').title).toBe('')
    expect(route('/pages/gzt/download/detail').title).toBe('')
  })

  it('shows videoJump and live with no title bar and no title', () => {
    for (const p of ['/pages/gzt/video/videoJump', '/pages/gzt/video/live']) {
      expect(route(p)).toMatchObject({ titleBar: 'hidden', title: '' })
    }
  })

  it('leaves a title empty only where the table says so', () => {
    // Seven routes across all three styles: two hidden, one default and four white. Only the left
    // side is sorted, so a new path has to be inserted at its sorted place in the list.
    expect(routes.filter((r) => r.title === '').map((r) => r.path).sort()).toEqual([
      '/pages/gzt/bulletin/personList',
      '/pages/gzt/download/childFile',
      '/pages/gzt/download/detail',
      '/pages/gzt/person/abnormal_list',
      '/pages/gzt/video/live',
      '/pages/gzt/video/videoJump',
      '/pages/main/privacyPolicy',
    ])
  })

  it('lets only the sign-in screen not bounce', () => {
    // Login is the only record with `bounce` false, so a new route has to have it true to keep
    // this test passing.
    expect(routes.filter((r) => !r.bounce).map((r) => r.path)).toEqual(['/pages/main/login'])
  })

  it.each([
    ['/pages/gzt/person/roster', '花名册'], ['/pages/project/project', '选择项目'],
    ['/pages/gzt/person/roster_edit', '人员信息'], ['/pages/gzt/attendance/attendatt', '出勤统计'],
    ['/pages/gzt/bulletin/bulletin', '智慧工地看板'], ['/pages/gzt/bulletin/hourcount_worker', '人员工时统计'],
    ['/pages/gzt/room/retrieval', '宿舍管理'], ['/pages/gzt/patrol/patroller', '巡检员管理'],
    ['/pages/gzt/person/OverageNumPagingList', '超龄预警'], ['/pages/gzt/security/hazardSourceList', '危险源列表'],
  ])('titles %s %j', (path, title) => {
    expect(route(path).title).toBe(title)
  })
})

describe('route table: title-bar buttons', () => {
  const g = (cp: number): TitleBarButton => ({ glyph: String.fromCodePoint(cp), fontSize: '50rpx' })
  const w = (text: string, fontSize: string, color: string): TitleBarButton => ({ text, fontSize, color })
  // The seven room screens share this array. `toEqual` compares contents, so the records
  // themselves need not share one.
  const room = [g(0xe611), g(0xe613)]
  const withButtons: [string, string, TitleBarButton[]][] = [
    ['/pages/gzt/download/childFile', '', [g(0xe709)]],
    ['/pages/gzt/download/detail', '', [g(0xe709)]],
    ['/pages/gzt/video/video', '视频监控', [w('预览', '15px', '#009deb')]],
    ['/pages/gzt/room/region', '宿舍区管理', room],
    ['/pages/gzt/room/dorm', '楼栋管理', room],
    ['/pages/gzt/room/bookRoom', '入住管理', room],
    ['/pages/gzt/room/regioninfo', '宿舍区信息', room],
    ['/pages/gzt/room/dorminfo', '楼栋信息', room],
    ['/pages/gzt/room/roominfo', '房间信息', room],
    ['/pages/gzt/room/bookRoominfo', '入住信息', room],
    ['/pages/gzt/person/healthyedit', '健康证明', [g(0xe60f)]],
    ['/pages/gzt/person/violation', '违规管理', [g(0xe64c)]],
    ['/pages/gzt/person/violation_publish', '上报违规', [w('上传', '15px', '#009deb')]],
    ['/pages/gzt/person/three_level_publish', '上报学习', [w('上传', '15px', '#009deb')]],
    ['/pages/gzt/patrol/patrol', '巡检记录', [g(0xe613)]],
    ['/pages/gzt/diary/diary', '施工日志', [g(0xe6b7)]],
    ['/pages/gzt/diary/publish', '施工日志', [w('发布', '32rpx', '#2C9BF9')]],
    ['/pages/gzt/morningmeet/morningmeet', '晨会', [g(0xe6b7)]],
    ['/pages/gzt/morningmeet/publish', '晨会', [w('发布', '32rpx', '#2C9BF9')]],
    ['/pages/gzt/bulletin/presence', '网络在线状态', [g(0xe611)]],
  ]

  it.each(withButtons)('%s (title %j) has its buttons', (path, title, buttons) => {
    const r = route(path)
    expect(r.title).toBe(title)
    // The order of the buttons counts: an array with the same two glyphs swapped would not be
    // equal.
    expect(r.buttons).toEqual(buttons)
    // Together with the exact list in the next test, this means that a button occurs only on a
    // white title bar.
    expect(r.titleBar).toBe('white')
  })

  it('has buttons on exactly the 20 listed routes', () => {
    expect(withButtons).toHaveLength(20)
    expect(routes.filter((r) => r.buttons.length > 0).map((r) => r.path).sort())
      .toEqual(withButtons.map(([p]) => p).sort())
  })

  it('spells glyphs as single private-use characters at the stated code points', () => {
    // The rows above build their glyphs with `fromCodePoint`. A literal escape here and
    // `codePointAt` below check the same characters by another way.
    expect(route('/pages/gzt/download/childFile').buttons[0]!.glyph).toBe('\ue709')
    expect(route('/pages/gzt/room/region').buttons.map((b) => b.glyph!.codePointAt(0))).toEqual([0xe611, 0xe613])
  })

  it.each(['/pages/gzt/person/three_level', '/pages/gzt/person/reserve', '/pages/yuyue/yuyue'])(
    '%s has no button', (path) => {
      // A route without buttons has an empty array, not undefined, so code that reads its length
      // needs no check. `three_level` is bare although `three_level_publish` has a button.
      expect(route(path).buttons).toEqual([])
    },
  )
})

describe('route table: pull-down refresh, reach bottom, run-time titles', () => {
  // Path, title and reach-bottom distance in px. Only the two list screens of diary and
  // morningmeet use 100; the others keep 50.
  const pullDown: [string, string, number][] = [
    ['/pages/gzt/video/video_preview', '监控预览', 50],
    ['/pages/gzt/diary/diary', '施工日志', 100],
    ['/pages/gzt/morningmeet/morningmeet', '晨会', 100],
    ['/pages/gzt/bulletin/realnamebulletin', '企业看板', 50],
    ['/pages/gzt/bulletin/personbulletin', '实名制看板', 50],
  ]

  it.each(pullDown)('%s (%s) refreshes on pull-down, reach-bottom %i px', (path, title, distance) => {
    expect(route(path)).toMatchObject({ title, pullDownRefresh: true, reachBottomDistance: distance, titleBar: 'white' })
  })

  it('refreshes on pull-down only on the 5 listed', () => {
    expect(routes.filter((r) => r.pullDownRefresh).map((r) => r.path).sort()).toEqual(pullDown.map(([p]) => p).sort())
    expect(route('/pages/gzt/person/healthy').pullDownRefresh).toBe(false)
    expect(route('/pages/gzt/person/OverageNumPagingList').pullDownRefresh).toBe(false)
    expect(route('/pages/main/privacyPolicy').pullDownRefresh).toBe(false)
  })

  it('uses the platform reach-bottom distance of 50 px everywhere else', () => {
    const own = new Set(['/pages/gzt/diary/diary', '/pages/gzt/morningmeet/morningmeet'])
    // Covers the other 123 routes, including the three pull-down screens that keep 50, so a
    // distance of its own on any further route fails here with its path.
    for (const r of routes.filter((x) => !own.has(x.path))) expect(r.reachBottomDistance, r.path).toBe(50)
  })

  // The table title is what stands before the screen sets its own, and three of these five start
  // empty. An empty title alone does not imply a run-time one: `/pages/gzt/download/detail` is
  // empty and is not listed here.
  const runtime: [string, string][] = [
    ['/pages/gzt/download/download', '文档库'],
    ['/pages/gzt/download/childFile', ''],
    ['/pages/gzt/lookVideo/lookvideoDetial', '详情'],
    ['/pages/gzt/person/abnormal_list', ''],
    ['/pages/gzt/bulletin/personList', ''],
  ]

  it.each(runtime)('%s sets its title at run time (table title %j)', (path, title) => {
    expect(route(path)).toMatchObject({ runtimeTitle: true, title, titleBar: 'white' })
  })

  it('sets titles at run time only on the 5 listed', () => {
    expect(routes.filter((r) => r.runtimeTitle).map((r) => r.path).sort()).toEqual(runtime.map(([p]) => p).sort())
  })
})

describe('root and tab routes, tab bar', () => {
  it('marks the entry screen and the three tabs as roots', () => {
    // The entry screen is a root without a tab, so its `tabIndex` is null. The expected order is
    // that of the table.
    expect(routes.filter((r) => r.root).map((r) => [r.path, r.tabIndex])).toEqual([
      ['/pages/main/welcome', null],
      ['/pages/xz/index', 0],
      ['/pages/gzt/index', 1],
      ['/pages/wd/index', 2],
    ])
    // Compared with null because the first tab has index 0, which a truthiness test would drop. As
    // three tabs are already among the roots, a count of three leaves none outside them.
    expect(routes.filter((r) => r.tabIndex !== null)).toHaveLength(3)
  })

  it('describes the tab bar', () => {
    // `toMatchObject` ignores fields that are not named, so `tabs` is left to the exact comparison
    // that follows.
    expect(tabBar).toMatchObject({
      height: 50, background: '#FFFFFF', borderTopColor: '#f2f1f5', color: 'rgb(51,51,51)', selectedColor: 'rgb(73,170,254)',
    })
    expect(tabBar.tabs).toEqual([
      { index: 0, caption: '协作', path: '/pages/xz/index', icon: 'static/tabbar/xz.png', selectedIcon: 'static/tabbar/xz1.png' },
      { index: 1, caption: '工作台', path: '/pages/gzt/index', icon: 'static/tabbar/gzt.png', selectedIcon: 'static/tabbar/gzt1.png' },
      { index: 2, caption: '我的', path: '/pages/wd/index', icon: 'static/tabbar/wd.png', selectedIcon: 'static/tabbar/wd1.png' },
    ])
    // Ties the two structures together: each tab must point to a registered route, or `route`
    // throws, and that route must carry the same index.
    for (const t of tabBar.tabs) expect(route(t.path).tabIndex).toBe(t.index)
  })

  it('holds the app settings', () => {
    // An exact comparison, so a setting added to `appConfig` has to be added here as well.
    expect(appConfig).toEqual({
      displayName: 'Velmar智慧工地', versionName: '1.0.0', versionCode: '100', networkTimeoutMs: 60000,
      windowBackground: '#F8F8F8', titleBarDefaultBackground: '#F8F8F8', pageSize: 10,
    })
  })
})

describe('findRoute and normalizePath', () => {
  // A missing leading slash is added and everything from the question mark on is cut, even when
  // nothing follows it, as in 'childFile?'.
  it.each([
    ['pages/gzt/person/roster', '/pages/gzt/person/roster'],
    ['/pages/gzt/person/roster', '/pages/gzt/person/roster'],
    ['pages/gzt/person/roster_edit?id=7&type=1', '/pages/gzt/person/roster_edit'],
    ['/pages/xz/index?x=1', '/pages/xz/index'],
    ['/pages/gzt/download/childFile?', '/pages/gzt/download/childFile'],
  ])('normalizes %j to %j', (input, expected) => {
    expect(normalizePath(input)).toBe(expected)
    expect(findRoute(input)?.path).toBe(expected)
  })

  it('finds the same record with and without the slash and with a query', () => {
    const r = findRoute('/pages/gzt/diary/diary')
    expect(r).toBeDefined()
    // `toBe` requires the very same record for each spelling of the path, so records can be
    // compared by identity.
    expect(findRoute('pages/gzt/diary/diary')).toBe(r)
    expect(findRoute('/pages/gzt/diary/diary?id=3&title=%E6%97%A5')).toBe(r)
  })

  // Near misses that must stay unknown: a directory without a screen name, a trailing slash, an
  // empty text and other capitals. Normalising repairs only the leading slash and the query.
  it.each(['/pages/gzt/nothing', 'pages/gzt/person', '/pages/gzt/person/roster/', '', '/pages/GZT/index'])(
    'gives undefined for the unknown path %j', (p) => {
      expect(findRoute(p)).toBeUndefined()
    },
  )
})

describe('immutability', () => {
  it('freezes the table and its records', () => {
    // `Object.isFrozen` looks at one level only, so the table, a record and its nested `buttons`
    // array each need their own check. The last two are samples, not a walk over all records.
    expect(Object.isFrozen(routes)).toBe(true)
    expect(Object.isFrozen(routes[0])).toBe(true)
    expect(Object.isFrozen(route('/pages/gzt/room/region').buttons)).toBe(true)
  })
})
