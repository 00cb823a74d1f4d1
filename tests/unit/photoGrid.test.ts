// The thumbnails and add control every photo form draws: the add control's limit and the preview.
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import PhotoGrid from '@/components/PhotoGrid.vue'
import { createPhotoAttachments } from '@/common/chooseImage'

const URLS = ['data:image/png;base64,AAA', 'https://files.velmar.test/b.jpg', 'data:image/png;base64,CCC']

/**
 * Fills the urls and ids in parallel, so picture `i` has the id `id` plus `i`, as if the user had
 * already added `count` pictures.
 */
function grid(count: number, props: Record<string, unknown> = {}) {
  const photos = createPhotoAttachments()
  photos.idToUrls.push(...URLS.slice(0, count))
  photos.picIds.push(...URLS.slice(0, count).map((_, i) => `id${i}`))
  return { photos, w: mount(PhotoGrid, { props: { photos, ...props }, attachTo: document.body }) }
}

/** The preview on screen: Vant keeps one in the page and hides it when closed. */
const shownPreview = () =>
  [...document.body.querySelectorAll<HTMLElement>('.van-image-preview')].find((e) => e.style.display !== 'none')?.querySelector('.van-image-preview__index')
    ?.textContent ?? null

// The preview test switches to fake timers, and a preview may remain in the page after its test;
// without this cleanup the next lookup could find it.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('photo grid', () => {
  // Without a limit the control stays at any of these counts. With a limit of 3 it shows at 2
  // pictures and goes at 3.
  it.each([
    [0, undefined, true],
    [3, undefined, true],
    [2, 3, true],
    [3, 3, false],
  ])('with %i pictures and limit %s shows the add control: %s', (count, limit, shown) => {
    const { w } = grid(count, limit === undefined ? {} : { limit })
    expect(w.findAll('[data-test="photo-thumb"]').map((t) => t.attributes('src'))).toEqual(URLS.slice(0, count))
    expect(w.find('[data-test="photo-add"]').exists()).toBe(shown)
  })

  it('asks for more pictures on the add control, and shows pictures added past the limit', async () => {
    const { photos, w } = grid(2, { limit: 3 })
    await w.get('[data-test="photo-add"]').trigger('click')
    expect(w.emitted('add')).toHaveLength(1)
    // Two plus four makes 6 pictures against a limit of 3: the limit hides the control but does
    // not cut off thumbnails.
    photos.idToUrls.push('a', 'b', 'c', 'd')
    await w.vm.$nextTick()
    expect(w.findAll('[data-test="photo-thumb"]')).toHaveLength(6)
    expect(w.find('[data-test="photo-add"]').exists()).toBe(false)
  })

  it.each([
    [true, '2 / 3'],
    [false, null],
  ])('with preview %s a tap on the second thumbnail opens the preview at %s', async (preview, index) => {
    vi.useFakeTimers()
    const { w } = grid(3, { preview })
    await w.findAll('[data-test="photo-thumb"]')[1]!.trigger('click')
    // Moves the fake clock on so that timed steps of opening the preview are over before it is
    // read. Thumbnail index 1 appears as `2 / 3`.
    await vi.advanceTimersByTimeAsync(500)
    expect(shownPreview()).toBe(index)
  })
})
