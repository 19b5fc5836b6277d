import type { Db } from '../db/db'

/** One work-log entry of an order as the stand-in keeps it. */
export interface WorkLog {
  id: number
  orderId: number
  content: string
  /** JSON text of the media list */
  images: string
  createdAt: number
}

export type NewWorkLog = Omit<WorkLog, 'id'> & { id?: number }

interface WorkLogRow {
  id: number
  order_id: number
  content: string
  images: string
  created_at: number
}

const COLUMNS = 'id, order_id, content, images, created_at'

const toWorkLog = (row: WorkLogRow): WorkLog => ({ id: row.id, orderId: row.order_id, content: row.content, images: row.images, createdAt: row.created_at })

export function createWorkLogsRepository(db: Db) {
  const insert = db.prepare<[number | null, number, string, string, number]>('INSERT INTO work_logs (id, order_id, content, images, created_at) VALUES (?, ?, ?, ?, ?)')
  const byId = db.prepare<[number], WorkLogRow>(`SELECT ${COLUMNS} FROM work_logs WHERE id = ?`)
  const page = db.prepare<[number, number, number], WorkLogRow>(`SELECT ${COLUMNS} FROM work_logs WHERE order_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)

  return {
    create(entry: NewWorkLog): WorkLog {
      const { lastInsertRowid } = insert.run(entry.id ?? null, entry.orderId, entry.content, entry.images, entry.createdAt)
      return toWorkLog(byId.get(Number(lastInsertRowid))!)
    },

    /** One page of an order's entries, newest first. */
    page(orderId: number, pageNum: number, pageSize: number): { rows: WorkLog[]; hasNextPage: boolean } {
      // one row more than asked tells whether another page follows
      const rows = page.all(orderId, pageSize + 1, (pageNum - 1) * pageSize)
      return { rows: rows.slice(0, pageSize).map(toWorkLog), hasNextPage: rows.length > pageSize }
    },
  }
}

export type WorkLogsRepository = ReturnType<typeof createWorkLogsRepository>
