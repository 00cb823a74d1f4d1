// What the patrol page's today tab and the day history share: the state filter, the state colours and
// one page of a day's box states.

import { platform } from '@/platform'
import { appConfig } from '@/common/routes'
import { currentProject } from '@/common/sessionStore'
import { rowsOrThrow } from '@/common/outcome'
import { getCheckRecordByDay, type DayRecordQuery, type PowerBoxDayRow, type Road } from './powerBox.api'

export const DEVICE_PATH = '/pages/gzt/patrol/device'
export const LOADING_TEXT = '正在加载...'

export interface StatusEntry {
  text: string
  value: string
}

export const STATUS_LIST: readonly StatusEntry[] = [
  { text: '全部', value: '' },
  { text: '未巡检', value: '1' },
  { text: '正常', value: '2' },
  { text: '异常', value: '3' },
]

/** A day row's state: 1 and 3 in red, 2 in green, anything else nothing. */
export function dayState(status: number): { text: string; tone: 'red' | 'green' } | null {
  if (status === 1) return { text: '未巡检', tone: 'red' }
  if (status === 2) return { text: '正常', tone: 'green' }
  if (status === 3) return { text: '异常', tone: 'red' }
  return null
}

export interface DayQuery {
  text: string
  status: string
}

/**
 * One page of a day's states. The patrol page goes direct and sends the text also as `Position`; the
 * day history goes through the client with `query` only. A refusal's text is shown; a failed or
 * refused page throws, so the list shows its failed state.
 */
export async function fetchDayPage(page: number, q: DayQuery & { date: string }, road: Road): Promise<PowerBoxDayRow[] | null> {
  const query: DayRecordQuery = {
    pageIndex: page,
    pageSize: appConfig.pageSize,
    query: q.text,
    projectId: currentProject()?.project_id ?? '',
    date: q.date,
    status: q.status,
  }
  if (road === 'direct') query.Position = q.text
  platform.feedback.showLoading(LOADING_TEXT)
  const o = await getCheckRecordByDay(query, road)
  platform.feedback.hideLoading()
  if (o.kind === 'refused') platform.feedback.toast({ title: o.msg || '加载失败', icon: 'none' })
  return rowsOrThrow(o)
}
