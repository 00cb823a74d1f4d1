/*
 * Checks the relay list screen against a fake server: loading, switching relays on and off,
 * paging, and what is left after a refused or lost command. openRelays opens the screen for a
 * project and waits for page 1, after which tests call switchChange or handleLoadMore. Results are
 * compared on three sides: the requests logged, the relay state the server holds, and the rows the
 * screen shows. Answered commands reload the list, so tests look a row up again by id before
 * judging its new state.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import { buildUrl } from '@/platform/navigation'
import type { Relay } from '@/features/visitors/relay.api'
import { createRelayList, type RelayList } from '@/pages/jdq/index'
import RelaysView from '@/pages/jdq/index.vue'
import { relaysState } from '../../mock-platform/seed-relays'
import { PROJECT_RIVERSIDE_ID, PROJECT_SCHOOL_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, RIVERSIDE, useSignedIn } from '../support/kit'

const fake = useFakePlatform()
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'xmdemo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

const FUTURE_SCHOOL = 'c41f0a7e-8d2b-4e55-a1c3-6b9e20f7a422'
const url = (id: string, name: string) => buildUrl('/pages/jdq/index', { id, name })
/**
 * The command's fields travel in the query string, so they come back as strings: port 502 would be
 * logged as '502', and on and off as '1' and '0'.
 */
const commands = () => fake.control.requestsTo('Relay/AppCommandSend').map((r) => r.query)
const pagings = () => fake.control.requestsTo('Relay/Paging').map((r) => r.query.pageIndex)
/**
 * Gives the server's own record, not the row on screen. Writing to it, as the refused-command test
 * does, changes what the server will compare with.
 */
const stored = (id: string) => relaysState(fake).relays.find((r) => r.id === id)!

async function openRelays(id = PROJECT_RIVERSIDE_ID, name = '滨江花园二期住宅工程'): Promise<RelayList> {
  const { screen } = open(url(id, name), createRelayList())
  await flush()
  return screen
}
/**
 * Searches only the pages loaded so far and throws no error itself when nothing matches; the
 * assertion merely hides the undefined from the compiler.
 */
const rowWhere = (s: RelayList, test: (r: Relay) => boolean) => s.pages.list.state.rows.find(test)!
/**
 * on_line_status 0 means online here. For up_status only 1 counts as on, and every other value as
 * off.
 */
const onlineOff = (s: RelayList) => rowWhere(s, (r) => r.on_line_status === 0 && r.up_status !== 1)
const onlineOn = (s: RelayList) => rowWhere(s, (r) => r.on_line_status === 0 && r.up_status === 1)

