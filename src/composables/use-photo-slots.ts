// The photo slots of a form (an application's photos, a shop's logo): a tap picks one picture and
// uploads it, the slot shows the upload's progress until the answer, and the key goes to the form.
// A slot tapped again while it uploads takes the newer pick; the older answer is dropped. A form
// that sends the keys refuses to while any slot still uploads, so it never sends the old photo.
import { shallowReactive } from 'vue'
import { media, type MediaSource } from '@/platform'
import { useMediaUpload } from './use-media-upload'

export interface UsePhotoSlotsOptions<Slot extends string> {
  /** takes the key of a slot's upload once the store has answered */
  onUploaded(slot: Slot, key: string): void
  /** where the picture may come from; the user chooses from both when absent */
  source?: MediaSource[]
}

export interface UsePhotoSlotsReturn<Slot extends string> {
  /** 0 to 100 for each slot whose upload runs; a slot with none is absent */
  progress: Readonly<Partial<Record<Slot, number>>>
  /** Picks one picture for the slot and uploads it; nothing when the user cancels. */
  pick(slot: Slot): Promise<void>
  /** For the form's send: true, after the toast "正在上传请稍等", while any upload is under way. */
  refuseSave(): boolean
}

/** Call in a page's setup (it asks for the page's upload token). */
export function usePhotoSlots<Slot extends string>(options: UsePhotoSlotsOptions<Slot>): UsePhotoSlotsReturn<Slot> {
  const { onUploaded, source } = options
  const upload = useMediaUpload()
  const progress = shallowReactive({}) as Partial<Record<Slot, number>>
  const latest = new Map<Slot, number>()
  let nextPick = 1

  async function pick(slot: Slot): Promise<void> {
    const [file] = await media.chooseImages(source ? { count: 1, source } : { count: 1 })
    if (!file) return
    const ticket = nextPick++
    const current = () => latest.get(slot) === ticket
    latest.set(slot, ticket)
    progress[slot] = 0
    const key = await upload.uploadPicture(file, { onProgress: (percent) => void (current() && (progress[slot] = percent)) })
    if (!current()) return
    latest.delete(slot)
    delete progress[slot]
    if (key) onUploaded(slot, key)
  }

  return { progress, pick, refuseSave: upload.refuseSave }
}
