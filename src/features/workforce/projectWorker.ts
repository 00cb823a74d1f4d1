// One worker's engagement in one project, as the roster rows and the worker file read it.

import { isRecord, text } from '@/common/reply'

export interface ProjectWorker {
  /** The engagement. */
  id: string
  /** The person: the same in every project. */
  workerId: string
  projectId: string
  workerName: string
  phone: string
  idType: string
  idNumber: string
  birthday: string
  address: string
  gender: string
  corpId: string
  corpName: string
  teamId: string
  teamName: string
  isTeamLeader: string
  role: string
  jobTypeName: string
  workTypeCode: string
  workTypeName: string
  status: string
}

const FIELDS = [
  'id', 'workerId', 'projectId', 'workerName', 'phone', 'idType', 'idNumber', 'birthday', 'address', 'gender', 'corpId', 'corpName',
  'teamId', 'teamName', 'isTeamLeader', 'role', 'jobTypeName', 'workTypeCode', 'workTypeName', 'status',
] as const

/** Every field as text ('' when absent); null for anything that is no record. */
export function readProjectWorker(v: unknown): ProjectWorker | null {
  if (!isRecord(v)) return null
  const out = {} as ProjectWorker
  for (const f of FIELDS) out[f] = text(v[f])
  return out
}

/**
 * The identity number with the characters 4 to 15 (counted from 1) each replaced by "*": an 18-character
 * number keeps its first and last three, a 15-character one only its first three.
 */
export function handleIdNum(idNumber: unknown): string {
  const s = text(idNumber)
  return [...s].map((c, i) => (i >= 3 && i <= 14 ? '*' : c)).join('')
}

/** The work types whose workers hold certificates; only for these the worker file asks them. */
export const CERTIFICATE_WORK_TYPES: readonly string[] = ['030', '060', '080', '100', '120', '130', '150', '160', '170', '180', '270', '280', '401', '402', '403']

export interface Certificate {
  id: string
  name: string
  code: string
  start_Date: string
  end_Date: string
}

export function readCertificate(v: unknown): Certificate | null {
  if (!isRecord(v)) return null
  return { id: text(v.id), name: text(v.name), code: text(v.code), start_Date: text(v.start_Date), end_Date: text(v.end_Date) }
}

/** A project the person entered. */
export interface ServiceEntry {
  projectName: string
  corpName: string
  entryDate: string
  exitDate: string
}

export function readServiceEntry(v: unknown): ServiceEntry | null {
  if (!isRecord(v)) return null
  return { projectName: text(v.projectName), corpName: text(v.corpName), entryDate: text(v.entryDate), exitDate: text(v.exitDate) }
}
