// The quantity sheet ("项目收费表") of a quantity check: the priced items of the craftsman's work
// type with the amounts typed, the extra fee rows, their total in fen, and the record handed back to
// the quantity check form. Pure: no storage, no page.
import type { AttributeNode } from '@/types/records'
import type { AmountSheet } from './order-handover'
import { fenToYuan, lineFen, priceFen } from './order-money'

/** A group of the tree with the priced items it offers. */
export type SheetGroup = AttributeNode & { children: AttributeNode[] }

export interface SheetRows {
  groups: SheetGroup[]
  extras: AttributeNode[]
}

/** A new extra fee row; the user edits only its note (`typeName`) and its price. */
export function blankExtraRow(): AttributeNode {
  return {
    children: [],
    id: '',
    isExist: false,
    isService: undefined,
    num: 1,
    parentId: '',
    price: '',
    status: undefined,
    typeId: '',
    typeName: '',
    typeUrl: '',
    unit: undefined,
    workerId: '',
  }
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''
const isRecord = (value: unknown): value is AttributeNode => typeof value === 'object' && value !== null && !Array.isArray(value)
const childrenOf = (node: AttributeNode): AttributeNode[] => (Array.isArray(node.children) ? node.children.filter(isRecord) : [])

/** An item of the tree offers a price: a number other than 0, or a text that is not empty. */
export function hasTreePrice(price: unknown): boolean {
  return typeof price === 'number' ? price !== 0 && Number.isFinite(price) : typeof price === 'string' && price !== ''
}

/** The groups of the work type's tree (the root's children), each with its priced items; groups left without one are dropped. */
export function sheetFromTree(tree: unknown): SheetGroup[] {
  const root = Array.isArray(tree) && isRecord(tree[0]) ? tree[0] : null
  if (!root) return []
  return childrenOf(root)
    .map((group) => ({
      ...group,
      children: childrenOf(group)
        .filter((item) => hasTreePrice(item.price))
        .map((item) => ({ ...item })),
    }))
    .filter((group) => group.children.length > 0)
}

/** A saved sheet's entries: those of the tree (a `parentId` or a `workerId`) are groups, the others extra rows, in order. */
export function sheetFromSaved(data: readonly AttributeNode[]): SheetRows {
  const groups: SheetGroup[] = []
  const extras: AttributeNode[] = []
  for (const entry of data) {
    if (isSet(entry.parentId) || isSet(entry.workerId)) groups.push({ ...entry, children: childrenOf(entry).map((item) => ({ ...item })) })
    else extras.push({ ...entry })
  }
  return { groups, extras }
}

/** A row with neither a note nor a price: not a work item. */
export const isBlankRow = (row: AttributeNode) => !isSet(row.typeName) && !isSet(row.price)

/** Extra rows as the sheet opens with them: one blank row to type into, added only when none is there. */
export function withBlankRow(extras: readonly AttributeNode[]): AttributeNode[] {
  return extras.some(isBlankRow) ? [...extras] : [...extras, blankExtraRow()]
}

/** "自定义添加" adds a row only while every row has both its note and its price. */
export function canAddExtraRow(extras: readonly AttributeNode[]): boolean {
  return extras.every((row) => isSet(row.typeName) && isSet(row.price))
}

/**
 * An amount counts when it holds something: typed text that is not empty (a typed "0" counts and
 * adds nothing), or a number from the tree other than 0.
 */
export function amountCounts(num: unknown): boolean {
  return typeof num === 'string' ? num !== '' : typeof num === 'number' && num !== 0 && Number.isFinite(num)
}

/** The running total in fen: counted items at price × amount, every extra row once at its price. */
export function sheetTotalFen({ groups, extras }: SheetRows): number {
  const items = groups.flatMap((group) => group.children).filter((item) => amountCounts(item.num))
  return items.reduce((sum, item) => sum + lineFen(item.price, item.num), 0) + extras.reduce((sum, row) => sum + priceFen(row.price), 0)
}

/**
 * The record handed back to the form: the groups that hold a counted item, cut to those items,
 * then the extra rows that are not blank, each counted once; and the total in yuan.
 */
export function sheetToSave(rows: SheetRows): AmountSheet {
  const groups = rows.groups.map((group) => ({ ...group, children: group.children.filter((item) => amountCounts(item.num)) })).filter((group) => group.children.length > 0)
  const extras = rows.extras.filter((row) => !isBlankRow(row)).map((row) => ({ ...row, num: 1 }))
  return { data: [...groups, ...extras], allPrice: fenToYuan(sheetTotalFen(rows)) }
}
