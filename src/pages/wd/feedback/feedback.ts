// Feedback types: one row per entry of the server's "feedback_type" dictionary.

import { reactive } from 'vue'
import { platform } from '@/platform'
import { buildUrl, type ScreenHooks } from '@/platform/navigation'
import { queryDictionary, type DictionaryItem } from '@/common/dictionary'

export const FEEDBACK_FORM_PATH = '/pages/wd/feedback/feedbackAdd'

export function createFeedbackScreen() {
  const state = reactive({ types: [] as DictionaryItem[] })

  async function onLoad(): Promise<void> {
    try {
      state.types = await queryDictionary('feedback_type')
    } catch {
      // no answer: the list stays empty
    }
  }

  function open(item: DictionaryItem): void {
    platform.nav.navigateTo(buildUrl(FEEDBACK_FORM_PATH, { code: item.code }))
  }

  const hooks: ScreenHooks = { onLoad: () => void onLoad() }
  return { state, open, hooks, load: onLoad }
}
