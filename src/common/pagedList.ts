// The paged list every list screen builds on: page 1 into an empty list, the next page appended on
// reaching the bottom, a restart from page 1 on search, filter or pull-down.
//
// Two rules keep the list honest. A reply of an older search never lands in a newer list: every restart
// opens a new generation and replies of another generation are dropped. And a page that did not arrive
// (no reply, or a reply without rows) is asked again on the next reach of the bottom: the page count
// moves on only once a page has arrived, so no page is skipped.
//
// States for the view (`PagedList.vue`): `loading`; `error` after a failed or refused page (a fetch that
// rejects), cleared by the next page that arrives; `empty` once page 1 arrived without rows; `finished`
// only where the list has an end test (`isFinished`): lists without one ask one more page at every reach.

import { shallowReactive } from 'vue'
import { readEnvelope } from './envelope'

export interface PagedListOptions<Row, Q> {
  /**
   * Asks for one page (counted from 1) under the applied query. Resolves with the page's rows, or with
   * null/undefined when the reply holds none; a rejection counts as a page that did not arrive.
   */
  fetch(page: number, query: Q): Promise<readonly Row[] | PageArrival<Row> | null | undefined>
  /** The query applied until the first restart names another. */
  query: Q
  /**
   * An empty page counts as not arrived: the page count stays, so the next reach asks the same page
   * again (an empty page 1 still shows the list as empty). Without it an empty page moves the count on.
   */
  asksEmptyPageAgain?: boolean
  /** The end test: true when no page follows the one that just arrived. Without it a list never ends. */
  isFinished?(arrived: { page: number; rows: readonly Row[]; total: number | null; all: readonly Row[] }): boolean
}

/** A page with the count of all records, for lists whose end test needs it. */
export interface PageArrival<Row> {
  rows: readonly Row[]
  total: number | null
}

export interface PagedListState<Row, Q> {
  rows: Row[]
  /** A request of the current list is under way ("加载中..."). */
  loading: boolean
  /** The last page that arrived; 0 before page 1 came. */
  page: number
  /** The query the rows were asked with; further pages send it, whatever a form holds meanwhile. */
  query: Q
  /** False until the first restart: reaching the bottom of a list never started loads nothing. */
  started: boolean
  /** The last page asked failed or was refused; `retry` asks it again. */
  error: boolean
  /** Page 1 arrived and the list holds no row. */
  empty: boolean
  /** The end test said no page follows; further reaches ask nothing until a restart. */
  finished: boolean
}

export interface RestartOptions<Q> {
  /** Replaces the applied query; the current one stays when absent (pull-down). */
  query?: Q
  /** Empty the list at once instead of keeping it until page 1 arrives. */
  clear?: boolean
}

export interface PagedList<Row, Q> {
  readonly state: PagedListState<Row, Q>
  /** Page 1 of a new list. Resolves true when that page arrived and was shown. */
  restart(options?: RestartOptions<Q>): Promise<boolean>
  /** The next page, appended. Does nothing while a page is under way or before the first restart. */
  loadMore(): Promise<boolean>
  /** Asks again the page that failed (page 1 when none arrived yet). */
  retry(): Promise<boolean>
  /**
   * Asks pages 1 to the last arrived again, side by side, and replaces the rows once all have come; a
   * newer restart or refresh drops it. With `clear` the rows go at once. A page that fails leaves the
   * rows as they were and the list in its failed state.
   */
  refresh(options?: { clear?: boolean }): Promise<boolean>
  /** Forgets the rows and any reply still under way. */
  reset(): void
}

export function createPagedList<Row, Q = undefined>(options: PagedListOptions<Row, Q>): PagedList<Row, Q> {
  const state = shallowReactive<PagedListState<Row, Q>>({
    rows: [],
    loading: false,
    page: 0,
    query: options.query,
    started: false,
    error: false,
    empty: false,
    finished: false,
  })
  let generation = 0

  async function load(page: number): Promise<boolean> {
    const mine = generation
    state.loading = true
    let reply: readonly Row[] | PageArrival<Row> | null | undefined
    let failed = false
    try {
      reply = await options.fetch(page, state.query)
    } catch {
      failed = true
    }
    if (mine !== generation) return false
    state.loading = false
    state.error = failed
    const rows = Array.isArray(reply) ? (reply as readonly Row[]) : isArrival<Row>(reply) ? reply.rows : null
    if (!rows) return false
    if (rows.length === 0 && options.asksEmptyPageAgain) {
      if (page === 1) state.rows = []
      state.empty = state.rows.length === 0
      return false
    }
    state.rows = page === 1 ? [...rows] : [...state.rows, ...rows]
    state.page = page
    state.empty = state.rows.length === 0
    if (options.isFinished) {
      const total = isArrival<Row>(reply) ? reply.total : null
      state.finished = options.isFinished({ page, rows, total, all: state.rows })
    }
    return true
  }

  return {
    state,
    restart(opts = {}) {
      generation++
      if (opts.query !== undefined) state.query = opts.query
      if (opts.clear) state.rows = []
      state.page = 0
      state.started = true
      state.error = false
      state.empty = false
      state.finished = false
      return load(1)
    },
    loadMore() {
      if (!state.started || state.loading || state.finished) return Promise.resolve(false)
      return load(state.page + 1)
    },
    retry() {
      if (!state.started || state.loading) return Promise.resolve(false)
      return load(state.page + 1)
    },
    async refresh(opts = {}) {
      if (!state.started) return false
      const mine = ++generation
      const through = Math.max(1, state.page)
      if (opts.clear) state.rows = []
      state.loading = true
      state.error = false
      const replies = await Promise.all(
        Array.from({ length: through }, (_, i) => options.fetch(i + 1, state.query).catch(() => null)),
      )
      if (mine !== generation) return false
      state.loading = false
      const pages = replies.map((r) => (Array.isArray(r) ? (r as readonly Row[]) : isArrival<Row>(r) ? r.rows : null))
      if (pages.some((rows) => rows === null)) {
        state.error = true
        return false
      }
      state.rows = pages.flatMap((rows) => [...rows!])
      state.page = through
      state.empty = state.rows.length === 0
      if (options.isFinished) {
        const last = replies[through - 1]
        state.finished = options.isFinished({ page: through, rows: pages[through - 1]!, total: isArrival<Row>(last) ? last.total : null, all: state.rows })
      }
      return true
    },
    reset() {
      generation++
      state.rows = []
      state.page = 0
      state.loading = false
      state.started = false
      state.error = false
      state.empty = false
      state.finished = false
    },
  }
}

/**
 * The end test of lists whose reply counts all records: ended unless `total` > page × `pageSize`, so a
 * total of 10 with pages of 10 ends at page 1. A reply without a total ends the list.
 */
export function endedByTotal(pageSize: number): NonNullable<PagedListOptions<unknown, unknown>['isFinished']> {
  return ({ page, total }) => !(total !== null && total > page * pageSize)
}

function isArrival<Row>(v: unknown): v is PageArrival<Row> {
  return typeof v === 'object' && v !== null && Array.isArray((v as PageArrival<Row>).rows)
}

/** The `rows` of a paged reply's `data`, or undefined when the reply carries no such list. */
export function pageRows(res: unknown): unknown[] | undefined {
  const data = readEnvelope(res).data
  const rows = typeof data === 'object' && data !== null ? (data as { rows?: unknown }).rows : undefined
  return Array.isArray(rows) ? rows : undefined
}
