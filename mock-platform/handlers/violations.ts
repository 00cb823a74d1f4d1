// Violations of a project: the list, one record, the people a user may assign to, a new report, the
// assignee's reply and the reporter's verdict. Who may do what is checked against the token.

import { randomUUID } from 'node:crypto'
import { FOREIGN_PICTURE, mayAttach } from '../access'
import { ok, paged, pageOf, PARAM_ERROR, refuse, type Call, type HandlerModule, type Refusal } from '../core'
import type { Session } from '../sessions'
import { formatDateTime } from '../sessions'
import { fileStore, fileUrl, type FileStore, type FileTypeKey } from '../seed-files'
import { violationState, type StoredViolation } from '../seed-violations'

export const VIOLATION_NOT_FOUND: Refusal = { code: 'A0404', msg: '违规记录不存在' }
export const NOT_YOUR_ASSIGNEES: Refusal = { code: 'A0403', msg: '无权查看他人的指派人员' }
/**
 * Codes have a meaning only within one module: A0411 is an unknown assignee here and a locked
 * visit in the visitors' handlers.
 */
export const UNKNOWN_ASSIGNEE: Refusal = { code: 'A0411', msg: '指派人不存在' }
export const NOT_ASSIGNEE: Refusal = { code: 'A0412', msg: '只有指派人可以处理' }
export const NOT_REPORTER: Refusal = { code: 'A0413', msg: '只有上报人可以评定' }
export const WRONG_STATUS: Refusal = { code: 'A0414', msg: '当前状态不能进行此操作' }
export const RECORD_CHANGED: Refusal = { code: 'A0415', msg: '上报人或指派人不能修改' }
export const TEXT_TOO_LONG: Refusal = { code: 'A0407', msg: '内容不能超过180个字' }
export const UNKNOWN_PICTURE: Refusal = { code: 'A0408', msg: '图片不存在' }

const TEXT_LIMIT = 180
const DAY = /^\d{4}-\d{2}-\d{2}$/

/** The ids of the body, each a picture of that kind the caller uploaded and no record holds yet. */
function ownPictures(call: Call<Session>, store: FileStore, type: FileTypeKey): string[] | Refusal {
  const raw = call.params.picIds
  // The result is either the list of ids or a refusal, which callers tell apart with
  // Array.isArray. An empty list passes, so pictures are not compulsory, but the key must hold an
  // array of strings.
  if (!Array.isArray(raw) || !raw.every((v) => typeof v === 'string')) return PARAM_ERROR
  const ids = raw as string[]
  // An id is unusable when no file has it, when the file is of another kind, or when a record
  // already holds it.
  const bad = ids.find((id) => {
    const f = store.find(id)
    return !f || f.type !== type || f.relationId !== ''
  })
  if (bad !== undefined) return UNKNOWN_PICTURE
  // The assertion holds because the line above has already turned away ids without a file.
  return ids.every((id) => mayAttach(call, store.find(id)!)) ? ids : FOREIGN_PICTURE
}

/**
 * Spreading counts code points, so an emoji stored as two UTF-16 units counts once. Exactly 180 is
 * still allowed.
 */
const tooLong = (t: string) => [...t].length > TEXT_LIMIT

