// Messages: the three tabs, restarts on show and tab, paging past the end, failures; the detail.

import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import { createNewsScreen } from '@/pages/wd/news/news'
import NewsView from '@/pages/wd/news/news.vue'
import { createNewsDetailScreen } from '@/pages/wd/news/newsDetail'
import NewsDetailView from '@/pages/wd/news/newsDetail.vue'
import { writeKey } from '@/common/sessionStore'
import { messagesState, XMDEMO_ID } from '../../mock-platform/seed-messages'
import { PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, RIVERSIDE, useSignedIn } from '../support/kit'

const fake = useFakePlatform()
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'xmdemo', tab: '/pages/wd/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

/**
 * Reduces the logged list requests, in the order they were sent, to the two parameters the paging
 * tests care about. Query values arrive as text, so expectations use '1' and not 1.
 */
const pagings = () => fake.control.requestsTo('Message/Paging').map((r) => ({ Type: r.query.Type, PageIndex: r.query.PageIndex }))

/**
 * Opens the list through its screen object without mounting a view. The flush lets the first page
 * arrive, so callers start with page 1 already loaded and one request already in the log.
 */
async function openList() {
  const opened = open('/pages/wd/news/news', createNewsScreen())
  await flush()
  return opened
}

describe('message list', () => {
  it('asks 未读 with Type 1, 已读 with 0 and 全部 with "", each tab tap from page 1 into an emptied list', async () => {
    const { screen } = await openList()
    expect(p.feedback.loadingLog).toEqual(['加载中...'])
    expect(p.feedback.loading).toBeNull()
    const counts = [screen.list.state.rows.length]
    for (const tab of [1, 2]) {
      screen.selectTab(tab)
      // Checked before the flush on purpose: the old rows must be gone as soon as the tab is
      // selected, not only when the new reply replaces them.
      expect(screen.list.state.rows).toEqual([])
      await flush()
      counts.push(screen.list.state.rows.length)
    }
    expect(pagings()).toEqual([
      { Type: '1', PageIndex: '1' },
      { Type: '0', PageIndex: '1' },
      { Type: '', PageIndex: '1' },
    ])
    // The first entry was taken after opening on tab 0. A 10 is a full page at PageSize 10, while
    // 9 means that all read messages fit on page 1.
    expect(counts).toEqual([10, 9, 10])
    const [first] = fake.control.requestsTo('Message/Paging')
    expect(first!.query).toEqual({ PageIndex: '1', PageSize: '10', Project_Id: PROJECT_RIVERSIDE_ID, Type: '1', User_Id: XMDEMO_ID, Title: '', Time: '' })
  })

  it('past the last page each reach asks one more page and appends nothing', async () => {
    const { screen, entry } = await openList()
    for (let i = 0; i < 3; i++) {
      p.nav.reachBottom(entry)
      await flush()
    }
    // Thirteen unread messages fill page 1 with 10 and page 2 with 3. Pages 3 and 4 come back
    // without rows, yet the page number still advances and this is not treated as an error.
    expect(pagings().map((q) => q.PageIndex)).toEqual(['1', '2', '3', '4'])
    expect(screen.list.state.rows).toHaveLength(13)
    expect(screen.list.state.error).toBe(false)
  })

  it('a return from a message starts page 1 again, without the message just read among the unread', async () => {
    const { screen, entry } = await openList()
    // Loading page 2 first brings the list to 13 rows, so the restart after the return is visible
    // as a drop back to 10.
    p.nav.reachBottom(entry)
    await flush()
    const read = screen.list.state.rows[0]!
    screen.openDetail(read)
    const detail = p.nav.current()!
    expect(detail.path).toBe('/pages/wd/news/newsDetail')
    expect(detail.animation).toBe('pop-in')
    // openDetail only navigates. No view is mounted here, so the detail screen's hooks are
    // attached by hand; without them the message would never be loaded before going back.
    p.nav.attach(detail, createNewsDetailScreen().hooks)
    await flush()
    p.nav.navigateBack()
    await flush()
    expect(pagings()).toEqual([
      { Type: '1', PageIndex: '1' },
      { Type: '1', PageIndex: '2' },
      { Type: '1', PageIndex: '1' },
    ])
    // One message fewer leaves 12 unread, still enough for a full first page. More than 10 rows
    // would mean that the reply was appended to the old list.
    expect(screen.list.state.rows).toHaveLength(10)
    expect(screen.list.state.rows.map((r) => r.id)).not.toContain(read.id)
  })

  it('a late reply of the previous tab never lands in the new one', async () => {
    // The last argument limits the failure to one request. Armed before opening, it holds back the
    // first reply of tab 0, while the request of tab 1 is answered normally.
    fake.control.fail('Message/Paging', { kind: 'delay', ms: 500 }, 1)
    const { screen } = await openList()
    screen.selectTab(1)
    await flush()
    // Moves the clock past the delay so that the held reply really arrives after the new tab has
    // its rows; without this step the race would not take place.
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    // The ids come from the fake server's own state, so an unread row from the late reply would be
    // caught by its id even if the row count happened to match.
    const read = new Set(messagesState(fake).messages.filter((m) => m.read).map((m) => m.id))
    expect(screen.list.state.rows).toHaveLength(9)
    expect(screen.list.state.rows.every((r) => read.has(r.id))).toBe(true)
  })

  it('a failed first page shows the failed line; its retry asks page 1 again', async () => {
    fake.control.fail('Message/Paging', { kind: 'status', status: 500 }, 1)
    p.nav.navigateTo('/pages/wd/news/news')
    const w = mountScreen(p.nav.current()!, NewsView, { attachTo: document.body })
    await flush()
    expect(p.feedback.loading).toBeNull()
    const retry = w.get('[data-test="list-retry"]')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    await flush()
    expect(pagings()).toEqual([
      { Type: '1', PageIndex: '1' },
      { Type: '1', PageIndex: '1' },
    ])
    expect(w.findAll('[data-test="news-row"]')).toHaveLength(10)
    w.unmount()
  })

  it('someone else\'s user id is refused: the list fails instead of showing an empty inbox', async () => {
    const u = { Code: 'X', Email: '', UserId: 'not-me', Name: '', Mobile: '', userName: 'xmdemo' }
    // Must be stored before the list opens, because the request is sent during opening and carries
    // the user id.
    writeKey('userInfo', u)
    const { screen } = await openList()
    expect(screen.list.state.error).toBe(true)
    // Error and empty are separate states: a refusal must not look like an inbox that has no
    // messages.
    expect(screen.list.state.empty).toBe(false)
  })

  it('only the title opens the message, with its id encoded', async () => {
    p.nav.navigateTo('/pages/wd/news/news')
    const w = mountScreen(p.nav.current()!, NewsView, { attachTo: document.body })
    await flush()
    // The row's head is clicked first and the path must stay the same; only then does the click on
    // the title prove that it alone navigates.
    await w.get('[data-test="news-row"] .news__head').trigger('click')
    expect(p.nav.current()!.path).toBe('/pages/wd/news/news')
    await w.get('[data-test="news-title"]').trigger('click')
    expect(p.nav.current()!.query).toEqual({ itemid: 'msg-001' })
    w.unmount()
  })
})

