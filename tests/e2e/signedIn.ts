// A project account already signed in, as an earlier run left the store: the app resumes on the
// collaboration tab of the demo project without going through the sign-in screen.
import { PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { signInForStore, userInfoOf } from '../support/signIn'
import { appUrl, openApp, type AppUnderTest, type OpenOptions } from './support'

export const RIVERSIDE = { project_id: PROJECT_RIVERSIDE_ID, project_name: '滨江花园二期住宅工程' }

export async function openSignedIn(userName = 'xmdemo', extra: Record<string, unknown> = {}, opts: Pick<OpenOptions, 'clock'> = {}): Promise<AppUnderTest> {
  const session = await signInForStore(await appUrl(), userName, 'Demo@2026')
  const app = await openApp({ ...opts, storage: { ...session, userTypeSelect: 'project', project: RIVERSIDE, userInfo: userInfoOf(userName), ...extra } })
  await app.page.waitForSelector('.tab-bar', { timeout: 15000 })
  return app
}

/** Opens a workbench entry by the end of its menu path ("/material"). */
export async function openMenuEntry(app: AppUnderTest, pathEnd: string): Promise<void> {
  const page = app.page
  await page.locator('.tab-bar [data-tab="1"]').tap()
  const entry = page.locator(`[data-route="/pages/gzt/index"] [data-test="menu-entry"][data-path$="${pathEnd}"]`).first()
  await entry.waitFor()
  await entry.tap()
}