describe('relay list', () => {
  it('loads page 1 of the project once; showing it again asks nothing', async () => {
    const s = await openRelays()
    expect(s.state).toMatchObject({ projectId: PROJECT_RIVERSIDE_ID, projectName: '滨江花园二期住宅工程' })
    expect(fake.control.requestsTo('Relay/Paging').map((r) => r.query)).toEqual([{ project_id: PROJECT_RIVERSIDE_ID, pageIndex: '1', pageSize: '10' }])
    // Covering the screen with another and coming back shows it again without a reload, so the log
    // must still hold a single page request.
    p.nav.navigateTo('/pages/gzt/menu')
    p.nav.navigateBack()
    await flush()
    expect(pagings()).toEqual(['1'])
  })

  it('shows a green dot and a switch that flips online, a grey dot and a disabled switch offline, no dot otherwise', async () => {
    p.nav.navigateTo(url(PROJECT_RIVERSIDE_ID, '滨江花园二期住宅工程'))
    const w = mountScreen(p.nav.current()!, RelaysView)
    await flush()
    expect(w.get('[data-test="relays-project"]').text()).toBe('项目名称：滨江花园二期住宅工程')
    const card = (id: string) => w.get(`[data-test="relay-card"][data-id="${id}"]`)
    const seen = (id: string) => ({
      dot: ['online', 'offline'].find((d) => card(id).find(`[data-test="relay-dot-${d}"]`).exists()) ?? 'none',
      disabled: card(id).get('[data-test="relay-switch"]').classes().includes('van-switch--disabled'),
      on: card(id).get('[data-test="relay-switch"]').classes().includes('van-switch--on'),
    })
    expect(seen('relay-riverside-01')).toEqual({ dot: 'online', disabled: false, on: true })
    expect(seen('relay-riverside-02')).toEqual({ dot: 'online', disabled: false, on: false })
    expect(seen('relay-riverside-04')).toEqual({ dot: 'offline', disabled: true, on: false })
    expect(seen('relay-riverside-06')).toEqual({ dot: 'none', disabled: false, on: true })
    await card('relay-riverside-04').get('[data-test="relay-switch"]').trigger('click')
    await flush()
    expect(commands()).toEqual([])
    w.unmount()
  })

  it.each([
    ['on', false, '1'],
    ['off', true, '0'],
  ])('switching %s sends status %s with the row\'s own ip, port and id, then the server\'s state', async (_name, wasOn, status) => {
    const s = await openRelays()
    const row = wasOn ? onlineOn(s) : onlineOff(s)
    // flush runs beside the flip so that the replies can arrive while switchChange is still
    // pending. For an off row this sends status '1', the server stores up_status 1, and the
    // reloaded row reads as on.
    await Promise.all([s.switchChange(!wasOn, row), flush()])
    expect(commands()).toEqual([{ project_id: PROJECT_RIVERSIDE_ID, ip: row.ip, port: String(row.port), status, id: row.id }])
    expect(p.feedback.lastToast()).toMatchObject({ title: '操作成功', icon: 'success' })
    expect(stored(row.id).up_status).toBe(Number(status))
    expect(s.isOn(rowWhere(s, (r) => r.id === row.id))).toBe(!wasOn)
    // The second '1' is the reload after the command; the new state shown comes from the server
    // and not from the flip.
    expect(pagings()).toEqual(['1', '1'])
  })

  it('a refused command shows the server text, empties the list at once and refills it as the server says', async () => {
    const s = await openRelays()
    const row = onlineOff(s)
    // The row on screen keeps the ip it was loaded with, so the command now names an address the
    // server no longer has and is refused.
    stored(row.id).ip = '10.0.0.1'
    // Delays the reload only, which makes the emptied list observable before the ten rows return.
    fake.control.fail('Relay/Paging', { kind: 'delay', ms: 200 }, 1)
    const flipping = s.switchChange(true, row)
    await flush()
    expect(p.feedback.lastToast()).toMatchObject({ title: '设备地址不符', icon: 'none' })
    expect(s.pages.list.state.rows).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    await flipping
    expect(s.pages.list.state.rows).toHaveLength(10)
    expect(s.isOn(rowWhere(s, (r) => r.id === row.id))).toBe(false)
  })

  it('a command without reply puts the switch back, says so and reloads nothing', async () => {
    const s = await openRelays()
    const row = onlineOff(s)
    fake.control.fail('Relay/AppCommandSend', { kind: 'network' }, 1)
    await Promise.all([s.switchChange(true, row), flush()])
    // The same row object is checked, since no reload replaces it: the switch must fall back to
    // off and be free for another try.
    expect(s.isOn(row)).toBe(false)
    expect(s.isBusy(row)).toBe(false)
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
    expect(pagings()).toEqual(['1'])
  })

  it('one command at a time per relay: a second flip while it runs sends nothing', async () => {
    const s = await openRelays()
    const row = onlineOff(s)
    fake.control.fail('Relay/AppCommandSend', { kind: 'delay', ms: 300 }, 1)
    const first = s.switchChange(true, row)
    await flush()
    // While the command runs the switch already shows the wanted position, and the relay is marked
    // busy.
    expect([s.isBusy(row), s.isOn(row)]).toEqual([true, true])
    // Can be awaited without advancing time because it returns without sending. The server ends at
    // up_status 1, the value of the first flip.
    await s.switchChange(false, row)
    await vi.advanceTimersByTimeAsync(300)
    await first
    expect(commands()).toHaveLength(1)
    expect(stored(row.id).up_status).toBe(1)
  })

  it('after a pull-up, an answered command reloads both pages and replaces the list once both came', async () => {
    const s = await openRelays()
    const done = vi.fn()
    s.pages.handleLoadMore(done)
    await flush()
    // true tells the caller that the list has ended: 10 rows plus 2 make all 12.
    expect(done).toHaveBeenCalledWith(true)
    expect(s.pages.list.state.rows).toHaveLength(12)
    const row = s.pages.list.state.rows[11]!
    // Holds back only the first page of the reload. The 12 old rows stay visible meanwhile, since
    // the list is replaced when both pages are in.
    fake.control.fail('Relay/Paging', { kind: 'delay', ms: 200 }, 1)
    const flipping = s.switchChange(row.up_status !== 1, row)
    await flush()
    expect(s.pages.list.state.rows).toHaveLength(12)
    await vi.advanceTimersByTimeAsync(200)
    await flipping
    expect(pagings()).toEqual(['1', '2', '1', '2'])
    // Comparing ids in the server's order catches a page that was doubled, dropped or put in the
    // wrong place.
    expect(s.pages.list.state.rows.map((r) => r.id)).toEqual(relaysState(fake).relays.filter((r) => r.project_id === PROJECT_RIVERSIDE_ID).map((r) => r.id))
  })

  // Ten relays fill a page of ten exactly, so the end cannot be told from a short page; the list
  // must still count as finished and ask no page 2.
  it.each([
    [PROJECT_SCHOOL_ID, '实验小学新校区', 10],
    [FUTURE_SCHOOL, '余杭未来科技城学校', 0],
  ])('%s (%s): %i relays, ended at page 1; a pull-up asks nothing', async (id, name, count) => {
    const s = await openRelays(id, name)
    expect(s.pages.list.state.rows).toHaveLength(count)
    expect(s.pages.list.state.finished).toBe(true)
    const done = vi.fn()
    s.pages.handleLoadMore(done)
    // No flush comes before this check: on a finished list done is called synchronously.
    expect(done).toHaveBeenCalledWith(true)
    expect(pagings()).toEqual(['1'])
  })

  it('a project the user does not work on is refused, and the list shows its failed state', async () => {
    const s = await openRelays('c41f0a7e-8d2b-4e55-a1c3-6b9e20f7a302', '地铁六号线停车场上盖项目')
    // The refusal must show as an error; empty rows alone would look like a project without
    // relays.
    expect(s.pages.list.state.error).toBe(true)
    expect(s.pages.list.state.rows).toEqual([])
  })
})
