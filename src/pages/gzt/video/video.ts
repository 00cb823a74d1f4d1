// The project's cameras, page by page, filtered by area and by a name search applied on confirm. The
// page number moves on only with a page that arrived, so a failed page is asked again at the next bottom.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { queryMonitorList, queryProjectArea, type MonitorFilter, type MonitorRow, type ProjectArea } from '@/features/safety/video.api'
import { rowsOrThrow, toastFailure } from '@/common/outcome'
import { createPagedList } from '@/common/pagedList'
import { currentProjectId } from '@/common/currentUser'
import { openLive } from '@/features/safety/liveView'

export const WALL_PATH = '/pages/gzt/video/video_preview'
export const ALL_AREAS = '全部'

export function createCameraListScreen() {
  const state = reactive({
    typed: '',
    areas: [] as ProjectArea[],
    /** "全部", then the areas in reply order. */
    entries: [ALL_AREAS] as string[],
    chosen: 0,
    pickerOpen: false,
  })
  let projectId = ''

  async function getVideoList(page: number, filter: MonitorFilter): Promise<MonitorRow[] | null> {
    platform.feedback.showLoading('加载中...')
    const o = await queryMonitorList(projectId, page, filter)
    platform.feedback.hideLoading()
    return rowsOrThrow(o)
  }

  const list = createPagedList<MonitorRow, MonitorFilter>({ fetch: getVideoList, query: { areaId: '', query: '' } })

  /** Page 1 of the applied filter into an emptied list. */
  function getList(filter: MonitorFilter = list.state.query): Promise<boolean> {
    return list.restart({ query: filter, clear: true })
  }

  async function getAreaList(): Promise<void> {
    const o = await queryProjectArea(projectId)
    if (toastFailure(o) || o.kind !== 'ok') return
    state.areas = o.data ?? []
    state.entries = [ALL_AREAS, ...state.areas.map((a) => a.name)]
  }

  function getSearchVideoList(): Promise<boolean> {
    return getList({ ...list.state.query, query: state.typed })
  }

  function changeArea(index: number): Promise<boolean> {
    state.chosen = index
    state.pickerOpen = false
    const areaId = index >= 1 ? (state.areas[index - 1]?.id ?? '') : ''
    return getList({ ...list.state.query, areaId })
  }

  const hooks: ScreenHooks = {
    onLoad() {
      projectId = currentProjectId()
      void getList()
      void getAreaList()
    },
    onReachBottom: () => void list.loadMore(),
    onNavigationBarButtonTap: () => {
      platform.nav.navigateTo(WALL_PATH)
    },
  }
  return { state, list, hooks, getList, getAreaList, getSearchVideoList, changeArea, previewVideo: openLive }
}

export type CameraListScreen = ReturnType<typeof createCameraListScreen>
