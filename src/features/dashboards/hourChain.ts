// The work-hour chain: projects → units of a project → teams of a unit → workers of a team → the
// worker's file. One list module, configured per level: each level posts its search state as a JSON
// body (keys in the level's order), twenty rows a page, appended at each reach of the bottom.
//
// The search box edits the text as typed; a search (the keyboard's key) applies it from page 1, and
// later pages send the text last applied, never text typed since. The unit level names each unit's
// type from the dictionary "corp_type", asked first; when that fails the units still load, their
// type texts empty.

import { reactive, shallowRef } from 'vue'
import { platform } from '@/platform'
import { buildUrl, type Query, type ScreenHooks } from '@/platform/navigation'
import { corpHour, projectHour, teamHour, workerHour, type HourRow } from './hours.api'
import type { Outcome } from '@/common/outcome'
import { rowsOrThrow } from '@/common/outcome'
import { createPagedList } from '@/common/pagedList'
import { dictionaryName, type DictionaryItem } from '@/common/dictionary'
import { getCorpTypeList } from '@/features/workforce/corpType'
import { text } from '@/common/reply'

export const HOUR_PAGE_SIZE = 20
export const WORKER_FILE_PATH = '/pages/gzt/person/roster_edit'
const BULLETIN = '/pages/gzt/bulletin/'

export type HourLevel = 'project' | 'corp' | 'team' | 'worker'

/** The ids a level works under, read from its query. */
interface Scope {
  ProjectId: string
  CorpId: string
  TeamId: string
}

interface LevelConfig {
  placeholder: string
  /** Query key → scope key, as each level spells them. */
  reads: Readonly<Record<string, keyof Scope>>
  ask(search: string, page: number, s: Scope): Promise<Outcome<HourRow[] | null>>
  name: string
  /** Where a row leads. */
  next(row: HourRow, s: Scope): string
}

const PUSH = { animationType: 'pop-in', animationDuration: 200 } as const

export const HOUR_LEVELS: Readonly<Record<HourLevel, LevelConfig>> = Object.freeze({
  project: {
    placeholder: '请输入项目名称',
    reads: {},
    // no ProjectId: every project whose name matches
    ask: (search, page) => projectHour({ ProjectName: search, PageIndex: page, PageSize: HOUR_PAGE_SIZE }),
    name: 'projectName',
    next: (row) => buildUrl(`${BULLETIN}hourcount_corp`, { projectId: text(row.projectId) }),
  },
  corp: {
    placeholder: '请输入参建单位',
    reads: { projectId: 'ProjectId' },
    ask: (search, page, s) => corpHour({ CorpName: search, PageIndex: page, PageSize: HOUR_PAGE_SIZE, ProjectId: s.ProjectId }),
    name: 'corpName',
    next: (row, s) => buildUrl(`${BULLETIN}hourcount_team`, { CorpId: text(row.corpId), ProjectId: s.ProjectId }),
  },
  team: {
    placeholder: '请输入班组',
    reads: { CorpId: 'CorpId', ProjectId: 'ProjectId' },
    ask: (search, page, s) => teamHour({ TeamName: search, PageIndex: page, PageSize: HOUR_PAGE_SIZE, CorpId: s.CorpId, ProjectId: s.ProjectId }),
    name: 'teamName',
    next: (row, s) => buildUrl(`${BULLETIN}hourcount_worker`, { teamId: text(row.teamId), ProjectId: s.ProjectId, CorpId: s.CorpId }),
  },
  worker: {
    placeholder: '请输入姓名',
    reads: { teamId: 'TeamId', ProjectId: 'ProjectId', CorpId: 'CorpId' },
    ask: (search, page, s) =>
      workerHour({ WorkerName: search, PageIndex: page, PageSize: HOUR_PAGE_SIZE, TeamId: s.TeamId, ProjectId: s.ProjectId, CorpId: s.CorpId }),
    name: 'workerName',
    // the person's id, looked up in the chain's project
    next: (row, s) => buildUrl(WORKER_FILE_PATH, { id: text(row.workerId), projectId: s.ProjectId }),
  },
})

/** The badge: the hours unless they are 0 or empty. */
export function hourBadge(sum: unknown): string | null {
  const t = text(sum)
  return t === '' || Number(t) === 0 ? null : t
}

const LEVEL_TEXTS: Readonly<Record<number, string>> = { 0: '总包', 1: '一级', 2: '二级' }

/** The contract level's word for the numbers 0, 1 and 2; a level sent as text matches nothing. */
export function levelText(level: unknown): string {
  return typeof level === 'number' ? (LEVEL_TEXTS[level] ?? '') : ''
}

/** The accent of a first- or second-tier unit; none for the others. */
export function levelMark(level: unknown): 'first' | 'second' | null {
  return level === 1 ? 'first' : level === 2 ? 'second' : null
}

/** The detail lines under a row's name. */
export function detailLines(level: HourLevel, row: HourRow, types: readonly DictionaryItem[]): string[] {
  switch (level) {
    case 'project':
      return []
    case 'corp': {
      const phone = text(row.phone)
      return [`负责人：${text(row.corpPrincipal)}${phone ? `-${phone}` : ''}`, `承包类型：${dictionaryName(types, row.corpType)}`, `承包等级：${levelText(row.level)}`]
    }
    case 'team':
      return [`项目：${text(row.projectName)}`, `参建单位：${text(row.corpName)}`]
    case 'worker':
      return [`项目：${text(row.projectName)}`, `参建单位：${text(row.corpName)}`, `班组：${text(row.teamName)}`]
  }
}

interface Applied {
  search: string
}

export function createHourScreen(level: HourLevel) {
  const config = HOUR_LEVELS[level]
  const scope: Scope = { ProjectId: '', CorpId: '', TeamId: '' }
  /** The box as typed; it becomes the applied search on the search key only. */
  const state = reactive({ search: '' })
  const corpTypes = shallowRef<DictionaryItem[]>([])

  const list = createPagedList<HourRow, Applied>({
    query: { search: '' },
    async fetch(page, q) {
      platform.feedback.showLoading('加载中...')
      const o = await config.ask(q.search, page, scope)
      platform.feedback.hideLoading()
      // a success without an array is a page that did not come
      if (o.kind === 'ok' && o.data === null) return null
      return rowsOrThrow(o)
    },
  })

  async function onLoad(query: Query): Promise<void> {
    for (const [key, into] of Object.entries(config.reads)) scope[into] = query[key] ?? ''
    if (level === 'corp') {
      const types = await getCorpTypeList()
      // without the types the units are shown all the same, with empty type texts
      corpTypes.value = types.kind === 'ok' ? types.data : []
    }
    await list.restart({ query: { search: '' }, clear: true })
  }

  /** The keyboard's search key: the typed text from page 1. */
  function search(): Promise<boolean> {
    return list.restart({ query: { search: state.search }, clear: true })
  }

  function open(row: HourRow): void {
    platform.nav.navigateTo(config.next(row, scope), PUSH)
  }

  const hooks: ScreenHooks = {
    onLoad: (q) => void onLoad(q),
    onReachBottom: () => void list.loadMore(),
  }

  return {
    level,
    placeholder: config.placeholder,
    state,
    list,
    hooks,
    search,
    open,
    name: (row: HourRow) => text(row[config.name]),
    lines: (row: HourRow) => detailLines(level, row, corpTypes.value),
    badge: (row: HourRow) => hourBadge(row.sum),
    mark: (row: HourRow) => (level === 'corp' ? levelMark(row.level) : null),
  }
}

export type HourScreen = ReturnType<typeof createHourScreen>
