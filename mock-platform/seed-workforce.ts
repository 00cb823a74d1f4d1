// The workforce of the seeded projects: units, teams, people and their engagements, recent photos and
// gate passes. 滨江花园二期住宅工程 holds the data; 实验小学新校区 has none. Days are counted back from
// the fake's today when the seed is built, so the demo always shows recent passes.
//
// Later workforce screens (points, certificates, month hours, warnings, violations, dormitory, visits)
// add their own collections to `WorkforceState` and fill them in `createWorkforceState`.

import type { StateHolder } from './core'
import { addFileSeed, type StoredFile } from './seed-files'
import { PROJECT_METRO_ID, PROJECT_RIVERSIDE_ID } from './seed-tabs'

export interface SeedUnit {
  corpId: string
  corpName: string
  projectId: string
  /** Code of dictionary "corp_type"; a code the dictionary lacks on one unit. */
  corpType: string
  /** Contract level: 0 general contractor, 1 first tier, 2 second tier; other values on a few units. */
  level?: number | string | null
  /** The unit's manager on site and the manager's phone ('' for none). */
  corpPrincipal: string
  phone: string
  parentCorpName: string
}

export interface SeedTeam {
  id: string
  name: string
  corpId: string
  projectId: string
}

/** A person: the same in every project. */
export interface SeedPerson {
  workerId: string
  workerName: string
  phone: string
  idType: string
  idNumber: string
  birthday: string
  address: string
  /** 1 man, 2 woman. */
  gender: number
  /** Code of dictionary "worker_identity". */
  role: number
}

/** One person's engagement in one project. */
export interface SeedEngagement {
  id: string
  workerId: string
  projectId: string
  corpId: string
  teamId: string
  isTeamLeader: number
  jobTypeName: string
  workTypeCode: string
  workTypeName: string
  /** 1 on site, 0 left. */
  status: number
  areaCodes: string
}

export interface SeedPass {
  id: string
  projectId: string
  /** Workers' passes (RnProject/GetList) or managers' (Corp/GetList). */
  kind: 'worker' | 'manager'
  workerId: string
  name: string
  image: string
  work_Type_Name: string
  corpId: string
  corp_Name: string
  teamId: string
  team_Name: string
  /** "YYYY-MM-DD HH:mm:ss" */
  time: string
  /** 1 entry, 0 exit, null when the gate sent none. */
  direction: number | null
}

export interface SeedCertificate {
  id: string
  workerId: string
  name: string
  code: string
  start_Date: string
  end_Date: string
}

/** A person's entry into a project, as the service record lists it. */
export interface SeedServiceEntry {
  workerId: string
  projectName: string
  corpName: string
  entryDate: string
  exitDate: string
}

export interface WorkforceState {
  units: SeedUnit[]
  teams: SeedTeam[]
  people: SeedPerson[]
  engagements: SeedEngagement[]
  passes: SeedPass[]
  certificates: SeedCertificate[]
  service: SeedServiceEntry[]
  /** Points by project and person: `${projectId}/${workerId}`. */
  points: Record<string, number>
}

const uuid = (group: string, n: number) => `7a0e${group}-3c21-4d0b-9e5f-${String(n).padStart(12, '0')}`
export const unitId = (n: number) => uuid('0c01', n)
export const teamId = (n: number) => uuid('0c02', n)
export const workerId = (n: number) => uuid('0c03', n)
export const engagementId = (n: number) => uuid('0c04', n)
/** A unit id no project lists: one engagement names it. */
export const UNKNOWN_UNIT_ID = uuid('0c01', 999)

const UNIT_NAMES = [
  '上海建工劳务有限公司',
  '浦东机电安装工程有限公司',
  '华东钢结构工程有限公司',
  '申城幕墙装饰有限公司',
  '东方防水工程有限公司',
  '沪杭混凝土有限公司',
  '新城园林绿化有限公司',
  '恒信消防工程有限公司',
  '明远电梯安装有限公司',
  '万达脚手架租赁有限公司',
  '安泰监理咨询有限公司',
  '利民土方工程有限公司',
]

/** Unit 1 has twelve teams; the others one to three. */
const TEAM_COUNTS = [12, 3, 2, 2, 1, 1, 2, 1, 1, 2, 1, 1]
const TEAM_WORDS = ['钢筋', '木工', '混凝土', '架子', '电工', '焊工', '砌筑', '抹灰', '防水', '油漆', '安装', '杂工']

