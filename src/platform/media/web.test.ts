import { afterEach, describe, expect, it } from 'vitest'
import { flush } from '@/test-utils/flush'
import { createWebMediaPicker, isCameraOnly, wantsCompressed } from './web'

/** The hidden input a pick puts into the page. */
function openInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no file input in the page')
  return input
}

function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the browser picker', () => {
  it.each([
    { options: { count: 3 }, accept: 'image/*', multiple: true, capture: null },
    { options: { count: 1, source: ['camera' as const] }, accept: 'image/*', multiple: false, capture: 'environment' },
    { options: { source: ['album' as const, 'camera' as const] }, accept: 'image/*', multiple: true, capture: null },
  ])('opens an input for pictures with $options', async ({ options, accept, multiple, capture }) => {
    void createWebMediaPicker().chooseImages({ ...options, size: ['original'] })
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
    expect(result[0].blob).toBe(files[0])
    expect(document.body.querySelector('input')).toBeNull()
  })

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

  it.each([
    { size: undefined, compressed: true },
    { size: ['original' as const], compressed: false },
    { size: ['compressed' as const], compressed: true },
    { size: ['original' as const, 'compressed' as const], compressed: true },
  ])('size $size compresses: $compressed', ({ size, compressed }) => {
    expect(wantsCompressed(size)).toBe(compressed)
  })
})
