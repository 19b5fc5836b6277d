// The orders a new stand-in database starts with: every state the order tab shows, for the seeded
// craftsman (13800000001), designer (13800000002) and shop (13800000003). Ids are fixed and times
// count back from the moment the database is created, so every fresh start looks the same.
import type { DesignEntry, GoodsOrderItem, OrderAttrLine, OrderProcessMedia, PricedOrderAttrLine, ReturnApply } from '../../src/types/records'
import { SEED_CUSTOMERS } from '../im/seed'
import { dayAt, formatDateTime, formatMinute, MINUTE_MS } from '../lib/time'
import type { AccountsRepository } from '../repos/accounts'
import { type DesignerOrderFields, type GoodsOrderFields, type NewOrder, ORDER_KINDS, type OrderKind, type OrdersRepository, type WorkerOrderFields } from '../repos/orders'
import type { WorkLogsRepository } from '../repos/work-logs'
import { platformLines } from '../services/order-steps'

/**
 * The satisfies clause makes a kind without a phone number a compile error, while as const keeps
 * the literal values.
 */
export const SEED_ORDER_PHONES = { worker: '13800000001', designer: '13800000002', goods: '13800000003' } as const satisfies Record<OrderKind, string>

/** The seeded customers' phone numbers, by IM user id. */
export const CUSTOMER_PHONES = {
  tvr_c_101: '13700000101',
  tvr_c_102: '13700000102',
  tvr_c_103: '13700000103',
  tvr_c_104: '13700000104',
  tvr_c_105: '13700000105',
} as const

/**
 * Derived from the phone list, so adding a customer there makes the compiler ask for an entry in
 * ADDRESSES too.
 */
type CustomerId = keyof typeof CUSTOMER_PHONES
/** No phone number and no IM account: the customer cannot be reached from the app. */
const UNREACHABLE = null

/**
 * The property names are those of the order fields, because customerFields spreads an address
 * straight into the record.
 */
interface Address {
  receiverProvince: string
  receiverCity: string
  receiverDetailAddress: string
}

const ADDRESSES: Record<CustomerId, Address> = {
  tvr_c_101: { receiverProvince: '上海市', receiverCity: '上海市', receiverDetailAddress: '浦东新区锦绣路88弄3号502' },
  tvr_c_102: { receiverProvince: '上海市', receiverCity: '上海市', receiverDetailAddress: '徐汇区漕溪北路201号1201' },
  tvr_c_103: { receiverProvince: '江苏省', receiverCity: '苏州市', receiverDetailAddress: '工业园区星湖街328号6幢301' },
  tvr_c_104: { receiverProvince: '上海市', receiverCity: '上海市', receiverDetailAddress: '闵行区七莘路1885弄12号' },
  tvr_c_105: { receiverProvince: '上海市', receiverCity: '上海市', receiverDetailAddress: '静安区南京西路1266号2808' },
}
/**
 * An unreachable customer still has a place where the work is done; only the contact fields are
 * empty.
 */
const UNREACHABLE_ADDRESS: Address = { receiverProvince: '江苏省', receiverCity: '苏州市', receiverDetailAddress: '姑苏区干将西路1001号' }

/** The customer fields every order kind carries. */
function customerFields(customer: CustomerId | typeof UNREACHABLE) {
  // Empty strings, not null or absent keys, mark the missing contact, so all orders have the same
  // shape.
  if (customer === UNREACHABLE) return { userPhone: '', imUserid: '', ...UNREACHABLE_ADDRESS }
  return { userPhone: CUSTOMER_PHONES[customer], imUserid: customer, ...ADDRESSES[customer] }
}

/**
 * Falls back to an empty name when the id isn't among the chat customers.
 */
const nickOf = (customer: CustomerId) => SEED_CUSTOMERS.find((c) => c.userID === customer)?.nick ?? ''

/**
 * A record before it is stored. Age is kept relative, and seedOrders turns it into a creation time
 * by subtracting it from now; F is the set of fields that belongs to the order kind.
 */
export interface SeedOrder<F> {
  id: number
  status: string
  /** Minutes before the database was created. */
  minutesAgo: number
  fields: F
}

