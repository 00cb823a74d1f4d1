/*
 * Drives the paged list through a fetch whose promises stay open until a test settles them, so a
 * test decides when and in which order replies land. A restart, loadMore, loadInSight, retry or
 * refresh leaves a record of the page and query it asked; the test answers or fails that record
 * and then reads `list.state`. Calls that wait for a reply are started with `void`, because the
 * reply comes from a later line of the same test. A rig has its own list and request log, so tests
 * share no state. The last block checks `pageRows` on plain reply objects.
 */
import { describe, expect, it } from 'vitest'
import { createPagedList, pageRows } from '@/common/pagedList'

/**
 * One request the list has made. `answer` and `fail` settle the same promise, so only the first
 * one called has an effect.
 */
interface Asked {
  page: number
  query: string
  answer(rows: readonly string[] | null | undefined): Promise<void>
  fail(): Promise<void>
}

/** A list whose every page request waits until the test answers it. */
function rig(query = '') {
  // Kept in the order of asking. The tests address requests by index, so one more or one fewer
  // request shifts the later ones.
  const asked: Asked[] = []
  const list = createPagedList<string, string>({
    query,
    fetch(page, q) {
      return new Promise((resolve, reject) => {
        // Settling a promise only queues its continuations. The two empty awaits let the list's
        // own continuation run first; without them an assertion after `answer` would still see the
        // state from before the reply.
        const settle = async (fn: () => void) => {
          fn()
          // let the list take the reply in
          await Promise.resolve()
          await Promise.resolve()
        }
        // A promise executor runs synchronously, so the request is in the log as soon as the list
        // calls `fetch`, with no await needed before `last()`.
        asked.push({
          page,
          query: q,
          answer: (rows) => settle(() => resolve(rows)),
          fail: () => settle(() => reject(new Error('no reply'))),
        })
      })
    },
  })
  // Looks the newest request up at each call. A test that answers an older request after a newer
  // one was made must hold on to it first, as `oldPage2` does below.
  const last = () => asked[asked.length - 1]
  return { list, asked, last }
}

/**
 * page('a', 2) gives a2.1, a2.2 and a2.3. Query and page number are part of the row, so a row from
 * the wrong search or page shows up in a comparison.
 */
const page = (q: string, n: number) => Array.from({ length: 3 }, (_, i) => `${q}${n}.${i + 1}`)

describe('paging', () => {
  it('puts page 1 into the list and appends the following pages under the applied query', async () => {
    const { list, asked, last } = rig()
    void list.restart({ query: 'a' })
    await last().answer(page('a', 1))
    void list.loadMore()
    await last().answer(page('a', 2))
    void list.loadMore()
    // An empty page adds no row but still counts as loaded: six rows remain while `state.page`
    // goes to 3.
    await last().answer([])

    expect(list.state.rows).toEqual([...page('a', 1), ...page('a', 2)])
    expect(asked.map((a) => [a.page, a.query])).toEqual([[1, 'a'], [2, 'a'], [3, 'a']])
    expect(list.state.page).toBe(3)
  })

  it('asks nothing on reaching the bottom before the list was started', async () => {
    const { list, asked } = rig()
    // `loadMore` resolves to false when it sends no request.
    expect(await list.loadMore()).toBe(false)
    expect(asked).toEqual([])
  })

  it('shows loading while a page is under way and asks no second copy of it meanwhile', async () => {
    const { list, asked, last } = rig()
    void list.restart()
    expect(list.state.loading).toBe(true)
    void list.loadMore()
    expect(asked).toHaveLength(1)
    await last().answer(page('', 1))
    expect(list.state.loading).toBe(false)
  })

  // `meanwhile` is the number of rows between the second restart and its reply, `restarts` the
  // counter at that moment. The first restart, from '' to 'a', already brings it to 1; only the
  // change to 'b' raises it to 2, while `clear` alone does not.
  it.each([
    { how: 'without a new query keeps the rows until page 1 arrives', options: {}, meanwhile: 3, restarts: 1 },
    { how: 'without a new query empties at once when told to', options: { clear: true }, meanwhile: 0, restarts: 1 },
    { how: 'under a new query empties at once', options: { query: 'b' }, meanwhile: 0, restarts: 2 },
  ])('a restart $how', async ({ options, meanwhile, restarts }) => {
    const { list, last } = rig()
    void list.restart({ query: 'a' })
    await last().answer(page('a', 1))
    void list.restart(options)
    expect(list.state.rows).toHaveLength(meanwhile)
    expect(list.state.restarts).toBe(restarts)
    // The query is read after the restart, so the reply carries rows of 'a' in the first two cases
    // and of 'b' in the third.
    await last().answer(page(list.state.query, 1))
    expect(list.state.rows).toEqual(page(list.state.query, 1))
  })

  it('a restart without a query keeps the applied one (pull-down)', async () => {
    const { list, last } = rig()
    void list.restart({ query: 'a' })
    await last().answer(page('a', 1))
    void list.restart()
    expect(last()).toMatchObject({ page: 1, query: 'a' })
  })
})

