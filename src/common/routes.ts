// The app's static configuration: identity, time-outs, the tab bar and the route table that
// registers every screen under its route path with that screen's window settings.
//
// The table is written as one compact list per directory; `build` fills in the defaults of an ordinary
// route (white title bar, no buttons, no pull-down refresh, the platform's reach-bottom distance).

import { normalizePath, type RouteRecord, type TitleBarButton } from '@/platform/route'

export { normalizePath, type RouteRecord, type TitleBarButton, type TitleBarStyle } from '@/platform/route'

/**
 * The freeze is shallow, which is enough here because each value is a string or a number.
 * `displayName` is also woven into the privacy policy's text when that module loads, so renaming
 * the app rewords the policy too, though not its title.
 */
export const appConfig = Object.freeze({
  displayName: 'Velmar智慧工地',
  versionName: '1.0.0',
  versionCode: '100',
  /** Ordinary requests, uploads, downloads and sockets alike. */
  networkTimeoutMs: 60000,
  windowBackground: '#F8F8F8',
  titleBarDefaultBackground: '#F8F8F8',
  /** The app-wide page size of paged queries. */
  pageSize: 10,
} as const)

/** The platform's reach-bottom distance when a route sets none. */
const PLATFORM_REACH_BOTTOM = 50
/**
 * Background of a route whose extras set none. The `hidden` rows replace it with the app-wide
 * default, while `plain` leaves it in place.
 */
const WHITE = '#FFFFFF'

// ---- compact notation ------------------------------------------------------------------------------

type Extra = Partial<Omit<RouteRecord, 'path' | 'title'>>

/** Title bar hidden: the screen draws its own header, or none. */
const hidden: Extra = { titleBar: 'hidden', titleBarBackground: appConfig.titleBarDefaultBackground }
/** Title bar in the platform's default style, on white. */
const plain: Extra = { titleBar: 'default' }

/**
 * The code points used in the table lie in Unicode's private use area, so a button shows its icon
 * only when drawn in a font that defines them.
 */
const glyph = (codePoint: number): TitleBarButton => ({ glyph: String.fromCodePoint(codePoint), fontSize: '50rpx' })
/**
 * Size and colour are passed on as written, unit included: the table uses both "15px" and "32rpx".
 */
const word = (text: string, fontSize: string, color: string): TitleBarButton => ({ text, fontSize, color })
/**
 * Sets the whole button list. Two `buttons(...)` extras in one row would not add up, the later one
 * would replace the earlier, so a screen with several buttons names them in one call, as
 * `roomButtons` does.
 */
const buttons = (...list: TitleBarButton[]): Extra => ({ buttons: list })
/**
 * Switches pull-down refresh on and sets the reach-bottom distance together: `refresh()` keeps 50,
 * `refresh(100)` doubles it for the diary and morning meeting lists.
 */
const refresh = (reachBottomDistance = PLATFORM_REACH_BOTTOM): Extra => ({ pullDownRefresh: true, reachBottomDistance })
/**
 * Most rows with this flag have an empty title, but some, such as the document library, still name
 * one, and that text stays in the record's `title`.
 */
const runtimeTitle: Extra = { runtimeTitle: true }
/**
 * A tab screen is also a root. The reverse does not hold: the welcome screen sets `root` by itself
 * and keeps a null `tabIndex`. The number has to match the tab's position in `tabBar.tabs` below,
 * since nothing links the two.
 */
const tab = (tabIndex: number): Extra => ({ root: true, tabIndex })

/** The dormitory screens' pair of glyph buttons. */
const roomButtons = buttons(glyph(0xe611), glyph(0xe613))

/**
 * The extras apply from left to right, so where two set the same field the later one wins.
 */
type Row = readonly [name: string, title: string, ...extras: Extra[]]
/**
 * `dir` must end with a slash, because `build` joins it to the row's name without adding one.
 */
type Group = readonly [dir: string, rows: readonly Row[]]

