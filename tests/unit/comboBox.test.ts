/*
 * Tests the combo box twice: its rules as a plain object whose events are logged, and the mounted
 * component with its focus, blur and tap timing. Picking, typing and clearing each report a
 * change, a key and a text, in an order the tests fix. The key belongs to a picked choice and is
 * lost once the typed text no longer fits that choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ComboBox from '@/components/ComboBox.vue'
import { createComboBox, matchingChoices, type ComboKey, type ComboSource } from '@/components/comboBox'

const GREEK = [
  { id: 5, name: 'alpha' },
  { id: 7, name: 'beta' },
  { id: 9, name: 'alpine' },
]
const STATUSES = [
  { name: '未绑定', value: '0' },
  { name: '未激活', value: '1' },
  { name: '离线', value: '2' },
  { name: '在线', value: '3' },
]
const BY_ID = { label: 'name', value: 'id' }

/** A box over `src` whose events are written down in order as [event, payload]. */
function rig(src: Partial<ComboSource> = {}) {
  const events: [string, unknown][] = []
  const source: ComboSource = { dataList: GREEK, prop: BY_ID, valueKey: '', value: '', ...src }
  const box = createComboBox(() => source, {
    change: (c) => events.push(['change', c]),
    updateValueKey: (k) => events.push(['valueKey', k]),
    updateLabelKey: (l) => events.push(['labelKey', l]),
  })
  // Only the keys handed to the holder, oldest first.
  const keys = () => events.filter(([e]) => e === 'valueKey').map(([, k]) => k)
  return { box, events, keys }
}

describe('combo box rules', () => {
  // Matching looks for the text as typed: "A" does not find alpha, and an empty text keeps every
  // choice.
  it.each<[string, string[]]>([
    ['al', ['alpha', 'alpine']],
    ['x', []],
    ['', ['alpha', 'beta', 'alpine']],
    ['A', []],
  ])('the text %s matches %j', (typed, names) => {
    expect(matchingChoices(GREEK, 'name', typed).map((c) => c.name)).toEqual(names)
  })

  it('a pick raises change, then the key, then the text', () => {
    const { box, events } = rig()
    box.focus()
    box.edit('be')
    // Typing has raised events of its own; dropping them leaves only those of the pick.
    events.length = 0
    // The index counts within the filtered list: "be" leaves only beta, so 0 means beta although
    // it is second in GREEK.
    box.pick(0)
    expect(events).toEqual([
      ['change', { name: 'beta', id: 7 }],
      ['valueKey', 7],
      ['labelKey', 'beta'],
    ])
    expect(box.state).toMatchObject({ text: 'beta', key: 7, open: false })
  })

  // "be" and "bet" still fit beta, so key 7 stays. "al" fits other choices but not the picked one,
  // so the key goes.
  it.each<[string, ComboKey]>([
    ['be', 7],
    ['bet', 7],
    ['bex', ''],
    ['al', ''],
    ['', ''],
  ])('after picking beta, the edit %s hands back the key %j', (typed, key) => {
    const { box, events } = rig()
    box.pick(1)
    events.length = 0
    box.edit(typed)
    expect(events).toEqual([
      ['change', { name: typed, id: key }],
      ['valueKey', key],
      ['labelKey', typed],
    ])
  })

  it('a key once dropped by an edit does not come back with a matching text', () => {
    const { box, keys } = rig()
    box.pick(1)
    box.edit('bex')
    box.edit('be')
    // The final "be" would have kept 7 straight after the pick, but "bex" had already dropped it.
    expect(keys()).toEqual([7, '', ''])
  })

  it('clear empties text and key: the key, the text, then change', () => {
    const { box, events } = rig()
    box.pick(1)
    events.length = 0
    box.clear()
    // Here change comes last, whereas a pick or an edit raises it first.
    expect(events).toEqual([
      ['valueKey', ''],
      ['labelKey', ''],
      ['change', { name: '', id: '' }],
    ])
  })

  // The number 2 finds the choice whose value is the text "2", and the box then holds the choice's
  // own form. When no choice has the key, the given text stays and the key is emptied.
  it.each<[string, ComboKey, string, ComboKey]>([
    ['the text key "2"', '2', '离线', '2'],
    ['the number key 2', 2, '离线', '2'],
    ['a key no choice has', '7', 'shown text', ''],
    ['no key', '', '', ''],
  ])('created with %s over the statuses shows %j', (_n, valueKey, shown, key) => {
    const { box, events } = rig({ dataList: STATUSES, prop: { label: 'name', value: 'value' }, valueKey, value: 'shown text' })
    expect(box.state.text).toBe(shown)
    expect(box.state.key).toBe(key)
    // Creation reports nothing back to the holder, even when it drops an unknown key.
    expect(events).toEqual([])
  })

  it('the holder emptying valueKey forgets text and key without an event; a later 离 raises no old key', () => {
    const { box, events, keys } = rig({ dataList: STATUSES, prop: { label: 'name', value: 'value' }, valueKey: '2' })
    box.valueKeyChanged('')
    expect(box.state).toMatchObject({ text: '', key: '' })
    expect(events).toEqual([])
    // This text fits the choice that was held before, so a key left behind would come back here as
    // "2".
    box.edit('离')
    expect(keys()).toEqual([''])
  })
})

