/*
 * Drives the journal list, the swipe cards and the publish form against a fake server and a test
 * platform, and checks what was sent, what was shown and where navigation ended. The sign-in
 * helper opens pages and hands over the platform object `p`, which holds the page stack, toasts,
 * modals and camera. `openList` puts the list on the stack, and `openPublish` puts the form above
 * it, so a save can act on the list beneath. Seed changes and armed faults belong to the same
 * fake, so they must be in place before the action whose request they should affect. Delayed
 * replies arrive when a test advances the faked clock, and `flush` lets pending work settle before
 * the assertions.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import type { TestPlatform } from '@/platform/test-platform'
import type { ScreenEntry } from '@/platform/navigation'
import { ALL, createDiaryScreen, MINE, type DiaryScreen, type JournalEntry } from '@/pages/gzt/diary/diary'
import { createDiaryPublishScreen } from '@/pages/gzt/diary/publish'
import DiaryPublishView from '@/pages/gzt/diary/publish.vue'
import DiaryView from '@/pages/gzt/diary/diary.vue'
import SwipeCard from '@/components/SwipeCard.vue'
import { createSwipeGroup } from '@/components/swipeCard'
import type { Failure, LoggedRequest } from '../../mock-platform'
import { STORED_PICTURES_MISSING } from '@/common/chooseImage'
import { journalState, type StoredJournalEntry } from '../../mock-platform/seed-journal'
import { PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, photoOf, RIVERSIDE, useSignedIn } from '../support/screenKit'

const fake = useFakePlatform()
const DEMO_NAME = '陈立伟'

let p: TestPlatform
/**
 * `p` is assigned by this callback, so it can't be used while the file is loading. The helpers
 * below read it inside their bodies, at call time.
 */
const { open } = useSignedIn(fake, { account: 'demo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
})
const photo = photoOf('jpeg')

const paths = () => p.nav.getCurrentPages().map((e) => e.path)
/**
 * Reduces each logged list request to the two values that tell the tabs and pages apart. A request
 * without a user name becomes '', which is how the 全部 tab shows up in the expectations; 我的 carries
 * DEMO_NAME.
 */
const pagings = (): { username: string; PageIndex: string }[] =>
  fake.control.requestsTo('ConstructionJournal/Paging').map((r: LoggedRequest) => ({ username: r.query.username ?? '', PageIndex: r.query.PageIndex ?? '' }))
const saves = () => fake.control.requestsTo('ConstructionJournal/Save').map((r) => r.json as Record<string, unknown>)
const titles = (s: DiaryScreen, tab: 0 | 1) => s.lists[tab].state.rows.map((r) => r.title)

async function openList(): Promise<{ screen: DiaryScreen; entry: ScreenEntry }> {
  const screen = createDiaryScreen()
  const opened = open('/pages/gzt/diary/diary', screen)
  // Copies the screen's exposed members onto its page entry, so that code holding just the entry
  // from the page stack can reach them. This must be done before another page is opened on top.
  Object.assign(opened.entry.exposed, screen.exposed)
  // Lets the two opening page-1 requests finish. Tests that use this helper therefore start with
  // two logged requests, which is why many of them slice the log from index 2 or later.
  await flush()
  return opened
}

/** More of the user's own published entries, so 我的 runs to several pages. */
function addOwnEntries(n: number): void {
  // Copies a published entry, so the extra rows add no drafts. The seed holds five entries of this
  // user: 12 extra make 17 rows, or two pages, and 25 make 30, or three full pages. Call it before
  // the list opens, as page 1 is read then.
  const own = journalState(fake).journal.find((e) => e.user_name === DEMO_NAME && e.status === 1)!
  const extra: StoredJournalEntry[] = Array.from({ length: n }, (_, i) => ({ ...own, id: `extra-${i}`, title: `补充记录 ${i}`, picIds: [] }))
  journalState(fake).journal.push(...extra)
}

