// The native download names its copy itself, and the orientation lock reports a refusal.
import { describe, expect, it, vi } from 'vitest'

/**
 * The plugin mocks write here when called, so the tests can inspect the exact values that crossed
 * into the system.
 */
const saved: string[] = []
let refuse = false
const locks: string[] = []

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    addListener: async () => ({ remove: () => undefined }),
    downloadFile: async ({ path }: { path: string }) => {
      saved.push(path)
      return { path: `/data/${path}` }
    },
    readFile: async () => ({ data: '' }),
  },
}))
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    // The orientation is recorded before the refusal is thrown, so a refused request still counts
    // in `locks` and the lock test ends with two entries.
    lock: async ({ orientation }: { orientation: string }) => {
      locks.push(orientation)
      if (refuse) throw new Error('not allowed')
    },
  },
}))

/**
 * Loaded dynamically after the mocks and their arrays exist, so the module under test picks up the
 * mocked plugins.
 */
const { NativeDevice, NativeFiles, safeExtension } = await import('@/platform/native')

describe('native files and device', () => {
  // Query and fragment are dropped, case is lowered and the last suffix counts:
  // `rebar-brief.DOCX?sig=1` gives `.docx`, `b.tar.gz#x` gives `.gz`.
  it.each([
    ['https://files.velmar.test/lib/钢筋&模板?v2/../../etc/passwd', ''],
    ['https://files.velmar.test/a/rebar-brief.DOCX?sig=1', '.docx'],
    ['https://files.velmar.test/a/b.tar.gz#x', '.gz'],
    ['https://files.velmar.test/a/../../evil.pdf', '.pdf'],
    ['not a url/x.exe-long-extension', ''],
  ])('keeps only a plain extension of %s', (url, ext) => {
    expect(safeExtension(url)).toBe(ext)
  })

  it('saves a download under a generated name inside its own folder, whatever the address says', async () => {
    await new NativeFiles().download('https://files.velmar.test/x/..%2F..%2Fsecret/report.pdf', () => undefined)
    expect(saved).toHaveLength(1)
    // The anchored pattern leaves no room for `report`, `secret` or the encoded `..%2F`; from the
    // address, just the extension survives.
    expect(saved[0]).toMatch(/^downloads\/\d+-\d+\.pdf$/)
  })

  it('locks the primary orientation and says false when the system refuses', async () => {
    const d = new NativeDevice()
    expect(await d.lockOrientation('landscape')).toBe(true)
    refuse = true
    expect(await d.lockOrientation('portrait')).toBe(false)
    expect(locks).toEqual(['landscape-primary', 'portrait-primary'])
  })
})
