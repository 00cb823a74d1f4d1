// Total working hours by project, unit, team and worker, for the work-hour chain. Twenty-three
// projects (some without hours), the riverside project's units with every kind of level and type
// value the server sends, their teams and the teams' workers. The workers are people of the worker
// records engaged on the riverside project, so a worker row opens a file that exists.

import type { StateHolder } from './core'
import { PROJECT_METRO_ID, PROJECT_RIVERSIDE_ID, PROJECT_SCHOOL_ID } from './seed-tabs'
import { people, RIVERSIDE_WORKERS } from './seed-workforce'

export type HourRec = Record<string, unknown>

export interface HourSeed {
  projects: HourRec[]
  /** By project id. */
  corps: Record<string, HourRec[]>
  /** By project id, then unit id. */
  teams: Record<string, Record<string, HourRec[]>>
  /** By team id. */
  workers: Record<string, HourRec[]>
}

const id = (kind: string, n: number) => `b0a7${kind}-0000-4000-8000-${String(n).padStart(12, '0')}`
export const hourCorpId = (n: number) => id('0c01', n)
export const hourTeamId = (n: number) => id('0c02', n)

const CITIES = ['滨海', '临江', '望湖', '云山', '青石', '松林', '白塔', '金桥', '柳岸', '东湖']
const KINDS = ['住宅工程', '综合体', '道路改造', '学校扩建', '医院门诊楼', '产业园']

function projects(): HourRec[] {
  const named: HourRec[] = [
    { projectId: PROJECT_RIVERSIDE_ID, projectName: '滨江花园二期住宅工程', sum: 18640.5 },
    { projectId: PROJECT_METRO_ID, projectName: '地铁六号线停车场上盖项目', sum: 9312 },
    // not started: no hours yet
    { projectId: PROJECT_SCHOOL_ID, projectName: '实验小学新校区', sum: 0 },
  ]
  const more = Array.from({ length: 20 }, (_, i) => ({
    projectId: id('0c00', i + 1),
    projectName: `${CITIES[i % 10]}${KINDS[i % 6]}${i >= 10 ? '二标段' : ''}`,
    sum: i % 7 === 3 ? 0 : 1200 + i * 317.5,
  }))
  return [...named, ...more]
}

const UNITS: [name: string, principal: string, phone: string, corpType: unknown, level: unknown][] = [
  ['Velmar建设集团华东工程公司', '王建国', '13800010001', 2, 0],
  ['华信钢构工程有限公司', '李志强', '13800010002', '3', 1],
  ['顺达劳务分包有限公司', '张海峰', '', 4, 2],
  ['恒安机电安装有限公司', '刘德明', '13800010004', '2', '1'],
  ['绿城园林景观有限公司', '陈国平', '13800010005', 9, 3],
]

export function createHourSeed(): HourSeed {
  const corps = UNITS.map(([corpName, corpPrincipal, phone, corpType, level], i) => ({
    corpId: hourCorpId(i + 1),
    corpName,
    corpPrincipal,
    phone,
    corpType,
    level,
    sum: [9820, 4210.5, 3608, 0, 1002][i],
  }))
  const riverside = people().slice(0, RIVERSIDE_WORKERS)
  const teamNames = ['钢筋班', '木工班', '混凝土班']
  const teams: Record<string, HourRec[]> = {}
  const workers: Record<string, HourRec[]> = {}
  let t = 0
  let w = 0
  corps.forEach((c) => {
    teams[c.corpId] = teamNames.map((name, k) => {
      const teamId = hourTeamId(++t)
      // the first team is large enough for two pages of twenty
      const count = t === 1 ? 24 : 3 + k
      workers[teamId] = Array.from({ length: count }, (_, n) => {
        // more rows than riverside people: the later teams take them again from the first
        const person = riverside[w++ % riverside.length]!
        return { workerId: person.workerId, workerName: person.workerName, projectName: '滨江花园二期住宅工程', corpName: c.corpName, teamName: name, sum: n % 5 === 4 ? 0 : 160 + n * 8.5 }
      })
      return { teamId, teamName: name, projectName: '滨江花园二期住宅工程', corpName: c.corpName, sum: k === 2 ? 0 : 800 + t * 55 }
    })
  })
  return { projects: projects(), corps: { [PROJECT_RIVERSIDE_ID]: corps }, teams: { [PROJECT_RIVERSIDE_ID]: teams }, workers }
}

/** The work hours of one fake platform, made anew by every reset. */
export function hourState(fake: StateHolder): HourSeed {
  return fake.state('hours', createHourSeed)
}
