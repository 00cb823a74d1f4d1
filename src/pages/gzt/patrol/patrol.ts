// The electric-box patrol page: three tabs (today's states, the day history, the box query with its card),
// the box register's create and remove dialogs, the QR download and the scan that leads to a daily check
// or to the patroller application.
//
// Four loads start at opening and run side by side; any tab tap, the active one too, starts all three
// lists again from page 1. A box choice loads its card and the picker again, not the box-query list.

import { reactive } from 'vue'
import { platform } from '@/platform'
import { buildUrl, type ScreenHooks } from '@/platform/navigation'
import type { PickedPhoto } from '@/platform/types'
import { appConfig } from '@/common/routes'
import { currentProject } from '@/common/sessionStore'
import { createPagedList } from '@/common/pagedList'
import { getPickerDate } from '@/common/dates'
import { checkFields, lineField } from '@/common/fieldRules'
import { uploadFileOf } from '@/common/direct'
import { failureText, rowsOrThrow, toastFailure, type Outcome } from '@/common/outcome'
import * as box from '@/features/safety/powerBox.api'
import { DEVICE_PATH, fetchDayPage, LOADING_TEXT, STATUS_LIST, type DayQuery } from '@/features/safety/boxDay'
import type { PatrolDayRow, PowerBoxCheckEntry, PowerBoxDayRow, PowerBoxDetail, PowerBoxPickItem } from '@/features/safety/powerBox.api'

export const HISTORY_PATH = '/pages/gzt/patrol/historyRecord'
export const DAILY_CHECK_PATH = '/pages/gzt/patrol/dailyCheck'
export const PATROLLER_PATH = '/pages/gzt/patrol/patroller'

export const SAVING_TEXT = '正在保存...'
export const NO_REPLY_TEXT = '网络异常，请稍后重试'
const SAVED_TOAST_MS = 500

export type Tab = 0 | 1 | 2
export const TODAY: Tab = 0
export const HISTORY: Tab = 1
export const BOX_QUERY: Tab = 2
export const TAB_TITLES: readonly [Tab, string][] = [
  [TODAY, '当日记录'],
  [HISTORY, '历史记录'],
  [BOX_QUERY, '设备查询'],
]

/** The card's state badge by the detail's text. */
export function detailBadge(status: string): 'red' | 'green' | null {
  // Matches the whole text exactly; any other status, the empty one included, gets no badge
  // colour.
  if (status === '未巡检' || status === '异常') return 'red'
  if (status === '正常' || status === '已修复') return 'green'
  return null
}

/** The create dialog's checks, in order; the picture is checked as filled or not. */
export const BOX_RULES = Object.freeze({
  number: lineField('电箱序号', { required: '请填写电箱序号' }),
  type: lineField('电箱类型', { required: '请填写电箱类型' }),
  Position: lineField('电箱位置', { required: '请填写电箱位置' }),
  picture: { label: '图片', required: '请上传图片' },
})

/**
 * The empty value means that no box is chosen. This entry always stands at index 0 of the picker,
 * so resetting the index to 0 clears the choice.
 */
export const NO_BOX: PowerBoxPickItem = { value: '', text: '请选择设备' }

type TodayQuery = DayQuery
interface RangeQuery {
  startDate: string
  endDate: string
}
interface BoxQuery extends RangeQuery {
  powerBox: string
}

/**
 * Read again for every request instead of being kept when the screen is created; '' when there is
 * no current project.
 */
function projectId(): string {
  return currentProject()?.project_id ?? ''
}

/**
 * Worked out at each use, so a screen left open overnight asks for the new day on its next load.
 */
const today = (): string => getPickerDate('today')

/**
 * Speaks only for a refused outcome; a failed one gets no toast from here.
 */
function toastRefusal(o: Outcome<unknown>): void {
  if (o.kind === 'refused') platform.feedback.toast({ title: o.msg || '加载失败', icon: 'none' })
}

