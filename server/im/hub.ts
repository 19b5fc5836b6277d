// Who is connected: at most one connection per IM user. A second login of the same user kicks the
// first connection out; a connection whose credential has ended gets nothing more.
import type { ImEventFrame } from '../../src/types/im-wire'

export interface ImConnection {
  /** Delivers an event. */
  send(frame: ImEventFrame): void
  /** Another connection has taken the user over: tell this one and close it. */
  kickOut(): void
  /** Whether the credential the connection logged in with still holds. */
  isLive(): boolean
  /** The credential has ended: close the connection. */
  end(): void
}

/** Close code of a connection whose user logged in elsewhere. */
export const KICKED_OUT_CLOSE_CODE = 4001
/** Close code of a connection whose credential ended: expired, logged out or signed in again. */
export const SIG_ENDED_CLOSE_CODE = 4002

export function createImHub() {
  const byUser = new Map<string, ImConnection>()

  return {
    /** Makes `connection` the user's one connection; the one it replaces is kicked out. */
    attach(userID: string, connection: ImConnection): void {
      const previous = byUser.get(userID)
      byUser.set(userID, connection)
      if (previous && previous !== connection) previous.kickOut()
    },
    /** Forgets the user's connection when it is this one. */
    detach(userID: string, connection: ImConnection): void {
      if (byUser.get(userID) === connection) byUser.delete(userID)
    },
    /** Sends an event to the user's live connection; answers how many got it (0 or 1). */
    send(userID: string, frame: ImEventFrame): number {
      const connection = byUser.get(userID)
      if (!connection) return 0
      if (!connection.isLive()) {
        byUser.delete(userID)
        connection.end()
        return 0
      }
      connection.send(frame)
      return 1
    },
    isOnline: (userID: string) => byUser.has(userID),
  }
}

export type ImHub = ReturnType<typeof createImHub>
