// The dormitory endpoints of check-in and check-out: the project's areas, the buildings of an area, the
// rooms of a building, the workers with their lodging, and the two saves. Kept state: a check-in takes a
// bed, a check-out frees it and sets `outTime` only.

import { ok, paged, pageOf, PARAM_ERROR, refuse, type HandlerModule, type Refusal } from '../core'
import { createDormitoryState, type DormitoryState, type SeedStay } from '../seed-dormitory'
import { workforceStateOf } from '../seed-workforce'
import { createProjectsSeed } from '../seed-projects'

export const ROOM_FULL: Refusal = { code: 'A0420', msg: '房间已满' }
export const ROOM_OUTSIDE: Refusal = { code: 'A0421', msg: '房间不属于所选楼栋' }
export const WORKER_OUTSIDE: Refusal = { code: 'A0422', msg: '人员不在本项目' }
export const LODGED_ALREADY: Refusal = { code: 'A0423', msg: '该人员已入住' }
export const NOT_LODGED: Refusal = { code: 'A0424', msg: '该人员未入住' }
export const OUT_BEFORE_IN: Refusal = { code: 'A0425', msg: '退房日期不能早于入住日期' }
export const OFF_SITE_WITH_ROOM: Refusal = { code: 'A0426', msg: '场外住宿不能分配房间' }
export const BAD_DATE: Refusal = { code: 'A0427', msg: '日期格式不正确' }

const FORM_KEYS = ['projectWorkerIds', 'workerId', 'projectId', 'regionId', 'dormId', 'roomId', 'enterDate', 'outTime', 'isInsideRoom', 'projectName'] as const
const QUERY_KEYS = ['corpId', 'teamId', 'workerName', 'regionId', 'dormId', 'roomName', 'status', 'liveStatus'] as const

const isDay = (v: string): boolean => /^\d{4}-\d{2}-\d{2}$/.test(v)