describe('journal list', () => {
  it('loads page 1 of both tabs at once under "加载中...", 我的 by the user name', async () => {
    // The count of 2 holds back both opening requests. Seeing both in the log before either reply
    // proves that the second tab doesn't wait for the first.
    fake.control.fail('ConstructionJournal/Paging', { kind: 'delay', ms: 100 }, 2)
    const screen = createDiaryScreen()
    open('/pages/gzt/diary/diary', screen)
    await flush()
    expect(pagings()).toEqual([
      { username: DEMO_NAME, PageIndex: '1' },
      { username: '', PageIndex: '1' },
    ])
    expect(fake.control.requestsTo('ConstructionJournal/Paging').every((r) => r.query.projectid === PROJECT_RIVERSIDE_ID && r.query.PageSize === '10')).toBe(true)
    // The loading text has to be checked before the clock moves: at 100 ms the held replies arrive
    // and the indicator is cleared.
    expect(p.feedback.loading).toBe('加载中...')
    await vi.advanceTimersByTimeAsync(100)
    await flush()
    expect(p.feedback.loading).toBeNull()
    expect(screen.lists[MINE].state.rows.every((r) => r.user_name === DEMO_NAME)).toBe(true)
    // 我的 fits on one page with five rows, while 全部 fills its page of ten. Later tests rely on both
    // numbers.
    expect(screen.lists[MINE].state.rows).toHaveLength(5)
    expect(screen.lists[ALL].state.rows).toHaveLength(10)
  })

  // Each row gives a name, a function that arms the fault, and the toasts expected. The first arms
  // nothing, because the seeded 全部 rows end with page 1 and page 2 comes back empty by itself. Of
  // the four, the refusal alone shows a message.
  it.each<[string, () => void, string[]]>([
    ['an empty page', () => undefined, []],
    ['a refusal', () => fake.control.fail('ConstructionJournal/Paging', { kind: 'code', code: 'B0001', msg: '系统执行出错' }, 1), ['系统执行出错']],
    ['a malformed reply', () => fake.control.fail('ConstructionJournal/Paging', { kind: 'malformed' }, 1), []],
    ['no reply', () => fake.control.fail('ConstructionJournal/Paging', { kind: 'network' }, 1), []],
  ])('asks the same page again after %s', async (_name, failNext, toasts) => {
    const { screen, entry } = await openList()
    screen.selectTab(ALL)
    // Armed after the list has opened, so the fault meets the page-2 request and isn't used up by
    // the opening loads.
    failNext()
    p.nav.reachBottom(entry)
    await flush()
    p.nav.reachBottom(entry)
    await flush()
    // Skips the two opening requests. Page 2 appears twice because the page number advances only
    // when rows arrive; had the first attempt advanced it, the second would ask for page 3 and
    // rows would be skipped.
    expect(pagings().slice(2)).toEqual([
      { username: '', PageIndex: '2' },
      { username: '', PageIndex: '2' },
    ])
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(toasts)
    expect(screen.lists[ALL].state.rows).toHaveLength(10)
  })

  it('takes a success without a page of rows as an empty page: no message, the same page asked again', async () => {
    const { screen, entry } = await openList()
    screen.selectTab(ALL)
    // This one-time handler answers in place of the fake's own, so its request doesn't enter the
    // fake's log. That is why one page-2 request is expected below although the bottom is reached
    // twice.
    fake.server.use(mswHttp.get('*/api/v1.0/ConstructionJournal/Paging', () => HttpResponse.json({ code: '00000', msg: '', data: null }), { once: true }))
    p.nav.reachBottom(entry)
    await flush()
    p.nav.reachBottom(entry)
    await flush()
    expect(p.feedback.toasts).toEqual([])
    expect(pagings().slice(2)).toEqual([{ username: '', PageIndex: '2' }])
    expect(screen.lists[ALL].state.rows).toHaveLength(10)
  })

  it('pages on, appending, and a pull-down restarts only the tab shown', async () => {
    addOwnEntries(12)
    const { screen, entry } = await openList()
    p.nav.reachBottom(entry)
    await flush()
    // Page 2 brings the remaining 7 of 17 rows (5 seeded and 12 added), and they are appended to
    // the first 10.
    expect(screen.lists[MINE].state.rows).toHaveLength(10 + 7)
    // A copy of the array, so the later comparison is made with the rows as they were before the
    // pull-down, even if the live list is changed in place.
    const all = [...screen.lists[ALL].state.rows]

    expect(p.nav.pullDown(entry)).toBe(true)
    await flush()
    // Index 3 skips the two opening loads and page 2 of 我的. One request remains, so the hidden tab
    // was not reloaded.
    expect(pagings().slice(3)).toEqual([{ username: DEMO_NAME, PageIndex: '1' }])
    expect(screen.lists[MINE].state.rows).toHaveLength(10)
    expect(screen.lists[ALL].state.rows).toEqual(all)
    expect(entry.refreshing).toBe(false)
  })

  it('switching tabs reloads nothing; the title-bar button opens a new entry', async () => {
    const { screen, entry } = await openList()
    screen.selectTab(ALL)
    screen.selectTab(MINE)
    expect(pagings()).toHaveLength(2)
    p.nav.titleButtonTap(0, entry)
    expect(p.nav.current()?.path).toBe('/pages/gzt/diary/publish')
    expect(p.nav.current()?.query).toEqual({})
  })
})

