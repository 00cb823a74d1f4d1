/*
 * Covers the morning meeting list and the publish page opened on top of it, partly through the
 * screen objects and partly through mounted views. A successful save shows a toast, returns to the
 * list beneath and makes it reload from page 1, so the publishing tests open the list first and
 * watch both pages. Pictures come from batches queued on the fake camera, and each must finish
 * uploading before a save is accepted. Requests, toasts and the page stack are read back from the
 * fakes.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import type { ScreenEntry } from '@/platform/navigation'
import { createMorningMeetScreen, type MorningMeetScreen } from '@/pages/gzt/morningmeet/morningmeet'
import { createMeetingPublishScreen } from '@/pages/gzt/morningmeet/publish'
import MeetingPublishView from '@/pages/gzt/morningmeet/publish.vue'
import MorningMeetView from '@/pages/gzt/morningmeet/morningmeet.vue'
import { PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, photoOf, RIVERSIDE, useSignedIn } from '../support/screenKit'

const fake = useFakePlatform()

let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'xmdemo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
})
const photo = photoOf('png')

/**
 * Bottom of the stack first, so the page on screen is the last entry.
 */
const paths = () => p.nav.getCurrentPages().map((e) => e.path)
const pagesAsked = () => fake.control.requestsTo('MorMeeting/Paging').map((r) => Number(r.query.PageIndex))
/**
 * Bodies of the save requests that were sent, refused ones included; a save stopped by the
 * screen's own checks leaves no entry.
 */
const saves = () => fake.control.requestsTo('MorMeeting/Save').map((r) => r.json as Record<string, unknown>)

async function openList(): Promise<{ screen: MorningMeetScreen; entry: ScreenEntry }> {
  const opened = open('/pages/gzt/morningmeet/morningmeet', createMorningMeetScreen())
  await flush()
  return opened
}

describe('meeting list', () => {
  it('loads page 1 of the current project under "加载中..."', async () => {
    // Opened directly because openList flushes, and by then the loading text would already be
    // gone.
    const { screen } = open('/pages/gzt/morningmeet/morningmeet', createMorningMeetScreen())
    expect(p.feedback.loading).toBe('加载中...')
    await flush()
    expect(fake.control.requestsTo('MorMeeting/Paging').map((r) => r.query)).toEqual([{ PageIndex: '1', PageSize: '10', projectid: PROJECT_RIVERSIDE_ID }])
    expect(screen.list.state.rows).toHaveLength(10)
    expect(screen.list.state.rows[0]).toMatchObject({ name: '周晓萌', time: '2026-03-14 07:30:00' })
    expect(screen.list.state.rows[0]?.urlList).toHaveLength(2)
    expect(p.feedback.loading).toBeNull()
  })

  it('past the last page every reach asks for the page after, appending nothing', async () => {
    const { screen, entry } = await openList()
    // The project has 12 meetings at 10 a page, so page 2 brings the last two and pages 3 to 5 are
    // empty. The list keeps no end mark: one request from opening plus four reaches makes five.
    for (let i = 0; i < 4; i++) {
      p.nav.reachBottom(entry)
      await flush()
    }
    expect(pagesAsked()).toEqual([1, 2, 3, 4, 5])
    expect(screen.list.state.rows).toHaveLength(12)
  })

  // The last column holds the toasts expected: a refusal shows the server's own text, while a
  // malformed reply shows none and leaves only the error state.
  it.each([
    ['a refusal', { kind: 'code', code: 'B0001', msg: '系统执行出错' }, ['系统执行出错']],
    ['a malformed reply', { kind: 'malformed' }, []],
  ] as const)('appends nothing after %s, hides the indicators and leaves the retry line', async (_name, failure, told) => {
    const { screen, entry } = await openList()
    fake.control.fail('MorMeeting/Paging', failure, 1)
    p.nav.pullDown(entry)
    await flush()
    // The ten rows loaded before are gone, since a pull-down starts over and its page 1 failed.
    expect(screen.list.state.rows).toEqual([])
    expect(entry.refreshing).toBe(false)
    expect(screen.list.state.error).toBe(true)
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(told)
  })

  it('a pull-down starts again from page 1', async () => {
    const { screen, entry } = await openList()
    p.nav.reachBottom(entry)
    await flush()
    p.nav.pullDown(entry)
    await flush()
    expect(pagesAsked()).toEqual([1, 2, 1])
    // Ten and not twelve: the reload replaces the rows of both pages instead of adding to them.
    expect(screen.list.state.rows).toHaveLength(10)
  })

  it('shows a meeting without pictures with none', async () => {
    p.nav.navigateTo('/pages/gzt/morningmeet/morningmeet')
    const entry = p.nav.current()!
    const w = mountScreen(entry, MorningMeetView)
    await flush()
    const cards = w.findAll('[data-test="meeting-card"]')
    // Images per card for the ten rows of page 1. The third, sixth and ninth meetings have no
    // pictures, and a placeholder image there would turn their 0 into 1.
    expect(cards.map((c) => c.findAll('img').length)).toEqual([2, 1, 0, 4, 1, 0, 1, 1, 0, 2])
    w.unmount()
  })
})

