// The account store asks for the IM login and logout through this seam; the IM store fills it in
// when it is installed, so the account store does not depend on the IM client.
export interface ImCredentials {
  userID: string
  userSig: string
}

export interface ImSession {
  login(credentials: ImCredentials): void
  logout(): Promise<void>
}

const noSession: ImSession = {
  login: () => undefined,
  logout: async () => undefined,
}

let session: ImSession = noSession

export const imSession: ImSession = {
  login: (credentials) => session.login(credentials),
  logout: () => session.logout(),
}

export function setImSession(next: ImSession | null): void {
  session = next ?? noSession
}
