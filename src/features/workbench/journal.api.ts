// The construction journal and the morning meetings: paged lists, saves and the journal's delete.

import { http } from '@/common/http'
import { isRecord, page, text, texts, type Page } from '@/common/reply'
import { call, raw, type Outcome } from '@/common/outcome'
import type { PostBody } from '@/common/photoPost'

export const UNPUBLISHED = 0
export const PUBLISHED = 1

/** One journal entry as `ConstructionJournal/Paging` lists it (the journal list and the collaboration tab). */
export interface JournalEntry {
  /** '' when the server names none: such an entry is shown but cannot be changed. */
  id: string
  title: string
  /** 0 saved only, 1 published; anything unreadable counts as published, so it cannot be changed. */
  status: number
  user_name: string
  time: string
  urlList: string[]
}

export function readJournalEntry(v: unknown): JournalEntry | null {
  if (!isRecord(v)) return null
  const status = text(v.status)
  return {
    id: text(v.id),
    title: text(v.title),
    status: status !== '' && Number(status) === UNPUBLISHED ? UNPUBLISHED : PUBLISHED,
    user_name: text(v.user_name),
    time: text(v.time),
    urlList: texts(v.urlList),
  }
}

export interface JournalPageQuery {
  PageIndex: number
  PageSize: number
  projectid: string
  /** The author filter ('' for all authors); the collaboration tab sends none. */
  username?: string
  /** 1: published entries only (the collaboration tab). */
  status?: number
}

/** One page of the project's journal; `data` null when the reply holds no page. */
export function constructionJournalPaging(query: JournalPageQuery): Promise<Outcome<Page<JournalEntry> | null>> {
  return call(() => http.get('ConstructionJournal/Paging', { ...query }), (data) => page(data, readJournalEntry))
}

export function saveJournal(body: PostBody): Promise<Outcome<unknown>> {
  return call(() => http.postJson('ConstructionJournal/Save', body), raw)
}

/** A refusal carries its text in `message` (else `msg`). */
export function deleteJournal(id: string): Promise<Outcome<unknown>> {
  return call(() => http.postJson('ConstructionJournal/Delete', { Id: id }), raw, { msgKeys: ['message', 'msg'] })
}

export interface Meeting {
  id: string
  name: string
  time: string
  title: string
  urlList: string[]
}

export function readMeeting(v: unknown): Meeting | null {
  if (!isRecord(v)) return null
  return { id: text(v.id), name: text(v.name), time: text(v.time), title: text(v.title), urlList: texts(v.urlList) }
}

export interface MeetingPageQuery {
  PageIndex: number
  PageSize: number
  projectid: string
}

export function morMeetingPaging(query: MeetingPageQuery): Promise<Outcome<Page<Meeting> | null>> {
  return call(() => http.get('MorMeeting/Paging', { ...query }), (data) => page(data, readMeeting))
}

export function saveMeeting(body: PostBody): Promise<Outcome<unknown>> {
  return call(() => http.postJson('MorMeeting/Save', body), raw)
}