describe('publishing a meeting', () => {
  async function openPublish() {
    // The list has to be in the stack already, as a successful publish goes back to it and reloads
    // it.
    const list = await openList()
    const publish = open('/pages/gzt/morningmeet/publish', createMeetingPublishScreen())
    return { list: list.screen, ...publish }
  }

  it('sends one save for two quick taps, goes back, and the list shows it first from page 1', async () => {
    const { list, screen, entry } = await openPublish()
    screen.state.title = '今日：7号楼外架拆除，设警戒区'
    p.camera.batches.push([photo('a'), photo('b')])
    // The flush runs beside addPhotos, not after it, so the uploads can move on while their result
    // is awaited.
    await Promise.all([screen.addPhotos(), flush()])
    // Nothing is awaited between the two taps, so the second lands while the first save is still
    // open and must not send another.
    p.nav.titleButtonTap(0, entry)
    p.nav.titleButtonTap(0, entry)
    await flush()
    const a = fake.db.accounts.find((x) => x.userName === 'xmdemo')!
    expect(saves()).toEqual([
      { title: '今日：7号楼外架拆除，设警戒区', picIds: [...screen.photos.picIds], createdby: a.userId, projectid: PROJECT_RIVERSIDE_ID, username: a.realName },
    ])
    expect(p.feedback.toasts.at(-1)).toMatchObject({ title: '发布成功 !', icon: 'success', duration: 500 })
    expect(paths()).toEqual(['/pages/gzt/index', '/pages/gzt/morningmeet/morningmeet'])
    // The first 1 is from opening the list, the second from its reload after the publish.
    expect(pagesAsked()).toEqual([1, 1])
    expect(list.list.state.rows[0]).toMatchObject({ title: '今日：7号楼外架拆除，设警戒区', name: a.realName })
    expect(list.list.state.rows[0]?.urlList).toHaveLength(2)
  })

  it('"发布成功 !" stays up for its 500 ms although the list below reloads under "加载中..."', async () => {
    const { entry } = await openPublish()
    // Registered after openPublish, so the delay hits the reload and not the list's first load.
    fake.control.fail('MorMeeting/Paging', { kind: 'delay', ms: 200 }, 1)
    p.nav.titleButtonTap(0, entry)
    await flush()
    // back on the list: its reload has started, the message is still the one on screen
    expect(paths()).toEqual(['/pages/gzt/index', '/pages/gzt/morningmeet/morningmeet'])
    expect(p.feedback.shownMessage()?.title).toBe('发布成功 !')
    // The reload is still running here, but its loading text must not push the message off the
    // screen.
    expect(p.feedback.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(200)
    await flush()
    expect(p.feedback.shownMessage()?.title).toBe('发布成功 !')
    // 200 ms for the delayed reply plus 300 ms reach the message's 500 ms. No loading text may
    // appear once it ends, because the reload is already over.
    await vi.advanceTimersByTimeAsync(300)
    expect(p.feedback.loading).toBeNull()
  })

  it('refused by the server shows its text and keeps the text and pictures', async () => {
    const { screen } = await openPublish()
    screen.state.title = '早班交底'
    p.camera.batches.push([photo('a')])
    await Promise.all([screen.addPhotos(), flush()])
    // Fails one request only, so the second save below goes through with the text and picture that
    // were kept.
    fake.control.fail('MorMeeting/Save', { kind: 'code', code: 'B0001', msg: '系统执行出错' }, 1)
    await Promise.all([screen.save(), flush()])
    expect(p.feedback.lastToast()).toMatchObject({ title: '系统执行出错', icon: 'none' })
    expect(screen.state.title).toBe('早班交底')
    expect(screen.photos.picIds).toHaveLength(1)
    expect(p.nav.current()?.path).toBe('/pages/gzt/morningmeet/publish')
    await Promise.all([screen.save(), flush()])
    expect(saves()).toHaveLength(2)
  })

  // The emoji case shows how length is counted. '交底😀\n' is four characters but five UTF-16 units,
  // so with 176 more the text has 180 characters and a `length` of 181. A check on plain `length`
  // would refuse it.
  it.each([
    ['180 characters', '字'.repeat(180), 1],
    ['180 with an emoji and a line break', '交底😀\n' + '字'.repeat(176), 1],
    ['181 characters', '字'.repeat(181), 0],
  ])('a text of %s: within 180 it is sent, past it refused on save and kept', async (_n, title, sent) => {
    const { screen } = await openPublish()
    screen.state.title = title
    await Promise.all([screen.save(), flush()])
    expect(saves().map((b) => b.title)).toEqual(sent ? [title] : [])
    if (!sent) {
      expect(p.feedback.lastToast()).toMatchObject({ title: '内容不能超过180个字', icon: 'none' })
      expect(screen.state.title).toBe(title)
    }
  })

  it('refuses to save while a picture is still uploading', async () => {
    const { screen } = await openPublish()
    fake.control.fail('file/postFileBase64String', { kind: 'delay', ms: 1000 })
    p.camera.batches.push([photo('a')])
    // Left unawaited because the upload finishes only once the fake clock has moved 1000 ms; the
    // save has to come before that.
    const adding = screen.addPhotos()
    await flush()
    await screen.save()
    expect(p.feedback.lastToast()?.title).toBe('图片上传中，请稍后')
    expect(saves()).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await adding
    // The refused save does not disturb the upload, which still ends with its picture id.
    expect(screen.photos.picIds).toHaveLength(1)
  })

  it('the view takes the text and pictures, and the title-bar button posts them', async () => {
    await openList()
    p.nav.navigateTo('/pages/gzt/morningmeet/publish')
    const entry = p.nav.current()!
    const w = mountScreen(entry, MeetingPublishView, { attachTo: document.body })
    await w.get('[data-test="publish-text"] textarea').setValue('早班交底：塔吊检修')
    p.camera.batches.push([photo('a')])
    await w.get('[data-test="photo-add"]').trigger('click')
    await flush()
    expect(w.findAll('[data-test="photo-thumb"]').map((img) => img.attributes('src'))).toEqual([photo('a').dataUrl])
    // The button belongs to the platform's title bar and not to the view, so the tap goes through
    // the navigation entry.
    p.nav.titleButtonTap(0, entry)
    await flush()
    expect(saves().map((s) => [s.title, (s.picIds as unknown[]).length])).toEqual([['早班交底：塔吊检修', 1]])
    expect(paths()).toEqual(['/pages/gzt/index', '/pages/gzt/morningmeet/morningmeet'])
    w.unmount()
  })
})
