// A second `npm start` in the same checkout: Vite itself refuses it, in its own words, and the first
// one, with its fake, keeps serving.
import { spawn, type ChildProcess } from 'node:child_process'
import { afterAll, describe, expect, it } from 'vitest'

interface Started {
  child: ChildProcess
  /** The address it serves on, or null when it stopped before serving. */
  url: Promise<string | null>
  /** Its whole output once it has exited, with the exit code. */
  ended: Promise<{ code: number | null; output: string }>
}

const running: ChildProcess[] = []

/** The command of `npm start`, on any free port. */
function start(): Started {
  const child = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', '0', '--clearScreen', 'false'], {
    env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  running.push(child)
  let output = ''
  const ended = new Promise<{ code: number | null; output: string }>((resolve) => child.once('exit', (code) => resolve({ code, output })))
  const url = new Promise<string | null>((resolve) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString()
      const m = /Local:\s+(http:\/\/127\.0\.0\.1:\d+)/.exec(output)
      if (m) resolve(m[1]!)
    }
    child.stdout!.on('data', read)
    child.stderr!.on('data', read)
    void ended.then(() => resolve(null))
  })
  return { child, url, ended }
}

afterAll(async () => {
  for (const child of running) {
    if (child.exitCode === null && child.signalCode === null) {
      const gone = new Promise((r) => child.once('exit', r))
      child.kill('SIGTERM')
      await gone
    }
  }
})

describe('npm start twice in one checkout', () => {
  it('the second is refused with Vite’s own message and no crash; the first keeps answering with the fake', async () => {
    const first = start()
    const base = await first.url
    // the demo may already be running here: then this first one is the refused second
    const second = base ? start() : first
    const refused = await second.ended
    expect(refused.code).not.toBe(0)
    expect(refused.output).toMatch(/Found another Vite dev process for this project at http:\/\/127\.0\.0\.1:\d+/)
    expect(refused.output).not.toMatch(/transport was disconnected|Unhandled|triggerUncaughtException/)
    if (base) {
      const key = (await (await fetch(`${base}/api/v1.0/Account/GetRsaPublicKey`)).json()) as { code: string }
      expect(key.code).toBe('00000')
    }
  })
})
