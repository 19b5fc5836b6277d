// Push notifications.
import type { PushEventKind, PushMessage } from '@/types/push'

/** Push notifications: a tap on a notification ("click") and a message arriving while the app runs ("receive"). */
export interface Push {
  on(kind: PushEventKind, listener: (message: PushMessage) => void): () => void
}
