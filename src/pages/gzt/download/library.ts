// The project's document tree, one folder per screen, shared by the library's routes. A folder either
// opens as a new screen (the library) or replaces the one shown (the child-folder route). A file is
// fetched to a local copy and handed to the document viewer only after a download that answered 200.

import { reactive } from 'vue'
import { platform } from '@/platform'
import { buildUrl, type ScreenEntry, type ScreenHooks } from '@/platform/navigation'
import { documentTree, documentUrls, type DocumentEntry, type TreeQuery } from '@/features/workbench/library.api'
import { PageFailed, toastFailure } from '@/common/outcome'
import { createPagedList } from '@/common/pagedList'
import { num } from '@/common/reply'
import { appConfig } from '@/common/routes'
import { currentProjectId } from '@/common/currentUser'

export const LIBRARY_PATH = '/pages/gzt/download/download'
export const LIBRARY_TITLE = '文档库'

const ICONS = {
  folder: 'static/gzt/download/file.svg',
  document: 'static/gzt/download/doc.svg',
  sheet: 'static/gzt/download/xls.svg',
} as const

/** The library's icons, by `type` as text. */
export function iconOf(type: string): string {
  return type === '0' ? ICONS.folder : type === '1' ? ICONS.document : type === '2' ? ICONS.sheet : ''
}

/** The child-folder route compares `type` as a number ("00" is a folder there, "" is not). */
export function iconOfNumber(type: string): string {
  const n = num(type, Number.NaN)
  return n === 0 ? ICONS.folder : n === 1 ? ICONS.document : n === 2 ? ICONS.sheet : ''
}

const MIME: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  zip: 'application/zip',
  dwg: 'image/vnd.dwg',
  mp4: 'video/mp4',
}

/** The viewer's MIME type, by the extension of the address's path. */
export function mimeOf(url: string): string {
  let path: string
  try {
    path = new URL(url).pathname
  } catch {
    path = url.split(/[?#]/)[0] ?? ''
  }
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? ''
  return MIME[ext] ?? 'application/octet-stream'
}

export interface LibraryRow extends DocumentEntry {
  icon: string
}

export type FolderMode = 'push' | 'inline'

export function createLibraryScreen(mode: FolderMode) {
  const icon = mode === 'push' ? iconOf : iconOfNumber
  const isFolder = (e: DocumentEntry) => (mode === 'push' ? e.type === '0' : iconOfNumber(e.type) === ICONS.folder)
  const state = reactive({ title: '', typed: '' })
  let self: ScreenEntry | undefined

  async function fetchFolder(_page: number, q: TreeQuery): Promise<LibraryRow[] | null> {
    const o = await documentTree(q)
    if (o.kind !== 'ok') throw new PageFailed(o)
    // a success without a list keeps what the folder showed
    if (!o.data) return list.state.rows.length ? null : []
    return o.data.map((e) => ({ ...e, icon: icon(e.type) }))
  }

  // one folder is one page: nothing follows it
  const list = createPagedList<LibraryRow, TreeQuery>({
    fetch: fetchFolder,
    query: { ProjectId: '', ParentId: '', file_name: '' },
    isFinished: () => true,
  })

  function setTitle(title: string): void {
    state.title = title
    platform.nav.setTitle(title, self)
  }

  function search(): Promise<boolean> {
    return list.restart({ query: { ...list.state.query, file_name: state.typed } })
  }

  async function openFile(row: DocumentEntry): Promise<void> {
    const o = await documentUrls(row.id)
    if (toastFailure(o) || o.kind !== 'ok') return
    const url = o.data[0] ?? ''
    const fail = () => platform.feedback.toast({ title: '加载失败', icon: 'none' })
    if (!/^https?:\/\//i.test(url)) return fail()
    let local: { statusCode: number; localPath: string }
    try {
      local = await platform.files.download(url, () => undefined, appConfig.networkTimeoutMs)
    } catch {
      return fail()
    }
    if (local.statusCode !== 200) return fail()
    try {
      await platform.files.openDocument(local.localPath, mimeOf(url))
    } catch {
      fail()
    }
  }

  function tap(row: LibraryRow): void {
    if (!isFolder(row)) {
      void openFile(row)
      return
    }
    if (mode === 'push') {
      platform.nav.navigateTo(buildUrl(LIBRARY_PATH, { id: row.id, filename: row.file_name }), { animationType: 'pop-in', animationDuration: 200 })
      return
    }
    // the child-folder route shows the sub-folder in place
    setTitle(row.file_name)
    void list.restart({ query: { ...list.state.query, ParentId: row.id }, clear: true })
  }

  const hooks: ScreenHooks = {
    onLoad(query) {
      self = platform.nav.current()
      const ParentId = query.id ?? ''
      if (mode === 'push') setTitle(query.filename || LIBRARY_TITLE)
      else setTitle(query.filename ?? '')
      // the child-folder route shows nothing without a folder
      if (mode === 'inline' && !ParentId) return
      void list.restart({ query: { ProjectId: currentProjectId(), ParentId, file_name: '' } })
    },
  }
  return { state, list, hooks, tap, search, openFile }
}

export type LibraryScreen = ReturnType<typeof createLibraryScreen>
