import type { Db } from '../db/db'

export interface StoredImMessage {
  seq: number
  id: string
  sender: string
  receiver: string
  type: string
  payload: unknown
  /** Unix seconds. */
  time: number
}

export type NewImMessage = Omit<StoredImMessage, 'seq'>

/** One side's view of a conversation. */
export interface ImConversationRow {
  peer: string
  unread: number
  last: StoredImMessage
}

interface MessageRow {
  seq: number
  id: string
  sender: string
  receiver: string
  type: string
  payload: string
  time: number
}

const MESSAGE_COLUMNS = 'seq, id, sender, receiver, type, payload, time'

function pairOf(a: string, b: string): string {
  return JSON.stringify([a, b].sort())
}

function toMessage(row: MessageRow): StoredImMessage {
  return { ...row, payload: JSON.parse(row.payload) as unknown }
}

export function createImMessagesRepository(db: Db) {
  const byId = db.prepare<[string], MessageRow>(`SELECT ${MESSAGE_COLUMNS} FROM im_messages WHERE id = ?`)
  const insert = db.prepare<[string, string, string, string, string, string, number]>(
    'INSERT INTO im_messages (id, pair, sender, receiver, type, payload, time) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  const touch = db.prepare<[string, string, number, number]>(
    `INSERT INTO im_conversations (owner, peer, unread, last_seq) VALUES (?, ?, ?, ?)
     ON CONFLICT (owner, peer) DO UPDATE SET unread = unread + excluded.unread, last_seq = excluded.last_seq`,
  )
  const newest = db.prepare<[string, number], MessageRow>(`SELECT ${MESSAGE_COLUMNS} FROM im_messages WHERE pair = ? ORDER BY seq DESC LIMIT ?`)
  const before = db.prepare<[string, number, number], MessageRow>(`SELECT ${MESSAGE_COLUMNS} FROM im_messages WHERE pair = ? AND seq < ? ORDER BY seq DESC LIMIT ?`)
  const conversations = db.prepare<[string], MessageRow & { peer: string; unread: number }>(
    `SELECT c.peer, c.unread, ${MESSAGE_COLUMNS.split(', ')
      .map((column) => `m.${column}`)
      .join(', ')}
     FROM im_conversations c JOIN im_messages m ON m.seq = c.last_seq
     WHERE c.owner = ? ORDER BY m.time DESC, m.seq DESC`,
  )
  const clearUnread = db.prepare<[string, string]>('UPDATE im_conversations SET unread = 0 WHERE owner = ? AND peer = ? AND unread > 0')
  const setUnread = db.prepare<[number, string, string]>('UPDATE im_conversations SET unread = ? WHERE owner = ? AND peer = ?')
  const dropConversation = db.prepare<[string, string]>('DELETE FROM im_conversations WHERE owner = ? AND peer = ?')

  const add = db.transaction((message: NewImMessage): StoredImMessage => {
    const { lastInsertRowid } = insert.run(
      message.id,
      pairOf(message.sender, message.receiver),
      message.sender,
      message.receiver,
      message.type,
      JSON.stringify(message.payload),
      message.time,
    )
    const seq = Number(lastInsertRowid)
    touch.run(message.sender, message.receiver, 0, seq)
    touch.run(message.receiver, message.sender, 1, seq)
    return { ...message, seq }
  })

  return {
    findById(id: string): StoredImMessage | null {
      const row = byId.get(id)
      return row ? toMessage(row) : null
    },
    /** Stores a message and counts it unread for its receiver. */
    add,
    /** Up to `limit` messages between the two users, newest first; only those before `beforeSeq` when given. */
    latest(a: string, b: string, limit: number, beforeSeq?: number): StoredImMessage[] {
      const pair = pairOf(a, b)
      const rows = beforeSeq === undefined ? newest.all(pair, limit) : before.all(pair, beforeSeq, limit)
      return rows.map(toMessage)
    },
    /** The owner's conversations, the one with the latest message first. */
    conversationsOf(owner: string): ImConversationRow[] {
      return conversations.all(owner).map(({ peer, unread, ...row }) => ({ peer, unread, last: toMessage(row) }))
    },
    /** Zeroes the owner's unread count of the conversation; true when there was one. */
    markRead: (owner: string, peer: string): boolean => clearUnread.run(owner, peer).changes > 0,
    /**
     * Takes the conversation out of the owner's list, with its unread count; the messages stay. The
     * next message either way brings it back. True when the owner had it.
     */
    hide: (owner: string, peer: string): boolean => dropConversation.run(owner, peer).changes > 0,
    /** Sets the owner's unread count of an existing conversation (seeding). */
    setUnread(owner: string, peer: string, unread: number): void {
      setUnread.run(unread, owner, peer)
    },
  }
}

export type ImMessagesRepository = ReturnType<typeof createImMessagesRepository>
