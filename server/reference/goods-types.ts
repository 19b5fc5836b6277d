// The goods category tree of GET /common/fetchGoodsTypes: top-level categories with the categories a
// shop can name as its main goods. Ids of the two levels never overlap; pictures are seeded media.
import type { GoodsTypeNode } from '../../src/types/records'

type TreeNode = Required<GoodsTypeNode> & { children: Required<GoodsTypeNode>[] }

interface TopCategory {
  id: number
  typeName: string
  children: [id: number, typeName: string][]
}

const CATEGORIES: TopCategory[] = [
  {
    id: 1001,
    typeName: '硬装主材',
    children: [
      [1, '瓷砖'],
      [3, '地板'],
      [4, '涂料'],
      [5, '石材'],
      [6, '吊顶'],
    ],
  },
  {
    id: 1002,
    typeName: '厨卫',
    children: [
      [2, '卫浴'],
      [7, '橱柜'],
      [8, '水槽'],
      [9, '热水器'],
    ],
  },
  {
    id: 1003,
    typeName: '门窗',
    children: [
      [10, '木门'],
      [11, '门窗型材'],
      [12, '防盗门'],
    ],
  },
  {
    id: 1004,
    typeName: '家具软装',
    children: [
      [13, '沙发'],
      [14, '床'],
      [15, '餐桌'],
      [16, '窗帘'],
      [17, '灯具'],
      [18, '墙纸'],
    ],
  },
]

/** The media key of a category's picture. */
export const goodsTypeImage = (id: number) => `seed/goods-type-${id}.png`

export function goodsTypeTree(): TreeNode[] {
  return CATEGORIES.map((top) => ({
    id: top.id,
    typeName: top.typeName,
    image: goodsTypeImage(top.id),
    children: top.children.map(([id, typeName]) => ({ id, typeName, image: goodsTypeImage(id), children: [] })),
  }))
}

/** Every category a shop may name, by id: the second level of the tree. */
export function goodsCategories(): Map<number, string> {
  return new Map(CATEGORIES.flatMap((top) => top.children))
}

/** Every picture the tree shows, for the demo media script and its test. */
export const GOODS_TYPE_IDS = CATEGORIES.flatMap((top) => [top.id, ...top.children.map(([id]) => id)])
