/*
 * Checks the viewer made by createWebImagePreview against a mock in place of Vant's function, so
 * no real viewer opens. A test takes a new pair from previewer(), calls show and then reads the
 * arguments the mock recorded. The mock never closes by itself, so a test that needs a close calls
 * the recorded onClose by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ShowVantPreview } from './web'
import { createWebImagePreview } from './web'
import type { ImagePreviewOptions } from './types'

const URLS = ['https://media.test/a.jpg', 'https://media.test/b.jpg', 'https://media.test/c.jpg']

function previewer() {
  const showVant = vi.fn<ShowVantPreview>()
  return { preview: createWebImagePreview(showVant), showVant }
}

describe('the picture viewer', () => {
  // With three pictures the last index is 2, so a start of 7 becomes 2 and -1 becomes 0; 1.6 is
  // cut to 1, not rounded to 2.
  it.each<{ options: ImagePreviewOptions; startPosition: number; loop: boolean }>([
    { options: { urls: URLS }, startPosition: 0, loop: true },
    { options: { urls: URLS, startIndex: 1, loop: true }, startPosition: 1, loop: true },
    { options: { urls: URLS, startIndex: 2, loop: false }, startPosition: 2, loop: false },
    { options: { urls: URLS, startIndex: 7 }, startPosition: 2, loop: true },
    { options: { urls: URLS, startIndex: -1 }, startPosition: 0, loop: true },
    { options: { urls: URLS, startIndex: Number.NaN }, startPosition: 0, loop: true },
    { options: { urls: URLS, startIndex: 1.6 }, startPosition: 1, loop: true },
  ])('opens $options.urls.length pictures at $startPosition for start $options.startIndex, loop $loop', ({ options, startPosition, loop }) => {
    const { preview, showVant } = previewer()
    // Not awaited: nothing calls onClose here, so the promise stays pending.
    void preview.show(options)
    expect(showVant).toHaveBeenCalledWith(expect.objectContaining({ images: URLS, startPosition, loop }))
  })

  it('resolves when the viewer closes', async () => {
    const { preview, showVant } = previewer()
    let closed = false
    void preview.show({ urls: URLS }).then(() => (closed = true))
    // One microtask turn would be enough for the callback to run had show resolved at once.
    await Promise.resolve()
    expect(closed).toBe(false)
    showVant.mock.calls[0][0].onClose()
    await Promise.resolve()
    expect(closed).toBe(true)
  })

  it('opens nothing for no pictures', async () => {
    const { preview, showVant } = previewer()
    await expect(preview.show({ urls: [], startIndex: 0 })).resolves.toBeUndefined()
    expect(showVant).not.toHaveBeenCalled()
  })

  it('hands Vant a copy, so a list the page changes later leaves the viewer as it was', () => {
    const { preview, showVant } = previewer()
    const urls = [...URLS]
    void preview.show({ urls })
    // The mock holds the array it was given, so a shared list would now have two entries.
    urls.pop()
    expect(showVant.mock.calls[0][0].images).toEqual(URLS)
  })
})
