// Hold-to-talk: a pointer held on the strip records, sliding 100 units up (750 units are the
// window's width) marks the recording to be discarded, lifting it ends the recording, and the stop
// report uploads and sends it unless it was marked. A second pointer is ignored. A pointer that
// lifts before the recorder has started, or a cancel, discards the recording; the recorder stops
// by itself at 60 s, which ends the recording as lifting would.
import { onScopeDispose, readonly, shallowRef, type Ref } from 'vue'
import { device, feedback, recorder, type Recording } from '@/platform'
import type { CustomMessagePayload } from '@/types/im'
import { MAX_VOICE_SECONDS } from '@/utils/chat-messages'
import { log } from '@/utils/log'

export const STRIP_AT_REST = '按住 说话'
export const STRIP_RECORDING = '松开 结束'
export const OVERLAY_AT_REST = '手指上滑 取消发送'
export const OVERLAY_WILL_STOP = '松开手指 取消发送'
/** How far up (in 750ths of the window's width) a finger goes to discard the recording. */
export const CANCEL_RISE_UNITS = 100

export interface PointerLike {
  pointerId: number
  clientY: number
}

export interface UseVoiceRecordingOptions {
  /** uploads the recording; the media key, or null after the failure toast */
  upload(file: Recording): Promise<string | null>
  send(payload: CustomMessagePayload): void
}

export interface UseVoiceRecordingReturn {
  recording: Readonly<Ref<boolean>>
  willStop: Readonly<Ref<boolean>>
  recordLength: Readonly<Ref<number>>
  voiceTis: Readonly<Ref<string>>
  recordTis: Readonly<Ref<string>>
  onPointerDown(event: PointerLike): void
  onPointerMove(event: PointerLike): void
  onPointerUp(event: PointerLike): void
  onPointerCancel(event: PointerLike): void
}

export function useVoiceRecording({ upload, send }: UseVoiceRecordingOptions): UseVoiceRecordingReturn {
  const recording = shallowRef(false)
  const willStop = shallowRef(false)
  const recordLength = shallowRef(0)
  const voiceTis = shallowRef(STRIP_AT_REST)
  const recordTis = shallowRef(OVERLAY_AT_REST)
  // the pointer of the gesture under way, with where it went down
  let gesture: { pointerId: number; startY: number } | null = null
  let counter: ReturnType<typeof setInterval> | null = null

  const riseToCancel = () => (CANCEL_RISE_UNITS * device.systemInfo().windowWidth) / 750

  function toRest() {
    recording.value = false
    voiceTis.value = STRIP_AT_REST
    recordTis.value = OVERLAY_AT_REST
  }

  function stopCounter() {
    if (counter !== null) clearInterval(counter)
    counter = null
  }

  const offStart = recorder.on('start', () => {
    // the finger lifted before the recorder was ready: the stop already asked for ends this recording
    if (!gesture) return
    recording.value = true
    voiceTis.value = STRIP_RECORDING
    recordLength.value = 0
    stopCounter()
    counter = setInterval(() => void (recordLength.value += 1), 1000)
  })

  const offStop = recorder.on('stop', (file) => {
    stopCounter()
    // the recorder's own time limit ends the gesture as lifting the finger would
    if (gesture) {
      gesture = null
      toRest()
    }
    const discard = willStop.value
    willStop.value = false
    if (discard) return log.info('chat', '取消发送录音')
    if (!file) return log.warn('chat', 'the recording came back empty')
    const seconds = Math.min(recordLength.value, MAX_VOICE_SECONDS)
    void upload(file).then((key) => {
      if (key) send({ data: 'voice', description: key, extension: String(seconds), time: seconds })
    })
  })

  const offError = recorder.on('error', (failure) => {
    log.warn('chat', `the recorder did not start: ${failure.reason} ${failure.message}`)
    gesture = null
    willStop.value = false
    toRest()
    if (failure.reason !== 'busy') feedback.toast('无法录音', { duration: 2000 })
  })

  onScopeDispose(() => {
    offStart()
    offStop()
    offError()
    stopCounter()
    if (gesture) {
      gesture = null
      willStop.value = true
      void recorder.stop()
    }
  })

  function ours(event: PointerLike): boolean {
    return gesture !== null && gesture.pointerId === event.pointerId
  }

  /** The gesture ends; a recording not yet started (or cancelled) is discarded. */
  function end(discard: boolean) {
    const started = recording.value
    gesture = null
    toRest()
    if (discard || !started) willStop.value = true
    void recorder.stop()
  }

  return {
    recording: readonly(recording),
    willStop: readonly(willStop),
    recordLength: readonly(recordLength),
    voiceTis: readonly(voiceTis),
    recordTis: readonly(recordTis),
    onPointerDown(event) {
      // a second pointer, or the last recording still finishing
      if (gesture || recorder.state() !== 'idle') return
      gesture = { pointerId: event.pointerId, startY: event.clientY }
      void recorder.start({ format: 'mp3' })
    },
    onPointerMove(event) {
      if (!ours(event) || !recording.value) return
      const rise = gesture!.startY - event.clientY
      willStop.value = rise >= riseToCancel()
      recordTis.value = willStop.value ? OVERLAY_WILL_STOP : OVERLAY_AT_REST
    },
    onPointerUp(event) {
      if (ours(event)) end(false)
    },
    onPointerCancel(event) {
      if (ours(event)) end(true)
    },
  }
}
