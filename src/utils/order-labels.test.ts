/*
 * Fixes the texts, rows and blocks that an order shows for each account kind, where the tests pair
 * 1 with worker orders, 2 with shop orders and 3 with designer orders. Small builders supply a
 * minimal order, and each table row overrides just the fields its case is about. Codes appear both
 * as numbers and as text, because both forms have to give the same label. Many rows leave data
 * out, to settle which fallback text, empty string or empty list appears in its place.
 */
import { describe, expect, it } from 'vitest'
import type { AccountKind, DesignEntry, DesignerOrder, GoodsOrder, WorkerOrder } from '@/types/records'
import {
  addressText,
  confirmNumLabel,
  deliveryLabel,
  designerInfoBlocks,
  firstGoodsRow,
  getItemData,
  getTimeText,
  getTitle,
  goodsCount,
  goodsRow,
  goodsRows,
  orderKindOf,
  orderTabsFor,
  workerInfoBlocks,
} from './order-labels'

/**
 * The overrides are spread last, so a row can also blank a default by passing undefined. The
 * defaults are a new order that the craftsman measures.
 */
const worker = (fields: Partial<WorkerOrder> = {}): Partial<WorkerOrder> => ({ id: 1, status: '2', confirmNum: 2, ...fields })
const designer = (fields: Partial<DesignerOrder> = {}): Partial<DesignerOrder> => ({ id: 2, status: '32', ...fields })
/**
 * Both picture fields start as null while both descriptions are filled, so a row has to name its
 * pictures, and the row with neither shows that a description alone makes no block.
 */
const design = (fields: Partial<DesignEntry> = {}): DesignEntry => ({
  id: 5,
  designPrice: 800,
  designDesc: '平面方案',
  designImage: null,
  designDesc1: '全部图纸',
  designPic: null,
  ...fields,
})
/**
 * There is no delivery kind by default; the shop row without one relies on that.
 */
const goods = (fields: Partial<GoodsOrder> = {}): Partial<GoodsOrder> => ({ id: 3, status: 2, ...fields })
/**
 * Price and amount have defaults for the rows where only the variant's name matters.
 */
const attr = (attributeName: string, price = 10, num = 1) => ({ attributeName, price, num })

describe('order tabs and kind', () => {
  // Only kind 2 has a fourth tab, for after-sale requests.
  it.each<[AccountKind, string[]]>([
    [1, ['客户下单', '进行中', '已完成']],
    [3, ['客户下单', '进行中', '已完成']],
    [2, ['客户下单', '进行中', '已完成', '申请售后']],
  ])('kind %d has the tabs %j, sent as 1 to n', (kind, names) => {
    const tabs = orderTabsFor(kind)
    expect(tabs.map((tab) => tab.name)).toEqual(names)
    // The type is the position counted from 1, so the four shop tabs must carry 1, 2, 3 and 4 in
    // that order.
    expect(tabs.map((tab) => tab.type)).toEqual(names.map((_, index) => index + 1))
  })

  // A code of 0 falls back to kind 1, whereas a missing one stays null, so "not known" is not
  // mistaken for a worker. The text '2' must come back as the number 2, which the strict
  // comparison below checks.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    ['2', 2],
    ['3', 3],
    [0, 1],
    [null, null],
    [undefined, null],
  ])('loginType %j lists the orders of kind %j', (loginType, kind) => {
    expect(orderKindOf(loginType)).toBe(kind)
  })
})

describe('addressText', () => {
  // The three parts keep their places: a missing city leaves two separators side by side, and an
  // order with no address at all, or no order, still gives both separators.
  it.each([
    [{ receiverProvince: '上海市', receiverCity: '上海市', receiverDetailAddress: '徐汇区漕溪北路1号' }, '上海市，上海市，徐汇区漕溪北路1号'],
    [{ receiverProvince: '江苏省', receiverCity: null, receiverDetailAddress: '园区星湖街' }, '江苏省，，园区星湖街'],
    [{}, '，，'],
    [null, '，，'],
  ])('%j reads %j', (order, text) => {
    // The cast lets null and incomplete orders past the type check.
    expect(addressText(order as never)).toBe(text)
  })
})

describe('confirmNumLabel', () => {
  // Only code 1, as number or text, means the platform measures. Whatever else is passed,
  // including null and 'x', reads as the craftsman's check, the same rule the card buttons follow.
  it.each([
    [1, '平台免费核量'],
    ['1', '平台免费核量'],
    [2, '匠人核量'],
    ['2', '匠人核量'],
    [null, '匠人核量'],
    ['x', '匠人核量'],
  ])('%j reads %j', (confirmNum, label) => {
    expect(confirmNumLabel(confirmNum)).toBe(label)
  })
})

