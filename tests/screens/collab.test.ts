/*
 * Checks the collaboration tab against the fake platform: the project card, the five newest
 * journal entries, picture previews, shortcuts and the visibility of the first tab. Before each
 * test the recorded previews are cleared and the app is installed with a stored session, which
 * also sets the shared platform handle. A test then switches to the tab, attaches the screen's
 * hooks to the current entry and waits until its loads have settled; leaving for another tab and
 * coming back causes a further show. Failures and replacement handlers have to be in place before
 * the show that should meet them.
 */
import { http as mswHttp, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import { createCollabScreen, type CollabScreen } from '@/pages/xz/index'
import { PROJECT_METRO_ID, PROJECT_RIVERSIDE_ID, PROJECT_SCHOOL_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { installApp, RIVERSIDE, storedSession } from '../support/screenKit'

const fake = useFakePlatform()
/**
 * The leading star matches any origin, so the handlers below apply whatever base address the
 * client uses.
 */
const JOURNAL = '*/api/v1.0/ConstructionJournal/Paging'

let p: TestPlatform
/**
 * Stands in for the real picture preview: the screen gets a function that only records its
 * arguments here.
 */
let previews: { images: string[]; start: number }[]

async function signedIn(extra: Record<string, unknown> = {}): Promise<void> {
  // The session is issued by the fake, so the stored sign-in belongs to an account it knows. The
  // extra keys are spread last and can therefore replace the face or the project.
  const t = fake.control.issueSession('demo')
  p = await installApp(storedSession(t, { userTypeSelect: 'project', project: RIVERSIDE, ...extra }))
}

/**
 * Returns without waiting for the loads, which lets a test act while the first requests are still
 * open. openCollab is the variant that waits.
 */
function attachCollab(): CollabScreen {
  p.nav.switchTab('/pages/xz/index')
  const s = createCollabScreen({ preview: (images, start) => previews.push({ images, start }) })
  p.nav.attach(p.nav.current()!, s.hooks)
  return s
}

async function openCollab(): Promise<CollabScreen> {
  const s = attachCollab()
  await s.settled()
  return s
}

function showAgain(s: CollabScreen): Promise<void> {
  p.nav.switchTab('/pages/wd/index')
  p.nav.switchTab('/pages/xz/index')
  return s.settled()
}

const titles = (s: CollabScreen) => s.state.diaryList.map((r) => r.title)

beforeEach(async () => {
  previews = []
  await signedIn()
})

describe('project card and journal', () => {
  it('shows the stored project, its record and the five latest published entries in the server order', async () => {
    const s = await openCollab()
    expect(s.state.projectName).toBe(RIVERSIDE.project_name)
    expect([s.state.projectInfo.name, s.state.projectInfo.statusName]).toEqual(['滨江花园二期住宅工程', '在建'])
    // The project id travels in a JSON body, while the journal request below carries its values in
    // the query string, where numbers are text.
    expect(fake.control.requestsTo('project/FindProject')[0].json).toEqual({ Id: PROJECT_RIVERSIDE_ID })

    const [sent] = fake.control.requestsTo('ConstructionJournal/Paging')
    expect(sent.query).toEqual({ PageIndex: '1', PageSize: '5', projectid: PROJECT_RIVERSIDE_ID, status: '1' })
    expect(titles(s)).toHaveLength(5)
    expect(titles(s)[0]).toMatch(/^5号楼三层顶板混凝土浇筑完成/)
    expect(titles(s).some((t) => t.includes('草稿'))).toBe(false)
    expect(s.state.diaryList[0].urlList).toHaveLength(3)
    // An entry without pictures must give an empty list and not a missing one, since other code
    // reads its length.
    expect(s.state.diaryList[1].urlList).toEqual([])
  })

  it('reads the project anew at every show, so a project chosen meanwhile shows at once', async () => {
    const s = await openCollab()
    // Only the stored project changes here. The open screen is not told, so the new name can come
    // from nowhere but the next show.
    p.store.set('project', { project_id: PROJECT_SCHOOL_ID, project_name: '实验小学新校区' })
    await showAgain(s)
    expect(s.state.projectName).toBe('实验小学新校区')
    // a project with no status shows an empty badge
    expect([s.state.projectInfo.name, s.state.projectInfo.statusName]).toEqual(['实验小学新校区', ''])
    expect(titles(s)).toEqual([])
  })

  it('empties the journal before each reload, and a failed reload leaves it empty', async () => {
    const s = await openCollab()
    expect(titles(s)).toHaveLength(5)
    // A hanging request never answers, so the empty list read right after the switch can only come
    // from clearing it up front. The test must not wait for settled here, as that load does not
    // end.
    fake.control.fail('ConstructionJournal/Paging', { kind: 'hang' }, 1)
    p.nav.switchTab('/pages/wd/index')
    p.nav.switchTab('/pages/xz/index')
    expect(s.state.diaryList).toEqual([])

    fake.control.fail('ConstructionJournal/Paging', { kind: 'status', status: 500 }, 1)
    await showAgain(s)
    expect(s.state.diaryList).toEqual([])
  })

  it.each([
    ['HTTP 500', { kind: 'status', status: 500 } as const],
    ['no answer', { kind: 'network' } as const],
    ['malformed JSON', { kind: 'malformed' } as const],
  ])('a project request with %s leaves the card as it was and says the load failed', async (_, failure) => {
    const s = await openCollab()
    // Armed after the first load succeeded, so that the card has a record to keep.
    fake.control.fail('project/FindProject', failure, 1)
    await showAgain(s)
    expect(s.state.projectInfo.name).toBe('滨江花园二期住宅工程')
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['加载失败'])
  })

  // Both bodies go to both endpoints. The second mixes null, a text and a row with the number 7 as
  // title and a picture list of which only the last item is a usable address.
  it.each([
    ['a refused reply', { code: 'A0404', msg: '项目不存在', data: null }],
    ['rows that are not rows', { code: '00000', msg: '', data: { rows: [null, 'x', { title: 7, urlList: [1, '', 'https://f/a.jpg'] }] } }],
  ])('%s never breaks the tab', async (_, body) => {
    fake.server.use(
      mswHttp.post('*/api/v1.0/project/FindProject', () => HttpResponse.json(body)),
      mswHttp.get(JOURNAL, () => HttpResponse.json(body)),
    )
    const s = await openCollab()
    expect(s.state.projectInfo.name).toBe('')
    // Also true for an empty list, which suits the refused reply. For the other body, each row
    // that is kept needs a text title and non-empty text addresses.
    expect(s.state.diaryList.every((r) => typeof r.title === 'string' && r.urlList.every((u) => typeof u === 'string' && u))).toBe(true)
  })

  it('a reply to an older show never overwrites the journal of a newer one', async () => {
    let releaseFirst: () => void = () => {}
    const held = new Promise<void>((r) => (releaseFirst = r))
    let n = 0
    fake.server.use(
      mswHttp.get(JOURNAL, async ({ request }) => {
        // Counted before the wait, so only the first request is held and the second is answered at
        // once. Each reply uses the requested project id as its title, which tells whose answer is
        // on screen.
        n += 1
        const project = new URL(request.url).searchParams.get('projectid')
        if (n === 1) await held
        return HttpResponse.json({ code: '00000', msg: '', data: { rows: [{ id: project, title: project, urlList: [] }], total: 1 } })
      }),
    )
    const s = attachCollab()
    // Taken before the second show, so this promise belongs to the older load.
    const first = s.settled()
    p.store.set('project', { project_id: PROJECT_METRO_ID, project_name: '地铁六号线停车场上盖项目' })
    await showAgain(s)
    releaseFirst()
    // Without this wait the check could pass merely because the late reply had not been handled
    // yet.
    await first
    expect(titles(s)).toEqual([PROJECT_METRO_ID])
  })
})

describe('controls', () => {
  it('a tap on the second of three pictures previews all three from the second', async () => {
    const s = await openCollab()
    const row = s.state.diaryList.find((r) => r.urlList.length === 3)!
    // The index counts from zero, so 1 is the second picture.
    s.previewPicture(row, 1)
    expect(previews).toEqual([{ images: row.urlList, start: 1 }])
    expect(row.urlList[0]).toMatch(/^https:\/\/platform\.velmar\.test\/fake-files\/journal\/.+\.svg$/)
  })

  it.each([
    [2, '/pages/project/projectEs'],
    ['2', '/pages/project/projectEs'],
    [1, '/pages/project/project'],
    ['', '/pages/project/project'],
  ])('user type %j opens %s from the header', async (userType, path) => {
    // Set before the screen opens. The number 2 and the text '2' lead to the same page, and the
    // other listed values fall to the ordinary project page.
    p.store.set('userType', userType)
    const s = await openCollab()
    s.openProjectChoice()
    expect(p.nav.current()?.path).toBe(path)
    expect(p.nav.current()?.animation).toBe('pop-in')
  })

  it('the shortcut "全部功能" switches to the workbench tab, the others push their screens', async () => {
    const s = await openCollab()
    for (const sc of s.shortcuts.filter((x) => !x.tab)) {
      s.openShortcut(sc)
      expect(p.nav.current()?.path).toBe(sc.path)
      // Going back after each shortcut puts the tab on top again for the next one. The workbench
      // shortcut comes last because it leaves this tab.
      p.nav.navigateBack()
    }
    s.openShortcut(s.shortcuts.find((x) => x.caption === '全部功能')!)
    expect(p.nav.getCurrentPages().map((e) => e.path)).toEqual(['/pages/gzt/index'])
  })

  it.each([
    ['project', true],
    ['enterprise', false],
  ])('in the %s face the first tab is visible after a show: %s', async (face, visible) => {
    p.store.set('userTypeSelect', face)
    // Hidden by hand before each show, so a visible tab in the project face must be the work of
    // that show, the second as well as the first.
    p.nav.setTabBarItemVisible(0, false)
    const s = await openCollab()
    expect(p.nav.state.tabVisible[0]).toBe(visible)
    p.nav.setTabBarItemVisible(0, false)
    await showAgain(s)
    expect(p.nav.state.tabVisible[0]).toBe(visible)
  })
})
