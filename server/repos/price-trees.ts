// Each account's prices in the work types' trees, and the groups and items of its own.
import type { Db } from '../db/db'

export interface CustomNode {
  id: number
  accountId: number
  workTypeId: number
  parentId: number
  typeName: string
  unit: string
  position: number
}

export interface PriceEntry {
  nodeId: number
  /**
   * An amount in fen, a hundredth of a yuan: 1250 means 12.50 yuan. It is stored and read back
   * without conversion.
   */
  fen: number
  /** The account's own unit of a tree item; null keeps the tree's. */
  unit: string | null
}

/** An account's entries in one work type's tree. */
export interface PriceState {
  /**
   * Keyed by node id. A node the account has not priced has no entry, so a lookup gives undefined
   * rather than a price of 0.
   */
  prices: Map<number, PriceEntry>
  custom: CustomNode[]
}

interface CustomRow {
  id: number
  account_id: number
  work_type_id: number
  parent_id: number
  type_name: string
  unit: string
  position: number
}

interface PriceRow {
  node_id: number
  price_fen: number
  unit: string | null
}

const toCustom = (row: CustomRow): CustomNode => ({
  id: row.id,
  accountId: row.account_id,
  workTypeId: row.work_type_id,
  parentId: row.parent_id,
  typeName: row.type_name,
  unit: row.unit,
  position: row.position,
})

export function createPriceTreesRepository(db: Db) {
  // Siblings sharing a position fall back to id order, so the list comes out the same on every
  // read.
  const customOf = db.prepare<[number, number], CustomRow>('SELECT * FROM custom_attributes WHERE account_id = ? AND work_type_id = ? ORDER BY position, id')
  const customById = db.prepare<[number], CustomRow>('SELECT * FROM custom_attributes WHERE id = ?')
  const pricesOf = db.prepare<[number, number], PriceRow>('SELECT node_id, price_fen, unit FROM attribute_prices WHERE account_id = ? AND work_type_id = ?')
  const insertCustom = db.prepare<[number, number, number, string, string, number]>(
    'INSERT INTO custom_attributes (account_id, work_type_id, parent_id, type_name, unit, position) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const updateCustom = db.prepare<[number, string, string, number, number]>('UPDATE custom_attributes SET parent_id = ?, type_name = ?, unit = ?, position = ? WHERE id = ?')
  const deleteCustom = db.prepare<[number]>('DELETE FROM custom_attributes WHERE id = ?')
  // A price is unique per account and node, without the work type. On a conflict only the price
  // and unit change; the row keeps the work_type_id it was first stored with, which is the one
  // stateOf and clearPricesOf filter by.
  const upsertPrice = db.prepare<[number, number, number, number, string | null]>(
    `INSERT INTO attribute_prices (account_id, node_id, work_type_id, price_fen, unit) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (account_id, node_id) DO UPDATE SET price_fen = excluded.price_fen, unit = excluded.unit`,
  )
  const deletePrice = db.prepare<[number, number]>('DELETE FROM attribute_prices WHERE account_id = ? AND node_id = ?')
  const deletePricesOfType = db.prepare<[number, number]>('DELETE FROM attribute_prices WHERE account_id = ? AND work_type_id = ?')

  return {
    // Reads prices and own nodes with the same account and work type filter. A row with node 7,
    // 1250 fen and no unit becomes 7 → { nodeId: 7, fen: 1250, unit: null }. With no rows, both
    // the map and the list are empty.
    stateOf(accountId: number, workTypeId: number): PriceState {
      const prices = new Map(pricesOf.all(accountId, workTypeId).map((row) => [row.node_id, { nodeId: row.node_id, fen: row.price_fen, unit: row.unit }]))
      return { prices, custom: customOf.all(accountId, workTypeId).map(toCustom) }
    },

    /** A node of any account's own, by id. */
    customNode(id: number): CustomNode | null {
      const row = customById.get(id)
      return row ? toCustom(row) : null
    },

    addCustom(node: Omit<CustomNode, 'id'>): number {
      return Number(insertCustom.run(node.accountId, node.workTypeId, node.parentId, node.typeName, node.unit, node.position).lastInsertRowid)
    },

    // Account and work type are not among the fields, so a node keeps both for life. An unknown id
    // changes nothing and raises no error.
    updateCustom(node: Pick<CustomNode, 'id' | 'parentId' | 'typeName' | 'unit' | 'position'>): void {
      updateCustom.run(node.parentId, node.typeName, node.unit, node.position, node.id)
    },

    /** Removes a node of the account's own with its price. */
    removeCustom(accountId: number, id: number): void {
      // Prices of own nodes sit in the same table as those of tree items, with the custom id as
      // node_id, so the two kinds of id must not overlap within an account.
      deletePrice.run(accountId, id)
      deleteCustom.run(id)
    },

    // Replaces the whole entry: a null unit erases a stored one, so pass the current unit along
    // when only the price changes.
    setPrice(accountId: number, workTypeId: number, entry: PriceEntry): void {
      upsertPrice.run(accountId, entry.nodeId, workTypeId, entry.fen, entry.unit)
    },

    clearPrice(accountId: number, nodeId: number): void {
      deletePrice.run(accountId, nodeId)
    },

    // Drops the prices of tree items and own nodes alike; the own nodes themselves stay.
    clearPricesOf(accountId: number, workTypeId: number): void {
      deletePricesOfType.run(accountId, workTypeId)
    },
  }
}

export type PriceTreesRepository = ReturnType<typeof createPriceTreesRepository>
