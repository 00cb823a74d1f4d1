// The worker file's endpoints (engagements, certificates, service record, unit and team pick lists,
// dictionary trees), the points list and its save, and face recognition by photo.

import { ok, paged, PARAM_ERROR, refuse, type HandlerModule, type Refusal } from '../core'
import { fileStore } from '../seed-files'
import { workforceState, type WorkforceState } from '../seed-workforce'
import { engagementRecord, teamsOf } from './workforce'

export const POINTS_TOO_LARGE: Refusal = { code: 'A0005', msg: '积分数值过大' }
export const POINTS_BELOW_ZERO: Refusal = { code: 'A0006', msg: '扣除后积分不能小于0' }
export const POINTS_WORKER_UNKNOWN: Refusal = { code: 'A0007', msg: '人员不存在' }
export const RECOGNITION_BODY: Refusal = { code: 'A0410', msg: '识别参数错误' }
/**
 * Bounds both the amount of a single save and the balance that results from it.
 */
export const MAX_POINTS = 100000

/** Top-level entries with children beneath some, and a repeated code whose last entry is the current one. */
export const DICTIONARY_TREES: Readonly<Record<string, unknown[]>> = {
  id_type: [
    { code: '01', name: '居民身份证', children: [{ code: '01', name: '临时居民身份证' }] },
    { code: '02', name: '护照' },
    { code: '03', name: '港澳居民来往内地通行证' },
  ],
  worker_identity: [
    { code: '1', name: '建筑工人' },
    { code: '2', name: '管理员' },
    { code: '3', name: '特种作业人员', children: [{ code: '2', name: '司索工' }] },
    { code: '2', name: '管理人员' },
  ],
}

/**
 * Compared as one whole string, so the order of the names counts too.
 */
const FACE_PLUGINS = 'age,gender,landmarks,mask'

/**
 * Shared by the two single-engagement lookups. A missing engagement and an engagement without a
 * person both come out as null, which the handlers send as a successful answer with no data.
 */
function engagementData(state: WorkforceState, e: WorkforceState['engagements'][number] | undefined) {
  if (!e) return null
  const p = state.people.find((x) => x.workerId === e.workerId)
  return p ? engagementRecord(state, e, p) : null
}

function unitsOf(state: WorkforceState, projectId: string) {
  return state.units.filter((u) => u.projectId === projectId).map((u) => ({ id: u.corpId, name: u.corpName }))
}

