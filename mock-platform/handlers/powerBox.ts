// The box service of the electric-box patrol ("/serviceapi/v1.0/powerBox/..."), and the box and check
// photos under "/api/v1.0/file/...". Lists and saves check every key they take (present, also when
// empty); uploads are multipart with one picture part "file"; photos and QR codes answer bytes, or a
// JSON refusal when there is nothing to show.

import { randomUUID } from 'node:crypto'
import { HttpResponse } from 'msw'
import { missingKey, ok, paged, pageOf, PARAM_ERROR, refuse, type HandlerModule, type Refusal } from '../core'
import type { Session } from '../sessions'
import { formatDateTime } from '../sessions'
import { qrPng } from '../pictures'
import { powerBoxState, type Result, type StoredBox, type StoredCheck } from '../seed-powerBox'

/**
 * Prefix handed to the box and patroller routes; the two photo routes at the end pass no module,
 * because they sit under the file path instead.
 */
const SERVICE = '/serviceapi/v1.0/' as const

/**
 * Each refusal pairs a code with the message the client sees. A code is only unique within its own
 * service: A0410 here means an unknown box, while realname.ts uses the same code for an unknown
 * chart dimension.
 */
export const BOX_UNKNOWN: Refusal = { code: 'A0410', msg: '电箱不存在' }
export const BOX_REMOVED_ALREADY: Refusal = { code: 'A0411', msg: '电箱已拆除' }
export const PICTURE_MISSING: Refusal = { code: 'A0412', msg: '请上传图片' }
export const NUMBER_TAKEN: Refusal = { code: 'A0413', msg: '电箱序号已存在' }
export const NOT_A_PATROLLER: Refusal = { code: 'A0414', msg: '您还不是该项目的巡检员' }
export const FILE_MISSING: Refusal = { code: 'A0404', msg: '文件不存在' }
export const MOBILE_TAKEN: Refusal = { code: 'A0415', msg: '该手机号已申请' }
export const BAD_MOBILE: Refusal = { code: 'A0416', msg: '手机号格式不正确' }
/**
 * Covers both an operation word that is not known and a known one that the patroller's present
 * status does not allow.
 */
export const BAD_OPERATION: Refusal = { code: 'A0417', msg: '当前状态不能执行该操作' }
export const PATROLLER_UNKNOWN: Refusal = { code: 'A0418', msg: '巡检员不存在' }

/**
 * Relies on formatDateTime putting the day in its first ten characters. The result has the shape
 * isDay accepts, so days can be compared as plain text.
 */
function dayText(ms: number): string {
  return formatDateTime(ms).slice(0, 10)
}

/**
 * Moves by calendar days, not by blocks of 24 hours, and setDate rolls over month and year ends:
 * offset -1 on 1 March gives the last day of February.
 */
function dayPlus(offset: number): string {
  const d = new Date(Date.now())
  d.setDate(d.getDate() + offset)
  return dayText(d.getTime())
}

/**
 * Checks the shape only, so 2024-02-31 passes. The fixed width with leading zeros is what lets the
 * handlers compare days with < and > as text.
 */
const isDay = (v: string): boolean => /^\d{4}-\d{2}-\d{2}$/.test(v)


/**
 * Both the declared type and the opening bytes must fit, so a text file sent as an image is
 * refused. An empty upload fails too, since its first byte is undefined and equals none of the
 * accepted values.
 */
const isImage = (type: string, bytes: Uint8Array): boolean =>
  /^image\//i.test(type) && ((bytes[0] === 0xff && bytes[1] === 0xd8) || (bytes[0] === 0x89 && bytes[1] === 0x50) || bytes[0] === 0x47 || bytes[0] === 0x42)

/**
 * A Uint8Array may be a view into a larger buffer, and .buffer alone would send all of that. For a
 * plain Uint8Array, slice() first copies just the viewed bytes, which keeps the body in step with
 * Content-Length.
 */
function bytesReply(bytes: Uint8Array, mime: string): Response {
  return new HttpResponse(bytes.slice().buffer as ArrayBuffer, { status: 200, headers: { 'Content-Type': mime, 'Content-Length': String(bytes.length) } })
}

/**
 * The three marks one checked item can carry: '1' normal, '-1' abnormal, '0' repaired, as
 * detailState reads them. The comparison is on text, so '' and '01' are refused.
 */
function validResult(v: string): v is Result {
  return v === '1' || v === '-1' || v === '0'
}

/**
 * Builds all routes over one shared state. Saving, removing, checking, applying and approving
 * change the stored objects in place, and the lists, details and photos read the same objects, so
 * a change shows in the next request. A box's status is not stored anywhere: it is worked out from
 * its checks each time it is asked for.
 */
