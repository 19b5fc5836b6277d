import type { Db } from '../db/db'
import type { FilterGroup, FilterOption, GoodsCard } from '../../src/types/records'

interface GoodsRow {
  id: number
  goods_image: string
  title: string
  price: string
  goods_status: number
}

export interface NewGood {
  sellerId: number
  typeId: number
  title: string
  goodsImage: string
  price: string
  priceValue: number
  goodsStatus: number
  /** The filter options it matches, as "type:key" entries. */
  options: string[]
}

export interface GoodsQuery {
  sellerId: number
  typeId?: number
  priceMin?: number
  priceMax?: number
  /** One list of "type:key" entries per filter group with a choice: a good matches one entry of every list. */
  groups: string[][]
  pageNum: number
  pageSize: number
}

/** The entry a filter option of a good is kept under. */
export const optionEntry = (option: Pick<FilterOption, 'key' | 'type'>) => `${String(option.type)}:${String(option.key)}`

const toCard = (row: GoodsRow): GoodsCard => ({ id: row.id, goodsImage: row.goods_image, title: row.title, price: row.price, goodsStatus: row.goods_status })

export function createGoodsRepository(db: Db) {
  const insert = db.prepare<[number, number, string, string, string, number, number, string, number]>(
    `INSERT INTO goods (seller_id, type_id, title, goods_image, price, price_value, goods_status, options, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const nextPosition = db.prepare<[number], { next: number }>('SELECT COALESCE(MAX(position), 0) + 1 AS next FROM goods WHERE seller_id = ?')
  const cards = 'id, goods_image, title, price, goods_status'
  const ofSeller = db.prepare<[number], GoodsRow>(`SELECT ${cards} FROM goods WHERE seller_id = ? ORDER BY position, id`)
  const typesOfSeller = db.prepare<[number], { type_id: number }>('SELECT DISTINCT type_id FROM goods WHERE seller_id = ?')
  // Every filter value is a bound parameter; the chosen groups travel as one JSON parameter, so a
  // query of any shape is this one statement. Options of a group widen, groups narrow.
  const page = db.prepare<{ seller: number; type: number | null; min: number | null; max: number | null; groups: string; limit: number; offset: number }, GoodsRow>(
    `SELECT ${cards} FROM goods
     WHERE seller_id = :seller
       AND (:type IS NULL OR type_id = :type)
       AND (:min IS NULL OR price_value >= :min)
       AND (:max IS NULL OR price_value <= :max)
       AND NOT EXISTS (
         SELECT 1 FROM json_each(:groups) AS chosen
         WHERE NOT EXISTS (
           SELECT 1 FROM json_each(chosen.value) AS wanted JOIN json_each(goods.options) AS held ON held.value = wanted.value
         )
       )
     ORDER BY position, id LIMIT :limit OFFSET :offset`,
  )
  const insertGroup = db.prepare<[number, number, string, number, string]>(
    'INSERT INTO goods_filter_groups (seller_id, position, content_name, is_single_choice, content) VALUES (?, ?, ?, ?, ?)',
  )
  const groupsOf = db.prepare<[number], { content_name: string; is_single_choice: number; content: string }>(
    'SELECT content_name, is_single_choice, content FROM goods_filter_groups WHERE seller_id = ? ORDER BY position',
  )

  return {
    create(good: NewGood): number {
      const position = nextPosition.get(good.sellerId)!.next
      const { lastInsertRowid } = insert.run(
        good.sellerId,
        good.typeId,
        good.title,
        good.goodsImage,
        good.price,
        good.priceValue,
        good.goodsStatus,
        JSON.stringify(good.options),
        position,
      )
      return Number(lastInsertRowid)
    },

    /** Every good of the shop, in its order. */
    listOf: (sellerId: number): GoodsCard[] => ofSeller.all(sellerId).map(toCard),

    /** The categories the shop's goods belong to. */
    typeIdsOf: (sellerId: number): number[] => typesOfSeller.all(sellerId).map((row) => row.type_id),

    /** One page of the goods matching the query; `hasNextPage` says whether one more good follows. */
    page(query: GoodsQuery): { rows: GoodsCard[]; hasNextPage: boolean } {
      const rows = page.all({
        seller: query.sellerId,
        type: query.typeId ?? null,
        min: query.priceMin ?? null,
        max: query.priceMax ?? null,
        groups: JSON.stringify(query.groups),
        limit: query.pageSize + 1,
        offset: (query.pageNum - 1) * query.pageSize,
      })
      return { rows: rows.slice(0, query.pageSize).map(toCard), hasNextPage: rows.length > query.pageSize }
    },

    addFilterGroup(sellerId: number, position: number, group: FilterGroup): void {
      insertGroup.run(sellerId, position, group.contentName, Number(group.isSingleChoice) === 1 ? 1 : 0, JSON.stringify(group.content))
    },

    filterGroupsOf: (sellerId: number): FilterGroup[] =>
      groupsOf.all(sellerId).map((row) => ({ contentName: row.content_name, isSingleChoice: row.is_single_choice, content: JSON.parse(row.content) as FilterOption[] })),
  }
}

export type GoodsRepository = ReturnType<typeof createGoodsRepository>
