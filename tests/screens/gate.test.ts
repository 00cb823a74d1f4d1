// The vehicle gate records and a record's detail, against the fake through the real request client.

import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import GateView from '@/pages/gzt/inOrOut/inorout.vue'
import DetailView from '@/pages/gzt/inOrOut/inoroutdetail.vue'
import { createGateListScreen } from '@/pages/gzt/inOrOut/inorout'
import { createGateDetailScreen } from '@/pages/gzt/inOrOut/inoroutdetail'
import { CAR_PLACEHOLDER, directionText } from '@/features/safety/gateRecords'
import { writeKey } from '@/common/sessionStore'
import { gateHasPhoto, gateRecordId, safetyState } from '../../mock-platform/seed-safety'
import { PROJECT_METRO_ID, PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, RIVERSIDE, useSignedIn } from '../support/screenKit'

const fake = useFakePlatform()
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'xmdemo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

const PAGING = 'Cario/Paging'
const FILES = 'file/queryFile'
/**
 * Reads the request log anew at each call, so a test can ask again after an action and see what
 * that action added.
 */
const pages = () => fake.control.requestsTo(PAGING)
/** The two seeded days: eight records on the later, six on the earlier. */
const days = () => {
  // The stored records run from newest to oldest. Index 0 therefore falls on the later day and
  // index 13, the last of the fourteen, on the earlier one.
  const all = safetyState(fake).gate[PROJECT_RIVERSIDE_ID]!
  // The first ten characters of a stored time are its date, in the same form the screen sends as
  // Time.
  return { later: String(all[0]!.time).slice(0, 10), earlier: String(all[13]!.time).slice(0, 10) }
}

/**
 * Opens the screen object without its view. The flush lets page 1 and its photo look-ups finish,
 * unless a test has delayed them beforehand.
 */
async function openList() {
  const opened = open('/pages/gzt/inOrOut/inorout', createGateListScreen())
  await flush()
  return opened
}