const powerBoxHandlers: HandlerModule = (ctx) => {
  // Asked for anew on each use, so a handler works on what powerBoxState gives at that moment and
  // not on a reference kept from set-up.
  const data = () => powerBoxState(ctx)

  // A check with a dayOffset is dated relative to now: offset -1 read on 2024-05-10 falls on
  // 2024-05-09 and moves on with the clock. Checks saved through dailyCheck carry null and keep
  // their fixed date.
  const checkDay = (c: StoredCheck): string => (c.dayOffset === null ? c.date : dayPlus(c.dayOffset))
  // Sorted by time upwards, so the last element is the day's latest check, which both state
  // functions depend on. filter makes a new array, so the sort leaves the stored order alone;
  // checks with equal times stay in stored order.
  const checksOf = (box: string, day: string): StoredCheck[] =>
    data().checks.filter((c) => c.boxId === box && checkDay(c) === day).sort((a, b) => a.time.localeCompare(b.time))
  // Finds removed boxes as well. Handlers that must not touch a removed box test the flag
  // themselves.
  const findBox = (id: string): StoredBox | undefined => data().boxes.find((b) => b.id === id)

  /** 1 not patrolled, 2 normal, 3 abnormal, by the day's last check. */
  function dayState(box: string, day: string): number {
    // Earlier checks of the day have no say: an abnormal one at 09:00 followed by a good one at
    // 15:00 gives 2.
    const last = checksOf(box, day).at(-1)
    if (!last) return 1
    // One '-1' among the items makes the whole box abnormal. Repaired items count as normal here,
    // so ['1', '0', '1', '1'] gives 2, while detailState tells the two apart.
    return last.results.includes('-1') ? 3 : 2
  }

  // Follows the same last-check rule as dayState but answers in words. Abnormal is tested before
  // repaired, so ['1', '0', '-1', '1'] reads 异常 and not 已修复.
  function detailState(box: string, day: string): string {
    const last = checksOf(box, day).at(-1)
    if (!last) return '未巡检'
    if (last.results.includes('-1')) return '异常'
    return last.results.includes('0') ? '已修复' : '正常'
  }

  // Approval holds per project and only in status 1; an applicant still waiting (0) or withdrawn
  // (2) does not pass.
  const isApprovedPatroller = (session: Session, projectId: string): boolean =>
    data().patrollers.some((p) => p.projectId === projectId && p.userId === session.account.userId && p.status === 1)

  // Includes removed boxes; each caller decides whether to drop them.
  const projectBoxes = (projectId: string): StoredBox[] => data().boxes.filter((b) => b.projectId === projectId)

  return [
    ctx.route({
      method: 'GET',
      module: SERVICE,
      path: 'powerBox/getCheckRecordByDay',
      params: { pageIndex: 'int', pageSize: 'int', projectId: 'string', date: 'string', query: 'string?', status: 'string?' },
      handle(call) {
        const page = pageOf(call)
        // The route declares query and status as optional, so it is this test that insists on the
        // keys being sent. An empty value is fine and means no filter.
        if (!page || missingKey(call, ['query', 'status'])) return refuse(PARAM_ERROR)
        const date = call.text('date')
        if (!isDay(date)) return refuse(PARAM_ERROR)
        const query = call.text('query')
        const status = call.text('status')
        if (status !== '' && !['1', '2', '3'].includes(status)) return refuse(PARAM_ERROR)
        // The status filter has to follow the map, because the status is computed there from the
        // day's checks. Paging comes last so that pages are cut from the filtered rows. An empty
        // query matches every box, as every string includes ''.
        const rows = projectBoxes(call.text('projectId'))
          .filter((b) => !b.removed)
          .filter((b) => [b.position, b.number, b.type].some((t) => t.includes(query)))
          .map((b) => ({ id: b.id, position: b.position, number: b.number, type: b.type, status: dayState(b.id, date) }))
          .filter((r) => status === '' || String(r.status) === status)
        return ok(paged(rows, page.pageIndex, page.pageSize))
      },
    }),

    ctx.route({
      method: 'GET',
      module: SERVICE,
      path: 'powerBox/historyList',
      params: { pageIndex: 'int', pageSize: 'int', projectId: 'string', startDate: 'string?', endDate: 'string?' },
      handle(call) {
        const page = pageOf(call)
        if (!page || missingKey(call, ['startDate', 'endDate'])) return refuse(PARAM_ERROR)
        const start = call.text('startDate')
        const end = call.text('endDate')
        if ((start && !isDay(start)) || (end && !isDay(end))) return refuse(PARAM_ERROR)
        // The boxes standing now are the measure for every past day, so removing a box also lowers
        // the totals of days on which it was still in use.
        const boxes = projectBoxes(call.text('projectId')).filter((b) => !b.removed)
        const days: { date: string; result: string }[] = []
        // Runs from yesterday back to fourteen days ago, newest first. Today is left out.
        for (let offset = -1; offset >= -14; offset--) {
          const date = dayPlus(offset)
          // Both bounds are inclusive, and an empty one leaves its side open.
          if ((start && date < start) || (end && date > end)) continue
          const states = boxes.map((b) => dayState(b.id, date))
          const done = states.filter((s) => s !== 1).length
          const abnormal = states.filter((s) => s === 3).length
          // Abnormal boxes are also counted as patrolled: states 2, 3, 1, 2, 1 give 已巡检 3/5，异常 1.
          days.push({ date, result: `已巡检 ${done}/${boxes.length}，异常 ${abnormal}` })
        }
        return ok(paged(days, page.pageIndex, page.pageSize))
      },
    }),

    ctx.route({
      method: 'GET',
      module: SERVICE,
      path: 'powerBox/boxList',
      params: { pageIndex: 'int', pageSize: 'int', projectId: 'string', Position: 'string?', startDate: 'string?', endDate: 'string?', powerBox: 'string?' },
      handle(call) {
        const page = pageOf(call)
        if (!page || missingKey(call, ['Position', 'startDate', 'endDate', 'powerBox'])) return refuse(PARAM_ERROR)
        const box = call.text('powerBox')
        // Without a chosen box the answer is a bare empty array, the same shape as the normal
        // answer below, which sends the rows without the paging envelope.
        if (!box) return ok([])
        const start = call.text('startDate')
        const end = call.text('endDate')
        // Newest first: day and time are joined to one text, and b is compared with a to turn the
        // order round. The day has to be resolved before filtering, since checks with an offset
        // have no fixed one.
        const entries = data().checks
          .filter((c) => c.boxId === box)
          .map((c) => ({ c, day: checkDay(c) }))
          .filter(({ day }) => (!start || day >= start) && (!end || day <= end))
          .sort((a, b) => `${b.day} ${b.c.time}`.localeCompare(`${a.day} ${a.c.time}`))
          .map(({ c, day }) => ({
            checkTime: `${day} ${c.time}`,
            status: c.results.includes('-1') ? '异常' : c.results.includes('0') ? '已修复' : '正常',
          }))
        return ok(paged(entries, page.pageIndex, page.pageSize).rows)
      },
    }),

    ctx.route({
      method: 'GET',
      module: SERVICE,
      path: 'powerBox/powerBoxs',
      params: { projectId: 'string', pageIndex: 'int', pageSize: 'int' },
      handle(call) {
        const page = pageOf(call)
        if (!page) return refuse(PARAM_ERROR)
        // Removed boxes stay in this list, unlike in the day list and the history.
        const items = projectBoxes(call.text('projectId')).map((b) => ({ value: b.id, text: `${b.number} ${b.position}` }))
        return ok(paged(items, page.pageIndex, page.pageSize).rows)
      },
    }),

    ctx.route({
      method: 'GET',
      module: SERVICE,
      path: 'powerBox/detail',
      params: { powerBox: 'string' },
      handle(call) {
        const b = findBox(call.text('powerBox'))
        if (!b) return refuse(BOX_UNKNOWN)
        const today = dayText(Date.now())
        return ok({ id: b.id, position: b.position, number: b.number, type: b.type, currentDate: today, status: detailState(b.id, today), isRemoved: b.removed })
      },
    }),

    ctx.route({
      method: 'POST',
      module: SERVICE,
      path: 'powerBox/remove',
      params: { powerBox: 'string' },
      handle(call) {
        const b = findBox(call.text('powerBox'))
        if (!b) return refuse(BOX_UNKNOWN)
        if (b.removed) return refuse(BOX_REMOVED_ALREADY)
        // Only the flag changes. The box stays in the store, so its detail, QR code, photo and
        // checks can still be fetched, and a second removal can be told apart from an unknown box.
        b.removed = true
        return { code: '00000', msg: '拆除成功', data: null }
      },
    }),

    ctx.route({
      method: 'POST',
      module: SERVICE,
      path: 'powerBox/save',
      body: 'multipart',
      params: { position: 'string', number: 'string', type: 'string', projectId: 'string' },
      project: 'projectId',
      handle(call) {
        const file = call.files.file
        if (!file || !isImage(file.type, file.bytes)) return refuse(PICTURE_MISSING)
        const projectId = call.text('projectId')
        const number = call.text('number')
        // A number must be unique among the standing boxes of one project. Removing a box frees
        // its number, and another project may use the same one.
        if (projectBoxes(projectId).some((b) => b.number === number && !b.removed)) return refuse(NUMBER_TAKEN)
        // The time in base 36 plus four random characters, so two boxes saved within the same
        // millisecond are still very unlikely to share an id.
        const id = `PB${Date.now().toString(36).toUpperCase()}${randomUUID().slice(0, 4).toUpperCase()}`
        data().boxes.push({
          id,
          projectId,
          position: call.text('position'),
          number,
          type: call.text('type'),
          photo: { bytes: file.bytes, mime: file.type },
          removed: false,
        })
        return { code: '00000', msg: '创建成功', data: { id } }
      },
    }),

    ctx.route({
      method: 'GET',
      module: SERVICE,
      path: 'powerBox/qrCodeByPowerBox',
      params: { powerBox: 'string' },
      handle(call) {
        const b = findBox(call.text('powerBox'))
        if (!b) return refuse(BOX_UNKNOWN)
        return bytesReply(qrPng(b.id), 'image/png')
      },
    }),

    ctx.route({
      method: 'GET',
      module: SERVICE,
      path: 'powerBox/projectInfoByPowerBox',
      params: { powerBox: 'string' },
      handle(call) {
        const b = findBox(call.text('powerBox'))
        // This answer is built by hand because ok() wraps only the data. isNeedApply is also true
        // for someone whose application is waiting or withdrawn, not just for someone who never
        // applied.
        if (!b) return refuse(BOX_UNKNOWN)
        // the flag stands beside the envelope, at the top of the body
        return HttpResponse.json({ code: '00000', msg: '', data: { projectId: b.projectId }, isNeedApply: !isApprovedPatroller(call.session, b.projectId) })
      },
    }),

    ctx.route({
      method: 'GET',
      module: SERVICE,
      path: 'powerBox/singleBoxResult',
      params: { date: 'string', powerBox: 'string', pageIndex: 'int', pageSize: 'int' },
      handle(call) {
        const page = pageOf(call)
        if (!page) return refuse(PARAM_ERROR)
        const date = call.text('date')
        if (!isDay(date)) return refuse(PARAM_ERROR)
        const rows = checksOf(call.text('powerBox'), date).map((c) => {
          // Checks marked numeric answer their marks as numbers, the others as text: ['1', '-1',
          // '0', '1'] becomes 1, -1, 0, 1. The positions must match the order in which dailyCheck
          // stores them.
          const r = c.numeric ? c.results.map(Number) : [...c.results]
          return { id: c.id, checkTime: `${date} ${c.time}`, socketResult: r[0], leakageProtectorResult: r[1], fuseResult: r[2], earthingResult: r[3] }
        })
        return ok(paged(rows, page.pageIndex, page.pageSize))
      },
    }),

    ctx.route({
      method: 'POST',
      module: SERVICE,
      path: 'powerBox/dailyCheck',
      body: 'multipart',
      params: {
        projectId: 'string',
        powerBox: 'string',
        socketResult: 'string',
        leakageProtectorResult: 'string',
        fuseResult: 'string',
        earthingResult: 'string',
      },
      project: 'projectId',
      // The tests run from picture to box, removal, patroller and marks, and the first failure
      // decides the message. Nothing is stored until all have passed.
      handle(call) {
        const file = call.files.file
        if (!file || !isImage(file.type, file.bytes)) return refuse(PICTURE_MISSING)
        const b = findBox(call.text('powerBox'))
        // A box of another project gets the same answer as one that does not exist.
        if (!b || b.projectId !== call.text('projectId')) return refuse(BOX_UNKNOWN)
        if (b.removed) return refuse(BOX_REMOVED_ALREADY)
        if (!isApprovedPatroller(call.session, b.projectId)) return refuse(NOT_A_PATROLLER)
        // This order is the stored order: singleBoxResult reads index 0 as socket, 1 as leakage
        // protector, 2 as fuse and 3 as earthing. Changing it here alone would mix up the items.
        const results = ['socketResult', 'leakageProtectorResult', 'fuseResult', 'earthingResult'].map((k) => call.text(k))
        if (!results.every(validResult)) return refuse(PARAM_ERROR)
        // The clock is read once for both parts, so a check saved around midnight cannot get the
        // day of one moment and the time of another. The cut expects ten characters of day, one
        // separator, then the time.
        const now = formatDateTime(Date.now())
        data().checks.push({
          id: `CR-${randomUUID()}`,
          boxId: b.id,
          dayOffset: null,
          date: now.slice(0, 10),
          time: now.slice(11),
          results: results as StoredCheck['results'],
          numeric: false,
          photo: file.bytes,
          userId: call.session.account.userId,
        })
        return { code: '00000', msg: '巡检成功', data: null }
      },
    }),

    ctx.route({
      method: 'GET',
      module: SERVICE,
      path: 'powerBox/patroller/list',
      params: { projectId: 'string', pageIndex: 'int', pageSize: 'int', name: 'string?', status: 'string?' },
      handle(call) {
        const page = pageOf(call)
        if (!page || missingKey(call, ['name', 'status'])) return refuse(PARAM_ERROR)
        const name = call.text('name')
        const status = call.text('status')
        // projectId serves only to select and is taken out of each row before it is sent. Empty
        // name and status leave the list unfiltered.
        const rows = data().patrollers
          .filter((p) => p.projectId === call.text('projectId'))
          .filter((p) => p.name.includes(name))
          .filter((p) => status === '' || String(p.status) === status)
          .map(({ projectId: _project, ...row }) => row)
        return ok(paged(rows, page.pageIndex, page.pageSize))
      },
    }),

    ctx.route({
      method: 'POST',
      module: SERVICE,
      path: 'powerBox/patroller/apply',
      params: { name: 'string', mobile: 'string', projectId: 'string' },
      handle(call) {
        const mobile = call.text('mobile')
        const projectId = call.text('projectId')
        if (!/^1\d{10}$/.test(mobile)) return refuse(BAD_MOBILE)
        // Any earlier application in the project blocks a new one, even a withdrawn one; that
        // patroller comes back through reauthorize. The same number may apply in another project.
        if (data().patrollers.some((p) => p.projectId === projectId && p.mobile === mobile)) return refuse(MOBILE_TAKEN)
        // When the number belongs to an account, its userId is taken over, because
        // isApprovedPatroller later matches the session by that id. Otherwise an id beginning with
        // pt- is made up for the entry.
        const account = ctx.db.accounts.find((a) => a.mobile === mobile)
        data().patrollers.push({
          userId: account?.userId ?? `pt-${randomUUID().slice(0, 8)}`,
          projectId,
          name: call.text('name'),
          mobile,
          applyTime: formatDateTime(Date.now()),
          authorizeTime: '',
          withdrawTime: '',
          status: 0,
        })
        return { code: '00000', msg: '申请成功', data: null }
      },
    }),

    ctx.route({
      method: 'POST',
      module: SERVICE,
      path: 'powerBox/patroller/approve',
      params: { projectId: 'string', operation: 'string', userId: 'string' },
      project: 'projectId',
      handle(call) {
        const p = data().patrollers.find((x) => x.projectId === call.text('projectId') && x.userId === call.text('userId'))
        if (!p) return refuse(PATROLLER_UNKNOWN)
        const op = call.text('operation')
        const now = formatDateTime(Date.now())
        // The allowed steps are 0 to 1 by authorize, 1 to 2 by withdraw, and 2 back to 1 by
        // reauthorize, which also clears the withdrawal time. Anything else, such as authorizing
        // twice, ends in BAD_OPERATION and changes nothing.
        if (op === 'authorize' && p.status === 0) Object.assign(p, { status: 1, authorizeTime: now })
        else if (op === 'withdraw' && p.status === 1) Object.assign(p, { status: 2, withdrawTime: now })
        else if (op === 'reauthorize' && p.status !== 0 && p.status !== 1) Object.assign(p, { status: 1, authorizeTime: now, withdrawTime: '' })
        else return refuse(BAD_OPERATION)
        return { code: '00000', msg: '操作成功', data: null }
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'file/powerBox/*.jpg',
      match: /file\/powerBox\/([^/]*)\.jpg/,
      handle(call) {
        const b = findBox(call.pathParams[0] ?? '')
        // A box can exist without a photo, and both cases give the same refusal. The bytes go out
        // with the type they were uploaded with.
        if (!b?.photo) return refuse(FILE_MISSING)
        return bytesReply(b.photo.bytes, b.photo.mime)
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'file/powerBoxCheckRecord/*.jpg',
      match: /file\/powerBoxCheckRecord\/([^/]*)\.jpg/,
      handle(call) {
        // The name in the path is the id of a check, not of a box, so each check has its own
        // picture.
        const c = data().checks.find((x) => x.id === call.pathParams[0])
        if (!c?.photo) return refuse(FILE_MISSING)
        return bytesReply(c.photo, 'image/jpeg')
      },
    }),
  ]
}

export default powerBoxHandlers
