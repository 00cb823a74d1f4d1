// The plainest list screen: one paged endpoint of the current project, ten rows a page, each row a card
// of caption and value lines. Built on the shared paged list, so a failed or refused page shows the
// failed state with its retry line and keeps the rows, and later pages send the query the list was
// started with: text typed into the search field goes out only after the search key.
//
// No end test: once the last page has arrived every reach of the bottom asks the next page, which
// appends nothing.

import { reactive } from 'vue'
import { http } from '@/common/http'
import { appConfig } from '@/common/routes'
import { currentProject } from '@/common/sessionStore'
import { createPagedList, type PagedList } from '@/common/pagedList'
import { isRecord, list, text } from '@/common/reply'
import { call, rowsOrThrow } from './outcome'
import { platform } from '@/platform'
import type { ScreenEntry, ScreenHooks } from '@/platform/navigation'

export type ListRow = Record<string, unknown>

/** One line of a card: caption, ":", the value as sent, the unit word right behind it. */
export interface CardLine {
  caption: string
  field: string
  unit?: string
  /** A value made of several fields, in place of the field as sent. */
  value?(row: ListRow): string
}

export interface PagingListConfig {
  /** GET under the default module path. */
  endpoint: string
  lines: readonly CardLine[]
  /** What stands between caption and value: ":" unless told otherwise. */
  colon?: string
  /** An arrow at the card's right edge (cards that open a detail). */
  arrow?: boolean
  /** Adds a search field: `WorkerName` of the query. */
  search?: boolean
  searchPlaceholder?: string
  /** A tap on a card; cards react to none without it. */
  onTap?(row: ListRow): void
  pageSize?: number
  /** Finds the rows in a reply's `data`; null when it holds none. `data.rows` unless told otherwise. */
  readRows?(data: unknown): unknown[] | null
}

/** What a page asks with besides the page number. */
export interface PagingQuery {
  WorkerName: string
}

/** The rows of a paged reply. */
export function pagedRows(data: unknown): unknown[] | null {
  return isRecord(data) && Array.isArray(data.rows) ? data.rows : null
}

/** The rows of a reply whose `data` is the row array itself. */
export function arrayRows(data: unknown): unknown[] | null {
  return Array.isArray(data) ? data : null
}

/** The text of one card line: value as sent, its unit word behind it when there is a value. */
export function lineValue(row: ListRow, line: CardLine): string {
  if (line.value) return line.value(row)
  const v = text(row[line.field])
  return v !== '' && line.unit ? v + line.unit : v
}

export function pagingListPage(config: PagingListConfig) {
  const pageSize = config.pageSize ?? appConfig.pageSize
  const readRows = config.readRows ?? pagedRows
  /** The search field as typed; it becomes the list's query on the search key only. */
  const state = reactive({ WorkerName: '' })
  let self: ScreenEntry | undefined

  async function fetch(page: number, q: PagingQuery): Promise<ListRow[] | null> {
    const searchData: Record<string, unknown> = { PageIndex: page, PageSize: pageSize, ProjectId: currentProject()?.project_id ?? '' }
    if (config.search) searchData.WorkerName = q.WorkerName
    const o = await call(
      () => http.get(config.endpoint, searchData),
      (data) => {
        const rows = readRows(data)
        return rows ? list(rows, (r) => (isRecord(r) ? r : null)) : null
      },
    )
    return rowsOrThrow(o)
  }

  const pages: PagedList<ListRow, PagingQuery> = createPagedList({ fetch, query: { WorkerName: '' } })

  async function first(options: { indicator: boolean; query?: PagingQuery }): Promise<void> {
    if (options.indicator) platform.feedback.showLoading('加载中...')
    await pages.restart({ query: options.query, clear: true })
    if (options.indicator) platform.feedback.hideLoading()
    platform.nav.stopPullDownRefresh(self)
  }

  function onLoad(): void {
    self = platform.nav.current()
    void first({ indicator: true, query: { WorkerName: state.WorkerName } })
  }

  /** The keyboard's search key: page 1 of the typed name, no indicator. */
  function search(): Promise<void> {
    return first({ indicator: false, query: { WorkerName: state.WorkerName } })
  }

  function tap(row: ListRow): void {
    config.onTap?.(row)
  }

  const hooks: ScreenHooks = {
    onLoad,
    onReachBottom: () => void pages.loadMore(),
    // only routes that enable pull-down refresh ever call this
    onPullDownRefresh: () => void first({ indicator: false }),
  }

  return { config, state, list: pages, hooks, search, tap, lineValue }
}

export type PagingListPage = ReturnType<typeof pagingListPage>
