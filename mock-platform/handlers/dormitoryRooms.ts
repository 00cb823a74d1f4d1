// The dormitories' occupancy reads: the areas with their bed totals, the buildings of an area, the rooms
// of a building with beds taken, and rooms with their occupants (search and card). Occupants are
// workforce-seed people, named with their unit, team and team leader as the worker file shows them.

import { ok, paged, pageOf, PARAM_ERROR, refuse, type HandlerModule, type Refusal } from '../core'
import { createOccupancyState, type OccRoom, type OccupancyState } from '../seed-dormitory-rooms'
import { workforceStateOf } from '../seed-workforce'
import { createProjectsSeed } from '../seed-projects'

/**
 * Answers the occupancy reads from a state where each room holds its own list of occupant ids, so
 * a head count is the length of that list. Nothing here changes a room: the state is built at
 * set-up and replaced whole on a reset. The paged calls check their parameters, filter the rooms
 * or areas, shape the rows and cut the page last. Names are joined in at answer time, from the
 * project seed and from the workforce state.
 */
export const ROOM_NOT_FOUND: Refusal = { code: 'A0440', msg: '房间不存在' }

const dormitoryRoomHandlers: HandlerModule = (ctx) => {
  // Handlers must read this variable when they are called. A copy of `data` or of one of its
  // arrays taken at set-up would go on showing the old state after a reset.
  let data: OccupancyState = createOccupancyState()
  ctx.onReset(() => {
    data = createOccupancyState()
  })
  const workforce = workforceStateOf(ctx)
  // An id without a project gives undefined, which the rows turn into an empty string.
  const projectNames = new Map(createProjectsSeed().projects.map((p) => [p.id, p.projectName]))

  const regionName = (id: string) => data.regions.find((r) => r.id === id)?.regionName ?? ''
  const dormName = (id: string) => data.dorms.find((d) => d.id === id)?.dormName ?? ''
  const roomsOf = (pred: (r: OccRoom) => boolean) => data.rooms.filter(pred)
  // A null bed count adds 0, so rooms of 4, null and 2 beds total 6.
  const beds = (rooms: readonly OccRoom[]) => rooms.reduce((s, r) => s + (r.bedsNumber ?? 0), 0)
  // Counts list entries, so rooms with 3, 0 and 1 occupants give 4, whatever their bed counts say.
  const live = (rooms: readonly OccRoom[]) => rooms.reduce((s, r) => s + r.occupants.length, 0)

  // Starts from a person, not an engagement, so the project is needed to pick the engagement whose
  // team and unit are shown. The id comes back even when no such person is found; the names are
  // then blank.
  function occupant(personId: string, projectId: string) {
    const person = workforce.people.find((p) => p.workerId === personId)
    const eng = workforce.engagements.find((e) => e.workerId === personId && e.projectId === projectId)
    const team = workforce.teams.find((t) => t.id === eng?.teamId)
    const unit = workforce.units.find((u) => u.corpId === eng?.corpId)
    // The first engagement flagged as leader in the same team and project. If there is none, the
    // leader's name and phone are blank.
    const leaderEng = workforce.engagements.find((e) => e.teamId === eng?.teamId && e.projectId === projectId && e.isTeamLeader === 1)
    const leader = workforce.people.find((p) => p.workerId === leaderEng?.workerId)
    return {
      id: personId,
      name: person?.workerName ?? '',
      corpName: unit?.corpName ?? '',
      teamName: team?.name ?? '',
      teamLeaderName: leader?.workerName ?? '',
      teamLeaderPhone: leader?.phone ?? '',
    }
  }

  // The room's own project is passed on, so each occupant appears with the team held in that
  // project. Null `roomType` and `bedsNumber` are left out as keys, not sent as null.
  function appRoom(r: OccRoom) {
    const workerList = r.occupants.map((id) => occupant(id, r.projectId))
    return {
      id: r.id,
      regionName: regionName(r.regionId),
      dormName: dormName(r.dormId),
      roomName: r.roomName,
      ...(r.roomType === null ? {} : { roomType: r.roomType }),
      liveNumber: r.occupants.length,
      ...(r.bedsNumber === null ? {} : { bedsNumber: r.bedsNumber }),
      workerList,
    }
  }

  return [
    ctx.route({
      method: 'POST',
      path: 'ProjectRoom/PagingProjectRegion',
      body: 'json',
      params: { pageIndex: 'int', pageSize: 'int', projectId: 'string' },
      handle(call) {
        const page = pageOf(call)
        if (!page) return refuse(PARAM_ERROR)
        // the area list sends `regionName`, the overview `RegionName`: one of them must be there
        if (!('regionName' in call.params) && !('RegionName' in call.params)) {
          call.entry.refusal = 'missing regionName'
          return refuse(PARAM_ERROR)
        }
        // `regionName` is taken if present, even when blank, and `RegionName` only otherwise.
        // After trimming, a blank search matches every area.
        const search = ('regionName' in call.params ? call.text('regionName') : call.text('RegionName')).trim()
        const projectId = call.text('projectId')
        const rows = data.regions
          .filter((r) => r.projectId === projectId && r.regionName.includes(search))
          .map((r) => {
            // The rooms are gathered once per area and then used for both totals.
            const rooms = roomsOf((room) => room.regionId === r.id)
            return {
              id: r.id,
              projectName: projectNames.get(r.projectId) ?? '',
              regionName: r.regionName,
              province: r.province,
              city: r.city,
              area: r.area,
              detailAddress: r.detailAddress,
              bedsNumber: beds(rooms),
              liveNumber: live(rooms),
            }
          })
        return ok(paged(rows, page.pageIndex, page.pageSize))
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'projectroom/PagingDorm',
      body: 'json',
      params: { pageIndex: 'int', pageSize: 'int', projectId: 'string', dormName: 'string?', regionId: 'string?' },
      handle(call) {
        const page = pageOf(call)
        if (!page) return refuse(PARAM_ERROR)
        // Both keys are optional for the route but must be sent; blank values pass and set no
        // filter.
        if (!('dormName' in call.params) || !('regionId' in call.params)) {
          call.entry.refusal = 'missing dormName or regionId'
          return refuse(PARAM_ERROR)
        }
        const projectId = call.text('projectId')
        const region = call.text('regionId')
        const search = call.text('dormName').trim()
        const rows = data.dorms
          .filter((d) => d.projectId === projectId && (region === '' || d.regionId === region) && d.dormName.includes(search))
          .map((d) => ({
            id: d.id,
            projectName: projectNames.get(d.projectId) ?? '',
            regionName: regionName(d.regionId),
            dormName: d.dormName,
            dormManager: d.dormManager,
            dormManagerPhone: d.dormManagerPhone,
          }))
        return ok(paged(rows, page.pageIndex, page.pageSize))
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'projectroom/PagingRoom',
      body: 'json',
      params: { pageIndex: 'int', pageSize: 'int', projectId: 'string', DormId: 'string', regionId: 'string?', floorNumber: 'string?', roomName: 'string?' },
      handle(call) {
        const page = pageOf(call)
        if (!page) return refuse(PARAM_ERROR)
        // Stops at the first key not sent and notes its name, so a call lacking both `floorNumber`
        // and `roomName` reports only `floorNumber`.
        for (const k of ['regionId', 'floorNumber', 'roomName']) {
          if (!(k in call.params)) {
            call.entry.refusal = `missing ${k}`
            return refuse(PARAM_ERROR)
          }
        }
        const projectId = call.text('projectId')
        const dorm = call.text('DormId')
        const region = call.text('regionId')
        const floor = call.text('floorNumber')
        const name = call.text('roomName')
        // Building and floor are compared whole, the room name by part. Blank area, floor or name
        // lets every room of the building through.
        const rows = roomsOf(
          (r) =>
            r.projectId === projectId &&
            r.dormId === dorm &&
            (region === '' || r.regionId === region) &&
            (floor === '' || r.floorNumber === floor) &&
            r.roomName.includes(name),
        ).map((r) => ({
          id: r.id,
          floorNumber: r.floorNumber,
          roomName: r.roomName,
          ...(r.bedsNumber === null ? {} : { bedsNumber: r.bedsNumber }),
          liveNumber: r.occupants.length,
        }))
        return ok(paged(rows, page.pageIndex, page.pageSize))
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'ProjectRoom/PagingAppRoom',
      body: 'json',
      params: { pageIndex: 'int', pageSize: 'int', projectId: 'string', Name: 'string?' },
      handle(call) {
        const page = pageOf(call)
        if (!page) return refuse(PARAM_ERROR)
        if (!('Name' in call.params)) {
          call.entry.refusal = 'missing Name'
          return refuse(PARAM_ERROR)
        }
        const projectId = call.text('projectId')
        const search = call.text('Name').trim()
        // Rooms are expanded with their occupants before the search, since a person's name may be
        // what matches. That is also why the page is cut only afterwards.
        const rows = roomsOf((r) => r.projectId === projectId)
          .map(appRoom)
          .filter((r) => search === '' || [r.regionName, r.dormName, r.roomName, ...r.workerList.map((o) => o.name)].some((t) => t.includes(search)))
        return ok(paged(rows, page.pageIndex, page.pageSize))
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'ProjectRoom/GetAppRoom',
      params: { Id: 'string' },
      handle(call) {
        const r = data.rooms.find((room) => room.id === call.text('Id'))
        // The same `appRoom` shape as in the search, so a card and its search row agree.
        return r ? ok(appRoom(r)) : refuse(ROOM_NOT_FOUND)
      },
    }),
  ]
}

export default dormitoryRoomHandlers
