// The app's own toast and loading indicator (drawn by the shell's FeedbackLayer), and Vant's dialog,
// loaded with the first confirmation. One place on screen: a toast takes the place of a loading
// indicator, but a loading indicator never cuts a message short: shown while a message is up, it waits
// until the message's time is over (a list reloading under a "发布成功 !" must not hide it).

import { reactive } from 'vue'
import type { Feedback, ModalOptions, ToastOptions } from './types'

export type ShownKind = 'text' | 'success' | 'error' | 'loading'

export interface Shown {
  kind: ShownKind
  title: string
  /** Changes with every new message, so the view restarts its fade. */
  id: number
}

export interface FeedbackView {
  shown: Shown | null
}

export function createWebFeedback(): Feedback & { view: FeedbackView } {
  const view = reactive<FeedbackView>({ shown: null })
  let seq = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  /** A loading indicator asked for while a message was up. */
  let waitingLoading: string | null = null
  let messageUp = false

  function show(kind: ShownKind, title: string): void {
    view.shown = { kind, title, id: ++seq }
  }

  function endMessage(): void {
    timer = undefined
    messageUp = false
    if (waitingLoading !== null) {
      show('loading', waitingLoading)
      waitingLoading = null
    } else view.shown = null
  }

  return {
    view,
    toast(o: ToastOptions | string) {
      const opt = typeof o === 'string' ? { title: o } : o
      if (timer !== undefined) clearTimeout(timer)
      waitingLoading = null
      messageUp = true
      show(opt.icon === 'success' ? 'success' : opt.icon === 'error' ? 'error' : 'text', opt.title)
      timer = setTimeout(endMessage, opt.duration ?? 1500)
    },
    showLoading(title: string) {
      if (messageUp) {
        waitingLoading = title
        return
      }
      show('loading', title)
    },
    hideLoading() {
      waitingLoading = null
      if (!messageUp && view.shown?.kind === 'loading') view.shown = null
    },
    async modal(o: ModalOptions) {
      const opts = {
        title: o.title ?? '提示',
        message: o.content,
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
      }
      const [{ showConfirmDialog, showDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
      try {
        if (o.showCancel === false) await showDialog(opts)
        else await showConfirmDialog(opts)
        return true
      } catch {
        return false
      }
    },
  }
}