/** One work-log entry of a seeded order. */
export interface SeedWorkLog {
  id: number
  orderId: number
  content: string
  /** JSON text of the media list */
  images: string
  /** Minutes before the database was created. */
  minutesAgo: number
}

/**
 * The three order lists are named after the order kinds, because seedOrders reads them as
 * records[kind].
 */
export interface SeedOrders {
  worker: SeedOrder<WorkerOrderFields>[]
  designer: SeedOrder<DesignerOrderFields>[]
  goods: SeedOrder<GoodsOrderFields>[]
  /** The work logs of the craftsman's orders, oldest first per order; an order's last one is on its card. */
  workLogs: SeedWorkLog[]
}

// ---------------------------------------------------------------------------
// Craftsman
// ---------------------------------------------------------------------------

const WORK_ITEMS: OrderAttrLine[][] = [
  [
    { attributeName: '水路改造', num: 42, unit: '米' },
    { attributeName: '电路改造', num: 60, unit: '米' },
  ],
  [{ attributeName: '开关插座安装', num: 12, unit: '个' }],
  [{ attributeName: '卫生间防水', num: 8, unit: '㎡' }],
  [
    { attributeName: '灯具安装', num: 6, unit: '个' },
    { attributeName: '开关插座安装', num: 4, unit: '个' },
  ],
  [{ attributeName: '电路改造', num: 85, unit: '米' }],
]

/**
 * Six notes rotate against five sets of work items, so a pairing comes back only after 30 orders.
 * The last note is empty, to cover orders without one.
 */
const NOTES = ['周末上午在家，来之前请先电话联系', '老房子，电线想全部换新', '小区停车不方便，建议坐地铁过来', '家里有老人，施工时请尽量安静', '请带鞋套 <进门前先敲门>', '']

/** The craftsman's own prices for the ordered items, with the rubbish removal he adds as an extra row. */
const CRAFTSMAN_PRICES: Record<string, number> = { 水路改造: 70, 电路改造: 58, 开关插座安装: 18, 卫生间防水: 80, 灯具安装: 35 }

/**
 * Prices each ordered line from the table, with 60 for a name not listed there, and appends the
 * removal row. For the first item set this gives 42 米 at 70, 60 米 at 58 and one 项 at 200. The
 * lines are copied, since the WORK_ITEMS arrays are shared by several orders and must stay without
 * prices.
 */
function craftsmanCheck(items: OrderAttrLine[]): PricedOrderAttrLine[] {
  return [...items.map((line) => ({ ...line, price: CRAFTSMAN_PRICES[line.attributeName] ?? 60 })), { attributeName: '垃圾清运', num: 1, unit: '项', price: 200 }]
}

/**
 * Orders hold this list as JSON text, not as an array; see WITH_MATERIALS.
 */
const MATERIALS: OrderAttrLine[] = [
  { attributeName: 'PPR水管', num: 30, unit: '米' },
  { attributeName: '阻燃电线', num: 4, unit: '卷' },
  { attributeName: '防水涂料', num: 2, unit: '桶' },
]

/**
 * The outcome of checking an order on site. `by` decides who priced the lines: craftsmanCheck or
 * platformLines. `materials` is JSON text, an empty string or null, and the difference is carried
 * into the order unchanged. `days` becomes the order's itemtime.
 */
type Check = { by: 'craftsman' | 'platform'; materials: string | null; days: number }

const PICTURE = (name: string): OrderProcessMedia => ({ sourceType: 1, videoUrl: `seed/${name}`, time: 0 })
/** The demo video is two seconds long; the work log writes its videos with `sourceType` 0. */
const VIDEO: OrderProcessMedia = { sourceType: 0, videoUrl: 'seed/case-video.webm', time: 2 }
/**
 * Also the default media of a log entry that names none.
 */
const TWO_PICTURES = [PICTURE('worklog-1.png'), PICTURE('worklog-2.png')]

/**
 * Leaving media out does not mean an entry without media: workLogEntry then fills in TWO_PICTURES.
 */
interface WorkLogSeed {
  content: string
  /** Minutes before the database was created. */
  minutesAgo: number
  media?: OrderProcessMedia[]
}

