// The combo box's rules: a text field over a list of choices that narrows to those whose text holds
// what was typed, handing back both the text and the key of the chosen entry.
//
// - A pick raises `change`, then `update:valueKey`, then `update:labelKey`; so does every edit. A clear
//   raises the two updates first and `change` last.
// - An edit keeps the key only while the chosen entry's own text still holds the new, non-empty text:
//   typing on past a pick never hands back a key for a text that no longer names it.
// - The list closes 153 ms after the field lost focus, so a tap on a line right after still picks it.
// - Keys compare by value ("2" equals 2). When the holder empties `valueKey`, text and key are forgotten.

import { reactive } from 'vue'
import { text } from '@/common/reply'

export type ComboKey = string | number

export interface ComboProp {
  label: string
  value: string
}

export interface ComboSource {
  dataList: readonly Record<string, unknown>[]
  prop: ComboProp
  valueKey: ComboKey
  value: ComboKey
}

export interface ComboEvents {
  change(choice: Record<string, ComboKey>): void
  updateValueKey(key: ComboKey): void
  updateLabelKey(label: string): void
}

export const CLOSE_AFTER_BLUR_MS = 153

export function sameKey(a: unknown, b: unknown): boolean {
  return text(a) === text(b)
}

export function isEmptyKey(k: unknown): boolean {
  return k === '' || k === null || k === undefined
}

/** Every choice whose text holds `typed`, in list order; an empty text matches all. */
export function matchingChoices<T extends Record<string, unknown>>(list: readonly T[], labelField: string, typed: string): T[] {
  return list.filter((c) => text(c[labelField]).includes(typed))
}

export function createComboBox(src: () => ComboSource, emit: ComboEvents) {
  const state = reactive({ text: '', key: '' as ComboKey, open: false })
  // the text of the entry the key belongs to
  let chosenLabel = ''
  let closeTimer: ReturnType<typeof setTimeout> | undefined

  function matches(): Record<string, unknown>[] {
    const s = src()
    return matchingChoices(s.dataList, s.prop.label, state.text)
  }

  function raise(): void {
    const { prop } = src()
    emit.change({ [prop.label]: state.text, [prop.value]: state.key })
    emit.updateValueKey(state.key)
    emit.updateLabelKey(state.text)
  }

  /** Creation: the shown text, then the entry that `valueKey` names, if any. */
  function init(): void {
    const s = src()
    state.text = isEmptyKey(s.valueKey) ? '' : text(s.value)
    if (isEmptyKey(s.valueKey)) return
    const found = s.dataList.find((c) => sameKey(c[s.prop.value], s.valueKey))
    if (!found) return
    state.text = text(found[s.prop.label])
    state.key = found[s.prop.value] as ComboKey
    chosenLabel = state.text
  }

  function cancelClose(): void {
    if (closeTimer !== undefined) clearTimeout(closeTimer)
    closeTimer = undefined
  }

  function focus(): void {
    cancelClose()
    state.open = true
  }

  function blur(): void {
    cancelClose()
    closeTimer = setTimeout(() => {
      closeTimer = undefined
      state.open = false
    }, CLOSE_AFTER_BLUR_MS)
  }

  function toggle(): void {
    cancelClose()
    state.open = !state.open
  }

  /** A tap on the n-th matching line. */
  function pick(n: number): void {
    const choice = matches()[n]
    if (!choice) return
    const { prop } = src()
    state.text = text(choice[prop.label])
    state.key = (choice[prop.value] ?? '') as ComboKey
    chosenLabel = state.text
    cancelClose()
    state.open = false
    raise()
  }

  function edit(typed: string): void {
    state.text = typed
    if (typed === '' || isEmptyKey(state.key) || !chosenLabel.includes(typed)) {
      state.key = ''
      chosenLabel = ''
    }
    raise()
  }

  function clear(): void {
    state.text = ''
    state.key = ''
    chosenLabel = ''
    const { prop } = src()
    emit.updateValueKey('')
    emit.updateLabelKey('')
    emit.change({ [prop.label]: '', [prop.value]: '' })
  }

  /** The holder changed `valueKey`: an empty one forgets the text and the key. */
  function valueKeyChanged(k: ComboKey): void {
    if (!isEmptyKey(k)) return
    state.text = ''
    state.key = ''
    chosenLabel = ''
  }

  function valueChanged(v: ComboKey): void {
    state.text = text(v)
  }

  init()
  return { state, matches, focus, blur, toggle, pick, edit, clear, valueKeyChanged, valueChanged, dispose: cancelClose }
}

export type ComboBoxModel = ReturnType<typeof createComboBox>