describe('delete', () => {
  // Status 0 marks an unpublished entry. The `!` relies on the seed holding at least one draft of
  // this user on page 1.
  const draft = (s: DiaryScreen): JournalEntry => s.lists[MINE].state.rows.find((r) => r.status === 0)!

  it('removes the entry, then reloads 我的 and, once that has answered, 全部, both from page 1', async () => {
    addOwnEntries(12)
    const { screen, entry } = await openList()
    p.nav.reachBottom(entry)
    await flush()
    const target = draft(screen)
    // Holds back just the next list request, the reload of 我的. While it is pending the log must
    // show no request for 全部, which proves that the reloads run one after the other.
    fake.control.fail('ConstructionJournal/Paging', { kind: 'delay', ms: 100 }, 1)
    // Not awaited here: the promise can't settle until the held reply arrives, and that needs the
    // clock to be advanced further down.
    const removing = screen.remove(target)
    await flush()
    // No answer was queued for the modal, and the deletion goes ahead, so the test platform
    // confirms by default. The cancel test has to queue false.
    expect(p.feedback.modals.map((m) => m.content)).toEqual(['确认删除日志？'])
    expect(fake.control.requestsTo('ConstructionJournal/Delete').map((r) => r.json)).toEqual([{ Id: target.id }])
    expect(p.feedback.lastToast()).toMatchObject({ title: '删除成功！', icon: 'success' })
    expect(pagings().slice(3)).toEqual([{ username: DEMO_NAME, PageIndex: '1' }])
    await vi.advanceTimersByTimeAsync(100)
    await flush()
    await removing
    expect(pagings().slice(3)).toEqual([
      { username: DEMO_NAME, PageIndex: '1' },
      { username: '', PageIndex: '1' },
    ])
    // Of 17 entries 16 are left, so page 1 is full again. Ten rows in place of the 17 loaded
    // earlier show that the list restarted and did not just drop one row.
    expect(screen.lists[MINE].state.rows).toHaveLength(10)
    expect(screen.lists[MINE].state.rows.some((r) => r.id === target.id)).toBe(false)
    expect(screen.lists[ALL].state.rows.some((r) => r.id === target.id)).toBe(false)
  })

  it.each<[string, (rows: JournalEntry[]) => JournalEntry, string]>([
    ["another author's entry", () => ({ id: 'journal-102', title: '', status: 0, user_name: '周晓萌', time: '', urlList: [] }), '无权操作他人的日志'],
    ['a published entry', (rows) => rows.find((r) => r.status === 1)!, '已发布的日志不能修改或删除'],
  ])('refused for %s shows the reply message with the error icon and keeps the lists', async (_name, pick, message) => {
    const { screen } = await openList()
    const before = [titles(screen, MINE), titles(screen, ALL)]
    await Promise.all([screen.remove(pick(screen.lists[MINE].state.rows)), flush()])
    expect(p.feedback.lastToast()).toMatchObject({ title: message, icon: 'error' })
    expect([titles(screen, MINE), titles(screen, ALL)]).toEqual(before)
    // Still the two opening loads: a refused deletion must not trigger the reload that follows a
    // successful one.
    expect(pagings()).toHaveLength(2)
    // a refusal of its own, never the session-expired code: the session is not renewed for it
    expect(fake.control.requestsTo('ConstructionJournal/Delete')).toHaveLength(1)
    expect(fake.control.requestsTo('account/RefreshToken')).toEqual([])
  })

  it('cancelled sends nothing', async () => {
    const { screen } = await openList()
    // Queues the answer for the next modal, so it has to be pushed before `remove` opens the
    // dialog.
    p.feedback.modalAnswers.push(false)
    await Promise.all([screen.remove(draft(screen)), flush()])
    expect(fake.control.requestsTo('ConstructionJournal/Delete')).toEqual([])
  })
})

