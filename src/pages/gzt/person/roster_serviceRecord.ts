// The service record ("服务记录"): every project the person entered, one card each, in one reply.

import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { rowsOrThrow } from '@/common/outcome'
import { pagingWorkerEntryExit } from '@/features/workforce/workforce.api'
import { createPagedList } from '@/common/pagedList'
import type { ServiceEntry } from '@/features/workforce/projectWorker'

export function createServiceRecordScreen() {
  let workerId = ''
  // one page holds the whole record: it ends with its first arrival
  const list = createPagedList<ServiceEntry, undefined>({
    query: undefined,
    isFinished: () => true,
    async fetch() {
      platform.feedback.showLoading('加载中...')
      const o = await pagingWorkerEntryExit(workerId)
      platform.feedback.hideLoading()
      return rowsOrThrow(o)
    },
  })

  const hooks: ScreenHooks = {
    onLoad: (query) => {
      workerId = query.workerId ?? ''
      void list.restart({ clear: true })
    },
  }
  return { list, hooks }
}
