// The project's contact book, as its home and its two role lists show it: a search applied on the
// keyboard's confirm only, rows shown at once and each photo filled into its own row as its lookup
// answers. A row object belongs to one list generation: a photo that answers after a new search lands
// in a row no longer shown.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { mailListPaging, type ContactRole, type ContactRow } from './messages.api'
import { PageFailed } from '@/common/outcome'
import { createPagedList, type PagedList } from '@/common/pagedList'
import { appConfig } from '@/common/routes'
import { currentProjectId } from '@/common/currentUser'
import { FILE_TYPES, getFirstFileUrl } from '@/common/fileService'

export const CONTACT_PLACEHOLDER = 'static/addressBook/general_contact.svg'

export interface Contact extends ContactRow {
  /** '' until the lookup answers, and after a failed one. */
  photo: string
}

interface ContactSearch {
  Worker_Name: string
}

export interface ContactBook {
  state: { typed: string; groupCount: number; projectCount: number }
  list: PagedList<Contact, ContactSearch>
  /** Page 1 of the applied search, the list emptied. */
  restart(): Promise<boolean>
  /** The keyboard's confirm: the typed text becomes the search. */
  search(): Promise<boolean>
  loadMore(): Promise<boolean>
  call(row: Contact): void
}

async function fillPhoto(row: Contact): Promise<void> {
  try {
    row.photo = await getFirstFileUrl(FILE_TYPES.workerRecent, row.worker_Id, CONTACT_PLACEHOLDER)
  } catch {
    // a failed lookup leaves the row without a photo
  }
}

export function createContactBook(role: ContactRole): ContactBook {
  const state = reactive({ typed: '', groupCount: 0, projectCount: 0 })

  async function fetchPage(page: number, q: ContactSearch): Promise<Contact[]> {
    const o = await mailListPaging({ Worker_Name: q.Worker_Name, role, PageIndex: page, PageSize: appConfig.pageSize, ProjectId: currentProjectId() })
    if (o.kind !== 'ok') throw new PageFailed(o)
    if (!o.data) return []
    state.groupCount = o.data.groupCount
    state.projectCount = o.data.projectCount
    const rows = o.data.rows.map((r) => reactive<Contact>({ ...r, photo: '' }))
    // all at once; each answer fills its own row
    for (const row of rows) void fillPhoto(row)
    return rows
  }

  const list = createPagedList<Contact, ContactSearch>({ fetch: fetchPage, query: { Worker_Name: '' } })

  return {
    state,
    list,
    restart: () => list.restart({ clear: true }),
    search: () => list.restart({ query: { Worker_Name: state.typed }, clear: true }),
    loadMore: () => list.loadMore(),
    call(row) {
      if (row.phone) platform.device.dial(row.phone)
      else platform.feedback.toast({ title: '没有手机号！', icon: 'none' })
    },
  }
}

/** One of the two role lists ("1" the group's, "2" the project department's): loaded once, when it opens. */
export function createRoleList(role: '1' | '2'): { book: ContactBook; hooks: ScreenHooks } {
  const book = createContactBook(role)
  return {
    book,
    hooks: {
      onLoad: () => void book.restart(),
      onReachBottom: () => void book.loadMore(),
    },
  }
}
