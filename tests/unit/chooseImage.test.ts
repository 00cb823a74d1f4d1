/*
 * Runs picture picking and upload against a fake camera and a fake server, then the loading of
 * pictures already stored. A test queues a batch on the fake camera, starts the upload into a
 * fresh attachments object, and lets pending work run with flush or by advancing the fake clock.
 * It then compares three views of the outcome: the requests the server received, the ids and
 * thumbnails the object holds, and the toasts shown. The platform arrives through the session
 * callback, so tests reach the camera and toasts through the shared variable.
 */
import { http as mswHttp, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import type { PhotoPickOptions, PickedPhoto } from '@/platform/types'
import {
  chooseImage,
  createPhotoAttachments,
  extensionFor,
  fileNameFor,
  FILE_TYPES,
  loadStoredPictures,
  type FileTypeKey,
  type PhotoAttachments,
} from '@/common/chooseImage'
import { fileStore } from '../../mock-platform/seed-files'
import { useFakePlatform } from '../support/fakeServer'
import { flush, pictureBase64, pictureLabel, START, useTestSession } from '../support/screenKit'

const fake = useFakePlatform()

let p: TestPlatform
// p has no value until this callback runs, so read it inside test bodies and not while the
// describe blocks are being collected.
useTestSession(fake, { account: 'demo' }, (installed) => {
  p = installed
})

/** A picked picture whose Base64 payload spells its label, so uploads can be told apart. */
function photo(label: string, subtype = 'jpeg'): PickedPhoto {
  // The subtype goes into the payload, the data URL and the MIME type alike, so the three agree.
  return { dataUrl: `data:image/${subtype};base64,${pictureBase64(subtype, label)}`, mimeType: `image/${subtype}` }
}

/**
 * Evaluated afresh on each call, so a test can ask again as more uploads arrive.
 */
const uploads = () => fake.control.requestsTo('file/postFileBase64String').map((r) => r.json as { type: string; fileName: string; contentBase64String: string })
const uploadedLabels = () => uploads().map((u) => pictureLabel(u.contentBase64String))

/**
 * Hands back the pending promise, so a test can look at a half-done batch or flush alongside it.
 */
function run(photos: PhotoAttachments, type: FileTypeKey = FILE_TYPES.morningMeeting) {
  return chooseImage({ type, size: 'full', target: photos })
}

// Without this, the fixed Math.random or the spied picker of one test would carry over into the
// next.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('chooseImage uploads', () => {
  it('reads and uploads one picture at a time in pick order, each thumbnail showing as its answer comes', async () => {
    const read: string[] = []
    const urls = ['a', 'b', 'c'].map((label) => photo(label).dataUrl)
    // The getter notes each read of dataUrl, which shows that a picture is read once and only when
    // its turn comes.
    const batch = ['a', 'b', 'c'].map((label, i) =>
      Object.defineProperty(photo(label), 'dataUrl', { get: () => (read.push(label), urls[i]) }),
    )
    p.camera.batches.push(batch)
    // Every answer is held back for 1000 ms, which opens a gap between one upload and the next for
    // the checks below.
    fake.control.fail('file/postFileBase64String', { kind: 'delay', ms: 1000 })
    const photos = createPhotoAttachments()
    const done = run(photos)

    // At 0 ms only the first request is out. Its answer is pending, so there is no thumbnail yet.
    await flush()
    expect(uploadedLabels()).toEqual(['a'])
    expect(read).toEqual(['a'])
    expect(photos.idToUrls).toEqual([])
    expect(photos.uploading).toBe(true)

    // At 1000 ms the first answer brings its thumbnail, and only then is b read and sent; c stays
    // untouched.
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(photos.idToUrls).toEqual([urls[0]])
    expect(read).toEqual(['a', 'b'])
    expect(uploadedLabels()).toEqual(['a', 'b'])

    // b and c need 1000 ms each, because c is sent only after b is answered.
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    await expect(done).resolves.toEqual({ picked: 3, uploaded: 3, failed: false })
    expect(uploadedLabels()).toEqual(['a', 'b', 'c'])
    expect(photos.idToUrls).toEqual(urls)
    expect(photos.uploading).toBe(false)
    // the ids the server handed out, in upload order
    const stored = fileStore(fake).files.filter((f) => f.uploadedBy !== '')
    expect(photos.picIds).toEqual(stored.map((f) => f.id))
    expect(stored.map((f) => f.url)).toEqual(urls)
    expect(uploads().every((u) => u.type === 'mor_meeting_pic_id_photo')).toBe(true)
    expect(p.feedback.toasts).toEqual([])
  })

  it.each([
    ['jpeg', 'jpg'],
    ['pjpeg', 'jpg'],
    ['png', 'png'],
    ['x-png', 'png'],
    ['gif', 'gif'],
    ['webp', 'webp'],
    ['heic', 'heic'],
  ])('names a %s picture with the extension %s', async (subtype, ext) => {
    // Pins the random part of the name: 0.12345 on the scale from 1 to 10000 gives 1235. The time
    // part is START, as the clock has not been moved.
    vi.spyOn(Math, 'random').mockReturnValue(0.12345)
    p.camera.batches.push([photo('x', subtype)])
    const photos = createPhotoAttachments()
    await Promise.all([run(photos), flush()])
    expect(uploads().map((u) => u.fileName)).toEqual([`${START.getTime()}A1235.${ext}`])
    expect(photos.picIds).toHaveLength(1)
  })

  it('draws the number after "A" from 1 to 10000', () => {
    // Math.random can return 0 but never 1, so these two values stand at the ends of its range.
    expect(fileNameFor('png', 1700000000123, 0)).toBe('1700000000123A1.png')
    expect(fileNameFor('png', 1700000000123, 0.99999999)).toBe('1700000000123A10000.png')
    // A subtype without a shorter usual extension is passed through unchanged.
    expect(extensionFor('svg+xml')).toBe('svg+xml')
  })

  // The first two rows show that success needs both the "00000" code and an id. Replies are built
  // on demand because a response body can be read only once.
  it.each<[string, () => Response]>([
    ['a refusal code, even with a record in data', () => HttpResponse.json({ code: 'B0001', msg: '系统执行出错', data: { id: 'f-1', fileUrl: 'x' } })],
    ['"00000" without an id', () => HttpResponse.json({ code: '00000', msg: '', data: {} })],
    ['HTTP 500', () => HttpResponse.json({ code: 'B0001', msg: '', data: null }, { status: 500 })],
    ['no reply', () => HttpResponse.error()],
    ['a malformed body', () => new HttpResponse('{"code":"00000","data":{"id', { headers: { 'Content-Type': 'application/json' } })],
  ])('a second upload answered with %s keeps the first, stops and says two were not uploaded', async (_name, failure) => {
    const batch = [photo('a'), photo('b'), photo('c')]
    p.camera.batches.push(batch)
    // A handler that returns undefined makes MSW go on to the next matching one. The count also
    // shows whether a third request was ever made.
    let calls = 0
    // the first upload reaches the fake; every later one meets the failure
    fake.server.use(mswHttp.post('*/api/v1.0/file/postFileBase64String', () => (++calls === 1 ? undefined : failure())))
    const photos = createPhotoAttachments()
    const [result] = await Promise.all([run(photos), flush(40)])

    expect(result).toEqual({ picked: 3, uploaded: 1, failed: true })
    // The failure of b ends the batch, so c is never sent. The toast still counts both: 3 picked
    // less 1 uploaded.
    expect(calls).toBe(2)
    expect(photos.idToUrls).toEqual([batch[0]!.dataUrl])
    expect(photos.picIds).toHaveLength(1)
    expect(photos.uploading).toBe(false)
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['2张图片未上传'])
  })

  it('changes nothing when the picker is cancelled', async () => {
    // No batch was queued on the camera, so the picker yields nothing. That resolves as an
    // ordinary empty result, not as a failure.
    const photos = createPhotoAttachments()
    await expect(Promise.all([run(photos), flush()]).then(([r]) => r)).resolves.toEqual({ picked: 0, uploaded: 0, failed: false })
    expect(uploads()).toEqual([])
    expect(photos.picIds).toEqual([])
    expect(p.feedback.toasts).toEqual([])
  })

  it('skips a picture it cannot read, silently, and uploads the rest', async () => {
    // A blob URL carries no Base64 payload to send. Such a picture is passed over without a toast,
    // unlike the unsuitable files in the next test.
    p.camera.batches.push([photo('a'), { dataUrl: 'blob:gone', mimeType: 'image/jpeg' }, photo('c')])
    const photos = createPhotoAttachments()
    await Promise.all([run(photos), flush()])
    expect(uploadedLabels()).toEqual(['a', 'c'])
    expect(photos.picIds).toHaveLength(2)
    expect(p.feedback.toasts).toEqual([])
  })

  // The text row claims to be image/jpeg and is still refused, so the declared type alone does not
  // let a file through.
  it.each([
    ['a zero-byte file', 'data:image/jpeg;base64,'],
    ['a text file renamed .jpg', `data:image/jpeg;base64,${btoa('just some notes about the site')}`],
    ['an svg', `data:image/svg+xml;base64,${btoa('<svg xmlns="http://www.w3.org/2000/svg"/>')}`],
  ])('does not upload %s, counts it in the toast of pictures not uploaded, and uploads the rest', async (_name, dataUrl) => {
    // Unlike a failed upload, a refused file does not stop the batch. The webp and heic pictures
    // after it must still pass the check.
    p.camera.batches.push([photo('a'), { dataUrl, mimeType: 'image/jpeg' }, photo('c', 'webp'), photo('d', 'heic')])
    const photos = createPhotoAttachments()
    await Promise.all([run(photos), flush()])
    expect(uploadedLabels()).toEqual(['a', 'c', 'd'])
    expect(photos.picIds).toHaveLength(3)
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['1张图片未上传'])
  })

  it('asks the picker for compressed pictures only in the compressed variant, from album and camera, with no limit', async () => {
    // With no batch queued nothing is uploaded; only the options given to the picker matter here.
    const pick = vi.spyOn(p.camera as { pick(o: PhotoPickOptions): Promise<PickedPhoto[]> }, 'pick')
    const photos = createPhotoAttachments()
    await chooseImage({ type: FILE_TYPES.feedback, size: 'compressed', target: photos })
    await chooseImage({ type: FILE_TYPES.feedback, size: 'full', target: photos })
    expect(pick.mock.calls.map(([o]) => [o.sizeType, o.sourceType, o.count])).toEqual([
      [['compressed'], ['album', 'camera'], undefined],
      [['original', 'compressed'], ['album', 'camera'], undefined],
    ])
  })
})

