// The user's messages and the project's contact book.

import { missingKey, ok, pageOf, paged, PARAM_ERROR, refuse, type HandlerModule, type Refusal } from '../core'
import { messagesState } from '../seed-messages'

/**
 * `OTHER_USER` answers a `User_Id` that differs from the session's. A message id belonging to
 * someone else gets `MESSAGE_NOT_FOUND` instead, the same as an id that does not exist.
 */
export const OTHER_USER: Refusal = { code: 'A0312', msg: '无权查看其他用户的消息' }
export const MESSAGE_NOT_FOUND: Refusal = { code: 'A0440', msg: '消息不存在' }
export const BAD_TYPE: Refusal = { code: 'A0441', msg: '消息类型不正确' }
export const BAD_ROLE: Refusal = { code: 'A0442', msg: '通讯录类型不正确' }


const messagesHandlers: HandlerModule = (ctx) => {
  const state = () => messagesState(ctx)

  return [
    ctx.route({
      method: 'GET',
      path: 'Message/Paging',
      params: { PageIndex: 'int', PageSize: 'int', Project_Id: 'string', User_Id: 'string', Type: 'int?' },
      handle(call) {
        // These filters may be empty but must be sent: a left-out key is a parameter error, while
        // an empty one means no filter.
        if (missingKey(call, ['Type', 'Title', 'Time'])) return refuse(PARAM_ERROR)
        const page = pageOf(call, 'PageIndex', 'PageSize')
        if (!page) return refuse(PARAM_ERROR)
        if (call.text('User_Id') !== call.session.account.userId) return refuse(OTHER_USER)
        const type = call.text('Type')
        // Empty text asks for both kinds, `0` for read messages and `1` for unread ones.
        if (type !== '' && type !== '0' && type !== '1') return refuse(BAD_TYPE)
        const title = call.text('Title')
        // With `Type` 0 the comparison is `m.read === true`, with 1 it is `m.read === false`. The
        // title filter is a case-sensitive substring, and an empty title matches everything.
        const rows = state().messages.filter(
          (m) =>
            m.userId === call.session.account.userId &&
            m.projectId === call.text('Project_Id') &&
            (type === '' || m.read === (type === '0')) &&
            m.title.includes(title),
        )
        const p = paged(rows, page.pageIndex, page.pageSize)
        // The content is left out of the list; it is sent only by the single-message call, which
        // also marks the message as read.
        return ok({ rows: p.rows.map(({ id, title: t, user_Name, time }) => ({ id, title: t, user_Name, time })), total: p.total })
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'Message/Get',
      params: { User_Id: 'string', Id: 'string' },
      handle(call) {
        if (call.text('User_Id') !== call.session.account.userId) return refuse(OTHER_USER)
        // The owner is part of the lookup, so the read flag below can only change on the user's
        // own message.
        const m = state().messages.find((x) => x.id === call.text('Id') && x.userId === call.session.account.userId)
        if (!m) return refuse(MESSAGE_NOT_FOUND)
        // reading a message files it under 已读
        m.read = true
        // The flag is set on the stored message, so the next unread page no longer holds it and
        // its total drops by one.
        return ok({ id: m.id, title: m.title, content: m.content, user_Name: m.user_Name, time: m.time })
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'MailList/Paging',
      params: { PageIndex: 'int', PageSize: 'int', ProjectId: 'string' },
      handle(call) {
        if (missingKey(call, ['Worker_Name', 'role'])) return refuse(PARAM_ERROR)
        const page = pageOf(call, 'PageIndex', 'PageSize')
        if (!page) return refuse(PARAM_ERROR)
        const role = call.text('role')
        if (role !== '' && role !== '1' && role !== '2') return refuse(BAD_ROLE)
        const name = call.text('Worker_Name')
        // The project and name filters come first and the role filter separately, because the two
        // counts below need the list before it is narrowed by role.
        const named = state().contacts.filter((c) => c.projectId === call.text('ProjectId') && c.worker_Name.includes(name))
        const rows = named.filter((c) => role === '' || c.role === role)
        const p = paged(rows, page.pageIndex, page.pageSize)
        // The counts ignore the chosen role. With three matching contacts of role 1 and two of
        // role 2, asking for role 2 gives a `total` of 2 but still `groupCount` 3 and
        // `projectCount` 2. They do follow the name search.
        return ok({
          rows: p.rows.map(({ worker_Id, worker_Name, phone }) => ({ worker_Id, worker_Name, phone })),
          total: p.total,
          groupCount: named.filter((c) => c.role === '1').length,
          projectCount: named.filter((c) => c.role === '2').length,
        })
      },
    }),
  ]
}

export default messagesHandlers
