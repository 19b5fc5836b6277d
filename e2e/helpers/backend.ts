// Calls to the stand-in from a test, beside the app: sign-ins, account reads and the test hooks.
import type { RunningServer } from './server'
import { SMS_CODE } from './server'

interface Envelope<T> {
  code: number
  message: string
  data: T
}

export interface CallOptions {
  method?: 'GET' | 'POST'
  body?: unknown
  token?: string
}

/** One backend call; anything but code 200 fails the test with the backend's message. */
export async function call<T>(server: RunningServer, path: string, options: CallOptions = {}): Promise<T> {
  const answer = await fetch(`${server.baseUrl}${path}`, {
    method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
    headers: { 'content-type': 'application/json;charset=UTF-8', Authorization: options.token ?? '' },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  })
  const envelope = (await answer.json()) as Envelope<T>
  if (envelope.code !== 200) throw new Error(`${path} answered ${envelope.code} ${envelope.message}`)
  return envelope.data
}

export interface SignedIn {
  token: string
  record: { id: number; imUserid: string; sign: string; phone: string } & Record<string, unknown>
}

/** Signs an account in by SMS code as the sign-in page would, and reads its record. */
export async function signIn(server: RunningServer, phone: string, type: 1 | 2 = 1): Promise<SignedIn> {
  await call(server, `/api/user/getAuthCode?phone=${phone}`)
  const login = await call<{ tokenHead: string; token: string }>(server, '/api/user/login', { body: { loginType: 1, type, phone, authCode: SMS_CODE } })
  return signedIn(server, `${login.tokenHead}${login.token}`)
}

/** Signs each account in once for a test file: a later ask for the same phone answers the same session. */
export function signInOnce(signInAccount: (phone: string) => Promise<SignedIn>): (phone: string) => Promise<SignedIn> {
  const sessions = new Map<string, Promise<SignedIn>>()
  return (phone) => {
    let session = sessions.get(phone)
    if (!session) sessions.set(phone, (session = signInAccount(phone)))
    return session
  }
}

/**
 * Signs a seeded account in through the stand-in's test hook, without an SMS code: the page under
 * test can then ask for one at once (a phone gets one a minute) for a binding or a password reset.
 */
export async function signInWithoutCode(server: RunningServer, phone: string): Promise<SignedIn> {
  const login = await call<{ tokenHead: string; token: string }>(server, '/dev/sign-in', { body: { phone } })
  return signedIn(server, `${login.tokenHead}${login.token}`)
}

async function signedIn(server: RunningServer, token: string): Promise<SignedIn> {
  const info = await call<{ worker: SignedIn['record'] | null; seller: SignedIn['record'] | null }>(server, '/api/user/info', { token })
  return { token, record: (info.seller ?? info.worker)! }
}
