// Health certificates and three-level safety education of a project: two searchable lists and their
// details.

import { ok, paged, pageOf, PARAM_ERROR, refuse, type HandlerModule, type Refusal } from '../core'
import { certificateState, eduInfo } from '../seed-certificates'
import { workforceState } from '../seed-workforce'

export const CERTIFICATE_NOT_FOUND: Refusal = { code: 'A0404', msg: '健康证明不存在' }
export const WORKER_NOT_FOUND: Refusal = { code: 'A0404', msg: '人员不存在' }

const certificateHandlers: HandlerModule = (ctx) => {
  // A function rather than a value taken at setup, so each request reads the state as
  // certificateState gives it at that moment.
  const seed = () => certificateState(ctx)

  // An empty name keeps all rows; otherwise the match is a case-sensitive substring, so 张 finds
  // 张三. A row without the key counts as an empty text and drops out of a real search.
  const named = (rows: readonly Record<string, unknown>[], name: string, key: string) => (name === '' ? rows : rows.filter((r) => String(r[key] ?? '').includes(name)))

  return [
    ctx.route({
      method: 'GET',
      path: 'WorkerHealthCertificate/Paging',
      params: { PageIndex: 'int', PageSize: 'int', ProjectId: 'string', WorkerName: 'string?' },
      handle(call) {
        const page = pageOf(call, 'PageIndex', 'PageSize')
        if (!page) return refuse(PARAM_ERROR)
        // Health rows are grouped by project id, and a project without a group gives an empty page
        // instead of a refusal.
        const rows = named(seed().health[call.text('ProjectId')] ?? [], call.text('WorkerName'), 'worker_name')
        // the list leaves the institution to the detail
        return ok(paged(rows.map(({ grant_org: _omit, ...r }) => r), page.pageIndex, page.pageSize))
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'WorkerHealthCertificate/GetDetail',
      params: { id: 'string' },
      handle(call) {
        // The request carries no project id, so the groups of all projects are flattened into one
        // list and searched by certificate id.
        const row = Object.values(seed().health).flat().find((r) => r.id === call.text('id'))
        return row ? ok({ ...row }) : refuse(CERTIFICATE_NOT_FOUND)
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'RnProjectWorkerThreeLevelEdu/Paging',
      params: { PageIndex: 'int', PageSize: 'int', ProjectId: 'string', WorkerName: 'string?' },
      handle(call) {
        const page = pageOf(call, 'PageIndex', 'PageSize')
        if (!page) return refuse(PARAM_ERROR)
        return ok(paged(named(seed().education[call.text('ProjectId')] ?? [], call.text('WorkerName'), 'worker_name'), page.pageIndex, page.pageSize))
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'RnProjectWorkerThreeLevelEdu/Get',
      params: { ProjectId: 'string', WorkerId: 'string' },
      handle(call) {
        const workerId = call.text('WorkerId')
        const info = eduInfo(workforceState(ctx), call.text('ProjectId'), workerId)
        if (!info) return refuse(WORKER_NOT_FOUND)
        // Records are keyed by worker alone and have three outcomes: the marker 'absent' leaves
        // `data` out of the reply, no entry gives an empty list, and anything else is returned as
        // it stands.
        const records = seed().eduRecords[workerId]
        return ok(records === 'absent' ? { info } : { info, data: records ?? [] })
      },
    }),
  ]
}

export default certificateHandlers
