// A scripted object store for tests: answers uploads in turn and records what was sent.
import type { UploadRequest, UploadResponse, Uploader } from './types'

export type FakeUploadAnswer =
  /** answers with this body text (status 200 unless given) */
  | { body: string; status?: number }
  /** answers {key} with the key that was sent */
  | { echoKey: true }
  /** fails in transport with this errMsg */
  | { transport: string }

export interface FakeUploader {
  uploader: Uploader
  requests: UploadRequest[]
  /** answers in turn; the last one repeats. {echoKey} when none is given. */
  answer(...answers: FakeUploadAnswer[]): void
  /** holds every answer until the returned release is called */
  hold(): () => void
}

export function createFakeUploader(): FakeUploader {
  let answers: FakeUploadAnswer[] = [{ echoKey: true }]
  let held: Promise<void> | null = null
  const requests: UploadRequest[] = []
  return {
    requests,
    uploader: {
      async upload(request): Promise<UploadResponse> {
        requests.push(request)
        const next = answers.length > 1 ? answers.shift()! : answers[0]
        await held
        if ('transport' in next) throw { errMsg: next.transport }
        if ('echoKey' in next) return { status: 200, body: JSON.stringify({ key: request.fields.key }) }
        return { status: next.status ?? 200, body: next.body }
      },
    },
    answer(...list) {
      answers = list.length ? list : [{ echoKey: true }]
    },
    hold() {
      let release = () => undefined as void
      held = new Promise<void>((resolve) => (release = resolve))
      return () => {
        held = null
        release()
      }
    },
  }
}
