import type { TransportFailure } from '@/types/api'
import type { Uploader, UploadRequest, UploadResponse } from './types'

/**
 * XMLHttpRequest rather than fetch: only it reports upload progress. The native shells use it too,
 * inside their web view.
 */
export function createWebUploader(): Uploader {
  return {
    upload(request: UploadRequest): Promise<UploadResponse> {
      return new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest()
        const fail = (reason: string) => reject({ errMsg: `uploadFile:fail ${reason}` } satisfies TransportFailure)
        xhr.open('POST', request.url)
        xhr.timeout = request.timeout
        xhr.upload.onprogress = (event) => {
          if (event.lengthComputable && event.total > 0) request.onProgress?.(Math.min(100, Math.round((event.loaded / event.total) * 100)))
        }
        xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText })
        xhr.onerror = () => fail('network error')
        xhr.ontimeout = () => fail('timeout')
        xhr.onabort = () => fail('abort')
        xhr.send(uploadForm(request))
      })
    },
  }
}

/** The text fields first: the store reads them before it takes the file. */
export function uploadForm({ fields, fileField, file, fileName }: UploadRequest): FormData {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  form.append(fileField, file, fileName)
  return form
}
