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

const signInOnTop = () => nav.route() === LOGIN_PAGE.slice(1)

/**
 * Only the first of several expired answers prompts; the flag clears when the prompt is dismissed.
 * The prompt asks nothing of a user who is on the sign-in page already: that is decided by the page
 * on top once the pages asked for so far have opened (at a cold start, the address's page above the
 * entry tab), and again when the prompt is confirmed.
 */
function onLoginExpired(): void {
  const appInfo = useAppInfoStore()
  if (appInfo.loginPop) return
  void appInfo.setLoginPop(true)
  void promptSignIn()
}

async function promptSignIn(): Promise<void> {
  await nav.settled()
  if (signInOnTop()) return
  const confirmed = await feedback.modal({ title: '', content: LOGIN_EXPIRED_TEXT, showCancel: false })
  if (!confirmed) void useAppInfoStore().setLoginPop(false)
  else if (!signInOnTop()) void nav.open(LOGIN_PAGE)
}

// the binding page asked for and not on the stack yet: its chunk may still be loading
let bindingOpening = false

/** Opens the phone binding unless it is already on the stack or on its way there. */
function onPhoneNotBound(): void {
  if (bindingOpening || nav.pages().some((page) => page.path === SET_PHONE_PAGE)) return
  bindingOpening = true
  void nav
    .open(SET_PHONE_PAGE)
    .catch(() => undefined)
    .finally(() => (bindingOpening = false))
}