describe('message detail', () => {
  it('asks Message/Get with the user and the id and shows the content as text', async () => {
    p.nav.navigateTo('/pages/wd/news/newsDetail?itemid=msg-007')
    const w = mountScreen(p.nav.current()!, NewsDetailView, { attachTo: document.body })
    await flush()
    expect(fake.control.requestsTo('Message/Get').map((r) => r.query)).toEqual([{ User_Id: XMDEMO_ID, Id: 'msg-007' }])
    // The tags appear in the text itself, which is only possible when the markup is escaped
    // instead of being parsed into elements. The two find checks below confirm that from the other
    // side.
    expect(w.get('[data-test="news-detail-title"]').text()).toBe('<b>系统</b>升级（7）')
    expect(w.get('[data-test="news-detail-content"]').text()).toContain('<script>alert(1)</script>')
    expect(w.find('script').exists()).toBe(false)
    expect(w.find('b').exists()).toBe(false)
    w.unmount()
  })

  // The toast list also serves as the expected number of requests: no id means 0 requests and no
  // toast, an unknown id means 1 request and 1 toast.
  it.each<[string, string, string[]]>([
    ['without an id asks nothing', '/pages/wd/news/newsDetail', []],
    ['an unknown id shows the refusal', '/pages/wd/news/newsDetail?itemid=nope', ['消息不存在']],
  ])('%s', async (_name, url, toasts) => {
    const { screen } = open(url, createNewsDetailScreen())
    await flush()
    expect(fake.control.requestsTo('Message/Get')).toHaveLength(toasts.length)
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(toasts)
    expect(screen.state.detail).toBeNull()
  })

  it('a failed load shows "加载失败"', async () => {
    // A network failure brings no server message, so the toast has to be the screen's own text.
    fake.control.fail('Message/Get', { kind: 'network' }, 1)
    open('/pages/wd/news/newsDetail?itemid=msg-001', createNewsDetailScreen())
    await flush()
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['加载失败'])
  })
})
