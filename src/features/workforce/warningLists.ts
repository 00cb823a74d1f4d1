// The six warning lists of the workforce area, one template list each. The health-code list asks the
// long-absence endpoint and shows its lines, under its own title.

import type { CardLine, PagingListConfig } from '@/common/pagingListPage'

/**
 * Both OvertimeNumPagingList and HealthcodeErrList hold this same array, so a caption or field
 * changed here changes both; a list that must differ needs an array of its own.
 */
const LONG_ABSENCE: readonly CardLine[] = [
  { caption: '姓名', field: 'worker_name' },
  { caption: '未出工时长', field: 'day', unit: '天' },
  { caption: '最后进场时间', field: 'time' },
]

/**
 * These names are the required keys of WARNING_LISTS: a name added here without a config there
 * fails type checking.
 */
export type WarningListName =
  | 'OverageNumPagingList'
  | 'OutworkNumPagingList'
  | 'AbnormalNumPagingList'
  | 'CertificateNumPagingList'
  | 'OvertimeNumPagingList'
  | 'HealthcodeErrList'

/**
 * The freeze is shallow: entries cannot be added, replaced or removed at run time, but the config
 * objects and their line arrays are guarded by types at most. Field keys belong to their
 * endpoint's rows, so lines do not move freely between lists: `name` is captioned 姓名 in
 * OverageNumPagingList but 证名 in CertificateNumPagingList, where 姓名 reads `worker_name`.
 */
export const WARNING_LISTS: Readonly<Record<WarningListName, PagingListConfig>> = Object.freeze({
  OverageNumPagingList: {
    endpoint: 'DangerousLargeProject/OverageNumPaging',
    lines: [
      { caption: '姓名', field: 'name' },
      { caption: '年龄', field: 'age', unit: '岁' },
      { caption: '超出年龄', field: 'overage', unit: '年' },
    ],
  },
  OutworkNumPagingList: {
    endpoint: 'DangerousLargeProject/OutworkNumPaging',
    lines: [
      { caption: '姓名', field: 'worker_name' },
      { caption: '进场时间', field: 'time' },
      { caption: '超时时间', field: 'hours', unit: '小时' },
    ],
  },
  AbnormalNumPagingList: {
    endpoint: 'DangerousLargeProject/AbnormalNumPaging',
    lines: [
      { caption: '姓名', field: 'worker_name' },
      { caption: '进场时间', field: 'entry_time' },
      { caption: '出场时间', field: 'exit_time' },
    ],
  },
  CertificateNumPagingList: {
    endpoint: 'DangerousLargeProject/CertificateNumPaging',
    lines: [
      { caption: '姓名', field: 'worker_name' },
      { caption: '证名', field: 'name' },
      { caption: '种类', field: 'category_name' },
      { caption: '类型', field: 'type_name' },
      { caption: '有效日期起', field: 'start_date' },
      { caption: '起止日期止', field: 'end_date' },
    ],
  },
  OvertimeNumPagingList: { endpoint: 'DangerousLargeProject/OvertimeNumPaging', lines: LONG_ABSENCE },
  HealthcodeErrList: { endpoint: 'DangerousLargeProject/OvertimeNumPaging', lines: LONG_ABSENCE },
})
