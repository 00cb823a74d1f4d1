// The paged list every list screen builds on: page 1 into an empty list, the next page appended on
// reaching the bottom, a restart from page 1 on search, filter or pull-down.
//
// Two rules keep the list honest. A reply of an older search never lands in a newer list: every restart
// opens a new generation and replies of another generation are dropped. And a page that did not arrive
// (no reply, or a reply without rows) is asked again on the next reach of the bottom: the page count
// moves on only once a page has arrived, so no page is skipped.

import { shallowReactive } from 'vue'
import { readEnvelope } from './http'

export interface PagedListOptions<Row, Q> {
  /**
   * Asks for one page (counted from 1) under the applied query. Resolves with the page's rows, or with
   * null/undefined when the reply holds none; a rejection counts as a page that did not arrive.
   */
  fetch(page: number, query: Q): Promise<readonly Row[] | null | undefined>
  /** The query applied until the first restart names another. */
  query: Q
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
  })
  let generation = 0

  async function load(page: number): Promise<boolean> {
    const mine = generation
    state.loading = true
    let rows: readonly Row[] | null | undefined
    try {
      rows = await options.fetch(page, state.query)
    } catch {
      rows = undefined
    }
    if (mine !== generation) return false
    state.loading = false
    if (!Array.isArray(rows)) return false
    state.rows = page === 1 ? [...rows] : [...state.rows, ...rows]
    state.page = page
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
      return load(1)
    },
    loadMore() {
      if (!state.started || state.loading) return Promise.resolve(false)
      return load(state.page + 1)
    },
    reset() {
      generation++
      state.rows = []
      state.page = 0
      state.loading = false
      state.started = false
    },
  }
}

/** The `rows` of a paged reply's `data`, or undefined when the reply carries no such list. */
export function pageRows(res: unknown): unknown[] | undefined {
  const data = readEnvelope(res).data
  const rows = typeof data === 'object' && data !== null ? (data as { rows?: unknown }).rows : undefined
  return Array.isArray(rows) ? rows : undefined
}
