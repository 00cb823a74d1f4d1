// What the journal and the morning meetings do when a delete, a save or a page does not go through.

import { http as mswHttp, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import type { Failure } from '../../mock-platform'
import { createDiaryScreen, MINE, ALL, type DiaryScreen } from '@/pages/gzt/diary/diary'
import { createMorningMeetScreen } from '@/pages/gzt/morningmeet/morningmeet'
import { createMeetingPublishScreen } from '@/pages/gzt/morningmeet/publish'
import MeetingPublishView from '@/pages/gzt/morningmeet/publish.vue'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, photoOf, RIVERSIDE, useSignedIn } from '../support/screenKit'

const fake = useFakePlatform()
/**
 * Assigned in the callback on the next line, so `p` may be read inside a test or a helper but not
 * while the module is loading.
 */
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'demo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
})
const photo = photoOf('png')

/**
 * The first item of each row only fills the `%s` in the test title; the second is handed to
 * `fake.control.fail`. One row is an answer with an error status, the other no answer, and the
 * tests using the table expect the same outcome for both.
 */
const REJECTED: [string, Failure][] = [
  ['HTTP 500', { kind: 'status', status: 500 }],
  ['no reply', { kind: 'network' }],
]

const paths = () => p.nav.getCurrentPages().map((e) => e.path)
/**
 * Row ids of both lists, MINE first. `map` builds new arrays, so a value taken before a delete is
 * a true snapshot even if the screen later changes its rows in place.
 */
const ids = (s: DiaryScreen) => [s.lists[MINE].state.rows.map((r) => r.id), s.lists[ALL].state.rows.map((r) => r.id)]

describe('deleting a journal entry', () => {
  async function openList(): Promise<DiaryScreen> {
    const { screen } = open('/pages/gzt/diary/diary', createDiaryScreen())
    await flush()
    return screen
  }

  // Takes the first MINE row with status 0. The `!` hides a missing row from the type checker, so
  // the seeded journal must keep at least one such entry or these tests stop on `undefined`.
  const draftOf = (s: DiaryScreen) => s.lists[MINE].state.rows.find((r) => r.status === 0)!

  it.each(REJECTED)('a request that gets %s shows nothing and keeps both lists', async (_name, failure) => {
    const screen = await openList()
    const before = ids(screen)
    const target = draftOf(screen)
    // The last argument limits the failure to one request. The retry test below depends on that:
    // its second delete gets through without the failure being cleared.
    fake.control.fail('ConstructionJournal/Delete', failure, 1)
    // Array items are evaluated left to right, so the delete is already under way when `flush`
    // starts, and both are awaited together.
    await Promise.all([screen.remove(target), flush()])
    expect(fake.control.requestsTo('ConstructionJournal/Delete').map((r) => r.json)).toEqual([{ Id: target.id }])
    expect(p.feedback.toasts).toEqual([])
    expect(ids(screen)).toEqual(before)
    // Counted over the whole test, opening included, so a reload after the failed delete would
    // show up here as a third request.
    expect(fake.control.requestsTo('ConstructionJournal/Paging')).toHaveLength(2)
  })

  // In the first row `msg` and `message` differ, which proves that `message` is the text shown;
  // the second row checks that a reply without `msg` works as well.
  it.each([
    ['both texts', { code: 'A0410', msg: '操作失败', message: '日志已归档，不能删除' }, '日志已归档，不能删除'],
    ['only a message', { code: 'A0410', message: '日志已归档，不能删除' }, '日志已归档，不能删除'],
  ])('a refusal with %s shows the reply message with the error icon and keeps both lists', async (_name, reply, shown) => {
    const screen = await openList()
    const before = ids(screen)
    // The refusal travels in the body of an ordinary 200 reply, so it exercises the code check
    // rather than the transport failure path. With `once` the handler serves a single delete,
    // after which the fake server's own handler answers again.
    fake.server.use(mswHttp.post('*/api/v1.0/ConstructionJournal/Delete', () => HttpResponse.json({ ...reply, data: null }), { once: true }))
    await Promise.all([screen.remove(draftOf(screen)), flush()])
    expect(p.feedback.toasts.map(({ title, icon }) => ({ title, icon }))).toEqual([{ title: shown, icon: 'error' }])
    expect(ids(screen)).toEqual(before)
    expect(fake.control.requestsTo('ConstructionJournal/Paging')).toHaveLength(2)
  })

  it('after a rejected delete the same entry can be deleted', async () => {
    const screen = await openList()
    const target = draftOf(screen)
    fake.control.fail('ConstructionJournal/Delete', { kind: 'network' }, 1)
    await Promise.all([screen.remove(target), flush()])
    await Promise.all([screen.remove(target), flush()])
    // One toast after two attempts: the first, rejected one added nothing, and the success text
    // belongs to the second.
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['删除成功！'])
    expect(ids(screen).flat()).not.toContain(target.id)
  })
})

