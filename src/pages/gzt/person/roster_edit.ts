// The worker file ("人员信息"): one engagement, read-only. The record comes first, by the engagement's
// id (`type` 1) or by the person's id in a project; then the photo, the unit and team names, the two
// dictionary names and, for certificate work types, the certificates are asked side by side, each
// filling its own part. A failed part keeps what it showed and says so in a toast. A reply without a
// record (the person has no engagement in that project) shows its message in place of the file.

import { reactive } from 'vue'
import { platform } from '@/platform'
import { buildUrl, type Query, type ScreenHooks } from '@/platform/navigation'
import { nothingFoundText, toastFailure, type Outcome } from '@/common/outcome'
import { lastDictionaryName, queryDictionaryTree } from '@/common/dictionary.api'
import { getCertificateByWorkerId, getProjectWorker, getProjectWorkerByWorkerId, queryProjectCorpSelect, queryProjectCorpTeamSelect } from '@/features/workforce/workforce.api'
import { currentProject } from '@/common/sessionStore'
import { FILE_TYPES, getFirstFileUrl } from '@/common/fileService'
import { CERTIFICATE_WORK_TYPES, handleIdNum, type Certificate, type ProjectWorker } from '@/features/workforce/projectWorker'

export const PLACEHOLDER_PIC = '/static/default_pic.png'
export const SERVICE_RECORD = '/pages/gzt/person/roster_serviceRecord'
export const ATTENDANCE = '/pages/gzt/person/roster_edit_attendance'
export const CERTIFICATES = '/pages/gzt/person/roster_edit_detail'

const POP_IN = { animationType: 'pop-in', animationDuration: 200 } as const

/** "工种/岗位": the post, else the work type (the roster's tag prefers the other way round). */
export function postOrWorkType(w: ProjectWorker): string {
  return w.jobTypeName || w.workTypeName
}

/** The name of the entry of that id; the last match wins; '' when none. */
function nameOf(entries: readonly { id: string; name: string }[], id: string): string {
  let name = ''
  if (id) for (const e of entries) if (e.id === id) name = e.name
  return name
}

export function createWorkerFileScreen() {
  const state = reactive({
    record: null as ProjectWorker | null,
    /** Set when the server found no record: what shows instead of the file. */
    missing: '',
    photo: PLACEHOLDER_PIC,
    corpName: '',
    teamName: '',
    idTypeName: '',
    roleName: '',
    certificates: [] as Certificate[],
  })

  function fill<T>(o: Outcome<T>, use: (data: T) => void): void {
    if (o.kind === 'ok') use(o.data)
    else toastFailure(o)
  }

  async function followUps(w: ProjectWorker): Promise<void> {
    const steps: Promise<void>[] = []
    if (CERTIFICATE_WORK_TYPES.includes(w.workTypeCode)) {
      steps.push(getCertificateByWorkerId(w.workerId).then((o) => fill(o, (list) => (state.certificates = list))))
    }
    steps.push(
      getFirstFileUrl(FILE_TYPES.workerRecent, w.workerId, PLACEHOLDER_PIC).then(
        (url) => void (state.photo = url || PLACEHOLDER_PIC),
        () => void toastFailure({ kind: 'failed' }),
      ),
      queryProjectCorpSelect({ projectId: w.projectId }).then((o) => fill(o, (units) => (state.corpName = nameOf(units, w.corpId)))),
      queryProjectCorpTeamSelect({ projectId: w.projectId, corpId: w.corpId }).then((o) =>
        fill(o, (teams) => (state.teamName = nameOf(teams, w.teamId))),
      ),
      queryDictionaryTree('id_type').then((o) => fill(o, (items) => (state.idTypeName = lastDictionaryName(items, w.idType)))),
      queryDictionaryTree('worker_identity').then((o) => fill(o, (items) => (state.roleName = lastDictionaryName(items, w.role)))),
    )
    await Promise.all(steps)
  }

  async function load(query: Query): Promise<void> {
    const id = query.id ?? ''
    if (!id) return
    const o =
      query.type === '1'
        ? await getProjectWorker(id)
        : await getProjectWorkerByWorkerId(id, query.projectId || currentProject()?.project_id || '')
    if (toastFailure(o) || o.kind !== 'ok') return
    if (!o.data) {
      state.missing = nothingFoundText(o)
      return
    }
    state.record = o.data
    await followUps(o.data)
  }

  function goServiceRecord(): void {
    if (!state.record) return
    platform.nav.navigateTo(buildUrl(SERVICE_RECORD, { workerId: state.record.workerId }), POP_IN)
  }

  function goRosterAttendance(): void {
    if (!state.record) return
    platform.nav.navigateTo(buildUrl(ATTENDANCE, { workerId: state.record.workerId, projectId: state.record.projectId }), POP_IN)
  }

  /** The certificate screen with the loaded list, or "无证书". */
  function goto(): void {
    if (!state.certificates.length) {
      platform.feedback.toast({ title: '无证书', icon: 'none' })
      return
    }
    platform.nav.navigateTo(buildUrl(CERTIFICATES, { list: JSON.stringify(state.certificates) }), POP_IN)
  }

  /** Whether the certificate row is offered: a certificate work type. */
  const hasCertificateWork = (): boolean => !!state.record && CERTIFICATE_WORK_TYPES.includes(state.record.workTypeCode)

  let loading: Promise<void> = Promise.resolve()
  const hooks: ScreenHooks = {
    onLoad: (query) => {
      loading = load(query)
    },
  }

  return { state, hooks, loaded: () => loading, maskedId: () => handleIdNum(state.record?.idNumber), goServiceRecord, goRosterAttendance, goto, hasCertificateWork }
}

export type WorkerFileScreen = ReturnType<typeof createWorkerFileScreen>