describe('deliveryLabel', () => {
  // The two places differ only for a code that is neither 1 nor 2: the card then falls back to
  // delivery by the shop, while the detail stays empty.
  it.each([
    [1, '商家配送', '商家配送'],
    ['1', '商家配送', '商家配送'],
    [2, '自提', '自提'],
    ['2', '自提', '自提'],
    [3, '商家配送', ''],
    [null, '商家配送', ''],
    [undefined, '商家配送', ''],
  ])('%j reads %j on a card and %j on the detail', (deliveryType, card, detail) => {
    expect(deliveryLabel(deliveryType, 'card')).toBe(card)
    expect(deliveryLabel(deliveryType, 'detail')).toBe(detail)
  })
})

describe('getTimeText', () => {
  // Status 5 is the one code here whose text depends on who measures: confirmNum 1 asks to confirm
  // the result, 2 to fill it in. The shop row reuses code 4, which gives a worker an appointment
  // line, so its empty text comes from the account kind and not from the status.
  it.each<[string, AccountKind, Partial<WorkerOrder> | Partial<DesignerOrder>, string]>([
    ['appointment', 1, worker({ status: '4', prepayConfirmTime: '2025-06-02 09:30' }), '预约时间：2025-06-02 09:30'],
    ['appointment as a number code', 1, worker({ status: 4, prepayConfirmTime: '2025-06-02 09:30' }), '预约时间：2025-06-02 09:30'],
    ['platform check to confirm', 1, worker({ status: '5', confirmNum: 1 }), '确认核量信息'],
    ['platform check, confirmNum as text', 1, worker({ status: '5', confirmNum: '1' }), '确认核量信息'],
    ['craftsman check to fill in', 1, worker({ status: '5', confirmNum: 2 }), '填写核量信息'],
    ['awaiting payment', 1, worker({ status: '6' }), '待用户付款'],
    ['under construction', 1, worker({ status: '8' }), '施工中'],
    ['awaiting acceptance', 1, worker({ status: '9' }), ''],
    ['new worker order', 1, worker({ status: '2' }), ''],
    ['unknown worker code', 1, worker({ status: '77' }), ''],
    ['design plan', 3, designer({ status: '33' }), '设计中'],
    ['design drawings', 3, designer({ status: 35 }), '设计中'],
    ['design payment', 3, designer({ status: '34' }), '待用户付款'],
    ['finished design', 3, designer({ status: '36' }), ''],
    ['shops have no status line', 2, worker({ status: '4' }), ''],
  ])('%s: %j', (_name, kind, order, text) => {
    expect(getTimeText(kind, order)).toBe(text)
  })
})

describe('getTitle', () => {
  // A worker's title joins each item as name, x and amount, without the unit, so 80㎡ shows as x80.
  // A designer's title is the name of the first service alone; the second one in the row must not
  // appear.
  it.each<[string, AccountKind, Partial<WorkerOrder> | Partial<DesignerOrder>, string]>([
    [
      'every work item with its amount',
      1,
      worker({
        workerAtrrs: [
          { attributeName: '水电改造', num: 80, unit: '㎡' },
          { attributeName: '开槽', num: 12, unit: '米' },
        ],
      }),
      '水电改造x80，开槽x12',
    ],
    ['no work items', 1, worker({ workerAtrrs: [] }), ''],
    ['work items absent', 1, worker({ workerAtrrs: undefined }), ''],
    [
      'the first design service',
      3,
      designer({
        workerAtrrs: [
          { attributeName: '全案设计', num: 96, unit: '㎡' },
          { attributeName: '软装', num: 1, unit: '套' },
        ],
      }),
      '全案设计',
    ],
    ['no design service', 3, designer({ workerAtrrs: [] }), ''],
  ])('%s: %j', (_name, kind, order, title) => {
    expect(getTitle(kind, order)).toBe(title)
  })
})

