// The document library: folders one screen deep each, search within a folder, files to the viewer.

import { describe, expect, it } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import { createLibraryScreen, mimeOf, type LibraryScreen } from '@/pages/gzt/download/library'
import LibraryView from '@/pages/gzt/download/download.vue'
import ChildFileView from '@/pages/gzt/download/childFile.vue'
import DetailView from '@/pages/gzt/download/detail.vue'
import { ODD_FOLDER_NAME } from '../../mock-platform/seed-library'
import { PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, RIVERSIDE, useSignedIn } from '../support/kit'

const fake = useFakePlatform()
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'xmdemo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

/**
 * Queries of the folder requests in sending order, failed ones included. Tests use the length to
 * prove that nothing more was asked and `at(-1)` to look at the latest.
 */
const trees = () => fake.control.requestsTo('DocumentLibrary/PagingTree').map((r) => r.query)
const names = (s: LibraryScreen) => s.list.state.rows.map((r) => r.file_name)
/**
 * Finds a row by its exact name; the `!` means the name has to be in the folder that was just
 * loaded.
 */
const row = (s: LibraryScreen, name: string) => s.list.state.rows.find((r) => r.file_name === name)!

/**
 * Without an `id` in the url the screen shows the root. The 'push' mode makes a tapped folder open
 * as a further page, whereas 'inline', used by the child-folder route below, stays on the same
 * one.
 */
async function openFolder(url = '/pages/gzt/download/download') {
  const opened = open(url, createLibraryScreen('push'))
  await flush()
  return opened
}

