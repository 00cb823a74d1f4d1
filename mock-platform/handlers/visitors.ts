// Visit appointments: paging, one visit, save, status change and delete of the caller's own visits,
// the people of a project who can be visited, and the pass's QR-code pictures.
//
// The server owns the status: a booking is stored at 0 or 1, rewritten only while it is a draft (0) or
// cancelled (5), cancelled (5) only from 0 or 1, deleted only at 0. Everything else it moves itself.

import { createHash, randomUUID } from 'node:crypto'
import { http, HttpResponse } from 'msw'
import QRCode from 'qrcode'
import { NOT_PROJECT_MEMBER, worksOn as memberOf } from '../access'
import { ok, paged, pageOf, PARAM_ERROR, refuse, type Call, type HandlerModule, type Refusal } from '../core'
import type { Session } from '../sessions'
import { formatDateTime } from '../sessions'
import { workforceState } from '../seed-workforce'
import { projectNameOf, TEST_VISITOR, visitHosts, visitorsState, type VisitorAccount, type StoredCompanion, type StoredVisit } from '../seed-visitors'

// not A0301: that is the session-expired code, which the client takes for a lost session
export const NOT_YOUR_VISITS: Refusal = { code: 'A0462', msg: '只能操作本人的预约' }
export const VISIT_NOT_FOUND: Refusal = { code: 'A0404', msg: '预约不存在' }
export const NO_PERSON_VISITED: Refusal = { code: 'A0410', msg: '请选择被访人' }
export const VISIT_LOCKED: Refusal = { code: 'A0411', msg: '当前状态的预约不能修改' }
export const CANNOT_CANCEL: Refusal = { code: 'A0412', msg: '当前状态的预约不能取消' }
export const CANNOT_DELETE: Refusal = { code: 'A0413', msg: '只能删除草稿' }
export const LEAVES_BEFORE_ARRIVAL: Refusal = { code: 'A0414', msg: '离访时间不能早于来访时间' }
/**
 * Used when the people of a project are listed; saving a visit refuses with NOT_PROJECT_MEMBER
 * instead.
 */
export const NOT_YOUR_PROJECT: Refusal = { code: 'A0415', msg: '无权访问该项目' }

export const VISITOR_NOT_FOUND: Refusal = { code: 'A0404', msg: '访客不存在' }
export const NO_NAME: Refusal = { code: 'A0420', msg: '请输入姓名' }
export const SHORT_PASSWORD: Refusal = { code: 'A0421', msg: '密码最短为 6 个字符' }
export const PASSWORDS_DIFFER: Refusal = { code: 'A0422', msg: '两次输入的密码不一致' }
export const BAD_PHONE: Refusal = { code: 'A0423', msg: '手机号格式不正确' }
export const PHONE_TAKEN: Refusal = { code: 'A0424', msg: '该手机号已注册' }
export const BAD_SEX: Refusal = { code: 'A0425', msg: '性别不正确' }

/** Registration tells its failures in `message`; `msg` stays empty. */
function refuseWithMessage(r: Refusal) {
  // The refusal's text moves to the other key, while code and data keep their usual places.
  return { code: r.code, msg: '', message: r.msg, data: null }
}

/** Where the passes' QR codes are drawn, on whatever origin the fake answers. */
export const PASS_PICTURE_PATH = '/fake-files/visit-pass/'

/**
 * Every part has a fixed width and runs from year to minute, which lets Save compare two times as
 * plain text.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/

/**
 * Null means a malformed list and an empty array means no companions, so callers must test for
 * null and not for length.
 */
function companions(v: unknown): StoredCompanion[] | null {
  if (v === undefined || v === null) return []
  if (!Array.isArray(v)) return null
  const out: StoredCompanion[] = []
  for (const c of v) {
    if (typeof c !== 'object' || c === null) return null
    const r = c as Record<string, unknown>
    const name = typeof r.name === 'string' ? r.name.trim() : ''
    // One companion without a name, or with only spaces, rejects the whole list.
    if (!name) return null
    // Just these three keys are kept. A missing card number or phone becomes empty text, and a
    // number is turned into text.
    out.push({ name, cardNumber: String(r.cardNumber ?? ''), phone: String(r.phone ?? '') })
  }
  return out
}