describe('morning meetings', () => {
  // Bodies in the order they were sent. Failed saves are recorded too, which is why the test below
  // finds two after one failure and one success.
  const saves = () => fake.control.requestsTo('MorMeeting/Save').map((r) => r.json as { title: string; picIds: string[] })

  it.each(REJECTED)('a save that gets %s keeps the publish screen as typed, and a second tap sends it again', async (_name, failure) => {
    // The meeting list is opened first so that the publish screen has something to return to; the
    // final path check relies on it lying underneath.
    open('/pages/gzt/morningmeet/morningmeet', createMorningMeetScreen())
    await flush()
    const { screen, entry } = open('/pages/gzt/morningmeet/publish', createMeetingPublishScreen())
    screen.state.title = '早班交底：3号塔吊检修'
    // The fake camera hands out queued batches, so the batch has to be pushed before `addPhotos`
    // asks for one.
    p.camera.batches.push([photo('a'), photo('b')])
    await Promise.all([screen.addPhotos(), flush()])
    // Copied because `picIds` belongs to the screen; comparing the live array with itself later
    // would prove nothing.
    const picIds = [...screen.photos.picIds]
    fake.control.fail('MorMeeting/Save', failure, 1)
    p.nav.titleButtonTap(0, entry)
    // Checked before anything is awaited, so the flag must be raised synchronously within the tap.
    // Raising it after the first await would fail here.
    expect(screen.state.saving).toBe(true)
    await flush()
    expect(screen.state.saving).toBe(false)
    expect(p.feedback.toasts.map((t) => [t.title, t.icon])).toEqual([['发布失败，请稍后重试', 'none']])
    expect(paths()).toEqual(['/pages/gzt/index', '/pages/gzt/morningmeet/morningmeet', '/pages/gzt/morningmeet/publish'])
    expect([screen.state.title, screen.photos.picIds, screen.photos.idToUrls]).toEqual(['早班交底：3号塔吊检修', picIds, [photo('a').dataUrl, photo('b').dataUrl]])

    // Nothing is retyped or picked again before this tap. Both recorded bodies must carry the same
    // title and the same picture ids, so the repeat relies on what the failed save left in the
    // screen.
    p.nav.titleButtonTap(0, entry)
    await flush()
    expect(saves()).toEqual([
      expect.objectContaining({ title: '早班交底：3号塔吊检修', picIds }),
      expect.objectContaining({ title: '早班交底：3号塔吊检修', picIds }),
    ])
    expect(p.feedback.lastToast()?.title).toBe('发布成功 !')
    expect(paths()).toEqual(['/pages/gzt/index', '/pages/gzt/morningmeet/morningmeet'])
  })

  it('the view keeps the typed text and the thumbnails after a save without a reply', async () => {
    p.nav.navigateTo('/pages/gzt/morningmeet/publish')
    const entry = p.nav.current()!
    const w = mountScreen(entry, MeetingPublishView, { attachTo: document.body })
    await w.get('[data-test="publish-text"] textarea').setValue('早班交底：塔吊检修')
    p.camera.batches.push([photo('a')])
    await w.get('[data-test="photo-add"]').trigger('click')
    await flush()
    fake.control.fail('MorMeeting/Save', { kind: 'network' }, 1)
    p.nav.titleButtonTap(0, entry)
    await flush()
    expect(fake.control.requestsTo('MorMeeting/Save')).toHaveLength(1)
    expect((w.get('[data-test="publish-text"] textarea').element as HTMLTextAreaElement).value).toBe('早班交底：塔吊检修')
    expect(w.findAll('[data-test="photo-thumb"]').map((img) => img.attributes('src'))).toEqual([photo('a').dataUrl])
    // `toBe` compares identity: the very same page entry must still be on top, not a new one with
    // the same path.
    expect(p.nav.current()).toBe(entry)
    w.unmount()
  })

  it.each(REJECTED)('a further page that gets %s leaves the list as it was and says nothing', async (_name, failure) => {
    const { screen, entry } = open('/pages/gzt/morningmeet/morningmeet', createMorningMeetScreen())
    await flush()
    // A copy of the array, so rows appended in place by a later page cannot slip into the expected
    // value.
    const before = [...screen.list.state.rows]
    expect(before).toHaveLength(10)
    // Set only after page 1 has arrived, so the single failure falls on the request that
    // `reachBottom` makes.
    fake.control.fail('MorMeeting/Paging', failure, 1)
    p.nav.reachBottom(entry)
    await flush()
    expect(screen.list.state.rows).toEqual(before)
    expect(p.feedback.toasts).toEqual([])
    // the list still pages on afterwards
    p.nav.reachBottom(entry)
    await flush()
    // The old ten rows must still lead the list, which shows that the repeated page is appended
    // and does not replace what was there.
    expect(screen.list.state.rows.slice(0, 10)).toEqual(before)
    expect(screen.list.state.rows.length).toBeGreaterThan(10)
  })

  it.each(REJECTED)('a first page that gets %s ends "加载中..." and leaves the retry line, which asks page 1 again', async (_name, failure) => {
    // Armed before the screen opens, because opening it is what requests page 1.
    fake.control.fail('MorMeeting/Paging', failure, 1)
    const { screen, entry } = open('/pages/gzt/morningmeet/morningmeet', createMorningMeetScreen())
    await flush()
    expect(screen.list.state.rows).toEqual([])
    expect(p.feedback.loading).toBeNull()
    expect(screen.list.state.error).toBe(true)
    await Promise.all([screen.list.retry(), flush()])
    // Query values arrive as strings. Two '1's show that the failure did not advance the page
    // counter; a retry asking for '2' would leave out the first ten meetings.
    expect(fake.control.requestsTo('MorMeeting/Paging').map((r) => r.query.PageIndex)).toEqual(['1', '1'])
    expect(screen.list.state.rows).toHaveLength(10)
    p.nav.pullDown(entry)
    await flush()
    expect(p.feedback.loading).toBeNull()
    expect(entry.refreshing).toBe(false)
    // Pulling down replaces the rows: appending page 1 again would give 20.
    expect(screen.list.state.rows).toHaveLength(10)
  })
})
