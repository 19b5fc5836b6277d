// The one WebSocket to the stand-in's IM service. The local IM client sends its requests over it
// and the browser push service listens to it; pushes arrive once the IM client has logged in.
import { getEnv } from '@/config/env'
import { IM_CLIENT_ERROR, imError } from './errors'
import type { ImEventFrame, ImOperation, ImOperations, ImServerFrame } from '@/types/im-wire'

/** What the socket needs of a WebSocket: the browser's, or the `ws` package's in node. */
export interface WebSocketLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  addEventListener(type: 'open' | 'error', listener: () => void): void
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void
  addEventListener(type: 'close', listener: (event: { code: number; reason: string }) => void): void
}
export type WebSocketConstructor = new (url: string) => WebSocketLike

export interface ImSocketOptions {
  /** The service's address, read at each connect. */
  url: () => string
  WebSocket?: WebSocketConstructor
  /** How long a request waits for its answer; 15 s by default. */
  timeoutMs?: number
}

export interface ImSocketClose {
  code: number
  reason: string
  /** closed by `close()` rather than by the server or the network */
  byClient: boolean
}

export interface ImSocket {
  /** Connects when needed and sends one request; fails with an `ImError`. */
  request<O extends ImOperation>(op: O, params: ImOperations[O]['params']): Promise<ImOperations[O]['result']>
  onEvent(listener: (frame: ImEventFrame) => void): () => void
  /** An open connection ended; the next request connects again. */
  onClose(listener: (close: ImSocketClose) => void): () => void
  close(): void
}

interface Pending {
  resolve(data: unknown): void
  reject(error: unknown): void
  timer: ReturnType<typeof setTimeout>
}

interface Connection {
  ws: WebSocketLike
  opened: Promise<void>
  pending: Map<number, Pending>
  closedByClient: boolean
}

const OPEN = 1

/** "http://host:port" → "ws://host:port/im"; "https:" → "wss:". */
export function imSocketUrl(baseApi: string): string {
  return `${baseApi.replace(/\/+$/, '').replace(/^http/, 'ws')}/im`
}

export function createImSocket(options: ImSocketOptions): ImSocket {
  const { url, timeoutMs = 15_000 } = options
  const eventListeners = new Set<(frame: ImEventFrame) => void>()
  const closeListeners = new Set<(close: ImSocketClose) => void>()
  let current: Connection | null = null
  let nextId = 0

  function failAll(connection: Connection, message: string) {
    for (const [id, pending] of connection.pending) {
      clearTimeout(pending.timer)
      pending.reject(imError(IM_CLIENT_ERROR.CONNECTION, message))
      connection.pending.delete(id)
    }
  }

  function receive(connection: Connection, text: unknown) {
    let frame: ImServerFrame
    try {
      frame = JSON.parse(String(text)) as ImServerFrame
    } catch {
      return
    }
    if ('event' in frame) {
      for (const listener of [...eventListeners]) listener(frame)
      return
    }
    const pending = frame.id === null ? undefined : connection.pending.get(frame.id)
    if (!pending) return
    connection.pending.delete(frame.id!)
    clearTimeout(pending.timer)
    if (frame.ok) pending.resolve(frame.data)
    else pending.reject(imError(frame.error.code, frame.error.message))
  }

  function connect(): Connection {
    if (current) return current
    const Socket = options.WebSocket ?? (globalThis.WebSocket as unknown as WebSocketConstructor | undefined)
    if (!Socket) throw imError(IM_CLIENT_ERROR.CONNECTION, '此环境不支持 WebSocket')
    const ws = new Socket(url())
    let wasOpen = false
    let settle: { resolve(): void; reject(error: unknown): void }
    const opened = new Promise<void>((resolve, reject) => (settle = { resolve, reject }))
    // a failed connect is reported to the caller that asked for it; nobody else waits on it
    opened.catch(() => undefined)
    const connection: Connection = { ws, opened, pending: new Map(), closedByClient: false }
    ws.addEventListener('open', () => {
      wasOpen = true
      settle.resolve()
    })
    ws.addEventListener('message', (event: { data: unknown }) => receive(connection, event.data))
    ws.addEventListener('close', (event: { code: number; reason: string }) => {
      if (current === connection) current = null
      settle.reject(imError(IM_CLIENT_ERROR.CONNECTION, '无法连接 IM 服务'))
      failAll(connection, '与 IM 服务的连接已断开')
      if (!wasOpen) return
      const close = { code: event.code, reason: event.reason, byClient: connection.closedByClient }
      for (const listener of [...closeListeners]) listener(close)
    })
    // an error is always followed by a close, which does the work
    ws.addEventListener('error', () => undefined)
    current = connection
    return connection
  }

  return {
    async request(op, params) {
      const connection = connect()
      await connection.opened
      if (connection.ws.readyState !== OPEN) throw imError(IM_CLIENT_ERROR.CONNECTION, '与 IM 服务的连接已断开')
      const id = ++nextId
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          connection.pending.delete(id)
          reject(imError(IM_CLIENT_ERROR.TIMEOUT, 'IM 服务响应超时'))
        }, timeoutMs)
        connection.pending.set(id, { resolve: resolve as (data: unknown) => void, reject, timer })
        connection.ws.send(JSON.stringify({ id, op, params }))
      })
    },
    onEvent(listener) {
      eventListeners.add(listener)
      return () => eventListeners.delete(listener)
    },
    onClose(listener) {
      closeListeners.add(listener)
      return () => closeListeners.delete(listener)
    },
    close() {
      const connection = current
      if (!connection) return
      current = null
      connection.closedByClient = true
      failAll(connection, '已断开 IM 连接')
      connection.ws.close(1000, 'logout')
    },
  }
}

let shared: ImSocket | null = null

/** The app's one connection to the stand-in, at the backend's address. */
export function sharedImSocket(): ImSocket {
  shared ??= createImSocket({ url: () => imSocketUrl(getEnv().BASE_API) })
  return shared
}
