// Video monitoring against the fake platform and the fake video cloud, through the real request client.

import { http as mswHttp, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import { getToken, PTZ_START, PTZ_STOP, TOKEN_PATH } from '@/features/safety/videoCloud'
import { liveQuery, LIVE_PATH } from '@/features/safety/liveView'
import { readMonitorRow, type MonitorRow } from '@/features/safety/video.api'
import { readKey, writeKey } from '@/common/sessionStore'
import { createCameraListScreen } from '@/pages/gzt/video/video'
import { createWallScreen } from '@/pages/gzt/video/video_preview'
import { createLiveScreen, PTZ_BUTTONS } from '@/pages/gzt/video/live'
import { createJumpScreen } from '@/pages/gzt/video/videoJump'
import LiveView from '@/pages/gzt/video/live.vue'
import { buildUrl } from '@/platform/navigation'
import { AREA_NORTH, CLOUD_CLIENT, videoState } from '../../mock-platform/seed-video'
import { PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, RIVERSIDE, useSignedIn, VIDEO_CLOUD } from '../support/kit'

const fake = useFakePlatform()
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'xmdemo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

/**
 * Returns the log array itself and not a copy, so setting its length to 0 clears the log for the
 * calls that follow.
 */
const cloud = () => videoState(fake).cloudCalls
const cloudPaths = () => cloud().map((c) => c.path)
/**
 * Queries of the monitor list requests in sending order; the paging tests read the sequence of
 * page numbers from them.
 */
const monitorAsks = () => fake.control.requestsTo('management/monitor/queryListPaging').map((r) => r.query)
const toasts = () => p.feedback.toasts.map((t) => t.title)

/** A type 2 camera on channel "08" of its recorder. */
const PTZ_ROW: MonitorRow = readMonitorRow({ monitorName: '1号塔吊吊钩', hls: 'https://cams.velmar.test/live.m3u8?a=1&b=2', type: 2, nvrSerialNo: 'F41258701', channelId: '08' })!

/**
 * Goes through the real address builder instead of handing the row over directly, so each test
 * also covers the encoding and decoding of its values.
 */
function openLiveFor(row: MonitorRow) {
  const url = buildUrl(LIVE_PATH, liveQuery(row))
  return open(url, createLiveScreen())
}

describe('video cloud token', () => {
  it('posts the four keys as a form to the cloud with no Authorization and stores "Bearer <token>"', async () => {
    writeKey('video_token', '')
    const got = await getToken()
    expect(got).toBe(true)
    const [call] = cloud()
    expect(call!.url).toBe(`${VIDEO_CLOUD}${TOKEN_PATH}`)
    expect(call!.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/)
    expect(call!.form).toEqual({ client_id: CLOUD_CLIENT.id, client_secret: CLOUD_CLIENT.secret, grant_type: 'client_credentials', scope: 'app' })
    // The user is signed in at this point, yet the platform's own access token must not be sent
    // along to the video cloud.
    expect(call!.headers.authorization).toBeUndefined()
    const token = readKey('video_token') as string
    expect(token).toMatch(/^Bearer [0-9a-f]{32}$/)
    // Cuts off the seven characters of "Bearer " and checks that the rest is a token the fake
    // cloud has really issued.
    expect(videoState(fake).tokens.has(token.slice(7))).toBe(true)
  })

  // Covers an error status, a successful reply that lacks the token, and no reply at all. Each
  // override answers one request only.
  it.each<[string, () => void]>([
    ['refused', () => fake.server.use(mswHttp.post(/\/oauth\/token$/, () => HttpResponse.json({ error: 'invalid_client' }, { status: 401 }), { once: true }))],
    ['answered without a token', () => fake.server.use(mswHttp.post(/\/oauth\/token$/, () => HttpResponse.json({ token_type: 'bearer' }), { once: true }))],
    ['unreachable', () => fake.server.use(mswHttp.post(/\/oauth\/token$/, () => HttpResponse.error(), { once: true }))],
  ])('a token request %s stores nothing', async (_name, failNext) => {
    writeKey('video_token', 'Bearer old')
    failNext()
    expect(await getToken()).toBe(false)
    // The earlier value must survive, so a token is stored only once a usable one has arrived.
    expect(readKey('video_token')).toBe('Bearer old')
  })

  it('a live view fetches a token only when none is stored, even an expired one is kept', async () => {
    openLiveFor(PTZ_ROW)
    await flush()
    // Nothing was stored before the first opening, so it costs one token call. The log is not
    // cleared afterwards, and the same single entry below shows that the second opening made no
    // call.
    expect(cloudPaths()).toEqual([TOKEN_PATH])
    p.nav.navigateBack()
    writeKey('video_token', 'Bearer long-expired')
    openLiveFor(PTZ_ROW)
    await flush()
    expect(cloudPaths()).toEqual([TOKEN_PATH])
    expect(readKey('video_token')).toBe('Bearer long-expired')
  })
})

describe('camera control', () => {
  async function liveWithToken() {
    // Fetching the token first keeps the opening screen from asking for one. Clearing the log then
    // leaves only the calls caused by the test itself.
    await getToken()
    cloud().length = 0
    const opened = openLiveFor(PTZ_ROW)
    await flush()
    return opened
  }

  it.each(PTZ_BUTTONS.map((b) => [b.name, b.direction] as const))('%s sends direction %i: start, the toast, then stop with the same command', async (_name, direction) => {
    const { screen } = await liveWithToken()
    const order: string[] = []
    // Requests and toasts are written into one shared array, because two separate logs could not
    // show that the toast falls between start and stop.
    fake.server.events.on('request:start', ({ request }) => order.push(new URL(request.url).pathname))
    // Bound to its owner, since the wrapper calls it as a plain function. The wrapper still passes
    // each toast on, so the normal toast log checked at the end is filled too.
    const toast = p.feedback.toast.bind(p.feedback)
    p.feedback.toast = (o) => {
      order.push('toast')
      toast(o)
    }
    await screen.toggle(direction)
    await flush()
    // Otherwise the listener would stay on the server and go on recording requests made after this
    // test.
    fake.server.events.removeAllListeners()
    expect(order).toEqual([PTZ_START, 'toast', PTZ_STOP])
    // The channel is stored as "08" but goes out as the number 8. Start and stop are both compared
    // with this one object, so they cannot differ in direction or speed.
    const command = { deviceSerial: 'F41258701', channelNo: 8, speed: 7, direction, mode: 1 }
    expect(cloud().map((c) => [c.url, c.json])).toEqual([
      [`${VIDEO_CLOUD}${PTZ_START}`, command],
      [`${VIDEO_CLOUD}${PTZ_STOP}`, command],
    ])
    expect(cloud().every((c) => c.headers.authorization === readKey('video_token'))).toBe(true)
    expect(p.feedback.toasts).toEqual([expect.objectContaining({ title: '云台转动中', icon: 'none' })])
  })

  it('a 401 renews the token once and sends the start again; the second reply is shown', async () => {
    // A token the fake cloud has not issued. Because something is stored, opening the screen
    // fetches nothing, and the first start is the call that meets the 401.
    writeKey('video_token', 'Bearer unknown')
    const { screen } = openLiveFor(PTZ_ROW)
    await flush()
    await screen.toggle(0)
    await flush()
    expect(cloudPaths()).toEqual([PTZ_START, TOKEN_PATH, PTZ_START, PTZ_STOP])
    const renewed = readKey('video_token')
    expect(renewed).not.toBe('Bearer unknown')
    // Skips the refused start and the token call. The repeated start and the stop must both carry
    // the renewed token.
    expect(cloud().slice(2).map((c) => c.headers.authorization)).toEqual([renewed, renewed])
    expect(toasts()).toEqual(['云台转动中'])
  })

  // The first case refuses every start, so the renewed token is refused too and no third attempt
  // follows. In the second case the renewal fails, so the start is not repeated. Neither may send
  // a stop.
  it.each<[string, () => void, string[]]>([
    ['a second 401 ends the tap with neither toast nor stop', () => fake.server.use(mswHttp.post(/ptz\/start$/, () => HttpResponse.json({ message: 'no' }, { status: 401 }))), [PTZ_START, TOKEN_PATH, PTZ_START]],
    ['a failed renewal ends it before any resend', () => fake.server.use(
      mswHttp.post(/ptz\/start$/, () => HttpResponse.json({ message: 'no' }, { status: 401 })),
      mswHttp.post(/\/oauth\/token$/, () => HttpResponse.json({ error: 'server_error' }, { status: 500 })),
    ), [PTZ_START, TOKEN_PATH]],
  ])('%s', async (_name, setUp, sent) => {
    writeKey('video_token', 'Bearer unknown')
    const { screen } = openLiveFor(PTZ_ROW)
    await flush()
    setUp()
    const order: string[] = []
    // Listens to the server because the overrides answer in place of the fake cloud's own
    // handlers, so these calls would not show up in its log.
    fake.server.events.on('request:start', ({ request }) => order.push(new URL(request.url).pathname))
    await screen.toggle(1)
    await flush()
    fake.server.events.removeAllListeners()
    expect(order).toEqual(sent)
    expect(toasts()).toEqual([])
  })

  it.each<[string, () => Response]>([
    ['a 500', () => HttpResponse.json({ message: '内部错误' }, { status: 500 })],
    ['no reply', () => HttpResponse.error()],
  ])('a start answered with %s is still followed by the stop, without toast', async (_name, reply) => {
    const { screen } = await liveWithToken()
    fake.server.use(mswHttp.post(/ptz\/start$/, reply, { once: true }))
    await screen.toggle(2)
    await flush()
    // The start was answered by the override and is therefore not in the cloud log. Unlike a
    // refused token, a 500 or a lost reply still leads to a stop, since the camera may have begun
    // to turn.
    expect(cloudPaths()).toEqual([PTZ_STOP])
    expect(cloud()[0]!.json).toEqual({ deviceSerial: 'F41258701', channelNo: 8, speed: 7, direction: 2, mode: 1 })
    expect(toasts()).toEqual([])
  })
})

describe('live view', () => {
  it('gets the stream address unchanged and keeps the four values decoded', async () => {
    const { screen, entry } = openLiveFor(PTZ_ROW)
    // The stream address has its own ? and &, which would split it into extra parameters if it
    // were not encoded. The channel stays the text "08", with its leading zero.
    expect(entry.query).toEqual({ hls: 'https://cams.velmar.test/live.m3u8?a=1&b=2', camera_type: '2', nvr_serial_no: 'F41258701', channel_id: '08' })
    expect(screen.state).toMatchObject({ hls: 'https://cams.velmar.test/live.m3u8?a=1&b=2', camera_type: '2', deviceSerial: 'F41258701', channelId: '08' })
  })

  // The control buttons depend on type 2, given as a number or as text and under either field
  // name. Type 1 and a missing type give none.
  it.each<[string, Record<string, unknown>, number]>([
    ['type "2"', { type: '2', nvrSerialNo: 'F41258701', channelId: '08' }, 8],
    ['type 1', { type: 1, nvrSerialNo: 'F41258701', channelId: '01' }, 0],
    ['a row with only the live names', { camera_type: 2, nvr_serial_no: 'F41258701', channel_id: '08' }, 8],
    ['a row naming no type', { nvrSerialNo: 'F41258701' }, 0],
  ])('%s shows %i control buttons beside the back button', async (_name, fields, buttons) => {
    p.nav.navigateTo(buildUrl(LIVE_PATH, liveQuery(readMonitorRow({ hls: PTZ_ROW.hls, ...fields })!)))
    const w = mountScreen(p.nav.current()!, LiveView, { attachTo: document.body })
    await flush()
    expect(w.find('[data-test="live-back"]').exists()).toBe(true)
    // Matches by prefix, so the back button is left out. Comparing names also fixes the order of
    // the buttons, not just their number.
    expect(w.findAll('[data-test^="ptz-"]').map((b) => b.attributes('data-test'))).toEqual(buttons ? PTZ_BUTTONS.map((b) => `ptz-${b.name}`) : [])
    expect(w.get('video').attributes('controlslist')).toBe('nofullscreen')
    w.unmount()
  })

  it('opens full screen in landscape; the back button leaves both and the transit screen pops itself', async () => {
    // The list is opened first so that there is a screen below the live view to return to.
    open('/pages/gzt/video/video', createCameraListScreen())
    await flush()
    const { screen } = openLiveFor(PTZ_ROW)
    await flush()
    expect(p.device.fullScreen).toBe(true)
    expect(p.device.orientationLocks).toEqual(['landscape'])
    screen.goBack()
    expect(p.device.fullScreen).toBe(false)
    expect(p.device.orientationLocks.at(-1)).toBe('portrait')
    const jump = p.nav.current()!
    expect(jump.path).toBe('/pages/gzt/video/videoJump')
    // No view is mounted for the transit screen, so its hooks are attached by hand. Once they run,
    // the screen leaves by itself and the camera list is in front again.
    p.nav.attach(jump, createJumpScreen().hooks)
    await flush()
    expect(p.nav.current()!.path).toBe('/pages/gzt/video/video')
  })

  it('the system back also leaves full screen and turns back to portrait', async () => {
    open('/pages/gzt/video/video', createCameraListScreen())
    openLiveFor(PTZ_ROW)
    await flush()
    // This way back does not pass through the transit screen: a single pop must lead straight to
    // the list, with full screen and orientation already restored.
    expect(p.nav.back()).toBe('popped')
    expect(p.device.fullScreen).toBe(false)
    expect(p.device.orientationLocks).toEqual(['landscape', 'portrait'])
    expect(p.nav.current()!.path).toBe('/pages/gzt/video/video')
  })

  it('a refused lock in a portrait window turns the picture instead', async () => {
    // Set before opening, because the live screen asks for the landscape lock while it opens.
    p.device.refuseLocks = true
    const { screen } = openLiveFor(PTZ_ROW)
    await flush()
    expect(screen.state.turned).toBe(true)
  })
})

describe('camera list', () => {
  it('opens on page 1 of every area and the area picker; no page size goes out', async () => {
    const { screen } = open('/pages/gzt/video/video', createCameraListScreen())
    await flush()
    const [ask] = fake.control.requestsTo('management/monitor/queryListPaging')
    expect(ask!.modulePath).toBe('/vmsapi/v1.0/')
    // toEqual rejects extra keys, so a page size added to the query would fail here. An empty
    // areaId asks for all areas.
    expect(ask!.query).toEqual({ projectId: PROJECT_RIVERSIDE_ID, pageIndex: '1', areaId: '', query: '' })
    expect(fake.control.requestsTo('projectarea/QueryProjectArea').map((r) => r.json)).toEqual([{ projectId: PROJECT_RIVERSIDE_ID }])
    // "全部" is put in front of the two loaded areas, so picker index 0 means all of them and index
    // 1 is the north area used in the next test.
    expect(screen.state.entries).toEqual(['全部', '北区施工区', '南区施工区'])
    expect(screen.list.state.rows).toHaveLength(6)
    expect(p.feedback.loadingLog).toEqual(['加载中...'])
    expect(p.feedback.loading).toBeNull()
  })

  it('an area or a search empties the list and loads page 1; "全部" and an empty search list all areas again', async () => {
    const { screen, entry } = open('/pages/gzt/video/video', createCameraListScreen())
    await flush()
    p.nav.reachBottom(entry)
    await flush()
    // Not awaited yet, so the next line can see that the old rows are gone before the reply
    // arrives. Awaiting here would show only the new rows.
    const area = screen.changeArea(1)
    expect(screen.list.state.rows).toEqual([])
    await area
    screen.state.typed = '塔吊'
    await screen.getSearchVideoList()
    expect(screen.list.state.rows.map((r) => r.monitorName)).toEqual(['1号塔吊吊钩'])
    await screen.changeArea(0)
    screen.state.typed = ''
    await screen.getSearchVideoList()
    // Area and search text are kept independently. Changing the area back to 0 still sends "塔吊",
    // and the search keeps the chosen area until another is picked. Each change starts at page 1,
    // although page 2 had been reached before.
    expect(monitorAsks().map((q) => [q.pageIndex, q.areaId, q.query])).toEqual([
      ['1', '', ''],
      ['2', '', ''],
      ['1', AREA_NORTH, ''],
      ['1', AREA_NORTH, '塔吊'],
      ['1', '', '塔吊'],
      ['1', '', ''],
    ])
    expect(screen.list.state.rows).toHaveLength(6)
  })

  it('a failed page is asked again at the next bottom; past the end the number still grows', async () => {
    const { screen, entry } = open('/pages/gzt/video/video', createCameraListScreen())
    await flush()
    fake.control.fail('management/monitor/queryListPaging', { kind: 'status', status: 500 }, 1)
    for (let i = 0; i < 4; i++) {
      p.nav.reachBottom(entry)
      await flush()
    }
    // The first reach fails on page 2, the second repeats it, and the next two ask pages 3 and 4.
    // The number moves on only after a successful reply, even an empty one.
    expect(monitorAsks().map((q) => q.pageIndex)).toEqual(['1', '2', '2', '3', '4'])
    // Pages 1, 2 and 3 bring 6, 6 and 2 rows; page 4 adds none. A repeated page that was appended
    // twice would raise the total above 14.
    expect(screen.list.state.rows).toHaveLength(14)
    expect(p.feedback.loading).toBeNull()
  })

  it('a failed area load says so and leaves "全部" alone', async () => {
    fake.control.fail('projectarea/QueryProjectArea', { kind: 'code', code: 'B0001', msg: '区域查询失败' }, 1)
    const { screen } = open('/pages/gzt/video/video', createCameraListScreen())
    await flush()
    expect(toasts()).toEqual(['区域查询失败'])
    expect(screen.state.entries).toEqual(['全部'])
  })

  it('"预览" opens the wall; a card opens the live view of its row', async () => {
    const { screen } = open('/pages/gzt/video/video', createCameraListScreen())
    await flush()
    screen.previewVideo(screen.list.state.rows[0]!)
    const live = p.nav.current()!
    expect(live.path).toBe(LIVE_PATH)
    // The signature with its trailing = and the & after it must come through the navigation
    // unchanged, as they belong to the stream address.
    expect(live.query).toEqual({ hls: expect.stringMatching(/\/fake-video\/live\/cam-01\.m3u8\?sign=a1b2=&expires=1893456000$/), camera_type: '2', nvr_serial_no: 'F41258701', channel_id: '08' })
    // Back to the list first, because the title button belongs to the screen in front.
    p.nav.navigateBack()
    p.nav.titleButtonTap(0)
    expect(p.nav.current()!.path).toBe('/pages/gzt/video/video_preview')
  })
})

describe('preview wall', () => {
  const names = (s: ReturnType<typeof createWallScreen>) => s.state.rows.map((r) => r.monitorName)

  it('asks projectId and pageIndex only; past the end the last page stays while the number grows, and as many pull-downs are needed before an earlier page shows', async () => {
    const { screen, entry } = open('/pages/gzt/video/video_preview', createWallScreen())
    await flush()
    expect(monitorAsks()).toEqual([{ projectId: PROJECT_RIVERSIDE_ID, pageIndex: '1' }])
    // Four reaches ask pages 2 to 5. Pages 4 and 5 are empty, and an empty page does not replace
    // the rows, so page 3 stays on screen while the number is already 5.
    for (let i = 0; i < 4; i++) {
      p.nav.reachBottom(entry)
      await flush()
    }
    const last = names(screen)
    expect(last).toEqual(['配电房', '洗车台'])
    expect(screen.state.page).toBe(5)
    // The pull-downs ask pages 4, 3 and 2. Page 4 is empty and page 3 is what is already shown, so
    // only the third one changes the wall.
    for (const expected of [last, last, '基坑东侧']) {
      expect(p.nav.pullDown(entry)).toBe(true)
      // stopped at once, before the reply
      expect(entry.refreshing).toBe(false)
      await flush()
      if (typeof expected === 'string') expect(names(screen)).toContain(expected)
      else expect(names(screen)).toEqual(expected)
    }
    expect(monitorAsks().map((q) => q.pageIndex)).toEqual(['1', '2', '3', '4', '5', '4', '3', '2'])
  })

  it('a failed page leaves the number and says so; a pull-down on page 1 asks page 1 again', async () => {
    const { screen, entry } = open('/pages/gzt/video/video_preview', createWallScreen())
    await flush()
    const first = names(screen)
    fake.control.fail('management/monitor/queryListPaging', { kind: 'network' }, 1)
    p.nav.reachBottom(entry)
    await flush()
    // The number still names the page on screen, so the next reach asks page 2 again instead of
    // skipping it.
    expect(screen.state.page).toBe(1)
    expect(toasts()).toEqual(['加载失败'])
    expect(names(screen)).toEqual(first)
    // With the number at 1 there is no earlier page, so the pull-down reloads page 1 rather than
    // asking page 0.
    p.nav.pullDown(entry)
    await flush()
    p.nav.reachBottom(entry)
    await flush()
    expect(monitorAsks().map((q) => q.pageIndex)).toEqual(['1', '2', '1', '2'])
  })

  it('a tile opens the live view of its row', async () => {
    const { screen } = open('/pages/gzt/video/video_preview', createWallScreen())
    await flush()
    screen.goTo(screen.state.rows[2]!)
    expect(p.nav.current()!.query).toMatchObject({ camera_type: '2', nvr_serial_no: 'F41258701', channel_id: '02' })
    expect(p.nav.current()!.animation).toBe('pop-in')
  })
})
