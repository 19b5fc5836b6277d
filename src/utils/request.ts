// The one function through which the app talks to its backend. It builds the address, adds the
// token, and turns the answer envelope into the answer's data or a failure {code, msg}. It also
// carries the app-wide handling of 411 (sign-in expired) and 1004 (bind a phone number first).
import { APP_CONFIG } from '@/config/app'
import { getEnv } from '@/config/env'
import { STORAGE_KEYS } from '@/config/keys'
import { LOGIN_PAGE, SET_PHONE_PAGE } from '@/config/routes'
import { feedback, http, nav, storage } from '@/platform'
import { useAppInfoStore } from '@/store/modules/appInfo'
import { useUserStore } from '@/store/modules/user'
import { ResultCode, type ApiFailure, type RequestData, type RequestOptions, type ResponseEnvelope } from '@/types/api'
import { toCode } from './records'

const LOGIN_EXPIRED_TEXT = '登陆已经失效，请重新登录！'
const FAILURE_TOAST_MS = 3000

/** The store's token when it is set, else the stored one; after sign-out both are empty. */
export function currentToken(): string {
  return useUserStore().token || storage.getSync(STORAGE_KEYS.token)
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
    headers: { 'content-type': 'application/json;charset=UTF-8', Authorization: currentToken() },
    body: method === 'POST' ? JSON.stringify(data ?? {}) : undefined,
    timeout: APP_CONFIG.networkTimeout.request,
  })
  // the HTTP status is not looked at: the envelope's code decides
  const envelope = (response.data ?? {}) as Partial<ResponseEnvelope<T>>
  const code = toCode(envelope.code)
  if (code === ResultCode.OK) return envelope.data as T
  const message = typeof envelope.message === 'string' ? envelope.message : ''
  const failure: ApiFailure = { code: code ?? NaN, msg: message }
  if (code === ResultCode.LOGIN_EXPIRED) onLoginExpired()
  else if (code === ResultCode.PHONE_NOT_BOUND) onPhoneNotBound()
  else if (message) feedback.toast(message, { duration: FAILURE_TOAST_MS })
  throw failure
}

/** Only the first of several expired answers prompts; the flag clears when the prompt is dismissed. */
function onLoginExpired(): void {
  const appInfo = useAppInfoStore()
  if (appInfo.loginPop) return
  void appInfo.setLoginPop(true)
  if (nav.route() === LOGIN_PAGE.slice(1)) return
  void feedback.modal({ title: '', content: LOGIN_EXPIRED_TEXT, showCancel: false }).then((confirmed) => {
    if (confirmed) void nav.open(LOGIN_PAGE).catch(() => undefined)
    else void appInfo.setLoginPop(false)
  })
}

/** Opens the phone binding unless it is already on the stack. */
function onPhoneNotBound(): void {
  if (nav.pages().some((page) => page.path === SET_PHONE_PAGE)) return
  void nav.open(SET_PHONE_PAGE).catch(() => undefined)
}
