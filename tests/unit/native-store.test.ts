/*
 * Runs a MemoryCopyStore over the native backend, with two Maps playing the preferences plugin and
 * the secure storage plugin. Values written through the store are then looked up in the Maps, to
 * see which side received them. The Maps outlive a store instance, so a second store can load what
 * the first one wrote; they are emptied before each test.
 */
import { SECRET_KEYS } from '@/common/sessionStore'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const prefs = new Map<string, string>()
const secure = new Map<string, string>()

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...prefs.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value),
    remove: async ({ key }: { key: string }) => void prefs.delete(key),
    clear: async () => prefs.clear(),
  },
}))
// This mock has no key listing and no bulk clear, so the backend has to remove secrets key by key.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (k: string) => secure.get(k) ?? null,
    setItem: async (k: string, v: string) => void secure.set(k, v),
    removeItem: async (k: string) => void secure.delete(k),
  },
}))

const { NativeStoreBackend } = await import('@/platform/native')
const { MemoryCopyStore } = await import('@/platform/store')

describe('native store', () => {
  beforeEach(() => {
    prefs.clear()
    secure.clear()
  })

  it('keeps the session secrets only in the secure store', async () => {
    const s = new MemoryCopyStore(new NativeStoreBackend(SECRET_KEYS))
    s.set('access_token', 'a-1')
    s.set('sessionToken', 's-1')
    s.set('video_token', 'Bearer v-1')
    s.set('organizationName', '东区')
    // `set` is not awaited, so one microtask turn is left for the writes it starts.
    await Promise.resolve()
    expect([...secure.keys()].sort()).toEqual(['access_token', 'sessionToken', 'video_token'])
    expect([...prefs.keys()]).toEqual(['organizationName'])
    // Checking values as well as keys catches a secret copied into preferences under another name.
    expect([...prefs.values()].join()).not.toMatch(/a-1|s-1|v-1/)

    // A new instance starts without the first one's memory copy, so these values must come from
    // the Maps through `load`.
    const again = new MemoryCopyStore(new NativeStoreBackend(SECRET_KEYS))
    await again.load()
    expect(again.get('access_token')).toBe('a-1')
    expect(again.get('organizationName')).toBe('东区')
  })

  it('clear empties both stores', async () => {
    const s = new MemoryCopyStore(new NativeStoreBackend(SECRET_KEYS))
    s.set('sessionToken', 's-1')
    s.set('project', { project_id: 'p' })
    s.clear()
    await Promise.resolve()
    expect(secure.size + prefs.size).toBe(0)
  })
})
