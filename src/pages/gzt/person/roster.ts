// The roster ("花名册"): the project's engagements with their recent photos, a name search and the
// "筛选" panel of five pickers. A choice takes effect at once: the next page asked (by reaching the
// bottom, a search or "确认") carries it, while the rows shown keep the filter they were asked with.

import { reactive } from 'vue'
import { platform } from '@/platform'
import { buildUrl, type ScreenHooks } from '@/platform/navigation'
import { rowsOrThrow, toastFailure } from '@/common/outcome'
import { queryDictionaryItems } from '@/common/dictionary.api'
import { queryCorpTeamByCorp, queryDistinctCorpPaging, queryProjectWorkerPaging } from '@/features/workforce/workforce.api'
import { appConfig } from '@/common/routes'
import { createPagedList } from '@/common/pagedList'
import { currentProject } from '@/common/sessionStore'
import { FILE_TYPES, getFirstFileUrl } from '@/common/fileService'
import type { ProjectWorker } from '@/features/workforce/projectWorker'
import { ALL_ENTRY, createPickerColumn } from '@/components/pickerColumn'
import { createFilterPanel } from '@/components/filterPanel'

export const PLACEHOLDER_PIC = '/static/default_pic.png'
export const WORKER_FILE = '/pages/gzt/person/roster_edit'
/** The roster asks all of a project's units at once. */
export const UNIT_PAGE_SIZE = 999
/** A unit offers its first ten teams only. */
export const TEAM_PAGE_SIZE = 10

export interface RosterRow extends ProjectWorker {
  photo: string
}

/** The row's tag: the work type, else the post. */
export function rosterTag(w: ProjectWorker): string {
  return w.workTypeName || w.jobTypeName
}

export function createRosterScreen() {
  const state = reactive({ projectId: '', workerName: '', searchText: '' })
  const status = createPickerColumn({ fixed: [ALL_ENTRY, { label: '离场', value: '0' }, { label: '在场', value: '1' }], initial: '1' })
  const unit = createPickerColumn()
  const team = createPickerColumn()
  const workType = createPickerColumn()
  const leader = createPickerColumn({ fixed: [ALL_ENTRY, { label: '是', value: '1' }, { label: '否', value: '0' }] })
  const panel = createFilterPanel()
  let teamAsk = 0

  /** A page's photos are looked up together; a failed look-up leaves that row the placeholder. */
  async function withPhotos(rows: ProjectWorker[]): Promise<RosterRow[]> {
    const photos = await Promise.all(rows.map((r) => getFirstFileUrl(FILE_TYPES.workerRecent, r.workerId, PLACEHOLDER_PIC).catch(() => PLACEHOLDER_PIC)))
    return rows.map((r, i) => ({ ...r, photo: photos[i] || PLACEHOLDER_PIC }))
  }

  const list = createPagedList<RosterRow, undefined>({
    query: undefined,
    async fetch(page) {
      platform.feedback.showLoading('加载中...')
      const outcome = await queryProjectWorkerPaging({
        projectId: state.projectId,
        pageIndex: page,
        pageSize: appConfig.pageSize,
        workerName: state.workerName,
        status: status.value.value,
        corpId: unit.value.value,
        teamId: team.value.value,
        workTypeCode: workType.value.value,
        isTeamLeader: leader.value.value,
      })
      if (outcome.kind !== 'ok') platform.feedback.hideLoading()
      const found = rowsOrThrow(outcome)
      const rows = found && (await withPhotos(found))
      platform.feedback.hideLoading()
      return rows
    },
  })

  async function loadUnits(): Promise<void> {
    const o = await queryDistinctCorpPaging({ projectId: state.projectId, pageIndex: 1, pageSize: UNIT_PAGE_SIZE })
    if (toastFailure(o) || o.kind !== 'ok') return
    unit.replace(o.data.map((u) => ({ label: u.corpName, value: u.corpId })))
  }

  async function loadWorkTypes(): Promise<void> {
    const o = await queryDictionaryItems('work_type')
    if (toastFailure(o) || o.kind !== 'ok') return
    workType.replace(o.data.map((d) => ({ label: d.name, value: d.code })))
  }

  /** The teams of the chosen unit; none for "全部". A reply for a unit no longer chosen is ignored. */
  async function loadTeams(): Promise<void> {
    const mine = ++teamAsk
    team.replace([])
    const corpId = unit.value.value
    if (!corpId) return
    const o = await queryCorpTeamByCorp({ projectId: state.projectId, pageIndex: 1, pageSize: TEAM_PAGE_SIZE, corpId })
    if (mine !== teamAsk) return
    if (toastFailure(o) || o.kind !== 'ok') return
    team.replace(o.data.slice(0, TEAM_PAGE_SIZE).map((t) => ({ label: t.name, value: t.id })))
  }

  /** A unit choice resets the team to "全部" and asks the new unit's teams. */
  function onUnitChange(): Promise<void> {
    team.chooseValue('')
    return loadTeams()
  }

  function chooseUnit(index: number): Promise<void> {
    return unit.choose(index) ? onUnitChange() : Promise.resolve()
  }

  /** The search box's confirm: the text as typed, page 1 into an emptied list. */
  function search(): Promise<boolean> {
    state.workerName = state.searchText
    return list.restart({ clear: true })
  }

  /** "确认": close the panel and start again from page 1. */
  function sure(): Promise<boolean> {
    panel.close()
    return list.restart({ clear: true })
  }

  function openWorker(row: RosterRow): void {
    platform.nav.navigateTo(buildUrl(WORKER_FILE, { id: row.id, type: 1 }), { animationType: 'pop-in', animationDuration: 200 })
  }

  const hooks: ScreenHooks = {
    onLoad: () => {
      state.projectId = currentProject()?.project_id ?? ''
      void list.restart({ clear: true })
    },
    // every show (also back from a worker's file): fresh units and work types, the team back to "全部" alone
    onShow: () => {
      teamAsk++
      team.replace([])
      void loadUnits()
      void loadWorkTypes()
    },
    onReachBottom: () => void list.loadMore(),
  }

  return { state, columns: { status, unit, team, workType, leader }, panel, list, hooks, onUnitChange, chooseUnit, search, sure, openWorker }
}

export type RosterScreen = ReturnType<typeof createRosterScreen>
