// Feedback types: one row per entry of the server's "feedback_type" dictionary. The dictionary comes
// whole as one page, so the list ends with it; a failed or refused load shows the retry line.

import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import { buildUrl, type ScreenHooks } from '@/platform/navigation'
import { queryDictionarysByCode, type DictionaryItem } from '@/common/dictionary.api'
import { rowsOrThrow } from '@/common/outcome'
import { createPagedList } from '@/common/pagedList'

export const FEEDBACK_FORM_PATH = '/pages/wd/feedback/feedbackAdd'

export function createFeedbackScreen() {
  const list = createPagedList<DictionaryItem, undefined>({
    query: undefined,
    async fetch() {
      const o = await queryDictionarysByCode('feedback_type')
      if (o.kind === 'refused' && o.msg) platform.feedback.toast({ title: o.msg, icon: 'none' })
      return rowsOrThrow(o)
    },
    isFinished: () => true,
  })
  const types = computed(() => list.state.rows)
  const state = reactive({ types })

  function load(): Promise<boolean> {
    return list.restart({ clear: true })
  }

  function open(item: DictionaryItem): void {
    platform.nav.navigateTo(buildUrl(FEEDBACK_FORM_PATH, { code: item.code }))
  }

  const hooks: ScreenHooks = { onLoad: () => void load() }
  return { state, list, open, hooks, load }
}
