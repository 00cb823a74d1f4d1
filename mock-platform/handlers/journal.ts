// Construction journal (paging, save, delete) and morning meetings (paging, save) of a project.
// Authors are checked against the token: only the author changes or deletes an entry, and only
// while it is unpublished.

import { randomUUID } from 'node:crypto'
import { FOREIGN_PICTURE, mayAttach } from '../access'
import { ok, paged, pageOf, PARAM_ERROR, refuse, type Call, type HandlerModule, type Refusal } from '../core'
import type { Session } from '../sessions'
import { formatDateTime } from '../sessions'
import { fileStore, fileUrl, type FileStore, type FileTypeKey } from '../seed-files'
import { JOURNAL_FILE_TYPE, journalState, MEETING_FILE_TYPE, type StoredJournalEntry, type StoredMeeting } from '../seed-journal'

// its own code: A0301 is the session-expired code, which a client rightly takes for a lost session
export const NOT_AUTHOR: Refusal = { code: 'A0312', msg: '无权操作他人的日志' }
/**
 * These refusals serve the save and delete calls; delete passes them through `refuseDelete`, which
 * repeats the text in a second field.
 */
export const JOURNAL_NOT_FOUND: Refusal = { code: 'A0404', msg: '日志不存在' }
export const JOURNAL_PUBLISHED: Refusal = { code: 'A0406', msg: '已发布的日志不能修改或删除' }
export const TEXT_TOO_LONG: Refusal = { code: 'A0407', msg: '内容不能超过180个字' }
export const UNKNOWN_PICTURE: Refusal = { code: 'A0408', msg: '图片不存在' }
export const WRONG_USER: Refusal = { code: 'A0409', msg: '提交人与登录用户不一致' }

/**
 * Counted in code points by spreading the string, so a character stored as a surrogate pair, such
 * as an emoji, counts as one and not two.
 */
const TEXT_LIMIT = 180

/** The delete call's failures carry their text in `message` as well. */
function refuseDelete(r: Refusal) {
  return { code: r.code, msg: r.msg, message: r.msg, data: null }
}

/**
 * Returns either the checked ids or the refusal to answer with; callers tell them apart with
 * `Array.isArray`. `recordId` is the record being edited, or empty for a new one, in which case
 * only files attached to nothing pass. Nothing is attached here: callers do that once the record
 * is stored.
 */
function pictureIds(call: Call<Session>, store: FileStore, type: FileTypeKey, recordId: string): string[] | Refusal {
  const raw = call.params.picIds
  // An empty array passes, since `every` holds for no elements, so a record may be saved without
  // pictures.
  if (!Array.isArray(raw) || !raw.every((v) => typeof v === 'string')) return PARAM_ERROR
  const ids = raw as string[]
  // pictures of another record or of another kind are not this record's to take
  const bad = ids.find((id) => {
    const f = store.find(id)
    // A file already attached to this same record is allowed, which lets an edit send back the
    // pictures the entry already has.
    return !f || f.type !== type || (f.relationId !== '' && f.relationId !== recordId)
  })
  if (bad !== undefined) return UNKNOWN_PICTURE
  // Runs after the existence check because the `!` relies on every id being found.
  return ids.every((id) => mayAttach(call, store.find(id)!, recordId)) ? ids : FOREIGN_PICTURE
}

/**
 * An id whose file is no longer in the store is dropped rather than failing the row, so the list
 * can be shorter than `ids`; the order of the rest is kept.
 */
function urls(store: FileStore, ids: readonly string[], origin: string): string[] {
  return ids.map((id) => store.find(id)).flatMap((f) => (f ? [fileUrl(f, origin)] : []))
}