// In the table's order; the first route is the entry screen.
const table: readonly Group[] = [
  ['main/', [
    ['welcome', '欢迎页', hidden, { root: true }],
    ['login', '登录', hidden, { bounce: false }],
    ['userType', '用户类型选择', hidden],
    ['register', '注册', hidden],
    // Default style keeping the window defaults; pull-down refresh stated off.
    ['privacyPolicy', '', plain, { titleBarBackground: appConfig.titleBarDefaultBackground, pullDownRefresh: false }],
  ]],
  ['project/', [
    ['project', '选择项目'],
    ['projectEs', '选择项目'],
    ['project-search', '选择组织架构'],
    ['organizational', '组织架构'],
  ]],
  ['xz/', [
    ['index', '协作', hidden, tab(0)],
  ]],
  ['gzt/', [
    ['index', '工作台', hidden, tab(1)],
    ['menu', '功能菜单', hidden],
    ['zdy', '自定义', hidden],
    ['menusearch', '菜单查询', hidden],
  ]],
  ['wd/', [
    ['index', '我的', hidden, tab(2)],
    ['news/news', '消息代办', plain],
    ['clause/clause', '隐私条款', plain],
    ['pass/pass', '密码更新', plain],
    ['news/newsDetail', '消息详情'],
    ['userinfo/userinfo', '个人信息'],
    ['cache/cache', '清除缓存'],
    ['userset/userset', '个人设置'],
    ['feedback/feedback', '意见反馈'],
    ['feedback/feedbackAdd', '意见反馈'],
  ]],
  ['txl/', [
    ['index', '通讯录', hidden],
    ['projectPerson/projectPerson', '项目部', plain],
    ['userPerson/userPerson', '集团', plain],
  ]],
  ['yuyue/', [
    ['yuyue', '预约', hidden],
  ]],
  ['center/', [
    ['index', '个人中心', hidden],
    ['info/info', '修改个人信息', hidden],
  ]],
  ['tabBar/', [
    ['list/list', '访客预约', plain],
    ['list/detail', '预约成功', plain, { titleBarBackground: '#0090ee', titleTextColor: 'white' }],
    ['yuyue/yuyue', '访客预约', plain],
  ]],
  ['jdq/', [
    ['index', '继电器列表', hidden],
  ]],
  ['xm/', [
    ['index', '项目', plain],
  ]],
  ['gzt/person/', [
    ['roster', '花名册'],
    ['roster_edit', '人员信息'],
    ['roster_edit_detail', '人员证书信息'],
    ['abnormal', '异常警示'],
    ['OverageNumPagingList', '超龄预警'],
    ['OutworkNumPagingList', '施工超时预警'],
    ['AbnormalNumPagingList', '进退场异常人数'],
    ['CertificateNumPagingList', '证书预警'],
    ['OvertimeNumPagingList', '过久未出工人数'],
    ['reserve', '访客预约'],
    ['reserve-search', '选择被访人'],
    ['reserve_list', '访客预约'],
    ['reserve_detail', '预约成功'],
    ['three_level_edit', '教育详情'],
    ['healthy', '健康证明'],
    ['three_level', '三级教育'],
    ['healthyedit', '健康证明', buttons(glyph(0xe60f))],
    ['violation', '违规管理', buttons(glyph(0xe64c))],
    ['violation_detail', '违规处理'],
    ['violation_publish', '上报违规', buttons(word('上传', '15px', '#009deb'))],
    ['three_level_publish', '上报学习', buttons(word('上传', '15px', '#009deb'))],
    ['integral', '积分管理'],
    ['unRegister', '人员识别'],
    ['unRegisterResult', '人员识别'],
    ['HealthcodeErrList', '健康码异常'],
    ['roster_edit_attendance', '人员考勤'],
    ['roster_serviceRecord', '服务记录'],
    ['abnormal_list', '', runtimeTitle],
    ['weekOverTime', '周出勤工时预警'],
  ]],
  ['gzt/attendance/', [
    ['attendatt', '出勤统计'],
    ['attend', '进出记录'],
    ['month_workhour', '月度工时'],
    ['month_attendance', '月度考勤'],
  ]],
  ['gzt/corp/', [
    ['corp_edit', '参建单位详情'],
    ['manageAtt', '分包人员管理考勤'],
    ['corp', '参建单位', plain],
    ['corp_keyPositions', '关键岗位'],
  ]],
  ['gzt/bulletin/', [
    ['bulletin', '智慧工地看板'],
    ['projectInfo', '项目信息'],
    ['realnamebulletin', '企业看板', refresh()],
    ['personbulletin', '实名制看板', refresh()],
    ['personList', '', runtimeTitle],
    ['presence', '网络在线状态', buttons(glyph(0xe611))],
    ['hourcount_project', '项目工时统计'],
    ['hourcount_corp', '参建单位工时统计'],
    ['hourcount_team', '班组工时统计'],
    ['hourcount_worker', '人员工时统计'],
  ]],
  ['gzt/security/', [
    ['security', '安全管理'],
    ['dangerousLargeList', '危大工程列表'],
    ['hazardSourceList', '危险源列表'],
    ['overDueList', '超期未销项列表'],
    ['OverdueWithoutRectificationList', '超期未整改列表'],
    ['rankingOfRecurrenceHazardsList', '复现隐患列表'],
  ]],
  ['gzt/download/', [
    ['download', '文档库', runtimeTitle],
    ['childFile', '', buttons(glyph(0xe709)), runtimeTitle],
    ['detail', '', buttons(glyph(0xe709))],
  ]],
  ['gzt/inOrOut/', [
    ['inorout', '进出记录'],
    ['inoroutdetail', '进出记录详情'],
  ]],
  ['gzt/work/', [
    ['spray_gzt', '喷淋检测'],
    ['dust', '扬尘检测'],
    ['hydropower', '水电检测'],
  ]],
  ['gzt/room/', [
    ['statistics_su', '宿舍统计'],
    ['region', '宿舍区管理', roomButtons],
    ['dorm', '楼栋管理', roomButtons],
    ['room', '宿舍查询'],
    ['bookRoom', '入住管理', roomButtons],
    ['retrieval', '宿舍管理'],
    ['retrievalinfo', '宿舍信息'],
    ['regioninfo', '宿舍区信息', roomButtons],
    ['dorminfo', '楼栋信息', roomButtons],
    ['roominfo', '房间信息', roomButtons],
    ['bookRoominfo', '入住信息', roomButtons],
  ]],
  ['gzt/lookVideo/', [
    ['lookvideo', '在线学习'],
    ['lookvideoDetial', '详情', runtimeTitle],
  ]],
  ['gzt/video/', [
    ['video', '视频监控', buttons(word('预览', '15px', '#009deb'))],
    ['videoJump', '', hidden],
    ['video_preview', '监控预览', refresh()],
    ['live', '', hidden],
  ]],
  ['gzt/earlywarning/', [
    ['earlyWarning', '现场预警'],
    ['warningList', '预警信息'],
  ]],
  ['gzt/diary/', [
    ['material', '物料管理'],
    ['diary', '施工日志', buttons(glyph(0xe6b7)), refresh(100)],
    ['publish', '施工日志', buttons(word('发布', '32rpx', '#2C9BF9'))],
  ]],
  ['gzt/morningmeet/', [
    ['morningmeet', '晨会', buttons(glyph(0xe6b7)), refresh(100)],
    ['publish', '晨会', buttons(word('发布', '32rpx', '#2C9BF9'))],
  ]],
  ['gzt/patrol/', [
    ['patrol', '巡检记录', buttons(glyph(0xe613))],
    ['device', '巡检记录'],
    ['dailyCheck', '巡检记录'],
    ['historyRecord', '巡检记录'],
    ['patroller', '巡检员管理'],
  ]],
]

