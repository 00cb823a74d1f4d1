// The document library, the study videos and the files behind both.

import { http, HttpResponse } from 'msw'
import { ok, pageOf, paged, PARAM_ERROR, refuse, type HandlerModule, type Refusal } from '../core'
import { mediaFile } from '../mediaFiles'
import { LIBRARY_FILE_PATH, libraryState, MISSING_FILE, STUDY_FILE_PATH } from '../seed-library'

export const DOCUMENT_NOT_FOUND: Refusal = { code: 'A0450', msg: '文件不存在' }
export const VIDEO_NOT_FOUND: Refusal = { code: 'A0451', msg: '视频不存在' }

/**
 * Content types by file extension. An extension not listed is sent as `application/octet-stream`.
 */
const TYPES: Readonly<Record<string, string>> = {
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pdf: 'application/pdf',
  dwg: 'image/vnd.dwg',
  txt: 'text/plain;charset=utf-8',
}

const libraryHandlers: HandlerModule = (ctx) => {
  const state = () => libraryState(ctx)

  // The first four routes answer JSON through `ctx.route`; the last two are plain msw handlers
  // that serve the files those answers point to. Their `*` prefix matches any origin, which fits
  // addresses built from the origin of the call.
  return [
    ctx.route({
      method: 'GET',
      path: 'DocumentLibrary/PagingTree',
      params: { ProjectId: 'string' },
      handle(call) {
        // Both keys must be sent but may be empty, so they are tested for presence here instead of
        // by value.
        for (const key of ['ParentId', 'file_name']) {
          if (!(key in call.params)) {
            call.entry.refusal = `missing ${key}`
            return refuse(PARAM_ERROR)
          }
        }
        const parentId = call.text('ParentId')
        const name = call.text('file_name')
        // Lists one level of the tree: only direct children of `ParentId`, narrowed by a
        // case-sensitive part of the name. A match deeper down does not show up. An empty
        // `file_name` keeps all children.
        const entries = state().documents.filter((d) => d.projectId === call.text('ProjectId') && d.parentId === parentId && d.file_name.includes(name))
        return ok(entries.map(({ id, type, file_name, parentId: p }) => ({ id, type, file_name, parentId: p })))
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'DocumentLibrary/Get',
      params: { Id: 'string' },
      handle(call) {
        // Entries of type `0` are listed in the tree but have no detail here; asking for one
        // answers the same as an unknown id.
        const d = state().documents.find((x) => x.id === call.text('Id') && x.type !== '0')
        if (!d) return refuse(DOCUMENT_NOT_FOUND)
        // The seed holds paths without a host, so the origin of the call is put in front of each
        // to give a full address.
        return ok({ id: d.id, file_name: d.file_name, url: d.files.map((f) => call.url.origin + f) })
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'Study/Paging',
      params: { ProjectId: 'string', PageIndex: 'int', PageSize: 'int' },
      handle(call) {
        const page = pageOf(call, 'PageIndex', 'PageSize')
        if (!page) return refuse(PARAM_ERROR)
        const all = state().videos.filter((v) => v.projectId === call.text('ProjectId'))
        const p = paged(all, page.pageIndex, page.pageSize)
        // Trimmed to id and title after paging, so `total` still counts all videos of the project
        // and not just this page.
        return ok({ rows: p.rows.map(({ id, title }) => ({ id, title })), total: p.total })
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'Study/Get',
      params: { Id: 'string' },
      handle(call) {
        const v = state().videos.find((x) => x.id === call.text('Id'))
        if (!v) return refuse(VIDEO_NOT_FOUND)
        // A video without files leaves the `url` key out altogether instead of sending an empty
        // list, so a client has to allow for its absence.
        return ok({ id: v.id, title: v.title, ...(v.files ? { url: v.files.map((f) => call.url.origin + f) } : {}) })
      },
    }),

    http.get(`*${LIBRARY_FILE_PATH}:name`, ({ params }) => {
      const name = String(params.name ?? '')
      // A name is served only if some document lists its path. `MISSING_FILE` is the exception: a
      // document may list it, yet it answers 404, which gives clients a broken link to handle.
      const known = state().documents.some((d) => d.files.includes(LIBRARY_FILE_PATH + name))
      if (!known || name === MISSING_FILE) return new HttpResponse(null, { status: 404 })
      // Takes the text after the last dot, so `plan.v2.pdf` gives `pdf`. The lookup is
      // case-sensitive, so `PDF` falls back to the generic type.
      const ext = name.split('.').pop() ?? ''
      return new HttpResponse(`Velmar demo document: ${name}\n`, { status: 200, headers: { 'Content-Type': TYPES[ext] ?? 'application/octet-stream' } })
    }),

    http.get(`*${STUDY_FILE_PATH}:name`, ({ params }) => {
      // The file name is the video's id plus `.mp4`, so `abc.mp4` looks up `abc`. A video listed
      // without files answers 404 here as well.
      const id = String(params.name ?? '').replace(/\.mp4$/, '')
      if (!state().videos.some((v) => v.id === id && v.files)) return new HttpResponse(null, { status: 404 })
      // Every video plays the same clip; the id decides only whether it is served.
      const video = mediaFile('study.mp4')
      return new HttpResponse(video.slice(), { status: 200, headers: { 'Content-Type': 'video/mp4', 'Content-Length': String(video.byteLength) } })
    }),
  ]
}

export default libraryHandlers
