// Push messages in a browser: the stand-in sends them over the IM connection, so they arrive once
// the IM client has logged in.
import { sharedImSocket, type ImSocket } from '../im/socket'
import type { Push } from './types'
import { createPushListeners, pushPayloadOf } from './listeners'

export function createWebPush(socket: ImSocket = sharedImSocket()): Push {
  const listeners = createPushListeners()
  socket.onEvent((frame) => {
    if (frame.event !== 'push') return
    if (frame.data.kind !== 'click' && frame.data.kind !== 'receive') return
    listeners.emit(frame.data.kind, { payload: pushPayloadOf(frame.data.payload) })
  })
  return { on: listeners.on }
}
