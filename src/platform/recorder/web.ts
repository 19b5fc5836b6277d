// MediaRecorder over the microphone stream. Browsers don't make mp3: the first type the browser
// records of those below goes, AAC before Opus, since every phone plays it.
import { createRecorder, RecorderError, type RecordedAudio, type RecorderEngine, type RecorderTimers } from './core'
import type { RecordingFormat, VoiceRecorder } from './types'
import { errorText } from '@/utils/error-text'

/**
 * The order is the preference, as the first supported entry wins: a browser with both 'audio/mp4'
 * and 'audio/webm;codecs=opus' records the former. Entries naming a codec stand before their bare
 * container.
 */
const TYPES_BY_FORMAT: Record<RecordingFormat, string[]> = {
  mp3: ['audio/mpeg', 'audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/aac', 'audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus'],
}

type RecorderClass = typeof MediaRecorder

export interface WebRecorderOptions {
  /** read at each start */
  mediaDevices?: () => Pick<MediaDevices, 'getUserMedia'> | undefined
  mediaRecorder?: () => RecorderClass | undefined
  now?: () => number
  timers?: RecorderTimers
}

export function createWebRecorder(options: WebRecorderOptions = {}): VoiceRecorder {
  return createRecorder(createMediaRecorderEngine(options), options.timers)
}

/**
 * "" means that none of the types is supported, and `begin` then lets the browser choose.
 */
export function recordingType(Recorder: Pick<RecorderClass, 'isTypeSupported'>, format: RecordingFormat): string {
  return TYPES_BY_FORMAT[format].find((type) => Recorder.isTypeSupported(type)) ?? ''
}

function createMediaRecorderEngine({ mediaDevices = browserMediaDevices, mediaRecorder = browserMediaRecorder, now = Date.now }: WebRecorderOptions): RecorderEngine {
  // Set by `begin` once the recorder runs and taken by `end`. `begin` does not look for an earlier
  // session, so the caller must end one recording before it begins the next.
  let session: { recorder: MediaRecorder; stream: MediaStream; chunks: Blob[]; startedAt: number; type: string } | null = null

  const release = (stream: MediaStream) => stream.getTracks().forEach((track) => track.stop())

  return {
    async begin(format) {
      const devices = mediaDevices()
      const Recorder = mediaRecorder()
      // Checked before the microphone is opened, so nobody is asked for a permission that could
      // not be used.
      if (!devices || !Recorder) throw new RecorderError('unsupported', 'this browser can not record')
      let stream: MediaStream
      try {
        stream = await devices.getUserMedia({ audio: true })
      } catch (error) {
        throw microphoneFailure(error)
      }
      const type = recordingType(Recorder, format)
      // The microphone is open from here on, so a failure to make or start the recorder has to
      // release it.
      try {
        const recorder = new Recorder(stream, type ? { mimeType: type } : undefined)
        const chunks: Blob[] = []
        recorder.addEventListener('dataavailable', (event) => {
          // Empty chunks are left out, so an empty list means that nothing was recorded.
          if (event.data.size > 0) chunks.push(event.data)
        })
        recorder.start()
        session = { recorder, stream, chunks, startedAt: now(), type }
      } catch (error) {
        release(stream)
        throw new RecorderError('failed', errorText(error))
      }
    },
    end() {
      const current = session
      // Cleared before the wait for the recorder, so a second `end` gets null and does not stop
      // the same recorder twice.
      session = null
      if (!current) return Promise.resolve(null)
      return new Promise<RecordedAudio | null>((resolve) => {
        const finish = () => {
          release(current.stream)
          // `||` also skips empty strings: the recorder's own type comes first, then the type
          // asked for, then that of the first chunk.
          const mimeType = current.recorder.mimeType || current.type || current.chunks[0]?.type || 'audio/webm'
          const durationMs = now() - current.startedAt
          resolve(current.chunks.length ? { blob: new Blob(current.chunks, { type: mimeType }), durationMs, mimeType } : null)
        }
        // a recorder that ended by itself (the microphone went away) has its data already
        if (current.recorder.state === 'inactive') return finish()
        // Listens before stopping. The last 'dataavailable' comes before 'stop', so the chunks are
        // complete when `finish` runs.
        current.recorder.addEventListener('stop', finish, { once: true })
        current.recorder.stop()
      })
    },
  }
}

/**
 * Sorts by the error's name, since message texts differ between browsers. A thrown value that is
 * no error has no name here and becomes 'failed'.
 */
function microphoneFailure(error: unknown): RecorderError {
  const name = error instanceof DOMException || error instanceof Error ? error.name : ''
  const message = errorText(error)
  if (name === 'NotAllowedError' || name === 'SecurityError') return new RecorderError('denied', message)
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return new RecorderError('unsupported', message)
  if (name === 'NotReadableError' || name === 'AbortError') return new RecorderError('busy', message)
  return new RecorderError('failed', message)
}

/**
 * Browsers leave `mediaDevices` out on pages without a secure context, hence the check. The whole
 * object is returned because `getUserMedia` has to be called on it.
 */
function browserMediaDevices(): Pick<MediaDevices, 'getUserMedia'> | undefined {
  if (typeof navigator === 'undefined' || typeof navigator.mediaDevices?.getUserMedia !== 'function') return undefined
  return navigator.mediaDevices
}

function browserMediaRecorder(): RecorderClass | undefined {
  // `typeof` is needed because naming an undeclared global directly throws a ReferenceError.
  return typeof MediaRecorder === 'undefined' ? undefined : MediaRecorder
}
