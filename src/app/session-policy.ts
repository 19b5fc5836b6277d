// What the request function does for the sign-in: which token it sends, the prompt when a sign-in
// has expired (411) and the phone binding an outside sign-in still needs (1004). Installed once at
// start-up; the request function itself knows no store.
import { STORAGE_KEYS } from '@/config/keys'
import { LOGIN_PAGE, SET_PHONE_PAGE } from '@/config/routes'
import { feedback, nav, storage } from '@/platform'
import { useAppInfoStore } from '@/store/modules/appInfo'
import { useUserStore } from '@/store/modules/user'
import { setRequestSession, type RequestSession } from '@/utils/request'

const LOGIN_EXPIRED_TEXT = '登陆已经失效，请重新登录！'

const sessionPolicy: RequestSession = {
  /** The store's token when it is set, else the stored one; after sign-out both are empty. */
  token: () => useUserStore().token || storage.getSync(STORAGE_KEYS.token),
  onLoginExpired,
  onPhoneNotBound,
}

/** The token the request function sends now. */
export function sessionToken(): string {
  return sessionPolicy.token()
}

export function installSessionPolicy(): void {
  setRequestSession(sessionPolicy)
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
