// Endpoints of the three tab screens: the app menu, the project record and the version check, plus the
// update package and the journal pictures (the journal's own module pages the entries).

import { http, HttpResponse } from 'msw'
import { ok, refuse, type HandlerModule, type Refusal } from '../core'
import { createTabsSeed, isOlderVersion, JOURNAL_PICTURE_PATH, tabsState } from '../seed-tabs'

export const PROJECT_NOT_FOUND: Refusal = { code: 'A0404', msg: '项目不存在' }

const PICTURE_COLOURS = ['#8fb3d9', '#c9a66b', '#9cc59a', '#d98f8f', '#a89cd9']

function pictureSvg(name: string): string {
  let hash = 0
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const sky = PICTURE_COLOURS[hash % PICTURE_COLOURS.length]
  // a crane over a half-built block: enough to tell the pictures apart
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 120" width="160" height="120">` +
    `<rect width="160" height="120" fill="${sky}"/>` +
    `<rect x="30" y="60" width="60" height="60" fill="#f2f2f2"/>` +
    `<path d="M40 70h10v10H40zm20 0h10v10H60zM40 90h10v10H40zm20 0h10v10H60z" fill="#7a8a99"/>` +
    `<path d="M110 120V25M80 30h60M110 25l-30 5M128 30v28" stroke="#e0a100" stroke-width="4" fill="none"/>` +
    `</svg>`
  )
}

const tabsHandlers: HandlerModule = (ctx) => {
  const data = () => tabsState(ctx)

  return [
    ctx.route({
      method: 'POST',
      path: 'system/FindMenuPermission',
      params: { isAppMenu: 'bool' },
      handle(call) {
        const app = String(call.params.isAppMenu).toLowerCase() === 'true'
        // without the app flag only the web console's menu comes back
        const menu = app ? data().menu : data().menu.filter((n) => n.path === '/pc')
        return ok(structuredClone(menu))
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'project/FindProject',
      params: { Id: 'string' },
      handle(call) {
        const project = data().projects.find((p) => p.id === call.text('Id'))
        return project ? ok({ ...project }) : refuse(PROJECT_NOT_FOUND)
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'Version/Get',
      params: { version: 'string' },
      handle(call) {
        const { release } = data()
        if (!isOlderVersion(call.text('version'), release.version)) return ok(null)
        return ok({ version: release.version, version_concent: release.version_concent, url: release.url })
      },
    }),

    // the package address is the seed's: fixed for the life of the fake
    http.get(createTabsSeed().release.url, () => {
      const body = new Uint8Array(data().release.sizeBytes).fill(0x50)
      return new HttpResponse(body, {
        status: 200,
        headers: { 'Content-Type': 'application/vnd.android.package-archive', 'Content-Length': String(body.byteLength) },
      })
    }),

    http.get(`*${JOURNAL_PICTURE_PATH}:name`, ({ params }) => {
      const name = String(params.name ?? '').replace(/\.svg$/, '')
      if (!/^[\w-]+$/.test(name)) return new HttpResponse(null, { status: 404 })
      return new HttpResponse(pictureSvg(name), { status: 200, headers: { 'Content-Type': 'image/svg+xml' } })
    }),
  ]
}

export default tabsHandlers