/**
 * Spaces the bathroom log below, where ages are worked out from the position. The last of the
 * twelve entries gets (12 - 1 - 11) * 1440 + 180 = 180 minutes, and the one before it 1620. Adding
 * an entry at the end therefore makes all earlier ones a day older.
 */
const DAY_MINUTES = 24 * 60

/** Twelve days of a bathroom's plumbing, one entry a day, the newest three hours old: more than a page. */
const BATHROOM_LOG: WorkLogSeed[] = [
  { content: '进场交底，现场保护：地面铺保护膜，门框包边。', media: [PICTURE('worklog-1.png')] },
  { content: '拆除卫生间旧瓷砖和旧水管，垃圾装袋下楼。', media: TWO_PICTURES },
  { content: '按图纸弹线定位，标出水电点位。', media: [VIDEO, PICTURE('worklog-2.png')] },
  { content: '墙面开槽，横平竖直，槽深统一。', media: TWO_PICTURES },
  { content: '', media: [PICTURE('worklog-2.png')] },
  { content: '冷热水管布管，热水管包保温棉。', media: [PICTURE('worklog-1.png'), VIDEO] },
  { content: '强弱电分管穿线，间距大于30厘米。', media: TWO_PICTURES },
  { content: '打压测试0.8兆帕保压30分钟，无渗漏。', media: [VIDEO] },
  { content: '线槽封补，阴阳角挂网防裂。', media: TWO_PICTURES },
  { content: '地面和墙面刷防水涂料两遍，墙面刷到1.8米。', media: [PICTURE('worklog-1.png')] },
  { content: '闭水试验48小时，楼下无渗水。', media: TWO_PICTURES },
  { content: '今天完成卫生间水路开槽和布管，明天打压测试。', media: TWO_PICTURES },
].map((entry, i, all) => ({ ...entry, minutesAgo: (all.length - 1 - i) * DAY_MINUTES + 3 * 60 }))

const WITH_MATERIALS = JSON.stringify(MATERIALS)

/**
 * Short form of a craftsman's order, which workerOrders expands into full fields. What is left out
 * has a meaning: no check gives no confirmed lines, no appointment gives an empty time, and no
 * logs leave the card without a latest entry.
 */
interface WorkerSeed {
  status: string
  confirmNum: 1 | 2
  customer: CustomerId | typeof UNREACHABLE
  minutesAgo: number
  check?: Check
  /** The appointment, when one was set. */
  appointment?: number
  /** The work log, oldest first; the last entry is the latest, shown on the card. */
  logs?: WorkLogSeed[]
}

/**
 * Builds the orders and their work logs in one pass, because an order's card repeats its latest
 * log entry and the two have to agree. The seed list is put together first, new orders in front,
 * and each seed's position then decides its id, its work items and its note.
 */