describe('combo box view', () => {
  // The list closes on a timer after blur, so the tests move the clock themselves.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Attached to the real document body, so each test must unmount its box or it stays there for
  // the next.
  const mountBox = (props: Record<string, unknown> = {}) =>
    mount(ComboBox, { props: { dataList: GREEK, prop: BY_ID, isClear: true, ...props }, attachTo: document.body })

  it('opens on focus, shows "无匹配项" for a text nothing holds, closes 153 ms after blur, and a tap right after blur still picks', async () => {
    const w = mountBox()
    const input = w.find('[data-test="combo-input"]')
    await input.trigger('focus')
    await input.setValue('x')
    expect(w.find('[data-test="combo-empty"]').text()).toBe('无匹配项')
    await input.setValue('al')
    expect(w.findAll('[data-test="combo-item"]').map((i) => i.text())).toEqual(['alpha', 'alpine'])
    await input.trigger('blur')
    // 100 ms lies inside the 153 ms delay, so the list is still there to be tapped. The second
    // match for "al" is alpine, key 9.
    vi.advanceTimersByTime(100)
    await nextTick()
    await w.findAll('[data-test="combo-item"]')[1]!.trigger('click')
    expect(w.emitted('update:valueKey')!.at(-1)).toEqual([9])
    expect(w.find('[data-test="combo-list"]').exists()).toBe(false)
    await input.trigger('focus')
    await input.trigger('blur')
    // 152 ms and then 1 more pin the delay exactly. Moving the clock does not render, hence the
    // nextTick after each step.
    vi.advanceTimersByTime(152)
    await nextTick()
    expect(w.find('[data-test="combo-list"]').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(w.find('[data-test="combo-list"]').exists()).toBe(false)
    w.unmount()
  })

  it('shows the clear icon in the arrow’s place while it holds text; the holder emptying valueKey empties the field', async () => {
    const w = mountBox({ valueKey: 7 })
    expect((w.find('[data-test="combo-input"]').element as HTMLInputElement).value).toBe('beta')
    expect(w.find('[data-test="combo-arrow"]').exists()).toBe(false)
    await w.setProps({ valueKey: '' })
    expect((w.find('[data-test="combo-input"]').element as HTMLInputElement).value).toBe('')
    expect(w.find('[data-test="combo-arrow"]').exists()).toBe(true)
    // The holder made this change itself, so it is not told about it.
    expect(w.emitted('change')).toBeUndefined()
    w.unmount()
  })
})
