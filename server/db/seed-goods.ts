// The goods of the seeded shop 13800000003: seven categories (one with more than ten goods), three
// filter groups, every badge code, a good without a picture, a long title and a long price.
import type { FilterGroup } from '../../src/types/records'
import type { AccountsRepository } from '../repos/accounts'
import { optionEntry, type GoodsRepository } from '../repos/goods'

/**
 * The goods are attached to whichever account has this phone number; seedGoods looks it up instead
 * of relying on a fixed id.
 */
export const SEED_SHOP_PHONE = '13800000003'

/**
 * An option is identified by type and key together, because keys restart at 1 in each group: key 1
 * is 商家配送 under DELIVERY, 东鹏 under BRAND and 现代简约 under STYLE.
 */
const DELIVERY = 3
const BRAND = 1
const STYLE = 2

/**
 * The array order is stored as each group's position. The keys here are the ones the rows of GOODS
 * refer to by number, so renumbering an entry silently changes what those goods are filtered by.
 */
export const SEED_FILTER_GROUPS: FilterGroup[] = [
  {
    contentName: '配送方式',
    isSingleChoice: 1,
    content: [
      { name: '商家配送', key: 1, type: DELIVERY },
      { name: '到店自提', key: 2, type: DELIVERY },
    ],
  },
  {
    contentName: '品牌',
    isSingleChoice: 0,
    content: [
      { name: '东鹏', key: 1, type: BRAND },
      { name: '九牧', key: 2, type: BRAND },
      { name: '箭牌', key: 3, type: BRAND },
      { name: '马可波罗', key: 4, type: BRAND },
      { name: '老板', key: 5, type: BRAND },
    ],
  },
  {
    contentName: '风格',
    isSingleChoice: 0,
    content: [
      { name: '现代简约', key: 1, type: STYLE },
      { name: '北欧', key: 2, type: STYLE },
      { name: '新中式', key: 3, type: STYLE },
      { name: '轻奢', key: 4, type: STYLE },
    ],
  },
]

/** [category, title, picture, price, brand key, style key, delivery keys] */
type SeedGood = [typeId: number, title: string, picture: string, price: string, brand: number, style: number, delivery: number[]]

/**
 * These hold keys of the delivery group above: 1 for 商家配送 and 2 for 到店自提.
 */
const BOTH = [1, 2]
const SHIPPED = [1]
const PICKED_UP = [2]

/**
 * Row order matters, because a row's index picks its badge code from STATUS_CYCLE. The cabinet
 * with the long price is at index 7, and 7 % 5 = 2 gives code 2; a row inserted before it would
 * shift its badge and those of all later rows.
 */
