/*
 * Answers what a visitor sees of one shop: its detail with category chips and filter groups, and
 * pages of its goods. Both paths first resolve the seller id to an approved shop, then query goods
 * by that account's own id. A goods request's filter pairs are checked against a fresh read of the
 * same groups the detail hands out, so a pair that has since left them is refused.
 */
import type { GoodsCard, SellerDetail } from '../../src/types/records'
import { badRequest } from '../lib/envelope'
import { goodsCategories, goodsTypeImage, goodsTypeTree } from '../reference/goods-types'
import type { AccountsRepository, StoredSeller } from '../repos/accounts'
import { optionEntry, type GoodsRepository } from '../repos/goods'
import type { ShopGoodsBody } from '../schemas/goods'
import { imUseridOf } from '../repos/im-users'

export interface StorefrontDeps {
  accounts: AccountsRepository
  goods: GoodsRepository
}

const APPROVED = 3

/** The approved shop an id names; anything else, injection text included, reads as no shop. */
function approvedShop(accounts: AccountsRepository, sellerId: number | string) {
  const text = String(sellerId).trim()
  // Fifteen digits stay below 2^53, so the conversion is exact; " 12 " finds account 12, while
  // "1e3" and "1.5" find none.
  const account = /^\d{1,15}$/.test(text) ? accounts.findById(Number(text)) : null
  if (!account || account.kind !== 'seller' || Number((account.record as StoredSeller).auditState) !== APPROVED) throw badRequest('店铺不存在')
  return account
}

/** The categories of the tree in its order, for the chips. */
const CATEGORY_ORDER = goodsTypeTree()
  .flatMap((top) => top.children ?? [])
  .map((child) => Number(child.id))

export function sellerDetailOf(deps: StorefrontDeps, sellerId: number | string): SellerDetail {
  const account = approvedShop(deps.accounts, sellerId)
  const record = account.record as StoredSeller
  const names = goodsCategories()
  // Filtering the tree's order by this set fixes the chip order and drops any held type that is
  // not a child category in the tree.
  const held = new Set(deps.goods.typeIdsOf(account.id))
  return {
    shopLogo: record.shopLogo,
    shopName: record.shopName,
    shopDesc: record.shopDesc,
    imUserid: imUseridOf(account),
    types: CATEGORY_ORDER.filter((typeId) => held.has(typeId)).map((typeId) => ({ typeId, typeName: names.get(typeId) ?? '', image: goodsTypeImage(typeId) })),
    contents: deps.goods.filterGroupsOf(account.id),
  }
}

/** A bound as a number above 0, or none: the app leaves out bounds that are not. */
function bound(value: number | string | undefined, label: string): number | undefined {
  if (value === undefined) return undefined
  const number = typeof value === 'number' ? value : Number(value.trim())
  // Number('') is 0, which would pass as "no bound", so blank text is refused explicitly.
  if (!Number.isFinite(number) || (typeof value === 'string' && value.trim() === '')) throw badRequest(`${label}须为数字`)
  return number > 0 ? number : undefined
}

export function shopGoodsPage(deps: StorefrontDeps, body: ShopGoodsBody): { hasNextPage: boolean; rows: GoodsCard[] } {
  const account = approvedShop(deps.accounts, body.sellerId)
  const groups = deps.goods.filterGroupsOf(account.id)
  // Each chosen pair must be one of this shop's own options; pairs are grouped by the group holding them.
  const chosen = new Map<number, Set<string>>()
  for (const pair of body.filterContent ?? []) {
    const entry = optionEntry(pair)
    const group = groups.findIndex((candidate) => candidate.content.some((option) => optionEntry(option) === entry))
    if (group < 0) throw badRequest('筛选条件不存在')
    // The set collapses repeated pairs. Pairs A and B from group 0 and C from group 2 reach the
    // query as [[A, B], [C]].
    chosen.set(group, (chosen.get(group) ?? new Set()).add(entry))
  }
  let typeId: number | undefined
  if (body.typeId !== undefined) {
    typeId = Number(String(body.typeId).trim())
    // Checked against the whole category tree, not the shop's own types; text such as "abc"
    // becomes NaN and fails here.
    if (!Number.isInteger(typeId) || !goodsCategories().has(typeId)) throw badRequest('商品分类不存在')
  }
  return deps.goods.page({
    sellerId: account.id,
    typeId,
    priceMin: bound(body.priceMin, '最低价'),
    priceMax: bound(body.priceMax, '最高价'),
    groups: [...chosen.values()].map((entries) => [...entries]),
    pageNum: body.pageNum,
    pageSize: body.pageSize,
  })
}
