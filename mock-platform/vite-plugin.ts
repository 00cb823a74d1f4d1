// Mounts the fake platform server in front of Vite's dev and preview servers (npm start, browser tests).
// Never part of the app bundle: only the dev tooling loads it.
import type { Plugin, PreviewServer, ViteDevServer } from 'vite'
import type { Middleware } from './http-adapter'

type Load = (id: string) => Promise<Record<string, unknown>>

async function build(load: Load): Promise<Middleware> {
  const fake = (await load('/mock-platform/index.ts')) as typeof import('./index')
  const adapter = (await load('/mock-platform/http-adapter.ts')) as typeof import('./http-adapter')
  // the fake must decrypt with the key the app was built with
  const key = process.env.VITE_USERNAME_KEY
  const platform = fake.createFakePlatform(key ? { userNameKey: key } : {})
  return adapter.createHttpAdapter(platform)
}

export interface FakeLoader {
  /** Starts loading, once; later calls share the first load. */
  start(): Promise<Middleware | null>
  /** Answers through the fake once it is loaded (loading it on the first request); passes on without it. */
  middleware: Middleware
}

/**
 * Loads the fake only when asked: a server that fails to start (another dev server holds the project)
 * must say so itself, not die in a half-done load. A failed load is told once, in one line, and the
 * server keeps running without the fake.
 */
export function createFakeLoader(load: () => Promise<Middleware>, tell: (line: string) => void, closed: () => boolean = () => false): FakeLoader {
  let loading: Promise<Middleware | null> | null = null
  const start = () =>
    (loading ??= load().catch((e: unknown) => {
      if (!closed()) tell(`fake platform server not loaded: ${e instanceof Error ? e.message : String(e)}`)
      return null
    }))
  return {
    start,
    middleware: (req, res, next) => {
      void start().then((m) => (m ? m(req, res, next) : next()))
    },
  }
}

function mount(server: ViteDevServer | PreviewServer, load: Load): void {
  let closed = false
  const fake = createFakeLoader(() => build(load), (line) => server.config.logger.error(line, { timestamp: true }), () => closed)
  server.middlewares.use(fake.middleware)
  server.httpServer?.once('listening', () => void fake.start())
  server.httpServer?.once('close', () => (closed = true))
}

export function fakePlatformPlugin(): Plugin {
  return {
    name: 'velmar-fake-platform',
    apply: 'serve',
    configureServer(server) {
      if (process.env.VELMAR_NO_FAKE) return
      mount(server, (id) => server.ssrLoadModule(id))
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
      mount(server, (id) => loader.ssrLoadModule(id))
      server.httpServer.once('close', () => void loader.close())
    },
  }
}
