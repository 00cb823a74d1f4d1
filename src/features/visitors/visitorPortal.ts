// The visitor portal's shared parts: its gate, the menu the three menu screens carry, and the project
// chooser that leads to a project's relays.
//
// The gate counts a visitor as signed in while the store holds a non-empty `Authorization`. Nothing in
// the app writes that key, so the gate stays closed until a visitor sign-in exists.

import { reactive } from 'vue'
import { platform } from '@/platform'
import { buildUrl, type ScreenHooks } from '@/platform/navigation'
import type { StoreValue } from '@/platform/types'
import { failureText } from '@/common/outcome'
import { getRelayProjects, type RelayProject } from './relay.api'
import { getVisitorUser, type VisitorUser } from './visitor.api'
import { isRecord, text } from '@/common/reply'
import { readKey, writeKey } from '@/common/sessionStore'

export const GATE_CLOSED = '暂未登录，请登录后操作！'
export const VISITOR_FORM_PATH = '/pages/tabBar/yuyue/yuyue'
export const VISITOR_LIST_PATH = '/pages/tabBar/list/list'
export const RELAYS_PATH = '/pages/jdq/index'
export const PROJECT_PATH = '/pages/xm/index'
export const POP_IN = { animationType: 'pop-in', animationDuration: 200 } as const

export function createVisitorGate() {
  const state = reactive({ login: false, userInfo: null as VisitorUser | null })

  /** The visitor record of the stored user's `id`; a stored user without one asks nothing. */
  async function getVisitorUserStep(): Promise<void> {
    const stored = readKey('userInfo')
    const id = isRecord(stored) ? text(stored.id) : ''
    if (!id) return
    const o = await getVisitorUser(id)
    if (o.kind !== 'ok' || !o.data) {
      platform.feedback.toast({ title: failureText(o) || '加载失败', icon: 'none' })
      return
    }
    state.userInfo = o.data
    writeKey('userInfo1', o.data as Record<string, StoreValue>)
  }

  function checkVisitorLogin(): void {
    const flag = readKey('Authorization')
    state.login = typeof flag === 'string' && flag !== ''
    if (state.login) void getVisitorUserStep()
  }

  /** Runs a gated control: with the gate closed only the toast shows. */
  function gated(run: () => void): void {
    if (!state.login) {
      platform.feedback.toast({ title: GATE_CLOSED, icon: 'none' })
      return
    }
    run()
  }

  const hooks: ScreenHooks = { onLoad: checkVisitorLogin, onShow: checkVisitorLogin }
  return { state, hooks, checkVisitorLogin, gated }
}

export type VisitorGate = ReturnType<typeof createVisitorGate>

export type MenuKind = 'menu' | 'zdy' | 'menusearch'
type EntryAction = 'booking' | 'visits' | 'chooser' | 'project' | 'none'

export interface PortalEntry {
  caption: string
  icon: string
  action: EntryAction
}

const icon = (name: string) => `/static/portal/${name}.svg`

/** The same two groups on every menu screen; the second group's entries do nothing but "项目". */
export const PORTAL_MENU: readonly { title: string; entries: readonly PortalEntry[] }[] = Object.freeze([
  {
    title: '安全工地',
    entries: [
      { caption: '访客预约', icon: icon('booking'), action: 'booking' },
      { caption: '拜访记录', icon: icon('visits'), action: 'visits' },
      { caption: '继电器', icon: icon('relay'), action: 'chooser' },
      { caption: '全部', icon: icon('all'), action: 'chooser' },
    ],
  },
  {
    title: '财务管理',
    entries: [
      { caption: '项目', icon: icon('project'), action: 'project' },
      { caption: '拜访记录', icon: icon('visits'), action: 'none' },
      { caption: '员工健康', icon: icon('health'), action: 'none' },
      { caption: '员工健康', icon: icon('health'), action: 'none' },
      { caption: '员工健康', icon: icon('health'), action: 'none' },
    ],
  },
])

export const MENU_TITLES: Readonly<Record<MenuKind, string>> = { menu: '功能', zdy: '自定义', menusearch: '查询' }

export function createVisitorMenu(kind: MenuKind) {
  const gate = createVisitorGate()
  const state = reactive({ show: false, searchVal: '', userList: [] as RelayProject[], barText: '' })
  let asked = 0

  const push = (path: string) => platform.nav.navigateTo(path, POP_IN)

  function openChooser(): void {
    state.show = true
  }

  function tapEntry(entry: PortalEntry): void {
    switch (entry.action) {
      case 'booking':
        return gate.gated(() => void push(VISITOR_FORM_PATH))
      case 'visits':
        return gate.gated(() => void push(VISITOR_LIST_PATH))
      case 'chooser':
        return gate.gated(openChooser)
      case 'project':
        return gate.gated(() => void push(PROJECT_PATH))
      case 'none':
        return
    }
  }

  function back(): void {
    if (kind === 'menu') platform.nav.switchTab('/pages/gzt/index')
    else push('/pages/gzt/menu')
  }

  /** The right header cell: "自定义" on the menu, an empty cell elsewhere. */
  function right(): void {
    if (kind === 'menu') push('/pages/gzt/zdy')
    // the road to the visit list passes the gate here too
    else if (kind === 'zdy') gate.gated(() => void push(VISITOR_LIST_PATH))
    else push('/pages/gzt/zdy')
  }

  function searchBar(): void {
    if (kind === 'zdy') return
    platform.feedback.toast({ title: '跳转菜单查询列表！', icon: 'none' })
    if (kind === 'menu') push('/pages/gzt/menusearch')
  }

  /** Each change of the chooser's text and each focus: non-blank text is sent as typed. */
  async function fuzzySearch(): Promise<void> {
    const typed = state.searchVal
    if (typed.trim() === '') return
    const mine = ++asked
    const o = await getRelayProjects(typed)
    // only the reply to the latest text fills the list
    if (mine !== asked) return
    if (o.kind !== 'ok') {
      platform.feedback.toast({ title: failureText(o), icon: 'none' })
      return
    }
    state.userList = o.data
  }

  function closeChooser(): void {
    state.show = false
    state.searchVal = ''
    state.userList = []
    asked++
  }

  function choosePerson(entry: RelayProject): void {
    platform.nav.navigateTo(buildUrl(RELAYS_PATH, { id: entry.id, name: entry.name }), { animationType: 'pop-in', animationDuration: 1000 })
    closeChooser()
  }

  return {
    kind,
    gate,
    state,
    hooks: gate.hooks,
    title: MENU_TITLES[kind],
    tapEntry,
    back,
    right,
    searchBar,
    fuzzySearch,
    closeChooser,
    choosePerson,
  }
}

export type VisitorMenu = ReturnType<typeof createVisitorMenu>
