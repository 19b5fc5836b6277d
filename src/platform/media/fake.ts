// A picker for tests: hands out the files it was given, in turn.
import type { ChooseImagesOptions, ChooseVideoOptions, MediaPicker, PickedFile } from './types'

export interface FakeMediaPicker {
  picker: MediaPicker
  /** the options of every call, in order */
  calls: ({ kind: 'images'; options: ChooseImagesOptions } | { kind: 'video'; options: ChooseVideoOptions })[]
  /** the next chooseImages resolves these (cut to the asked count); [] when none is queued */
  queueImages(files: PickedFile[]): void
  /** the next chooseVideo resolves this; null when none is queued */
  queueVideo(file: PickedFile | null): void
  /** the paths of the files released, in order */
  released: string[]
}

export function createFakeMediaPicker(): FakeMediaPicker {
  const images: PickedFile[][] = []
  const videos: (PickedFile | null)[] = []
  const calls: FakeMediaPicker['calls'] = []
  const released: string[] = []
  return {
    calls,
    released,
    picker: {
      async chooseImages(options = {}) {
        calls.push({ kind: 'images', options })
        return (images.shift() ?? []).slice(0, Math.max(0, options.count ?? Infinity))
      },
      async chooseVideo(options = {}) {
        calls.push({ kind: 'video', options })
        return videos.shift() ?? null
      },
      async release(files) {
        for (const file of Array.isArray(files) ? files : [files as PickedFile]) released.push(file.path)
      },
    },
    queueImages: (files) => void images.push(files),
    queueVideo: (file) => void videos.push(file),
  }
}

/** A picked file of the given type and size, for tests. */
export function pickedFileOf(type: string, fields: Partial<PickedFile> = {}): PickedFile {
  const size = fields.size ?? 4
  const blob = new Blob([new Uint8Array(size)], { type })
  const extension = type.split('/')[1] ?? 'bin'
  return { path: `blob:fake/${extension}`, size, type, name: `file.${extension}`, blob, ...(type.startsWith('video/') ? { duration: 12 } : {}), ...fields }
}
