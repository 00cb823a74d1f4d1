import { showToast, showLoadingToast, closeToast, showConfirmDialog, showDialog } from 'vant'
import type { Feedback, ModalOptions, ToastOptions } from './types'

// Vant keeps a single toast, so a toast naturally takes the place of a loading indicator. Hiding the
// loading indicator must then close only a loading toast, never a message shown since.
let loadingUp = false

export const vantFeedback: Feedback = {
  toast(o: ToastOptions | string) {
    loadingUp = false
    const opt = typeof o === 'string' ? { title: o } : o
    const type = opt.icon === 'success' ? 'success' : opt.icon === 'error' ? 'fail' : 'text'
    showToast({ message: opt.title, type, duration: opt.duration ?? 1500, forbidClick: false })
  },
  showLoading(title: string) {
    // does not block taps: a screen whose request hangs stays usable
    loadingUp = true
    showLoadingToast({ message: title, duration: 0, forbidClick: false })
  },
  hideLoading() {
    if (!loadingUp) return
    loadingUp = false
    closeToast()
  },
  async modal(o: ModalOptions) {
    const opts = {
      title: o.title ?? '提示',
      message: o.content,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
    }
    try {
      if (o.showCancel === false) await showDialog(opts)
      else await showConfirmDialog(opts)
      return true
    } catch {
      return false
    }
  },
}
