import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CollapsibleBox from '@/components/CollapsibleBox.vue'
import { createVisibleArea, isVisible, toggleVisibleArea } from '@/components/visibleArea'

describe('collapsible sections', () => {
  it('flags keyed by box key or section number: absent is closed, a toggle flips one only', () => {
    const boxes = createVisibleArea<string>()
    toggleVisibleArea(boxes, 'week_min')
    // A key that was never set reads as closed, so no set-up is needed per box.
    expect([isVisible(boxes, 'week_min'), isVisible(boxes, 'week_max')]).toEqual([true, false])
    toggleVisibleArea(boxes, 'week_min')
    expect(isVisible(boxes, 'week_min')).toBe(false)
    const sections = createVisibleArea<number>([1, 2, 3, 4, 5, 6])
    // Section 4 was listed as open at creation, so its first toggle closes it.
    toggleVisibleArea(sections, 4)
    expect([1, 2, 3, 4, 5, 6].map((n) => isVisible(sections, n))).toEqual([true, true, true, false, true, true])
  })

  it('the header toggles; the body takes no room while closed and the arrow is turned while open', async () => {
    const flags = createVisibleArea<string>()
    const Host = defineComponent({
      // The flag is read inside the render function, so a toggle makes the host render again with
      // the new value.
      setup: () => () =>
        h(CollapsibleBox, { open: isVisible(flags, 'a'), caption: '超龄警示', onToggle: () => toggleVisibleArea(flags, 'a') }, () => h('a', { 'data-test': 'more' }, '更多>>')),
    })
    const w = mount(Host)
    expect(w.get('[data-test="collapsible-head"]').text()).toBe('超龄警示')
    expect(w.find('[data-test="more"]').exists()).toBe(false)
    expect(w.get('section').classes()).not.toContain('collapsible--open')
    await w.get('[data-test="collapsible-head"]').trigger('click')
    expect(w.find('[data-test="more"]').exists()).toBe(true)
    expect(w.get('section').classes()).toContain('collapsible--open')
    expect(w.get('[data-test="collapsible-head"]').attributes('aria-expanded')).toBe('true')
    await w.get('[data-test="collapsible-head"]').trigger('click')
    // Closing removes the body from the DOM instead of hiding it.
    expect(w.find('[data-test="collapsible-body"]').exists()).toBe(false)
  })
})
