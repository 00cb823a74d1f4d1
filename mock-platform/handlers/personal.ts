// The personal area: password change, server dictionaries and feedback messages.

import { FOREIGN_PICTURE, mayAttach } from '../access'
import { randomUUID } from 'node:crypto'
import { HttpResponse } from 'msw'
import { ok, refuse, type HandlerModule, type Refusal } from '../core'
import { createDictionaries } from '../seed-dictionaries'
import { fileStore } from '../seed-files'
import { journalState } from '../seed-journal'

export const PASSWORD_CHANGED_MSG = '密码修改成功'
/** This endpoint alone reports success as the number 200, not "00000". */
export const PASSWORD_CHANGED_CODE = 200
/**
 * The refusals of the password call, one per check. The checks on the old password come before
 * those on the new one, so a wrong old password hides any fault in the new.
 */
export const OLD_PASSWORD_EMPTY: Refusal = { code: 'A0410', msg: '原密码不能为空' }
export const OLD_PASSWORD_WRONG: Refusal = { code: 'A0411', msg: '原密码错误' }
export const NEW_PASSWORD_EMPTY: Refusal = { code: 'A0412', msg: '新密码不能为空' }
export const NEW_PASSWORD_SHORT: Refusal = { code: 'A0413', msg: '新密码长度不能少于6位' }
export const PASSWORDS_DIFFER: Refusal = { code: 'A0414', msg: '两次输入的新密码不一致' }
export const PASSWORD_UNCHANGED: Refusal = { code: 'A0415', msg: '新密码不能与原密码相同' }
export const ACCOUNT_MISMATCH: Refusal = { code: 'A0416', msg: '账号与登录用户不一致' }

export const FEEDBACK_TYPE_UNKNOWN: Refusal = { code: 'A0420', msg: '反馈类型不存在' }
export const FEEDBACK_TOO_LONG: Refusal = { code: 'A0421', msg: '内容超出长度限制' }
export const FEEDBACK_PHONE: Refusal = { code: 'A0422', msg: '联系电话格式不正确' }
export const FEEDBACK_PICTURE: Refusal = { code: 'A0423', msg: '图片不存在' }

/**
 * Compared with `length`, which counts UTF-16 units, unlike the feedback limits, which count code
 * points. Exactly 6 is accepted.
 */
const MIN_PASSWORD = 6

const personalHandlers: HandlerModule = (ctx) => {
  // Built once when the handlers are created, while files and records are fetched through `ctx` at
  // each use. Dictionary answers are therefore copied, so that the shared entries are not handed
  // out.
  const dictionaries = createDictionaries()
  const files = () => fileStore(ctx)
  const records = () => journalState(ctx)

  return [
    ctx.route({
      method: 'POST',
      path: 'system/SaveChangePassword',
      params: { oldPassword: 'string?', newPassword: 'string?', ConfirmNewPassword: 'string?', code: 'string?' },
      handle(call) {
        const account = call.session.account
        const code = call.text('code')
        // `code` names the account by user name or mobile number; either is accepted, but it must
        // belong to the signed-in account. Left empty, it matches neither unless the account has
        // an empty one.
        if (code !== account.userName && code !== account.mobile) return refuse(ACCOUNT_MISMATCH)
        const oldPassword = call.text('oldPassword')
        const newPassword = call.text('newPassword')
        if (!oldPassword) return refuse(OLD_PASSWORD_EMPTY)
        if (oldPassword !== account.password) return refuse(OLD_PASSWORD_WRONG)
        if (!newPassword) return refuse(NEW_PASSWORD_EMPTY)
        if (newPassword.length < MIN_PASSWORD) return refuse(NEW_PASSWORD_SHORT)
        if (newPassword !== call.text('ConfirmNewPassword')) return refuse(PASSWORDS_DIFFER)
        // By now the old password is known to be the current one, so this refuses a change that
        // would alter nothing.
        if (newPassword === oldPassword) return refuse(PASSWORD_UNCHANGED)
        // the seed account itself: a sign-in from now on needs the new password (until reset)
        account.password = newPassword
        // Built directly instead of with `ok`, because this answer needs its own numeric code and
        // message.
        return HttpResponse.json({ code: PASSWORD_CHANGED_CODE, msg: PASSWORD_CHANGED_MSG, data: null })
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'Dictionary/QueryDictionarysByCode',
      params: { DictCode: 'string' },
      handle(call) {
        // an unknown dictionary is an empty one, as the platform answers it
        return ok((dictionaries[call.text('DictCode')] ?? []).map((e) => ({ ...e })))
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'Feedback/AddPost',
      params: { type: 'string', Topic: 'string', Question: 'string', Phone: 'string', PicIds: 'array' },
      handle(call) {
        const type = call.text('type')
        // The accepted types are the codes of the `feedback_type` dictionary, the same list a
        // client can query above, so a new type needs only a dictionary entry. Without that
        // dictionary every type is refused.
        if (!(dictionaries.feedback_type ?? []).some((e) => e.code === type)) return refuse(FEEDBACK_TYPE_UNKNOWN)
        const Topic = call.text('Topic')
        const Question = call.text('Question')
        // Ten characters of topic and a hundred of question are still accepted; the eleventh and
        // the hundred-and-first are not. Empty texts pass this check.
        if ([...Topic].length > 10 || [...Question].length > 100) return refuse(FEEDBACK_TOO_LONG)
        const Phone = call.text('Phone')
        // Digits only, one to eleven of them: `01012345` passes, while `010-12345`, a leading `+`
        // or an empty text is refused.
        if (!/^\d{1,11}$/.test(Phone)) return refuse(FEEDBACK_PHONE)
        const ids = call.params.PicIds as unknown[]
        // Each id must be text and name a feedback picture that is not yet attached to any record.
        // An empty list passes, so pictures are optional.
        const known = ids.every((id) => {
          const f = typeof id === 'string' ? files().find(id) : undefined
          return f !== undefined && f.type === 'feedback_photo' && f.relationId === ''
        })
        if (!known) return refuse(FEEDBACK_PICTURE)
        // Depends on the check above: the cast and the `!` hold only because every id is now known
        // to be a string with a stored file. No record id is passed, as the feedback is new.
        if (!ids.every((id) => mayAttach(call, files().find(id as string)!))) return refuse(FOREIGN_PICTURE)
        const id = randomUUID()
        const PicIds = ids as string[]
        records().feedback.push({ id, userId: call.session.account.userId, type, Topic, Question, Phone, PicIds: [...PicIds] })
        // The pictures are filed under the same id as the feedback record, and only after all
        // checks, so a refused post leaves them free for another try.
        files().attach('feedback_photo', id, PicIds)
        return ok(id)
      },
    }),
  ]
}

export default personalHandlers
