// The multipart file uploader: one file and a few text fields to an upload address, with progress.
// No native side: the shells upload with the web view's XMLHttpRequest (web.ts).

export interface UploadRequest {
  url: string
  /** the file's bytes */
  file: Blob
  /** the file name sent with the file part */
  fileName: string
  /** the form field that carries the file */
  fileField: string
  /** text fields, sent before the file in this order */
  fields: Record<string, string>
  /** milliseconds */
  timeout: number
  /** 0 to 100, as the bytes go out */
  onProgress?: (percent: number) => void
}

export interface UploadResponse {
  status: number
  /** the answer's body as text; the caller reads it */
  body: string
}

/** Fails with a `TransportFailure` record when no answer arrives (no network, time-out). */
export interface Uploader {
  upload(request: UploadRequest): Promise<UploadResponse>
}
