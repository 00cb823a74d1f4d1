// Video monitoring: the camera list and areas of the platform, the cameras' live HLS streams (a sliding
// playlist over a short committed test pattern), and the video cloud's token and pan-tilt-zoom calls.

import { randomUUID } from 'node:crypto'
import { http, HttpResponse } from 'msw'
import { ok, PARAM_ERROR, refuse, type HandlerModule } from '../core'
import { mediaFile } from '../mediaFiles'
import { CLOUD_CLIENT, CLOUD_TOKEN_LIFE_MS, MONITOR_PAGE_LENGTH, STREAM_PATH, videoState, type CloudCall } from '../seed-video'

/** Directions the cloud knows: pan and tilt 0-3, zoom 8-9, focus 10-11. */
const DIRECTIONS = new Set([0, 1, 2, 3, 8, 9, 10, 11])
/**
 * The order matters: a segment's number modulo the length picks the file, and the same length
 * decides where the playlist marks a break.
 */
const SEGMENTS = ['camera-0.mpegts', 'camera-1.mpegts', 'camera-2.mpegts'] as const
/**
 * Segments listed at a time, which is three seconds of video at one second each.
 */
const WINDOW = 3

/**
 * Keys are lower case so that the handlers can read 'content-type' and 'authorization' as plain
 * properties.
 */
function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((v, k) => (out[k.toLowerCase()] = v))
  return out
}

/** A live playlist: one second a segment, the window moving with the clock, cycling the three files. */
function livePlaylist(camera: string, now: number): string {
  // The sequence number is the clock in whole seconds, so no stream state is kept. At 10500 ms
  // first is 10 and the list holds 10, 11 and 12.
  const first = Math.floor(now / 1000)
  // The discontinuity sequence counts the breaks that have left the window. With first at 11 it is
  // 3 and a tag stands before 12; with first at 12 it is 4 and the tag is gone. The loop skips the
  // tag on the first segment so that the break is not counted twice.
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:1', `#EXT-X-MEDIA-SEQUENCE:${first}`, `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / SEGMENTS.length)}`]
  for (let seq = first; seq < first + WINDOW; seq++) {
    // the pattern's clock restarts with every cycle
    if (seq !== first && seq % SEGMENTS.length === 0) lines.push('#EXT-X-DISCONTINUITY')
    // The address is relative to the playlist, so it resolves to the segment route further down.
    lines.push('#EXTINF:1.000,', `${camera}/${seq}.ts`)
  }
  // No end marker is written, which is what makes a player keep reloading the list as a live
  // stream.
  return lines.join('\n') + '\n'
}

/** The video cloud's endpoints under any base path ending as the app's settings put it. */
const cloud = (path: string) => new RegExp(`^https?://[^/]+(?:/[^?#]*)?${path.replace(/[/.]/g, '\\$&')}$`)

