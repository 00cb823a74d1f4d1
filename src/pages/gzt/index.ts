// The workbench tab: lays out the menu the server grants the user and opens the tapped entry's screen.
// The enterprise face shows only the enterprise dashboards and the organisation switch; the project
// face shows everything else.

import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { findMenuPermission } from '@/features/workbench/personal.api'
import { toastFailure } from '@/common/outcome'
import { POP_IN } from '@/common/projectChoice'
import { isRecord, list, text } from '@/common/reply'
import { readKey, writeKey } from '@/common/sessionStore'
import { createOrgSwitch, storedOrgs, type SwitchOutcome } from '@/common/switchOrg'
import type { Face } from '@/common/types'

/** The node the app menu hangs under among the reply's top-level nodes. */
export const APP_MENU_ROOT_ID = '06f21c03-3adb-4159-8449-ad9e00b47daa'
export { MENU_URL } from '@/features/workbench/personal.api'

/** The only entries of the enterprise face, and the only ones the project face leaves out. */
const ENTERPRISE_GROUP = '/bulletin'
const ENTERPRISE_ENTRIES: readonly string[] = ['/realnamebulletin', '/hourcount_project']

const ICON_DIR = '/static/gzt/'

// In table order; "统计显示" comes twice and the later file holds, as it always has.
const MENU_IMAGE_TABLE: readonly (readonly [caption: string, file: string])[] = [
  ['花名册', 'roster.svg'],
  ['访客登记', 'visitor.svg'],
  ['人员识别', 'unRegister.svg'],
  ['积分登记', 'integral.svg'],
  ['违规管理', 'violation.svg'],
  ['健康证明', 'healthy.svg'],
  ['三级教育', 'three_level.svg'],
  ['异常警示', 'abnormal.svg'],
  ['异常预警', 'abnormal.svg'],
  ['宿舍查询', 'retrieval_new.svg'],
  ['统计显示', 'statistics_su.svg'],
  ['统计显示', 'statistics_att.svg'],
  ['房间二维码', 'room_code.svg'],
  ['进出记录', 'attend.svg'],
  ['月度考勤', 'monthlyAttendance.svg'],
  ['月度工时', 'monthlyHours.svg'],
  ['智慧工地看板', 'projectBorder.svg'],
  ['企业看板', 'realnameBulletin.svg'],
  ['实名制看板', 'realnameBulletin.svg'],
  ['项目工时统计', 'projectAttendTime.svg'],
  ['参建单位', 'corp.svg'],
  ['管理人员考勤', 'manageAtt.svg'],
  ['关键岗位', 'keyPositions.svg'],
  ['视频监控', 'video.svg'],
  ['扬尘', 'dust.svg'],
  ['喷淋', 'spray_gzt.svg'],
  ['水电', 'hydropower.svg'],
  ['电箱', 'electricBox.svg'],
  ['施工日志', 'log.svg'],
  ['物料管理', 'material.svg'],
  ['预警消息', 'earlyWarning.svg'],
  ['下载文件', 'download.svg'],
  ['看视频', 'lookVideo.svg'],
  ['晨会', 'morningMeet.svg'],
  ['安全管理', 'security.svg'],
]

export const MENU_IMAGE: Readonly<Record<string, string>> = Object.freeze(Object.fromEntries(MENU_IMAGE_TABLE))

/** The icon of a caption, or '' for a caption the table lacks. */
export function menuIcon(caption: string): string {
  const file = Object.prototype.hasOwnProperty.call(MENU_IMAGE, caption) ? MENU_IMAGE[caption] : undefined
  return file ? ICON_DIR + file : ''
}

export interface MenuEntry {
  name: string
  path: string
}

export interface MenuGroup extends MenuEntry {
  children: MenuEntry[]
}

export interface MenuSection {
  name: string
  path: string
  entries: (MenuEntry & { icon: string })[]
}

function toEntry(v: unknown): MenuEntry | null {
  return isRecord(v) ? { name: text(v.name), path: text(v.path) } : null
}

/**
 * The menu groups of a reply's top-level nodes: under the root node, its first child's children.
 * Null when the reply has no usable root, so the screen keeps what it shows.
 */
