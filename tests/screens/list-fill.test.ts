// The list kit fills the screen by itself: real views against the fake server, with a layout faked so
// that each row is `rowHeight` px tall and the window is as tall as happy-dom's viewport.

import { http as mswHttp, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/test-platform'
import StudyListView from '@/pages/gzt/lookVideo/lookvideo.vue'
import MonthAttendanceView from '@/pages/gzt/attendance/month_attendance.vue'
import OlderVisitsView from '@/pages/gzt/person/reserve_list.vue'
import { CALENDAR } from '@/features/workforce/monthList'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, RIVERSIDE, useSignedIn } from '../support/kit'

const fake = useFakePlatform()
let p: TestPlatform
useSignedIn(fake, { account: 'xmdemo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => (p = installed))

/**
 * Read each time an element is measured, so a test can change it halfway and the next measurement
 * sees the new layout.
 */
let rowHeight = 58
function setWindow(height: number): void {
  ;(window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({ width: 390, height })
}

// With these defaults ten rows take 580 px and twelve take 696, both less than the window's 844,
// so the study list never fills the screen. Tests that want a full screen raise the row height to
// 100, which makes ten rows 1000 px tall.
beforeEach(() => {
  rowHeight = 58
  setWindow(844)
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return rectOf(this)
  })
})

/** A row of the list stands below the rows before it; what a row holds, in its middle. */
function rectOf(el: Element): DOMRect {
  // An element outside a paged list keeps these starting values: it begins at the top and is as
  // tall as the window.
  let top = 0
  let height = window.innerHeight
  // Climbs from the element to the direct child of the list that holds it, since only those
  // children count as rows.
  for (let e: Element | null = el; e?.parentElement; e = e.parentElement) {
    if (!e.parentElement.classList.contains('paged-list')) continue
    // Adds one row height for each sibling above. With 58 px rows the third row starts at 116, and
    // something inside it at 116 + 29 = 145.
    for (let s = e.previousElementSibling; s; s = s.previousElementSibling) top += rowHeight
    if (e !== el) top += rowHeight / 2
    // The end marker is 1 px tall, so its position alone tells whether the end of the list is in
    // sight.
    height = e.classList.contains('paged-list__end') ? 1 : rowHeight
    break
  }
  return { top, bottom: top + height, left: 0, right: 390, width: 390, height, x: 0, y: top, toJSON: () => ({}) } as DOMRect
}

let mounted: VueWrapper[] = []
/**
 * Kept from before any test runs, because some tests put a mock on the prototype and the hook
 * below has to put the original back.
 */
const scrollIntoView = HTMLElement.prototype.scrollIntoView
afterEach(() => {
  HTMLElement.prototype.scrollIntoView = scrollIntoView
  mounted.forEach((w) => w.unmount())
  mounted = []
})

/**
 * Mounts into the document, by default its body; a test that needs its own scrolling container
 * passes one. The wrapper is recorded so that it is unmounted even when the test fails.
 */
async function show(url: string, view: Component, attachTo: HTMLElement = document.body) {
  p.nav.navigateTo(url)
  const entry = p.nav.current()!
  const wrapper = mountScreen(entry, view, { attachTo })
  mounted.push(wrapper)
  await flush()
  return { wrapper, entry }
}

const STUDY = 'Study/Paging'
const studyPages = () => fake.control.requestsTo(STUDY).map((r) => r.query.PageIndex)

describe('a list shorter than the screen', () => {
  it('asks the next page by itself until a page brings no rows, each page once', async () => {
    const { wrapper } = await show('/pages/gzt/lookVideo/lookvideo', StudyListView)
    await flush()
    // Page 1 brings ten rows, page 2 two, and page 3 none, which is what ends the filling. A short
    // page alone does not end it.
    expect(studyPages()).toEqual(['1', '2', '3'])
    expect(wrapper.findAll('[data-test="study-row"]')).toHaveLength(12)
  })

  it('a list taller than the screen waits, and asks once the window grows past its end', async () => {
    rowHeight = 100
    const { wrapper } = await show('/pages/gzt/lookVideo/lookvideo', StudyListView)
    expect(studyPages()).toEqual(['1'])
    // Twelve rows of 100 px take 1200, so at 1400 the end stays in sight after page 2 and the list
    // goes on to the empty page 3.
    setWindow(1400)
    window.dispatchEvent(new Event('resize'))
    await flush()
    expect(studyPages()).toEqual(['1', '2', '3'])
    expect(wrapper.findAll('[data-test="study-row"]')).toHaveLength(12)
  })

  it('a failed page stops the filling and shows its retry line; a tap asks that page again', async () => {
    let failed = false
    fake.server.use(
      mswHttp.get('*/api/v1.0/Study/Paging', ({ request }) => {
        // Returning undefined passes the request on to the fake's own handlers. Only the first
        // request for page 2 is broken; a failure counted on the endpoint would have hit page 1
        // instead.
        if (failed || new URL(request.url).searchParams.get('PageIndex') !== '2') return undefined
        failed = true
        return HttpResponse.error()
      }),
    )
    const scrolled = vi.fn()
    HTMLElement.prototype.scrollIntoView = scrolled
    const { wrapper, entry } = await show('/pages/gzt/lookVideo/lookvideo', StudyListView)
    await flush()
    expect(wrapper.findAll('[data-test="study-row"]')).toHaveLength(10)
    expect(wrapper.find('[data-test="list-retry"]').exists()).toBe(true)
    // The list asked for this page by itself, so the user may not be looking at its end. The retry
    // line is therefore scrolled into view, once.
    expect(scrolled).toHaveBeenCalledTimes(1)
    // the scroll that brings the line into sight reaches the bottom: that asks nothing, only the tap does
    p.nav.reachBottom(entry)
    await flush()
    // the failed page 2 never reached the fake; asked again, it would have
    expect(studyPages()).toEqual(['1'])
    await wrapper.get('[data-test="list-retry"]').trigger('click')
    await flush()
    expect(wrapper.findAll('[data-test="study-row"]')).toHaveLength(12)
    expect(wrapper.find('[data-test="list-retry"]').exists()).toBe(false)
  })

  it('a page that fails after the user reached the bottom leaves its line where it stands; the next reach asks it again', async () => {
    rowHeight = 100
    const scrolled = vi.fn()
    HTMLElement.prototype.scrollIntoView = scrolled
    // Breaks page 1, so the list starts with a retry line; the tap then loads it. Ten rows of 100
    // px overfill the window, so page 2 waits for the user.
    fake.control.fail(STUDY, { kind: 'network' }, 1)
    const { wrapper, entry } = await show('/pages/gzt/lookVideo/lookvideo', StudyListView)
    await wrapper.get('[data-test="list-retry"]').trigger('click')
    await flush()
    expect(studyPages()).toEqual(['1', '1'])
    fake.control.fail(STUDY, { kind: 'network' }, 1)
    p.nav.reachBottom(entry)
    await flush()
    expect(studyPages()).toEqual(['1', '1', '2'])
    expect(wrapper.find('[data-test="list-retry"]').exists()).toBe(true)
    // The user had already reached the bottom, so the line is left where it is. This is also why
    // the next reach may ask again, whereas after a page the list asked for itself only a tap
    // does.
    expect(scrolled).not.toHaveBeenCalled()
    p.nav.reachBottom(entry)
    await flush()
    expect(studyPages()).toEqual(['1', '1', '2', '2'])
  })

  it('asks on once its end comes into view by a change of layout (a hidden tab shown)', async () => {
    const seen: ((entries: { isIntersecting: boolean }[]) => void)[] = []
    // Put in place before the view mounts, so that the observers it makes are these. Each one
    // hands over its callback, which the test then calls by hand.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
          seen.push(cb)
        }
        observe(): void {}
        disconnect(): void {}
      },
    )
    try {
      rowHeight = 100
      const { wrapper } = await show('/pages/gzt/lookVideo/lookvideo', StudyListView)
      expect(studyPages()).toEqual(['1'])
      // The ten rows shrink from 1000 to 300 px without a resize event, so the observer callback
      // is the only sign that the end has come into view.
      rowHeight = 30
      seen.forEach((cb) => cb([{ isIntersecting: true }]))
      await flush()
      expect(studyPages()).toEqual(['1', '2', '3'])
      expect(wrapper.findAll('[data-test="study-row"]')).toHaveLength(12)
    } finally {
      // Runs even when an expectation fails, so that later tests do not get the stubbed observer.
      vi.unstubAllGlobals()
    }
  })

  it('a finished list asks nothing more, with its end in sight', async () => {
    const { wrapper } = await show('/pages/gzt/person/reserve_list', OlderVisitsView)
    await flush()
    const asked = () => fake.control.requestsTo('Visitor/Paging').map((r) => r.query.pageIndex)
    // the demo user's visits end on page 2
    expect(asked()).toEqual(['1', '2'])
    expect(wrapper.text()).toContain('--暂无更多--')
    // A resize makes an unfinished list check again whether its end is in sight, so the unchanged
    // log shows that this one has stopped for good.
    window.dispatchEvent(new Event('resize'))
    await flush()
    expect(asked()).toEqual(['1', '2'])
  })
})