describe('getItemData', () => {
  // The note contains tags so that the rows can show it comes back exactly as entered, neither
  // stripped nor escaped.
  const place = { receiverProvince: '上海市', receiverCity: '上海市', receiverDetailAddress: '长乐路8号', note: '<b>下午</b>来' }
  // Each kind gives three rows in a fixed order and differs in the first: who measures, the area
  // or the delivery. Missing data empties a row's text but does not remove the row. Without a
  // service the area is '' and not a lone unit, and a shop order without a delivery kind takes the
  // card's fallback.
  it.each<[string, AccountKind, object, [string, string][]]>([
    [
      'worker, platform check',
      1,
      worker({ confirmNum: 1, ...place }),
      [
        ['核量：', '平台免费核量'],
        ['地址：', '上海市，上海市，长乐路8号'],
        ['备注：', '<b>下午</b>来'],
      ],
    ],
    [
      'worker, own check, no note',
      1,
      worker({ confirmNum: 2, note: null as unknown as string }),
      [
        ['核量：', '匠人核量'],
        ['地址：', '，，'],
        ['备注：', ''],
      ],
    ],
    [
      'designer area',
      3,
      designer({ workerAtrrs: [{ attributeName: '全案设计', num: 96, unit: '㎡' }], ...place }),
      [
        ['面积：', '96㎡'],
        ['地址：', '上海市，上海市，长乐路8号'],
        ['备注：', '<b>下午</b>来'],
      ],
    ],
    [
      'designer without a service',
      3,
      designer({ workerAtrrs: [] }),
      [
        ['面积：', ''],
        ['地址：', '，，'],
        ['备注：', ''],
      ],
    ],
    [
      'shop, pick-up',
      2,
      goods({ deliveryType: 2, ...place }),
      [
        ['配送：', '自提'],
        ['地址：', '上海市，上海市，长乐路8号'],
        ['备注：', '<b>下午</b>来'],
      ],
    ],
    [
      'shop, no delivery kind',
      2,
      goods({}),
      [
        ['配送：', '商家配送'],
        ['地址：', '，，'],
        ['备注：', ''],
      ],
    ],
  ])('%s', (_name, kind, order, rows) => {
    // Only key and text are compared, so another field on a row would not fail these cases.
    expect(getItemData(kind, order).map(({ key, text }) => [key, text])).toEqual(rows)
  })
})

describe('goods count and rows', () => {
  // Two variants in the first item and three in the second. The amounts add up to 34, far from the
  // 5 expected below, so counting pieces instead of variants would show at once.
  const twoItems = goods({
    services: { services: ['送货上门', '包安装'] },
    goodsItemList: [
      { goodsPic: 'seed/tile.png', goodsName: '仿古砖', goodsAttrs: [attr('600x600 米白', 58, 20), attr('600x600 浅灰', 60, 10)] },
      { goodsPic: 'seed/lamp.png', goodsName: '吸顶灯', goodsAttrs: [attr('白光', 199, 2), attr('暖光', 199, 1), attr('三色', 229, 1)] },
    ],
  })

  // An item without variants adds nothing to the count, even though it is listed.
  it.each<[string, Partial<GoodsOrder>, number]>([
    ['two items with two and three variants', twoItems, 5],
    ['one item without variants', goods({ goodsItemList: [{ goodsPic: '', goodsName: '水泥', goodsAttrs: [] }] }), 0],
    ['no goods list', goods({ goodsItemList: undefined }), 0],
  ])('%s: %d goods', (_name, order, count) => {
    expect(goodsCount(order)).toBe(count)
  })

  // Later layers win. The item's own price 1 and amount 9 give way to the variant's 320 and 15,
  // and the service data then replaces the empty tag list. A bare array is not a record, so its
  // tag is ignored. With no variant at all, the item's fields stay and the variant name is ''.
  it.each<[string, Parameters<typeof goodsRow>, object]>([
    [
      "the variant's fields replace the item's",
      [{ goodsPic: 'a.png', goodsName: '地板', price: 1, num: 9 } as never, attr('橡木', 320, 15)],
      { goodsPic: 'a.png', goodsName: '地板', attributeName: '橡木', price: 320, num: 15, services: [] },
    ],
    [
      'service data lays its tags over the row',
      [{ goodsPic: 'a.png', goodsName: '地板', goodsAttrs: [] }, attr('橡木'), { services: ['包安装'] }],
      { attributeName: '橡木', services: ['包安装'] },
    ],
    ['service data that is not a record adds nothing', [{ goodsPic: 'a.png', goodsName: '地板', goodsAttrs: [] }, attr('橡木'), ['包安装']], { services: [] }],
    ['an item without a variant keeps its own fields', [{ goodsPic: 'b.png', goodsName: '水泥', goodsAttrs: [] }], { goodsName: '水泥', attributeName: '', services: [] }],
  ])('%s', (_name, args, row) => {
    // A partial match: fields that a row does not name are left unchecked.
    expect(goodsRow(...args)).toMatchObject(row)
  })

  it("a card shows the first item with its first variant, without the order's service data", () => {
    // This order does have service tags, so the empty list shows that the card's row is built
    // without them.
    expect(firstGoodsRow(twoItems)).toMatchObject({ goodsName: '仿古砖', attributeName: '600x600 米白', price: 58, num: 20, services: [] })
    // No goods gives null rather than a blank row, and a caller has to handle that.
    expect(firstGoodsRow(goods({ goodsItemList: [] }))).toBeNull()
  })

  it('the detail flattens every variant with the service tags', () => {
    // Rows follow the items and, within each, its variants, 2 + 3 = 5 in all, which agrees with
    // the count above. The tags belong to the order, so each row repeats them.
    expect(goodsRows(twoItems).map((row) => [row.goodsName, row.attributeName, row.services])).toEqual([
      ['仿古砖', '600x600 米白', ['送货上门', '包安装']],
      ['仿古砖', '600x600 浅灰', ['送货上门', '包安装']],
      ['吸顶灯', '白光', ['送货上门', '包安装']],
      ['吸顶灯', '暖光', ['送货上门', '包安装']],
      ['吸顶灯', '三色', ['送货上门', '包安装']],
    ])
  })
})

