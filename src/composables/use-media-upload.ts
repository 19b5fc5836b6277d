// The upload side of a page that takes pictures, videos or voice recordings: one upload token per
// page, the keys, every upload under way with its progress, the uploading flag of video uploads
// with its percentage, and the save refusal while anything is still uploading.
import { computed, readonly, shallowReactive, shallowReadonly, shallowRef, type Ref } from 'vue'
import { userGetUpToken } from '@/api/user'
import { media, type ChooseImagesOptions, type ChooseVideoOptions, type PickedFile } from '@/platform'
import { useUserStore } from '@/store/modules/user'
import { withLoading } from '@/utils/loading'
import { randomKeyPart, refuseWhileUploading, uploadKey, uploadToStore, UPLOADING_TEXT, type UploadKeySuffix } from '@/utils/upload'

export type UploadKind = 'picture' | 'video' | 'voice'

/** One upload under way, from its start (before the token answer too) to its end. */
export interface UploadUnderWay {
  id: number
  kind: UploadKind
  file: PickedFile
  /** 0 to 100 */
  percent: number
}

export interface UploadVideoOptions {
  /** shows the loading indicator "正在上传请稍等" while the upload runs */
  showLoading?: boolean
}

export interface UploadPictureOptions {
  /** hears the upload's progress, 0 to 100 */
  onProgress?: (percent: number) => void
}

export interface UploadedVideo {
  key: string
  /** seconds, as the picker reported them */
  duration: number
}

export interface UseMediaUploadOptions {
  /** milliseconds since the epoch; tests pass a fixed one */
  now?: () => number
  /** when the upload token is asked: as the page loads (the default), or when the first upload starts */
  tokenAt?: 'load' | 'first-upload'
}

export interface UseMediaUploadReturn {
  /** the page's upload token; "" until GET /user/getUpToken answers */
  token: Readonly<Ref<string>>
  /** every upload under way, oldest first; one leaves when it ends, with or without success */
  uploads: readonly Readonly<UploadUnderWay>[]
  /** how many uploads (pictures, videos, voice) are under way */
  pending: Readonly<Ref<number>>
  /** set from the start to the end of every video upload */
  uploading: Readonly<Ref<boolean>>
  /** 0 to 100, of the latest video upload */
  percent: Readonly<Ref<number>>
  /** One picture (a slot of a form). Resolves the key, or null after the failure toast. */
  uploadPicture(file: PickedFile, options?: UploadPictureOptions): Promise<string | null>
  /**
   * Several pictures of one pick, all at once; `onUploaded` hears each key when its answer arrives,
   * so a list fills in the order of the answers. Resolves the keys of those that succeeded.
   */
  uploadPictures(files: readonly PickedFile[], onUploaded?: (key: string, file: PickedFile) => void): Promise<string[]>
  /** One video, holding `uploading` and `percent`. */
  uploadVideo(file: PickedFile, options?: UploadVideoOptions): Promise<UploadedVideo | null>
  /** One chat voice recording. */
  uploadVoice(file: PickedFile): Promise<string | null>
  /** Picks pictures and uploads them as one batch (nothing when the user cancels). */
  choosePictures(options?: ChooseImagesOptions, onUploaded?: (key: string, file: PickedFile) => void): Promise<string[]>
  /** Picks one video and uploads it; null when cancelled or failed. */
  chooseVideo(options?: ChooseVideoOptions, uploadOptions?: UploadVideoOptions): Promise<UploadedVideo | null>
  /** For a save handler: true, after the toast "正在上传请稍等", while any upload is under way. */
  refuseSave(): boolean
}

/** Call in a page's setup: it asks for the upload token once, as the page loads or at the first upload. */
export function useMediaUpload(options: UseMediaUploadOptions = {}): UseMediaUploadReturn {
  const { now = Date.now, tokenAt = 'load' } = options
  const user = useUserStore()
  const token = shallowRef('')
  const uploading = shallowRef(false)
  const percent = shallowRef(0)
  const underWay = shallowReactive<UploadUnderWay[]>([])
  const pending = computed(() => underWay.length)
  let nextUploadId = 1

  // An upload started before the answer waits for it rather than going without a token.
  let tokenReady: Promise<void> | null = null
  const askToken = () =>
    (tokenReady ??= userGetUpToken().then(
      (answer) => void (token.value = typeof answer === 'string' ? answer : ''),
      () => undefined,
    ))
  if (tokenAt === 'load') void askToken()

  async function send(kind: UploadKind, file: PickedFile, key: string, onProgress?: (value: number) => void): Promise<string | null> {
    // counted from the call on, so a save right after a pick already waits for it
    const entry = shallowReactive<UploadUnderWay>({ id: nextUploadId++, kind, file, percent: 0 })
    underWay.push(entry)
    try {
      await askToken()
      return await uploadToStore({
        file,
        key,
        token: token.value,
        onProgress(value) {
          entry.percent = value
          onProgress?.(value)
        },
      })
    } finally {
      underWay.splice(underWay.indexOf(entry), 1)
    }
  }

  const keyOf = (suffix?: UploadKeySuffix, random = randomKeyPart(), at = now()) => uploadKey({ now: at, accountId: user.user.id, random, suffix })

  async function uploadPictures(files: readonly PickedFile[], onUploaded?: (key: string, file: PickedFile) => void): Promise<string[]> {
    const random = randomKeyPart()
    const at = now()
    const keys: string[] = []
    await Promise.all(
      files.map(async (file, index) => {
        const key = await send('picture', file, keyOf(index, random, at))
        if (key === null) return
        keys.push(key)
        onUploaded?.(key, file)
      }),
    )
    return keys
  }

  const videosUnderWay = () => underWay.some((entry) => entry.kind === 'video')

  async function uploadVideo(file: PickedFile, { showLoading = false }: UploadVideoOptions = {}): Promise<UploadedVideo | null> {
    const upload = async () => {
      uploading.value = true
      percent.value = 0
      try {
        const key = await send('video', file, keyOf(), (value) => (percent.value = value))
        return key === null ? null : { key, duration: file.duration ?? 0 }
      } finally {
        uploading.value = videosUnderWay()
      }
    }
    return showLoading ? withLoading(upload, UPLOADING_TEXT) : upload()
  }

  return {
    token: readonly(token),
    uploads: shallowReadonly(underWay),
    pending,
    uploading: readonly(uploading),
    percent: readonly(percent),
    uploadPicture: (file, { onProgress } = {}) => send('picture', file, keyOf(), onProgress),
    uploadPictures,
    uploadVideo,
    uploadVoice: (file) => send('voice', file, keyOf('voice')),
    async choosePictures(pickOptions, onUploaded) {
      const files = await media.chooseImages(pickOptions)
      return files.length ? uploadPictures(files, onUploaded) : []
    },
    async chooseVideo(pickOptions, uploadOptions) {
      const file = await media.chooseVideo(pickOptions)
      return file ? uploadVideo(file, uploadOptions) : null
    },
    refuseSave: () => refuseWhileUploading(pending.value),
  }
}
