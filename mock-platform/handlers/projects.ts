// The project choice's endpoints: the user's projects by page, the organisation switch and the
// organisation tree, one level per request.

import { ok, paged, pageOf, PARAM_ERROR, refuse, type HandlerModule, type Refusal } from '../core'
import type { Organization } from '../seed'
import { projectsState, subtreeIds } from '../seed-projects'

/**
 * Given both for an organisation that does not exist and for one the account does not belong to,
 * so the client cannot tell them apart.
 */
export const ORG_NOT_ALLOWED: Refusal = { code: 'A0403', msg: '无权切换到该组织' }
export const SWITCH_SESSION_ENDED: Refusal = { code: 'A0311', msg: '会话已失效，请重新登录' }

/**
 * Serves the three routes from one merged organisation list. Only the organisation switch changes
 * anything, and it does so through the session store.
 */
const projectsHandlers: HandlerModule = (ctx) => {
  const data = () => projectsState(ctx)
  // Merges the base organisations with the extra branches on each call. The switch below looks in
  // the base list only, so a branch can appear in the tree and in project rows without being a
  // possible target.
  const tree = (): Organization[] => [...ctx.db.organizations, ...data().branches]
  const orgName = (id: string) => tree().find((o) => o.orgId === id)?.orgName ?? ''

  return [
    ctx.route({
      method: 'GET',
      path: 'Project/QueryProjectPagingByUser',
      params: { pageIndex: 'int', pageSize: 'int', userId: 'string', ProjectName: 'string?', orgId: 'string?' },
      handle(call) {
        const page = pageOf(call)
        if (!page) return refuse(PARAM_ERROR)
        // the platform binds the name filter even when it is empty
        if (!('ProjectName' in call.params)) {
          // The reason is noted on the call's entry, while the client receives only the general
          // parameter error.
          call.entry.refusal = 'missing ProjectName'
          return refuse(PARAM_ERROR)
        }
        const userId = call.text('userId')
        // The list can be asked for one's own account only; another user's id is refused, not
        // answered with an empty page.
        if (userId !== call.session.account.userId) {
          call.entry.refusal = 'userId is not the signed-in user'
          return refuse(PARAM_ERROR)
        }
        const name = call.text('ProjectName')
        // a given orgId filters, also when empty: it then matches no organisation
        const within = 'orgId' in call.params ? subtreeIds(tree(), call.text('orgId')) : null
        // A null within means no organisation filter, whereas an empty set would drop every
        // project. The organisation name is looked up after filtering, for the remaining rows
        // only.
        const found = data().projects
          .filter((p) => p.memberIds.includes(userId))
          .filter((p) => p.projectName.includes(name))
          .filter((p) => within === null || within.has(p.orgId))
          .map((p) => ({ id: p.id, projectName: p.projectName, orgName: orgName(p.orgId), status: p.status }))
        return ok(paged(found, page.pageIndex, page.pageSize))
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'account/RefreshTokenByChangeUnits',
      params: { orgId: 'string' },
      handle(call) {
        const target = call.text('orgId')
        const org = ctx.db.organizations.find((o) => o.orgId === target)
        if (!org || !call.session.account.orgIds.includes(target)) return refuse(ORG_NOT_ALLOWED)
        const tokens = ctx.sessions.switchOrganization(call.session.sessionToken, org.orgId, org.orgName)
        // No tokens means the session could not be switched, which is answered as an ended
        // session.
        return tokens ? ok(tokens) : refuse(SWITCH_SESSION_ENDED)
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'Organization/QueryOrgTree',
      params: { parentId: 'string?' },
      handle(call) {
        const parentId = call.text('parentId')
        const all = tree()
        // One level only, but hasChildren searches the whole list. With A above B above C, asking
        // for A returns just B, marked as having children.
        const children = all
          .filter((o) => o.parentId === parentId)
          .map((o) => ({ id: o.orgId, name: o.orgName, hasChildren: all.some((c) => c.parentId === o.orgId) }))
        return ok(children)
      },
    }),
  ]
}

export default projectsHandlers