describe('swipe to reveal', () => {
  // The columns are finger travel, shift while moving and shift after release. At 19 px the card
  // doesn't move yet. At 79 it follows the finger but falls back to 0, while 80, half of the full
  // 160, snaps open. At 300 the shift is capped at 160.
  it.each([
    [19, 0, 0],
    [79, 79, 0],
    [80, 80, 160],
    [300, 160, 160],
  ])('a swipe of %i px shows %i while moving and %i after the finger lifts', (distance, moving, after) => {
    const g = createSwipeGroup()
    g.touchStart('a', 400)
    // The swipe goes left, so x falls: a distance of 80 moves from 400 to 320 and gives a positive
    // shift of 80.
    g.touchMove('a', 400 - distance)
    expect(g.shiftOf('a')).toBe(moving)
    g.touchEnd('a')
    expect(g.shiftOf('a')).toBe(after)
  })

  it('a move on a second card closes the open one at once', () => {
    const g = createSwipeGroup()
    g.touchStart('a', 400)
    g.touchMove('a', 200)
    g.touchEnd('a')
    g.touchStart('b', 400)
    // Touching the second card changes nothing yet, since a touch may turn out to be a tap. The
    // first card closes on the move.
    expect(g.shiftOf('a')).toBe(160)
    // A move of 5 px is too short to shift card b, yet it already closes card a, so both read 0.
    g.touchMove('b', 395)
    expect([g.shiftOf('a'), g.shiftOf('b')]).toEqual([0, 0])
  })

  // Each event waits for the one before, because `trigger` resolves after Vue has updated the DOM.
  // On touchend the finger is no longer in `touches`, so its last position goes into
  // `changedTouches`.
  function swipe(el: { trigger(name: string, init?: object): Promise<void> }, from: number, to: number) {
    return el
      .trigger('touchstart', { touches: [{ clientX: from }] })
      .then(() => el.trigger('touchmove', { touches: [{ clientX: to }] }))
      .then(() => el.trigger('touchend', { touches: [], changedTouches: [{ clientX: to }] }))
  }

  it('the card follows the finger and its buttons say which was tapped', async () => {
    const group = createSwipeGroup()
    const w = mount(SwipeCard, { props: { group, swipeKey: 'a' }, slots: { default: '<p>entry</p>' } })
    await swipe(w.get('.swipe-card__track'), 300, 150)
    // The finger travelled 150 px, which is past the halfway mark of 80, so release completes the
    // shift to the full 160.
    expect(w.get('.swipe-card__track').attributes('style')).toContain('translateX(-160px)')
    await w.get('[data-test="swipe-delete"]').trigger('click')
    await w.get('[data-test="swipe-edit"]').trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['delete', 'edit']))
    // Shares the group with the first card but has its own key, so its shift can be read
    // separately. With `enabled` false even a 200 px swipe leaves it at 0, and `actions` false
    // removes the buttons.
    const still = mount(SwipeCard, { props: { group, swipeKey: 'b', enabled: false, actions: false } })
    await swipe(still.get('.swipe-card__track'), 300, 100)
    expect(group.shiftOf('b')).toBe(0)
    expect(still.find('[data-test="swipe-delete"]').exists()).toBe(false)
  })

  it('on the list only the user\'s unpublished entries on 我的 move', async () => {
    p.nav.navigateTo('/pages/gzt/diary/diary')
    const entry = p.nav.current()!
    const w = mountScreen(entry, DiaryView, { attachTo: document.body })
    await flush()
    const shifts = async (tab: number) => {
      const cards = w.get(`[data-test="diary-list-${tab}"]`).findAll('[data-test="swipe-card"]')
      const seen: string[] = []
      for (const c of cards) {
        await swipe(c.get('.swipe-card__track'), 300, 100)
        // Read straight after the card's own swipe: within a group, moving a later card closes the
        // open one, so collecting the values after the loop could miss it.
        seen.push(c.attributes('data-shift') ?? '')
      }
      return seen
    }
    // 我的: journal-001 draft, 002 and 005 published, 101 draft, 103 published
    expect(await shifts(MINE)).toEqual(['160', '0', '0', '160', '0'])
    const onAll = await shifts(ALL)
    // `every` is true for an empty array, so the length check is what proves that cards were
    // really swiped.
    expect(onAll).toHaveLength(10)
    expect(onAll.every((s) => s === '0')).toBe(true)
    w.unmount()
  })
})