describe('a restart under a new month', () => {
  const ROWS = 'ProjectWorkerHour/QueryProjectWorkerHourPaging'

  it('empties the rows at once and goes back to the top; a failed restart shows its retry line and no row of the old month', async () => {
    rowHeight = 100
    // the screen's body is what scrolls
    const body = document.body.appendChild(document.createElement('div'))
    body.style.overflowY = 'auto'
    const { wrapper } = await show('/pages/gzt/attendance/month_attendance', MonthAttendanceView, body)
    expect(wrapper.findAll('[data-test="month-row"]')).toHaveLength(20)
    // Moves away from the top, so that the later check for 0 shows a real reset.
    body.scrollTop = 1200
    fake.control.fail(ROWS, { kind: 'network' }, 1)
    await wrapper.get('[data-test="tab-month"]').trigger('click')
    const picker = wrapper.findComponent({ name: 'van-date-picker' })
    picker.vm.$emit('confirm', { selectedValues: ['2026', '02'] })
    // Waits for Vue to redraw, but does not yet flush the reply: the old month's rows have to be
    // gone before any answer arrives.
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('[data-test="month-row"]')).toHaveLength(0)
    await flush()
    expect(body.scrollTop).toBe(0)
    expect(wrapper.findAll('[data-test="month-row"]')).toHaveLength(0)
    expect(wrapper.find('[data-test="list-retry"]').exists()).toBe(true)

    await wrapper.get('[data-test="list-retry"]').trigger('click')
    await flush()
    const query = fake.control.requestsTo(ROWS).at(-1)!.query
    expect(query).toMatchObject({ attendanceDate: '2026-02', pageIndex: '1' })
    await wrapper.get('[data-test="month-row"]').trigger('click')
    // The row opens the calendar of the new month. A month kept from before the restart would show
    // up here.
    expect(p.nav.current()).toMatchObject({ path: CALENDAR, query: { month: '2026-02' } })
    body.remove()
  })
})