describe('stored pictures', () => {
  it('go in front of pictures added meanwhile, in the server order', async () => {
    const photos = createPhotoAttachments()
    // entry journal-101 of the seed has two stored pictures
    fake.control.fail('file/queryFile', { kind: 'delay', ms: 500 }, 1)
    // Not awaited, because the load must still be under way when the new picture is added.
    const loading = loadStoredPictures(FILE_TYPES.constructionJournal, 'journal-101', photos)
    p.camera.batches.push([photo('new')])
    await Promise.all([run(photos, FILE_TYPES.constructionJournal), flush()])
    // The new upload has finished by now, but the delayed load alone keeps the object busy.
    expect(photos.busy).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    await loading
    // The stored pair takes the first two places although the new picture was there before them.
    expect(photos.picIds.slice(0, 2)).toEqual(['file-seed-journal-masonry-1', 'file-seed-journal-masonry-2'])
    expect(photos.idToUrls[0]).toBe('https://platform.velmar.test/fake-files/journal/masonry-1.svg')
    expect(photos.picIds).toHaveLength(3)
    expect(photos.busy).toBe(false)
  })

  it.each<[string, () => Response]>([
    ['data absent', () => HttpResponse.json({ code: '00000', msg: '' })],
    ['HTTP 500', () => HttpResponse.json({}, { status: 500 })],
    ['rows of junk', () => HttpResponse.json({ code: '00000', msg: '', data: [null, 3, { fileUrl: 'no id' }] })],
  ])('add nothing with %s', async (_name, reply) => {
    fake.server.use(mswHttp.get('*/api/v1.0/file/queryFile', reply))
    const photos = createPhotoAttachments()
    // A bad reply must not reject the load. Rows that are null, a number or lack an id are
    // dropped.
    await Promise.all([loadStoredPictures(FILE_TYPES.constructionJournal, 'journal-101', photos), flush()])
    expect(photos.picIds).toEqual([])
    expect(photos.idToUrls).toEqual([])
  })
})
