/*
 * Checks the key-value store over two backends, one in memory and one on localStorage. Values are
 * set and read at once on a store's own copy; what reached the backend is proved by building a
 * second store on it, which must await load before its first read.
 */
import { describe, expect, it } from 'vitest'
import { LocalStorageBackend, MemoryBackend, MemoryCopyStore } from '@/platform/store'

describe('key-value store', () => {
  it('gives back texts, flags and records as they went in, also after a reload from the device', async () => {
    const backend = new MemoryBackend()
    const a = new MemoryCopyStore(backend)
    a.set('access_token', 'tok-1')
    a.set('token_flag', false)
    a.set('project', { project_id: 'p-1', project_name: '一号楼' })
    a.set('orgInfo', [{ orgId: 'o1', orgName: '东区' }])
    const b = new MemoryCopyStore(backend)
    // The sets above are not awaited, so their writes must already have reached the backend when
    // this load reads it.
    await b.load()
    expect(b.get('access_token')).toBe('tok-1')
    expect(b.get('token_flag')).toBe(false)
    expect(b.get('project')).toEqual({ project_id: 'p-1', project_name: '一号楼' })
    expect(b.get('orgInfo')).toEqual([{ orgId: 'o1', orgName: '东区' }])
    expect(b.get('missing')).toBe('')
  })

  it('reports its size in bytes, counting UTF-8', () => {
    const s = new MemoryCopyStore(new MemoryBackend())
    expect(s.sizeInBytes()).toBe(0)
    s.set('k', '东') // key 1 byte + JSON text "\"东\"" 5 bytes
    expect(s.sizeInBytes()).toBe(6)
    s.remove('k')
    expect(s.sizeInBytes()).toBe(0)
  })

  it('clear empties the copy and the device alike', async () => {
    const backend = new MemoryBackend()
    const s = new MemoryCopyStore(backend)
    s.set('a', 1)
    s.set('userInfo', { Name: '王工' })
    s.clear()
    expect(s.keys()).toEqual([])
    // Read straight after clear, with no await, so the device has to be emptied within that same
    // call.
    expect(backend.saved.size).toBe(0)
  })

  it('in the browser keeps its values apart from other pages of the same origin', async () => {
    localStorage.clear()
    localStorage.setItem('someone-else', 'x')
    const backend = new LocalStorageBackend(localStorage)
    const s = new MemoryCopyStore(backend)
    s.set('sessionToken', 's-1')
    s.clear()
    expect(localStorage.getItem('someone-else')).toBe('x')
    s.set('sessionToken', 's-2')
    const again = new MemoryCopyStore(new LocalStorageBackend(localStorage))
    await again.load()
    // An exact list: the foreign key must not be loaded, and the store's own key must come back
    // under the name it was set by.
    expect(again.keys()).toEqual(['sessionToken'])
    expect(again.get('sessionToken')).toBe('s-2')
  })
})
