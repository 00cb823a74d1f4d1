// Data behind the three tab screens: the app menu tree, the project records, the construction journal
// and the release the version check offers. `createTabsSeed()` gives a fresh copy on every reset.

/** Where the journal pictures are served, on whatever origin the fake answers. */
export const JOURNAL_PICTURE_PATH = '/fake-files/journal/'

/** The node the app menu hangs under; the web console's menu sits beside it. */
import type { StateHolder } from './core'
export const APP_MENU_ROOT_ID = '06f21c03-3adb-4159-8449-ad9e00b47daa'

export interface MenuNode {
  id: string
  name: string
  path: string
  children?: MenuNode[]
}

export interface ProjectRecord {
  id: string
  name: string
  buildCorpName: string
  contractorCorpName: string
  supervisionCorpName: string
  planStartDate: string
  planCompleteDate: string
  realStartDate: string
  realCompleteDate: string
  statusName: string
  linkManName: string
}

export interface JournalEntry {
  id: string
  projectid: string
  title: string
  /** 0 saved only, 1 published */
  status: number
  user_name: string
  time: string
  /** Picture names; the handler turns them into addresses on the fake's own origin. */
  pictures: string[]
}

export interface Release {
  version: string
  /** Lines end with CR LF, as the release tool writes them. */
  version_concent: string
  url: string
  /** Size of the package file served at `url`. */
  sizeBytes: number
}

export interface TabsSeed {
  menu: MenuNode[]
  projects: ProjectRecord[]
  journal: JournalEntry[]
  release: Release
}

export const PROJECT_RIVERSIDE_ID = 'c41f0a7e-8d2b-4e55-a1c3-6b9e20f7a301'
export const PROJECT_METRO_ID = 'c41f0a7e-8d2b-4e55-a1c3-6b9e20f7a302'
export const PROJECT_SCHOOL_ID = 'c41f0a7e-8d2b-4e55-a1c3-6b9e20f7a303'

export const PACKAGE_URL = 'https://download.velmar.test/app-1.0.1.apk'

let nextNode = 1
function node(name: string, path: string, children?: MenuNode[]): MenuNode {
  const id = `menu-${String(nextNode++).padStart(4, '0')}`
  return children ? { id, name, path, children } : { id, name, path }
}

function appMenu(): MenuNode[] {
  nextNode = 1
  const groups: MenuNode[] = [
    node('数据看板', '/bulletin', [
      node('企业看板', '/realnamebulletin'),
      node('项目工时统计', '/hourcount_project'),
      node('智慧工地看板', '/bulletin'),
      node('实名制看板', '/personbulletin'),
      // not in the app's icon table
      node('网络在线状态', '/presence'),
    ]),
    node('人员管理', '/person', [
      node('花名册', '/roster'),
      node('人员识别', '/unRegister'),
      node('积分登记', '/integral'),
      node('违规管理', '/violation'),
      node('健康证明', '/healthy'),
      node('三级教育', '/three_level'),
      node('异常警示', '/abnormal'),
      node('访客登记', '/reserve_list'),
      node('访客预约', '/reserve'),
      node('超龄预警', '/OverageNumPagingList'),
      node('施工超时预警', '/OutworkNumPagingList'),
      node('进退场异常', '/AbnormalNumPagingList'),
      node('证书预警', '/CertificateNumPagingList'),
      node('过久未出工', '/OvertimeNumPagingList'),
      node('健康码异常', '/HealthcodeErrList'),
    ]),
    node('考勤管理', '/attendance', [
      node('进出记录', '/attend'),
      node('月度考勤', '/month_attendance'),
      node('月度工时', '/month_workhour'),
      node('出勤统计', '/attendatt'),
    ]),
    node('参建单位', '/corp', [
      node('参建单位', '/corp'),
      node('管理人员考勤', '/manageAtt'),
      node('关键岗位', '/corp_keyPositions'),
      // an enterprise dashboard filed under another group
      node('企业看板', '/realnamebulletin'),
    ]),
    node('宿舍管理', '/room', [
      node('宿舍区管理', '/region'),
      node('楼栋管理', '/dorm'),
      node('宿舍查询', '/retrieval'),
      node('统计显示', '/statistics_su'),
      node('房间二维码', '/roominfo'),
      node('入住管理', '/bookRoom'),
    ]),
    node('智能监测', '/work', [
      node('扬尘', '/dust'),
      node('喷淋', '/spray_gzt'),
      node('水电', '/hydropower'),
      // no such screen in this app version
      node('塔吊监测', '/towercrane'),
    ]),
    node('安全设备', '/security', [node('安全管理', '/security')]),
    // the vehicle gate; "进出记录" of "/attendance" is the workers' gate
    node('车辆进出', '/inOrOut', [node('车辆进出', '/inorout')]),
    node('视频', '/video', [node('视频监控', '/video')]),
    node('电箱巡检', '/patrol', [node('电箱', '/patrol')]),
    node('现场预警', '/earlywarning', [node('预警消息', '/earlyWarning')]),
    node('日志', '/diary', [node('施工日志', '/diary'), node('物料管理', '/material')]),
    node('晨会', '/morningmeet', [node('晨会', '/morningmeet')]),
    node('学习资料', '/download', [node('下载文件', '/download')]),
    node('在线学习', '/lookVideo', [node('看视频', '/lookvideo')]),
    // the visitor portal's menu hangs in a group without a path
    node('访客门户', '', [node('功能菜单', '/menu')]),
    // every entry of this group belongs to the enterprise face
    node('工时统计', '/bulletin', [node('项目工时统计', '/hourcount_project')]),
  ]
  return [
    node('PC端菜单', '/pc', [node('系统管理', '/system', [node('用户管理', '/user')])]),
    {
      id: APP_MENU_ROOT_ID,
      name: 'APP菜单',
      path: '/app',
      children: [node('APP工作台', '/gzt', groups), node('APP消息', '/news', [node('消息代办', '/news')])],
    },
  ]
}