export function createPatrolScreen() {
  const state = reactive({
    tab: TODAY as Tab,
    searchText: '',
    statusIndex: 0,
    historyRange: { startDate: '', endDate: '' } as RangeQuery,
    deviceRange: { startDate: '', endDate: '' } as RangeQuery,
    selectedDeviceList: [NO_BOX] as PowerBoxPickItem[],
    selectedDeviceIndex: 0,
    deviceDetail: null as PowerBoxDetail | null,
    imgCode: '',
    DeviceForm: { Position: '', number: '', type: '' },
    /** The picture the new box is saved with: the first one picked. */
    picked: null as PickedPhoto | null,
    idToUrls: [] as string[],
    createOpen: false,
    removeOpen: false,
    saving: false,
    removing: false,
  })

  const todayList = createPagedList<PowerBoxDayRow, TodayQuery>({
    query: { text: '', status: '' },
    fetch: (page, q) => fetchDayPage(page, { ...q, date: today() }, 'direct'),
  })

  const historyList = createPagedList<PatrolDayRow, RangeQuery>({
    query: { startDate: '', endDate: '' },
    async fetch(page, q) {
      platform.feedback.showLoading(LOADING_TEXT)
      const o = await box.historyList({ pageIndex: page, pageSize: appConfig.pageSize, startDate: q.startDate, endDate: q.endDate, projectId: projectId() })
      platform.feedback.hideLoading()
      // Comes before rowsOrThrow, because a throw there would skip the toast.
      toastRefusal(o)
      return rowsOrThrow(o)
    },
  })

  const deviceList = createPagedList<PowerBoxCheckEntry, BoxQuery>({
    query: { startDate: '', endDate: '', powerBox: '' },
    async fetch(page, q) {
      const o = await box.boxList({ pageIndex: page, pageSize: appConfig.pageSize, Position: '', ...q, projectId: projectId() })
      return rowsOrThrow(o)
    },
  })

  // Falls back to NO_BOX when the index lies outside the list: with index 4 and a reloaded picker
  // of three entries, nothing counts as chosen. Callers can therefore read value without a null
  // check.
  const chosen = (): PowerBoxPickItem => state.selectedDeviceList[state.selectedDeviceIndex] ?? NO_BOX

  const todayQuery = (): TodayQuery => ({ text: state.searchText, status: STATUS_LIST[state.statusIndex]?.value ?? '' })
  // The box-query list is filtered by its own date range and by the chosen box together; with no
  // box chosen, powerBox goes out as ''.
  const deviceQuery = (): BoxQuery => ({ ...state.deviceRange, powerBox: chosen().value })

  const getElectricList = () => todayList.restart({ query: todayQuery(), clear: true })
  // The range is copied because chooseHistoryDate changes state.historyRange in place; a shared
  // object would alter the query of a list that is already loading pages.
  const getElectricHistoryList = () => historyList.restart({ query: { ...state.historyRange }, clear: true })
  const getDeviceList = () => deviceList.restart({ query: deviceQuery(), clear: true })

  async function onShowDevice(): Promise<void> {
    platform.feedback.showLoading(LOADING_TEXT)
    const o = await box.powerBoxs(projectId())
    platform.feedback.hideLoading()
    // NO_BOX goes in front, so the reply's box k sits at picker index k + 1. A load that is not ok
    // keeps the previous list.
    if (o.kind === 'ok') state.selectedDeviceList = [NO_BOX, ...o.data]
    else toastFailure(o)
  }

  function switchTab(tab: Tab): void {
    state.tab = tab
    void getElectricList()
    void getElectricHistoryList()
    void getDeviceList()
  }

  // The text is read from state at the restart, and only today's list uses it; the other two lists
  // are left alone.
  function search(): void {
    void getElectricList()
  }

  function chooseStatus(index: number): void {
    state.statusIndex = index
    void getElectricList()
  }

  // Each end of the range reloads on its own, so choosing a start and then an end starts the
  // history list twice, the second time with both dates.
  function chooseHistoryDate(which: keyof RangeQuery, day: string): void {
    state.historyRange[which] = day
    void getElectricHistoryList()
  }

  function chooseDeviceDate(which: keyof RangeQuery, day: string): void {
    state.deviceRange[which] = day
    void getDeviceList()
  }

  // The choice is compared after the wait: if box A's photo arrives once box B is chosen, it is
  // dropped and cannot appear on B's card.
  async function getFile(boxId: string): Promise<void> {
    const code = await box.fetchPhoto(box.boxPhotoUrl(boxId))
    if (chosen().value === boxId) state.imgCode = code
  }

  async function getDeviceDetail(boxId: string): Promise<void> {
    platform.feedback.showLoading(LOADING_TEXT)
    const o = await box.detail(boxId, 'direct')
    // Runs before the check for a late reply, so that a dropped reply still ends the loading
    // message it started.
    platform.feedback.hideLoading()
    // a late reply for a box no longer chosen changes nothing
    if (chosen().value !== boxId) return
    if (toastFailure(o) || o.kind !== 'ok') return
    if (o.data) state.deviceDetail = o.data
    // The photo is asked only after the detail has arrived and the box is still the chosen one; a
    // failed detail therefore asks for no photo.
    await getFile(boxId)
  }

  // Choosing a box loads its card, while going back to NO_BOX empties the card at once without
  // asking for a detail. A detail still on its way is then dropped, because chosen() no longer
  // matches its box id.
  function chooseDevice(index: number): void {
    state.selectedDeviceIndex = index
    const value = chosen().value
    if (value) void getDeviceDetail(value)
    else {
      state.deviceDetail = null
      state.imgCode = ''
    }
    void onShowDevice()
  }

  // Does nothing while no box is chosen. A rejected download and a null result end in the same
  // toast, and the document is opened only when there is a file.
  async function downloadPic(): Promise<void> {
    const value = chosen().value
    if (!value) return
    let file: { localPath: string; mimeType: string } | null
    try {
      file = await box.downloadQrCode(value)
    } catch {
      file = null
    }
    if (!file) {
      platform.feedback.toast({ title: '二维码下载失败', icon: 'none' })
      return
    }
    await platform.files.openDocument(file.localPath, file.mimeType)
  }

  function openRemove(): void {
    state.removeOpen = true
  }

  // The box id is taken before the wait, so the request and the reload concern the same box even
  // if the picker changes meanwhile. The removing flag lets one request run at a time.
  async function removeApprove(): Promise<void> {
    if (state.removing) return
    const value = chosen().value
    state.removing = true
    platform.feedback.showLoading(SAVING_TEXT)
    const o = await box.remove(value)
    state.removing = false
    platform.feedback.hideLoading()
    // When the request failed, the dialog stays open for another try. An accepted or refused
    // removal goes on below, where the dialog closes and the card is loaded again.
    if (o.kind === 'failed') {
      platform.feedback.toast({ title: NO_REPLY_TEXT, icon: 'none' })
      return
    }
    if (o.kind === 'ok') platform.feedback.toast({ title: o.msg || '操作成功', icon: 'success', duration: SAVED_TOAST_MS })
    else platform.feedback.toast({ title: failureText(o, '操作失败'), icon: 'none' })
    state.removeOpen = false
    void getDeviceDetail(value)
  }

  function openCreate(): void {
    state.createOpen = true
  }

  function closeCreate(): void {
    state.createOpen = false
  }

  // Giving up the pick, or picking nothing, keeps the photo chosen before. All picks are
  // previewed, but saveBox receives only the first.
  async function pickPicture(): Promise<void> {
    let picked: PickedPhoto[]
    try {
      picked = await platform.camera.pick({ sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    if (!picked.length) return
    state.picked = picked[0]!
    state.idToUrls = picked.map((p) => p.dataUrl)
  }

  // Returns the problem to show; submitElecticBox takes an empty text as passed. The photo is
  // turned into a filled or empty text so that it runs through the same rules as the typed fields.
  function createCheck(): string {
    return checkFields(BOX_RULES, { ...state.DeviceForm, picture: state.picked ? 'picked' : '' })
  }

  async function submitElecticBox(): Promise<void> {
    if (state.saving) return
    platform.feedback.showLoading(SAVING_TEXT)
    const problem = createCheck()
    if (problem) {
      platform.feedback.hideLoading()
      platform.feedback.toast({ title: problem, icon: 'none' })
      return
    }
    // Raised after the checks, so that a rejected form can be corrected and sent again without the
    // flag standing in the way.
    state.saving = true
    const f = state.DeviceForm
    const o = await box.saveBox(
      { position: f.Position, number: f.number, type: f.type, projectId: projectId() },
      uploadFileOf(state.picked!, platform.clock.now()),
    )
    state.saving = false
    platform.feedback.hideLoading()
    // Returns before anything is reset: the dialog stays open with its fields and photo, ready for
    // another try.
    if (o.kind !== 'ok') {
      platform.feedback.toast({ title: failureText(o, NO_REPLY_TEXT), icon: 'none' })
      return
    }
    platform.feedback.toast({ title: o.msg || '创建成功', icon: 'success', duration: SAVED_TOAST_MS })
    state.createOpen = false
    state.picked = null
    state.idToUrls = []
    state.deviceDetail = null
    state.imgCode = ''
    // The picker is about to be reloaded and a box may land at another position, so the choice
    // goes back to index 0, the one entry whose place is fixed. The card and its photo are emptied
    // with it, which keeps them in step with the choice.
    state.selectedDeviceIndex = 0
    void onShowDevice()
  }

  // A cancelled or empty scan ends silently. Otherwise the scanned text is sent as it is and the
  // verdict decides: "apply" opens the patroller application, "check" opens the daily check with
  // the scanned text as its box id, and anything else shows the verdict's message.
  async function scan(): Promise<void> {
    let scanned: string
    try {
      scanned = await platform.scanner.scan()
    } catch {
      return
    }
    if (!scanned) return
    const verdict = await box.projectInfoByPowerBox(scanned)
    if (verdict.kind === 'apply') platform.nav.navigateTo(buildUrl(PATROLLER_PATH, { addPeople: 1 }))
    else if (verdict.kind === 'check') platform.nav.navigateTo(buildUrl(DAILY_CHECK_PATH, { id: scanned }))
    else platform.feedback.toast({ title: verdict.msg || '加载失败', icon: 'none' })
  }

  function goToDevice(row: PowerBoxDayRow): void {
    // Passes today's date because the rows of this list are today's; the device screen needs both
    // id and date to find the checks.
    platform.nav.navigateTo(buildUrl(DEVICE_PATH, { id: row.id, date: today() }), { animationType: 'pop-in', animationDuration: 200 })
  }

  function goToHistoryRecord(row: PatrolDayRow): void {
    platform.nav.navigateTo(buildUrl(HISTORY_PATH, { date: row.date }), { animationType: 'pop-in', animationDuration: 200 })
  }

  // No box is chosen yet, so the box-query list starts with an empty powerBox, and no card is
  // loaded until chooseDevice runs.
  function onLoad(): void {
    void onShowDevice()
    void getElectricList()
    void getElectricHistoryList()
    void getDeviceList()
  }

  // Keyed by the tab numbers, so state.tab picks the list directly and reaching the bottom loads
  // more of the visible tab only. A new tab needs an entry here.
  const lists = { [TODAY]: todayList, [HISTORY]: historyList, [BOX_QUERY]: deviceList } as const

  const hooks: ScreenHooks = {
    onLoad,
    onReachBottom: () => void lists[state.tab].loadMore(),
    onNavigationBarButtonTap: () => void scan(),
  }

  return {
    state,
    hooks,
    todayList,
    historyList,
    deviceList,
    chosen,
    switchTab,
    search,
    chooseStatus,
    chooseHistoryDate,
    chooseDeviceDate,
    chooseDevice,
    getDeviceDetail,
    downloadPic,
    openRemove,
    removeApprove,
    openCreate,
    closeCreate,
    pickPicture,
    submitElecticBox,
    scan,
    goToDevice,
    goToHistoryRecord,
  }
}

export type PatrolScreen = ReturnType<typeof createPatrolScreen>
