/*
 * Checks the personal tab from its menu rows to the installer: the tests drive the screen object
 * directly, and one case mounts the real view. Each test first fills the stored state, then opens
 * the tab, and only then acts on the screen, because both `p` and the page entry must exist by
 * that time. Results are read from the fake platform (page stack, toasts, installed files) and
 * from the screen's state. For updates, a version check has to put an offer into the state before
 * a confirmation can download it, and each way of failing has its own toast text.
 */
import { http as mswHttp, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import type { DownloadProgress, DownloadResult } from '@/platform/types'
import { createMineScreen, progressTitle, splitReleaseNotes, type MineScreen } from '@/pages/wd/index'
import MineView from '@/pages/wd/index.vue'
import { PACKAGE_URL } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { installApp, mountScreen, REAL_WAIT, storedSession } from '../support/screenKit'

const fake = useFakePlatform()
const VERSION = '*/api/v1.0/Version/Get'
const USER = { Code: 'VM0001', Email: 'demo@velmar.test', UserId: 'u-1', Name: '陈立伟', Mobile: '13900001111', userName: 'demo' }

let p: TestPlatform
let previews: string[][]

async function start(stored: Record<string, unknown>): Promise<void> {
  p = await installApp(stored)
}

/**
 * `extra` is spread last, so a test can override any of the default stored values, for example
 * `userType`.
 */
async function signedIn(extra: Record<string, unknown> = {}): Promise<void> {
  const t = fake.control.issueSession('demo')
  await start(storedSession(t, { userTypeSelect: 'enterprise', userInfo: USER, ...extra }))
}

/**
 * The tab switch has to come first, because the hooks are attached to whichever entry is current.
 * From then on, leaving the tab and coming back reaches this screen object through those hooks.
 */
function openMine(): MineScreen {
  p.nav.switchTab('/pages/wd/index')
  const s = createMineScreen({ preview: (images) => previews.push(images) })
  p.nav.attach(p.nav.current()!, s.hooks)
  return s
}

const captions = (s: MineScreen) => s.rows.value.map((r) => r.caption)
const toastTitles = () => p.feedback.toasts.map((t) => t.title)
/**
 * Builds a successful envelope around `data`. With `null` it means that there is no newer version;
 * with an object it is an offer.
 */
const versionReply = (data: unknown) => mswHttp.get(VERSION, () => HttpResponse.json({ code: '00000', msg: '', data }))

beforeEach(() => {
  previews = []
})

// Runs after a failed test too, so the fake clock of the sign-out test cannot leak into tests that
// wait in real time.
afterEach(() => {
  vi.useRealTimers()
})

describe('rows', () => {
  const ALL = ['密码更新', '清除缓存', '意见反馈', '切换用户类型', '隐私条款', '版本更新']
  const PROJECT_LEVEL = ALL.filter((c) => c !== '切换用户类型')

  // The stored type may be a number or a string, and both forms must give the same rows: six for 1
  // and '1', five for 2 and '2'. A strict comparison with the number alone would break the string
  // cases.
  it.each([
    [1, ALL],
    ['1', ALL],
    [2, PROJECT_LEVEL],
    ['2', PROJECT_LEVEL],
  ])('signed in with user type %j', async (userType, rows) => {
    await signedIn({ userType })
    const s = openMine()
    expect(captions(s)).toEqual(rows)
    expect(s.state.userName).toBe('陈立伟')
    // The note is the installed version, the same '1.0.0' that the version check sends as its
    // query.
    expect(s.rows.value.find((r) => r.key === 'version')?.note).toBe('1.0.0')
  })

  it('follows the stored user type at every show, but keeps the name it loaded with', async () => {
    await signedIn({ userType: 1 })
    const s = openMine()
    // Both values change while the tab is open. Only the round trip through the other tab below
    // triggers a new show, which recomputes the rows but leaves the loaded name alone.
    p.store.set('userType', 2)
    p.store.set('userInfo', { ...USER, Name: '别人' })
    p.nav.switchTab('/pages/gzt/index')
    p.nav.switchTab('/pages/wd/index')
    expect(captions(s)).toEqual(PROJECT_LEVEL)
    expect(s.state.userName).toBe('陈立伟')
  })

  it('signed out: only "去登陆", which replaces the tab by the sign-in screen', async () => {
    // User details are stored here without a session, so a leftover name must not count as being
    // signed in.
    await start({ userInfo: USER })
    const s = openMine()
    expect(captions(s)).toEqual(['去登陆'])
    s.openRow('login')
    // The stack holds exactly one entry, so there is no page behind the sign-in screen to go back
    // to.
    expect(p.nav.getCurrentPages().map((e) => e.path)).toEqual(['/pages/main/login'])
  })

  it('the view marks the rows and the sign-out button, and the avatar opens the profile and enlarges the picture', async () => {
    await signedIn()
    p.nav.switchTab('/pages/wd/index')
    const entry = p.nav.current()!
    const w = mountScreen(entry, MineView, { attachTo: document.body })
    await vi.waitFor(() => expect(w.findAll('[data-test="mine-row"]')).toHaveLength(6), REAL_WAIT)
    expect(w.find('[data-test="sign-out"]').exists()).toBe(true)
    await w.find('[data-row="clause"]').trigger('click')
    expect(p.nav.current()?.path).toBe('/pages/wd/clause/clause')
    // Returns to the tab first, so that the avatar tap starts from there and not from the clause
    // page.
    p.nav.navigateBack()
    await w.find('[data-test="mine-avatar"]').trigger('click')
    expect(p.nav.current()?.path).toBe('/pages/wd/userinfo/userinfo')
    w.unmount()
  })
})

describe('sign-out', () => {
  it('empties the store at once and opens the sign-in screen 500 ms later', async () => {
    // The fake clock must be in place before the sign-out schedules its delayed page change,
    // otherwise the steps of 499 and 1 ms would not control it.
    vi.useFakeTimers()
    await signedIn()
    const s = openMine()
    s.signOut()
    // Checked before the clock moves: the store in memory and the values saved behind it are both
    // empty while the old page is still showing.
    expect(p.store.keys()).toEqual([])
    expect(p.backend.saved.size).toBe(0)
    expect(p.feedback.lastToast()).toMatchObject({ title: '退出登录成功！', icon: 'success' })
    // 499 ms leaves the page in place and one more opens the sign-in screen, which pins the delay
    // to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(p.nav.current()?.path).toBe('/pages/wd/index')
    await vi.advanceTimersByTimeAsync(1)
    expect(p.nav.getCurrentPages().map((e) => e.path)).toEqual(['/pages/main/login'])
  })
})

describe('version check', () => {
  beforeEach(() => signedIn())

  it('asks with the app version and opens the dialog with the release notes', async () => {
    const s = openMine()
    await s.checkVersion()
    expect(fake.control.requestsTo('Version/Get')[0].query).toEqual({ version: '1.0.0' })
    expect(s.state.updateDialogVisible).toBe(true)
    expect(s.state.versionData?.version).toBe('1.0.1')
    expect(s.state.titleList).toEqual(['1.修复考勤日历显示问题', '2.优化施工日志图片加载', '3.新增宿舍统计'])
  })

  it('up to date: a toast and no dialog; the next tap asks again', async () => {
    fake.server.use(versionReply(null))
    const s = openMine()
    await s.checkVersion()
    // The second call must not be swallowed by a remembered result or a busy flag left from the
    // first, hence two equal toasts.
    await s.checkVersion()
    expect(toastTitles()).toEqual(['目前已是最新版本！', '目前已是最新版本！'])
    expect(p.feedback.toasts[0].icon).toBe('none')
    expect(s.state.updateDialogVisible).toBe(false)
  })

  // Only a success code together with an explicit `data: null` means up to date. The code
  // therefore has to be judged before the data, and a missing `data` must be told apart from null.
  // A refusal shows its own text if it has one; the other cases fall back to the general message.
  it.each([
    ['HTTP 500', () => HttpResponse.json({}, { status: 500 }), '检查更新失败'],
    ['no answer', () => HttpResponse.error(), '检查更新失败'],
    ['malformed JSON', () => new HttpResponse('{"code":"00000","data":', { headers: { 'Content-Type': 'application/json' } }), '检查更新失败'],
    ['an envelope without data', () => HttpResponse.json({ code: '00000', msg: '' }), '检查更新失败'],
    ['a refusal with data null', () => HttpResponse.json({ code: 'B0001', msg: '版本服务维护中', data: null }), '版本服务维护中'],
    ['a refusal without text', () => HttpResponse.json({ code: 'B0001', msg: '', data: null }), '检查更新失败'],
  ])('%s is never "up to date": it says the check failed and opens no dialog', async (_, reply, told) => {
    fake.server.use(mswHttp.get(VERSION, reply))
    const s = openMine()
    await s.checkVersion()
    expect(toastTitles()).toEqual([told])
    expect(s.state.updateDialogVisible).toBe(false)
  })

  // Only "\r\n" separates lines. A bare "\n" stays inside its line, and a closing "\r\n" leaves an
  // empty last entry, so 'a\r\nb\r\n' gives three entries. Missing notes give an empty list, not
  // one empty line.
  it.each([
    ['a\r\nb\r\n', ['a', 'b', '']],
    ['a\nb\n', ['a\nb\n']],
    ['one\r\ntwo\nstill two', ['one', 'two\nstill two']],
    [undefined, []],
    [null, []],
  ])('release notes %j give the lines %j', (notes, lines) => {
    expect(splitReleaseNotes(notes)).toEqual(lines)
  })
})

describe('download and install', () => {
  beforeEach(() => signedIn())

  // Stops just before the confirmation: the offer is in the state but nothing has been fetched.
  // The fake server's standard reply is kept for the default address and replaced for any other.
  async function offered(url = PACKAGE_URL): Promise<MineScreen> {
    if (url !== PACKAGE_URL) fake.server.use(versionReply({ version: '1.0.1', version_concent: '', url }))
    const s = openMine()
    await s.checkVersion()
    return s
  }

  it('fetches the package over HTTPS, says "下载完成" and hands the file to the installer', async () => {
    const s = await offered()
    await s.confirmUpdate()
    expect(s.state.updateDialogVisible).toBe(false)
    expect(s.state.waiting.visible).toBe(false)
    // Picks three fields, so other properties of a toast do not affect the comparison. The exact
    // list also proves that no failure toast followed.
    expect(p.feedback.toasts.map(({ title, icon, duration }) => ({ title, icon, duration }))).toEqual([
      { title: '下载完成', icon: 'success', duration: 1000 },
    ])
    expect(p.files.installed).toEqual(['fake://download/app-1.0.1.apk'])
  })

  // An error status is still a finished download, so it gives -02, while a rejected download gives
  // -03. The success toast must not appear before it.
  it.each([404, 500])('a download that ends with status %i shows only "更新失败-02" and installs nothing', async (status) => {
    fake.server.use(mswHttp.get(PACKAGE_URL, () => new HttpResponse('gone', { status })))
    const s = await offered()
    await s.confirmUpdate()
    expect(toastTitles()).toEqual(['更新失败-02'])
    expect(p.feedback.toasts[0].duration).toBe(1500)
    expect(p.files.installed).toEqual([])
  })

  it.each(['http://download.velmar.test/app-1.0.1.apk', 'ftp://download.velmar.test/app.apk', '', 'javascript:alert(1)'])(
    'the address %j is not fetched: "更新失败-03"',
    async (url) => {
      const s = await offered(url)
      const download = vi.spyOn(p.files, 'download')
      await s.confirmUpdate()
      // The spy shows that the address is refused before any fetch. The toast alone could not
      // prove this, since a rejected download shows the same text.
      expect(download).not.toHaveBeenCalled()
      expect(toastTitles()).toEqual(['更新失败-03'])
      expect(s.state.updateDialogVisible).toBe(false)
      expect(s.state.waiting.visible).toBe(false)
    },
  )

  it('a download that cannot start closes the waiting dialog and shows "更新失败-03"', async () => {
    const s = await offered()
    // The rejection is a plain object and not an `Error`, so the handling must not depend on an
    // `Error` instance.
    vi.spyOn(p.files, 'download').mockRejectedValue({ errMsg: 'downloadFile:fail' })
    await s.confirmUpdate()
    expect(s.state.waiting.visible).toBe(false)
    expect(toastTitles()).toEqual(['更新失败-03'])
  })

  it('an installer that refuses the package shows "安装失败-01"', async () => {
    const s = await offered()
    vi.spyOn(p.files, 'installPackage').mockRejectedValue(new Error('package invalid'))
    await s.confirmUpdate()
    // Downloading and installing are reported separately: the success toast stays in the list and
    // the installer's failure follows it.
    expect(p.feedback.toasts.map(({ title, duration }) => [title, duration])).toEqual([
      ['下载完成', 1000],
      ['安装失败-01', 1500],
    ])
  })

  it('the waiting dialog titles follow the download', async () => {
    const s = await offered()
    // These two are filled in by the mock, giving the test control over when progress arrives and
    // when the download ends.
    let report: (p: DownloadProgress) => void = () => {}
    let finish: (r: DownloadResult) => void = () => {}
    vi.spyOn(p.files, 'download').mockImplementation((_url, onProgress) => {
      report = onProgress
      return new Promise((r) => (finish = r))
    })
    // Not awaited, because the promise stays open until `finish` is called. The loop below also
    // relies on `confirmUpdate` reaching the download without waiting first; otherwise `report`
    // would still be the empty function and the titles would not move.
    const done = s.confirmUpdate()
    expect(s.state.updateDialogVisible).toBe(false)
    const seen = [s.state.waiting.title]
    for (const step of [
      { loaded: 0, total: 2000 },
      { loaded: 500, total: 2000 },
      { loaded: 1999, total: 2000 },
      { loaded: 700, total: 0 },
    ]) {
      report(step)
      seen.push(s.state.waiting.title)
    }
    // 500 of 2000 reads 25%, and 1999 of 2000 is 99.95%, which is cut to 99% and not rounded up to
    // 100%. Zero bytes loaded reads as connected, and a total of 0 falls back to the plain title
    // instead of dividing by it.
    expect(seen).toEqual(['正在下载', '已连接到服务器', '  正在下载25%  ', '  正在下载99%  ', '正在下载'])
    finish({ statusCode: 200, localPath: '/cache/app.apk' })
    await done
    expect(s.state.waiting.visible).toBe(false)
    // The installer receives the local path from the download result, not the address.
    expect(p.files.installed).toEqual(['/cache/app.apk'])
  })

  // 100% appears when loaded equals total, and 1 of 3 is cut to 33%. A total that is not a number
  // gives the plain title, so "NaN%" can never be shown.
  it.each([
    [{ loaded: 2000, total: 2000 }, '  正在下载100%  '],
    [{ loaded: 1, total: 3 }, '  正在下载33%  '],
    [{ loaded: 10, total: Number.NaN }, '正在下载'],
  ])('progress %j reads %j', (progress, title) => {
    expect(progressTitle(progress)).toBe(title)
  })
})
