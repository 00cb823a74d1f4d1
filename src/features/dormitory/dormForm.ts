// The three dormitory record forms (area, building, room) in one module: the mode ("dtl" view, "edit",
// "add"), the loads (the record once in view mode, the areas once in every mode), the pickers whose
// positions follow the ids (so a picker shows the record's own area and building whichever reply comes
// first), the checks in their order and one save at a time.

import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import type { Query, ScreenHooks } from '@/platform/navigation'
import { currentProject } from '@/common/sessionStore'
import { addressField, checkFields, choiceField, countField, lineField, mobileField, personName, sendable, maxLengthOf, type FormRules } from '@/common/fieldRules'
import { text } from '@/common/reply'
import { failureText, toastFailure } from '@/common/outcome'
import {
  DORM_PATHS,
  getAreaCodes,
  getDorm,
  getDormList,
  getProjectRegion,
  getRoom,
  saveDormRecord,
  type AreaRecord,
  type DormPick,
  type DormSavePath,
} from './dormitory.api'

export type FormKind = 'region' | 'dorm' | 'room'
export type WinType = 'dtl' | 'edit' | 'add'

export const SAVING_TEXT = '正在保存...'
export const SAVED_TEXT = '发布成功 !'
export const NO_REPLY_TEXT = '网络异常，请稍后重试'
const SAVED_TOAST_MS = 500
const BACK_AFTER_MS = 1000
const REFUSED_TOAST_MS = 1000

export const STATUS_ITEMS: readonly { value: string; name: string }[] = [
  { value: '0', name: '有效' },
  { value: '1', name: '无效' },
]

export const ROOM_TYPES: readonly { value: number; name: string }[] = [
  { value: 1, name: '男性' },
  { value: 2, name: '女性' },
  { value: 3, name: '夫妻' },
]

const NO_DORM: DormPick = { id: '', dormName: '暂无数据' }

const FIELDS: Record<FormKind, readonly string[]> = {
  region: ['id', 'projectId', 'projectName', 'parentId', 'parentName', 'regionName', 'status', 'province', 'city', 'area', 'detailAddress', 'dormLongitude', 'dormLatitude'],
  dorm: ['id', 'projectId', 'projectName', 'regionId', 'dormName', 'dormManager', 'dormManagerPhone'],
  room: ['id', 'projectId', 'projectName', 'regionId', 'dormId', 'dormName', 'floorNumber', 'roomName', 'bedsNumber', 'roomType'],
}

const SAVE_PATH: Record<FormKind, DormSavePath> = { region: DORM_PATHS.saveRegion, dorm: DORM_PATHS.saveDorm, room: DORM_PATHS.saveRoom }

/** A form's record: every field "" except the area's `status`, the number 0 until a radio is tapped. */
export function emptyForm(kind: FormKind): Record<string, string | number> {
  const form: Record<string, string | number> = Object.fromEntries(FIELDS[kind].map((k) => [k, '']))
  if (kind === 'region') form.status = 0
  return form
}

/** Each form's checks in its own order (the room's is not the order of the screen). */
export const FORM_RULES: Record<FormKind, FormRules> = {
  region: {
    regionName: lineField('宿舍区名称', { required: '宿舍区名称未填写' }),
    province: addressField('所在省/市'),
    city: addressField('所在城市'),
    area: addressField('区域'),
    detailAddress: addressField('详细地址'),
    dormLongitude: lineField('经度'),
    dormLatitude: lineField('纬度'),
  },
  dorm: {
    dormName: lineField('楼栋名称', { required: '楼栋名称未填写' }),
    regionId: choiceField('宿舍区域', '宿舍区域未选择'),
    dormManager: personName('管理员姓名'),
    dormManagerPhone: mobileField('管理员手机号', { invalid: '管理员手机号格式不正确' }),
  },
  room: {
    regionId: choiceField('宿舍区域', '宿舍区域未选择'),
    dormId: choiceField('楼栋', '楼栋未选择'),
    floorNumber: lineField('楼层号', { required: '楼层号未输入' }),
    roomName: lineField('房间号', { required: '宿舍名称未输入' }),
    bedsNumber: countField('床位数', { required: '床位数未输入' }),
    roomType: choiceField('房间类型', '房间类型未选择'),
  },
}