describe('gate list', () => {
  it('sends PageIndex, PageSize 10, Time "" and Project_Id in that order, re-reading the project at every load', async () => {
    const { entry } = await openList()
    // Swapping the stored project between two loads shows when the screen reads it: a value kept
    // from opening would send the riverside id with page 2 as well.
    writeKey('project', { project_id: PROJECT_METRO_ID, project_name: '地铁' })
    p.nav.reachBottom(entry)
    await flush()
    // Compares the raw query text, not parsed parameters, so the order counts and so does the
    // empty `Time=`, which has to be sent and not left out.
    expect(pages().map((r) => new URL(r.url).search)).toEqual([
      `?PageIndex=1&PageSize=10&Time=&Project_Id=${PROJECT_RIVERSIDE_ID}`,
      `?PageIndex=2&PageSize=10&Time=&Project_Id=${PROJECT_METRO_ID}`,
    ])
  })

  it('shows "加载中..." on the first load only', async () => {
    // No count is given, so the delay holds for each page request in this test, page 2 included.
    fake.control.fail(PAGING, { kind: 'delay', ms: 20 })
    const { screen, entry } = await openList()
    expect(p.feedback.loading).toBe('加载中...')
    await vi.advanceTimersByTimeAsync(20)
    await flush()
    expect(p.feedback.loading).toBeNull()
    p.nav.reachBottom(entry)
    await flush()
    // Page 2 is still 20 ms from its answer here. The missing loading text therefore means it was
    // not shown, not that it has already been taken down.
    expect(p.feedback.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(20)
    await flush()
    expect(screen.list.state.rows).toHaveLength(14)
  })

  it('shows a page only after its ten photo look-ups have answered one after another', async () => {
    fake.control.fail(FILES, { kind: 'delay', ms: 10 })
    const { screen } = await openList()
    const seen: [asked: number, rows: number][] = []
    // Each turn notes the state first and then lets 10 ms pass, which answers the one look-up in
    // flight and starts the next. Turn 0 notes [1, 0] and turn 9 notes [10, 0]; the wait at the
    // end of turn 9 brings the tenth answer, and with it the rows.
    for (let i = 0; i < 10; i++) {
      seen.push([fake.control.requestsTo(FILES).length, screen.list.state.rows.length])
      await vi.advanceTimersByTimeAsync(10)
      await flush()
    }
    // one look-up in flight at a time, no row before the tenth answer
    expect(seen).toEqual(Array.from({ length: 10 }, (_, i) => [i + 1, 0]))
    expect(screen.list.state.rows).toHaveLength(10)
    // The look-ups follow the order of the records, ids 1 to 10, with the record id as relationId.
    expect(fake.control.requestsTo(FILES).map((r) => r.query)).toEqual(
      Array.from({ length: 10 }, (_, i) => ({ type: 'gc_car_photo', relationId: gateRecordId(i + 1) })),
    )
    const images = screen.list.state.rows.map((r) => r.image)
    // Which rows have a photo is asked of the seed, so each image is checked against its own
    // record: image data where a photo exists, the placeholder elsewhere.
    images.forEach((img, i) => (gateHasPhoto(i + 1) ? expect(img).toMatch(/^data:image\/svg\+xml;base64,/) : expect(img).toBe(CAR_PLACEHOLDER)))
  })

  it('a failed photo look-up gives its row the placeholder and the page still shows', async () => {
    // record 2 has a photo; its look-up fails
    fake.control.fail(FILES, { kind: 'status', status: 500 }, 1)
    // Record 1 has no photo and would show the placeholder anyway. Dropping it makes record 2 the
    // first row, so the single failure set above hits a look-up that would have found a picture.
    // Thirteen records remain, still enough for a full page of ten.
    safetyState(fake).gate[PROJECT_RIVERSIDE_ID] = safetyState(fake).gate[PROJECT_RIVERSIDE_ID]!.slice(1)
    const { screen } = await openList()
    expect(screen.list.state.rows).toHaveLength(10)
    expect(screen.list.state.rows[0]!.image).toBe(CAR_PLACEHOLDER)
    // Row index 2 is now record 4, which has a photo: one failed look-up must not cost later rows
    // theirs.
    expect(screen.list.state.rows[2]!.image).not.toBe(CAR_PLACEHOLDER)
  })

  it('a failed page shows the retry line and is asked again at the next bottom', async () => {
    const { screen, entry } = await openList()
    // The count of 1 uses the failure up on the first request for page 2, so the second reach of
    // the bottom gets a real answer.
    fake.control.fail(PAGING, { kind: 'code', code: 'B0001', msg: '系统执行出错' }, 1)
    p.nav.reachBottom(entry)
    await flush()
    expect(screen.list.state.error).toBe(true)
    expect(screen.list.state.rows).toHaveLength(10)
    p.nav.reachBottom(entry)
    await flush()
    expect(screen.list.state.rows).toHaveLength(14)
    // Page 2 appears twice because a failure must not move the page number on; otherwise the four
    // rows of page 2 would be skipped.
    expect(pages().map((r) => r.query.PageIndex)).toEqual(['1', '2', '2'])
  })

  // The third column only tells a chosen day from none. The date itself comes from the running
  // fake, which is not ready when this table is built, so the test body works it out.
  it.each([
    ['choosing a day', async (s: ReturnType<typeof createGateListScreen>) => s.chooseDay(days().earlier), 'earlier', 6],
    ['cancelling the picker with a day chosen', async (s: ReturnType<typeof createGateListScreen>) => s.clearDay(), '', 10],
  ])('%s asks page 1 of its day (%j)', async (_name, act, which, rows) => {
    const time = which ? days().earlier : ''
    const { screen, entry } = await openList()
    // A day is set before either action, so that cancelling has something to clear and choosing
    // has to replace an earlier choice.
    await screen.chooseDay(days().later)
    p.nav.reachBottom(entry)
    await flush()
    screen.openPicker()
    await act(screen)
    expect(screen.state.picker).toBe(false)
    // Only the last request matters here: whatever was loaded before, the action has to start
    // again at page 1.
    expect(pages().at(-1)!.query).toMatchObject({ PageIndex: '1', Time: time })
    expect(screen.state.Time).toBe(time)
    expect(screen.list.state.rows).toHaveLength(rows)
  })

  it('drops a page of the older day that arrives after a newer day was chosen', async () => {
    const { screen } = await openList()
    // The single delay is spent on the request for the earlier day, so the later day, asked
    // second, is answered first.
    fake.control.fail(PAGING, { kind: 'delay', ms: 50 }, 1)
    const { later, earlier } = days()
    // Kept as a promise and not awaited, because its reply waits for the clock to be moved on
    // further down; awaiting it here would block the test.
    const older = screen.chooseDay(earlier)
    await flush()
    await screen.chooseDay(later)
    await vi.advanceTimersByTimeAsync(50)
    await flush()
    await older
    expect(pages().map((r) => r.query.Time)).toEqual(['', earlier, later])
    // The late page belongs to a replaced query. Added, it would give fourteen rows of two days;
    // put in place, six rows of the wrong one.
    expect(screen.list.state.rows.map((r) => r.time.slice(0, 10))).toEqual(Array(8).fill(later))
  })

  it('draws a row: photo, plate, "相关人员:", "进场时间:" for exits too, the direction word; a tap opens the detail', async () => {
    p.nav.navigateTo('/pages/gzt/inOrOut/inorout')
    const w = mountScreen(p.nav.current()!, GateView)
    await flush()
    const rows = w.findAll('[data-test="gate-row"]')
    const stored = safetyState(fake).gate[PROJECT_RIVERSIDE_ID]!
    // The first record is an exit, and its time line still carries the word for entering; only the
    // fourth line tells the direction.
    expect(rows[0]!.findAll('p').map((l) => l.text())).toEqual([String(stored[0]!.license_Plate_Number), `相关人员:${String(stored[0]!.name)}`, `进场时间:${String(stored[0]!.time)}`, '进出状态:出'])
    expect(rows.slice(0, 6).map((r) => r.findAll('p')[3]!.text())).toEqual(['进出状态:出', '进出状态:进', '进出状态:进', '进出状态:出', '进出状态:进', '进出状态:进'])
    expect(rows[0]!.get('img').attributes('src')).toBe(CAR_PLACEHOLDER)
    await rows[1]!.trigger('click')
    expect(p.nav.current()!.path).toBe('/pages/gzt/inOrOut/inoroutdetail')
    expect(p.nav.current()!.query).toEqual({ id: gateRecordId(2) })
    w.unmount()
  })

  it('the date picker spans ten years either side of today; the clear icon shows only with a day and clears it', async () => {
    p.nav.navigateTo('/pages/gzt/inOrOut/inorout')
    const w = mountScreen(p.nav.current()!, GateView, { attachTo: document.body })
    await flush()
    expect(w.find('[data-test="gate-day-clear"]').exists()).toBe(false)
    await w.get('[data-test="gate-day-open"]').trigger('click')
    await flush()
    const picker = w.findComponent({ name: 'van-date-picker' })
    // Ten years either side of today gives 2016 and 2036 only while the test clock stands in 2026.
    // Moving that clock moves both numbers.
    expect((picker.props('minDate') as Date).getFullYear()).toBe(2016)
    expect((picker.props('maxDate') as Date).getFullYear()).toBe(2036)
    // Emits the picker's own event instead of turning its wheels. The value is a list of year,
    // month and day, which the screen has to join back into one date text.
    picker.vm.$emit('confirm', { selectedValues: days().earlier.split('-') })
    await flush()
    expect(w.get('[data-test="gate-day"]').text()).toBe(days().earlier)
    expect(w.findAll('[data-test="gate-row"]')).toHaveLength(6)
    await w.get('[data-test="gate-day-clear"]').trigger('click')
    await flush()
    expect(pages().at(-1)!.query).toMatchObject({ PageIndex: '1', Time: '' })
    expect(w.findAll('[data-test="gate-row"]')).toHaveLength(10)
    w.unmount()
  })

  // Only "0" reads as an exit. Unknown codes and an empty text fall to the entering word.
  it.each([
    ['0', '出'],
    ['1', '进'],
    ['5', '进'],
    ['', '进'],
  ])('direction %j reads %s', (d, word) => {
    expect(directionText(d)).toBe(word)
  })
})

describe('gate record detail', () => {
  it('asks Cario/Get, then the photo, and shows the lines with full-width colons', async () => {
    p.nav.navigateTo(`/pages/gzt/inOrOut/inoroutdetail?id=${gateRecordId(4)}`)
    const w = mountScreen(p.nav.current()!, DetailView)
    await flush()
    // The log holds all endpoints in the order they were asked, so filtering it down to these two
    // shows that the photo request came second.
    expect(fake.control.requests.map((r) => r.endpoint).filter((e) => e === 'Cario/Get' || e === FILES)).toEqual(['Cario/Get', FILES])
    expect(fake.control.requestsTo('Cario/Get')[0]!.query).toEqual({ id: gateRecordId(4) })
    // Ids count from 1 and the array from 0, so record 4 stands at index 3.
    const r = safetyState(fake).gate[PROJECT_RIVERSIDE_ID]![3]!
    expect(w.get('[data-test="gate-detail"]').findAll('p').map((l) => l.text())).toEqual([
      `姓名：${String(r.name)}`,
      `电话：${String(r.phone)}`,
      `车牌号：${String(r.license_Plate_Number)}`,
      `时间：${String(r.time)}`,
      '进出状态：出',
    ])
    expect(w.get('[data-test="gate-detail-photo"]').attributes('src')).toMatch(/^data:image\/svg\+xml/)
    expect(p.feedback.loading).toBeNull()
    w.unmount()
  })

  it('opened without an id asks nothing', async () => {
    // The log can already hold requests from the signed-in set-up, so the count is compared with
    // one taken just before opening.
    const before = fake.control.requests.length
    open('/pages/gzt/inOrOut/inoroutdetail', createGateDetailScreen())
    await flush()
    expect(fake.control.requests.length).toBe(before)
    expect(p.feedback.loading).toBeNull()
  })

  it('a refused record shows its msg and no lines; a failed photo look-up shows the placeholder', async () => {
    const { screen } = open('/pages/gzt/inOrOut/inoroutdetail?id=unknown', createGateDetailScreen())
    await flush()
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['记录不存在'])
    expect(screen.state.record).toBeNull()
    expect(p.feedback.loading).toBeNull()

    // Set only after the refused record, so it touches the second screen alone. The record itself
    // still loads; just its image falls back to the placeholder.
    fake.control.fail(FILES, { kind: 'network' })
    const second = open(`/pages/gzt/inOrOut/inoroutdetail?id=${gateRecordId(2)}`, createGateDetailScreen())
    await flush()
    expect(second.screen.state.record).toMatchObject({ id: gateRecordId(2), image: CAR_PLACEHOLDER })
  })
})
