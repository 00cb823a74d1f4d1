import { describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { createServer } from 'vite'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'

// `npm start` is the README's first command: the dev server must serve the app and the fake beside it.
describe('npm start', () => {
  it('runs vite on 127.0.0.1 with the fake platform server on the same origin', async () => {
    const scripts = (JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> }).scripts
    expect(scripts.start).toMatch(/^vite\b.*--host 127\.0\.0\.1/)
    // a cache of its own: the demo may be running in this checkout, on the default one
    const cacheDir = mkdtempSync(join('node_modules', '.vite-start-'))
    const server = await createServer({ cacheDir, server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' })
    await server.listen()
    try {
      const { port } = server.httpServer!.address() as AddressInfo
      const base = `http://127.0.0.1:${port}`
      expect(await (await fetch(base)).text()).toContain('<div id="app">')
      const key = (await (await fetch(`${base}/api/v1.0/Account/GetRsaPublicKey`)).json()) as { code: string; data: { rsaPublicKey: string } }
      expect(key.code).toBe('00000')
      expect(key.data.rsaPublicKey.length).toBeGreaterThan(200)
      // an unknown endpoint under any module path answers 404 with an envelope, never the app's page
      for (const module of ['/api/v1.0/', '/dashboardapi/v1.0/', '/vmsapi/v1.0/', '/serviceapi/v1.0/']) {
        const res = await fetch(`${base}${module}No/SuchEndpoint`)
        expect([res.status, ((await res.json()) as { code: string }).code]).toEqual([404, 'A0404'])
      }
    } finally {
      await server.close()
      rmSync(cacheDir, { recursive: true, force: true })
    }
  })
})
