// The pictures of the feedback form: at most `limit`, counting those still uploading, kept in the
// order their uploads finished. A failed upload shows its toast (the upload module's) and frees its
// slot; an upload that finishes after the picture limit was reached by removals still counts.
import { computed, shallowReactive, type ComputedRef } from 'vue'
import { useMediaUpload } from '@/composables/use-media-upload'

export interface UseFeedbackPicturesOptions {
  /** most pictures of the form; 9 by default */
  limit?: number
}

export interface UseFeedbackPicturesReturn {
  /** media keys, in finish order */
  keys: readonly string[]
  /** pictures still free: the limit less those present and those under way */
  free: ComputedRef<number>
  /** Picks at most `free` pictures and uploads them side by side; nothing when none is free. */
  add(): Promise<void>
  remove(index: number): void
  /** For the submit: true, after the toast "正在上传请稍等", while a picture still uploads. */
  refuseWhileUploading(): boolean
}

export function useFeedbackPictures({ limit = 9 }: UseFeedbackPicturesOptions = {}): UseFeedbackPicturesReturn {
  const upload = useMediaUpload()
  const keys = shallowReactive<string[]>([])
  const free = computed(() => Math.max(0, limit - keys.length - upload.pending.value))

  async function add(): Promise<void> {
    const count = free.value
    if (count <= 0) return
    await upload.choosePictures({ count }, (key) => void keys.push(key))
  }

  return {
    keys,
    free,
    add,
    remove: (index) => void keys.splice(index, 1),
    refuseWhileUploading: upload.refuseSave,
  }
}