const violationHandlers: HandlerModule = (ctx) => {
  const state = () => violationState(ctx)
  const files = () => fileStore(ctx)

  // Picture addresses are not kept in the record: they are looked up by its id for each answer and
  // built on the origin of the request. The spread leaves the stored record without the two lists.
  const record = (v: StoredViolation, origin: string) => ({
    ...v,
    urlList: files().byRelation('violation_photo', v.id).map((f) => fileUrl(f, origin)),
    urlbackList: files().byRelation('violation_back_photo', v.id).map((f) => fileUrl(f, origin)),
  })
  // This hands back the stored object itself, so the writes in Save and SaveStatus change the
  // state directly.
  const find = (id: string) => state().violations.find((v) => v.id === id)

  return [
    ctx.route({
      method: 'GET',
      path: 'RnProjectViolation/Paging',
      params: { PageIndex: 'int', PageSize: 'int', ProjectId: 'string', AssignName: 'string?', violation_time: 'string?' },
      handle(call) {
        const page = pageOf(call, 'PageIndex', 'PageSize')
        if (!page) return refuse(PARAM_ERROR)
        const name = call.text('AssignName')
        const day = call.text('violation_time')
        if (day !== '' && !DAY.test(day)) {
          call.entry.refusal = 'violation_time is a day'
          return refuse(PARAM_ERROR)
        }
        // Both filters are optional and combine. The day is compared with the first ten characters
        // of the stored time, so '2024-05-01 09:30' matches '2024-05-01'.
        const rows = state().violations.filter(
          (v) => v.project_id === call.text('ProjectId') && (name === '' || v.assign_name.includes(name)) && (day === '' || v.violation_time.slice(0, 10) === day),
        )
        return ok(paged(rows.map((v) => record(v, call.url.origin)), page.pageIndex, page.pageSize))
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'RnProjectViolation/Get',
      params: { id: 'string' },
      handle(call) {
        const v = find(call.text('id'))
        return v ? ok(record(v, call.url.origin)) : refuse(VIOLATION_NOT_FOUND)
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'RnProjectViolation/AssignPaging',
      params: { UserId: 'string' },
      handle(call) {
        const me = call.session.account.userId
        // The parameter must equal the session's own user id; a user with nobody to assign gets an
        // empty list.
        if (call.text('UserId') !== me) return refuse(NOT_YOUR_ASSIGNEES)
        return ok((state().assignees[me] ?? []).map((a) => ({ userId: a.userId, name: a.name })))
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'RnProjectViolation/Save',
      params: { project_id: 'string', picIds: 'array', assign_id: 'string', violation_name: 'string?', violation_content: 'string?', violation_reply_content: 'string?', id: 'string?' },
      project: 'project_id',
      // One path does two jobs: without an id it stores a new report, with one it takes the
      // assignee's reply. In both, every check comes before the first write, so a refused call
      // changes nothing.
      handle(call) {
        const me = call.session.account.userId
        const id = call.text('id')
        if (id === '') {
          // The assignee must be on the reporter's own list, and the stored name is taken from
          // that list, not from the request.
          const assignee = (state().assignees[me] ?? []).find((a) => a.userId === call.text('assign_id'))
          if (!assignee) return refuse(UNKNOWN_ASSIGNEE)
          if (tooLong(call.text('violation_content')) || tooLong(call.text('violation_name'))) return refuse(TEXT_TOO_LONG)
          const pics = ownPictures(call, files(), 'violation_photo')
          if (!Array.isArray(pics)) return refuse(pics)
          const v: StoredViolation = {
            id: `violation-${randomUUID()}`,
            project_id: call.text('project_id'),
            violation_name: call.text('violation_name'),
            violation_content: call.text('violation_content'),
            violation_time: formatDateTime(Date.now()),
            status: 1,
            assign_id: assignee.userId,
            assign_name: assignee.name,
            created_by: me,
            violation_reply_content: '',
          }
          // New reports go to the front, so the list shows them first. The pictures are tied to
          // the record by its new id, after which they cannot be used for another.
          state().violations.unshift(v)
          files().attach('violation_photo', v.id, pics)
          return ok(v.id)
        }
        const v = find(id)
        if (!v) return refuse(VIOLATION_NOT_FOUND)
        // A reply needs the assignee and status 1, checked in that order, so anybody else learns
        // nothing about the status.
        if (v.assign_id !== me) return refuse(NOT_ASSIGNEE)
        if (v.status !== 1) return refuse(WRONG_STATUS)
        // The client has to send back both people unchanged; leaving out created_by counts as a
        // change too, unless the stored value is empty.
        if (call.text('assign_id') !== v.assign_id || call.text('created_by') !== v.created_by) return refuse(RECORD_CHANGED)
        const reply = call.text('violation_reply_content')
        if (tooLong(reply)) return refuse(TEXT_TOO_LONG)
        const pics = ownPictures(call, files(), 'violation_back_photo')
        if (!Array.isArray(pics)) return refuse(pics)
        // Only the reply and the status are written; a new name or content sent along is ignored.
        // Status 2 closes the record to a second reply and opens it to the verdict.
        v.violation_reply_content = reply
        v.status = 2
        files().attach('violation_back_photo', v.id, pics)
        return ok(v.id)
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'RnProjectViolation/SaveStatus',
      params: { id: 'string', status: 'int', project_id: 'string' },
      project: 'project_id',
      handle(call) {
        const v = find(call.text('id'))
        if (!v) return refuse(VIOLATION_NOT_FOUND)
        if (v.created_by !== call.session.account.userId) return refuse(NOT_REPORTER)
        // The status moves from 1 at the report to 2 at the reply and then to 3 or 4 here. Both of
        // those are final, since no handler in this module accepts them as a starting point.
        if (v.status !== 2) return refuse(WRONG_STATUS)
        // The 0 handed over is outside the permitted pair, so it is refused like any other value.
        const status = call.int('status', 0)
        if (status !== 3 && status !== 4) {
          call.entry.refusal = 'status is 3 or 4'
          return refuse(PARAM_ERROR)
        }
        v.status = status
        return ok(v.id)
      },
    }),
  ]
}

export default violationHandlers
