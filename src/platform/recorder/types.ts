import type { PickedFile } from '../media/types'

/** The format asked for. Where a recorder can't make it, the platform's own compressed audio comes. */
export type RecordingFormat = 'mp3'

export interface RecorderStartOptions {
  format: RecordingFormat
  /** the recorder stops by itself after this long, reported as any stop; 60 000 when absent */
  maxDurationMs?: number
}

/**
 * A finished recording, ready to upload. `type` is the MIME type made ("audio/mpeg", "audio/aac",
 * "audio/webm;codecs=opus"…); `path` is "" (recordings come as bytes, with no address to show).
 */
export interface Recording extends PickedFile {
  /** milliseconds recorded */
  durationMs: number
}

/** 'denied': no microphone permission; 'unsupported': no microphone or no recorder; 'busy': one is under way. */
export type RecorderFailureReason = 'denied' | 'unsupported' | 'busy' | 'failed'

export interface RecorderFailure {
  reason: RecorderFailureReason
  message: string
}

/**
 * The reports, in the order they come: each start that succeeds is reported as 'start' and later
 * exactly one 'stop'; a start that fails is reported as 'error' alone.
 */
export interface RecorderEvents {
  start: undefined
  /** the recording, or null when nothing usable was recorded */
  stop: Recording | null
  error: RecorderFailure
}

export type RecorderState = 'idle' | 'starting' | 'recording' | 'stopping'

/** The voice recorder: one recording at a time. Its calls never reject; the outcome comes as reports. */
export interface VoiceRecorder {
  /** Resolves once 'start' or 'error' has been reported. */
  start(options: RecorderStartOptions): Promise<void>
  /**
   * Resolves once 'stop' has been reported. A stop while the recorder is still starting ends the
   * recording as soon as it has started (then 'start' and 'stop' come together); a stop with
   * nothing under way does nothing.
   */
  stop(): Promise<void>
  state(): RecorderState
  on<E extends keyof RecorderEvents>(event: E, listener: (payload: RecorderEvents[E]) => void): () => void
}
