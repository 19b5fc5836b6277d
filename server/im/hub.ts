// Who is connected: at most one connection per IM user. A second login of the same user kicks the
// first connection out.
import type { ImEventFrame, ImServerFrame } from '../../src/types/im-wire'

export interface ImConnection {
  send(frame: ImServerFrame): void
  close(code: number, reason: string): void
}

/** Close code of a connection whose user logged in elsewhere. */
export const KICKED_OUT_CLOSE_CODE = 4001

export function createImHub() {
  const byUser = new Map<string, ImConnection>()

  return {
    /** Makes `connection` the user's one connection; the one it replaces is told and closed. */
    attach(userID: string, connection: ImConnection): void {
      const previous = byUser.get(userID)
      byUser.set(userID, connection)
      if (previous && previous !== connection) {
        previous.send({ event: 'kickedOut', data: { type: 'multipleAccount' } })
        previous.close(KICKED_OUT_CLOSE_CODE, 'kicked out')
      }
    },
    /** Forgets the user's connection when it is this one. */
    detach(userID: string, connection: ImConnection): void {
      if (byUser.get(userID) === connection) byUser.delete(userID)
    },
    /** Sends an event to the user's connection; answers how many got it (0 or 1). */
    send(userID: string, frame: ImEventFrame): number {
      const connection = byUser.get(userID)
      if (!connection) return 0
      connection.send(frame)
      return 1
    },
    isOnline: (userID: string) => byUser.has(userID),
  }
}

export type ImHub = ReturnType<typeof createImHub>