/** The first failed check of a form, in the form's own order, or ''. */
export function checkForm(kind: FormKind, f: Record<string, string | number>): string {
  return checkFields(FORM_RULES[kind], f)
}

export function createDormForm(kind: FormKind) {
  const state = reactive({
    winType: 'dtl' as WinType,
    form: emptyForm(kind),
    /** The area picker's records (the region form leaves out the area being edited). */
    areas: [] as AreaRecord[],
    /** The placeholder name the region form shows when the project has no area. */
    areaPlaceholder: '',
    dorms: [] as DormPick[],
    /** The status radio's checked entry. */
    current: 0,
    saving: false,
  })
  let dormLookup = 0

  /** The field the area picker fills. */
  const areaField = kind === 'region' ? 'parentId' : 'regionId'

  const editable = computed(() => state.winType !== 'dtl')
  /** The area records offered: never the area being edited as its own parent. */
  const areaChoices = computed(() => (kind === 'region' ? state.areas.filter((a) => a.id === '' || a.id !== text(state.form.id)) : state.areas))
  const areaNames = computed(() => {
    const names = areaChoices.value.map((a) => a.regionName)
    return names.length || kind !== 'region' ? names : [state.areaPlaceholder || '暂无记录']
  })
  const regionIndex = computed(() => areaChoices.value.findIndex((a) => a.id === text(state.form[areaField])))
  const dormIndex = computed(() => state.dorms.findIndex((d) => d.id === text(state.form.dormId) && d.id !== ''))
  const roomTypeIndex = computed(() => ROOM_TYPES.findIndex((t) => t.value === Number(state.form.roomType)))

  /** A picker's face: "请选择" while its field is empty, the name once both record and list are in, else blank. */
  function face(field: string, index: number, name: (i: number) => string | undefined): string {
    if (text(state.form[field]) === '') return '请选择'
    return index >= 0 ? (name(index) ?? '') : ''
  }
  const faces = computed(() => ({
    area: face(areaField, regionIndex.value, (i) => areaChoices.value[i]?.regionName),
    dorm: face('dormId', dormIndex.value, (i) => state.dorms[i]?.dormName),
    roomType: face('roomType', roomTypeIndex.value, (i) => ROOM_TYPES[i]?.name),
  }))

  function chooseArea(index: number): void {
    const area = areaChoices.value[index]
    // the "暂无记录" placeholder has no record: nothing changes
    if (!area) return
    state.form[areaField] = area.id
    if (kind === 'room') void getDormListByRegion()
  }

  /** Empties the building at once, then asks the area's buildings; the latest request wins. */
  async function getDormListByRegion(): Promise<void> {
    const mine = ++dormLookup
    state.form.dormId = ''
    state.dorms = []
    const o = await getDormList(text(state.form.regionId))
    if (mine !== dormLookup || o.kind !== 'ok') return
    state.dorms = o.data.length ? o.data : [NO_DORM]
  }

  function chooseDorm(index: number): void {
    const d = state.dorms[index]
    if (d) state.form.dormId = d.id
  }

  function chooseRoomType(index: number): void {
    const t = ROOM_TYPES[index]
    if (t) state.form.roomType = t.value
  }

  function chooseStatus(index: number): void {
    const item = STATUS_ITEMS[index]
    if (!item) return
    state.current = index
    state.form.status = item.value
  }

  function setField(field: string, value: string): void {
    state.form[field] = value
  }

  async function loadAreas(): Promise<void> {
    const o = await getAreaCodes(text(state.form.projectId), kind === 'region' ? 'regioninfo' : 'plain')
    if (o.kind !== 'ok') {
      toastFailure(o)
      return
    }
    state.areas = o.data.records
    if (kind === 'region' && !o.data.records.length) state.areaPlaceholder = o.data.names[0] ?? '暂无记录'
  }

  const take = (rec: Record<string, unknown>, keys: readonly string[]) => {
    for (const k of keys) state.form[k] = text(rec[k])
  }

  async function loadRecord(id: string | undefined): Promise<void> {
    const o = kind === 'region' ? await getProjectRegion(id ?? '') : kind === 'dorm' ? await getDorm(id ?? '') : await getRoom(id)
    if (o.kind !== 'ok') {
      toastFailure(o)
      return
    }
    const rec = o.data
    if (!rec) return
    if (kind === 'region') {
      take(rec, ['id', 'regionName', 'parentId', 'province', 'city', 'area', 'detailAddress', 'dormLongitude', 'dormLatitude'])
      const i = STATUS_ITEMS.findIndex((s) => s.value === text(rec.status))
      if (i >= 0) chooseStatus(i)
    } else if (kind === 'dorm') {
      take(rec, ['id', 'regionId', 'dormName', 'dormManager', 'dormManagerPhone'])
    } else {
      take(rec, ['id', 'regionId'])
      const dorms = getDormListByRegion()
      take(rec, ['dormId', 'roomName', 'floorNumber', 'bedsNumber'])
      const type = Number(text(rec.roomType))
      state.form.roomType = text(rec.roomType) === '' || !Number.isFinite(type) ? '' : type
      await dorms
      // the building list came after the record: the record's building stays chosen
      if (text(state.form.dormId) === '') state.form.dormId = text(rec.dormId)
    }
  }

  function edit(): void {
    if (state.winType === 'dtl') state.winType = 'edit'
  }

  function cancel(): void {
    if (state.winType === 'edit') state.winType = 'dtl'
  }

  async function doSave(): Promise<void> {
    if (state.saving) return
    platform.feedback.showLoading(SAVING_TEXT)
    const problem = !currentProject()?.project_id ? '无项目信息' : checkForm(kind, state.form)
    if (problem) {
      platform.feedback.hideLoading()
      platform.feedback.toast({ title: problem, icon: 'none' })
      return
    }
    state.saving = true
    const body = sendable(FORM_RULES[kind], { ...state.form })
    if ('parentName' in body) body.parentName = ''
    if ('dormName' in body && kind === 'room') body.dormName = ''
    const o = await saveDormRecord(SAVE_PATH[kind], body)
    platform.feedback.hideLoading()
    if (o.kind !== 'ok') {
      state.saving = false
      platform.feedback.toast({ title: o.kind === 'failed' ? NO_REPLY_TEXT : failureText(o, '保存失败'), icon: 'none', duration: REFUSED_TOAST_MS })
      return
    }
    platform.feedback.toast({ title: SAVED_TEXT, icon: 'success', duration: SAVED_TOAST_MS })
    platform.clock.setTimeout(() => {
      state.saving = false
      platform.nav.navigateBack(1)
    }, BACK_AFTER_MS)
  }

  const hooks: ScreenHooks = {
    onLoad(query: Query) {
      const w = query.winType
      state.winType = w === 'add' || w === 'edit' || w === 'dtl' ? w : 'dtl'
      const project = currentProject()
      state.form.projectId = project?.project_id ?? ''
      state.form.projectName = project?.project_name ?? ''
      void loadAreas()
      if (state.winType === 'dtl') void loadRecord(query.id)
    },
  }

  /** An input's `maxlength`. */
  const maxlength = (field: string): number | undefined => maxLengthOf(FORM_RULES[kind][field])

  return {
    kind,
    state,
    maxlength,
    hooks,
    editable,
    areaChoices,
    areaNames,
    regionIndex,
    dormIndex,
    roomTypeIndex,
    faces,
    chooseArea,
    chooseDorm,
    chooseRoomType,
    chooseStatus,
    setField,
    getDormListByRegion,
    edit,
    cancel,
    doSave,
  }
}

export type DormForm = ReturnType<typeof createDormForm>
