import type { KeyValueStore, StoreBackend, StoreValue } from './types'


const utf8 = new TextEncoder()

/**
 * A synchronous store over an in-memory copy; every write goes through to the backend.
 * Values are kept as JSON text so records and booleans come back as they went in.
 */
export class MemoryCopyStore implements KeyValueStore {
  private readonly data = new Map<string, string>()
  private readonly backend: StoreBackend

  constructor(backend: StoreBackend) {
    this.backend = backend
  }

  /** Loads the device's copy; must finish before the first screen reads. */
  async load(): Promise<void> {
    const all = await this.backend.load()
    this.data.clear()
    for (const [k, v] of Object.entries(all)) this.data.set(k, v)
  }

  get<T = StoreValue>(key: string): T | '' {
    const raw = this.data.get(key)
    if (raw === undefined) return ''
    try {
      return JSON.parse(raw) as T
    } catch {
      return raw as unknown as T
    }
  }

  set(key: string, value: StoreValue): void {
    const raw = JSON.stringify(value === undefined ? null : value)
    this.data.set(key, raw)
    this.backend.write(key, raw)
  }

  remove(key: string): void {
    if (!this.data.delete(key)) return
    this.backend.remove(key)
  }

  clear(): void {
    this.data.clear()
    this.backend.clear()
  }

  keys(): string[] {
    return [...this.data.keys()]
  }

  sizeInBytes(): number {
    let n = 0
    for (const [k, v] of this.data) n += utf8.encode(k).length + utf8.encode(v).length
    return n
  }
}

/** Keeps nothing on a device: for tests. */
export class MemoryBackend implements StoreBackend {
  readonly saved = new Map<string, string>()
  async load(): Promise<Record<string, string>> {
    return Object.fromEntries(this.saved)
  }
  write(key: string, raw: string): void {
    this.saved.set(key, raw)
  }
  remove(key: string): void {
    this.saved.delete(key)
  }
  clear(): void {
    this.saved.clear()
  }
}

const PREFIX = 'velmar:'

/** The browser build: localStorage, secrets included. */
export class LocalStorageBackend implements StoreBackend {
  private readonly ls: Storage
  constructor(ls: Storage) {
    this.ls = ls
  }
  async load(): Promise<Record<string, string>> {
    const out: Record<string, string> = {}
    for (let i = 0; i < this.ls.length; i++) {
      const k = this.ls.key(i)
      if (k && k.startsWith(PREFIX)) out[k.slice(PREFIX.length)] = this.ls.getItem(k) ?? ''
    }
    return out
  }
  write(key: string, raw: string): void {
    try {
      this.ls.setItem(PREFIX + key, raw)
    } catch {
      // quota full: the in-memory copy still serves this run
    }
  }
  remove(key: string): void {
    this.ls.removeItem(PREFIX + key)
  }
  clear(): void {
    const mine: string[] = []
    for (let i = 0; i < this.ls.length; i++) {
      const k = this.ls.key(i)
      if (k && k.startsWith(PREFIX)) mine.push(k)
    }
    for (const k of mine) this.ls.removeItem(k)
  }
}