const GOODS: SeedGood[] = [
  [1, '东鹏 600×1200 通体大理石瓷砖 客厅地砖', 'goods-tile', '168.00', 1, 1, BOTH],
  [1, '马可波罗 柔光防滑厨卫墙砖 300×600', 'goods-tile-grey', '45.80', 4, 1, SHIPPED],
  [2, '九牧 智能马桶 一体式即热 自动翻盖', 'goods-toilet', '3299.00', 2, 1, SHIPPED],
  [1, '东鹏 木纹砖 卧室阳台仿实木地砖', 'goods-tile-wood', '89.00', 1, 2, BOTH],
  [2, '箭牌 恒温花洒套装 钢琴按键 淋浴', 'goods-shower', '1280.00', 3, 4, BOTH],
  [3, '北欧橡木 三层实木复合地板 地暖适用', 'goods-floor', '218.00', 1, 2, SHIPPED],
  [1, '马可波罗 岩板 新中式 背景墙 整铺 定制', 'goods-tile-stone', '398.00', 4, 3, PICKED_UP],
  [7, '老板 全屋定制橱柜 石英石台面 含设计与安装', 'goods-cabinet', '36800.00-128800.00（按延米计价，含石英石台面、五金与上门安装）', 5, 1, SHIPPED],
  [1, '东鹏 轻奢金线 客厅抛釉砖 800×800', 'goods-tile-gold', '129.00', 1, 4, BOTH],
  [2, '九牧 浴室柜组合 岩板一体盆 智能镜柜 挂墙式 小户型 卫生间洗漱台 洗脸盆柜 含龙头与下水 全国联保 送货上门 免费安装', 'goods-faucet', '2599.00', 2, 4, SHIPPED],
  [8, '九牧 304不锈钢 厨房大单槽 手工水槽', 'goods-sink', '699.00', 2, 1, BOTH],
  [1, '马可波罗 哑光水泥砖 工业风 600×600', '', '76.50', 4, 1, PICKED_UP],
  [9, '箭牌 燃气热水器 16升 零冷水 恒温', 'goods-heater', '2899.00', 3, 1, SHIPPED],
  [1, '东鹏 小白砖 北欧 墙砖 75×300', 'goods-tile-white', '2.80', 1, 2, BOTH],
  [17, '北欧极简 客厅吊灯 全光谱护眼', 'goods-lamp', '1580.00', 5, 2, SHIPPED],
  [2, '箭牌 独立式浴缸 亚克力 1.5米', 'goods-bathtub', '4680.00', 3, 4, PICKED_UP],
  [1, '马可波罗 通体大板 750×1500 轻奢', 'goods-tile-gold', '268.00', 4, 4, SHIPPED],
  [3, '新中式 实木地板 柚木色 锁扣', 'goods-floor', '368.00', 1, 3, BOTH],
  [1, '东鹏 防滑地砖 阳台 庭院 300×300', 'goods-tile-grey', '28.00', 1, 1, PICKED_UP],
  [7, '老板 吊柜 烤漆门板 现代简约', 'goods-cabinet', '1980.00', 5, 1, SHIPPED],
  [1, '东鹏 新中式 花砖 拼花 地面点缀', 'goods-tile-stone', '58.00', 1, 3, BOTH],
  [8, '九牧 双槽 纳米涂层 厨房水槽', 'goods-sink', '1099.00', 2, 4, SHIPPED],
  [1, '马可波罗 仿古砖 复古 小户型 厨房', 'goods-tile-wood', '66.00', 4, 3, PICKED_UP],
  [9, '老板 电热水器 60升 一级能效', 'goods-heater', '1699.00', 5, 1, BOTH],
  [2, '九牧 单把龙头 面盆 冷热', 'goods-faucet', '399.00', 2, 1, BOTH],
  [17, '新中式 吸顶灯 卧室 实木', 'goods-lamp', '899.00', 5, 3, SHIPPED],
  [1, '东鹏 钻石釉 瓷砖 客厅 900×1800', 'goods-tile', '458.00', 1, 4, SHIPPED],
]

/** Badge codes in turn: none, "NEW", navy "HOT", red "HOT", and an unknown code above 3. */
const STATUS_CYCLE = [0, 1, 2, 3, 5]

/**
 * Needs the accounts to be seeded first. It doesn't look for goods from an earlier run, so it
 * belongs to the first start of a new database.
 */
export function seedGoods(goods: GoodsRepository, accounts: AccountsRepository): void {
  const shop = accounts.findByPhone(SEED_SHOP_PHONE)
  // Without the shop account nothing is written, neither filter groups nor goods.
  if (!shop) return
  SEED_FILTER_GROUPS.forEach((group, position) => goods.addFilterGroup(shop.id, position, group))
  GOODS.forEach(([typeId, title, picture, price, brand, style, delivery], index) => {
    // An empty picture name stays an empty string instead of turning into the path "seed/.png".
    // parseFloat reads up to the first character that can't continue the number, so
    // "36800.00-128800.00…" gives a priceValue of 36800 while price keeps the full text. Each good
    // gets one brand and one style option plus one per delivery key, so a row with BOTH ends up
    // with four.
    goods.create({
      sellerId: shop.id,
      typeId,
      title,
      goodsImage: picture ? `seed/${picture}.png` : '',
      price,
      priceValue: Number.parseFloat(price),
      goodsStatus: STATUS_CYCLE[index % STATUS_CYCLE.length]!,
      options: [optionEntry({ type: BRAND, key: brand }), optionEntry({ type: STYLE, key: style }), ...delivery.map((key) => optionEntry({ type: DELIVERY, key }))],
    })
  })
}

/** The pictures the seeded goods show that the order pictures do not already give. */
export const NEW_GOODS_PICTURES = [
  'goods-tile-grey',
  'goods-tile-wood',
  'goods-tile-stone',
  'goods-tile-gold',
  'goods-tile-white',
  'goods-floor',
  'goods-cabinet',
  'goods-sink',
  'goods-heater',
  'goods-lamp',
]
