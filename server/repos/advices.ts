// Feedback sent from the help page, kept with its account and time.
import type { Db } from '../db/db'

export interface Advice {
  id: number
  accountId: number
  /** 1 "功能异常", 2 "优化建议", 3 "其他反馈". */
  adviceType: number
  content: string
  phone: string
  /** Picture keys joined by ",", or "". */
  images: string
  createdAt: number
}

export type NewAdvice = Omit<Advice, 'id'>

interface AdviceRow {
  id: number
  account_id: number
  advice_type: number
  content: string
  phone: string
  images: string
  created_at: number
}

const toAdvice = (row: AdviceRow): Advice => ({
  id: row.id,
  accountId: row.account_id,
  adviceType: row.advice_type,
  content: row.content,
  phone: row.phone,
  images: row.images,
  createdAt: row.created_at,
})

export function createAdvicesRepository(db: Db) {
  const insert = db.prepare<[number, number, string, string, string, number]>(
    'INSERT INTO advices (account_id, advice_type, content, phone, images, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const ofAccount = db.prepare<[number], AdviceRow>('SELECT * FROM advices WHERE account_id = ? ORDER BY created_at DESC, id DESC')

  return {
    add(advice: NewAdvice): void {
      insert.run(advice.accountId, advice.adviceType, advice.content, advice.phone, advice.images, advice.createdAt)
    },
    /** The account's feedback, newest first. */
    ofAccount: (accountId: number): Advice[] => ofAccount.all(accountId).map(toAdvice),
  }
}

export type AdvicesRepository = ReturnType<typeof createAdvicesRepository>