export function readMenuGroups(data: unknown): MenuGroup[] | null {
  if (!Array.isArray(data)) return null
  let groups: MenuGroup[] | null = null
  for (const top of data) {
    if (!isRecord(top) || top.id !== APP_MENU_ROOT_ID) continue
    const container = Array.isArray(top.children) ? top.children[0] : undefined
    if (!isRecord(container) || !Array.isArray(container.children)) continue
    groups = container.children.filter(isRecord).map((g) => ({
      name: text(g.name),
      path: text(g.path),
      children: list(g.children, toEntry),
    }))
  }
  return groups
}

/** What each face shows of the menu groups. */
export function menuSections(face: unknown, groups: readonly MenuGroup[]): MenuSection[] {
  const withIcons = (g: MenuGroup, keep: (e: MenuEntry) => boolean): MenuSection => ({
    name: g.name,
    path: g.path,
    entries: g.children.filter(keep).map((e) => ({ ...e, icon: menuIcon(e.name) })),
  })
  if (face === 'enterprise') {
    return groups
      .filter((g) => g.path === ENTERPRISE_GROUP)
      .map((g) => withIcons(g, (e) => ENTERPRISE_ENTRIES.includes(e.path)))
  }
  if (face === 'project') return groups.map((g) => withIcons(g, (e) => !ENTERPRISE_ENTRIES.includes(e.path)))
  return []
}

export interface WorkbenchState {
  statusBarHeight: number
  face: Face | ''
  menuList: MenuGroup[]
}

export function createWorkbenchScreen() {
  const state = reactive<WorkbenchState>({ statusBarHeight: 0, face: '', menuList: [] })
  const org = createOrgSwitch({ sendWhenSame: false })
  const sections = computed(() => menuSections(state.face, state.menuList))

  // Shows overlap and none is cancelled: a reply is taken only if no newer request's reply was.
  let issued = 0
  let applied = 0

  /**
   * The menu load; never rejects, and anything but a good reply leaves the menu as it was. A failed or
   * refused load, or a success without any menu, says so in a toast.
   */
  async function loadMenu(): Promise<void> {
    const ticket = ++issued
    const o = await findMenuPermission()
    if (toastFailure(o)) return
    if (o.kind !== 'ok') return
    if (o.data === null) {
      platform.feedback.toast({ title: '加载失败', icon: 'none' })
      return
    }
    const groups = readMenuGroups(o.data)
    if (!groups || ticket <= applied) return
    applied = ticket
    state.menuList = groups
  }

  let lastLoad: Promise<void> = Promise.resolve()

  const hooks: ScreenHooks = {
    onLoad() {
      state.statusBarHeight = platform.device.info().statusBarHeight
      org.reload()
    },
    onShow() {
      const face = readKey('userTypeSelect')
      state.face = face === 'enterprise' || face === 'project' ? face : ''
      // the collaboration tab shows itself again in the project face
      if (state.face === 'enterprise') platform.nav.setTabBarItemVisible(0, false)
      lastLoad = loadMenu()
    },
  }

  function goTo(groupPath: string, entryPath: string): boolean {
    return platform.nav.navigateTo(`/pages/gzt${groupPath}${entryPath}`, POP_IN)
  }

  /** The popup's "确定". The same organisation sends nothing: it is only stored again. */
  async function sure(): Promise<SwitchOutcome | null> {
    const outcome = await org.confirm()
    // only the header's switch icon opens the popup here, also after a refusal
    if (outcome === 'refused') org.state.show = false
    if (outcome === 'unchanged') {
      const name = storedOrgs().find((o) => o.orgId === org.state.orgId)?.orgName ?? org.state.orgName
      org.state.orgName = name
      writeKey('organizationId', org.state.orgId)
      writeKey('organizationName', name)
    }
    return outcome
  }

  return {
    state,
    sections,
    org,
    hooks,
    goTo,
    open: (): void => org.open(),
    sure,
    /** The menu load started by the latest show. */
    settled: (): Promise<void> => lastLoad,
  }
}

export type WorkbenchScreen = ReturnType<typeof createWorkbenchScreen>
