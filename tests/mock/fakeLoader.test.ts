// @vitest-environment node
import type { IncomingMessage, ServerResponse } from 'node:http'
import { describe, expect, it, vi } from 'vitest'
import type { Middleware } from '../../mock-platform/http-adapter'
import { createFakeLoader } from '../../mock-platform/vite-plugin'

const req = (url: string) => ({ url }) as IncomingMessage
const res = {} as ServerResponse

/** A load the test settles by hand. */
function heldLoad() {
  // Filled in by the promise's executor, which runs when load is called. That is why a getter is
  // returned: the variable is still unset when heldLoad returns, and settle() is usable only after
  // the first load.
  let settle!: { resolve: (m: Middleware) => void; reject: (e: Error) => void }
  const load = vi.fn(() => new Promise<Middleware>((resolve, reject) => (settle = { resolve, reject })))
  return { load, settle: () => settle }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so requests held back by the
 * load have been passed on by then.
 */
const settled = () => new Promise((r) => setTimeout(r, 0))

describe('the dev server’s fake loader', () => {
  it('loads nothing until started or asked, then once for every request, which it answers in turn', async () => {
    const { load, settle } = heldLoad()
    const tell = vi.fn()
    const fake = createFakeLoader(load, tell)
    expect(load).not.toHaveBeenCalled()
    const next = vi.fn()
    // Two requests and a start all arrive while the load is pending, and must share that one load.
    fake.middleware(req('/api/a'), res, next)
    fake.middleware(req('/api/b'), res, next)
    void fake.start()
    expect(load).toHaveBeenCalledTimes(1)
    const answered: string[] = []
    settle().resolve((r) => void answered.push(r.url!))
    await settled()
    // Both requests are answered in the order they came, none falls through to next, and nothing
    // is reported.
    expect([answered, next.mock.calls.length, tell.mock.calls]).toEqual([['/api/a', '/api/b'], 0, []])
  })

  it('a load that fails is told in one line, once; requests then go on to the app and nothing is left unhandled', async () => {
    const { load, settle } = heldLoad()
    const tell = vi.fn()
    const fake = createFakeLoader(load, tell)
    const started = fake.start()
    settle().reject(new Error('transport was disconnected, cannot call "fetchModule"'))
    // A failed load resolves to null instead of rejecting, so a caller that ignores the promise,
    // as with void above, causes no unhandled rejection.
    await expect(started).resolves.toBeNull()
    const next = vi.fn()
    fake.middleware(req('/api/a'), res, next)
    fake.middleware(req('/index.html'), res, next)
    await settled()
    expect(next).toHaveBeenCalledTimes(2)
    // Still one call after two more requests: a failed load is not tried again.
    expect(load).toHaveBeenCalledTimes(1)
    expect(tell.mock.calls).toEqual([['fake platform server not loaded: transport was disconnected, cannot call "fetchModule"']])
  })

  it('says nothing of a load cut short by the server closing', async () => {
    const tell = vi.fn()
    // The load fails here too; what differs is the third argument, which returns true and so keeps
    // the failure from being told.
    const fake = createFakeLoader(() => Promise.reject(new Error('server closed')), tell, () => true)
    await expect(fake.start()).resolves.toBeNull()
    expect(tell).not.toHaveBeenCalled()
  })
})
