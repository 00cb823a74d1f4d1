// The user's messages and the project's contact book.

import { http } from '@/common/http'
import { isRecord, num, page, text } from '@/common/reply'
import { call, type Outcome } from '@/common/outcome'

export interface MessageRow {
  id: string
  title: string
  user_Name: string
  time: string
}

export interface MessageDetail {
  title: string
  content: string
  user_Name: string
  time: string
}

export interface MessageQuery {
  PageIndex: number
  PageSize: number
  Project_Id: string
  /** 1 unread, 0 read, '' all. */
  Type: 1 | 0 | ''
  User_Id: string
  Title: string
  Time: string
}

export function readMessageRow(v: unknown): MessageRow | null {
  if (!isRecord(v)) return null
  return { id: text(v.id), title: text(v.title), user_Name: text(v.user_Name), time: text(v.time) }
}

function readMessageDetail(v: unknown): MessageDetail | null {
  if (!isRecord(v)) return null
  return { title: text(v.title), content: text(v.content), user_Name: text(v.user_Name), time: text(v.time) }
}

/** The rows of one page of the user's messages; `data` null when the success carries no page. */
export function messagePaging(q: MessageQuery): Promise<Outcome<MessageRow[] | null>> {
  return call(() => http.get('Message/Paging', { ...q }), (data) => page(data, readMessageRow)?.rows ?? null)
}

export function messageGet(userId: string, id: string): Promise<Outcome<MessageDetail | null>> {
  return call(() => http.get('Message/Get', { User_Id: userId, Id: id }), readMessageDetail)
}

export interface ContactRow {
  worker_Id: string
  worker_Name: string
  phone: string
}

/** "" every contact, "1" the group's, "2" the project department's. */
export type ContactRole = '' | '1' | '2'

export interface ContactQuery {
  Worker_Name: string
  role: ContactRole
  PageIndex: number
  PageSize: number
  ProjectId: string
}

export interface ContactPage {
  rows: ContactRow[]
  groupCount: number
  projectCount: number
}

export function readContactRow(v: unknown): ContactRow | null {
  if (!isRecord(v)) return null
  return { worker_Id: text(v.worker_Id), worker_Name: text(v.worker_Name), phone: text(v.phone) }
}

function readContactPage(data: unknown): ContactPage | null {
  const p = page(data, readContactRow)
  if (!p || !isRecord(data)) return null
  return { rows: p.rows, groupCount: num(data.groupCount), projectCount: num(data.projectCount) }
}

export function mailListPaging(q: ContactQuery): Promise<Outcome<ContactPage | null>> {
  return call(() => http.get('MailList/Paging', { ...q }), readContactPage)
}
