// Health certificates and three-level safety education of the riverside project's workers, with the
// certificates' pictures filed in the file service. Values cover every way the server writes a verdict
// or a count: numbers, texts, empty texts and missing fields.

import { addFileSeed, type StoredFile } from './seed-files'
import { PROJECT_RIVERSIDE_ID } from './seed-tabs'
import type { StateHolder } from './core'
import { workforceState, type WorkforceState } from './seed-workforce'

export type SeedRow = Record<string, unknown>

export interface CertificateSeed {
  /** Health certificates per project. */
  health: Record<string, SeedRow[]>
  /** Education summary rows per project. */
  education: Record<string, SeedRow[]>
  /** Education records per worker id ('absent': the reply carries `info` only). */
  eduRecords: Record<string, SeedRow[] | 'absent'>
}

const QUALIFIED: readonly unknown[] = [1, '1', 0, 2, '', undefined]
const COUNTS: readonly unknown[] = [3, 0, '0', '', 1, undefined]
export const HEALTH_CERTIFICATES = 14
export const EDUCATED_WORKERS = 13

export const healthCertificateId = (n: number) => `health-${String(n).padStart(3, '0')}`

/** A drawn certificate picture, told apart by its number. */
function certificatePicture(n: number): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200"><rect width="320" height="200" rx="12" fill="#eef7ee"/><text x="160" y="90" font-size="28" text-anchor="middle" fill="#3a7d44" font-family="sans-serif">健康证明</text><text x="160" y="140" font-size="20" text-anchor="middle" fill="#3a7d44" font-family="sans-serif">No. ${n}</text></svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`
}

function eduPicture(level: string, n: number): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="160" viewBox="0 0 320 160"><rect width="320" height="160" fill="#eef3fb"/><text x="160" y="90" font-size="24" text-anchor="middle" fill="#2c6fb0" font-family="sans-serif">三级教育 ${level}-${n}</text></svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`
}

/** Certificates 4 and 9 have no picture stored; 6's first picture has an empty address. */
export const WITHOUT_CERTIFICATE_PICTURE: readonly number[] = [4, 9]
export const EMPTY_PICTURE_ADDRESS = 6

addFileSeed(() =>
  Array.from({ length: HEALTH_CERTIFICATES }, (_, i) => i + 1)
    .filter((n) => !WITHOUT_CERTIFICATE_PICTURE.includes(n))
    .map(
      (n): StoredFile => ({
        id: `file-health-${n}`,
        type: 'worker_identify_photo',
        fileName: `health-${n}.svg`,
        relationId: healthCertificateId(n),
        url: n === EMPTY_PICTURE_ADDRESS ? '' : certificatePicture(n),
        uploadedBy: '',
      }),
    ),
)

export function createCertificateSeed(w: WorkforceState): CertificateSeed {
  const engaged = w.engagements.filter((e) => e.projectId === PROJECT_RIVERSIDE_ID)
  const person = (i: number) => w.people.find((p) => p.workerId === engaged[i]!.workerId)!
  const teamName = (i: number) => w.teams.find((t) => t.id === engaged[i]!.teamId)?.name ?? ''

  const health = Array.from({ length: HEALTH_CERTIFICATES }, (_, i) => {
    const row: SeedRow = {
      id: healthCertificateId(i + 1),
      worker_name: person(i).workerName,
      grant_org: ['浦东新区疾病预防控制中心', '上海市第七人民医院体检中心'][i % 2],
      typename: ['入职体检', '年度体检', '职业健康检查'][i % 3],
      start_date: `2026-0${(i % 9) + 1}-10`,
      end_date: `2027-0${(i % 9) + 1}-09`,
    }
    const q = QUALIFIED[i % QUALIFIED.length]
    if (q !== undefined) row.is_qualified = q
    return row
  })

  const education = Array.from({ length: EDUCATED_WORKERS }, (_, i) => {
    const row: SeedRow = { worker_id: person(i).workerId, worker_name: person(i).workerName, work_type_name: engaged[i]!.workTypeName, team_name: teamName(i) }
    const c = COUNTS[i % COUNTS.length]
    if (c !== undefined) row.count = c
    return row
  })

  const eduRecords: CertificateSeed['eduRecords'] = {}
  for (let i = 0; i < EDUCATED_WORKERS; i++) {
    const id = person(i).workerId
    if (i === 2) {
      eduRecords[id] = 'absent'
      continue
    }
    // company, project (as number and as text), team, and one of a level the app does not know
    const levels: unknown[] = i === 0 ? [1, 2, '2', 3, 4] : [1, 2, 3]
    eduRecords[id] = levels.map((level, k) => ({
      edu_type: level,
      urlList: eduPicture(String(level), k + 1),
      edu_user: ['安全部 王建国', '项目部 李志强', '班组长 张卫东', '安全部 王建国', '未知'][k],
      edu_date: `2026-03-0${k + 1}`,
      edu_serial_no: `JY2026${String(i + 1).padStart(2, '0')}${k + 1}`,
    }))
  }
  return { health: { [PROJECT_RIVERSIDE_ID]: health }, education: { [PROJECT_RIVERSIDE_ID]: education }, eduRecords }
}

/** The worker of an education detail: name, team and unit. */
export function eduInfo(w: WorkforceState, projectId: string, workerId: string): SeedRow | null {
  const e = w.engagements.find((x) => x.projectId === projectId && x.workerId === workerId)
  const p = w.people.find((x) => x.workerId === workerId)
  if (!e || !p) return null
  return {
    worker_name: p.workerName,
    team_name: w.teams.find((t) => t.id === e.teamId)?.name ?? '',
    corp_name: w.units.find((u) => u.corpId === e.corpId)?.corpName ?? '',
  }
}

/** The certificates of one fake platform, named after its workforce and made anew by every reset. */
export function certificateState(fake: StateHolder): CertificateSeed {
  return fake.state('certificates', () => createCertificateSeed(workforceState(fake)))
}