describe('stale replies', () => {
  // The numbers are indexes into `asked`: 0 is the 'old' search, 1 the 'new' one. With [1, 0] the
  // old reply comes last and could overwrite the new rows; with [0, 1] it comes while the new page
  // is still under way.
  it.each([
    { order: 'newer first', answerOrder: [1, 0] },
    { order: 'older first', answerOrder: [0, 1] },
  ])('a reply of an older search never lands in the newer list ($order)', async ({ answerOrder }) => {
    const { list, asked } = rig()
    void list.restart({ query: 'old' })
    void list.restart({ query: 'new' })
    for (const i of answerOrder) await asked[i].answer(page(asked[i].query, 1))
    expect(list.state.rows).toEqual(page('new', 1))
    expect(list.state.loading).toBe(false)
  })

  it('a page appended for the older list is dropped after a restart', async () => {
    const { list, asked, last } = rig()
    void list.restart({ query: 'old' })
    await last().answer(page('old', 1))
    void list.loadMore()
    const oldPage2 = last()
    void list.restart({ query: 'new' })
    const newPage1 = last()
    // The new page 1 goes first, so the old page 2 meets a list that is idle and already filled,
    // where a plain append would give six rows.
    await newPage1.answer(page('new', 1))
    await oldPage2.answer(page('old', 2))
    expect(list.state.rows).toEqual(page('new', 1))
    void list.loadMore()
    // The dropped reply must not move the page counter either: the next request is page 2 of
    // 'new', the fourth after old 1, old 2 and new 1.
    expect(last()).toMatchObject({ page: 2, query: 'new' })
    expect(asked).toHaveLength(4)
  })

  it('reset forgets the rows and the reply under way', async () => {
    const { list, last } = rig()
    void list.restart({ query: 'a' })
    const pending = last()
    list.reset()
    await pending.answer(page('a', 1))
    // `started` is false again, the state in which `loadMore` asks nothing.
    expect(list.state).toMatchObject({ rows: [], loading: false, started: false })
  })
})

describe('a page that did not arrive', () => {
  it('after no reply the same page is asked again on the next reach of the bottom', async () => {
    const { list, asked, last } = rig()
    void list.restart()
    await last().answer(page('', 1))
    void list.loadMore()
    await last().fail()
    expect(list.state).toMatchObject({ rows: page('', 1), loading: false, error: true })

    void list.loadMore()
    await last().answer(page('', 2))
    void list.loadMore()
    // A failed page is not counted, so 2 is asked twice before 3. Page 3 is left unanswered, which
    // is why the rows end with page 2.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2, 3])
    expect(list.state.rows).toEqual([...page('', 1), ...page('', 2)])
  })

  it('a failed page 1 under a new query shows no row of the old one, and is asked again', async () => {
    const { list, asked, last } = rig()
    void list.restart({ query: 'a' })
    await last().answer(page('a', 1))
    void list.restart({ query: 'b' })
    await last().fail()
    // The new query stays applied although its page failed, so the retry asks page 1 under 'b' and
    // not under 'a'.
    expect(list.state).toMatchObject({ rows: [], error: true, query: 'b' })
    void list.retry()
    await last().answer(page('b', 1))
    expect(asked.map((a) => [a.page, a.query])).toEqual([[1, 'a'], [1, 'b'], [1, 'b']])
    expect(list.state.rows).toEqual(page('b', 1))
  })
})

describe('a reply without data', () => {
  it.each([
    { what: 'null', data: null },
    { what: 'undefined', data: undefined },
  ])('on page 1 ($what) is an empty list that says so and ends', async ({ data }) => {
    const { list, asked, last } = rig()
    void list.restart()
    await last().answer(data)
    // No data on page 1 is no error: `noData` is set beside `empty`, and `finished` makes the
    // following `loadMore` send nothing.
    expect(list.state).toMatchObject({ rows: [], empty: true, noData: true, finished: true, error: false })
    expect(await list.loadMore()).toBe(false)
    expect(asked).toHaveLength(1)
  })

  it('on a later page ends the list and keeps the rows', async () => {
    const { list, asked, last } = rig()
    void list.restart()
    await last().answer(page('', 1))
    void list.loadMore()
    await last().answer(null)
    expect(list.state).toMatchObject({ rows: page('', 1), empty: false, noData: false, finished: true })
    void list.loadMore()
    expect(asked).toHaveLength(2)
  })
})

