// Sound playback. No native side: the shells play through the web view's audio element (web.ts).
/** Each report names the address it is about. */
export interface AudioPlayerEvents {
  /** played to its end */
  ended: string
  /** stopped by `stop()`, or by `play()` of another */
  stop: string
  /** could not be loaded or played */
  error: string
}

export type AudioPlayerEvent = keyof AudioPlayerEvents

/** Plays one sound at a time (voice messages); a new one stops the one playing. */
export interface AudioPlayer {
  /**
   * Plays `url` from its start, after stopping the one playing (reported as its 'stop'). Resolves
   * once playback has started or failed (reported as 'error'); never rejects.
   */
  play(url: string): Promise<void>
  /** Stops playback; reports 'stop' when something was playing. */
  stop(): void
  /** The address playing now, or null. */
  playing(): string | null
  on<E extends AudioPlayerEvent>(event: E, listener: (url: AudioPlayerEvents[E]) => void): () => void
}
