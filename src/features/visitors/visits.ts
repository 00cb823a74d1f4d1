// What the visit screens share: the two readings of a visit's `status`, and the page routine of the
// visit lists (also the relay list's) bound to a pull-to-refresh list control.
//
// Two status readings stand side by side because the server's screens disagree: the booking screen
// reads 0 as a draft, the older staff list and the visitor side read 0 as waiting for review and 5 as
// a draft. Both are the server's contract; each screen keeps its own.

import { platform } from '@/platform'
import { createPagedList, endedByTotal, type PagedList } from '@/common/pagedList'
import { failureText, PageFailed, type Outcome } from '@/common/outcome'
import { deleteVisit, saveVisitStatus } from './visitor.api'
import type { Page } from '@/common/reply'

/** What a tap on a card leads to; each screen maps it to its own route. */
export type VisitTap = 'none' | 'edit' | 'pass' | 'booking'
export type VisitAction = 'delete' | 'cancel'

export interface VisitStatusLook {
  word: string
  colour: string
  /** Status picture; '' for none. */
  picture: string
  tap: VisitTap
  /** The action uncovered by swiping, with its caption; null for none. */
  action: { kind: VisitAction; caption: string } | null
}

const PICTURE_DIR = '/static/visit/'
const picture = (name: string) => `${PICTURE_DIR}${name}.svg`

/** One picture per word, the same in both readings; "取消" and "驳回" share one. */
const PICTURES = {
  草稿: picture('draft'),
  待审核: picture('review'),
  预约成功: picture('approved'),
  来访: picture('arrived'),
  离访: picture('left'),
  取消: picture('closed'),
  驳回: picture('closed'),
} as const

type Word = keyof typeof PICTURES

const CANCEL = { kind: 'cancel', caption: '取消预约' } as const
const DELETE = { kind: 'delete', caption: '删除' } as const

function look(word: Word, colour: string, tap: VisitTap = 'none', action: VisitStatusLook['action'] = null): VisitStatusLook {
  return { word, colour, picture: PICTURES[word], tap, action }
}

const NO_WORD: VisitStatusLook = Object.freeze({ word: '', colour: '', picture: '', tap: 'none', action: null })

/** The booking screen's reading ("预约记录"). */
export const BOOKING_STATUS: Readonly<Record<number, VisitStatusLook>> = Object.freeze({
  0: look('草稿', 'var(--color-warning)', 'edit', DELETE),
  1: look('待审核', '#0278f1', 'none', CANCEL),
  2: look('预约成功', '#03a653', 'pass'),
  3: look('来访', '#BFBFBF'),
  4: look('离访', '#BFBFBF'),
  5: look('取消', '#B8B8B8'),
  6: look('驳回', 'var(--color-danger)'),
})

/** The older staff list's and the visitor side's reading; 4, 6 and anything else show no word. */
export const OLDER_STATUS: Readonly<Record<number, VisitStatusLook>> = Object.freeze({
  0: look('待审核', '#0278f1', 'none', CANCEL),
  1: look('预约成功', '#03a653', 'pass'),
  2: look('来访', '#BFBFBF'),
  3: look('离访', '#BFBFBF'),
  5: look('草稿', '#FFB400', 'booking'),
})

export function statusLook(table: Readonly<Record<number, VisitStatusLook>>, status: number | null): VisitStatusLook {
  if (status === null || !Object.prototype.hasOwnProperty.call(table, status)) return NO_WORD
  return table[status]!
}

/** The fixed site caption of the older lists' cards, after "访- ". */
export const SITE_CAPTION = 'Velmar智慧工地'

/** The control's completion callback: no argument while pages remain, `true` at the end. */
export type Done = (end?: boolean) => void

export interface PageQuery {
  /** The search text page 1 was asked with; absent for a list that is not searched. */
  name?: string
}

export interface ListPagesOptions<Row> {
  /** One page under the list's own filters; a failed or refused outcome is a page that did not come. */
  fetch(pageIndex: number, name: string | undefined): Promise<Outcome<Page<Row> | null>>
  pageSize?: number
  /** Runs at every page-1 reload, before it is asked (a swipe group closes its cards here). */
  onReload?(): void
}

export interface ListPages<Row> {
  readonly list: PagedList<Row, PageQuery>
  /** A page-1 reload of the screen's own steps (show, search, after a save): emptied first, answers nothing. */
  reload(name?: string): Promise<boolean>
  /** Pull-down: page 1 again without the search text. */
  handlePullDown(done: Done): void
  /** Pull-up: the next page under page 1's search text; at the end it answers at once and asks nothing. */
  handleLoadMore(done: Done): void
  /** The screen's reach-bottom hook: a pull-up nobody waits on. */
  reachBottom(): void
  /** A tap on the failed line: the page that failed, again. */
  retry(): Promise<boolean>
  /** Pages 1 to the last one again, replacing the list once all have come (`clear`: emptied at once). */
  refresh(options?: { clear?: boolean }): Promise<boolean>
}

