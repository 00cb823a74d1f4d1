// The file service: Base64 uploads, stored as data URLs, and the lookup of a record's stored files.

import { isPictureBase64 } from '../../src/common/pictureBytes'
import { randomUUID } from 'node:crypto'
import { ok, refuse, type HandlerModule, type Refusal } from '../core'
import { fileStore, fileUrl, isFileType } from '../seed-files'

/**
 * Each refusal here answers one check of the upload handler; the checks run from the file type to
 * the picture bytes, and the first that fails decides the code.
 */
export const UNKNOWN_FILE_TYPE: Refusal = { code: 'A0402', msg: '文件类型不存在' }
export const BAD_FILE_NAME: Refusal = { code: 'A0403', msg: '文件名不合法' }
export const BAD_CONTENT: Refusal = { code: 'A0404', msg: '文件内容不是有效的Base64' }
export const NOT_A_PICTURE: Refusal = { code: 'A0434', msg: '文件不是图片' }
export const TOO_LARGE: Refusal = { code: 'A0405', msg: '文件过大' }

/** Base64 text of at most 20 MB of picture. */
const MAX_BASE64_LENGTH = Math.ceil((20 * 1024 * 1024 * 4) / 3)

/**
 * Only the extensions listed here are mapped. Others fall through to `image/<ext>`, so `jpeg`
 * becomes `image/jpeg` unaided, while `jpg` needs its entry because `image/jpg` is not the
 * registered type.
 */
const MIME: Readonly<Record<string, string>> = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif' }

const filesHandlers: HandlerModule = (ctx) => {
  const store = () => fileStore(ctx)

  return [
    ctx.route({
      method: 'POST',
      path: 'file/postFileBase64String',
      params: { type: 'string', fileName: 'string', contentBase64String: 'string' },
      handle(call) {
        const type = call.text('type')
        const fileName = call.text('fileName')
        const content = call.text('contentBase64String')
        if (!isFileType(type)) return refuse(UNKNOWN_FILE_TYPE)
        // The name must be digits, `A`, one to five digits, then the extension: `1700A12.JPG`
        // passes and captures `JPG`, `photo.jpg` fails. The captured extension later picks the
        // MIME type.
        const name = /^\d+A\d{1,5}\.([\w+.-]+)$/.exec(fileName)
        if (!name) return refuse(BAD_FILE_NAME)
        // The length test comes before the pattern test, so an oversized text is refused without
        // being scanned.
        if (content.length > MAX_BASE64_LENGTH) return refuse(TOO_LARGE)
        // Base64 comes in groups of four characters with at most two `=` at the end: `QUI=`
        // passes, `QUI` does not. An empty text has a length divisible by 4 but fails the `+` of
        // the pattern.
        if (content.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(content)) return refuse(BAD_CONTENT)
        // the platform keeps pictures only, told by their first bytes
        if (!isPictureBase64(content)) return refuse(NOT_A_PICTURE)
        const ext = name[1]!.toLowerCase()
        const id = randomUUID()
        // An empty `relationId` marks the upload as belonging to no record yet; the save calls for
        // journal entries, meetings and feedback accept such files and attach them by id.
        store().add({
          id,
          type,
          fileName,
          relationId: '',
          url: `data:${MIME[ext] ?? `image/${ext}`};base64,${content}`,
          uploadedBy: call.session.account.userId,
        })
        return ok({ id, type, fileName, fileUrl: fileUrl(store().find(id)!, call.url.origin) })
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'file/queryFile',
      params: { type: 'string', relationId: 'string' },
      handle(call) {
        // Both values come from the query, so the same record id under another file type is a
        // separate lookup.
        const files = store().byRelation(call.text('type'), call.text('relationId'))
        return ok(files.map((f) => ({ id: f.id, type: f.type, fileName: f.fileName, fileUrl: fileUrl(f, call.url.origin) })))
      },
    }),
  ]
}

export default filesHandlers