describe('workerInfoBlocks', () => {
  const check = { confirmWorkerAtrrs: [{ attributeName: '水电改造', num: 80, unit: '㎡', price: 45 }], itemtime: 12 }
  // The time text serves as a heading only while the work is under way; the finished rows carry
  // this same log and still expect the fixed heading.
  const log = { orderProcess: { content: '今天开槽布管', images: '[]', orderId: 1 }, orderProcessTimeStr: '2025-06-03 18:00' }
  // Statuses 2 to 5 get both a check and a log and still show nothing, so the status decides
  // before the data does. At status 8 the check comes first and the log second, and 12 days become
  // '施工周期12天'. An empty check list counts as no check, while an empty log text keeps its block and
  // shows a prompt to open the details instead.
  it.each<[string, Partial<WorkerOrder>, [string, string, string][]]>([
    [
      'status 8 with a check and a log',
      worker({ status: '8', ...check, ...log }),
      [
        ['核量信息', '施工周期12天', 'amount-result'],
        ['2025-06-03 18:00', '今天开槽布管', 'work-log-list'],
      ],
    ],
    ['finished: the log heading names every log', worker({ status: '10', ...log }), [['全部施工日志', '今天开槽布管', 'work-log-list']]],
    ['finished 13 with an empty log text', worker({ status: 13, orderProcess: { content: '', images: '', orderId: 1 } }), [['全部施工日志', '点击查看日志详情', 'work-log-list']]],
    ['status 6 without a check', worker({ status: '6', confirmWorkerAtrrs: [], orderProcess: null }), []],
    ['status 6 with the check absent', worker({ status: '6', confirmWorkerAtrrs: undefined }), []],
    ...(['2', '3', '4', '5', 5] as const).map((status): [string, Partial<WorkerOrder>, [string, string, string][]] => [
      `status ${JSON.stringify(status)} shows no block`,
      worker({ status, ...check, ...log }),
      [],
    ]),
  ])('%s', (_name, order, blocks) => {
    expect(workerInfoBlocks(order).map((block) => [block.heading, block.text, block.target.kind])).toEqual(blocks)
  })
})

describe('designerInfoBlocks', () => {
  // At most one block appears, and drawings win over the plan even when both exist. Orders at 32
  // and 33 show none although a plan picture is present. At 35 the keys are empty strings, which
  // count as missing just as null does.
  it.each<[string, Partial<DesignerOrder>, [string, string, number][]]>([
    ['a plan without drawings', designer({ status: '34', workerDesign: [design({ designImage: 'plan-1.png' })] }), [['设计方案', '平面方案', 1]]],
    [
      'drawings replace the plan',
      designer({ status: '36', workerDesign: [design({ designImage: 'plan-1.png', designPic: 'pic-1.png,pic-2.png' })] }),
      [['设计图纸', '全部图纸', 2]],
    ],
    ['drawings without a plan', designer({ status: '36', workerDesign: [design({ designPic: 'pic-1.png' })] }), [['设计图纸', '全部图纸', 2]]],
    ['neither plan nor drawings', designer({ status: '36', workerDesign: [design()] }), []],
    ['empty keys count as none', designer({ status: '35', workerDesign: [design({ designImage: '', designPic: '' })] }), []],
    ['no design entry', designer({ status: '36', workerDesign: [] }), []],
    ['a new order', designer({ status: '32', workerDesign: [design({ designImage: 'plan-1.png' })] }), []],
    ['design under way', designer({ status: 33, workerDesign: [design({ designImage: 'plan-1.png' })] }), []],
  ])('%s', (_name, order, blocks) => {
    // The cast reaches the type number of the block's target, 1 for the plan and 2 for the
    // drawings.
    expect(designerInfoBlocks(order).map((block) => [block.heading, block.text, (block.target as { type: number }).type])).toEqual(blocks)
  })
})
