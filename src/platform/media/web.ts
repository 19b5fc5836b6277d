import type { ChooseImagesOptions, ChooseVideoOptions, MediaPicker, MediaSource, PickedFile, PictureSize } from './types'
import { compressPicture } from './compress'

/** Addresses of files in memory (blob: URLs). */
export interface ObjectUrls {
  create(blob: Blob): string
  revoke(url: string): void
}

export interface WebMediaPickerOptions {
  objectUrls?: ObjectUrls
  /** runs `release` once `blob` has been collected; nothing where the browser can't tell */
  whenCollected?: (blob: Blob, release: () => void) => void
}

const BROWSER_URLS: ObjectUrls = { create: (blob) => URL.createObjectURL(blob), revoke: (url) => URL.revokeObjectURL(url) }

/** A hidden file input: the browser (or the web view) offers the album and the camera itself. */
export function createWebMediaPicker(options: WebMediaPickerOptions = {}): MediaPicker {
  const { objectUrls = BROWSER_URLS, whenCollected = collectionWatcher() } = options
  // the addresses this picker made and has not revoked yet
  const live = new Set<string>()

  const revoke = (url: string) => {
    if (!live.delete(url)) return
    objectUrls.revoke(url)
  }

  function pickedFile(file: File, duration?: number): PickedFile {
    const path = objectUrls.create(file)
    live.add(path)
    // copies of the record share its blob, so the address lives while any copy does
    whenCollected(file, () => revoke(path))
    const picked: PickedFile = { path, size: file.size, type: file.type, name: file.name, blob: file }
    if (duration !== undefined) picked.duration = duration
    return picked
  }

  return {
    async chooseImages(options: ChooseImagesOptions = {}) {
      const count = options.count ?? Infinity
      // a page that holds its most pictures already asks for none: nothing to choose
      if (count <= 0) return []
      const files = await pickFiles({ accept: 'image/*', multiple: count > 1, cameraOnly: isCameraOnly(options.source) })
      const picked = files.slice(0, count)
      const ready = wantsCompressed(options.size) ? await Promise.all(picked.map(compressPicture)) : picked
      return ready.map((file) => pickedFile(file))
    },
    async chooseVideo(options: ChooseVideoOptions = {}) {
      const [file] = await pickFiles({ accept: 'video/*', multiple: false, cameraOnly: isCameraOnly(options.source) })
      return file ? pickedFile(file, await videoDuration(file, objectUrls)) : null
    },
    async release(files) {
      for (const file of Array.isArray(files) ? files : [files as PickedFile]) revoke(file.path)
    },
  }
}

/** Collection of a blob, told by a FinalizationRegistry where the browser has one. */
function collectionWatcher(): (blob: Blob, release: () => void) => void {
  if (typeof FinalizationRegistry === 'undefined') return () => undefined
  const registry = new FinalizationRegistry<() => void>((release) => release())
  return (blob, release) => registry.register(blob, release)
}

export function isCameraOnly(source: MediaSource[] | undefined): boolean {
  return source !== undefined && source.length === 1 && source[0] === 'camera'
}

/** A compressed picture unless only the original is allowed. */
export function wantsCompressed(size: PictureSize[] | undefined): boolean {
  return size === undefined || size.length === 0 || size.includes('compressed')
}

interface PickOptions {
  accept: string
  multiple: boolean
  cameraOnly: boolean
}

/** Resolves the chosen files, or [] when the user closes the chooser. */
function pickFiles({ accept, multiple, cameraOnly }: PickOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (cameraOnly) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const settle = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => settle(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', () => settle([]), { once: true })
    // some mobile browsers fire no change for an input outside the document
    document.body.append(input)
    input.click()
  })
}

const DURATION_WAIT_MS = 5000

/** The video's length in whole seconds as the browser reads it from the file; 0 when it can't. */
function videoDuration(file: File, objectUrls: ObjectUrls): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const url = objectUrls.create(file)
    const done = (seconds: number) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      objectUrls.revoke(url)
      resolve(Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : 0)
    }
    const timer = setTimeout(() => done(0), DURATION_WAIT_MS)
    video.preload = 'metadata'
    video.onloadedmetadata = () => done(video.duration)
    video.onerror = () => done(0)
    video.src = url
  })
}
