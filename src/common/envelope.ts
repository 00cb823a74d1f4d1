// The platform server's reply envelope: `code` ("00000" is success), `msg`, `data`. Only the call
// modules (`*.api.ts`, through `call`) and the session routines read it; screens get an Outcome.

import { isRecord, text } from './reply'

/** The envelope's `code` of a call that succeeded. */
export const SUCCESS_CODE = '00000'

export interface Envelope<T> {
  code: string
  msg: string
  data: T | undefined
}

/** The reply envelope, read without trusting the body: anything malformed gives code ''. */
export function readEnvelope<T = unknown>(res: unknown): Envelope<T> {
  const body = isRecord(res) ? res.data : undefined
  if (!isRecord(body)) return { code: '', msg: '', data: undefined }
  return { code: text(body.code), msg: text(body.msg), data: body.data as T | undefined }
}