/**
 * Makes one frozen route from a row. For `privacyPolicy` in `main/` the path is
 * "/pages/main/privacyPolicy"; `plain` changes the title bar from "white" to "default", and the
 * row's own object then changes the background from "#FFFFFF" to "#F8F8F8".
 */
function build(dir: string, [name, title, ...extras]: Row): RouteRecord {
  // The merged extras are spread last so that they override the defaults above them; moved to the
  // top, they would have no effect. `Extra` excludes `path` and `title`, so a row cannot replace
  // those two this way.
  const record: RouteRecord = {
    path: `/pages/${dir}${name}`,
    title,
    titleBar: 'white',
    titleBarBackground: WHITE,
    titleTextColor: 'black',
    root: false,
    tabIndex: null,
    buttons: [],
    pullDownRefresh: false,
    reachBottomDistance: PLATFORM_REACH_BOTTOM,
    bounce: true,
    runtimeTitle: false,
    ...extras.reduce<Extra>((all, extra) => ({ ...all, ...extra }), {}),
  }
  // `roomButtons` is one object shared by several rows, so each button is copied before it is
  // frozen and each route owns its list. The cast is needed because a frozen array is typed
  // read-only; the type therefore looks writable, yet a write throws at run time.
  record.buttons = Object.freeze(record.buttons.map((b) => Object.freeze({ ...b }))) as TitleBarButton[]
  // Freezing comes after the buttons are assigned, since an assignment to a frozen object throws
  // in module code.
  return Object.freeze(record)
}

