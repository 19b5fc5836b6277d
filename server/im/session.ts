// One WebSocket connection of the IM service: reads its request frames, runs them for the user
// logged in on it and answers. The transport is a small interface, so tests drive it directly.
import type { ImAnswerFrame, ImOperation, ImServerFrame } from '../../src/types/im-wire'
import type { ImSig } from '../lib/im-sign'
import { ImServiceError, imRefusal } from './errors'
import { KICKED_OUT_CLOSE_CODE, SIG_ENDED_CLOSE_CODE, type ImConnection } from './hub'
import type { ImService, MessageDraft } from './service'

export interface ImTransport {
  send(text: string): void
  close(code: number, reason: string): void
}

type Params = Record<string, unknown>

function isRecord(value: unknown): value is Params {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const OPERATIONS = new Set<string>(['login', 'logout', 'getConversationList', 'getMessageList', 'sendMessage', 'setMessageRead', 'deleteConversation', 'getUserProfile'])

interface RequestFrame {
  id: number
  op: ImOperation
  params: Params
}

/** Reads a request frame; a refusal carries the frame's id when it had a readable one. */
function readFrame(text: string): { id: number | null; frame?: RequestFrame; refusal?: ImServiceError } {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return { id: null, refusal: imRefusal.badFrame() }
  }
  if (!isRecord(frame) || !Number.isSafeInteger(frame.id)) return { id: null, refusal: imRefusal.badFrame() }
  const id = frame.id as number
  if (typeof frame.op !== 'string' || !OPERATIONS.has(frame.op)) return { id, refusal: imRefusal.badFrame(`未知操作 ${String(frame.op)}`) }
  if (frame.params !== undefined && !isRecord(frame.params)) return { id, refusal: imRefusal.badFrame('params 须为对象') }
  return { id, frame: { id, op: frame.op as ImOperation, params: (frame.params as Params | undefined) ?? {} } }
}

/** Runs an op of a logged-in user. */
function runUserOperation(im: ImService, userID: string, op: ImOperation, params: Params): unknown {
  switch (op) {
    case 'getConversationList':
      return im.conversationList(userID)
    case 'getMessageList':
      return im.messagePage(userID, params)
    case 'sendMessage':
      if (!isRecord(params.message)) throw imRefusal.badMessage('缺少消息')
      return im.send(userID, params.message as unknown as MessageDraft)
    case 'setMessageRead':
      im.markRead(userID, params.conversationID)
      return null
    case 'deleteConversation':
      im.deleteConversation(userID, params.conversationID)
      return null
    case 'getUserProfile':
      if (typeof params.userID !== 'string') throw imRefusal.badFrame('userID 格式不正确')
      return im.profile(params.userID)
  }
  throw imRefusal.badFrame(`未知操作 ${String(op)}`)
}

export interface ImSession {
  /** A text frame from the client. */
  receive(text: string): void
  /** A binary frame, which the protocol does not use. */
  receiveBinary(): void
  /** The transport has closed. */
  closed(): void
}

/**
 * A connection is logged in as at most one user at a time. Once it is kicked out or its credential
 * has ended it is done: every later frame is refused and no event reaches it.
 */
export function createImSession(im: ImService, transport: ImTransport, logError: (error: unknown) => void): ImSession {
  let user: { userID: string; sig: ImSig } | null = null
  let done = false

  const write = (frame: ImServerFrame) => transport.send(JSON.stringify(frame))
  const answer = (frame: ImAnswerFrame) => write(frame)

  function finish(code: number, reason: string) {
    if (user) im.hub.detach(user.userID, connection)
    user = null
    done = true
    transport.close(code, reason)
  }

  const connection: ImConnection = {
    send(frame) {
      if (!done) write(frame)
    },
    kickOut() {
      if (done) return
      write({ event: 'kickedOut', data: { type: 'multipleAccount' } })
      finish(KICKED_OUT_CLOSE_CODE, 'kicked out')
    },
    isLive: () => !done && user !== null && im.isLive(user.sig),
    end: () => finish(SIG_ENDED_CLOSE_CODE, 'sig ended'),
  }

  function run(frame: RequestFrame): unknown {
    if (done) throw imRefusal.notLoggedIn()
    if (frame.op === 'login') {
      const { profile, sig } = im.checkLogin(frame.params.userID, frame.params.userSig)
      if (user && user.userID !== profile.userID) im.hub.detach(user.userID, connection)
      user = { userID: profile.userID, sig }
      im.hub.attach(profile.userID, connection)
      return { userID: profile.userID }
    }
    if (frame.op === 'logout') {
      if (user) {
        im.endSig(user.sig)
        im.hub.detach(user.userID, connection)
        user = null
      }
      return null
    }
    if (!user) throw imRefusal.notLoggedIn()
    if (!im.isLive(user.sig)) {
      answer({ id: frame.id, ok: false, error: toError(imRefusal.sigExpired()) })
      connection.end()
      return undefined
    }
    return runUserOperation(im, user.userID, frame.op, frame.params)
  }

  function toError(error: ImServiceError) {
    return { code: error.code, message: error.message }
  }

  function handle(read: ReturnType<typeof readFrame>) {
    try {
      if (!read.frame) throw read.refusal!
      const frame = read.frame
      const wasDone = done
      const data = run(frame)
      if (done && !wasDone) return // the credential ended: refused and closed
      answer({ id: frame.id, ok: true, data })
      if (frame.op === 'login') write({ event: 'ready' })
    } catch (error) {
      if (error instanceof ImServiceError) return answer({ id: read.id, ok: false, error: toError(error) })
      logError(error)
      answer({ id: read.id, ok: false, error: toError(imRefusal.internal()) })
    }
  }

  return {
    receive: (text) => handle(readFrame(text)),
    receiveBinary: () => handle({ id: null, refusal: imRefusal.badFrame('只接受文本帧') }),
    closed() {
      if (user) im.hub.detach(user.userID, connection)
      user = null
      done = true
    },
  }
}