const SURNAMES = '张王李赵刘陈杨黄周吴徐孙马朱胡郭何林高罗郑梁谢宋唐许韩冯邓曹'
const GIVEN = ['建国', '海峰', '志强', '卫东', '春梅', '国华', '永红', '德明', '秀英', '立新', '文斌', '桂兰', '红军', '玉珍', '宏伟']

const WORK_TYPES: readonly [string, string][] = [
  ['010', '钢筋工'],
  ['020', '木工'],
  ['030', '混凝土工'],
  ['040', '架子工'],
  ['050', '电工'],
  ['060', '焊工'],
  ['090', '普工'],
  ['100', '管理人员'],
]

const PHOTO_COLOURS = ['#7fb2e5', '#e5b07f', '#8fd0a0', '#d08f9c', '#a99ad6', '#d6c98f']

/** A small drawn portrait: the person's surname on a coloured disc. */
export function portrait(n: number, name: string): string {
  const colour = PHOTO_COLOURS[n % PHOTO_COLOURS.length]!
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" fill="#f2f4f7"/><circle cx="60" cy="60" r="52" fill="${colour}"/>` +
    `<text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" font-family="sans-serif">${name.slice(0, 1)}</text>` +
    `<text x="112" y="114" font-size="10" text-anchor="end" fill="#99a">${n}</text></svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`
}

/** Number of riverside engagements. */
export const RIVERSIDE_WORKERS = 30
/** Workers without a stored recent photo. */
export const WITHOUT_PHOTO: readonly number[] = [4, 13, 22]

/** The people of the fake's worker records; the first RIVERSIDE_WORKERS are engaged on the riverside project. */
export function people(): SeedPerson[] {
  return Array.from({ length: RIVERSIDE_WORKERS + 2 }, (_, i) => {
    const n = i + 1
    const name = SURNAMES[i % SURNAMES.length]! + GIVEN[(i * 7) % GIVEN.length]!
    // id numbers of 18 characters mostly; a 16-, a 15- and a 4-character one for the masking rule
    const idNumber = n === 5 ? '3101151985042' + '317' : n === 6 ? '310115850423171' : n === 7 ? 'A123' : `11010519${String(70 + (n % 25)).padStart(2, '0')}0${(n % 9) + 1}${String(10 + n).slice(-2)}${String(500 + n).padStart(3, '0')}8`
    return {
      workerId: workerId(n),
      workerName: name,
      phone: `139${String(10000000 + n * 7919).slice(-8)}`,
      idType: '01',
      idNumber: n === 8 ? '' : idNumber,
      birthday: `19${70 + (n % 25)}-0${(n % 9) + 1}-${String(10 + (n % 18))}`,
      address: `上海市浦东新区川沙路${100 + n}号`,
      gender: n % 4 === 0 ? 2 : 1,
      role: n % 10 === 0 ? 2 : 1,
    }
  })
}

/** Per unit: type code, level (undefined: the server sends none), manager, phone. */
const UNIT_FACTS: readonly [string, number | string | null | undefined, string, string][] = [
  ['4', 0, '张海东', '13816620001'],
  ['3', 1, '李文涛', '13816620002'],
  ['3', 2, '王志刚', ''],
  ['3', 1, '赵立群', '13816620004'],
  ['3', 3, '孙国强', '13816620005'],
  ['9', 2, '周建华', '13816620006'],
  ['3', '', '吴春生', '13816620007'],
  ['3', undefined, '郑伟', '13816620008'],
  ['3', 1, '冯斌', '13816620009'],
  ['4', '2', '陈立', '13816620010'],
  ['5', null, '褚明', '13816620011'],
  ['4', 2, '卫东', '13816620012'],
]

function units(): SeedUnit[] {
  return UNIT_NAMES.map((corpName, i) => {
    const [corpType, level, corpPrincipal, phone] = UNIT_FACTS[i]!
    const unit: SeedUnit = { corpId: unitId(i + 1), corpName, projectId: PROJECT_RIVERSIDE_ID, corpType, corpPrincipal, phone, parentCorpName: i === 0 ? '' : 'Velmar建设集团' }
    if (level !== undefined) unit.level = level
    return unit
  })
}

