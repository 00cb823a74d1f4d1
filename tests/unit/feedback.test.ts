import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { vantFeedback } from '@/platform/feedback-vant'

const visibleToasts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

describe('feedback on the screen', () => {
  afterEach(() => {
    vantFeedback.hideLoading()
    vi.useRealTimers()
  })

  it('a toast takes the place of the loading indicator, and hiding that indicator closes it', async () => {
    vi.useFakeTimers()
    vantFeedback.showLoading('登录中')
    await nextTick()
    expect(visibleToasts()).toEqual(['登录中'])
    vantFeedback.toast({ title: '请填写用户名' })
    await nextTick()
    expect(visibleToasts()).toEqual(['请填写用户名'])
    vantFeedback.showLoading('加载中...')
    vantFeedback.hideLoading()
    await nextTick()
    await vi.advanceTimersByTimeAsync(500)
    expect(visibleToasts()).toEqual([])
  })

  it('hiding the loading indicator leaves a message shown after it', async () => {
    vi.useFakeTimers()
    vantFeedback.showLoading('登录中')
    vantFeedback.toast({ title: '组织查询失败' })
    vantFeedback.hideLoading()
    await nextTick()
    await vi.advanceTimersByTimeAsync(500) // let a closing toast finish its way out
    expect(visibleToasts()).toEqual(['组织查询失败'])
  })
})
