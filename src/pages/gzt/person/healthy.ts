// The health certificates of the project's workers: the template list, searchable by name; a tap
// anywhere on a card opens its detail.

import { platform } from '@/platform'
import { buildUrl } from '@/platform/navigation'
import { pagingListPage, type PagingListConfig } from '@/common/pagingListPage'
import { HEALTH_DETAIL_PATH, qualifiedText } from '@/features/workforce/healthCertificate'
import { text } from '@/common/reply'

export const HEALTHY_LIST: PagingListConfig = {
  endpoint: 'WorkerHealthCertificate/Paging',
  search: true,
  searchPlaceholder: '输入人员姓名',
  colon: '：',
  arrow: true,
  lines: [
    { caption: '姓名', field: 'worker_name' },
    { caption: '体检时间', field: 'start_date', value: (r) => `${text(r.start_date)}至${text(r.end_date)}` },
    { caption: '体检类型', field: 'typename' },
    { caption: '合格状态', field: 'is_qualified', value: (r) => qualifiedText(r.is_qualified) },
  ],
  onTap: (row) => platform.nav.navigateTo(buildUrl(HEALTH_DETAIL_PATH, { id: text(row.id) }), { animationType: 'pop-in', animationDuration: 200 }),
}

export const createHealthyScreen = () => pagingListPage(HEALTHY_LIST)
