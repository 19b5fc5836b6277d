// Pictures through the camera plugin (system album and camera); videos through the web view's file
// input, which offers the recorder and the files on both systems.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import type { Feedback } from '../types'
import type { ChooseImagesOptions, MediaPicker, MediaSource, PickedFile } from './types'
import { createWebMediaPicker, wantsCompressed } from './web'

const SOURCE_ITEMS: { text: string; source: MediaSource }[] = [
  { text: '拍照', source: 'camera' },
  { text: '从相册选择', source: 'album' },
]

export function createNativeMediaPicker(feedback: Feedback): MediaPicker {
  const web = createWebMediaPicker()
  return {
    async chooseImages(options: ChooseImagesOptions = {}) {
      const count = options.count ?? Infinity
      // none to take: no source sheet, and no pickImages call, whose limit 0 would mean "any number"
      if (count <= 0) return []
      const source = await chooseSource(feedback, options.source)
      if (!source) return []
      const compressed = wantsCompressed(options.size)
      const quality = compressed ? 80 : 100
      const width = compressed ? 1920 : undefined
      try {
        if (source === 'camera') {
          const photo = await Camera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri, quality, width, correctOrientation: true })
          return photo.webPath ? [await readPhoto(photo.webPath, photo.format, 0)] : []
        }
        const { photos } = await Camera.pickImages({ quality, width, correctOrientation: true, limit: Number.isFinite(count) ? count : 0 })
        return await Promise.all(photos.slice(0, count).map((photo, index) => readPhoto(photo.webPath, photo.format, index)))
      } catch {
        // the plugin rejects when the user cancels or refuses the permission
        return []
      }
    },
    chooseVideo: (options) => web.chooseVideo(options),
    // the camera's pictures are files of the app (nothing to let go); the videos are the web picker's
    release: (files) => web.release(files),
  }
}

async function chooseSource(feedback: Feedback, allowed: MediaSource[] | undefined): Promise<MediaSource | null> {
  const items = SOURCE_ITEMS.filter((item) => !allowed?.length || allowed.includes(item.source))
  if (items.length === 1) return items[0].source
  const index = await feedback.actionSheet(items.map((item) => item.text))
  return index === null ? null : (items[index]?.source ?? null)
}

async function readPhoto(webPath: string, format: string, index: number): Promise<PickedFile> {
  const blob = await (await fetch(webPath)).blob()
  const extension = format === 'jpeg' ? 'jpg' : format
  const type = blob.type || `image/${format === 'jpg' ? 'jpeg' : format}`
  return { path: webPath, size: blob.size, type, name: `picture-${Date.now()}-${index}.${extension}`, blob }
}