/**
 * The page routine: page 1 into an emptied list, the next page appended, ended unless `total` > page ×
 * size. Of overlapping reloads the latest wins. A failed or refused page answers the control (so its
 * indicator stops) and leaves the list in its failed state, which a tap asks again.
 */
export function createListPages<Row>(o: ListPagesOptions<Row>): ListPages<Row> {
  const size = o.pageSize ?? 10
  let current: Promise<boolean> = Promise.resolve(false)
  const list = createPagedList<Row, PageQuery>({
    query: {},
    async fetch(pageIndex, q) {
      const outcome = await o.fetch(pageIndex, q.name)
      // a reply without a page of rows is no page either
      if (outcome.kind !== 'ok' || !outcome.data) throw new PageFailed(outcome)
      return outcome.data
    },
    isFinished: endedByTotal(size),
  })
  const track = (p: Promise<boolean>): Promise<boolean> => (current = p)
  const restart = (query: PageQuery) => {
    o.onReload?.()
    return track(list.restart({ query, clear: true }))
  }
  const answer = (done: Done) => () => done(list.state.finished ? true : undefined)

  return {
    list,
    reload: (name) => restart(name === undefined ? {} : { name }),
    handlePullDown(done) {
      void restart({}).then(answer(done))
    },
    handleLoadMore(done) {
      if (list.state.finished) return done(true)
      // a page under way answers for this pull-up too
      if (list.state.loading) return void current.then(answer(done))
      void track(list.loadMore()).then(answer(done))
    },
    reachBottom() {
      this.handleLoadMore(() => undefined)
    },
    retry: () => track(list.retry()),
    refresh: (options) => track(list.refresh(options)),
  }
}

/** The toast of a save, cancel or delete that got no reply. */
export const NETWORK_TOAST = '网络异常，请稍后重试'

/** Tells a refused or unanswered act: the server's `msg` with the error mark, else the network toast. */
export function toastActFailure(o: Outcome<unknown>, fallback: string): void {
  if (o.kind === 'refused') platform.feedback.toast({ title: o.msg || fallback, icon: 'error' })
  else if (o.kind === 'failed') platform.feedback.toast({ title: NETWORK_TOAST, icon: 'none' })
}

/** Tells a refused or unanswered save, without icon: the server's `msg` (else `fallback`), or the network toast. */
export function toastSaveFailure(o: Outcome<unknown>, fallback: string): void {
  if (o.kind === 'refused') platform.feedback.toast({ title: failureText(o, fallback), icon: 'none' })
  else if (o.kind === 'failed') platform.feedback.toast({ title: NETWORK_TOAST, icon: 'none' })
}

const QUESTIONS: Readonly<Record<VisitAction, string>> = { cancel: '确认取消预约？', delete: '确认删除预约？' }

/**
 * The action under a card, after its confirmation: a cancel writes 5, a delete removes the draft. Both
 * end with "取消预约成功！" (the server's screens say so for a delete too). True once the server took it.
 */
export async function runVisitAction(kind: VisitAction, id: string): Promise<boolean> {
  const confirmed = await platform.feedback.modal({ title: '提示', content: QUESTIONS[kind] })
  if (!confirmed) return false
  const o = kind === 'cancel' ? await saveVisitStatus(id, 5) : await deleteVisit(id)
  if (o.kind !== 'ok') {
    toastActFailure(o, kind === 'cancel' ? '取消失败' : '删除失败')
    return false
  }
  platform.feedback.toast({ title: '取消预约成功！', icon: 'success' })
  return true
}

/** "YYYY-MM-DD HH:mm" from the date picker's and the time picker's columns: fixed width, so text order is time order. */
export function visitTimeText(date: readonly string[], time: readonly string[]): string {
  const [y = '', m = '', d = ''] = date
  const [h = '', min = ''] = time
  const two = (v: string) => v.padStart(2, '0')
  return `${y.padStart(4, '0')}-${two(m)}-${two(d)} ${two(h)}:${two(min)}`
}

/** The pickers' columns of a "YYYY-MM-DD HH:mm" text, or of `now` when the text is none. */
export function visitTimeColumns(value: string | undefined, now: Date): { date: string[]; time: string[] } {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(value ?? '')
  if (m) return { date: [m[1]!, m[2]!, m[3]!], time: [m[4]!, m[5]!] }
  const two = (n: number) => String(n).padStart(2, '0')
  return {
    date: [String(now.getFullYear()), two(now.getMonth() + 1), two(now.getDate())],
    time: [two(now.getHours()), two(now.getMinutes())],
  }
}
