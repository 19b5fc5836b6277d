// The picture viewer. No native side: the shells show Vant's viewer in their web view (web.ts).
export interface ImagePreviewOptions {
  /** the pictures' addresses, in order */
  urls: string[]
  /** the picture shown first; 0 when absent, kept within the list */
  startIndex?: number
  /** swiping past the last picture shows the first again; true when absent */
  loop?: boolean
}

/** A full-screen viewer of pictures the user swipes through and zooms. */
export interface ImagePreview {
  /** Opens the viewer and resolves when it has closed; opens nothing for an empty list. */
  show(options: ImagePreviewOptions): Promise<void>
}
