// The paged list every list screen builds on: page 1 into an empty list, the next page appended on
// reaching the bottom, a restart from page 1 on search, filter or pull-down.
//
// Rules that keep the list honest. A reply of an older search never lands in a newer list: every restart
// opens a new generation and replies of another generation are dropped. A restart under a new query
// empties the rows at once, so rows of the old query never stand under the new one. A page that failed
// is asked again on the next reach of the bottom: the page count moves on only once a page has arrived,
// so no page is skipped. A reply without data (the fetch resolves null) is an empty page that ends the
// list.
//
// States for the view (`PagedList.vue`): `loading`; `error` after a failed or refused page (a fetch that
// rejects), cleared by the next page that arrives; `empty` once page 1 arrived without rows; `noData`
// when page 1 came without data; `finished` after a reply without data, or where the list has an end
// test (`isFinished`): lists without one ask one more page at every reach.
//
// `loadInSight` is what the view calls while the list's end is in sight: it asks the next page only after a
// page that brought rows, so a failure, an empty page or the end never starts a loop of requests. A page
// it asked that failed is asked again only by `retry` (the failed line the view brings into sight), not
// by a reach of the bottom, which that very scroll into sight would make.

import { shallowReactive } from 'vue'
import { readEnvelope } from './envelope'
import { PageFailed, type Outcome } from './outcome'

export interface PagedListOptions<Row, Q> {
  /**
   * Asks for one page (counted from 1) under the applied query. Resolves with the page's rows, or with
   * null/undefined when the reply carried no data (an empty page, the end of the list); a rejection
   * counts as a page that did not arrive.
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
  /** Page 1 came without data: the view says so even where an empty list shows no text. */
  noData: boolean
  /** The end test said no page follows; further reaches ask nothing until a restart. */
  finished: boolean
  /** Counts the restarts under a new query: the view goes back to the top on each. */
  restarts: number
  /**
   * The failed page was one `loadInSight` asked: the view brings its retry line into sight, and only
   * `retry` asks it again (that scroll would otherwise count as a reach of the bottom).
   */
  stalled: boolean
}

export interface RestartOptions<Q> {
  /** Replaces the applied query; the current one stays when absent (pull-down). */
  query?: Q
  /** Empty the list at once instead of keeping it until page 1 arrives (always so under a new query). */
  clear?: boolean
}

export interface PagedList<Row, Q> {
  readonly state: PagedListState<Row, Q>
  /** Page 1 of a new list. Resolves true when that page arrived and was shown. */
  restart(options?: RestartOptions<Q>): Promise<boolean>
  /**
   * The next page, appended. Does nothing while a page is under way, before the first restart, or after
   * a page `loadInSight` asked failed (its retry asks it).
   */
  loadMore(): Promise<boolean>
  /**
   * The next page while the list's end is in sight: only after a page that brought rows, with no page
   * under way, no failure and no end. Resolves false when it asked nothing.
   */
  loadInSight(): Promise<boolean>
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
    noData: false,
    finished: false,
    restarts: 0,
    stalled: false,
  })
  let generation = 0
  /** The last page that landed brought rows: only then may `loadInSight` ask the next one. */
  let broughtRows = false

  async function load(page: number, inSight = false): Promise<boolean> {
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
    state.stalled = failed && inSight
    broughtRows = false
    if (failed) return false
    const found = Array.isArray(reply) ? (reply as readonly Row[]) : isArrival<Row>(reply) ? reply.rows : null
    // where an empty page is asked again, so is a page without data
    const rows = found ?? (options.asksEmptyPageAgain ? [] : null)
    if (page === 1) state.noData = found === null
    if (!rows) {
      // no data: nothing to append, and nothing follows
      if (page === 1) state.rows = []
      state.page = page
      state.empty = state.rows.length === 0
      state.finished = true
      return true
    }
    if (rows.length === 0 && options.asksEmptyPageAgain) {
      if (page === 1) state.rows = []
      state.empty = state.rows.length === 0
      return false
    }
    state.rows = page === 1 ? [...rows] : [...state.rows, ...rows]
    state.page = page
    state.empty = state.rows.length === 0
    broughtRows = rows.length > 0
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
      broughtRows = false
      state.stalled = false
      if (opts.query !== undefined) {
        state.query = opts.query
        state.restarts++
      }
      if (opts.clear || opts.query !== undefined) state.rows = []
      state.page = 0
      state.started = true
      state.error = false
      state.empty = false
      state.noData = false
      state.finished = false
      return load(1)
    },
    loadMore() {
      if (!state.started || state.loading || state.finished || state.stalled) return Promise.resolve(false)
      return load(state.page + 1)
    },
    loadInSight() {
      if (!broughtRows || state.error || !state.started || state.loading || state.finished) return Promise.resolve(false)
      return load(state.page + 1, true)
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
      broughtRows = false
      state.stalled = false
      state.loading = true
      state.error = false
      let failed = false
      const replies = await Promise.all(
        Array.from({ length: through }, (_, i) =>
          options.fetch(i + 1, state.query).catch(() => {
            failed = true
            return null
          }),
        ),
      )
      if (mine !== generation) return false
      state.loading = false
      const pages = replies.map((r) => (Array.isArray(r) ? (r as readonly Row[]) : isArrival<Row>(r) ? r.rows : null))
      if (failed) {
        state.error = true
        // emptied meanwhile: the retry starts again from page 1, not after pages no longer shown
        if (opts.clear) state.page = 0
        return false
      }
      // a page without data ends the list there
      const end = pages.findIndex((rows) => rows === null)
      const kept = end === -1 ? pages : pages.slice(0, end)
      state.rows = kept.flatMap((rows) => [...rows!])
      state.page = through
      state.empty = state.rows.length === 0
      state.noData = end === 0
      broughtRows = (kept[kept.length - 1]?.length ?? 0) > 0 && end === -1
      if (end !== -1) {
        state.finished = true
        return true
      }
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
      state.noData = false
      state.finished = false
      broughtRows = false
      state.stalled = false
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

/** The rows of a paged reply's outcome for `fetch`: null without data; a failure throws, a failed page. */
export function pageRowsOrThrow<T>(o: Outcome<{ rows: T[] } | null>): T[] | null {
  if (o.kind !== 'ok') throw new PageFailed(o)
  return o.data?.rows ?? null
}
