// Picture and video pickers: the album or the camera, the user picks, the app gets local files.

export type MediaSource = 'album' | 'camera'

/** "original": full size as taken; "compressed": a smaller JPEG. Both: the platform's choice. */
export type PictureSize = 'original' | 'compressed'

/** A file the user picked, held on the device until it is uploaded. */
export interface PickedFile {
  /** an address the web view can show the file at (a blob: or a local web path) */
  path: string
  /** bytes */
  size: number
  /** the MIME type, e.g. "image/jpeg"; "" when the system gives none */
  type: string
  /** the file name, with an extension matching the type when known */
  name: string
  blob: Blob
  /** a video's length in seconds as the picker reports it; 0 when unknown, absent for pictures */
  duration?: number
}

export interface ChooseImagesOptions {
  /** most pictures to return, no limit when absent; 0 or less returns none without opening a picker */
  count?: number
  /** both when absent: the user chooses */
  source?: MediaSource[]
  /** both when absent */
  size?: PictureSize[]
}

export interface ChooseVideoOptions {
  /** both when absent: the user chooses */
  source?: MediaSource[]
  /** seconds the camera may record, where the system camera takes a limit */
  maxDuration?: number
}

/**
 * Resolves with what was picked; a cancel resolves [] or null, never rejects. A picked file's `path`
 * holds the file in memory until the file is released: call `release` when the page no longer
 * shows it (uploaded and replaced by its stored address, removed, or the page closing). A file
 * dropped without release is let go once neither it nor a copy of it is kept anywhere, so keep the
 * file (or a copy) for as long as its `path` is shown.
 */
export interface MediaPicker {
  chooseImages(options?: ChooseImagesOptions): Promise<PickedFile[]>
  chooseVideo(options?: ChooseVideoOptions): Promise<PickedFile | null>
  /** After this the files' paths show nothing. Any file, any number of times. */
  release(files: PickedFile | readonly PickedFile[]): Promise<void>
}
