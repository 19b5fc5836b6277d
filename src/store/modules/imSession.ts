// The account store asks for the IM login and logout through this seam, so the account store does
// not depend on the IM client. Until the IM store is connected, the seam loads the IM store itself:
// an account fetched before the app's lifecycle has started still logs in to the IM service.
import { errorText } from '@/utils/error-text'
import { log } from '@/utils/log'

export interface ImCredentials {
  userID: string
  userSig: string
}

export interface ImSession {
  login(credentials: ImCredentials): void
  logout(): Promise<void>
}

const imStore = () => import('./timUser').then((module) => module.useTimUserStore())

const loadingSession: ImSession = {
  login: (credentials) =>
    void imStore().then(
      (store) => store.imlogin(credentials),
      (error: unknown) => log.warn('im', `the IM store did not load: ${errorText(error)}`),
    ),
  logout: () => imStore().then((store) => store.imlogout()),
}

let session: ImSession = loadingSession

export const imSession: ImSession = {
  login: (credentials) => session.login(credentials),
  logout: () => session.logout(),
}

export function setImSession(next: ImSession | null): void {
  session = next ?? loadingSession
}
