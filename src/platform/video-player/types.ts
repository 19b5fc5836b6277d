/** Plays a video over the whole screen, upright. */
export interface VideoPlayer {
  /**
   * Shows `url` full screen and plays it from the moment it is full screen; leaving full screen
   * pauses it and closes the player. Resolves once the player has closed; never rejects. A second
   * call closes the first player.
   */
  playFullScreen(url: string): Promise<void>
}
