// The report flow every recorder shares; an engine does the recording itself.
import { createListeners } from '../listeners'
import type { RecorderEvents, RecorderFailure, RecorderFailureReason, RecorderState, Recording, RecordingFormat, VoiceRecorder } from './types'
import { errorText } from '@/utils/error-text'
import { log } from '@/utils/log'

export const DEFAULT_MAX_DURATION_MS = 60_000

/** What an engine hands back at the end. */
export interface RecordedAudio {
  blob: Blob
  durationMs: number
  /** the MIME type made */
  mimeType: string
}

/**
 * The recorder calls `end` only after `begin` has resolved, and once per recording.
 */
export interface RecorderEngine {
  /** Starts recording; rejects (ideally with `recorderFailure`) when it can't. */
  begin(format: RecordingFormat): Promise<void>
  /** Ends the recording; null when nothing was recorded. */
  end(): Promise<RecordedAudio | null>
}

/**
 * Carries a reason through a rejection: `failureOf` passes it on, while other errors are reported
 * as "failed".
 */
export class RecorderError extends Error {
  constructor(
    readonly reason: RecorderFailureReason,
    message: string,
  ) {
    super(message)
  }
}

export interface RecorderTimers {
  setTimeout(run: () => void, ms: number): unknown
  clearTimeout(timer: unknown): void
}

/**
 * The arrows look up the global timers at each call, so globals replaced later still take effect.
 */
const GLOBAL_TIMERS: RecorderTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
}

export function createRecorder(engine: RecorderEngine, timers: RecorderTimers = GLOBAL_TIMERS): VoiceRecorder {
  const listeners = createListeners<RecorderEvents>()
  let state: RecorderState = 'idle'
  // Remembers a stop asked for while `begin` is pending; `start` acts on it once the recording
  // runs.
  let stopWanted = false
  let limit: unknown = null
  /** settles when the recording under way has been reported stopped (or failed to start) */
  let finished: Promise<void> = Promise.resolve()
  let settle = () => {}

  async function stop(): Promise<void> {
    if (state === 'starting') stopWanted = true
    // There is nothing to end in the other states: the caller waits for the recording under way,
    // or gets a settled promise when idle.
    if (state !== 'recording') return finished
    // Set before the first await, so a second stop or the time limit can't call `engine.end`
    // again.
    state = 'stopping'
    if (limit !== null) timers.clearTimeout(limit)
    limit = null
    let audio: RecordedAudio | null = null
    try {
      audio = await engine.end()
    } catch (error) {
      log.warn('recorder', `the recording could not be read: ${errorText(error)}`)
    }
    state = 'idle'
    // Listeners get null when `end` failed, returned nothing or returned an empty blob, so an
    // ended recording is reported in those cases too.
    listeners.emit('stop', audio && audio.blob.size > 0 ? recordingOf(audio) : null)
    settle()
  }

  return {
    async start(options) {
      if (state !== 'idle') {
        listeners.emit('error', { reason: 'busy', message: 'a recording is under way' })
        return
      }
      state = 'starting'
      stopWanted = false
      // Made before `begin` is awaited, so a stop during the start waits for this recording and
      // not the previous one.
      finished = new Promise((resolve) => (settle = resolve))
      try {
        await engine.begin(options.format)
      } catch (error) {
        state = 'idle'
        // A failed start gives an error event and no stop event; `settle` then releases a stop
        // that was waiting.
        listeners.emit('error', failureOf(error))
        settle()
        return
      }
      state = 'recording'
      listeners.emit('start', undefined)
      // The limit counts from here, so time spent in `begin` is not part of it.
      limit = timers.setTimeout(() => void stop(), options.maxDurationMs ?? DEFAULT_MAX_DURATION_MS)
      // Has to follow the change to "recording", or `stop` would only return `finished`; with the
      // limit already set, `stop` can clear it.
      if (stopWanted) void stop()
    },
    stop,
    state: () => state,
    on: listeners.on,
  }
}

function failureOf(error: unknown): RecorderFailure {
  if (error instanceof RecorderError) return { reason: error.reason, message: error.message }
  return { reason: 'failed', message: errorText(error) }
}

const EXTENSIONS: Record<string, string> = { 'audio/mpeg': 'mp3', 'audio/mp4': 'm4a', 'audio/aac': 'aac', 'audio/webm': 'webm', 'audio/ogg': 'ogg', 'audio/wav': 'wav' }

export function recordingOf({ blob, durationMs, mimeType }: RecordedAudio, at = Date.now()): Recording {
  // Parameters are cut off first: "audio/webm;codecs=opus" becomes "audio/webm" and gives "webm".
  // A type outside the table gets the extension "audio".
  const extension = EXTENSIONS[mimeType.split(';')[0].trim().toLowerCase()] ?? 'audio'
  // `type` keeps the full MIME type, parameters included. A duration of 1234.6 becomes 1235, and a
  // negative one becomes 0.
  return { path: '', blob, size: blob.size, type: mimeType, name: `voice-${at}.${extension}`, durationMs: Math.max(0, Math.round(durationMs)) }
}
