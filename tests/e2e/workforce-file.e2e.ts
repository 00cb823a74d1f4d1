/*
 * Joins three worker tasks in one session: reading a file and its service record, adding points to
 * two workers, and finding a worker by photo. The back helper closes the screens of one task
 * before the next begins. The recognition part builds the fake platform's seed data in the test
 * process, so that it can upload a portrait the fake knows and foretell the name it answers with.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { stopPreview } from './support'
import { openMenuEntry, openSignedIn } from './signedIn'
import { createWorkforceState, portrait } from '../../mock-platform/seed-workforce'

afterAll(stopPreview)

const XZ = '[data-route="/pages/xz/index"]'
const ROSTER = '[data-route="/pages/gzt/person/roster"]'
const FILE = '[data-route="/pages/gzt/person/roster_edit"]'
const SERVICE = '[data-route="/pages/gzt/person/roster_serviceRecord"]'
const POINTS = '[data-route="/pages/gzt/person/integral"]'
const RECOGNIZE = '[data-route="/pages/gzt/person/unRegister"]'
const RESULT = '[data-route="/pages/gzt/person/unRegisterResult"]'

describe('worker file, points and recognition in Chromium', () => {
  it('opens a worker from the roster, the service record, adds points to two workers and recognises a photo', async () => {
    const app = await openSignedIn('xmdemo')
    const page = app.page
    // Waits until the screen has left the DOM, so that the next tap cannot land on a screen that
    // is still closing.
    const back = async (screen: string) => {
      await page.locator(`${screen} .title-bar__back`).tap()
      await page.waitForSelector(screen, { state: 'detached' })
    }
    try {
      await page.locator(`${XZ} [data-test="shortcut"]`, { hasText: '花名册' }).tap()
      await page.locator(`${ROSTER} [data-test="roster-row"]`).first().tap()
      // The element can be there before its text, so the wait asks for at least one character that
      // is not a space.
      await page.locator(`${FILE} [data-test="file-team"]`).filter({ hasText: /\S/ }).waitFor()
      await page.locator(`${FILE} [data-test="file-unit"]`).filter({ hasText: /\S/ }).waitFor()
      // Three digits, twelve asterisks and three digits make the 18 places of an ID number with
      // its middle hidden.
      expect(await page.locator(`${FILE} [data-test="file-id-number"]`).textContent()).toMatch(/^\d{3}\*{12}\d{3}$/)
      await page.waitForFunction((sel) => {
        const img = document.querySelector<HTMLImageElement>(`${sel} [data-test="file-photo"]`)
        return !!img && img.src.startsWith('data:') && img.complete
      }, FILE)
      await page.screenshot({ path: 'test-results/worker-file.png' })

      await page.locator(`${FILE} [data-test="file-service"]`).tap()
      await page.locator(`${SERVICE} [data-test="service-card"]`).first().waitFor()
      // Closed from the top down, since only the screen on top can be tapped.
      for (const screen of [SERVICE, FILE, ROSTER]) await back(screen)

      await openMenuEntry(app, '/integral')
      const rows = page.locator(`${POINTS} [data-test="points-row"]`)
      await rows.nth(1).waitFor()
      // Read before anything is added, as the expected sums are built from these values.
      const before = await page.locator(`${POINTS} [data-test="points-value"]`).allTextContents()
      await rows.nth(0).locator('.van-checkbox').tap()
      await rows.nth(1).locator('.van-checkbox').tap()
      await page.locator(`${POINTS} [data-test="points-add"]`).tap()
      await page.locator('[data-test="points-input"]').fill('5')
      // Listening starts before the confirming tap, so a quick reply is not missed.
      const saved = page.waitForResponse((r) => r.url().includes('IntegralSave'))
      await page.locator('.van-dialog__confirm').tap()
      await saved
      // The function runs inside the page and cannot see the test's variables, so selector and
      // sums are handed over as an argument. They are strings because textContent is: a worker at
      // "100" has to show "105".
      await page.waitForFunction(
        ([sel, a, b]) => {
          const v = [...document.querySelectorAll(`${sel} [data-test="points-value"]`)].map((e) => e.textContent)
          return v[0] === a && v[1] === b
        },
        [POINTS, String(Number(before[0]) + 5), String(Number(before[1]) + 5)] as const,
      )
      // Saving must also clear the ticks, or the next points would go to the same two workers.
      expect(await page.locator(`${POINTS} .van-checkbox__icon--checked`).count()).toBe(0)
      await back(POINTS)

      const seed = createWorkforceState()
      const photoFile = join(mkdtempSync(join(tmpdir(), 'velmar-')), 'worker.svg')
      const url = portrait(1, seed.people[0]!.workerName)
      // portrait returns a data URL. What follows its comma is the base64 body, decoded here into
      // an ordinary file that the chooser can take.
      writeFileSync(photoFile, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'))
      await openMenuEntry(app, '/unRegister')
      const chooser = page.waitForEvent('filechooser')
      await page.locator(`${RECOGNIZE} [data-test="recognize-photo"]`).tap()
      await (await chooser).setFiles(photoFile)
      // The photo has to be taken in by the screen before recognition is asked for.
      await page.locator(`${RECOGNIZE} .recognize__photo.is-chosen`).waitFor()
      await page.locator(`${RECOGNIZE} [data-test="recognize"]`).tap()
      const tile = page.locator(`${RESULT} [data-test="result-tile"]`)
      await tile.first().waitFor()
      // Comparing the whole array also rules out a second match beside the expected one.
      expect(await tile.allTextContents()).toEqual([`${seed.people[0]!.workerName}:93.42%`])
      await tile.first().tap()
      await page.locator(`${FILE} [data-test="file-name"]`, { hasText: seed.people[0]!.workerName }).waitFor()
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
