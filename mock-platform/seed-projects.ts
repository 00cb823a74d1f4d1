// The organisation tree below the two engineering companies, and the projects the demo accounts may
// choose from. Enough projects for several pages, some without a status, and names with "&", "#" and
// blanks, as site names are really written. `createProjectsSeed()` gives a fresh copy on every reset.

import type { StateHolder } from './core'
import { ORG_EAST_ID, ORG_SOUTH_ID, type Organization } from './seed'
import { PROJECT_METRO_ID, PROJECT_RIVERSIDE_ID, PROJECT_SCHOOL_ID } from './seed-tabs'

export interface ProjectEntry {
  id: string
  projectName: string
  /** The managing organisation: any node of the tree. */
  orgId: string
  /** '' for a project without status. */
  status: string
  /** The accounts (userId) that work on the project. */
  memberIds: string[]
}

export interface ProjectsSeed {
  /** Organisations below the roots of the seed; together with them they form the tree. */
  branches: Organization[]
  projects: ProjectEntry[]
}

const orgId = (n: number) => `b7e3c1d2-5a44-4f8e-9c31-20f6a1d0e${String(200 + n)}`

export const ORG_SHANGHAI_ID = orgId(1)
export const ORG_PUDONG_ID = orgId(2)
export const ORG_MINHANG_ID = orgId(3)
export const ORG_HANGZHOU_ID = orgId(4)
export const ORG_CHENGXI_ID = orgId(5)
export const ORG_GUANGZHOU_ID = orgId(6)
export const ORG_TIANHE_ID = orgId(7)
export const ORG_SHENZHEN_ID = orgId(8)

const DEMO = '5d0a9e61-2c7b-4b1f-8f3e-7a1c0d4e2001'
const XMDEMO = '5d0a9e61-2c7b-4b1f-8f3e-7a1c0d4e2002'

function branches(): Organization[] {
  return [
    { orgId: ORG_SHANGHAI_ID, orgName: '华东上海分公司', parentId: ORG_EAST_ID },
    { orgId: ORG_HANGZHOU_ID, orgName: '华东杭州分公司', parentId: ORG_EAST_ID },
    { orgId: ORG_PUDONG_ID, orgName: '上海浦东项目管理部', parentId: ORG_SHANGHAI_ID },
    { orgId: ORG_MINHANG_ID, orgName: '上海闵行项目管理部', parentId: ORG_SHANGHAI_ID },
    { orgId: ORG_CHENGXI_ID, orgName: '杭州城西项目管理部', parentId: ORG_HANGZHOU_ID },
    { orgId: ORG_GUANGZHOU_ID, orgName: '华南广州分公司', parentId: ORG_SOUTH_ID },
    { orgId: ORG_SHENZHEN_ID, orgName: '华南深圳分公司', parentId: ORG_SOUTH_ID },
    { orgId: ORG_TIANHE_ID, orgName: '广州天河项目管理部', parentId: ORG_GUANGZHOU_ID },
  ]
}

type Row = readonly [name: string, org: string, status: string, members: readonly string[]]

const BOTH = [DEMO, XMDEMO] as const
const ONLY_DEMO = [DEMO] as const

// In the order the server lists them.
const rows: readonly Row[] = [
  ['浦东新区人民医院门诊楼', ORG_PUDONG_ID, '在建', BOTH],
  ['中山路 & 北京路立交改造工程', ORG_SHANGHAI_ID, '在建', BOTH],
  ['闵行 3#楼 商业综合体', ORG_MINHANG_ID, '', BOTH],
  ['临港物流园 A 区仓库', ORG_MINHANG_ID, '在建', BOTH],
  ['西溪湿地配套酒店', ORG_CHENGXI_ID, '竣工', BOTH],
  ['杭州东站枢纽 B&C 地块', ORG_HANGZHOU_ID, '在建', BOTH],
  ['钱江新城写字楼', ORG_CHENGXI_ID, '', ONLY_DEMO],
  ['天河北路 6#地块住宅', ORG_TIANHE_ID, '在建', ONLY_DEMO],
  ['广州南站综合交通枢纽', ORG_GUANGZHOU_ID, '停工', ONLY_DEMO],
  ['深圳湾科技园二期', ORG_SHENZHEN_ID, '在建', ONLY_DEMO],
  ['前海自贸区综合管廊', ORG_SHENZHEN_ID, '', ONLY_DEMO],
  ['南沙港区集装箱码头扩建', ORG_GUANGZHOU_ID, '在建', ONLY_DEMO],
  ['嘉定新城保障房', ORG_MINHANG_ID, '在建', ONLY_DEMO],
  ['松江大学城图书馆', ORG_SHANGHAI_ID, '竣工', ONLY_DEMO],
  ['宝山厂区改造', ORG_SHANGHAI_ID, '', ONLY_DEMO],
  ['萧山国际机场 T4 配套工程', ORG_HANGZHOU_ID, '在建', ONLY_DEMO],
  ['滨江区人才公寓', ORG_CHENGXI_ID, '在建', ONLY_DEMO],
  ['番禺配套道路', ORG_TIANHE_ID, '', ONLY_DEMO],
  ['龙岗中心医院扩建', ORG_SHENZHEN_ID, '在建', ONLY_DEMO],
  ['华东总部办公楼装修', ORG_EAST_ID, '在建', ONLY_DEMO],
  ['华南区域物资仓储中心', ORG_SOUTH_ID, '', ONLY_DEMO],
  ['黄浦江滨水步道', ORG_PUDONG_ID, '在建', ONLY_DEMO],
  ['余杭未来科技城学校', ORG_HANGZHOU_ID, '', [XMDEMO]],
]

function projects(): ProjectEntry[] {
  const named: ProjectEntry[] = [
    // the three projects the tab screens hold records for
    { id: PROJECT_RIVERSIDE_ID, projectName: '滨江花园二期住宅工程', orgId: ORG_PUDONG_ID, status: '在建', memberIds: [DEMO, XMDEMO] },
    { id: PROJECT_METRO_ID, projectName: '地铁六号线停车场上盖项目', orgId: ORG_TIANHE_ID, status: '停工', memberIds: [DEMO] },
    { id: PROJECT_SCHOOL_ID, projectName: '实验小学新校区', orgId: ORG_CHENGXI_ID, status: '', memberIds: [DEMO, XMDEMO] },
  ]
  const rest = rows.map(([projectName, org, status, members], i): ProjectEntry => ({
    id: `c41f0a7e-8d2b-4e55-a1c3-6b9e20f7a${String(400 + i)}`,
    projectName,
    orgId: org,
    status,
    memberIds: [...members],
  }))
  return [...named, ...rest]
}

export function createProjectsSeed(): ProjectsSeed {
  return { branches: branches(), projects: projects() }
}

/** The ids of an organisation and of everything below it; empty when the organisation is unknown. */
export function subtreeIds(tree: readonly Organization[], rootId: string): Set<string> {
  const ids = new Set<string>()
  if (!tree.some((o) => o.orgId === rootId)) return ids
  const queue = [rootId]
  while (queue.length) {
    const id = queue.shift()!
    if (ids.has(id)) continue
    ids.add(id)
    for (const o of tree) if (o.parentId === id) queue.push(o.orgId)
  }
  return ids
}

/** The projects and organisation branches of one fake platform, made anew by every reset. */
export function projectsState(fake: StateHolder): ProjectsSeed {
  return fake.state('projects', createProjectsSeed)
}