const workerFileHandlers: HandlerModule = (ctx) => {
  const state = () => workforceState(ctx)
  const files = () => fileStore(ctx)

  return [
    ctx.route({
      method: 'GET',
      path: 'project/GetProjectWorker',
      params: { Id: 'string' },
      handle: (call) => ok(engagementData(state(), state().engagements.find((e) => e.id === call.text('Id')))),
    }),

    ctx.route({
      method: 'GET',
      path: 'project/GetProjectWorkerByWorkerId',
      params: { Id: 'string', ProjectId: 'string' },
      handle: (call) => ok(engagementData(state(), state().engagements.find((e) => e.workerId === call.text('Id') && e.projectId === call.text('ProjectId')))),
    }),

    ctx.route({
      method: 'GET',
      path: 'project/GetCertificateByWorkerId',
      params: { id: 'string' },
      // Names the fields to send, so workerId and any other field of a certificate stay out of the
      // answer.
      handle: (call) =>
        ok(state().certificates.filter((c) => c.workerId === call.text('id')).map(({ id, name, code, start_Date, end_Date }) => ({ id, name, code, start_Date, end_Date }))),
    }),

    ctx.route({
      method: 'GET',
      path: 'worker/PagingWorkerEntryExit',
      params: { workerId: 'string' },
      // Works the other way round from the certificates: only workerId is dropped, and whatever
      // else a service entry holds is sent.
      handle: (call) => ok(state().service.filter((s) => s.workerId === call.text('workerId')).map(({ workerId: _w, ...entry }) => entry)),
    }),

    ctx.route({
      method: 'GET',
      path: 'project/queryProjectCorpSelect',
      params: { projectId: 'string', pageIndex: 'int?', pageSize: 'int?' },
      handle(call) {
        const all = unitsOf(state(), call.text('projectId'))
        const size = call.int('pageSize', 0)
        // A size of 0 means no paging and returns every unit. A negative size gets past this test
        // and is refused below.
        if (!size) return ok(all)
        const index = call.int('pageIndex', 1)
        if (index < 1 || size < 1) return refuse(PARAM_ERROR)
        // Only the rows are sent, without the paging wrapper, so the caller gets a plain array
        // whether or not it asked for a page.
        return ok(paged(all, index, size).rows)
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'project/queryProjectCorpTeamPaging',
      params: { projectId: 'string', pageIndex: 'int', pageSize: 'int' },
      handle(call) {
        const index = call.int('pageIndex', 0)
        const size = call.int('pageSize', 0)
        if (index < 1 || size < 1) return refuse(PARAM_ERROR)
        // The two empty strings switch off the unit and name filters of teamsOf, leaving all teams
        // of the project.
        const rows = teamsOf(state(), call.text('projectId'), '', '').map((t) => ({ id: t.id, name: t.name }))
        return ok(paged(rows, index, size))
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'project/queryProjectCorpTeamSelect',
      params: { projectId: 'string', corpId: 'string' },
      handle: (call) => ok(teamsOf(state(), call.text('projectId'), call.text('corpId'), '').map((t) => ({ id: t.id, name: t.name }))),
    }),

    ctx.route({
      method: 'GET',
      path: 'dictionary/queryDictionaryTree',
      params: { dictCode: 'string' },
      // The trees are one module-wide constant, so a deep copy is sent; changes made to an answer
      // cannot reach later ones. An unknown code gives an empty list.
      handle: (call) => ok(structuredClone(DICTIONARY_TREES[call.text('dictCode')] ?? [])),
    }),

    ctx.route({
      method: 'GET',
      path: 'RnProjectWorkerIntegral/Paging',
      params: { PageIndex: 'int', PageSize: 'int', ProjectId: 'string', WorkerName: 'string?', CorpId: 'string?', TeamId: 'string?' },
      handle(call) {
        const index = call.int('PageIndex', 0)
        const size = call.int('PageSize', 0)
        if (index < 1 || size < 1) return refuse(PARAM_ERROR)
        const projectId = call.text('ProjectId')
        const name = call.text('WorkerName')
        // Rows start from engagements, so a worker appears once for each engagement in the
        // project. The join expects a person for every engagement, since the later steps read p
        // without a check. Points are looked up under "projectId/workerId", the same key the save
        // writes, and a worker without an entry shows 0.
        const rows = state().engagements
          .filter((e) => e.projectId === projectId)
          .filter((e) => (!call.text('CorpId') || e.corpId === call.text('CorpId')) && (!call.text('TeamId') || e.teamId === call.text('TeamId')))
          .map((e) => ({ e, p: state().people.find((x) => x.workerId === e.workerId)! }))
          .filter(({ p }) => !name || p.workerName.includes(name))
          .map(({ e, p }) => ({
            worker_id: p.workerId,
            worker_name: p.workerName,
            work_type_name: e.workTypeName,
            corp_name: state().units.find((u) => u.corpId === e.corpId)?.corpName ?? '',
            integral: state().points[`${projectId}/${p.workerId}`] ?? 0,
          }))
        return ok(paged(rows, index, size))
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'RnProjectWorkerIntegral/IntegralSave',
      params: { WorkerIds: 'array', Integral: 'any', type: 'any', ProjectId: 'string' },
      project: 'ProjectId',
      handle(call) {
        const body = call.params
        const ids = body.WorkerIds as unknown[]
        // The amount must arrive as text, without sign, leading zero or decimals: "50" passes,
        // while the number 50, "0" and "050" are refused.
        if (typeof body.Integral !== 'string' || !/^[1-9]\d*$/.test(body.Integral)) {
          call.entry.refusal = 'Integral is no positive whole number as text'
          return refuse(PARAM_ERROR)
        }
        // 1 adds the amount and 0 takes it away. The comparison is strict, so the text "1" is
        // refused.
        if (body.type !== 0 && body.type !== 1) {
          call.entry.refusal = 'type is not the number 0 or 1'
          return refuse(PARAM_ERROR)
        }
        const projectId = call.text('ProjectId')
        // One id that is no text or has no engagement in this project refuses the whole request.
        // The length test is needed because every() is true for an empty list.
        if (!ids.length || !ids.every((id) => typeof id === 'string' && state().engagements.some((e) => e.projectId === projectId && e.workerId === id))) {
          return refuse(POINTS_WORKER_UNKNOWN)
        }
        const amount = Number(body.Integral)
        const keys = (ids as string[]).map((id) => `${projectId}/${id}`)
        // All new balances are worked out before any is stored. Taking 50 from workers with 80 and
        // 30 points gives 30 and -20, so the request is refused and both keep their points. An id
        // listed twice starts from the same old balance both times, so the amount counts once for
        // it.
        const next = keys.map((k) => (state().points[k] ?? 0) + (body.type === 1 ? amount : -amount))
        // The amount is tested on its own because a deduction never pushes a balance over the
        // limit; without that test, taking away 100001 would be answered as a balance below zero.
        if (amount > MAX_POINTS || next.some((v) => v > MAX_POINTS)) return refuse(POINTS_TOO_LARGE)
        if (next.some((v) => v < 0)) return refuse(POINTS_BELOW_ZERO)
        // The writes come last, after every refusal, so a request changes all its workers or none.
        keys.forEach((k, i) => (state().points[k] = next[i]!))
        return ok(null)
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'recognition/Recognize',
      params: { FileContent: 'string', Face_Plugins: 'string', limit: 'string', Prediction_Count: 'string' },
      handle(call) {
        const b = call.params
        // The fixed fields must match exactly, as text. A comma never occurs in base64 but ends
        // the prefix of a data URL, so this test admits the bare payload and refuses a full data
        // URL.
        if (b.Face_Plugins !== FACE_PLUGINS || b.limit !== '0' || b.Prediction_Count !== '4' || typeof b.FileContent !== 'string' || b.FileContent.includes(',')) {
          return refuse(RECOGNITION_BODY)
        }
        const content = b.FileContent
        // Including ";base64," in the suffix makes the whole payload match, not just its tail.
        const photo = files().files.find((f) => f.type === 'worker_recent_photo' && f.url.endsWith(`;base64,${content}`))
        // An unknown photo is still a success: one result with an empty subject list.
        if (!photo) return ok({ result: [{ subjects: [] }] })
        // the person, and a look-alike who works elsewhere
        const lookAlike = state().people.find((p) => !state().engagements.some((e) => e.workerId === p.workerId && e.projectId === state().units[0]?.projectId))
        // The match comes first with the higher similarity; the look-alike follows only if such a
        // person exists.
        const subjects = [{ subject: photo.relationId, similarity: 0.9342 }]
        if (lookAlike) subjects.push({ subject: lookAlike.workerId, similarity: 0.7186 })
        return ok({ result: [{ subjects }] })
      },
    }),
  ]
}

export default workerFileHandlers
