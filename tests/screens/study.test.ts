// Study videos: the list and the video screen.

import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import { createStudyListScreen } from '@/pages/gzt/lookVideo/lookvideo'
import { createStudyVideoScreen } from '@/pages/gzt/lookVideo/lookvideoDetial'
import StudyVideoView from '@/pages/gzt/lookVideo/lookvideoDetial.vue'
import { readKey } from '@/common/sessionStore'
import { PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, RIVERSIDE, useSignedIn } from '../support/kit'

const fake = useFakePlatform()
/**
 * Filled by the callback handed to useSignedIn. Read it inside a test body rather than in code
 * that runs while the describe blocks are collected.
 */
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'xmdemo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
  // Turns load() into a no-op on every media element, so a player that calls it does not depend on
  // media support in the test DOM.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
})

describe('study videos', () => {
  it('page 2 is appended below page 1; a further reach asks one more page and appends nothing', async () => {
    const { screen, entry } = open('/pages/gzt/lookVideo/lookvideo', createStudyListScreen())
    await flush()
    // One count after the first page and one after each of the two reaches: page 1 brings 10 rows,
    // page 2 brings 2 and page 3 is empty, hence 10, 12, 12.
    const counts = [screen.list.state.rows.length]
    for (let i = 0; i < 2; i++) {
      p.nav.reachBottom(entry)
      await flush()
      counts.push(screen.list.state.rows.length)
    }
    expect(counts).toEqual([10, 12, 12])
    // The third request matters here: the screen does not treat a short page as the end, so page 3
    // is still asked. Values are strings because they are read back from the query.
    expect(fake.control.requestsTo('Study/Paging').map((r) => r.query)).toEqual(
      ['1', '2', '3'].map((PageIndex) => ({ ProjectId: PROJECT_RIVERSIDE_ID, PageIndex, PageSize: '10' })),
    )
    // Index 10 is the first row of page 2, so this fails if the new page replaces the old rows or
    // lands above them.
    expect(screen.list.state.rows[10]!.title).toBe('有限空间作业')
    screen.open(screen.list.state.rows[0]!)
    expect(p.nav.current()).toMatchObject({ path: '/pages/gzt/lookVideo/lookvideoDetial', query: { id: 'study-01' }, animation: 'pop-in' })
  })

  it('asks the video with exactly the video content type and the token, and plays its first address', async () => {
    p.nav.navigateTo('/pages/gzt/lookVideo/lookvideoDetial?id=study-02')
    const entry = p.nav.current()!
    const w = mountScreen(entry, StudyVideoView, { attachTo: document.body })
    await flush()
    const [req] = fake.control.requestsTo('Study/Get')
    expect(req!.query).toEqual({ Id: 'study-02' })
    // The token is split off and compared by itself; the remaining headers are then searched for
    // the content type, which must be exactly video/mp4 with no charset added.
    const { authorization, ...rest } = req!.headers
    expect(authorization).toBe(readKey('access_token'))
    expect(Object.entries(rest).filter(([k]) => k === 'content-type')).toEqual([['content-type', 'video/mp4']])
    expect(entry.title).toBe('高处作业安全带正确使用')
    expect(w.get('[data-test="study-caption"]').text()).toBe('高处作业安全带正确使用')
    expect(w.get('video').attributes('src')).toBe('https://platform.velmar.test/fake-files/study/study-02.mp4')
    w.unmount()
  })

  it('a video without any address shows its caption and a player without source', async () => {
    p.nav.navigateTo('/pages/gzt/lookVideo/lookvideoDetial?id=study-09')
    const w = mountScreen(p.nav.current()!, StudyVideoView, { attachTo: document.body })
    await flush()
    expect(w.get('[data-test="study-caption"]').text()).toBe('混凝土浇筑与养护')
    // Undefined means that the src attribute is missing altogether; an empty attribute would read
    // as '' and fail.
    expect(w.get('video').attributes('src')).toBeUndefined()
    expect(p.feedback.toasts).toEqual([])
    w.unmount()
  })

  // Each row holds a function, not a finished call, so the failure is armed inside the test. A
  // refusal shows the message of the reply, while a lost connection has none and falls back to the
  // general text.
  it.each<[string, () => void, string]>([
    ['a refusal', () => fake.control.fail('Study/Get', { kind: 'code', code: 'A0451', msg: '视频不存在' }), '视频不存在'],
    ['no reply', () => fake.control.fail('Study/Get', { kind: 'network' }), '加载失败'],
  ])('%s shows a toast and keeps the title', async (_name, failNext, toast) => {
    // Has to come before open, because opening the screen already sends the request that should
    // fail.
    failNext()
    const { screen, entry } = open('/pages/gzt/lookVideo/lookvideoDetial?id=study-01', createStudyVideoScreen())
    await flush()
    expect(p.feedback.toasts.map((t) => t.title)).toEqual([toast])
    expect(entry.title).toBe('详情')
    expect(screen.state.src).toBe('')
  })

  it('a player that fails says so', async () => {
    p.nav.navigateTo('/pages/gzt/lookVideo/lookvideoDetial?id=study-03')
    const w = mountScreen(p.nav.current()!, StudyVideoView, { attachTo: document.body })
    await flush()
    // Dispatches the element's error event by hand. The request itself succeeded, so the single
    // toast can only come from the player's error handler.
    await w.get('video').trigger('error')
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['加载失败'])
    w.unmount()
  })
})
