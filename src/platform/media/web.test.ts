/*
 * Drives the web media picker in a simulated page, where no real chooser opens. Each pick puts a
 * hidden file input into the page; the tests find it, give it files or a cancel event, and then
 * read what the pick resolves. The first group checks the input's attributes, the count limit and
 * the source and size rules. The second passes in a recording address maker and a hand-driven
 * collection watcher to see which addresses are revoked and when. A test must settle the input
 * before it awaits the pick, since nothing else ends that promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PickedFile } from './types'
import { flush } from '@/test-utils/flush'
import { createWebMediaPicker, isCameraOnly, wantsCompressed, type ObjectUrls } from './web'

/** The hidden input a pick puts into the page. */
function openInput(): HTMLInputElement {
  // Takes the first match, so an input left by an unsettled pick would hide a newer one; the
  // clearing after each test prevents that.
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no file input in the page')
  return input
}

/**
 * The files property is defined on the element itself, because a script can't assign a plain array
 * to it. It must be in place before the event: the picker reads it inside its change handler.
 */
function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

afterEach(() => {
  // Put back here rather than in the test that fakes the timers, so a failure halfway does not
  // leave them faked for the next test.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the browser picker', () => {
  // Without a count the limit is Infinity, so the third case is multiple; a count of 1 is not
  // above 1, so the second is single.
  it.each([
    { options: { count: 3 }, accept: 'image/*', multiple: true, capture: null },
    { options: { count: 1, source: ['camera' as const] }, accept: 'image/*', multiple: false, capture: 'environment' },
    { options: { source: ['album' as const, 'camera' as const] }, accept: 'image/*', multiple: true, capture: null },
  ])('opens an input for pictures with $options', async ({ options, accept, multiple, capture }) => {
    void createWebMediaPicker().chooseImages({ ...options, size: ['original'] })
    // No wait is needed: chooseImages runs up to its first await at once, and by then the input is
    // in the page.
    const input = openInput()
    expect({ accept: input.accept, multiple: input.multiple, capture: input.getAttribute('capture') }).toEqual({ accept, multiple, capture })
  })

  it('returns at most the asked count of pictures and takes the input away', async () => {
    const picked = createWebMediaPicker().chooseImages({ count: 2, size: ['original'] })
    const files = ['a', 'b', 'c'].map((name) => new File(['x'], `${name}.png`, { type: 'image/png' }))
    choose(openInput(), files)
    const result = await picked
    expect(result.map(({ name, type, size }) => ({ name, type, size }))).toEqual([
      { name: 'a.png', type: 'image/png', size: 1 },
      { name: 'b.png', type: 'image/png', size: 1 },
    ])
    // Identity, not equality: with only the original allowed, the picked File itself is handed on.
    expect(result[0].blob).toBe(files[0])
    expect(document.body.querySelector('input')).toBeNull()
  })

  // The negative count matters because slice(0, -2) would still keep one of three files, so the
  // picker has to stop before it slices.
  it.each([0, -2])('opens no chooser when asked for %i pictures', async (count) => {
    await expect(createWebMediaPicker().chooseImages({ count })).resolves.toEqual([])
    expect(document.body.querySelector('input')).toBeNull()
  })

  it.each([
    { kind: 'pictures', pick: () => createWebMediaPicker().chooseImages(), nothing: [] },
    { kind: 'a video', pick: () => createWebMediaPicker().chooseVideo(), nothing: null },
  ])('resolves nothing for $kind when the chooser is closed', async ({ pick, nothing }) => {
    const picked = pick()
    await flush()
    // Cancel settles the input with an empty list; the video pick takes its first entry, finds
    // none and answers null.
    openInput().dispatchEvent(new Event('cancel'))
    await expect(picked).resolves.toEqual(nothing)
  })

  it('opens a video input with the camera when only the camera is allowed', () => {
    void createWebMediaPicker().chooseVideo({ source: ['camera'], maxDuration: 60 })
    const input = openInput()
    expect({ accept: input.accept, multiple: input.multiple, capture: input.getAttribute('capture') }).toEqual({ accept: 'video/*', multiple: false, capture: 'environment' })
  })

  it.each([
    { source: undefined, cameraOnly: false },
    { source: ['camera' as const], cameraOnly: true },
    { source: ['album' as const], cameraOnly: false },
    { source: ['album' as const, 'camera' as const], cameraOnly: false },
  ])('source $source is camera only: $cameraOnly', ({ source, cameraOnly }) => {
    expect(isCameraOnly(source)).toBe(cameraOnly)
  })

  // Only a list that names the original and nothing else turns compression off; with both allowed
  // the picker compresses.
  it.each([
    { size: undefined, compressed: true },
    { size: ['original' as const], compressed: false },
    { size: ['compressed' as const], compressed: true },
    { size: ['original' as const, 'compressed' as const], compressed: true },
  ])('size $size compresses: $compressed', ({ size, compressed }) => {
    expect(wantsCompressed(size)).toBe(compressed)
  })
})

