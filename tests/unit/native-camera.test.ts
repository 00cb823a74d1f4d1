// The phone's own picker: album or camera offered in an action sheet where a pick allows both, several
// album pictures in one pick, and a closed sheet or picker told apart from a failing one.
import { http as mswHttp, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import type { TestPlatform } from '@/platform/test-platform'
import { chooseImage, createPhotoAttachments, FILE_TYPES, PICK_FAILED } from '@/common/chooseImage'
import { useFakePlatform } from '../support/fakeServer'
import { flush, pictureBase64, pictureLabel, REAL_WAIT, useTestSession } from '../support/screenKit'

/**
 * vi.mock is moved above the imports, so the spies its factory uses must be created in a hoisted
 * block to exist by then.
 */
const plugin = vi.hoisted(() => ({ getPhoto: vi.fn(), pickImages: vi.fn() }))
vi.mock('@capacitor/camera', () => ({
  Camera: plugin,
  CameraResultType: { DataUrl: 'dataUrl' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS', Prompt: 'PROMPT' },
}))

/**
 * Imported after the mock is registered, so NativeCamera talks to the two spies and not to a
 * device.
 */
const { NativeCamera } = await import('@/platform/native')

const fake = useFakePlatform()
let p: TestPlatform
let camera: InstanceType<typeof NativeCamera>
// Puts a real NativeCamera into the otherwise faked platform. chooseImage then runs through the
// code under test, while p still gives access to the recorded toasts.
useTestSession(fake, { account: 'demo' }, (installed) => {
  p = installed
  camera = new NativeCamera()
  installPlatform({ ...p, camera })
})

const ALBUM = 'https://localhost/_capacitor_file_/album'
/** Album pictures as the plugin hands them: a web path the web view can read. */
function albumPick(...labels: string[]) {
  // Serves a PNG that carries the requested name as its label, so an upload can later be traced
  // back to the album picture it came from.
  fake.server.use(
    mswHttp.get(`${ALBUM}/:name`, ({ params }) => {
      // Decoded to raw bytes, because a string body would be encoded as UTF-8 and spoil every byte
      // above 127.
      const bytes = Uint8Array.from(atob(pictureBase64('png', String(params.name))), (c) => c.charCodeAt(0))
      return new HttpResponse(bytes, { headers: { 'Content-Type': 'image/png' } })
    }),
  )
  return { photos: labels.map((l) => ({ webPath: `${ALBUM}/${l}`, format: 'png' })) }
}
/**
 * The camera hands over a data URL, unlike the album, whose pictures must first be fetched from a
 * web path.
 */
const shot = (label: string) => ({ dataUrl: `data:image/jpeg;base64,${pictureBase64('jpeg', label)}`, format: 'jpeg' })

/**
 * Reads the labels back out of the uploaded contents in request order, so the assertions cover
 * which pictures were sent and in what sequence.
 */
const uploadedLabels = () =>
  fake.control.requestsTo('file/postFileBase64String').map((r) => pictureLabel((r.json as { contentBase64String: string }).contentBase64String))
const sheetItems = () => [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
/**
 * A closed sheet can stay in the document with display none, so finding its items is not enough to
 * call it shown.
 */
const sheetShown = () => sheetItems().some((el) => (el.closest<HTMLElement>('.van-action-sheet')?.style.display ?? '') !== 'none')

/** The sheet's controls once it is up (its code loads with the first use, outside the fake clock). */
function sheetControl(text: string): Promise<HTMLElement> {
  // Throwing makes waitFor try again until the control exists or the wait runs out.
  return vi.waitFor(() => {
    // The match is on the whole trimmed text. The overlay has none, so an empty string selects it.
    const el = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item, .van-action-sheet__cancel, .van-overlay')].find(
      (e) => (e.textContent?.trim() ?? '') === text,
    )
    if (!el) throw new Error(`no sheet control "${text}"`)
    return el
  }, REAL_WAIT)
}

async function tapSheet(text: string): Promise<void> {
  ;(await sheetControl(text)).click()
  await flush()
}

// Resets the spies' answers along with their calls, lets pending work settle, and then empties the
// body, so that a sheet left by one test is not found by the next.
afterEach(async () => {
  plugin.getPhoto.mockReset()
  plugin.pickImages.mockReset()
  await flush(40)
  document.body.innerHTML = ''
})

describe('native photo pick', () => {
  it.each([
    ['camera only', ['camera'] as const, 'getPhoto'],
    ['album only', ['album'] as const, 'pickImages'],
  ])('%s goes straight to its source, with no sheet', async (_name, sourceType, call) => {
    // Both sources get an answer, so a pick that went to the wrong one would still finish and be
    // caught by the call counts.
    plugin.getPhoto.mockResolvedValue(shot('cam'))
    plugin.pickImages.mockResolvedValue(albumPick('alb'))
    // Left pending on purpose: the check for a sheet has to happen while the pick is under way.
    const picked = camera.pick({ sizeType: ['compressed'], sourceType: [...sourceType] })
    await flush()
    expect(sheetShown()).toBe(false)
    expect((await picked).length).toBe(1)
    expect(plugin[call as 'getPhoto' | 'pickImages']).toHaveBeenCalledTimes(1)
    // Together with the line above, this shows that the other source was not called at all.
    expect(plugin.getPhoto.mock.calls.length + plugin.pickImages.mock.calls.length).toBe(1)
    if (call === 'getPhoto') expect(plugin.getPhoto.mock.calls[0]![0]).toMatchObject({ source: 'CAMERA', resultType: 'dataUrl', quality: 60 })
  })

  it('with both sources asks in a sheet; "拍照" takes one picture with the camera', async () => {
    plugin.getPhoto.mockResolvedValue(shot('cam'))
    const photos = createPhotoAttachments()
    const run = chooseImage({ type: FILE_TYPES.morningMeeting, size: 'full', target: photos })
    // Waiting for the sheet first gives the check on getPhoto its meaning: the question is on
    // screen and the camera has not been opened yet.
    await sheetControl('拍照')
    expect(sheetItems().map((e) => e.textContent?.trim())).toEqual(['拍照', '从相册选择'])
    expect(plugin.getPhoto).not.toHaveBeenCalled()
    await tapSheet('拍照')
    await run
    // Size full reaches the plugin as quality 100, where compressed gives 60.
    expect(plugin.getPhoto.mock.calls[0]![0]).toMatchObject({ source: 'CAMERA', quality: 100 })
    expect(plugin.pickImages).not.toHaveBeenCalled()
    expect(uploadedLabels()).toEqual(['cam'])
    expect(photos.picIds).toHaveLength(1)
  })

  it('"从相册选择" takes several pictures in one pick, passing no limit, so one feedback pick brings the count above three', async () => {
    plugin.pickImages.mockResolvedValue(albumPick('a', 'b', 'c', 'd'))
    const photos = createPhotoAttachments()
    const run = chooseImage({ type: FILE_TYPES.feedback, size: 'compressed', target: photos })
    await tapSheet('从相册选择')
    await Promise.all([run, flush()])
    // Compares the whole call list, so it also proves that four pictures came from a single pick.
    expect(plugin.pickImages.mock.calls).toEqual([[{ quality: 60 }]])
    expect(uploadedLabels()).toEqual(['a', 'b', 'c', 'd'])
    expect(photos.picIds).toHaveLength(4)
    expect(photos.idToUrls.every((u) => u.startsWith('data:image/png;base64,'))).toBe(true)
    expect(p.feedback.toasts).toEqual([])
  })

  it('a limit the caller names goes to the album picker', async () => {
    plugin.pickImages.mockResolvedValue(albumPick('one'))
    // Where original is among the sizes, quality is 100 even though compressed is listed too.
    await camera.pick({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] })
    expect(plugin.pickImages.mock.calls).toEqual([[{ quality: 100, limit: 1 }]])
  })

  it.each<[string, () => Promise<void>]>([
    ['the sheet cancelled', () => tapSheet('取消')],
    [
      'the sheet closed by its overlay',
      () => tapSheet(''),
    ],
    [
      'the camera closed without a picture',
      async () => {
        // The rejection is set before the tap, because the tap is what makes the camera call. The
        // plugin reports a closed picker as an error, so it has to be told from a real failure,
        // which would bring up a toast.
        plugin.getPhoto.mockRejectedValue(new Error('User cancelled photos app'))
        await tapSheet('拍照')
      },
    ],
    [
      'the album closed without a picture',
      async () => {
        plugin.pickImages.mockRejectedValue(new Error('User cancelled photos app'))
        await tapSheet('从相册选择')
      },
    ],
    [
      'the album answering an empty pick',
      async () => {
        // An empty list resolves normally, so this case takes the success path and still must end
        // as nothing picked.
        plugin.pickImages.mockResolvedValue({ photos: [] })
        await tapSheet('从相册选择')
      },
    ],
  ])('%s adds nothing and says nothing', async (_name, act) => {
    const photos = createPhotoAttachments()
    const run = chooseImage({ type: FILE_TYPES.feedback, size: 'compressed', target: photos })
    // Each action runs while chooseImage is waiting on its sheet; the run is awaited only
    // afterwards.
    await act()
    // A closed sheet or picker counts as a finished run without pictures, hence failed is false
    // and the promise does not reject.
    await expect(Promise.all([run, flush()]).then(([r]) => r)).resolves.toEqual({ picked: 0, uploaded: 0, failed: false })
    expect(uploadedLabels()).toEqual([])
    expect(photos.idToUrls).toEqual([])
    expect(p.feedback.toasts).toEqual([])
    // and the sheet goes away
    await vi.waitFor(() => expect(sheetShown()).toBe(false), REAL_WAIT)
  })

  it('a pick that fails adds nothing and says the picture could not be chosen; the next pick works', async () => {
    // The two answers are used up in order: the first tap meets the refusal, the second gets a
    // picture. This shows that a failed pick leaves nothing behind that blocks the next one.
    plugin.getPhoto.mockRejectedValueOnce(new Error('User denied access to camera')).mockResolvedValueOnce(shot('ok'))
    const photos = createPhotoAttachments()
    const first = chooseImage({ type: FILE_TYPES.feedback, size: 'compressed', target: photos })
    await tapSheet('拍照')
    await Promise.all([first, flush()])
    expect(photos.idToUrls).toEqual([])
    expect(p.feedback.toasts.map((t) => t.title)).toEqual([PICK_FAILED])

    const second = chooseImage({ type: FILE_TYPES.feedback, size: 'compressed', target: photos })
    await tapSheet('拍照')
    await Promise.all([second, flush()])
    expect(uploadedLabels()).toEqual(['ok'])
  })

  it('an album picture that cannot be read is skipped silently; the rest of the pick is uploaded', async () => {
    const pick = albumPick('a', 'c')
    // Inserted between a and c, so the case shows that a failed read in the middle neither stops
    // the later pictures nor changes their order.
    pick.photos.splice(1, 0, { webPath: 'https://localhost/_capacitor_file_/gone/b', format: 'png' })
    // Makes the request itself fail, as if the file could not be reached, rather than answering
    // with an error status.
    fake.server.use(mswHttp.get('https://localhost/_capacitor_file_/gone/b', () => HttpResponse.error()))
    plugin.pickImages.mockResolvedValue(pick)
    const photos = createPhotoAttachments()
    const run = chooseImage({ type: FILE_TYPES.feedback, size: 'compressed', target: photos })
    await tapSheet('从相册选择')
    await Promise.all([run, flush()])
    expect(uploadedLabels()).toEqual(['a', 'c'])
    expect(p.feedback.toasts).toEqual([])
  })
})