function workerOrders(now: number): { orders: SeedOrder<WorkerOrderFields>[]; workLogs: SeedWorkLog[] } {
  const customers: CustomerId[] = ['tvr_c_101', 'tvr_c_102', 'tvr_c_103', 'tvr_c_104', 'tvr_c_105']
  // New orders: the first page holds one of each kind of card, then the pattern repeats.
  const newOrders: [string, 1 | 2, CustomerId | typeof UNREACHABLE][] = [
    ['2', 2, 'tvr_c_101'],
    ['2', 2, 'tvr_c_102'],
    ['3', 2, 'tvr_c_103'],
    ['2', 1, 'tvr_c_104'],
    ['3', 1, 'tvr_c_105'],
    ['2', 2, UNREACHABLE],
    ['2', 2, 'tvr_c_103'],
    ['3', 2, 'tvr_c_101'],
  ]
  // Continues the new orders after the eight written out above. Both kinds of measuring occur
  // under both statuses.
  const pattern: [string, 1 | 2][] = [
    ['2', 2],
    ['3', 2],
    ['2', 1],
    ['3', 1],
  ]
  // Fills up to 26 orders. The four patterns and five customers advance together: i = 8 takes
  // pattern 0 and customer 3, giving status 2, confirmNum 2 and tvr_c_104. The same combination
  // returns after 20 steps.
  for (let i = newOrders.length; i < 26; i++) newOrders.push([...pattern[i % pattern.length], customers[i % customers.length]])

  // The offset is negated because dayAt counts days forward from now, as the call with 1 for the
  // coming appointment shows.
  const pastAppointment = (daysAgo: number) => dayAt(now, -daysAgo, 9, 30)
  // New orders are 47 minutes apart, from 12 minutes old up to 12 + 25 * 47 = 1187, so all of them
  // are younger than the two-day-old order that follows. The tests pin the sequence of statuses,
  // and a seed inserted in the middle moves the ids of all later orders and of their logs.
  const seeds: WorkerSeed[] = [
    ...newOrders.map(([status, confirmNum, customer], i): WorkerSeed => ({ status, confirmNum, customer, minutesAgo: 12 + i * 47 })),
    { status: '4', confirmNum: 2, customer: 'tvr_c_101', minutesAgo: 2 * 24 * 60, appointment: dayAt(now, 1, 14) },
    { status: '5', confirmNum: 1, customer: 'tvr_c_102', minutesAgo: 3 * 24 * 60, check: { by: 'platform', materials: WITH_MATERIALS, days: 5 } },
    { status: '5', confirmNum: 1, customer: 'tvr_c_103', minutesAgo: 3 * 24 * 60 + 30, check: { by: 'platform', materials: null, days: 3 } },
    { status: '5', confirmNum: 1, customer: 'tvr_c_104', minutesAgo: 3 * 24 * 60 + 60, check: { by: 'platform', materials: '', days: 2 } },
    { status: '5', confirmNum: 2, customer: 'tvr_c_105', minutesAgo: 4 * 24 * 60, appointment: pastAppointment(2), check: { by: 'craftsman', materials: WITH_MATERIALS, days: 4 } },
    { status: '6', confirmNum: 2, customer: 'tvr_c_101', minutesAgo: 5 * 24 * 60, appointment: pastAppointment(3), check: { by: 'craftsman', materials: WITH_MATERIALS, days: 6 } },
    {
      status: '8',
      confirmNum: 1,
      customer: 'tvr_c_102',
      minutesAgo: 7 * 24 * 60,
      check: { by: 'platform', materials: WITH_MATERIALS, days: 7 },
      logs: BATHROOM_LOG,
    },
    { status: '8', confirmNum: 2, customer: 'tvr_c_103', minutesAgo: 8 * 24 * 60, appointment: pastAppointment(6), check: { by: 'craftsman', materials: null, days: 5 } },
    {
      status: '9',
      confirmNum: 2,
      customer: 'tvr_c_101',
      minutesAgo: 12 * 24 * 60,
      appointment: pastAppointment(10),
      check: { by: 'craftsman', materials: WITH_MATERIALS, days: 6 },
      logs: [{ content: '全部完工，现场已清理，请业主验收。', minutesAgo: 26 * 60 }],
    },
    {
      status: '10',
      confirmNum: 2,
      customer: 'tvr_c_104',
      minutesAgo: 20 * 24 * 60,
      appointment: pastAppointment(18),
      check: { by: 'craftsman', materials: WITH_MATERIALS, days: 8 },
      logs: [{ content: '业主已验收，感谢信任。', minutesAgo: 9 * 24 * 60 }],
    },
    {
      status: '11',
      confirmNum: 1,
      customer: 'tvr_c_105',
      minutesAgo: 25 * 24 * 60,
      check: { by: 'platform', materials: null, days: 4 },
      logs: [{ content: '', minutesAgo: 15 * 24 * 60 }],
    },
    { status: '13', confirmNum: 2, customer: 'tvr_c_103', minutesAgo: 30 * 24 * 60 },
  ]

  // Filled from inside the map below, so it is complete only once that has run.
  const workLogs: SeedWorkLog[] = []
  const orders = seeds.map((seed, i) => {
    // The first id is 1001; designer orders start at 2001 and shop orders at 3001, which keeps the
    // ids apart across kinds. The bathroom order at index 32 becomes 1033.
    const id = 1001 + i
    // The same array can end up in several orders, so it is read here and never changed.
    const items = WORK_ITEMS[i % WORK_ITEMS.length]
    const check = seed.check
    const logs = (seed.logs ?? []).map((entry, k) => workLogEntry(id, k, entry))
    workLogs.push(...logs)
    // Takes the last entry by position, not by age, which is why logs must be listed oldest first.
    // Without logs it is undefined, and both card fields below fall back to their empty values.
    const latest = logs.at(-1)
    // Several fields depend on whether a check took place. Without one there are no confirmed
    // lines, the materials are null and itemtime is 0. With one, the materials are passed on by a
    // plain condition on check, not on their own value, so that an empty string isn't merged with
    // null. The card's time is computed from the latest entry's age, and the item id from the
    // order's: 1033 gives 10331.
    const fields: WorkerOrderFields = {
      ...customerFields(seed.customer),
      note: NOTES[i % NOTES.length],
      confirmNum: seed.confirmNum,
      workerAtrrs: items,
      confirmWorkerAtrrs: check ? (check.by === 'craftsman' ? craftsmanCheck(items) : platformLines(items)) : [],
      confirmGoodsDetail: check ? check.materials : null,
      itemtime: check?.days ?? 0,
      prepayConfirmTime: seed.appointment === undefined ? '' : formatMinute(seed.appointment),
      orderProcess: latest ? { id: latest.id, content: latest.content, images: latest.images, orderId: id } : null,
      orderProcessTimeStr: latest ? formatMinute(now - latest.minutesAgo * MINUTE_MS) : '',
      workerItemList: [{ id: id * 10 + 1 }],
    }
    return { id, status: seed.status, minutesAgo: seed.minutesAgo, fields }
  })
  return { orders, workLogs }
}

