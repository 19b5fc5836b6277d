// A recorder for tests, with the real report flow. By default each start goes through at once and
// each stop hands back a short mp3; `manual` leaves both to the test (a slow permission prompt, a
// refusal, the moment the recording ends).
import { createRecorder, RecorderError, type RecordedAudio, type RecorderEngine } from './core'
import type { RecorderFailureReason, RecorderStartOptions, VoiceRecorder } from './types'

export interface FakeRecorderOptions {
  manual?: boolean
  /** the length of the recordings handed back; 3000 ms by default */
  durationMs?: number
}

export interface FakeRecorder {
  recorder: VoiceRecorder
  /** the options of every start asked for, in order */
  starts: RecorderStartOptions[]
  /** how often a recording under way was ended (by a stop or the time limit) */
  stops: number
  /** manual: the pending start goes through */
  grant(): void
  /** manual: the pending start fails */
  refuse(reason?: RecorderFailureReason): void
  /** manual: the recording under way ends with this audio (a short mp3 when absent; null: nothing recorded) */
  finish(audio?: RecordedAudio | null): void
}

export function fakeAudio(durationMs = 3000, mimeType = 'audio/mpeg'): RecordedAudio {
  return { blob: new Blob([new Uint8Array(16)], { type: mimeType }), durationMs, mimeType }
}

export function createFakeRecorder(options: FakeRecorderOptions = {}): FakeRecorder {
  const { manual = false, durationMs = 3000 } = options
  let begin: { resolve: () => void; reject: (error: Error) => void } | null = null
  let end: ((audio: RecordedAudio | null) => void) | null = null
  const engine: RecorderEngine = {
    begin: () => (manual ? new Promise((resolve, reject) => (begin = { resolve, reject })) : Promise.resolve()),
    end: () => {
      fake.stops += 1
      return manual ? new Promise((resolve) => (end = resolve)) : Promise.resolve(fakeAudio(durationMs))
    },
  }
  const recorder = createRecorder(engine)
  const fake: FakeRecorder = {
    starts: [],
    stops: 0,
    recorder: {
      ...recorder,
      start(startOptions) {
        fake.starts.push(startOptions)
        return recorder.start(startOptions)
      },
    },
    grant() {
      begin?.resolve()
      begin = null
    },
    refuse(reason = 'denied') {
      begin?.reject(new RecorderError(reason, `refused: ${reason}`))
      begin = null
    },
    finish(audio = fakeAudio(durationMs)) {
      end?.(audio)
      end = null
    },
  }
  return fake
}
