/*
 * Checks the state behind picker columns and filter tab bars without mounting a component. A
 * column holds a list and a chosen position, and exposes label, value and index to read. The tab
 * bar keeps which panel is open and asks functions over a reactive object whether a filter is set,
 * so a change to that object shows without a call to the tabs.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { ALL_ENTRY, createPickerColumn } from '@/components/pickerColumn'
import { createFilterTabs } from '@/components/filterTabs'

const units = (...names: string[]) => names.map((n) => ({ label: n, value: `id-${n}` }))

describe('picker column', () => {
  it('keeps its choice by value when the entries are replaced in another order, "全部" when the entry is gone', () => {
    const c = createPickerColumn()
    c.replace(units('甲', '乙', '丙'))
    // Position 0 is the "全部" entry put in front of the given ones, so 2 means 乙. After the next
    // replacement 乙 sits at 3, and the index follows the value instead of staying at 2.
    c.choose(2)
    expect([c.label.value, c.value.value, c.index.value]).toEqual(['乙', 'id-乙', 2])
    c.replace(units('丙', '丁', '乙'))
    expect([c.label.value, c.value.value, c.index.value]).toEqual(['乙', 'id-乙', 3])
    c.replace(units('丙'))
    expect([c.label.value, c.value.value, c.index.value]).toEqual(['全部', '', 0])
  })

  it('counts a position past the end as "全部", and a fixed column starts on its initial entry', () => {
    // A fixed list is used as given, which is why it names ALL_ENTRY itself. The initial entry is
    // found by its value, not its position.
    const status = createPickerColumn({ fixed: [ALL_ENTRY, { label: '离场', value: '0' }, { label: '在场', value: '1' }], initial: '1' })
    expect([status.label.value, status.value.value]).toEqual(['在场', '1'])
    // The result tells whether the choice changed: 7 is past the three entries and moves from "在场"
    // to "全部", while choosing 0 afterwards changes nothing.
    expect(status.choose(7)).toBe(true)
    expect([status.label.value, status.value.value]).toEqual(['全部', ''])
    expect(status.choose(0)).toBe(false)
  })
})

describe('filter tabs', () => {
  // Builds a fresh bar for each test. The month has a value from the start and is marked `bare`,
  // so its panel opens without a shade.
  function bar() {
    const pending = reactive({ unit: '', month: '2026-01' })
    const tabs = createFilterTabs([
      { key: 'unit', title: '单位', isSet: () => pending.unit !== '' },
      { key: 'name', title: '姓名', isSet: () => false },
      { key: 'month', title: () => pending.month, isSet: () => pending.month !== '', bare: true },
    ])
    return { pending, tabs }
  }

  it('opens one panel at a time, closes it by its tab or the shade, and shades only real panels', () => {
    const { tabs } = bar()
    tabs.toggle('unit')
    expect([tabs.state.open, tabs.shade.value, tabs.isHighlighted('unit')]).toEqual(['unit', true, true])
    tabs.toggle('name')
    expect([tabs.state.open, tabs.isHighlighted('unit')]).toEqual(['name', false])
    tabs.toggle('name')
    expect(tabs.state.open).toBeNull()
    tabs.toggle('month')
    expect([tabs.state.open, tabs.shade.value, tabs.isHighlighted('month')]).toEqual(['month', false, true])
    tabs.close()
    // The month is set, yet its highlight came only from being open: before the first submit, a
    // set value doesn't count.
    expect(tabs.isHighlighted('month')).toBe(false)
  })

  it('highlights set tabs only after the first "提交", following the pending value at once', () => {
    const { pending, tabs } = bar()
    pending.unit = 'u1'
    expect(tabs.isHighlighted('unit')).toBe(false)
    tabs.submitted()
    expect([tabs.isHighlighted('unit'), tabs.isHighlighted('name'), tabs.isHighlighted('month')]).toEqual([true, false, true])
    // Clearing the pending value removes the highlight at once, with no second submit.
    pending.unit = ''
    expect(tabs.isHighlighted('unit')).toBe(false)
    expect(tabs.titleOf(tabs.specs[2]!)).toBe('2026-01')
  })
})