describe('document library', () => {
  it('the root sends ParentId "" and is titled "文档库"; each entry gets its icon by type', async () => {
    const { screen, entry } = await openFolder()
    // Comparing the whole array also proves that opening makes exactly one request, with an empty
    // `file_name` when nothing is searched.
    expect(trees()).toEqual([{ ProjectId: PROJECT_RIVERSIDE_ID, ParentId: '', file_name: '' }])
    expect(entry.title).toBe('文档库')
    expect(screen.list.state.rows.map((r) => [r.type, r.icon])).toEqual([
      ['0', 'static/gzt/download/file.svg'],
      ['0', 'static/gzt/download/file.svg'],
      ['1', 'static/gzt/download/doc.svg'],
      ['2', 'static/gzt/download/xls.svg'],
    ])
  })

  it(`a folder opens as a new screen titled with its whole name ("${ODD_FOLDER_NAME}"), asking its own children`, async () => {
    const { screen } = await openFolder('/pages/gzt/download/download?id=lib-1&filename=%E6%96%BD%E5%B7%A5%E6%96%B9%E6%A1%88')
    screen.tap(row(screen, ODD_FOLDER_NAME))
    const child = p.nav.current()!
    // The name has to be encoded when the url is built. Left raw, a name such as '钢筋&模板?v2' would
    // be cut at the `&`, leaving only '钢筋' as `filename`.
    expect(child.query).toEqual({ id: 'lib-11', filename: ODD_FOLDER_NAME })
    expect(child.animation).toBe('pop-in')
    const inner = createLibraryScreen('push')
    // The tap only put a page entry on the stack; the test supplies the screen for it. Attaching
    // the hooks has to come before the flush, or the child folder would not be loaded when its
    // title and rows are checked.
    p.nav.attach(child, inner.hooks)
    await flush()
    expect(child.title).toBe(ODD_FOLDER_NAME)
    expect(trees().at(-1)).toEqual({ ProjectId: PROJECT_RIVERSIDE_ID, ParentId: 'lib-11', file_name: '' })
    expect(names(inner)).toEqual(['钢筋绑扎技术交底.docx', '模板支撑计算书.xlsx', '梁柱节点详图.dwg'])
    // going back finds the parent folder as it was left
    p.nav.navigateBack()
    // Parent and child hold separate list states, so loading the child must not have touched these
    // rows.
    expect(names(screen)).toEqual(['钢筋&模板?v2', '安全专项方案', '施工组织设计.docx'])
  })

  it('a search in a sub-folder is sent with that folder\'s ParentId, on the keyboard\'s confirm only', async () => {
    p.nav.navigateTo(`/pages/gzt/download/download?id=lib-11&filename=${encodeURIComponent(ODD_FOLDER_NAME)}`)
    const w = mountScreen(p.nav.current()!, LibraryView, { attachTo: document.body })
    await flush()
    const input = w.get('[data-test="library-search"] input')
    await input.setValue('计算')
    await flush()
    // Still only the request from opening: typing alone sends nothing.
    expect(trees()).toHaveLength(1)
    // Key code 13 is Enter, which stands for the confirm key of the on-screen keyboard.
    await input.trigger('keypress', { keyCode: 13 })
    await flush()
    expect(trees().at(-1)).toEqual({ ProjectId: PROJECT_RIVERSIDE_ID, ParentId: 'lib-11', file_name: '计算' })
    expect(w.findAll('[data-test="library-row"]').map((r) => r.text())).toEqual(['模板支撑计算书.xlsx'])
    w.unmount()
  })

  // Columns are the label, the file id, the local path the fake download yields and the type
  // passed to the viewer. The first two files have a type without an icon but must open like the
  // others.
  it.each<[string, string, string, string]>([
    ['type "3" (no icon)', 'lib-113', 'fake://download/joints.dwg', 'image/vnd.dwg'],
    ['type "4" (no icon)', 'lib-121', 'fake://download/scaffold.pdf', 'application/pdf'],
    ['type "5"', 'lib-122', 'fake://download/power.txt', 'text/plain'],
    ['the first of two addresses', 'lib-111', 'fake://download/rebar-brief.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ])('a file of %s is fetched and opened in the viewer', async (_name, id, path, mimeType) => {
    // Maps each file to the folder that lists it, since `openFile` takes a loaded row. For
    // 'lib-113' the screen is opened on 'lib-11'; a new table row needs an entry here too.
    const parent = { 'lib-113': 'lib-11', 'lib-111': 'lib-11', 'lib-121': 'lib-12', 'lib-122': 'lib-12' }[id]
    const { screen } = await openFolder(`/pages/gzt/download/download?id=${parent}&filename=x`)
    const entry = screen.list.state.rows.find((r) => r.id === id)!
    if (entry.type !== '1') expect(entry.icon).toBe('')
    await screen.openFile(entry)
    expect(fake.control.requestsTo('DocumentLibrary/Get').map((r) => r.query)).toEqual([{ Id: id }])
    expect(p.files.opened).toEqual([{ path, mimeType }])
    // The viewer is not a page of the app, so the folder must still be the current one afterwards.
    expect(p.nav.current()!.query.id).toBe(parent)
  })

  // The middle function arranges the failure. It does nothing in the first row, where the address
  // lookup succeeds and the file itself answers 404; the other three fail at the lookup, and only
  // a refusal brings its own text.
  it.each<[string, () => void, string]>([
    ['a file that answers 404 opens nothing', () => undefined, '加载失败'],
    ['a refused address lookup shows the server\'s text', () => fake.control.fail('DocumentLibrary/Get', { kind: 'code', code: 'A0450', msg: '文件不存在' }, 1), '文件不存在'],
    ['a failed address lookup shows "加载失败"', () => fake.control.fail('DocumentLibrary/Get', { kind: 'network' }, 1), '加载失败'],
    ['a success without addresses shows "加载失败"', () => fake.control.fail('DocumentLibrary/Get', { kind: 'nullData' }, 1), '加载失败'],
  ])('%s', async (_name, failNext, toast) => {
    const { screen } = await openFolder('/pages/gzt/download/download?id=lib-2&filename=x')
    // Run after the folder has loaded, so only the opening of the file is affected.
    failNext()
    await screen.openFile(row(screen, '会审附件.pdf'))
    expect(p.files.opened).toEqual([])
    expect(p.feedback.toasts.map((t) => t.title)).toEqual([toast])
  })

  it('a failed folder shows the failed line; its retry asks the folder again', async () => {
    fake.control.fail('DocumentLibrary/PagingTree', { kind: 'status', status: 502 }, 1)
    p.nav.navigateTo('/pages/gzt/download/download')
    const w = mountScreen(p.nav.current()!, LibraryView, { attachTo: document.body })
    await flush()
    await w.get('[data-test="list-retry"]').trigger('click')
    await flush()
    // The failed request counts as well, so two means one failure and one retry.
    expect(trees()).toHaveLength(2)
    expect(w.findAll('[data-test="library-row"]')).toHaveLength(4)
    w.unmount()
  })

  // The extension is taken from the path, in lower case: 'a.PDF?v=1' loses its query and gives
  // pdf, 'a.xlsx#p' loses its fragment. In 'download?id=7.pdf' the '.pdf' sits in the query and
  // does not count, so the general binary type results.
  it.each([
    ['pdf', 'https://x/a.PDF?v=1', 'application/pdf'],
    ['xlsx', 'https://x/a.xlsx#p', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['unknown', 'https://x/a.qq', 'application/octet-stream'],
    ['none', 'https://x/download?id=7.pdf', 'application/octet-stream'],
  ])('the viewer type of %s', (_name, url, mime) => {
    expect(mimeOf(url)).toBe(mime)
  })
})

describe('the library\'s other routes', () => {
  it('the child-folder route opens a sub-folder in place, compares types as numbers and ignores its search', async () => {
    p.nav.navigateTo('/pages/gzt/download/childFile?id=lib-1&filename=%E6%96%BD%E5%B7%A5%E6%96%B9%E6%A1%88')
    const entry = p.nav.current()!
    const w = mountScreen(entry, ChildFileView, { attachTo: document.body })
    await flush()
    expect(entry.title).toBe('施工方案')
    await w.findAll('[data-test="library-row"]')[0]!.trigger('click')
    await flush()
    // Same entry object after the tap: the folder was swapped inside the page and only its title
    // and rows changed, so there is no parent page on the stack to go back to.
    expect(p.nav.current()).toBe(entry)
    expect(entry.title).toBe(ODD_FOLDER_NAME)
    expect(trees().map((q) => q.ParentId)).toEqual(['lib-1', 'lib-11'])
    expect(w.findAll('[data-test="library-row"]')).toHaveLength(3)
    const input = w.get('[data-test="library-search"] input')
    await input.setValue('计算')
    await input.trigger('keypress', { keyCode: 13 })
    await flush()
    // Confirming the search adds no request here, unlike on the main library route, where the same
    // key press sends `file_name`.
    expect(trees()).toHaveLength(2)
    w.unmount()
  })

  it('the child-folder route without a folder asks nothing; the detail route says "无...."', async () => {
    // No `id` in the url. The main route would ask for the root with ParentId '', but this one
    // must send no request.
    open('/pages/gzt/download/childFile', createLibraryScreen('inline'))
    await flush()
    expect(trees()).toEqual([])
    p.nav.navigateTo('/pages/gzt/download/detail')
    const w = mountScreen(p.nav.current()!, DetailView)
    expect(w.text()).toBe('无....')
    p.nav.titleButtonTap(0)
    // Tapping the title button must leave the detail page where it is.
    expect(p.nav.current()!.path).toBe('/pages/gzt/download/detail')
    w.unmount()
  })
})
