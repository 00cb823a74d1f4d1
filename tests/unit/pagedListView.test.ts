// The list states as PagedList.vue shows them: loading, empty, finished, and failed with a retry line.

import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import PagedList from '@/components/PagedList.vue'
import { createPagedList } from '@/common/pagedList'
import { rowsOrThrow, type Outcome } from '@/common/outcome'

type Answer = Outcome<string[] | null>

/** A list whose pages wait for the test's answer, fetched as a screen does: through `rowsOrThrow`. */
function rig(opts: { isFinished?: boolean } = {}) {
  const asked: number[] = []
  // Each fetch replaces this with its own resolver, so only the latest request can be answered.
  // Before the first request it does nothing.
  let answer: (o: Answer) => void = () => {}
  const list = createPagedList<string, undefined>({
    query: undefined,
    fetch(page) {
      asked.push(page)
      // `rowsOrThrow` turns a refused or failed outcome into a rejection, which the list records
      // as an error. An ok with null passes through as a page without data.
      return new Promise<Answer>((resolve) => (answer = resolve)).then(rowsOrThrow)
    },
    ...(opts.isFinished ? { isFinished: ({ rows }) => rows.length < 2 } : {}),
  })
  const settle = async (o: Answer) => {
    answer(o)
    // The answer crosses several promise steps, among them the `then` above, before the state
    // changes. Only then does `nextTick` wait for Vue to patch the DOM the test reads.
    for (let i = 0; i < 5; i++) await Promise.resolve()
    await nextTick()
  }
  return { list, asked, settle }
}

/**
 * The slot draws one `.row` per row and uses the row itself as key, so the rows of a test must
 * differ from each other.
 */
function view(list: ReturnType<typeof rig>['list'], props: Record<string, unknown> = {}) {
  return mount(PagedList, {
    props: { list, ...props },
    slots: { default: `<template #default="{ rows }"><p v-for="r in rows" :key="r" class="row">{{ r }}</p></template>` },
  })
}

/**
 * Gives the `data-test` name and the text of the state line together, or null when no such line is
 * drawn.
 */
const line = (w: ReturnType<typeof view>) => {
  const el = w.find('.paged-list__line')
  return el.exists() ? [el.attributes('data-test'), el.text()] : null
}

describe('list states in the view', () => {
  // The three failures must look alike: a msg sent by the server does not replace the fixed retry
  // text.
  it.each<[string, Answer]>([
    ['refused with a msg', { kind: 'refused', code: 'B0001', msg: '系统执行出错' }],
    ['refused without a msg', { kind: 'refused', code: 'B0001', msg: '' }],
    ['failed', { kind: 'failed' }],
  ])('a first page %s ends "加载中..." with the retry line, and a tap asks page 1 again', async (_name, failure) => {
    const { list, asked, settle } = rig()
    const w = view(list)
    void list.restart()
    // The loading state is set at once, but the line appears only after Vue's next update.
    await nextTick()
    expect(line(w)).toEqual(['list-loading', '加载中...'])
    await settle(failure)
    expect(line(w)).toEqual(['list-retry', '加载失败，点击重试'])
    await w.get('[data-test="list-retry"]').trigger('click')
    expect(line(w)).toEqual(['list-loading', '加载中...'])
    await settle({ kind: 'ok', data: ['a', 'b'], msg: '' })
    expect(asked).toEqual([1, 1])
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['a', 'b'])
    // Without an end test in the rig, a page that brought rows leaves no state line at all.
    expect(line(w)).toBeNull()
  })

  it('a failed further page keeps the rows, shows the retry line, and a tap asks that page again', async () => {
    const { list, asked, settle } = rig()
    const w = view(list)
    void list.restart()
    await settle({ kind: 'ok', data: ['a', 'b'], msg: '' })
    void list.loadMore()
    await settle({ kind: 'failed' })
    expect(w.findAll('.row')).toHaveLength(2)
    expect(line(w)?.[0]).toBe('list-retry')
    await w.get('[data-test="list-retry"]').trigger('click')
    await settle({ kind: 'ok', data: ['c'], msg: '' })
    // The failed page 2 was not counted, so the tap asks 2 again and 'c' is appended behind the
    // kept rows.
    expect(asked).toEqual([1, 2, 2])
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['a', 'b', 'c'])
  })

  it.each<[string, Answer]>([
    ['an empty page', { kind: 'ok', data: [], msg: '' }],
    ['a success without data', { kind: 'ok', data: null, msg: '' }],
  ])('%s shows the empty text, never the retry line', async (_name, empty) => {
    const { list, settle } = rig()
    const w = view(list, { emptyText: '暂无记录' })
    void list.restart()
    await settle(empty)
    expect(line(w)).toEqual(['list-empty', '暂无记录'])
  })

  // An empty `loadingText` removes the line altogether. The second case passes no `emptyText`, so
  // the text shown is the component's default.
  it.each([
    ['no loading text', { loadingText: '' }, null],
    ['the empty text while page 1 loads', { emptyWhileLoading: true }, ['list-empty', '暂无数据']],
  ])('a list with %s', async (_name, props, shown) => {
    const { list } = rig()
    const w = view(list, props)
    void list.restart()
    await nextTick()
    expect(line(w)).toEqual(shown)
  })

  it('the finished text shows only where the list has an end test, under its rows', async () => {
    const { list, settle } = rig({ isFinished: true })
    const w = view(list, { finishedText: '没有更多了' })
    void list.restart()
    // One row meets the rig's end test (1 < 2), so the list is finished after page 1 and
    // `loadMore` resolves to false.
    await settle({ kind: 'ok', data: ['a'], msg: '' })
    expect(line(w)).toEqual(['list-finished', '没有更多了'])
    expect(await list.loadMore()).toBe(false)
  })
})
