// The dormitory endpoints: areas, buildings and rooms with their saves, the pickers' lists, check-in and
// check-out, and the occupancy reads (areas with bed totals, a building's rooms, rooms with their
// occupants). A check-in takes a bed, a check-out frees it and sets `outTime` only; every count and
// occupant list is read from the stays of the moment. Occupants are workforce-seed people, named with
// their unit, team and team leader as the worker file shows them.

import { missingKey, ok, paged, pageOf, PARAM_ERROR, refuse, type HandlerModule, type Refusal } from '../core'
import { dormitoryState, type SeedRegion, type SeedRoom, type SeedStay } from '../seed-dormitory'
import { randomUUID } from 'node:crypto'
import { workforceState } from '../seed-workforce'
import { createProjectsSeed } from '../seed-projects'

/**
 * Answers the dormitory calls from one mutable state that the handlers fetch afresh through
 * `data()`. Saves check the whole form first and then change a record in place or append one, so a
 * refused call leaves the state as it was. Stays link an engagement to a room, and occupancy is
 * never stored: `lodging`, `lodgers` and `takenByRoom` work it out from stays whose `outTime` is
 * null. A check-in must come before its check-out, and the array order of the stays matters
 * because the last one of an engagement counts as its latest.
 */
export const ROOM_FULL: Refusal = { code: 'A0420', msg: '房间已满' }
export const ROOM_OUTSIDE: Refusal = { code: 'A0421', msg: '房间不属于所选楼栋' }
export const WORKER_OUTSIDE: Refusal = { code: 'A0422', msg: '人员不在本项目' }
export const LODGED_ALREADY: Refusal = { code: 'A0423', msg: '该人员已入住' }
export const NOT_LODGED: Refusal = { code: 'A0424', msg: '该人员未入住' }
export const OUT_BEFORE_IN: Refusal = { code: 'A0425', msg: '退房日期不能早于入住日期' }
export const OFF_SITE_WITH_ROOM: Refusal = { code: 'A0426', msg: '场外住宿不能分配房间' }
export const BAD_DATE: Refusal = { code: 'A0427', msg: '日期格式不正确' }
export const REGION_UNKNOWN: Refusal = { code: 'A0430', msg: '宿舍区不存在' }
export const OWN_PARENT: Refusal = { code: 'A0431', msg: '上级宿舍区不能是本宿舍区' }
export const DORM_UNKNOWN: Refusal = { code: 'A0432', msg: '楼栋不存在' }
export const DORM_OUTSIDE_REGION: Refusal = { code: 'A0433', msg: '楼栋不属于所选宿舍区' }
export const ROOM_UNKNOWN: Refusal = { code: 'A0434', msg: '房间不存在' }
export const ROOM_NUMBER_TAKEN: Refusal = { code: 'A0435', msg: '房间号已存在' }
export const MANAGER_PHONE: Refusal = { code: 'A0436', msg: '管理员手机号格式不正确' }

/**
 * Keys an area save must carry. `id` is among them although a new area has none: the handler takes
 * a blank `id` as a create. `projectName` and `parentName` are asked for but not stored, since the
 * reads look names up by id.
 */
const REGION_KEYS = ['id', 'projectId', 'projectName', 'parentId', 'parentName', 'regionName', 'status', 'province', 'city', 'area', 'detailAddress', 'dormLongitude', 'dormLatitude'] as const
const DORM_KEYS = ['id', 'projectId', 'projectName', 'regionId', 'dormName', 'dormManager', 'dormManagerPhone'] as const
const ROOM_KEYS = ['id', 'projectId', 'projectName', 'regionId', 'dormId', 'dormName', 'floorNumber', 'roomName', 'bedsNumber', 'roomType'] as const

/**
 * Shared by check-in and check-out, which send the same form. So a check-in must carry `outTime`
 * and a check-out `enterDate`, though neither handler reads that value.
 */
