import { badRequest } from '../lib/envelope'
import { cityOf } from '../reference/areas'
import { goodsCategories } from '../reference/goods-types'
import type { StoredSeller } from '../repos/accounts'

type ApplicationField = keyof StoredSeller

const STEP_ONE_FIELDS: ApplicationField[] = ['shopLogo', 'shopName', 'areaIds', 'addr', 'goodsType', 'shopDesc']
export const STEP_TWO_FIELDS: (ApplicationField | 'phone')[] = ['sellerName', 'phone', 'facadeUrl', 'idCard', 'idCardA', 'idCardB', 'shopLicense', 'storefrontUrl']
/** What a complete application holds; the contact phone is kept as `contactPhone`. */
export const APPLICATION_FIELDS: ApplicationField[] = [...STEP_ONE_FIELDS, ...STEP_TWO_FIELDS.map((field) => (field === 'phone' ? 'contactPhone' : field))]

const idsOf = (joined: string) =>
  joined
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')

/**
 * The names of the location and the main goods categories, worked out from the ids sent; an id
 * outside the region tree or the goods category tree is refused.
 */
export function derivedSellerNames(fields: Partial<Pick<StoredSeller, 'areaIds' | 'goodsType'>>): Partial<StoredSeller> {
  const names: Partial<StoredSeller> = {}
  if (fields.areaIds !== undefined) {
    const cities = idsOf(fields.areaIds).map((id) => cityOf(id))
    if (cities.some((city) => city === undefined)) throw badRequest('店铺所在地不在可选城市中')
    names.areaNames = cities.map((city) => city!.areaName)
    names.cityName = names.areaNames.join(',')
  }
  if (fields.goodsType !== undefined) {
    const categories = goodsCategories()
    const ids = idsOf(fields.goodsType)
    if (ids.some((id) => !/^\d{1,9}$/.test(id) || !categories.has(Number(id)))) throw badRequest('主营商品不在可选分类中')
    names.goodsTypeNames = ids.map((id) => categories.get(Number(id))!)
  }
  return names
}