const visitorsHandlers: HandlerModule = (ctx) => {
  const data = () => visitorsState(ctx)
  const workforce = () => workforceState(ctx)

  /** The ids whose visits the caller may see and change: the caller's own account, and the app's test visitor. */
  const isCaller = (call: Call<Session>, id: string) => id !== '' && (id === call.session.account.userId || id === TEST_VISITOR.accountId)
  // The imported check goes by memberOf here because this wrapper takes the name worksOn; it fills
  // in the context and the session's user.
  const worksOn = (call: Call<Session>, projectId: string) => memberOf(ctx, call.session.account.userId, projectId)

  // The picture address is worked out for each answer from the origin and the visit's id, and is
  // not stored. The clone keeps the companion list of the answer apart from the stored one.
  const row = (v: StoredVisit, origin: string) => ({ ...structuredClone(v), appointment_code: `${origin}${PASS_PICTURE_PATH}${v.id}.png` })

  // An unknown id is reported before ownership is looked at. On success the stored visit itself
  // comes back, and the callers that cancel, rewrite or delete rely on that.
  function own(call: Call<Session>, id: string): StoredVisit | Refusal {
    const visit = data().visits.find((v) => v.id === id)
    if (!visit) return VISIT_NOT_FOUND
    return isCaller(call, visit.visitor_user_id) ? visit : NOT_YOUR_VISITS
  }
  // A visit has an id and a refusal has msg without one, so a refusal type that gained an id would
  // be taken for a visit here.
  const isRefusal = (v: unknown): v is Refusal => typeof v === 'object' && v !== null && 'msg' in v && !('id' in v)

  return [
    ctx.route({
      method: 'GET',
      path: 'Visitor/Paging',
      params: { visitor_user_id: 'string', project_id: 'string?', pageIndex: 'int', pageSize: 'int', name: 'string?' },
      handle(call) {
        // This route spells its paging keys in lower camel case and passes no names to pageOf,
        // unlike the other lists here.
        const page = pageOf(call)
        if (!page) return refuse(PARAM_ERROR)
        if (!isCaller(call, call.text('visitor_user_id'))) return refuse(NOT_YOUR_VISITS)
        const projectId = call.text('project_id')
        const name = call.text('name')
        // Being allowed to ask is not enough: the rows must belong to the very id asked for, so
        // the caller's visits and the test visitor's never mix. The name is looked for in both the
        // visitor's and the host's.
        const rows = data().visits.filter(
          (v) =>
            v.visitor_user_id === call.text('visitor_user_id') &&
            (projectId === '' || v.project_id === projectId) &&
            (name === '' || v.name.includes(name) || v.isv_name.includes(name)),
        )
        return ok(paged(rows.map((v) => row(v, call.url.origin)), page.pageIndex, page.pageSize))
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'Visitor/Get',
      params: { id: 'string' },
      handle(call) {
        const visit = own(call, call.text('id'))
        return isRefusal(visit) ? refuse(visit) : ok(row(visit, call.url.origin))
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'Visitor/Save',
      params: {
        id: 'string?',
        visitor_user_id: 'string',
        status: 'int',
        project_id: 'string?',
        time: 'string',
        lv_time: 'string',
        person_sum: 'int',
        visitorFollowUserList: 'array?',
      },
      project: 'project_id',
      // All checks run before anything is written, so a refused save leaves an existing visit as
      // it was.
      handle(call) {
        if (!isCaller(call, call.text('visitor_user_id'))) return refuse(NOT_YOUR_VISITS)
        // The -1 is neither of the two accepted values, so it leads to the refusal below.
        const status = call.int('status', -1)
        if (status !== 0 && status !== 1) {
          call.entry.refusal = 'status is 0 or 1'
          return refuse(PARAM_ERROR)
        }
        const time = call.text('time')
        const lvTime = call.text('lv_time')
        if (!TIME.test(time) || !TIME.test(lvTime)) {
          call.entry.refusal = 'time and lv_time are "YYYY-MM-DD HH:mm"'
          return refuse(PARAM_ERROR)
        }
        // Equal times are refused as well: a visit from 09:30 to 09:30 fails, one from 09:30 to
        // 09:31 passes.
        if (lvTime <= time) return refuse(LEAVES_BEFORE_ARRIVAL)
        // Only a booking needs a host; a draft may be stored without one.
        if (status === 1 && call.text('isv_id') === '') return refuse(NO_PERSON_VISITED)
        const follow = companions(call.params.visitorFollowUserList)
        // An empty array is truthy and passes, so this catches only a malformed list.
        if (!follow) {
          call.entry.refusal = 'every companion has a name'
          return refuse(PARAM_ERROR)
        }
        const id = call.text('id')
        // From here existing is null for a new visit, a refusal, or the stored visit; the next
        // line removes the refusal and leaves two cases.
        const existing = id ? own(call, id) : null
        if (existing && isRefusal(existing)) return refuse(existing)
        // A cancelled visit saved again takes the status sent, so it can become a draft or a
        // booking once more.
        if (existing && existing.status !== 0 && existing.status !== 5) return refuse(VISIT_LOCKED)
        // A rewrite that names no project keeps the stored one. If there is none either, the
        // project stays empty and the membership check is skipped.
        const projectId = call.text('project_id') || existing?.project_id || ''
        if (projectId && !worksOn(call, projectId)) return refuse(NOT_PROJECT_MEMBER)
        // The fields are rebuilt from the request in full, so apart from the project an omitted
        // one is not carried over from the earlier version. The type leaves out id and createdOn,
        // which a rewrite must not touch.
        const fields: Omit<StoredVisit, 'id' | 'createdOn'> = {
          visitor_user_id: call.text('visitor_user_id'),
          project_id: projectId,
          project_name: call.text('project_name') || projectNameOf(projectId),
          name: call.text('name'),
          phone: call.text('phone'),
          certificate_number: call.text('certificate_number'),
          sex: call.text('sex') === '' ? null : call.int('sex', 0),
          certificate_type: call.text('certificate_type'),
          org: call.text('org'),
          plate_number: call.text('plate_number'),
          time,
          lv_time: lvTime,
          isv_id: call.text('isv_id'),
          isv_name: call.text('isv_name'),
          person_sum: call.text('person_sum'),
          reason: call.text('reason'),
          visitorFollowUserList: follow,
          status,
        }
        if (existing) {
          // Copying onto the stored object keeps its id, its creation time and its place in the
          // list.
          Object.assign(existing, fields)
          return ok(existing.id)
        }
        const visit: StoredVisit = { id: `visit-${randomUUID()}`, createdOn: formatDateTime(Date.now()), ...fields }
        // New visits go to the front, so paging shows them first.
        data().visits.unshift(visit)
        return ok(visit.id)
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'Visitor/SaveStatus',
      params: { id: 'string', status: 'int' },
      handle(call) {
        if (call.int('status', -1) !== 5) {
          call.entry.refusal = 'only 5 (cancelled) is written here'
          return refuse(PARAM_ERROR)
        }
        const visit = own(call, call.text('id'))
        if (isRefusal(visit)) return refuse(visit)
        // A visit that is already cancelled is refused too, so repeating the call does not succeed
        // twice.
        if (visit.status !== 0 && visit.status !== 1) return refuse(CANNOT_CANCEL)
        visit.status = 5
        return ok(null)
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'Visitor/Delete',
      params: { Id: 'string' },
      handle(call) {
        const id = call.text('Id')
        // The id has to be in the address and agree with the call's parameter. Without it in the
        // query the left side is null, which never equals text.
        if (call.url.searchParams.get('Id') !== id) {
          call.entry.refusal = 'Id in the query and in the body'
          return refuse(PARAM_ERROR)
        }
        const visit = own(call, id)
        if (isRefusal(visit)) return refuse(visit)
        if (visit.status !== 0) return refuse(CANNOT_DELETE)
        // Finding the index by identity works because own returned the element of this same array
        // and not a copy.
        data().visits.splice(data().visits.indexOf(visit), 1)
        return ok(null)
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'VisitorUser/GetWork',
      params: { PageIndex: 'int', PageSize: 'int', name: 'string?', ProjectId: 'string' },
      handle(call) {
        const page = pageOf(call, 'PageIndex', 'PageSize')
        if (!page) return refuse(PARAM_ERROR)
        const projectId = call.text('ProjectId')
        // Membership is checked before the search, so an outsider gets a refusal and not an empty
        // list.
        if (!worksOn(call, projectId)) return refuse(NOT_YOUR_PROJECT)
        const name = call.text('name').trim()
        const rows = visitHosts(workforce(), projectId).filter((h) => name === '' || h.worker_Name.includes(name))
        return ok(paged(rows, page.pageIndex, page.pageSize))
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'VisitorUser/Get',
      params: { id: 'string' },
      handle(call) {
        const v = data().visitors.find((x) => x.id === call.text('id'))
        if (!v) return refuse(VISITOR_NOT_FOUND)
        // The hash is taken out by name and everything else is sent, so a new secret field on the
        // account would have to be removed here as well.
        const { passwordHash: _hidden, ...shown } = v
        void _hidden
        return ok(shown)
      },
    }),

    ctx.publicRoute({
      method: 'POST',
      path: 'VisitorUser/Register',
      params: { name: 'any?', sex: 'any?', phone: 'any?', certificate_number: 'any?', pass_word: 'any?', confirm_password: 'any?' },
      // This route is public, so nothing in it may rely on a session. The parameters are declared
      // loosely and checked here, one by one, and the first failure decides the message.
      handle(call) {
        const name = call.text('name').trim()
        const password = call.text('pass_word')
        const phone = call.text('phone').trim()
        // The raw value is kept because the check below is strict: the numbers 1 and 2 or empty
        // text pass, while "1" as text or a missing key is refused.
        const sex = call.params.sex
        if (!name) return refuseWithMessage(NO_NAME)
        // Both lengths are tested before the two are compared, so 'abcdef' with 'abcde' is
        // reported as too short and not as different.
        if ([...password].length < 6 || [...call.text('confirm_password')].length < 6) return refuseWithMessage(SHORT_PASSWORD)
        if (password !== call.text('confirm_password')) return refuseWithMessage(PASSWORDS_DIFFER)
        if (!/^1\d{10}$/.test(phone)) return refuseWithMessage(BAD_PHONE)
        if (sex !== 1 && sex !== 2 && sex !== '') return refuseWithMessage(BAD_SEX)
        // The phone is compared after trimming, so spaces around it do not allow a second account.
        if (data().visitors.some((x) => x.phone === phone)) return refuseWithMessage(PHONE_TAKEN)
        // Each account has its own salt, stored before the colon because the hash cannot be worked
        // out again without it. Two equal passwords therefore give different hashes.
        const salt = randomUUID()
        const account: VisitorAccount = {
          id: randomUUID(),
          name,
          sex,
          phone,
          certificate_type: '身份证',
          certificate_number: call.text('certificate_number'),
          passwordHash: `${salt}:${createHash('sha256').update(salt + password).digest('hex')}`,
        }
        data().visitors.push(account)
        // Success carries an empty message too, so the client finds the same key in both outcomes.
        return { ...ok(account.id), message: '' }
      },
    }),

    http.get(`*${PASS_PICTURE_PATH}:name`, async ({ params }) => {
      const id = String(params.name ?? '').replace(/\.png$/, '')
      // The picture exists only as long as the visit does: once a draft is deleted, its address
      // answers 404.
      if (!data().visits.some((v) => v.id === id)) return new HttpResponse(null, { status: 404 })
      // The code is drawn afresh from the visit's id on each request, so later edits to the visit
      // do not change what it holds.
      const png = await QRCode.toBuffer(`velmar-visit:${id}`, { margin: 1, width: 240 })
      return new HttpResponse(new Uint8Array(png), { status: 200, headers: { 'Content-Type': 'image/png' } })
    }),
  ]
}

export default visitorsHandlers
