// The vehicle gate records of the current project, ten a page, filtered by one day or none. A page is
// shown only once the photos of all its rows have been looked up, one after another; a look-up that
// fails gives its row the placeholder, so one missing photo never hides a page. A page of an older day
// choice that arrives after a newer one is dropped (the paged list's generation guard).

import { reactive } from 'vue'
import { platform } from '@/platform'
import { buildUrl, type ScreenHooks } from '@/platform/navigation'
import { carioPaging, type CarioRecord } from '@/features/safety/safety.api'
import { rowsOrThrow } from '@/common/outcome'
import { appConfig } from '@/common/routes'
import { createPagedList } from '@/common/pagedList'
import { currentProject } from '@/common/sessionStore'
import { carPhoto, directionText } from '@/features/safety/gateRecords'

export const DETAIL_PATH = '/pages/gzt/inOrOut/inoroutdetail'

export interface GateRow extends CarioRecord {
  image: string
}

interface DayQuery {
  Time: string
}

export function createGateListScreen() {
  const state = reactive({ Time: '', picker: false })

  const list = createPagedList<GateRow, DayQuery>({
    query: { Time: '' },
    async fetch(page, q) {
      const o = await carioPaging({ PageIndex: page, PageSize: appConfig.pageSize, Time: q.Time, Project_Id: currentProject()?.project_id ?? '' })
      const records = rowsOrThrow(o)
      if (!records) return null
      const rows: GateRow[] = []
      for (const r of records) rows.push({ ...r, image: await carPhoto(r.id) })
      return rows
    },
  })

  function reload(Time: string): Promise<boolean> {
    state.Time = Time
    return list.restart({ query: { Time }, clear: true })
  }

  async function onLoad(): Promise<void> {
    platform.feedback.showLoading('加载中...')
    await reload('')
    platform.feedback.hideLoading()
  }

  function openPicker(): void {
    state.picker = true
  }

  /** A picked day ("YYYY-MM-DD") filters the list from page 1. */
  function chooseDay(day: string): Promise<boolean> {
    state.picker = false
    return reload(day)
  }

  /** Cancelling the picker, like the clear icon, shows every day again from page 1. */
  function clearDay(): Promise<boolean> {
    state.picker = false
    return reload('')
  }

  function open(row: GateRow): void {
    platform.nav.navigateTo(buildUrl(DETAIL_PATH, { id: row.id }), { animationType: 'pop-in', animationDuration: 200 })
  }

  const hooks: ScreenHooks = {
    onLoad: () => void onLoad(),
    onReachBottom: () => void list.loadMore(),
  }

  return { state, list, hooks, openPicker, chooseDay, clearDay, open, directionText }
}

export type GateListScreen = ReturnType<typeof createGateListScreen>