const FORM_KEYS = ['projectWorkerIds', 'workerId', 'projectId', 'regionId', 'dormId', 'roomId', 'enterDate', 'outTime', 'isInsideRoom', 'projectName'] as const
/**
 * Serves twice in PagingWorkerRoom: as the list of required keys and as the source of the typed
 * `q` object. A key added here becomes required and readable at once.
 */
const QUERY_KEYS = ['corpId', 'teamId', 'workerName', 'regionId', 'dormId', 'roomName', 'status', 'liveStatus'] as const

/**
 * Wants four, two and two digits, so a month without its leading zero is refused. The fixed width
 * is what lets WorkerExit compare two days as plain strings.
 */
const isDay = (v: string): boolean => /^\d{4}-\d{2}-\d{2}$/.test(v)

const dormitoryHandlers: HandlerModule = (ctx) => {
  // asked at every request: a reset makes both anew
  const data = () => dormitoryState(ctx)
  const workforce = () => workforceState(ctx)

  /** The worker's latest stay, if any. */
  const stayOf = (engagement: string): SeedStay | undefined => data().stays.filter((s) => s.engagementId === engagement).at(-1)
  // Looks at the last stay only, which is enough as long as stays are appended and SaveRoomWorker
  // refuses a second one while the first is open. For a worker with a closed stay followed by an
  // open one this gives the second; once that is closed too it gives undefined, while `stayOf`
  // still returns it.
  const lodging = (engagement: string): SeedStay | undefined => {
    const s = stayOf(engagement)
    return s && s.outTime === null ? s : undefined
  }
  /** The stays without check-out of a room, in check-in order. */
  const lodgers = (room: string): SeedStay[] => data().stays.filter((s) => s.roomId === room && s.outTime === null)
  /** Beds taken per room, counted once per request (a building can have a thousand rooms). */
  const takenByRoom = (): Map<string, number> => {
    // Rooms without lodgers get no entry, so callers read the map with `?? 0`.
    const taken = new Map<string, number>()
    // Off-site stays have a blank `roomId` and are skipped, as they take no bed. Open stays in
    // rooms a, a and blank give a single entry, a with 2.
    for (const s of data().stays) if (s.outTime === null && s.roomId) taken.set(s.roomId, (taken.get(s.roomId) ?? 0) + 1)
    return taken
  }
  // Built once when the handlers are set up, from a project seed made here, so a lookup costs no
  // scan. Unlike `data()` it is not asked for again at each request.
  const projectNames = new Map(createProjectsSeed().projects.map((p) => [p.id, p.projectName]))
  const projectName = (projectId: string): string => projectNames.get(projectId) ?? ''

  // An id that matches no area gives an empty string, so a top-level area with a blank `parentId`
  // shows a blank parent name.
  const regionName = (id: string) => data().regions.find((r) => r.id === id)?.regionName ?? ''
  const dormName = (id: string) => data().dorms.find((d) => d.id === id)?.dormName ?? ''

  // Follows the ids from the engagement to its person, team and unit. A link that finds nothing
  // yields empty strings instead of failing, so a room card can still be drawn.
  function occupant(engagement: string) {
    const w = workforce()
    const eng = w.engagements.find((e) => e.id === engagement)
    const person = w.people.find((p) => p.workerId === eng?.workerId)
    const team = w.teams.find((t) => t.id === eng?.teamId)
    const unit = w.units.find((u) => u.corpId === eng?.corpId)
    // The leader is found through a second engagement, the first one flagged as leader with the
    // same team and the same project. Without the project test, a leader flagged for that team
    // elsewhere could be shown.
    const leaderEng = w.engagements.find((e) => e.teamId === eng?.teamId && e.projectId === eng?.projectId && e.isTeamLeader === 1)
    const leader = w.people.find((p) => p.workerId === leaderEng?.workerId)
    return {
      // the person: the room card opens the worker file by it
      id: person?.workerId ?? '',
      name: person?.workerName ?? '',
      corpName: unit?.corpName ?? '',
      teamName: team?.name ?? '',
      teamLeaderName: leader?.workerName ?? '',
      teamLeaderPhone: leader?.phone ?? '',
    }
  }

  // `liveNumber` is the length of the list built here, so the count and the names agree. A null
  // `roomType` or `bedsNumber` leaves its key out of the answer altogether. The function takes one
  // parameter, which lets PagingAppRoom hand it straight to `map`.
  function appRoom(r: SeedRoom) {
    const workerList = lodgers(r.id).map((s) => occupant(s.engagementId))
    return {
      id: r.id,
      regionName: regionName(r.regionId),
      dormName: dormName(r.dormId),
      roomName: r.roomName,
      ...(r.roomType === null ? {} : { roomType: r.roomType }),
      liveNumber: workerList.length,
      ...(r.bedsNumber === null ? {} : { bedsNumber: r.bedsNumber }),
      workerList,
    }
  }

  return [
    ctx.route({
      method: 'POST',
      path: 'ProjectRoom/PagingProjectRegion',
      params: { pageIndex: 'int', pageSize: 'int', projectId: 'string' },
      handle(call) {
        const page = pageOf(call)
        if (!page) return refuse(PARAM_ERROR)
        // the area list sends `regionName`, the overview `RegionName`: one of them must be there
        if (!('regionName' in call.params) && !('RegionName' in call.params)) {
          // The reason is noted on the call's entry, since the refusal sent back is the general
          // parameter error.
          call.entry.refusal = 'missing regionName'
          return refuse(PARAM_ERROR)
        }
        // When both spellings are sent, `regionName` wins even if blank. A blank search keeps
        // every area of the project, because every string includes the empty one.
        const search = ('regionName' in call.params ? call.text('regionName') : call.text('RegionName')).trim()
        const projectId = call.text('projectId')
        // Counted before the areas are walked; calling `lodgers` for each room would scan all
        // stays again every time.
        const taken = takenByRoom()
        const rows = data()
          .regions.filter((r) => r.projectId === projectId && r.regionName.includes(search))
          .map((r) => {
            // Totals are summed over the area's rooms, with null beds as 0. Rooms of 4, null and 6
            // beds with 3, 0 and 1 taken give `bedsNumber` 10 and `liveNumber` 4.
            const rooms = data().rooms.filter((x) => x.regionId === r.id)
            return {
              id: r.id,
              projectName: projectName(projectId),
              regionName: r.regionName,
              province: r.province,
              city: r.city,
              area: r.area,
              detailAddress: r.detailAddress,
              bedsNumber: rooms.reduce((n, x) => n + (x.bedsNumber ?? 0), 0),
              liveNumber: rooms.reduce((n, x) => n + (taken.get(x.id) ?? 0), 0),
            }
          })
        return ok(paged(rows, page.pageIndex, page.pageSize))
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'ProjectRoom/GetProjectRegion',
      params: { id: 'string' },
      handle(call) {
        const r = data().regions.find((x) => x.id === call.text('id'))
        if (!r) return refuse(REGION_UNKNOWN)
        // The spread makes a new object, so the two names added for the answer do not end up in
        // the stored area.
        return ok({ ...r, projectName: projectName(r.projectId), parentName: regionName(r.parentId) })
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'ProjectRoom/SaveRegion',
      params: { projectId: 'string', regionName: 'string', status: 'int' },
      project: 'projectId',
      handle(call) {
        if (missingKey(call, REGION_KEYS)) return refuse(PARAM_ERROR)
        const id = call.text('id')
        const projectId = call.text('projectId')
        const parentId = call.text('parentId')
        const status = call.text('status')
        // The route declares an int, but the value is compared and stored as text, either '0' or
        // '1'.
        if (status !== '0' && status !== '1') return refuse(PARAM_ERROR)
        // Tested apart from the next check, which an area being edited would pass as its own
        // parent, since it does exist in the project. The blank test keeps a new top-level area,
        // where both ids are blank, from being refused.
        if (parentId && parentId === id) return refuse(OWN_PARENT)
        // A blank parent means a top-level area. A given one must exist in the same project.
        if (parentId && !data().regions.some((r) => r.id === parentId && r.projectId === projectId)) return refuse(REGION_UNKNOWN)
        const fields = Object.fromEntries(['regionName', 'province', 'city', 'area', 'detailAddress', 'dormLongitude', 'dormLatitude'].map((k) => [k, call.text(k)]))
        if (id) {
          // Both id and project must match, so an edit cannot reach another project's area or move
          // one between projects.
          const r = data().regions.find((x) => x.id === id && x.projectId === projectId)
          if (!r) return refuse(REGION_UNKNOWN)
          // Changes the stored record in place, so its id and its position in the list stay the
          // same.
          Object.assign(r, fields, { parentId, status })
        } else {
          // `Object.fromEntries` loses the key names, hence the cast. The compiler therefore does
          // not check the list above against SeedRegion: a text field added to the type must be
          // added there too.
          data().regions.push({ id: randomUUID(), projectId, parentId, status, ...(fields as Omit<SeedRegion, 'id' | 'projectId' | 'parentId' | 'status'>) })
        }
        // The new id is not sent back; a client learns it by reading the list again.
        return { code: '00000', msg: '保存成功', data: null }
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'projectroom/PagingDorm',
      params: { pageIndex: 'int', pageSize: 'int', projectId: 'string', dormName: 'string?', regionId: 'string?' },
      handle(call) {
        const page = pageOf(call)
        if (!page) return refuse(PARAM_ERROR)
        // The route lets these keys be absent, but this check wants them sent. Their values may be
        // blank, which means no filter.
        if (missingKey(call, ['dormName', 'regionId'])) return refuse(PARAM_ERROR)
        const projectId = call.text('projectId')
        const region = call.text('regionId')
        const search = call.text('dormName').trim()
        // Buildings match on part of the name, and a blank area keeps those of the whole project.
        const rows = data()
          .dorms.filter((d) => d.projectId === projectId && (!region || d.regionId === region) && d.dormName.includes(search))
          .map((d) => ({ id: d.id, projectName: projectName(projectId), regionName: regionName(d.regionId), dormName: d.dormName, dormManager: d.dormManager, dormManagerPhone: d.dormManagerPhone }))
        return ok(paged(rows, page.pageIndex, page.pageSize))
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'projectroom/GetDorm',
      params: { id: 'string' },
      handle(call) {
        const d = data().dorms.find((x) => x.id === call.text('id'))
        if (!d) return refuse(DORM_UNKNOWN)
        return ok({ ...d, projectName: projectName(d.projectId) })
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'ProjectRoom/savedorm',
      params: { projectId: 'string', regionId: 'string', dormName: 'string' },
      project: 'projectId',
      handle(call) {
        if (missingKey(call, DORM_KEYS)) return refuse(PARAM_ERROR)
        const projectId = call.text('projectId')
        const region = call.text('regionId')
        // A blank area id is refused here as well unless it names an area of the project: a
        // building, unlike an area, has no top level.
        if (!data().regions.some((r) => r.id === region && r.projectId === projectId)) return refuse(REGION_UNKNOWN)
        const phone = call.text('dormManagerPhone')
        // The phone may be left blank. When given, it must be a 1 followed by ten digits, eleven
        // in all.
        if (phone && !/^1\d{10}$/.test(phone)) return refuse(MANAGER_PHONE)
        const fields = { regionId: region, dormName: call.text('dormName'), dormManager: call.text('dormManager'), dormManagerPhone: phone }
        const id = call.text('id')
        if (id) {
          const d = data().dorms.find((x) => x.id === id && x.projectId === projectId)
          if (!d) return refuse(DORM_UNKNOWN)
          // `projectId` is not among the fields, so an edit keeps the building in its project.
          Object.assign(d, fields)
        } else {
          data().dorms.push({ id: randomUUID(), projectId, ...fields })
        }
        return { code: '00000', msg: '保存成功', data: null }
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'projectroom/GetRoom',
      // the room form opened from the menu asks with "{}": a look-up by no id finds no record, a
      // success without data
      params: { id: 'string?' },
      handle(call) {
        if (!call.text('id')) return ok(null)
        const r = data().rooms.find((x) => x.id === call.text('id'))
        if (!r) return refuse(ROOM_UNKNOWN)
        // Later keys override the spread ones: the form gets its bed count as text, so 6 becomes
        // '6' and null becomes an empty string. The stored room keeps its number.
        return ok({ ...r, projectName: projectName(r.projectId), dormName: dormName(r.dormId), bedsNumber: r.bedsNumber === null ? '' : String(r.bedsNumber) })
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'ProjectRoom/SaveRoom',
      params: { projectId: 'string', regionId: 'string', dormId: 'string', floorNumber: 'string', roomName: 'string', bedsNumber: 'int', roomType: 'int' },
      project: 'projectId',
      handle(call) {
        if (missingKey(call, ROOM_KEYS)) return refuse(PARAM_ERROR)
        const projectId = call.text('projectId')
        const [region, dorm, id] = [call.text('regionId'), call.text('dormId'), call.text('id')]
        const d = data().dorms.find((x) => x.id === dorm && x.projectId === projectId)
        if (!d) return refuse(DORM_UNKNOWN)
        // The building is known by now, so a wrong area gets its own refusal instead of being
        // reported as an unknown building.
        if (d.regionId !== region) return refuse(DORM_OUTSIDE_REGION)
        const roomName = call.text('roomName')
        // A room name is unique within its building, not within the project. The room being edited
        // is left out of the comparison, or saving it under an unchanged name would be refused.
        if (data().rooms.some((r) => r.dormId === dorm && r.roomName === roomName && r.id !== id)) return refuse(ROOM_NUMBER_TAKEN)
        const fields = { regionId: region, dormId: dorm, floorNumber: call.text('floorNumber'), roomName, bedsNumber: call.int('bedsNumber', 0), roomType: call.int('roomType', 0) }
        if (id) {
          const r = data().rooms.find((x) => x.id === id && x.projectId === projectId)
          if (!r) return refuse(ROOM_UNKNOWN)
          // Stays refer to the room by id, which an edit leaves alone, so its occupants remain
          // attached.
          Object.assign(r, fields)
        } else {
          data().rooms.push({ id: randomUUID(), projectId, ...fields })
        }
        return { code: '00000', msg: '保存成功', data: null }
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'projectroom/PagingRoom',
      params: { pageIndex: 'int', pageSize: 'int', projectId: 'string', DormId: 'string', regionId: 'string?', floorNumber: 'string?', roomName: 'string?' },
      handle(call) {
        const page = pageOf(call)
        if (!page) return refuse(PARAM_ERROR)
        if (missingKey(call, ['regionId', 'floorNumber', 'roomName'])) return refuse(PARAM_ERROR)
        const projectId = call.text('projectId')
        const dorm = call.text('DormId')
        const region = call.text('regionId')
        const floor = call.text('floorNumber')
        const name = call.text('roomName')
        // One count serves every row below; a room missing from the map has nobody in it.
        const taken = takenByRoom()
        // The floor must match exactly while the room name matches on any part: '10' finds '101'
        // and '210' alike. Blank area, floor and name set no limit.
        const rows = data()
          .rooms.filter((r) => r.projectId === projectId && r.dormId === dorm && (!region || r.regionId === region) && (!floor || r.floorNumber === floor) && r.roomName.includes(name))
          .map((r) => ({
            id: r.id,
            floorNumber: r.floorNumber,
            roomName: r.roomName,
            ...(r.bedsNumber === null ? {} : { bedsNumber: r.bedsNumber }),
            liveNumber: taken.get(r.id) ?? 0,
          }))
        return ok(paged(rows, page.pageIndex, page.pageSize))
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'ProjectRoom/PagingAppRoom',
      params: { pageIndex: 'int', pageSize: 'int', projectId: 'string', Name: 'string?' },
      handle(call) {
        const page = pageOf(call)
        if (!page) return refuse(PARAM_ERROR)
        if (!('Name' in call.params)) {
          call.entry.refusal = 'missing Name'
          return refuse(PARAM_ERROR)
        }
        const projectId = call.text('projectId')
        // A search of spaces only becomes blank and keeps every room.
        const search = call.text('Name').trim()
        // matched on area, building, room and occupant names
        const rows = data()
          .rooms.filter((r) => r.projectId === projectId)
          .map(appRoom)
          .filter((r) => search === '' || [r.regionName, r.dormName, r.roomName, ...r.workerList.map((o) => o.name)].some((t) => t.includes(search)))
        // Paging has to come last. Occupant names take part in the search, so every room of the
        // project is expanded by `appRoom` before the page is cut.
        return ok(paged(rows, page.pageIndex, page.pageSize))
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'ProjectRoom/GetAppRoom',
      params: { Id: 'string' },
      handle(call) {
        const r = data().rooms.find((room) => room.id === call.text('Id'))
        return r ? ok(appRoom(r)) : refuse(ROOM_UNKNOWN)
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'ProjectRoom/QueryProjectRegionListByProjectId',
      params: { projectId: 'string' },
      handle(call) {
        const projectId = call.text('projectId')
        return ok(data().regions.filter((r) => r.projectId === projectId).map((r) => ({ id: r.id, regionName: r.regionName })))
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'ProjectRoom/GetDormList',
      params: { regionId: 'string?' },
      handle(call) {
        if (!('regionId' in call.params)) return refuse(PARAM_ERROR)
        const region = call.text('regionId')
        // A blank area gives an empty list, so a picker offers no buildings until an area is
        // chosen. PagingDorm differs: there a blank area means all buildings.
        return ok(data().dorms.filter((d) => region !== '' && d.regionId === region).map((d) => ({ id: d.id, dormName: d.dormName })))
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'ProjectRoom/GetRoomList',
      params: { dormId: 'string?' },
      handle(call) {
        if (!('dormId' in call.params)) return refuse(PARAM_ERROR)
        const dorm = call.text('dormId')
        // Same rule as the building picker: no building chosen, no rooms offered.
        return ok(data().rooms.filter((r) => dorm !== '' && r.dormId === dorm).map((r) => ({ id: r.id, roomName: r.roomName })))
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'projectroom/PagingWorkerRoom',
      params: { projectId: 'string', pageIndex: 'int', pageSize: 'int' },
      handle(call) {
        const page = pageOf(call)
        if (missingKey(call, QUERY_KEYS) || !page) return refuse(PARAM_ERROR)
        // The cast restores the key names that `Object.fromEntries` drops, so a misspelt `q` field
        // fails to compile.
        const q = Object.fromEntries(QUERY_KEYS.map((k) => [k, call.text(k)])) as Record<(typeof QUERY_KEYS)[number], string>
        const projectId = call.text('projectId')
        const w = workforce()
        const teamName = (id: string) => w.teams.find((t) => t.id === id)?.name ?? ''
        // Starts from the engagements, so people who never checked in are listed too, with null
        // dates. `now` is the open stay and drives the area, building, room and `liveStatus`
        // filters; `stay` is the latest one, open or closed, and supplies the dates. Someone who
        // has checked out is dropped for `liveStatus` '1' and kept for '0', with both dates shown.
        // The room name must match exactly here, and off-site lodgers fall out once a room filter
        // is set.
        const rows = w.engagements
          .filter((e) => e.projectId === projectId)
          .filter((e) => (!q.corpId || e.corpId === q.corpId) && (!q.teamId || e.teamId === q.teamId))
          .filter((e) => q.status === '' || String(e.status) === q.status)
          .map((e) => ({ e, person: w.people.find((p) => p.workerId === e.workerId), stay: stayOf(e.id), now: lodging(e.id) }))
          .filter(({ person }) => (person?.workerName ?? '').includes(q.workerName))
          .filter(({ now }) => q.liveStatus === '' || (q.liveStatus === '1') === (now !== undefined))
          .filter(({ now }) => !q.regionId || now?.regionId === q.regionId)
          .filter(({ now }) => !q.dormId || now?.dormId === q.dormId)
          .filter(({ now }) => !q.roomName || data().rooms.find((r) => r.id === now?.roomId)?.roomName === q.roomName)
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
      project: 'projectId',
      handle(call) {
        if (missingKey(call, FORM_KEYS)) return refuse(PARAM_ERROR)
        // Despite its plural name, `projectWorkerIds` is matched as a single engagement id, and
        // only within the given project.
        const engagement = workforce().engagements.find((e) => e.id === call.text('projectWorkerIds') && e.projectId === call.text('projectId'))
        // `workerId` must repeat the engagement's id; the person's own `workerId` from the
        // workforce seed is not what is compared.
        if (!engagement || call.text('workerId') !== engagement.id) return refuse(WORKER_OUTSIDE)
        // Keeps at most one stay open per engagement, which `lodging` relies on when it looks at
        // the last stay only.
        if (lodging(engagement.id)) return refuse(LODGED_ALREADY)
        const enterDate = call.text('enterDate')
        if (!isDay(enterDate)) return refuse(BAD_DATE)
        const inside = call.text('isInsideRoom') === '1'
        const [region, dorm, room] = [call.text('regionId'), call.text('dormId'), call.text('roomId')]
        // Any value other than '1' counts as off-site. Such a stay has blank ids and takes no bed,
        // yet it is open like any other: the worker counts as lodged and must check out before
        // checking in again.
        if (!inside) {
          if (region || dorm || room) return refuse(OFF_SITE_WITH_ROOM)
          data().stays.push({ engagementId: engagement.id, regionId: '', dormId: '', roomId: '', inside: false, enterTime: enterDate, outTime: null })
          return { code: '00000', msg: '办理成功', data: null }
        }
        const r = data().rooms.find((x) => x.id === room)
        const d = data().dorms.find((x) => x.id === dorm)
        // The three ids must form one chain: the room in the building, the building in the area,
        // and the room's own area the same. An unknown or blank room or building ends here too.
        if (!r || !d || r.dormId !== d.id || d.regionId !== region || r.regionId !== region) return refuse(ROOM_OUTSIDE)
        // With 4 beds, three lodgers let a fourth in and four refuse a fifth. A room whose bed
        // count is null or 0 is full from the start.
        if (lodgers(r.id).length >= (r.bedsNumber ?? 0)) return refuse(ROOM_FULL)
        // Nothing is awaited between the bed count and this push, so two check-ins cannot both
        // take the last bed.
        data().stays.push({ engagementId: engagement.id, regionId: region, dormId: dorm, roomId: r.id, inside: true, enterTime: enterDate, outTime: null })
        return { code: '00000', msg: '入住成功', data: null }
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'projectroom/WorkerExit',
      params: { projectWorkerIds: 'string', workerId: 'string', projectId: 'string', outTime: 'string' },
      project: 'projectId',
      handle(call) {
        if (missingKey(call, FORM_KEYS)) return refuse(PARAM_ERROR)
        const engagement = workforce().engagements.find((e) => e.id === call.text('projectWorkerIds') && e.projectId === call.text('projectId'))
        if (!engagement) return refuse(WORKER_OUTSIDE)
        // An off-site stay is found here as well, so it is ended the same way as one in a room.
        const stay = lodging(engagement.id)
        if (!stay) return refuse(NOT_LODGED)
        const out = call.text('outTime')
        if (!isDay(out)) return refuse(BAD_DATE)
        // Compared as strings, which orders days written year first with leading zeros. Leaving on
        // the day of arrival is allowed.
        if (out < stay.enterTime) return refuse(OUT_BEFORE_IN)
        // Setting this one field frees the bed, because the counts and occupant lists take only
        // stays with a null `outTime`. The stay remains in the list, so PagingWorkerRoom can still
        // show its dates.
        stay.outTime = out
        return { code: '00000', msg: '退房成功', data: null }
      },
    }),
  ]
}

export default dormitoryHandlers
