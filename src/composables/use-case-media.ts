// Adding media to a case: the sheet "上传视频" / "上传图片", then each picked picture or the video
// uploaded at once. Every upload that succeeds is handed over when its answer arrives, so the media
// keep the order of the answers; a save waits for every upload still under way.
import type { Ref } from 'vue'
import { feedback, media } from '@/platform'
import { useMediaUpload } from './use-media-upload'

export const CASE_MEDIA_SHEET = ['上传视频', '上传图片'] as const

export interface UseCaseMediaOptions {
  onPicture(key: string): void
  /** `duration`: the video's length in seconds, as the picker reported it */
  onVideo(key: string, duration: number): void
  /** shows "正在上传请稍等" while a video uploads */
  videoLoading?: boolean
}

export interface UseCaseMediaReturn {
  /** Opens the sheet and uploads what is picked. */
  add(): Promise<void>
  /** a video upload is under way */
  uploading: Readonly<Ref<boolean>>
  /** 0 to 100, of the video under way */
  percent: Readonly<Ref<number>>
  /** For the save: true, after "正在上传请稍等", while any picture or video still uploads. */
  refuseSave(): boolean
}

export function useCaseMedia(options: UseCaseMediaOptions): UseCaseMediaReturn {
  const { onPicture, onVideo, videoLoading = false } = options
  const upload = useMediaUpload()

  async function addPictures(): Promise<void> {
    const files = await media.chooseImages({ size: ['original', 'compressed'] })
    if (!files.length) return
    await upload.uploadPictures(files, (key) => onPicture(key))
    void media.release(files)
  }

  async function addVideo(): Promise<void> {
    const file = await media.chooseVideo()
    if (!file) return
    const video = await upload.uploadVideo(file, { showLoading: videoLoading })
    void media.release(file)
    if (video) onVideo(video.key, video.duration)
  }

  async function add(): Promise<void> {
    const chosen = await feedback.actionSheet([...CASE_MEDIA_SHEET])
    if (chosen === 0) await addVideo()
    else if (chosen === 1) await addPictures()
  }

  return { add, uploading: upload.uploading, percent: upload.percent, refuseSave: upload.refuseSave }
}
