// Mounts the fake platform server in front of Vite's dev and preview servers (npm start, browser tests).
// Never part of the app bundle: only the dev tooling loads it.
import type { Plugin, PreviewServer, ViteDevServer } from 'vite'
import type { Middleware } from './http-adapter'

type Loaded = { middleware: Middleware }

async function build(load: (id: string) => Promise<Record<string, unknown>>): Promise<Loaded> {
  const fake = (await load('/mock-platform/index.ts')) as typeof import('./index')
  const adapter = (await load('/mock-platform/http-adapter.ts')) as typeof import('./http-adapter')
  // the fake must decrypt with the key the app was built with
  const key = process.env.VITE_USERNAME_KEY
  const platform = fake.createFakePlatform(key ? { userNameKey: key } : {})
  return { middleware: adapter.createHttpAdapter(platform) }
}

function mount(server: ViteDevServer | PreviewServer, ready: Promise<Loaded>): void {
  server.middlewares.use((req, res, next) => {
    ready.then((l) => l.middleware(req, res, next), next)
  })
}

export function fakePlatformPlugin(): Plugin {
  return {
    name: 'velmar-fake-platform',
    apply: 'serve',
    configureServer(server) {
      if (process.env.VELMAR_NO_FAKE) return
      mount(server, build((id) => server.ssrLoadModule(id)))
    },
    async configurePreviewServer(server) {
      if (process.env.VELMAR_NO_FAKE) return
      const { createServer } = await import('vite')
      // a small module server only to load the fake's TypeScript
      const loader = await createServer({
        configFile: false,
        root: server.config.root,
        logLevel: 'error',
        server: { middlewareMode: true, hmr: false, ws: false },
        appType: 'custom',
        optimizeDeps: { noDiscovery: true, include: [] },
      })
      mount(server, build((id) => loader.ssrLoadModule(id)))
      server.httpServer.once('close', () => void loader.close())
    },
  }
}
