// The five hazard lists of the safety area, one row each: the hub shows the first five records of
// every list, each list screen pages through all of them. The rows differ only in what this table
// gives; records are shown exactly as they arrive.

import { arrayRows, type CardLine, type PagingListConfig } from '@/common/pagingListPage'
import { text } from '@/common/reply'

export type HazardKey = 'dangerousLargeProject' | 'hazardSource' | 'overDue' | 'rankingOfRecurrenceHazards' | 'overdueWithoutRectification'

export interface HazardList {
  /** The hub's section number, 1 to 5 from the top. */
  section: number
  key: HazardKey
  /** The hub section's title. */
  title: string
  /** GET under the default module path; `data` is the page's records. */
  endpoint: string
  /** The list screen. */
  route: string
  columns: readonly CardLine[]
}

const OVERDUE: readonly CardLine[] = [
  { caption: '类别', field: 'dangerTypeName' },
  { caption: '等级', field: 'dangerLevel' },
  { caption: '状态', field: 'changeStatus' },
  { caption: '整改人', field: 'changeName' },
  { caption: '检查时间', field: 'changeTime' },
]

export const HAZARD_LISTS: readonly HazardList[] = Object.freeze([
  {
    section: 1,
    key: 'dangerousLargeProject',
    title: '危大工程',
    endpoint: 'HazardSource/DangerousEngineering',
    route: '/pages/gzt/security/dangerousLargeList',
    columns: [
      { caption: '类别', field: 'categoryName' },
      { caption: '名称', field: 'dangerousProjectName' },
      { caption: '规模', field: 'scale' },
      { caption: '施工日期', field: 'startDate' },
    ],
  },
  {
    section: 2,
    key: 'hazardSource',
    title: '危险源',
    endpoint: 'HazardSource/HazardSource',
    route: '/pages/gzt/security/hazardSourceList',
    columns: [
      { caption: '危险源', field: 'riskName' },
      { caption: '级别', field: 'level' },
      { caption: '状态', field: 'status' },
      { caption: '时间', field: 'startDate' },
    ],
  },
  { section: 3, key: 'overDue', title: '超期未销项', endpoint: 'HazardSource/OverDue', route: '/pages/gzt/security/overDueList', columns: OVERDUE },
  {
    section: 4,
    key: 'rankingOfRecurrenceHazards',
    title: '复现隐患排序',
    endpoint: 'HazardSource/RankingOfRecurrenceHazards',
    route: '/pages/gzt/security/rankingOfRecurrenceHazardsList',
    columns: [
      { caption: '类别', field: 'dangerTypeName' },
      { caption: '次数', field: 'count' },
      // the share's sign stands also when no share came
      { caption: '占比', field: 'rate', value: (r) => `${text(r.rate)}%` },
    ],
  },
  {
    section: 5,
    key: 'overdueWithoutRectification',
    title: '超期未整改',
    endpoint: 'HazardSource/OverdueWithoutRectification',
    route: '/pages/gzt/security/OverdueWithoutRectificationList',
    columns: OVERDUE,
  },
])

export function hazardList(key: HazardKey): HazardList {
  return HAZARD_LISTS.find((l) => l.key === key)!
}

/** A list screen of the template: ten records a page, the records being `data` itself. */
export function hazardListPage(key: HazardKey): PagingListConfig {
  const l = hazardList(key)
  return { endpoint: l.endpoint, lines: l.columns, readRows: arrayRows }
}
