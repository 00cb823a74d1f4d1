// The outside video cloud: a client-credentials token kept as "Bearer <token>" under `video_token`, and
// one pan-tilt-zoom tap as a start call followed by a stop call. Tokens are never written to a log.
//
// One tap: start → (401: one awaited renewal, one resend) → the reply's `message` as a toast → stop,
// not awaited. A start that failed any other way (5xx, time-out, no reply) may still have moved the
// camera, so the stop goes out anyway; a failed renewal or a second 401 moved nothing and ends the tap.

import { platform } from '@/platform'
import { http, type HttpResponse } from '@/common/http'
import { isRecord, text } from '@/common/reply'
import { readKey, writeKey } from '@/common/sessionStore'
import { settings } from '@/common/settings'

export const TOKEN_PATH = '/oauth/token'
export const PTZ_START = '/api/v1/open/basic/channels/actions/ptz/start'
export const PTZ_STOP = '/api/v1/open/basic/channels/actions/ptz/stop'

export interface PtzCommand {
  deviceSerial: string
  channelNo: number
  speed: 7
  direction: number
  mode: 1
}

/** Fetches a token and stores it; false (nothing stored) when the cloud gave none. */
export async function getToken(): Promise<boolean> {
  let res: HttpResponse
  try {
    // an empty module path: the cloud's own paths, and the platform's token never goes there
    res = await http.post(
      TOKEN_PATH,
      { client_id: settings.videoClientId, client_secret: settings.videoClientSecret, grant_type: 'client_credentials', scope: 'app' },
      { baseUrl: settings.videoCloudUrl, modulePath: '' },
    )
  } catch {
    return false
  }
  const token = isRecord(res.data) ? text(res.data.access_token) : ''
  if (!token) return false
  writeKey('video_token', `Bearer ${token}`)
  return true
}

/** The stored token text, '' when none. */
export function storedVideoToken(): string {
  const t = readKey('video_token')
  return typeof t === 'string' ? t : ''
}

export function ptzCommand(deviceSerial: string, channel: string, direction: number): PtzCommand {
  return { deviceSerial, channelNo: Number.parseInt(channel, 10), speed: 7, direction, mode: 1 }
}

type Sent = { kind: 'answered'; res: HttpResponse } | { kind: 'unauthorised' } | { kind: 'failed' }

async function start(cmd: PtzCommand): Promise<Sent> {
  try {
    return { kind: 'answered', res: await http.postVideo(PTZ_START, cmd) }
  } catch (e) {
    const status = isRecord(e) ? e.statusCode : undefined
    return status === 401 ? { kind: 'unauthorised' } : { kind: 'failed' }
  }
}

function stop(cmd: PtzCommand): void {
  http.postVideo(PTZ_STOP, cmd).catch(() => undefined)
}

/** One control tap; resolves when the tap's own part (start, toast, stop sent) is done. */
export async function toggleOperate(deviceSerial: string, channel: string, direction: number): Promise<void> {
  const cmd = ptzCommand(deviceSerial, channel, direction)
  let sent = await start(cmd)
  if (sent.kind === 'unauthorised') {
    if (!(await getToken())) return
    sent = await start(cmd)
    if (sent.kind === 'unauthorised') return
  }
  if (sent.kind === 'answered') {
    const message = isRecord(sent.res.data) ? text(sent.res.data.message) : ''
    if (message) platform.feedback.toast({ title: message, icon: 'none' })
  }
  stop(cmd)
}
