// The project's workers and whether each holds a three-level certificate: the template list,
// searchable by name; a tap on a card opens the worker's education records.

import { platform } from '@/platform'
import { buildUrl } from '@/platform/navigation'
import { pagingListPage, type PagingListConfig } from '@/common/pagingListPage'
import { text } from '@/common/reply'

export const THREE_LEVEL_EDIT_PATH = '/pages/gzt/person/three_level_edit'

/** 0 (number or text) and an empty text mean no certificate; any other count, a missing one too, means one. */
export function holdsCertificate(count: unknown): '是' | '否' {
  if (count === undefined || count === null) return '是'
  const t = text(count)
  return t.trim() === '' || Number(t) === 0 ? '否' : '是'
}

export const THREE_LEVEL_LIST: PagingListConfig = {
  endpoint: 'RnProjectWorkerThreeLevelEdu/Paging',
  search: true,
  searchPlaceholder: '请输入名字',
  colon: '：',
  arrow: true,
  lines: [
    { caption: '姓名', field: 'worker_name' },
    { caption: '工种', field: 'work_type_name' },
    { caption: '班组', field: 'team_name' },
    { caption: '拥有三级证书', field: 'count', value: (r) => holdsCertificate(r.count) },
  ],
  onTap: (row) => platform.nav.navigateTo(buildUrl(THREE_LEVEL_EDIT_PATH, { id: text(row.worker_id) }), { animationType: 'pop-in', animationDuration: 200 }),
}

export const createThreeLevelScreen = () => pagingListPage(THREE_LEVEL_LIST)