/** The `index`-th entry (from 0) of an order's log; ids follow the order's id. */
function workLogEntry(orderId: number, index: number, { content, minutesAgo, media = TWO_PICTURES }: WorkLogSeed): SeedWorkLog {
  // Order 1033 gets entries 103301 to 103312. The factor leaves room for 100 entries; the 101st
  // would take the id of the next order's first one.
  return { id: orderId * 100 + index + 1, orderId, content, images: JSON.stringify(media), minutesAgo }
}

// ---------------------------------------------------------------------------
// Designer
// ---------------------------------------------------------------------------

const PLAN: Omit<DesignEntry, 'id'> = {
  designPrice: 2680,
  designDesc: '南北通透的两室布局，客餐厅一体，主卧增加衣帽间，厨房改为开放式。',
  designImage: 'seed/design-plan-1.png,seed/design-plan-2.png',
  designDesc1: '',
  designPic: null,
}

/**
 * Needs no current time, unlike the other two builders, because none of these fields holds a
 * formatted date; the age alone travels with the record.
 */
function designerOrders(): SeedOrder<DesignerOrderFields>[] {
  const service = (attributeName: string, num: number): OrderAttrLine[] => [{ attributeName, num, unit: '㎡' }]
  // The design list is empty until there is a plan. Entries start from PLAN, and properties
  // written after the spread win, so entry 502 costs 3200 instead of 2680, and 503 adds drawings
  // to the same plan. Entry 504 is written out in full because it must have neither.
  const seeds: { status: string; customer: CustomerId; minutesAgo: number; service: OrderAttrLine[]; design: DesignEntry[]; note: string }[] = [
    { status: '32', customer: 'tvr_c_104', minutesAgo: 40, service: service('全屋设计', 89), design: [], note: '喜欢现代简约风格，预算中等' },
    { status: '32', customer: 'tvr_c_101', minutesAgo: 6 * 60, service: service('客厅设计', 32), design: [], note: '' },
    { status: '32', customer: 'tvr_c_102', minutesAgo: 26 * 60, service: service('厨房设计', 12), design: [], note: '希望做成开放式厨房' },
    { status: '33', customer: 'tvr_c_104', minutesAgo: 2 * 24 * 60, service: service('全屋设计', 120), design: [], note: '三代同住，需要老人房' },
    { status: '34', customer: 'tvr_c_103', minutesAgo: 4 * 24 * 60, service: service('全屋设计', 76), design: [{ id: 501, ...PLAN }], note: '' },
    { status: '35', customer: 'tvr_c_105', minutesAgo: 6 * 24 * 60, service: service('全屋设计', 95), design: [{ id: 502, ...PLAN, designPrice: 3200 }], note: '北欧风格' },
    {
      status: '36',
      customer: 'tvr_c_101',
      minutesAgo: 15 * 24 * 60,
      service: service('全屋设计', 88),
      design: [
        {
          id: 503,
          ...PLAN,
          designDesc1: '全套施工图纸：平面布置、水电点位、立面与吊顶，附主要空间效果图。',
          designPic: 'seed/design-drawing-1.png,seed/design-drawing-2.png,seed/design-drawing-3.png',
        },
      ],
      note: '',
    },
    {
      status: '36',
      customer: 'tvr_c_102',
      minutesAgo: 40 * 24 * 60,
      service: service('卫生间设计', 6),
      design: [{ id: 504, designPrice: '', designDesc: '', designImage: null, designDesc1: '', designPic: null }],
      note: '',
    },
  ]
  // Ids run from 2001 to 2008 in list order.
  return seeds.map((seed, i) => ({
    id: 2001 + i,
    status: seed.status,
    minutesAgo: seed.minutesAgo,
    fields: { ...customerFields(seed.customer), note: seed.note, workerAtrrs: seed.service, workerDesign: seed.design },
  }))
}