const journalHandlers: HandlerModule = (ctx) => {
  const data = () => journalState(ctx)
  const files = () => fileStore(ctx)

  const journalRow = (e: StoredJournalEntry, origin: string) => ({
    id: e.id,
    projectid: e.projectid,
    title: e.title,
    status: e.status,
    user_name: e.user_name,
    createdby: e.createdby,
    time: e.time,
    urlList: urls(files(), e.picIds, origin),
  })
  // Same shape as a journal row, except that the author's name goes out as `name` and there is no
  // status.
  const meetingRow = (m: StoredMeeting, origin: string) => ({
    id: m.id,
    projectid: m.projectid,
    title: m.title,
    name: m.name,
    createdby: m.createdby,
    time: m.time,
    urlList: urls(files(), m.picIds, origin),
  })

  return [
    ctx.route({
      method: 'GET',
      path: 'ConstructionJournal/Paging',
      params: { PageIndex: 'int', PageSize: 'int', projectid: 'string', status: 'int?', username: 'string?' },
      handle(call) {
        const page = pageOf(call, 'PageIndex', 'PageSize')
        if (!page) return refuse(PARAM_ERROR)
        // Read as text and not as a number because 0 is a real status: empty text means no filter,
        // while `0` selects the unpublished entries.
        const status = call.text('status')
        const username = call.text('username')
        // The user name must match exactly, unlike the substring searches of other lists. Entries
        // of all authors are listed, unpublished ones included, unless the filters narrow them.
        const rows = data().journal.filter(
          (e) =>
            e.projectid === call.text('projectid') &&
            (status === '' || String(e.status) === status) &&
            (username === '' || e.user_name === username),
        )
        // Rows are built before paging, so picture addresses are resolved for every matching entry
        // and not just for the asked page.
        return ok(paged(rows.map((e) => journalRow(e, call.url.origin)), page.pageIndex, page.pageSize))
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'ConstructionJournal/Save',
      params: { title: 'string?', picIds: 'array', createdby: 'string', projectid: 'string', username: 'string', status: 'int', id: 'string?' },
      project: 'projectid',
      handle(call) {
        const { account } = call.session
        // The body repeats the author's id and name, and both must equal the session's account.
        // The stored author is then taken from the account, not from the body.
        if (call.text('createdby') !== account.userId || call.text('username') !== account.realName) return refuse(WRONG_USER)
        // The fallback of -1 is no valid status, so an unreadable value is refused below instead
        // of being taken for 0.
        const status = call.int('status', -1)
        if (status !== 0 && status !== 1) {
          call.entry.refusal = 'status is 0 or 1'
          return refuse(PARAM_ERROR)
        }
        const title = call.text('title')
        if ([...title].length > TEXT_LIMIT) return refuse(TEXT_TOO_LONG)
        const id = call.text('id')
        // `id` is empty for a new entry and the entry's own id on an edit, which decides whether
        // pictures that are already attached are acceptable. This runs before the entry is looked
        // up, so a bad picture is reported ahead of an unknown entry.
        const picIds = pictureIds(call, files(), JOURNAL_FILE_TYPE, id)
        if (!Array.isArray(picIds)) return refuse(picIds)

        // A non-empty id means an edit and never creates an entry: an unknown id is refused. The
        // order of the checks matters to the caller, as someone else's published entry answers
        // `NOT_AUTHOR`, not `JOURNAL_PUBLISHED`.
        if (id) {
          const entry = data().journal.find((e) => e.id === id)
          if (!entry) return refuse(JOURNAL_NOT_FOUND)
          if (entry.createdby !== account.userId) return refuse(NOT_AUTHOR)
          if (entry.status !== 0) return refuse(JOURNAL_PUBLISHED)
          // Changes the stored entry in place, so its position in the list, its time, project and
          // author stay as they were. Saving with status 1 publishes it, after which the status
          // check above refuses any further edit. The ids are copied so that the entry does not
          // share the request's array.
          Object.assign(entry, { title, status, picIds: [...picIds] })
          files().attach(JOURNAL_FILE_TYPE, id, picIds)
          return ok(id)
        }
        // Id, author and time are set here by the server; the client supplies only the project,
        // title, status and pictures.
        const entry: StoredJournalEntry = {
          id: `journal-${randomUUID()}`,
          projectid: call.text('projectid'),
          title,
          status,
          user_name: account.realName,
          createdby: account.userId,
          time: formatDateTime(Date.now()),
          picIds: [...picIds],
        }
        // newest first
        data().journal.unshift(entry)
        // Attaching has to wait until the entry has its id, and it comes after all checks so that
        // a refused save leaves the files unattached.
        files().attach(JOURNAL_FILE_TYPE, entry.id, picIds)
        return ok(entry.id)
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'ConstructionJournal/Delete',
      params: { Id: 'string' },
      handle(call) {
        // The index is kept for the `splice` below. Nothing is awaited in between, so it still
        // points at the same entry.
        const at = data().journal.findIndex((e) => e.id === call.text('Id'))
        if (at < 0) return refuseDelete(JOURNAL_NOT_FOUND)
        const entry = data().journal[at]!
        // Same order as in the save call: existence, then author, then status. Only an entry with
        // status 0 can be removed.
        if (entry.createdby !== call.session.account.userId) return refuseDelete(NOT_AUTHOR)
        if (entry.status !== 0) return refuseDelete(JOURNAL_PUBLISHED)
        data().journal.splice(at, 1)
        // Success carries `message` too, as empty text, so the field is present in every answer
        // this handler gives.
        return { ...ok(null), message: '' }
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'MorMeeting/Paging',
      params: { PageIndex: 'int', PageSize: 'int', projectid: 'string' },
      handle(call) {
        const page = pageOf(call, 'PageIndex', 'PageSize')
        if (!page) return refuse(PARAM_ERROR)
        const rows = data().meetings.filter((m) => m.projectid === call.text('projectid'))
        return ok(paged(rows.map((m) => meetingRow(m, call.url.origin)), page.pageIndex, page.pageSize))
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'MorMeeting/Save',
      params: { title: 'string?', picIds: 'array', createdby: 'string', projectid: 'string', username: 'string' },
      project: 'projectid',
      handle(call) {
        const { account } = call.session
        if (call.text('createdby') !== account.userId || call.text('username') !== account.realName) return refuse(WRONG_USER)
        const title = call.text('title')
        if ([...title].length > TEXT_LIMIT) return refuse(TEXT_TOO_LONG)
        // A meeting is always new, as this call takes no id; the empty record id therefore admits
        // only pictures not yet attached to anything.
        const picIds = pictureIds(call, files(), MEETING_FILE_TYPE, '')
        if (!Array.isArray(picIds)) return refuse(picIds)
        const meeting: StoredMeeting = {
          id: `meeting-${randomUUID()}`,
          projectid: call.text('projectid'),
          title,
          name: account.realName,
          createdby: account.userId,
          time: formatDateTime(Date.now()),
          picIds: [...picIds],
        }
        // Put at the front because paging keeps the stored order, so the latest meeting appears
        // first on page 1.
        data().meetings.unshift(meeting)
        files().attach(MEETING_FILE_TYPE, meeting.id, picIds)
        return ok(meeting.id)
      },
    }),
  ]
}

export default journalHandlers
