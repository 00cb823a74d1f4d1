// The contact book: home and the two role lists, search on confirm, photos per row, calling.

import { http as mswHttp, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import { createContactHome } from '@/pages/txl/index'
import ContactHomeView from '@/pages/txl/index.vue'
import GroupView from '@/pages/txl/userPerson/userPerson.vue'
import { CONTACT_PLACEHOLDER, createRoleList, type Contact } from '@/features/workbench/contacts'
import { messagesState } from '../../mock-platform/seed-messages'
import { PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, RIVERSIDE, useSignedIn } from '../support/kit'

const fake = useFakePlatform()
let p: TestPlatform
/**
 * The callback hands over the installed test platform. `p` has no value until it has run, so read
 * it inside tests and not while the file loads.
 */
const { open } = useSignedIn(fake, { account: 'xmdemo', tab: '/pages/wd/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

/**
 * The queries of the paging requests so far, in the order sent. Values are strings, as they come
 * out of a URL, hence '1' and '10' in the expectations.
 */
const asked = () => fake.control.requestsTo('MailList/Paging').map((r) => r.query)
const seedContact = (id: string) => messagesState(fake).contacts.find((c) => c.worker_Id === id)!

describe('contact lists', () => {
  // Rows expected on the first page of ten. The group has 8 contacts and fits on it; the project
  // department has 15 and the home 23, so both stop at 10.
  it.each<[string, string, string, number]>([
    ['the home', '/pages/txl/index', '', 10],
    ['the group', '/pages/txl/userPerson/userPerson', '1', 8],
    ['the project department', '/pages/txl/projectPerson/projectPerson', '2', 10],
  ])('%s asks role "%s"', async (_name, url, role, rows) => {
    const screen = url === '/pages/txl/index' ? createContactHome() : createRoleList(role as '1' | '2')
    open(url, screen)
    await flush()
    // Comparing the whole array also proves that opening sends exactly one paging request.
    expect(asked()).toEqual([{ Worker_Name: '', role, PageIndex: '1', PageSize: '10', ProjectId: PROJECT_RIVERSIDE_ID }])
    expect(screen.book.list.state.rows).toHaveLength(rows)
  })

  it('the home loads again on every show, with its counts; a role list only once', async () => {
    const home = createContactHome()
    open('/pages/txl/index', home)
    await flush()
    expect([home.book.state.groupCount, home.book.state.projectCount]).toEqual([8, 15])
    home.openGroup()
    expect(p.nav.current()!.path).toBe('/pages/txl/userPerson/userPerson')
    const group = createRoleList('1')
    // `openGroup` has already navigated, so the list's hooks are attached to the page now on top
    // instead of opening a second one.
    p.nav.attach(p.nav.current()!, group.hooks)
    await flush()
    // shown again after a screen above it was opened and closed: the group list does not reload
    p.nav.navigateTo('/pages/wd/news/newsDetail')
    // The first step back shows the group list again, the second the home. A group list that
    // reloaded on show would put a second '1' before the last '' in the expected roles.
    p.nav.navigateBack()
    p.nav.navigateBack()
    await flush()
    expect(asked().map((q) => q.role)).toEqual(['', '1', ''])
  })

  it('pages on and counts again; past the end each reach asks one more page', async () => {
    const home = createContactHome()
    const { entry } = open('/pages/txl/index', home)
    await flush()
    // The 23 contacts fill pages of 10, 10 and 3. Opening asks page 1 and the three reaches ask
    // pages 2, 3 and 4; the fourth page adds no row, so the count stays at 23.
    for (let i = 0; i < 3; i++) {
      p.nav.reachBottom(entry)
      await flush()
    }
    expect(asked().map((q) => q.PageIndex)).toEqual(['1', '2', '3', '4'])
    expect(home.book.list.state.rows).toHaveLength(23)
  })

  it('typing sends nothing; the keyboard\'s confirm searches from page 1 with the text as typed', async () => {
    p.nav.navigateTo('/pages/txl/userPerson/userPerson')
    const w = mountScreen(p.nav.current()!, GroupView, { attachTo: document.body })
    await flush()
    const input = w.get('[data-test="contact-search"] input')
    // The leading space is deliberate: it must arrive in `Worker_Name` untrimmed.
    await input.setValue(' 志')
    await flush()
    // Still only the request made on opening; the text alone has not caused a search.
    expect(asked()).toHaveLength(1)
    // Key code 13 is Enter, which stands for the keyboard's confirm key.
    await input.trigger('keypress', { keyCode: 13 })
    await flush()
    expect(asked().slice(1)).toEqual([{ Worker_Name: ' 志', role: '1', PageIndex: '1', PageSize: '10', ProjectId: PROJECT_RIVERSIDE_ID }])
    w.unmount()
  })

  it('a tap dials the number, or says "没有手机号！" without icon', async () => {
    const home = createContactHome()
    open('/pages/txl/index', home)
    await flush()
    const rows = home.book.list.state.rows
    // Both lookups need the first page to hold a contact with a phone and one without.
    const withPhone = rows.find((r) => r.phone)!
    const without = rows.find((r) => !r.phone)!
    home.book.call(withPhone)
    home.book.call(without)
    // Both rows were tapped, yet one number was dialled and one toast shown, so each row took
    // exactly one of the two paths.
    expect(p.device.dialled).toEqual([seedContact(withPhone.worker_Id).phone])
    expect(p.feedback.toasts).toEqual([expect.objectContaining({ title: '没有手机号！', icon: 'none' })])
  })
})

describe('contact photos', () => {
  it('rows show at once; photos are asked all together, the placeholder for a contact without one, nothing after a failed lookup', async () => {
    // Holds the release function of each photo request that is waiting, which lets the test look
    // at the rows before any of these pictures has arrived.
    let held: (() => void)[] = []
    fake.server.use(
      mswHttp.get('*/api/v1.0/file/queryFile', async ({ request }) => {
        const id = new URL(request.url).searchParams.get('relationId')
        if (id === 'contact-03') return HttpResponse.json({ code: 'B0001', msg: '系统执行出错', data: null })
        await new Promise<void>((resolve) => held.push(resolve))
        // Returning undefined makes msw go on to the next matching handler, so once released the
        // request gets the fake's usual answer.
        return undefined
      }),
    )
    const home = createContactHome()
    open('/pages/txl/index', home)
    await flush()
    const rows = home.book.list.state.rows
    expect(rows).toHaveLength(10)
    expect(rows.every((r) => r.photo === '')).toBe(true)
    // Ten rows less the refused contact-03 leaves nine requests waiting together. Lookups made one
    // after another would have left only one here.
    expect(held).toHaveLength(9)
    for (const go of held) go()
    held = []
    await flush()
    const photo = (id: string) => rows.find((r) => r.worker_Id === id)!.photo
    expect(photo('contact-01')).toMatch(/^https:\/\/platform\.velmar\.test\/fake-files\/journal\/contact-1\.svg$/)
    // contact-04 has no stored photo; contact-03's lookup was refused
    expect(photo('contact-04')).toBe(CONTACT_PLACEHOLDER)
    // An answered lookup without a file gives the placeholder, while a failed one leaves the empty
    // string. The view test below relies on that difference.
    expect(photo('contact-03')).toBe('')
  })

  it('a photo that answers after a new search lands in no row shown', async () => {
    const gate: (() => void)[] = []
    let first = true
    fake.server.use(
      mswHttp.get('*/api/v1.0/file/queryFile', async () => {
        // `first` is read when a request arrives. Lookups already waiting at the gate therefore
        // still give the stale address after the flag is cleared, while those of the new search
        // fall through to the fake.
        if (!first) return undefined
        await new Promise<void>((resolve) => gate.push(resolve))
        return HttpResponse.json({ code: '00000', msg: '', data: [{ id: 'old', fileUrl: 'https://old.velmar.test/stale.svg' }] })
      }),
    )
    const home = createContactHome()
    open('/pages/txl/index', home)
    await flush()
    first = false
    home.book.state.typed = '赵'
    await home.book.search()
    await flush()
    // The old lookups are released only after the search has drawn its row, so their answers come
    // last and could overwrite a newer photo.
    for (const go of gate) go()
    await flush()
    const rows: Contact[] = home.book.list.state.rows
    expect(rows.map((r) => r.worker_Name)).toEqual(['赵志刚'])
    expect(rows[0]!.photo).toMatch(/contact-1\.svg$/)
  })

  it('the view shows a photo where the row has one and a blank where its lookup failed', async () => {
    // Only one lookup fails, so nine of the ten rows show a picture, with the placeholder counting
    // as one, and a single row shows the blank.
    fake.control.fail('file/queryFile', { kind: 'network' }, 1)
    p.nav.navigateTo('/pages/txl/index')
    const w = mountScreen(p.nav.current()!, ContactHomeView, { attachTo: document.body })
    await flush()
    expect(w.get('[data-test="txl-group-count"]').text()).toBe('8')
    expect(w.get('[data-test="txl-project-count"]').text()).toBe('15')
    expect(w.findAll('[data-test="contact-photo"]')).toHaveLength(9)
    expect(w.findAll('[data-test="contact-no-photo"]')).toHaveLength(1)
    w.unmount()
  })
})