// ---------------------------------------------------------------------------
// Shop
// ---------------------------------------------------------------------------

const TILES: GoodsOrderItem = {
  goodsPic: 'seed/goods-tile.png',
  goodsName: '意式哑光灰瓷砖 800×800',
  goodsAttrs: [
    { attributeName: '浅灰 / 一箱3片', price: 168, num: 12 },
    { attributeName: '深灰 / 一箱3片', price: 178, num: 6 },
  ],
}
/**
 * Its three variants and the two of TILES make up the five variants of the first shop order.
 */
const SHOWER: GoodsOrderItem = {
  goodsPic: 'seed/goods-shower.png',
  goodsName: '恒温淋浴花洒套装',
  goodsAttrs: [
    { attributeName: '枪灰色', price: 1299, num: 1 },
    { attributeName: '亮银色', price: 1199, num: 1 },
    { attributeName: '哑光黑', price: 1399, num: 1 },
  ],
}
const TOILET: GoodsOrderItem = { goodsPic: 'seed/goods-toilet.png', goodsName: '智能一体马桶', goodsAttrs: [{ attributeName: '坑距400mm', price: 2899, num: 1 }] }
/**
 * Used by two orders, as TILES is by three. They share one object, so changing an item in place
 * would alter each order that holds it.
 */
const FAUCET: GoodsOrderItem = { goodsPic: 'seed/goods-faucet.png', goodsName: '冷热厨房龙头', goodsAttrs: [{ attributeName: '抽拉款', price: 399, num: 2 }] }
const BATHTUB: GoodsOrderItem = { goodsPic: 'seed/goods-bathtub.png', goodsName: '亚克力独立浴缸 1.5米', goodsAttrs: [{ attributeName: '白色', price: 3580, num: 1 }] }

/**
 * Expands short seeds into shop orders. It takes now because the payment time is stored as
 * formatted text and has to be worked out here.
 */