describe('publish screen', () => {
  async function openPublish(url = '/pages/gzt/diary/publish') {
    // Opens the list first, so that the page stack has something to go back to after a save. The
    // default address carries no id, which makes the form a new entry.
    const list = await openList()
    const publish = open(url, createDiaryPublishScreen())
    await flush()
    return { list: list.screen, listEntry: list.entry, ...publish }
  }

  it('publishes from the title bar, reloads both tabs from page 1 on the list and goes back', async () => {
    // Adds up to 30 own entries, three pages of ten. Reaching the bottom twice leaves the list on
    // page 3, so a return to page 1 after publishing can be seen.
    addOwnEntries(25)
    const list = await openList()
    p.nav.reachBottom(list.entry)
    await flush()
    p.nav.reachBottom(list.entry)
    await flush()
    expect(list.screen.lists[MINE].state.page).toBe(3)
    const { screen, entry } = open('/pages/gzt/diary/publish', createDiaryPublishScreen())
    screen.state.title = '今日浇筑 C30'
    p.camera.batches.push([photo('a')])
    await Promise.all([screen.addPhotos(), flush()])
    p.nav.titleButtonTap(0, entry)
    // The second tap comes in the same tick, before the first save can have been answered. The
    // single body expected below shows that it was ignored while saving.
    p.nav.titleButtonTap(0, entry)
    await flush()
    expect(saves()).toEqual([
      {
        title: '今日浇筑 C30',
        picIds: [...screen.photos.picIds],
        createdby: fake.db.accounts[0]!.userId,
        projectid: PROJECT_RIVERSIDE_ID,
        username: DEMO_NAME,
        status: 1,
      },
    ])
    expect(p.feedback.toasts.at(-1)).toMatchObject({ title: '发布成功 !', icon: 'success', duration: 500 })
    expect(paths()).toEqual(['/pages/gzt/index', '/pages/gzt/diary/diary'])
    expect(pagings().slice(-2)).toEqual([
      { username: DEMO_NAME, PageIndex: '1' },
      { username: '', PageIndex: '1' },
    ])
    // The page counter must go back along with the rows. If it stayed at 3, the next reach of the
    // bottom would ask for page 4 and pass over pages 2 and 3.
    expect(list.screen.lists[MINE].state.page).toBe(1)
    expect(titles(list.screen, MINE)[0]).toBe('今日浇筑 C30')
    expect(titles(list.screen, ALL)[0]).toBe('今日浇筑 C30')
  })

  it.each<[string, Failure, string]>([
    ['no reply', { kind: 'network' }, '图片加载失败'],
    ['HTTP 500', { kind: 'status', status: 500 }, '图片加载失败'],
    ['a refusal', { kind: 'code', code: 'B0001', msg: '文件服务不可用' }, '文件服务不可用'],
  ])('an edited entry whose pictures meet %s is not saved until they are loaded again', async (_name, failure, told) => {
    const list = await openList()
    // Armed before `edit` opens the form, because the stored pictures are requested while it
    // loads. The count of 1 lets the later reload succeed.
    fake.control.fail('file/queryFile', failure, 1)
    list.screen.edit(list.screen.lists[MINE].state.rows.find((r) => r.id === 'journal-101')!)
    const entry = p.nav.current()!
    const w = mountScreen(entry, DiaryPublishView, { attachTo: document.body })
    await flush()
    expect(p.feedback.toasts.map((t) => t.title)).toEqual([told])
    expect(w.find('[data-test="photos-missing"]').exists()).toBe(true)

    // Tries both ways of saving, the title bar and the "保存" button. Either one, if let through,
    // would send the entry without its stored pictures and so lose them.
    p.nav.titleButtonTap(0, entry)
    await w.get('[data-test="publish-save"]').trigger('click')
    await flush()
    expect(saves()).toEqual([])
    expect(p.feedback.toasts.at(-1)?.title).toBe(STORED_PICTURES_MISSING)
    expect(p.nav.current()).toBe(entry)

    await w.get('[data-test="photos-reload"]').trigger('click')
    await flush()
    expect(w.findAll('[data-test="photo-thumb"]')).toHaveLength(2)
    p.nav.titleButtonTap(0, entry)
    await flush()
    // Both stored ids are sent in their original order, once the reload has brought the pictures
    // back.
    expect(saves().map((b) => b.picIds)).toEqual([['file-seed-journal-masonry-1', 'file-seed-journal-masonry-2']])
    w.unmount()
  })

  it('an entry whose title holds half an emoji opens for editing with the replacement character', async () => {
    journalState(fake).journal.find((e) => e.id === 'journal-101')!.title = '构造柱\uD83D'
    const list = await openList()
    expect(() => list.screen.edit(list.screen.lists[MINE].state.rows.find((r) => r.id === 'journal-101')!)).not.toThrow()
    expect(p.nav.current()?.query).toEqual({ id: 'journal-101', title: '构造柱\uFFFD' })
  })

  it('"保存" keeps the entry unpublished', async () => {
    const { screen } = await openPublish()
    await Promise.all([screen.save(0), flush()])
    // The last value checks that the body has no `id` key at all, since the entry is new. An empty
    // title and no pictures are still sent for a draft.
    expect(saves().map((s) => [s.status, s.title, s.picIds, 'id' in s])).toEqual([[0, '', [], false]])
  })

  it('an edited entry opens with its text whole and its stored pictures first', async () => {
    // Holds a space and the characters &, =, # and %, which have a meaning of their own in an
    // address. Unencoded they would cut the title short or split it into other parameters.
    const title = '3号楼 A&B=C #2 100% 构造柱'
    journalState(fake).journal.find((e) => e.id === 'journal-101')!.title = title
    const { list } = await openPublish()
    p.nav.navigateBack()
    const draft = list.lists[MINE].state.rows.find((r) => r.id === 'journal-101')!
    list.edit(draft)
    const edit = createDiaryPublishScreen()
    // `edit` has already navigated, so the form's hooks are attached by hand to the entry now on
    // top instead of opening a second page.
    p.nav.attach(p.nav.current()!, edit.hooks)
    expect(p.nav.current()?.query).toEqual({ id: 'journal-101', title })
    expect(edit.state.title).toBe(title)
    p.camera.batches.push([photo('new')])
    await Promise.all([edit.addPhotos(), flush()])
    await Promise.all([edit.save(1), flush()])
    const [sent] = saves()
    expect(sent?.id).toBe('journal-101')
    expect(sent?.title).toBe(title)
    // The two stored pictures keep places 0 and 1, and the new upload follows at index 2.
    expect(sent?.picIds).toEqual(['file-seed-journal-masonry-1', 'file-seed-journal-masonry-2', edit.photos.picIds[2]])
  })

  it('refused by the server shows its text and keeps the text and pictures', async () => {
    const { screen } = await openPublish()
    // Set on the state directly, which goes round the text field's limit of 180, so the server is
    // the one to refuse the 181 characters.
    screen.state.title = '字'.repeat(181)
    p.camera.batches.push([photo('a')])
    await Promise.all([screen.addPhotos(), flush()])
    await Promise.all([screen.save(1), flush()])
    expect(p.feedback.lastToast()).toMatchObject({ title: '内容不能超过180个字', icon: 'none' })
    expect(screen.state.title).toHaveLength(181)
    expect(screen.photos.idToUrls).toHaveLength(1)
    expect(screen.state.saving).toBe(false)
    expect(p.nav.current()?.path).toBe('/pages/gzt/diary/publish')
  })

  it('without a reply says it was not saved and lets the user save again', async () => {
    const { screen } = await openPublish()
    fake.control.fail('ConstructionJournal/Save', { kind: 'network' }, 1)
    await Promise.all([screen.save(1), flush()])
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['保存失败，请稍后重试'])
    expect(screen.state.saving).toBe(false)
    await Promise.all([screen.save(1), flush()])
    // The attempt that got no reply is logged too, so two requests prove that the second save was
    // really sent and not blocked by a `saving` flag left on.
    expect(saves()).toHaveLength(2)
    expect(p.nav.current()?.path).toBe('/pages/gzt/diary/diary')
  })

  it('refuses to save while a picture is still uploading', async () => {
    const { screen } = await openPublish()
    // No count is given here, as both uploads have to be delayed. Advancing 2000 ms later covers
    // two delays of 1000 ms even if the uploads run one after the other.
    fake.control.fail('file/postFileBase64String', { kind: 'delay', ms: 1000 })
    p.camera.batches.push([photo('a'), photo('b')])
    const adding = screen.addPhotos()
    await flush()
    // Can be awaited directly: the save is turned down before any request goes out, so it doesn't
    // depend on the held uploads.
    await screen.save(1)
    expect(p.feedback.lastToast()?.title).toBe('图片上传中，请稍后')
    expect(saves()).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    await adding
    await Promise.all([screen.save(1), flush()])
    expect(saves()[0]?.picIds).toHaveLength(2)
  })

  it('the view takes the text and pictures and keeps the entry unpublished with "保存"', async () => {
    await openList()
    p.nav.navigateTo('/pages/gzt/diary/publish')
    const w = mountScreen(p.nav.current()!, DiaryPublishView, { attachTo: document.body })
    const text = w.get('[data-test="publish-text"] textarea')
    // the field cuts what is typed at the server's limit
    await text.setValue('字'.repeat(181))
    expect((text.element as HTMLTextAreaElement).value).toHaveLength(180)
    await text.setValue('二层砌体抽检')
    p.camera.batches.push([photo('a'), photo('b')])
    await w.get('[data-test="photo-add"]').trigger('click')
    await flush()
    expect(w.findAll('[data-test="photo-thumb"]').map((img) => img.attributes('src'))).toEqual([photo('a').dataUrl, photo('b').dataUrl])
    await w.get('[data-test="publish-save"]').trigger('click')
    await flush()
    expect(saves().map((s) => [s.title, s.status, (s.picIds as unknown[]).length])).toEqual([['二层砌体抽检', 0, 2]])
    expect(paths()).toEqual(['/pages/gzt/index', '/pages/gzt/diary/diary'])
    w.unmount()
  })
})
