// Pages that need an account open the sign-in page when a signed-out user reaches them, but not at
// every show: the user who backs out of the sign-in page must be able to leave again. A tab asks
// once per visit (until another tab is chosen), any other page once per opening. While the account
// kept on the device is still being restored (a cold start), nobody is sent to sign in.
import { STORAGE_KEYS } from '@/config/keys'
import { findRoute, LOGIN_PAGE } from '@/config/routes'
import { nav, onPageHide, storage, usePage } from '@/platform'

export type SignInPromptScope = 'visit' | 'opening'

export interface UseSignInPromptOptions {
  scope: SignInPromptScope
}

export interface UseSignInPromptReturn {
  /** Opens the sign-in page unless it was opened already in this visit or opening, or an account is being restored. */
  promptSignIn(): void
}

/** A signed-out store with an account kept on the device: the start-up's restore has not run yet. */
export function signInRestoring(): boolean {
  return storage.getSync(STORAGE_KEYS.loginInfo) !== ''
}

export function useSignInPrompt({ scope }: UseSignInPromptOptions): UseSignInPromptReturn {
  const own = usePage()?.path
  let prompted = false

  if (scope === 'visit') {
    onPageHide(() => {
      // the page that took this one's place is on top once the stack change has run
      queueMicrotask(() => {
        const top = `/${nav.route()}`
        if (top !== own && findRoute(top)?.tabIndex !== undefined) prompted = false
      })
    })
  }

  return {
    promptSignIn() {
      if (prompted || signInRestoring()) return
      prompted = true
      void nav.open(LOGIN_PAGE)
    },
  }
}
