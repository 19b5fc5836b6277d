// Requests and answers of the goods category tree and the storefront.
import { Type, type Static } from 'typebox'
import { amount, answerId, id, listOf, paging } from './shared'

/** A filter option's key or kind as the storefront's filter groups give it. */
const optionValue = id
const optionOut = answerId

export const goodsTypeNode = Type.Object({
  id: answerId,
  typeName: Type.String(),
  image: Type.String(),
  children: Type.Array(Type.Object({ id: answerId, typeName: Type.String(), image: Type.String(), children: Type.Array(Type.Unknown()) })),
})
export const goodsTypes = Type.Array(goodsTypeNode)

export const sellerIdQuery = Type.Object({ sellerId: id }, { additionalProperties: false })

/** A price bound in yuan. */
const priceBound = amount

export const MAX_FILTER_PAIRS = 50
export const MAX_PAGE_SIZE = 50

export const shopGoodsBody = Type.Object(
  {
    sellerId: id,
    ...paging(MAX_PAGE_SIZE),
    filterContent: Type.Optional(listOf(Type.Object({ key: optionValue, type: optionValue }, { additionalProperties: false }), MAX_FILTER_PAIRS)),
    typeId: Type.Optional(id),
    priceMin: Type.Optional(priceBound),
    priceMax: Type.Optional(priceBound),
  },
  { additionalProperties: false },
)
export type ShopGoodsBody = Static<typeof shopGoodsBody>

export const goodsCard = Type.Object({ id: answerId, goodsImage: Type.String(), title: Type.String(), price: Type.Union([Type.String(), Type.Number()]), goodsStatus: answerId })

/** Only the shop's public face: no contact, credentials, balances or other record fields. */
export const sellerDetail = Type.Object(
  {
    shopLogo: Type.String(),
    shopName: Type.String(),
    shopDesc: Type.String(),
    imUserid: Type.String(),
    types: Type.Array(Type.Object({ typeId: answerId, typeName: Type.String(), image: Type.String() }, { additionalProperties: false })),
    contents: Type.Array(
      Type.Object(
        {
          contentName: Type.String(),
          isSingleChoice: answerId,
          content: Type.Array(Type.Object({ name: Type.String(), key: optionOut, type: optionOut }, { additionalProperties: false })),
        },
        { additionalProperties: false },
      ),
    ),
  },
  { additionalProperties: false },
)

export const goodsPage = Type.Object({ hasNextPage: Type.Boolean(), rows: Type.Array(goodsCard) })

/** The shop's own goods grid on the workbench. */
export const fetchListGoodsBody = Type.Object({ sellerId: id }, { additionalProperties: false })
