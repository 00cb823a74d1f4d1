/*
 * Walks an electric box through its life in the browser: created with a photo, chosen, removed,
 * then another box scanned and checked. The scan is real decoding, because a QR picture is written
 * to a video file first and the browser is launched with that file as its camera. Photos go
 * through the file chooser, and boxes are chosen through a wheel picker, each with its own helper.
 * The steps share one app and one signed-in project, so later steps rely on the state earlier ones
 * leave.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import QRCode from 'qrcode'
import type { Page } from 'playwright-core'
import { openApp, signInThroughScreen, stopPreview, tap } from './support'

afterAll(stopPreview)

const PHOTO = fileURLToPath(new URL('./fixtures/site-photo.png', import.meta.url))
const PATROL = '[data-route="/pages/gzt/patrol/patrol"]'
const CHECK = '[data-route="/pages/gzt/patrol/dailyCheck"]'
/** 生活区食堂: not yet patrolled today in the seed. */
const SCANNED_BOX = 'PB20260007'

/** A still camera picture of the box's QR code, as a .y4m file Chromium's fake camera plays in a loop. */
function writeQrVideo(text: string): string {
  // The code is centred with a blank margin of 4 modules on each side, which QR readers need. For
  // a 21-module code the scale is floor(360 / 29) = 12, the side 348 px, and the margins 146 px
  // left and 66 px top; they must be whole numbers, as they become buffer positions.
  const W = 640
  const H = 480
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const size = qr.modules.size
  const scale = Math.floor(360 / (size + 8))
  const side = (size + 8) * scale
  const left = (W - side) / 2
  const top = (H - side) / 2
  // One brightness byte per pixel, row by row. It starts light all over, so the loop has to write
  // only the dark modules.
  const luma = Buffer.alloc(W * H, 235)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Turns a pixel back into a module, less the margin: at scale 12, x = 47 gives -1, still
      // margin, and x = 48 gives 0, the first column. The module lookup takes the row first, then
      // the column.
      const mx = Math.floor(x / scale) - 4
      const my = Math.floor(y / scale) - 4
      if (mx >= 0 && my >= 0 && mx < size && my < size && qr.modules.get(my, mx)) luma[(top + y) * W + left + x] = 16
    }
  }
  // Two colour planes at half width and half height, 320 x 240 bytes each. The value 128 is
  // neutral, so the picture stays grey.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const file = fileURLToPath(new URL('../../test-results/patrol-qr.y4m', import.meta.url))
  // The folder must exist before the write, which does not create it; with `recursive` an existing
  // folder is no error.
  mkdirSync(fileURLToPath(new URL('../../test-results/', import.meta.url)), { recursive: true })
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]))
  return file
}

async function pickPhoto(page: Page, button: string): Promise<void> {
  // The chooser is awaited from before the tap, so that its event cannot slip by.
  const chooser = page.waitForEvent('filechooser')
  await tap(page, button)
  await (await chooser).setFiles(PHOTO)
}

/** Chooses a box in the picker by the text of its entry. */
async function chooseBox(page: Page, text: string): Promise<void> {
  // Entries are matched by part of their text, so the text passed in must fit a single entry of
  // the wheel.
  await tap(page, `${PATROL} [data-test="box-picker"]`)
  const picker = page.locator('[data-test="box-picker-popup"]')
  // entries far down the wheel lie outside the popup: a click event, not a hit-tested tap
  await picker.locator('.van-picker-column__item', { hasText: text }).dispatchEvent('click')
  // Confirm takes whatever entry is selected, so the selection has to have moved to the wanted one
  // first.
  await expect.poll(() => picker.locator('.van-picker-column__item--selected').textContent()).toContain(text)
  await picker.locator('.van-picker__confirm').click()
}