const dormitoryHandlers: HandlerModule = (ctx) => {
  let data: DormitoryState = createDormitoryState()
  ctx.onReset(() => {
    data = createDormitoryState()
  })
  const workforce = workforceStateOf(ctx)

  /** The worker's latest stay, if any. */
  const stayOf = (engagement: string): SeedStay | undefined => data.stays.filter((s) => s.engagementId === engagement).at(-1)
  const lodging = (engagement: string): SeedStay | undefined => {
    const s = stayOf(engagement)
    return s && s.outTime === null ? s : undefined
  }
  const taken = (room: string): number => data.stays.filter((s) => s.roomId === room && s.outTime === null).length
  const projectNames = new Map(createProjectsSeed().projects.map((p) => [p.id, p.projectName]))
  const projectName = (projectId: string): string => projectNames.get(projectId) ?? ''

  function missingKeys(params: Record<string, unknown>, keys: readonly string[]): string | undefined {
    return keys.find((k) => !(k in params))
  }

  return [
    ctx.route({
      method: 'GET',
      path: 'ProjectRoom/QueryProjectRegionListByProjectId',
      params: { projectId: 'string' },
      handle(call) {
        const projectId = call.text('projectId')
        return ok(data.regions.filter((r) => r.projectId === projectId).map((r) => ({ id: r.id, regionName: r.regionName })))
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'ProjectRoom/GetDormList',
      params: { regionId: 'string?' },
      handle(call) {
        if (!('regionId' in call.params)) return refuse(PARAM_ERROR)
        const region = call.text('regionId')
        return ok(data.dorms.filter((d) => region !== '' && d.regionId === region).map((d) => ({ id: d.id, dormName: d.dormName })))
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'ProjectRoom/GetRoomList',
      params: { dormId: 'string?' },
      handle(call) {
        if (!('dormId' in call.params)) return refuse(PARAM_ERROR)
        const dorm = call.text('dormId')
        return ok(data.rooms.filter((r) => dorm !== '' && r.dormId === dorm).map((r) => ({ id: r.id, roomName: r.roomName })))
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'projectroom/PagingWorkerRoom',
      params: { projectId: 'string', pageIndex: 'int', pageSize: 'int' },
      handle(call) {
        const page = pageOf(call)
        const missing = missingKeys(call.params, QUERY_KEYS)
        if (!page || missing) {
          if (missing) call.entry.refusal = `missing ${missing}`
          return refuse(PARAM_ERROR)
        }
        const q = Object.fromEntries(QUERY_KEYS.map((k) => [k, call.text(k)])) as Record<(typeof QUERY_KEYS)[number], string>
        const projectId = call.text('projectId')
        const teamName = (id: string) => workforce.teams.find((t) => t.id === id)?.name ?? ''
        const rows = workforce.engagements
          .filter((e) => e.projectId === projectId)
          .filter((e) => (!q.corpId || e.corpId === q.corpId) && (!q.teamId || e.teamId === q.teamId))
          .filter((e) => q.status === '' || String(e.status) === q.status)
          .map((e) => ({ e, person: workforce.people.find((p) => p.workerId === e.workerId), stay: stayOf(e.id), now: lodging(e.id) }))
          .filter(({ person }) => (person?.workerName ?? '').includes(q.workerName))
          .filter(({ now }) => q.liveStatus === '' || (q.liveStatus === '1') === (now !== undefined))
          .filter(({ now }) => !q.regionId || now?.regionId === q.regionId)
          .filter(({ now }) => !q.dormId || now?.dormId === q.dormId)
          .filter(({ now }) => !q.roomName || data.rooms.find((r) => r.id === now?.roomId)?.roomName === q.roomName)
          .map(({ e, person, stay }) => ({
            id: e.id,
            projectName: projectName(projectId),
            teamName: teamName(e.teamId),
            workerName: person?.workerName ?? '',
            statusName: e.status === 1 ? '在场' : '退场',
            enterTime: stay?.enterTime ?? null,
            outTime: stay?.outTime ?? null,
          }))
        return ok(paged(rows, page.pageIndex, page.pageSize))
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'projectroom/SaveRoomWorker',
      params: { projectWorkerIds: 'string', workerId: 'string', projectId: 'string', enterDate: 'string', isInsideRoom: 'int' },
      handle(call) {
        const missing = missingKeys(call.params, FORM_KEYS)
        if (missing) {
          call.entry.refusal = `missing ${missing}`
          return refuse(PARAM_ERROR)
        }
        const engagement = workforce.engagements.find((e) => e.id === call.text('projectWorkerIds') && e.projectId === call.text('projectId'))
        if (!engagement || call.text('workerId') !== engagement.id) return refuse(WORKER_OUTSIDE)
        if (lodging(engagement.id)) return refuse(LODGED_ALREADY)
        const enterDate = call.text('enterDate')
        if (!isDay(enterDate)) return refuse(BAD_DATE)
        const inside = call.text('isInsideRoom') === '1'
        const [region, dorm, room] = [call.text('regionId'), call.text('dormId'), call.text('roomId')]
        if (!inside) {
          if (region || dorm || room) return refuse(OFF_SITE_WITH_ROOM)
          data.stays.push({ engagementId: engagement.id, regionId: '', dormId: '', roomId: '', inside: false, enterTime: enterDate, outTime: null })
          return { code: '00000', msg: '办理成功', data: null }
        }
        const r = data.rooms.find((x) => x.id === room)
        const d = data.dorms.find((x) => x.id === dorm)
        if (!r || !d || r.dormId !== d.id || d.regionId !== region || r.regionId !== region) return refuse(ROOM_OUTSIDE)
        if (taken(r.id) >= r.bedsNumber) return refuse(ROOM_FULL)
        data.stays.push({ engagementId: engagement.id, regionId: region, dormId: dorm, roomId: r.id, inside: true, enterTime: enterDate, outTime: null })
        return { code: '00000', msg: '入住成功', data: null }
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'projectroom/WorkerExit',
      params: { projectWorkerIds: 'string', workerId: 'string', projectId: 'string', outTime: 'string' },
      handle(call) {
        const missing = missingKeys(call.params, FORM_KEYS)
        if (missing) {
          call.entry.refusal = `missing ${missing}`
          return refuse(PARAM_ERROR)
        }
        const engagement = workforce.engagements.find((e) => e.id === call.text('projectWorkerIds') && e.projectId === call.text('projectId'))
        if (!engagement) return refuse(WORKER_OUTSIDE)
        const stay = lodging(engagement.id)
        if (!stay) return refuse(NOT_LODGED)
        const out = call.text('outTime')
        if (!isDay(out)) return refuse(BAD_DATE)
        if (out < stay.enterTime) return refuse(OUT_BEFORE_IN)
        stay.outTime = out
        return { code: '00000', msg: '退房成功', data: null }
      },
    }),
  ]
}

export default dormitoryHandlers