function goodsOrders(now: number): SeedOrder<GoodsOrderFields>[] {
  const seeds: {
    status: string
    customer: CustomerId
    minutesAgo: number
    /**
     * Left out on purpose in one seed, to have an order that names no delivery.
     */
    deliveryType?: number
    items: GoodsOrderItem[]
    returns?: ReturnApply[]
    services: string[]
    note: string
  }[] = [
    { status: '2', customer: 'tvr_c_105', minutesAgo: 25, deliveryType: 1, items: [TILES, SHOWER], services: ['送货上门', '包安装'], note: '下周三之前送到' },
    { status: '2', customer: 'tvr_c_101', minutesAgo: 3 * 60, deliveryType: 2, items: [TOILET], services: ['包安装'], note: '' },
    { status: '2', customer: 'tvr_c_102', minutesAgo: 20 * 60, items: [FAUCET], services: [], note: '请开发票' },
    { status: '3', customer: 'tvr_c_103', minutesAgo: 2 * 24 * 60, deliveryType: 1, items: [BATHTUB], services: ['送货上门'], note: '' },
    { status: '4', customer: 'tvr_c_104', minutesAgo: 9 * 24 * 60, deliveryType: 1, items: [TILES], services: ['送货上门'], note: '' },
    {
      status: '31',
      customer: 'tvr_c_105',
      minutesAgo: 12 * 24 * 60,
      deliveryType: 1,
      items: [TILES],
      services: ['送货上门'],
      returns: [{ description: '收到的瓷砖有两片边角破损', proofPics: 'seed/proof-1.png,seed/proof-2.png' }],
      note: '',
    },
    {
      status: '32',
      customer: 'tvr_c_101',
      minutesAgo: 14 * 24 * 60,
      deliveryType: 2,
      items: [FAUCET],
      services: [],
      returns: [{ description: '尺寸和水槽不配，想换常规款', proofPics: '' }],
      note: '',
    },
  ]
  return seeds.map((seed, i) => {
    // Kept in a variable because the phone number is needed again for receiverPhone and
    // sellerPhone below.
    const customer = customerFields(seed.customer)
    // The conditional spread leaves deliveryType out altogether when the seed has none; assigning
    // undefined would still create the key, which the tests look for with `in`. The payment time
    // uses the same sum as createdAt in seedOrders, so an order counts as paid at the moment it
    // was created.
    const fields: GoodsOrderFields = {
      ...customer,
      note: seed.note,
      ...(seed.deliveryType === undefined ? {} : { deliveryType: seed.deliveryType }),
      receiverName: nickOf(seed.customer),
      receiverPhone: customer.userPhone,
      goodsItemList: seed.items,
      services: { services: seed.services },
      returnApplys: seed.returns ?? [],
      sellerPhone: customer.userPhone,
      paymentTime: formatDateTime(now - seed.minutesAgo * MINUTE_MS),
    }
    return { id: 3001 + i, status: seed.status, minutesAgo: seed.minutesAgo, fields }
  })
}

/** The seeded orders of each kind, for a database created at `now`. */
export function seedOrderRecords(now: number): SeedOrders {
  // Called once and split up, since it returns the craftsman's orders together with their logs.
  const worker = workerOrders(now)
  return { worker: worker.orders, designer: designerOrders(), goods: goodsOrders(now), workLogs: worker.workLogs }
}

/** Stores the seeded orders under their accounts; an account missing from the seed gets none. */
export function seedOrders(orders: OrdersRepository, accounts: AccountsRepository, now: number): void {
  // Accounts must exist before this runs. Apart from the times, the records are the same for any
  // now, so ids can be relied on between calls.
  const records = seedOrderRecords(now)
  for (const kind of ORDER_KINDS) {
    const owner = accounts.findByPhone(SEED_ORDER_PHONES[kind])
    // Skips just this kind; the other kinds are still stored.
    if (!owner) continue
    for (const seed of records[kind]) {
      // The cast is needed because inside the loop TypeScript no longer knows that kind and fields
      // belong together. An order 25 minutes old gets a createdAt 25 minutes before now.
      orders.create({ id: seed.id, accountId: owner.id, kind, status: seed.status, fields: seed.fields, createdAt: now - seed.minutesAgo * MINUTE_MS } as NewOrder)
    }
  }
}

/** Stores the work logs of the seeded orders that were stored. */
export function seedWorkLogs(workLogs: WorkLogsRepository, orders: OrdersRepository, now: number): void {
  // Builds the records anew instead of receiving them from seedOrders, which works because the ids
  // are fixed. Pass the same now to both, or the entry's time and the time shown on the order's
  // card drift apart.
  for (const entry of seedOrderRecords(now).workLogs) {
    // Run this after seedOrders: entries whose order isn't found are dropped without an error.
    // That also covers a missing craftsman account, which leaves no orders for the logs to belong
    // to.
    if (!orders.find(entry.orderId)) continue
    workLogs.create({ id: entry.id, orderId: entry.orderId, content: entry.content, images: entry.images, createdAt: now - entry.minutesAgo * MINUTE_MS })
  }
}
