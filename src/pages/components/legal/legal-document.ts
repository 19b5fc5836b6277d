// The shape of the app's legal texts: a flat run of blocks that one component lays out. The texts
// are data, shown as text; a link opens its address outside the app.

export interface LegalLink {
  text: string
  url: string
}

/** A run of text, or a link, inside a paragraph or a table cell. */
export type LegalInline = string | LegalLink

export interface LegalTable {
  columns: string[]
  rows: LegalInline[][]
}

export type LegalBlock =
  /** the opening line, larger than the rest */
  | { kind: 'lead'; text: string }
  /** the effective date at the top */
  | { kind: 'date'; text: string }
  /** 1: a part or an article, 2: a section, 3: a sub-section */
  | { kind: 'heading'; level: 1 | 2 | 3; text: string }
  | { kind: 'paragraph'; content: LegalInline[] }
  /** an enumerated list */
  | { kind: 'list'; items: string[] }
  | { kind: 'table'; table: LegalTable }

export interface LegalDocument {
  blocks: LegalBlock[]
}

export const lead = (text: string): LegalBlock => ({ kind: 'lead', text })
export const date = (text: string): LegalBlock => ({ kind: 'date', text })
export const heading = (text: string, level: 1 | 2 | 3 = 1): LegalBlock => ({ kind: 'heading', level, text })
export const paragraph = (...content: LegalInline[]): LegalBlock => ({ kind: 'paragraph', content })
export const list = (...items: string[]): LegalBlock => ({ kind: 'list', items })
export const table = (columns: string[], rows: LegalInline[][]): LegalBlock => ({ kind: 'table', table: { columns, rows } })
export const link = (text: string, url: string): LegalLink => ({ text, url })

export function isLink(inline: LegalInline): inline is LegalLink {
  return typeof inline !== 'string'
}

/** What the operator's texts name the operator and how they reach it. */
export const OPERATOR = {
  name: 'Tivoro平台运营方',
  email: 'service@tivoro.example',
} as const
