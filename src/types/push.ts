// Push messages as the app receives them; the stand-in delivers them over its IM connection too.

/** A push message; `pagePath` names the page to open. */
export interface PushMessage {
  payload: { pagePath?: string } & Record<string, unknown>
}

/** A tap on a notification ("click") or a message arriving while the app runs ("receive"). */
export type PushEventKind = 'click' | 'receive'
