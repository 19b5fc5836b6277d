// The media of a work-log entry: at most nine pictures and videos, uploads under way counted among
// them. A pick beyond the free places keeps the first ones; each upload joins the list when its
// answer arrives, pictures with `sourceType` 1 and videos with 0 and the picker's length.
import { computed, shallowRef, type ComputedRef, type Ref } from 'vue'
import { feedback, media } from '@/platform'
import { SOURCE_TYPE, type OrderProcessMedia } from '@/types/records'
import { useMediaUpload, type UseMediaUploadReturn } from './use-media-upload'

export const WORK_LOG_MEDIA_MAX = 9
export const WORK_LOG_SHEET = ['上传视频', '上传图片'] as const

export interface UseWorkLogMediaReturn {
  list: Readonly<Ref<readonly OrderProcessMedia[]>>
  uploads: UseMediaUploadReturn['uploads']
  /** stored media and uploads under way */
  held: ComputedRef<number>
  /** The sheet "上传视频" / "上传图片", then the pick and its uploads. */
  add(): Promise<void>
  remove(index: number): void
  /** For "保存": true, after "正在上传请稍等", while any upload is under way. */
  refuseSave(): boolean
}

export function useWorkLogMedia(): UseWorkLogMediaReturn {
  const upload = useMediaUpload()
  const list = shallowRef<readonly OrderProcessMedia[]>([])
  const held = computed(() => list.value.length + upload.uploads.length)
  const free = () => Math.max(0, WORK_LOG_MEDIA_MAX - held.value)
  const append = (medium: OrderProcessMedia) => void (list.value = [...list.value, medium])

  async function addPictures(): Promise<void> {
    const files = await media.chooseImages({ count: free(), size: ['original', 'compressed'] })
    // places may have gone while the picker was open
    const kept = files.slice(0, free())
    if (files.length > kept.length) void media.release(files.slice(kept.length))
    if (!kept.length) return
    await upload.uploadPictures(kept, (key) => append({ sourceType: SOURCE_TYPE.PICTURE, videoUrl: key, time: 0 }))
    void media.release(kept)
  }

  async function addVideo(): Promise<void> {
    const file = await media.chooseVideo()
    if (!file) return
    if (free() === 0) {
      void media.release(file)
      return
    }
    const video = await upload.uploadVideo(file)
    void media.release(file)
    if (video) append({ sourceType: SOURCE_TYPE.VIDEO_EDITED, videoUrl: video.key, time: video.duration })
  }

  async function add(): Promise<void> {
    const chosen = await feedback.actionSheet([...WORK_LOG_SHEET])
    // nine held: neither choice adds anything
    if (chosen === null || free() === 0) return
    if (chosen === 0) await addVideo()
    else await addPictures()
  }

  return {
    list,
    uploads: upload.uploads,
    held,
    add,
    remove: (index) => void (list.value = list.value.filter((_medium, at) => at !== index)),
    refuseSave: upload.refuseSave,
  }
}
