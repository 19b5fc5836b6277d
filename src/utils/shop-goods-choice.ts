// The main goods categories the category picker hands to step 1 of the shop application, in
// "shoper-goods". The key's text stays the picker's JSON list; the id of the account that saved it
// is kept beside it, so a choice made by one account never shows in another account's forms.
import { STORAGE_KEYS } from '@/config/keys'
import { storage } from '@/platform'
import type { GoodsTypeNode, Id } from '@/types/records'
import { jsonValue } from './json-text'

/** Our own key beside "shoper-goods": the id of the account that saved it. */
export const SHOP_GOODS_OWNER_KEY = 'shoper-goods-account'

const isCategory = (value: unknown): value is GoodsTypeNode =>
  typeof value === 'object' && value !== null && 'id' in value && typeof (value as { typeName?: unknown }).typeName === 'string'

/** The stored choice of this account, or null when there is none of its own (or it is unreadable). */
export function readShopGoods(accountId: Id | null | undefined): GoodsTypeNode[] | null {
  if (accountId === null || accountId === undefined || accountId === '') return null
  const text = storage.getSync(STORAGE_KEYS.shoperGoods)
  if (!text || storage.getSync(SHOP_GOODS_OWNER_KEY) !== String(accountId)) return null
  const parsed = jsonValue(text)
  return Array.isArray(parsed) ? parsed.filter(isCategory) : null
}

/** Writes the choice ("[]" when empty) with its account, at once. */
export function writeShopGoods(choice: readonly GoodsTypeNode[], accountId: Id | null | undefined): void {
  storage.setSync(STORAGE_KEYS.shoperGoods, JSON.stringify(choice))
  storage.setSync(SHOP_GOODS_OWNER_KEY, accountId === null || accountId === undefined ? '' : String(accountId))
}

/** The ids joined by ",", and the names joined by ",", in list order. */
export const joinedIds = (choice: readonly GoodsTypeNode[]) => choice.map((node) => String(node.id)).join(',')
export const joinedNames = (choice: readonly GoodsTypeNode[]) => choice.map((node) => node.typeName).join(',')