function teams(): SeedTeam[] {
  const out: SeedTeam[] = []
  let n = 1
  TEAM_COUNTS.forEach((count, u) => {
    for (let t = 0; t < count; t++) {
      out.push({ id: teamId(n++), name: `${TEAM_WORDS[(t + u) % TEAM_WORDS.length]}${t + 1}班`, corpId: unitId(u + 1), projectId: PROJECT_RIVERSIDE_ID })
    }
  })
  return out
}

function engagements(allTeams: readonly SeedTeam[]): SeedEngagement[] {
  const out: SeedEngagement[] = []
  for (let n = 1; n <= RIVERSIDE_WORKERS; n++) {
    // eleven engagements in unit 1, the rest spread over the other units
    const u = n <= 11 ? 1 : 2 + ((n - 12) % 11)
    const unitTeams = allTeams.filter((t) => t.corpId === unitId(u))
    const team = unitTeams[(n - 1) % unitTeams.length]!
    const [code, name] = WORK_TYPES[n % WORK_TYPES.length]!
    out.push({
      id: engagementId(n),
      workerId: workerId(n),
      projectId: PROJECT_RIVERSIDE_ID,
      corpId: n === 30 ? UNKNOWN_UNIT_ID : unitId(u),
      teamId: team.id,
      isTeamLeader: n % 6 === 1 ? 1 : 0,
      // one engagement carries only its post name
      jobTypeName: n === 9 ? '安全员' : n % 5 === 0 ? '班组长' : '',
      workTypeCode: n === 9 ? '' : code,
      workTypeName: n === 9 ? '' : name,
      status: n % 7 === 3 ? 0 : 1,
      areaCodes: '310000,310100,310115',
    })
  }
  // two people also engaged on the metro depot: their service record spans two projects
  for (const n of [1, 31]) {
    out.push({
      id: engagementId(100 + n),
      workerId: workerId(n),
      projectId: PROJECT_METRO_ID,
      corpId: unitId(50),
      teamId: teamId(50),
      isTeamLeader: 0,
      jobTypeName: '',
      workTypeCode: '010',
      workTypeName: '钢筋工',
      status: 0,
      areaCodes: '',
    })
  }
  return out
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** The day `back` days before `today`, at a time of day, as the gate writes it. */
function stamp(today: Date, back: number, hour: number, minute: number): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back, hour, minute, (hour * 7 + minute) % 60)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

function passes(today: Date, ps: readonly SeedPerson[], es: readonly SeedEngagement[], us: readonly SeedUnit[], ts: readonly SeedTeam[]): SeedPass[] {
  const out: SeedPass[] = []
  const unitName = (id: string) => us.find((u) => u.corpId === id)?.corpName ?? ''
  const teamName = (id: string) => ts.find((t) => t.id === id)?.name ?? ''
  // 26 worker passes over four days: mornings in, evenings out, a few without a direction
  for (let i = 0; i < 26; i++) {
    // in pairs: a worker's entry and exit of one day
    const pair = Math.floor(i / 2)
    const e = es[pair % 12]!
    const p = ps.find((x) => x.workerId === e.workerId)!
    const back = Math.floor(pair / 4)
    const entry = i % 2 === 0
    out.push({
      id: uuid('0c05', i + 1),
      projectId: PROJECT_RIVERSIDE_ID,
      kind: 'worker',
      workerId: p.workerId,
      name: p.workerName,
      image: WITHOUT_PHOTO.includes((pair % 12) + 1) || i % 9 === 8 ? '' : portrait((pair % 12) + 1, p.workerName),
      work_Type_Name: i % 8 === 5 ? '' : e.workTypeName,
      corpId: e.corpId,
      corp_Name: unitName(e.corpId),
      teamId: e.teamId,
      team_Name: teamName(e.teamId),
      time: stamp(today, back, entry ? 7 : 17, 10 + pair),
      direction: i % 11 === 10 ? null : entry ? 1 : 0,
    })
  }
  // 12 managers' passes over three days
  for (let i = 0; i < 12; i++) {
    const e = es[12 + (i % 6)]!
    const p = ps.find((x) => x.workerId === e.workerId)!
    out.push({
      id: uuid('0c06', i + 1),
      projectId: PROJECT_RIVERSIDE_ID,
      kind: 'manager',
      workerId: p.workerId,
      name: p.workerName,
      image: i % 5 === 4 ? '' : portrait(12 + (i % 6) + 1, p.workerName),
      work_Type_Name: i % 4 === 3 ? '' : '管理人员',
      corpId: e.corpId,
      corp_Name: unitName(e.corpId),
      teamId: e.teamId,
      team_Name: teamName(e.teamId),
      time: stamp(today, Math.floor(i / 4), i % 2 === 0 ? 8 : 18, 5 + i),
      direction: i % 6 === 5 ? null : i % 2 === 0 ? 1 : 0,
    })
  }
  // newest first, as the gate lists them
  return out.sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : 0))
}

