/*
 * Drives getFirstFileUrl against a faked file/queryFile and pins down three outcomes: an address,
 * the caller's placeholder, or a rejection. Successful replies come from records in the shared
 * file store or from a one-time handler with a hand-written body, while failures are queued
 * through the fake's control. The placeholder stands for a lookup that worked and found nothing,
 * so a failed lookup has to reject instead of returning it.
 */
import { http as mswHttp, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { FileLookupFailed, getFirstFileUrl } from '@/common/fileService'
import { readKey } from '@/common/sessionStore'
import type { Failure } from '../../mock-platform'
import { fileStore } from '../../mock-platform/seed-files'
import { useFakePlatform } from '../support/fakeServer'
import { useTestSession } from '../support/screenKit'

const fake = useFakePlatform()
useTestSession(fake, { account: 'demo' }, () => undefined)

const PLACEHOLDER = 'static/addressBook/general_contact.svg'
/**
 * With once set, the handler answers a single request, so a body given for one case does not carry
 * over to a later lookup.
 */
const answer = (body: Record<string, unknown>) => fake.server.use(mswHttp.get('*/api/v1.0/file/queryFile', () => HttpResponse.json(body), { once: true }))

describe('first stored file of a record', () => {
  it('asks file/queryFile by type and owner id with the token, and takes the first record in server order', async () => {
    const store = fileStore(fake)
    // Both records share type and owner, so only their order decides between f1 and f2.
    for (const [id, url] of [['f1', '/fake-files/p/first.svg'], ['f2', '/fake-files/p/second.svg']]) {
      store.add({ id, type: 'worker_recent_photo', fileName: `${id}.svg`, relationId: 'worker-7', url, uploadedBy: '' })
    }
    const url = await getFirstFileUrl('worker_recent_photo', 'worker-7', PLACEHOLDER)
    // The store holds a path without a host, and the lookup returns it as a full address on the
    // platform host.
    expect(url).toBe('https://platform.velmar.test/fake-files/p/first.svg')
    const [req] = fake.control.requestsTo('file/queryFile')
    expect(req).toMatchObject({ method: 'GET', query: { type: 'worker_recent_photo', relationId: 'worker-7' } })
    expect(req!.headers.authorization).toBe(readKey('access_token'))
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['an empty list', { code: '00000', msg: '', data: [] }, PLACEHOLDER],
    ['no data', { code: '00000', msg: '', data: null }, PLACEHOLDER],
    ['a first record with an empty address', { code: '00000', msg: '', data: [{ id: 'a', fileUrl: '' }, { id: 'b', fileUrl: 'https://x/b.png' }] }, ''],
    ['entries that are no records before the first record', { code: '00000', msg: '', data: [null, 'x', { id: 'c', fileUrl: 'https://x/c.png' }] }, 'https://x/c.png'],
  ])('%s', async (_name, body, expected) => {
    // A first record with an empty address still wins: the result is '', neither the placeholder
    // nor b's address. Entries that are not objects are passed over.
    answer(body)
    await expect(getFirstFileUrl('worker_recent_photo', 'w', PLACEHOLDER)).resolves.toBe(expected)
  })

  it.each<[string, Failure, string]>([
    ['fails with HTTP 500', { kind: 'status', status: 500 }, ''],
    ['is refused', { kind: 'code', code: 'B0001', msg: '系统执行出错' }, '系统执行出错'],
    ['gets no reply', { kind: 'network' }, ''],
  ])('gives no placeholder when the lookup %s: it rejects with the lookup failure and the server’s refusal', async (_n, failure, refusal) => {
    fake.control.fail('file/queryFile', failure, 1)
    // One promise is kept for both assertions, so class and refusal are checked on the same
    // lookup.
    const failed = getFirstFileUrl('worker_recent_photo', 'w', PLACEHOLDER)
    await expect(failed).rejects.toBeInstanceOf(FileLookupFailed)
    await expect(failed).rejects.toMatchObject({ refusal })
  })
})
