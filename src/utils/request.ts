// The one function through which the app talks to its backend. It builds the address, adds the
// token, and turns the answer envelope into the answer's data or a failure {code, msg}. What a
// sign-in needs (the token, and what 411 and 1004 do) is handed over at start-up, so this module
// knows no store and no page.
import { APP_CONFIG } from '@/config/app'
import { getEnv } from '@/config/env'
import { feedback, http } from '@/platform'
import { ResultCode, type ApiFailure, type RequestData, type RequestOptions, type ResponseEnvelope } from '@/types/api'
import { toCode } from './records'

const FAILURE_TOAST_MS = 3000

/** The sign-in state the request function works with. */
export interface RequestSession {
  /** The token to send with this request; empty when signed out. */
  token(): string
  /** A 411 answer: the sign-in has expired. */
  onLoginExpired(): void
  /** A 1004 answer: the account must bind a phone number first. */
  onPhoneNotBound(): void
}

const NO_SESSION: RequestSession = { token: () => '', onLoginExpired: () => undefined, onPhoneNotBound: () => undefined }
let session: RequestSession = NO_SESSION

/** Hands the request function its sign-in state; until then requests go out without a token. */
export function setRequestSession(next: RequestSession): void {
  session = next
}

export function resetRequestSession(): void {
  session = NO_SESSION
}

export function buildQuery(data: RequestData | undefined): string {
  if (!data) return ''
  const pairs: string[] = []
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return pairs.length ? `?${pairs.join('&')}` : ''
}

export async function request<T = unknown>({ url, method, data }: RequestOptions): Promise<T> {
  const env = getEnv()
  const address = `${env.BASE_API}${env.PREFIX}${url}${method === 'GET' ? buildQuery(data) : ''}`
  const response = await http.request({
    url: address,
    method,
    headers: { 'content-type': 'application/json;charset=UTF-8', Authorization: session.token() },
    body: method === 'POST' ? JSON.stringify(data ?? {}) : undefined,
    timeout: APP_CONFIG.networkTimeout.request,
  })
  // the HTTP status is not looked at: the envelope's code decides
  const envelope = (response.data ?? {}) as Partial<ResponseEnvelope<T>>
  const code = toCode(envelope.code)
  if (code === ResultCode.OK) return envelope.data as T
  // without a readable code the answer is not the backend's envelope: its message is not for the user
  if (code === null) throw { code: NaN, msg: '' } satisfies ApiFailure
  const message = typeof envelope.message === 'string' ? envelope.message : ''
  const failure: ApiFailure = { code, msg: message }
  if (code === ResultCode.LOGIN_EXPIRED) session.onLoginExpired()
  else if (code === ResultCode.PHONE_NOT_BOUND) session.onPhoneNotBound()
  else if (message) feedback.toast(message, { duration: FAILURE_TOAST_MS })
  throw failure
}
