// Vant's picture viewer, loaded with the first preview. The native shells use it too, in their web view.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import type { ImagePreview, ImagePreviewOptions } from './types'

export type ShowVantPreview = (options: { images: string[]; startPosition: number; loop: boolean; onClose: () => void }) => unknown

export function createWebImagePreview(showVant: ShowVantPreview = showImagePreview): ImagePreview {
  return {
    show(options) {
      const { urls } = options
      if (!urls.length) return Promise.resolve()
      return new Promise((resolve) => {
        // The promise resolves through onClose alone, while an error thrown by showVant in here
        // rejects it.
        showVant({ images: [...urls], startPosition: startIndexOf(options), loop: options.loop ?? true, onClose: () => resolve() })
      })
    },
  }
}

/**
 * Truncates first, then clamps to the list: for three pictures 7 gives 2 and NaN gives 0. An empty
 * list would give -1, so show returns before calling this.
 */
function startIndexOf({ urls, startIndex = 0 }: ImagePreviewOptions): number {
  const index = Number.isFinite(startIndex) ? Math.trunc(startIndex) : 0
  return Math.min(Math.max(index, 0), urls.length - 1)
}