describe('electric-box patrol in Chromium', () => {
  it('creates a box with a photo, chooses and removes it, then scans a box and checks it', async () => {
    // The video must be on disk before the browser starts, because its path is one of the launch
    // arguments.
    const video = writeQrVideo(SCANNED_BOX)
    const app = await openApp({
      args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
      permissions: ['camera'],
    })
    const page = app.page
    try {
      await signInThroughScreen(page, app.baseUrl, 'xmdemo', 'Demo@2026')
      await page.locator('[data-route="/pages/project/projectEs"] [data-test="project-card"]', { hasText: '滨江花园二期住宅工程' }).tap()
      await tap(page, '.tab-bar [data-tab="1"]')
      await tap(page, '[data-test="menu-entry"][data-path="/patrol/patrol"]')
      await page.locator(`${PATROL} [data-test="box-day-row"]`).first().waitFor()

      // a new box, with a picture
      await tap(page, `${PATROL} [data-test="patrol-tab-2"]`)
      await tap(page, `${PATROL} [data-test="box-add"]`)
      // Uses the last four digits of the clock in milliseconds, for example 1234 giving
      // `DX-E1234`, so that runs close together rarely reuse a number. The same value finds the
      // box in the picker later.
      const number = `DX-E${String(Date.now()).slice(-4)}`
      await page.locator('[data-test="create-number"] input').fill(number)
      await page.locator('[data-test="create-type"] input').fill('开关箱')
      await page.locator('[data-test="create-position"] input').fill('东门临时配电')
      await pickPhoto(page, '[data-test="create-camera"]')
      await page.locator('[data-test="create-thumb"]').waitFor()
      await tap(page, '[data-test="create-confirm"]')
      await page.locator('[data-test="create-dialog"]').waitFor({ state: 'hidden' })
      // Creating a box leaves none chosen: the picker is back at its prompt, and the new box has
      // to be picked by hand.
      await expect.poll(() => page.locator(`${PATROL} [data-test="box-picker"]`).textContent()).toBe('请选择设备')

      await chooseBox(page, number)
      const card = page.locator(`${PATROL} [data-test="box-card"]`)
      await card.waitFor()
      // `iVBOR` is how the PNG signature starts in base64, so this is the uploaded picture even
      // though the prefix says jpg.
      await expect.poll(() => card.locator('[data-test="box-card-photo"]').getAttribute('src')).toMatch(/^data:image\/jpg;base64,iVBOR/)
      await tap(page, `${PATROL} [data-test="box-remove"]`)
      await tap(page, '[data-test="remove-confirm"]')
      await card.locator('[data-test="box-removed"]').waitFor()
      // Read without polling, because the removed mark above shows that the card has already
      // changed.
      expect(await card.locator('[data-test="box-remove"]').count()).toBe(0)

      // an existing box with its checks, for the picture of the tab
      await chooseBox(page, '1号楼东侧配电房')
      await expect.poll(() => card.locator('[data-test="box-badge"]').textContent()).toBe('异常')
      await tap(page, `${PATROL} [data-test="patrol-tab-2"]`)
      await page.locator(`${PATROL} [data-test="box-check-row"]`).first().waitFor()
      // `/9j` is how JPEG data starts in base64, which tells this box's photo from the PNG shown
      // on the previous card.
      await expect.poll(() => card.locator('[data-test="box-card-photo"]').getAttribute('src')).toMatch(/^data:image\/jpg;base64,\/9j/)
      // Keeps the loading indicator out of the picture.
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
      await page.screenshot({ path: 'test-results/patrol-box-query.png' })

      // scan through the fake camera, check with a photo, see it normal on the new patrol page
      await tap(page, `${PATROL} [data-title-button="0"]`)
      // The check page opens only after a camera frame has been decoded, hence the longer timeout.
      await page.locator(`${CHECK} [data-test="box-title"]`).waitFor({ timeout: 20000 })
      expect(await page.locator(`${CHECK} [data-test="box-title"]`).textContent()).toContain('生活区食堂')
      await pickPhoto(page, `${CHECK} [data-test="check-camera"]`)
      await page.locator(`${CHECK} [data-test="check-thumb"]`).waitFor()
      await tap(page, `${CHECK} [data-test="check-submit"]`)
      // Submitting opens a second patrol screen while the first stays in the page, so the result
      // must be read from the last one.
      await expect.poll(() => page.locator(PATROL).count()).toBe(2)
      const fresh = page.locator(PATROL).last()
      const row = fresh.locator('[data-test="box-day-row"]', { hasText: '生活区食堂' })
      // This box starts the day without a patrol, so a normal state here can only come from the
      // check just submitted.
      await expect.poll(() => row.locator('[data-test="box-day-state"]').textContent()).toBe('正常')
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