const videoHandlers: HandlerModule = (ctx) => {
  const state = () => videoState(ctx)

  // This reads the request's body, which can be read only once, so callers work from the returned
  // entry. A body that fails to read is logged as empty text.
  async function logCall(request: Request, path: string): Promise<CloudCall> {
    const bodyText = await request.text().catch(() => '')
    const headers = headerRecord(request.headers)
    const entry: CloudCall = { url: request.url, path, headers, bodyText }
    const type = headers['content-type'] ?? ''
    // A field sent twice keeps its last value.
    if (/^application\/x-www-form-urlencoded/i.test(type)) entry.form = Object.fromEntries(new URLSearchParams(bodyText))
    if (/^application\/json/i.test(type)) {
      try {
        entry.json = JSON.parse(bodyText)
      } catch {
        // logged as text
      }
    }
    // The entry is stored before the caller checks anything, so refused calls are in the log too.
    state().cloudCalls.push(entry)
    return entry
  }

  // Start and stop run the same checks in the same order: token, body, then device. They differ
  // only in address and closing message.
  function ptz(path: string) {
    return http.post(cloud(path), async ({ request }) => {
      const entry = await logCall(request, path)
      const auth = entry.headers['authorization'] ?? ''
      // A missing or malformed header becomes an empty token and takes the same lookup as an
      // unknown one.
      const token = /^Bearer (\S+)$/.exec(auth)?.[1] ?? ''
      const expiry = state().tokens.get(token)
      // A token whose expiry equals the present moment already counts as expired.
      if (expiry === undefined || expiry <= Date.now()) return HttpResponse.json({ code: '401', message: '访问令牌无效或已过期' }, { status: 401 })
      // A body that was not parsed as JSON becomes an empty object and fails the checks below with
      // 400.
      const b = (entry.json ?? {}) as Record<string, unknown>
      // Types are strict: a channelNo of "1" as text is refused. Speed runs from 1 to 7 inclusive.
      const valid =
        typeof b.deviceSerial === 'string' &&
        b.deviceSerial !== '' &&
        Number.isInteger(b.channelNo) &&
        (b.channelNo as number) >= 1 &&
        Number.isInteger(b.speed) &&
        (b.speed as number) >= 1 &&
        (b.speed as number) <= 7 &&
        DIRECTIONS.has(b.direction as number) &&
        b.mode === 1
      if (!valid) return HttpResponse.json({ code: '400', message: '参数错误' }, { status: 400 })
      // The seed keeps the channel as text and the call sends a number, hence the parse: '1'
      // matches 1. Only cameras of type 2 accept these calls.
      const known = state().cameras.some((c) => c.nvrSerialNo === b.deviceSerial && Number.parseInt(c.channelId, 10) === b.channelNo && c.type === 2)
      // This refusal goes out with HTTP status 200, so a client has to read the code in the body.
      if (!known) return HttpResponse.json({ code: '20002', message: '设备不存在或不支持云台控制' })
      return HttpResponse.json({ code: '200', message: path.endsWith('/start') ? '云台转动中' : '云台已停止' })
    })
  }

  return [
    ctx.route({
      method: 'GET',
      module: '/vmsapi/v1.0/',
      path: 'management/monitor/queryListPaging',
      params: { projectId: 'string', pageIndex: 'int', areaId: 'string?', query: 'string?' },
      handle(call) {
        if ('pageSize' in call.params) {
          call.entry.refusal = 'the list has its own page length'
          return refuse(PARAM_ERROR)
        }
        // Pages count from 1, and the 0 handed over here fails the next check as well.
        const pageIndex = call.int('pageIndex', 0)
        if (pageIndex < 1) return refuse(PARAM_ERROR)
        const areaId = call.text('areaId')
        const query = call.text('query')
        // An empty query needs no test of its own, since every name includes the empty string; an
        // empty areaId does.
        const all = state().cameras.filter((c) => c.projectId === call.text('projectId') && (areaId === '' || c.areaId === areaId) && c.monitorName.includes(query))
        // A page past the end is an empty list, while the total below still counts every match.
        const rows = all.slice((pageIndex - 1) * MONITOR_PAGE_LENGTH, pageIndex * MONITOR_PAGE_LENGTH)
        return ok({
          rows: rows.map((c) => ({ id: c.id, monitorName: c.monitorName, hls: call.url.origin + c.stream, type: c.type, nvrSerialNo: c.nvrSerialNo, channelId: c.channelId, areaId: c.areaId })),
          total: all.length,
        })
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'projectarea/QueryProjectArea',
      params: { projectId: 'string' },
      handle(call) {
        return ok(state().areas.filter((a) => a.projectId === call.text('projectId')).map(({ id, name }) => ({ id, name })))
      },
    }),

    http.get(`*${STREAM_PATH}:camera.m3u8`, ({ params }) => {
      const camera = String(params.camera ?? '')
      if (!state().cameras.some((c) => c.id === camera)) return new HttpResponse(null, { status: 404 })
      // The playlist changes every second, so a cached copy would stop the stream.
      return new HttpResponse(livePlaylist(camera, Date.now()), { status: 200, headers: { 'Content-Type': 'application/vnd.apple.mpegurl', 'Cache-Control': 'no-store' } })
    }),

    http.get(`*${STREAM_PATH}:camera/:segment`, ({ params }) => {
      // Numbers outside the current window are served as well, because the number only picks a
      // file: 10 modulo 3 is 1, the second one.
      const seq = /^(\d+)\.ts$/.exec(String(params.segment ?? ''))?.[1]
      if (!seq || !state().cameras.some((c) => c.id === params.camera)) return new HttpResponse(null, { status: 404 })
      const bytes = mediaFile(SEGMENTS[Number(seq) % SEGMENTS.length]!)
      return new HttpResponse(bytes.slice(), { status: 200, headers: { 'Content-Type': 'video/mp2t', 'Content-Length': String(bytes.byteLength) } })
    }),

    http.post(cloud('/oauth/token'), async ({ request }) => {
      const entry = await logCall(request, '/oauth/token')
      const f = entry.form
      // The form is set only for a form content type, so the same fields sent as JSON end here.
      if (!f) return HttpResponse.json({ error: 'invalid_request', error_description: 'form body expected' }, { status: 400 })
      if (f.grant_type !== 'client_credentials' || f.scope !== 'app') return HttpResponse.json({ error: 'unsupported_grant_type' }, { status: 400 })
      if (f.client_id !== CLOUD_CLIENT.id || f.client_secret !== CLOUD_CLIENT.secret) return HttpResponse.json({ error: 'invalid_client' }, { status: 401 })
      const token = randomUUID().replace(/-/g, '')
      // The map holds milliseconds and expires_in is in seconds. A new token is added beside
      // earlier ones, which stay usable until their own expiry.
      state().tokens.set(token, Date.now() + CLOUD_TOKEN_LIFE_MS)
      return HttpResponse.json({ access_token: token, token_type: 'bearer', expires_in: CLOUD_TOKEN_LIFE_MS / 1000, scope: 'app' })
    }),

    ptz('/api/v1/open/basic/channels/actions/ptz/start'),
    ptz('/api/v1/open/basic/channels/actions/ptz/stop'),
  ]
}

export default videoHandlers