/**
 * Flattening keeps the order of groups and rows, which `entryRoute` depends on.
 */
export const routes: readonly RouteRecord[] = Object.freeze(
  table.flatMap(([dir, rows]) => rows.map((row) => build(dir, row))),
)

/**
 * The first row of the first group, "/pages/main/welcome". Putting another group or row ahead of
 * it changes the screen the app enters by.
 */
export const entryRoute: RouteRecord = routes[0]!

/**
 * Keys are full paths with a leading slash and no query. If two rows produced the same path, the
 * later would win here while `routes` kept both, so paths need to stay unique.
 */
const byPath: ReadonlyMap<string, RouteRecord> = new Map(routes.map((r) => [r.path, r]))

/** '/pages/x/y' form of a route path: adds the leading slash, strips any '?query'. */

/** The route of a path, with or without leading slash, ignoring any '?query'; undefined if the table lacks it. */
export function findRoute(path: string): RouteRecord | undefined {
  // The map matches exact strings, so the path is normalised first; a caller must still handle
  // undefined for an unknown path.
  return byPath.get(normalizePath(path))
}

export interface TabBarTab {
  /**
   * Equals the tab's position in `tabs` and the `tabIndex` of its route.
   */
  index: number
  caption: string
  /**
   * Has to be the path of a route in the table, for instance "/pages/gzt/index" for the second
   * tab.
   */
  path: string
  icon: string
  selectedIcon: string
}

/**
 * Frozen at three levels, the object, the list and each tab, because `Object.freeze` does not
 * reach into nested values.
 */
export const tabBar: {
  height: number
  background: string
  borderTopColor: string
  color: string
  selectedColor: string
  /**
   * Built from caption and directory pairs, with the index taken from the position. The first pair
   * gives index 0, path "/pages/xz/index" and the icons "static/tabbar/xz.png" and
   * "static/tabbar/xz1.png". Reordering the pairs means changing the `tab(...)` numbers in the
   * route table as well, and a new tab needs both pictures under that naming.
   */
  tabs: readonly TabBarTab[]
} = Object.freeze({
  height: 50,
  background: '#FFFFFF',
  borderTopColor: '#f2f1f5',
  color: 'rgb(51,51,51)',
  selectedColor: 'rgb(73,170,254)',
  tabs: Object.freeze(
    ([['协作', 'xz'], ['工作台', 'gzt'], ['我的', 'wd']] as const).map(([caption, dir], index) =>
      Object.freeze({
        index,
        caption,
        path: `/pages/${dir}/index`,
        icon: `static/tabbar/${dir}.png`,
        selectedIcon: `static/tabbar/${dir}1.png`,
      }),
    ),
  ),
})