describe('loadInSight (the end of the list is in sight)', () => {
  it('asks the next page only after a page that brought rows', async () => {
    const { list, asked, last } = rig()
    expect(await list.loadInSight()).toBe(false)
    void list.restart()
    void list.loadInSight()
    expect(asked).toHaveLength(1)
    await last().answer(page('', 1))
    // Of these two calls only the first asks page 2; the second finds it under way. The empty page
    // 2 then stops further asking.
    void list.loadInSight()
    void list.loadInSight()
    expect(asked.map((a) => a.page)).toEqual([1, 2])
    await last().answer([])
    expect(await list.loadInSight()).toBe(false)
    expect(asked).toHaveLength(2)
  })

  it('a page it asked that failed is asked again by the retry, not by a reach of the bottom', async () => {
    const { list, asked, last } = rig()
    void list.restart()
    await last().answer(page('', 1))
    void list.loadInSight()
    await last().fail()
    // A page that `loadMore` asked can be asked again by `loadMore`, but after a failure of
    // `loadInSight` only the retry lifts the block. Once page 2 has come, `loadMore` goes on to
    // page 3.
    expect(await list.loadMore()).toBe(false)
    void list.retry()
    await last().answer(page('', 2))
    void list.loadMore()
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2, 3])
  })

  it.each([
    { after: 'a failed page', settle: (a: Asked) => a.fail() },
    { after: 'a page without data', settle: (a: Asked) => a.answer(null) },
  ])('asks nothing after $after', async ({ settle }) => {
    const { list, asked, last } = rig()
    void list.restart()
    await last().answer(page('', 1))
    void list.loadInSight()
    await settle(last())
    expect(await list.loadInSight()).toBe(false)
    expect(asked.map((a) => a.page)).toEqual([1, 2])
  })
})

describe('refresh', () => {
  // Leaves six rows under 'a' and two entries in `asked`, so the requests of a following refresh
  // start at index 2.
  async function twoPages() {
    const r = rig()
    void r.list.restart({ query: 'a' })
    await r.last().answer(page('a', 1))
    void r.list.loadMore()
    await r.last().answer(page('a', 2))
    return r
  }

  it('asks pages 1 to the last side by side and replaces the rows once all have come', async () => {
    const { list, asked } = await twoPages()
    void list.refresh()
    expect(asked.slice(2).map((a) => [a.page, a.query])).toEqual([[1, 'a'], [2, 'a']])
    // Page 2 answers before page 1. The old six rows stay until both are in, and the result
    // follows page order, not arrival order.
    await asked[3]!.answer(['x2'])
    expect(list.state.rows).toEqual([...page('a', 1), ...page('a', 2)])
    await asked[2]!.answer(['x1'])
    expect(list.state.rows).toEqual(['x1', 'x2'])
    expect(list.state.page).toBe(2)
  })

  // `meanwhile` holds both during the refresh and after its failure. `retried` follows from the
  // rows left: none means page 1, the kept pages 1 and 2 mean page 3.
  it.each([
    { how: 'empties at once with clear, a failed page leaves the failed state, and the retry starts from page 1', clear: true, meanwhile: 0, retried: 1 },
    { how: 'keeps the rows while it runs, a failed page leaves them, and the retry asks the page after them', clear: false, meanwhile: 6, retried: 3 },
  ])('$how', async ({ clear, meanwhile, retried }) => {
    const { list, asked, last } = await twoPages()
    void list.refresh({ clear })
    expect(list.state.rows).toHaveLength(meanwhile)
    await asked[2]!.answer(['x1'])
    await asked[3]!.fail()
    expect([list.state.rows.length, list.state.error, list.state.loading]).toEqual([meanwhile, true, false])
    void list.retry()
    expect(last().page).toBe(retried)
  })

  it('a newer refresh wins over an older one, whatever order they answer in', async () => {
    const { list, asked } = await twoPages()
    void list.refresh()
    void list.refresh()
    // Indexes 2 and 3 belong to the first refresh, 4 and 5 to the second. The first one completes
    // last and still must not replace the rows.
    await asked[4]!.answer(['new1'])
    await asked[5]!.answer(['new2'])
    await asked[2]!.answer(['old1'])
    await asked[3]!.answer(['old2'])
    expect(list.state.rows).toEqual(['new1', 'new2'])
  })
})

describe('pageRows', () => {
  // Only a success code with an array in `rows` yields rows. Null rows, another code, a body cut
  // off in mid-text and no reply at all give undefined, which the list takes as a reply without
  // data.
  it.each([
    { reply: { statusCode: 200, data: { code: '00000', msg: '', data: { rows: [{ id: 1 }], total: 1 } } }, rows: [{ id: 1 }] },
    { reply: { statusCode: 200, data: { code: '00000', msg: '', data: { rows: null, total: 0 } } }, rows: undefined },
    { reply: { statusCode: 200, data: { code: 'A0301', msg: '', data: null } }, rows: undefined },
    { reply: { statusCode: 200, data: '{"code":"00000","data":{"ro' }, rows: undefined },
    { reply: undefined, rows: undefined },
  ])('reads the rows of case %#', ({ reply, rows }) => {
    expect(pageRows(reply)).toEqual(rows)
  })
})