function projects(): ProjectRecord[] {
  return [
    {
      id: PROJECT_RIVERSIDE_ID,
      name: '滨江花园二期住宅工程',
      buildCorpName: 'Velmar置业有限公司',
      contractorCorpName: 'Velmar建设集团华东工程公司',
      supervisionCorpName: '华信工程监理有限公司',
      planStartDate: '2025-03-01 00:00:00',
      planCompleteDate: '2027-06-30 00:00:00',
      realStartDate: '2025-03-18 00:00:00',
      realCompleteDate: '',
      statusName: '在建',
      linkManName: '王建国',
    },
    {
      id: PROJECT_METRO_ID,
      name: '地铁六号线停车场上盖项目',
      buildCorpName: '城市轨道交通建设公司',
      contractorCorpName: 'Velmar建设集团华南工程公司',
      supervisionCorpName: '南方建设监理有限公司',
      planStartDate: '2024-09-01 00:00:00',
      planCompleteDate: '2026-12-31 00:00:00',
      realStartDate: '2024-09-10 00:00:00',
      realCompleteDate: '',
      statusName: '停工',
      linkManName: '刘海峰',
    },
    {
      id: PROJECT_SCHOOL_ID,
      name: '实验小学新校区',
      buildCorpName: '区教育局',
      contractorCorpName: 'Velmar建设集团华东工程公司',
      supervisionCorpName: '华信工程监理有限公司',
      planStartDate: '2026-05-01 00:00:00',
      planCompleteDate: '2027-08-31 00:00:00',
      realStartDate: '',
      realCompleteDate: '',
      statusName: '',
      linkManName: '赵敏',
    },
  ]
}

function journal(): JournalEntry[] {
  const entry = (n: number, projectid: string, status: number, user: string, time: string, title: string, pictures: string[]): JournalEntry => ({
    id: `journal-${String(n).padStart(3, '0')}`,
    projectid,
    title,
    status,
    user_name: user,
    time,
    pictures,
  })
  // newest first, as the server lists them
  return [
    entry(1, PROJECT_RIVERSIDE_ID, 0, '陈立伟', '2026-03-14 17:20:00', '7号楼二层顶板钢筋绑扎完成，待验收（草稿）', ['rebar-1']),
    entry(2, PROJECT_RIVERSIDE_ID, 1, '陈立伟', '2026-03-14 16:05:00', '5号楼三层顶板混凝土浇筑完成，浇筑量 186 立方米', ['pour-1', 'pour-2', 'pour-3']),
    entry(3, PROJECT_RIVERSIDE_ID, 1, '王建国', '2026-03-13 18:10:00', '塔吊月度检查，限位装置工作正常', []),
    entry(4, PROJECT_RIVERSIDE_ID, 1, '周晓萌', '2026-03-12 09:30:00', '安全晨会：高处作业必须系挂安全带', ['meeting-1']),
    entry(5, PROJECT_RIVERSIDE_ID, 1, '陈立伟', '2026-03-11 15:45:00', '地下室外墙防水卷材铺贴', ['waterproof-1', 'waterproof-2']),
    entry(6, PROJECT_RIVERSIDE_ID, 1, '王建国', '2026-03-10 11:00:00', '钢筋进场复检取样送检', ['rebar-2']),
    entry(7, PROJECT_RIVERSIDE_ID, 1, '周晓萌', '2026-03-09 10:20:00', '临时用电线路巡查整改完毕', []),
    entry(8, PROJECT_METRO_ID, 1, '刘海峰', '2026-03-14 08:40:00', '上盖平台脚手架搭设验收', ['scaffold-1']),
  ]
}

export function createTabsSeed(): TabsSeed {
  return {
    menu: appMenu(),
    projects: projects(),
    journal: journal(),
    release: {
      version: '1.0.1',
      version_concent: '1.修复考勤日历显示问题\r\n2.优化施工日志图片加载\r\n3.新增宿舍统计',
      url: PACKAGE_URL,
      sizeBytes: 2000,
    },
  }
}

/** "1.0.10" > "1.0.9": compared number by number. */
export function isOlderVersion(version: string, than: string): boolean {
  const a = version.split('.').map((p) => Number.parseInt(p, 10) || 0)
  const b = than.split('.').map((p) => Number.parseInt(p, 10) || 0)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return d < 0
  }
  return false
}

/** The menu, project records, journal rows and release of one fake platform, made anew by every reset. */
export function tabsState(fake: StateHolder): TabsSeed {
  return fake.state('tabs', createTabsSeed)
}