export function createWorkforceState(today: Date = new Date()): WorkforceState {
  const ps = people()
  const us = units()
  const ts = teams()
  const es = engagements(ts)
  return {
    units: us,
    teams: ts,
    people: ps,
    engagements: es,
    passes: passes(today, ps, es, us, ts),
    certificates: certificates(),
    service: service(ps),
    points: Object.fromEntries(es.map((e, i) => [`${e.projectId}/${e.workerId}`, (i * 13) % 90])),
  }
}

export const certificateId = (n: number) => uuid('0c08', n)

/** Worker 2 (混凝土工) holds two certificates, the first with a picture; worker 7 (管理人员) none. */
function certificates(): SeedCertificate[] {
  return [
    { id: certificateId(1), workerId: workerId(2), name: '建筑施工特种作业操作资格证', code: '沪A042019000123', start_Date: '2022-03-01T00:00:00', end_Date: '2028-02-28T00:00:00' },
    { id: certificateId(2), workerId: workerId(2), name: '安全生产考核合格证', code: '沪建安C(2021)0456', start_Date: '2021-06-15 00:00:00', end_Date: '' },
    { id: certificateId(3), workerId: workerId(15), name: '焊工证', code: 'HG2020-778', start_Date: '2020-01-01T00:00:00', end_Date: '2026-12-31T00:00:00' },
  ]
}

/** Person 1 worked on the metro depot before the riverside site; everyone else on the riverside only. */
function service(ps: readonly SeedPerson[]): SeedServiceEntry[] {
  const out: SeedServiceEntry[] = ps.slice(0, RIVERSIDE_WORKERS).map((p, i) => ({
    workerId: p.workerId,
    projectName: '滨江花园二期住宅工程',
    corpName: UNIT_NAMES[i < 11 ? 0 : 1 + ((i - 11) % 11)]!,
    entryDate: `2025-${two((i % 9) + 1)}-${two((i % 20) + 1)}`,
    exitDate: i % 7 === 2 ? `2026-${two((i % 9) + 1)}-${two((i % 20) + 5)}` : '',
  }))
  out.push({ workerId: workerId(1), projectName: '地铁六号线停车场上盖项目', corpName: '轨交建设劳务有限公司', entryDate: '2023-04-10', exitDate: '2024-11-30' })
  out.push({ workerId: workerId(31), projectName: '地铁六号线停车场上盖项目', corpName: '轨交建设劳务有限公司', entryDate: '2024-02-01', exitDate: '' })
  return out
}

/** The recent photo of worker n is file `photoFileId(n)`. */
export const photoFileId = (n: number) => uuid('0c07', n)

addFileSeed(() =>
  people()
    .map((p, i): StoredFile | null =>
      WITHOUT_PHOTO.includes(i + 1)
        ? null
        : { id: photoFileId(i + 1), type: 'worker_recent_photo', fileName: `${i + 1}.svg`, relationId: p.workerId, url: portrait(i + 1, p.workerName), uploadedBy: '' },
    )
    .filter((f): f is StoredFile => f !== null),
)

addFileSeed(() => [
  {
    id: uuid('0c09', 1),
    type: 'worker_certificate',
    fileName: 'c1.svg',
    relationId: certificateId(1),
    url: portrait(90, '证'),
    uploadedBy: '',
  },
])

/** The workforce of one fake platform, made anew by every reset. */
export function workforceState(fake: StateHolder): WorkforceState {
  return fake.state('workforce', createWorkforceState)
}
