import type { ImagePreview, ImagePreviewOptions } from './types'

export interface FakeImagePreview {
  imagePreview: ImagePreview
  /** the options of every preview opened, in order */
  calls: ImagePreviewOptions[]
  /** closes the open previews, as the user would */
  close(): void
}

export function createFakeImagePreview(): FakeImagePreview {
  const calls: ImagePreviewOptions[] = []
  const open: (() => void)[] = []
  return {
    calls,
    imagePreview: {
      show(options) {
        if (!options.urls.length) return Promise.resolve()
        calls.push(options)
        return new Promise((resolve) => open.push(resolve))
      },
    },
    close: () => open.splice(0).forEach((resolve) => resolve()),
  }
}
