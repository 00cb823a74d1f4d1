// The fake's kept state: one per platform and key, made on first use and made anew by a reset.

import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '../../mock-platform'

describe('fake platform state', () => {
  it('is made once per key, on first use, and kept until a reset', () => {
    const fake = createFakePlatform()
    // A spy, so the test can count how often the state is built. It returns a new object on each
    // call, which the identity checks below depend on.
    const create = vi.fn(() => ({ rows: [1, 2] }))
    expect(create).not.toHaveBeenCalled()
    const first = fake.state('rows', create)
    // Changes the kept object in place. After the reset the rows must be [1, 2] again, without the
    // 3.
    first.rows.push(3)
    expect(fake.state('rows', create)).toBe(first)
    expect(fake.state('other', () => ({ rows: [] as number[] }))).not.toBe(first)
    expect(create).toHaveBeenCalledTimes(1)

    fake.control.reset()
    const after = fake.state('rows', create)
    expect(after).not.toBe(first)
    expect(after.rows).toEqual([1, 2])
    expect(create).toHaveBeenCalledTimes(2)
  })

  it('belongs to one platform: a second fake has its own', () => {
    const a = createFakePlatform()
    const b = createFakePlatform()
    // Both platforms use the same key, so a store shared between them would make the second one
    // read 5 instead of 1.
    a.state('rows', () => ({ n: 1 })).n = 5
    expect(b.state('rows', () => ({ n: 1 })).n).toBe(1)
  })
})
