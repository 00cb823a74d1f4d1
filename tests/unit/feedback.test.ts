// The app's toast and loading indicator as the shell draws them.

import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createWebFeedback } from '@/platform/feedback-web'
import FeedbackLayer from '@/app/FeedbackLayer.vue'

let feedback: ReturnType<typeof createWebFeedback>
let w: ReturnType<typeof mount>

beforeEach(() => {
  vi.useFakeTimers()
  feedback = createWebFeedback()
  // The layer draws from the view of this same feedback object, so calls on `feedback` reach the
  // screen without further wiring.
  w = mount(FeedbackLayer, { props: { view: feedback.view } })
})
afterEach(() => {
  w.unmount()
  vi.useRealTimers()
})

const shown = async () => {
  // The page changes only after Vue's next update, so reading it straight after a call would show
  // the previous state.
  await nextTick()
  const el = w.find('.van-toast')
  return el.exists() ? [el.classes().find((c) => c.startsWith('van-toast--')), el.text()] : null
}

describe('feedback on the screen', () => {
  it('a toast takes the place of the loading indicator, and hiding that indicator leaves the toast', async () => {
    feedback.showLoading('登录中')
    expect(await shown()).toEqual(['van-toast--loading', '登录中'])
    feedback.toast({ title: '请填写用户名' })
    // Arrives after the message has replaced the indicator, as when a request ends late, and must
    // not take the message down.
    feedback.hideLoading()
    expect(await shown()).toEqual(['van-toast--text', '请填写用户名'])
    // No duration was given, so this also pins the default: the message is gone after 1500 ms.
    await vi.advanceTimersByTimeAsync(1500)
    expect(await shown()).toBeNull()
  })

  it('a loading indicator asked for while a message is up waits for the message to end', async () => {
    feedback.toast({ title: '发布成功 !', icon: 'success', duration: 500 })
    feedback.showLoading('加载中...')
    expect(await shown()).toEqual(['van-toast--success', '发布成功 !'])
    // When the message's 500 ms end, the waiting indicator appears without being asked for again.
    await vi.advanceTimersByTimeAsync(500)
    expect(await shown()).toEqual(['van-toast--loading', '加载中...'])
    feedback.hideLoading()
    expect(await shown()).toBeNull()
  })

  it('a load that ends while the message is up shows no indicator afterwards', async () => {
    feedback.toast({ title: '删除成功！', icon: 'success' })
    feedback.showLoading('加载中...')
    // Cancels the waiting request; otherwise an indicator would appear after the message with
    // nothing left to hide it.
    feedback.hideLoading()
    await vi.advanceTimersByTimeAsync(1500)
    expect(await shown()).toBeNull()
  })

  it('an error toast and a later message each keep their own time', async () => {
    feedback.toast({ title: '日志已归档', icon: 'error', duration: 1500 })
    await vi.advanceTimersByTimeAsync(1000)
    feedback.toast({ title: '请稍后', duration: 1500 })
    // By now 2000 ms have passed. The first message would have ended at 1500 and the second runs
    // until 2500, so a timer left over from the first would already have removed it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(await shown()).toEqual(['van-toast--text', '请稍后'])
  })
})