/** Object addresses the test can see: which were made, which are still good. */
function addressBook() {
  let next = 0
  const live = new Set<string>()
  // A list beside the set, so that an address revoked twice would show up twice.
  const revoked: string[] = []
  const objectUrls: ObjectUrls = {
    create: () => {
      const url = `blob:test/${++next}`
      live.add(url)
      return url
    },
    revoke: (url) => {
      revoked.push(url)
      live.delete(url)
    },
  }
  // Stands in for the FinalizationRegistry, whose callbacks a test can't trigger at a chosen
  // moment. Entries stay after use and are matched by blob identity.
  const collected: { blob: Blob; release: () => void }[] = []
  const whenCollected = (blob: Blob, release: () => void) => void collected.push({ blob, release })
  /** plays the browser collecting the blob of `file` */
  const collect = (file: PickedFile) => collected.filter((entry) => entry.blob === file.blob).forEach((entry) => entry.release())
  return { objectUrls, whenCollected, live, revoked, collect }
}

async function pickThree(book: ReturnType<typeof addressBook>) {
  const picker = createWebMediaPicker({ objectUrls: book.objectUrls, whenCollected: book.whenCollected })
  // The original size keeps the picked File as the blob and leaves out the picture compression.
  const picked = picker.chooseImages({ size: ['original'] })
  choose(
    openInput(),
    ['a', 'b', 'c'].map((name) => new File(['x'], `${name}.png`, { type: 'image/png' })),
  )
  return { picker, files: await picked }
}

describe('the addresses of picked files', () => {
  it('are revoked when the files are released, each once, also from copies of the records', async () => {
    const book = addressBook()
    const { picker, files } = await pickThree(book)
    expect(book.live.size).toBe(3)
    await picker.release(files[0])
    // The copy has the same path, and the path is what the picker looks up. The first file comes a
    // second time and is skipped, as its address has already left the live set.
    await picker.release([{ ...files[1], path: files[1].path }, files[0]])
    expect(book.revoked).toEqual([files[0].path, files[1].path])
    expect([...book.live]).toEqual([files[2].path])
  })

  it('are revoked once a dropped file has been collected, and never twice', async () => {
    const book = addressBook()
    const { picker, files } = await pickThree(book)
    await picker.release(files[0])
    // The collection callback still runs for a released file but finds its address gone, so only
    // the third file's is added.
    book.collect(files[0])
    book.collect(files[2])
    expect(book.revoked).toEqual([files[0].path, files[2].path])
  })

  it('of other sources are left alone', async () => {
    const book = addressBook()
    const { picker } = await pickThree(book)
    await picker.release({ path: 'https://media.test/1.jpg', size: 1, type: 'image/jpeg', name: '1.jpg', blob: new Blob(['x']) })
    expect(book.revoked).toEqual([])
  })

  it('of a video: only the file handed back keeps one, the one that read its length is gone already', async () => {
    // Faked before the pick, because the length read starts its 5000 ms timer only after the file
    // is chosen.
    vi.useFakeTimers()
    const book = addressBook()
    const picker = createWebMediaPicker({ objectUrls: book.objectUrls, whenCollected: book.whenCollected })
    const picked = picker.chooseVideo()
    choose(openInput(), [new File(['x'], 'clip.mp4', { type: 'video/mp4' })])
    // happy-dom reads no video: the length read gives up
    await vi.advanceTimersByTimeAsync(5000)
    const video = await picked
    // Two addresses are made: blob:test/1 to read the length, revoked when the wait runs out, then
    // blob:test/2 for the returned file.
    expect(book.revoked).toHaveLength(1)
    expect([...book.live]).toEqual([video!.path])
  })
})
