/*
 * These tests mount the worker, designer and shop order cards, and the delivery and goods parts on
 * their own, and check what they show for a given order and tab. The factories build a full order
 * record that a test changes in a few fields. A tap on a card ends in an "action" event whose
 * object names what was asked for, so the tests compare the emitted list instead of following a
 * navigation. A fake platform, a fresh store and a picture domain are put in place before each
 * test.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useAppInfoStore } from '@/store'
import { buttonTexts, tapButton } from '@/test-utils/app-events'
import type { DesignerOrder, GoodsOrder, WorkerOrder } from '@/types/records'
import type { OrderTab } from '@/utils/order-labels'
import OrderDesignerCard from './OrderDesignerCard.vue'
import OrderShopCard from './OrderShopCard.vue'
import OrderWorkerCard from './OrderWorkerCard.vue'
import TvrGoods from './TvrGoods.vue'
import TvrOrderDelivery from './TvrOrderDelivery.vue'

enableAutoUnmount(afterEach)

/**
 * Address and note shared by the three factories. The note holds markup on purpose: a card that
 * rendered it as HTML would create an img element.
 */
const place = { receiverProvince: '上海市', receiverCity: '上海市', receiverDetailAddress: '长乐路8号', note: '<img src=x onerror=alert(1)>下午来' }

/**
 * fields is spread last, so a test's values replace both the defaults and the shared place. The
 * cast tells the compiler to accept the object as a full record, so a field missing here is not
 * reported.
 */
const worker = (fields: Partial<WorkerOrder> = {}) =>
  ({
    id: 11,
    status: '2',
    confirmNum: 2,
    userPhone: '13900000101',
    imUserid: 'tvr_c_101',
    workerAtrrs: [{ attributeName: '水电改造', num: 80, unit: '㎡' }],
    confirmWorkerAtrrs: [],
    confirmGoodsDetail: null,
    itemtime: 0,
    prepayConfirmTime: '',
    orderProcess: null,
    orderProcessTimeStr: '',
    workerItemList: [{ id: 7 }],
    ...place,
    ...fields,
  }) as WorkerOrder

const designer = (fields: Partial<DesignerOrder> = {}) =>
  ({ id: 21, status: '32', userPhone: '', imUserid: '', workerAtrrs: [{ attributeName: '全案设计', num: 96, unit: '㎡' }], workerDesign: [], ...place, ...fields }) as DesignerOrder

/**
 * Two goods with three variants between them, two of the first and one of the second, so that a
 * count of goods and a count of variants give different numbers.
 */
const goods = (fields: Partial<GoodsOrder> = {}) =>
  ({
    id: 31,
    status: 2,
    userPhone: '',
    imUserid: '',
    goodsItemList: [
      {
        goodsPic: 'seed/tile.png',
        goodsName: '仿古砖',
        goodsAttrs: [
          { attributeName: '米白', price: 58, num: 20 },
          { attributeName: '浅灰', price: 60, num: 10 },
        ],
      },
      { goodsPic: 'seed/lamp.png', goodsName: '吸顶灯', goodsAttrs: [{ attributeName: '白光', price: 199, num: 2 }] },
    ],
    ...place,
    ...fields,
  }) as GoodsOrder

beforeEach(() => {
  setPlatform(createFakePlatform().platform)
  // The new Pinia must be active before useAppInfoStore is called, because the store is created in
  // the active one. The domain set next is the prefix that picture keys get.
  setActivePinia(createPinia())
  useAppInfoStore().SET_DOMAIN('https://media.example/')
})

/**
 * Label and text of each delivery row run together, as in "配送：自提".
 */
const rows = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.tvr-order-delivery__row').map((row) => row.text())

describe('OrderWorkerCard', () => {
  it('shows the title, the rows and the customer note as text', () => {
    const wrapper = mount(OrderWorkerCard, { props: { order: worker(), tab: 1 } })
    expect(wrapper.find('.tvr-order-delivery__title').text()).toBe('水电改造x80')
    expect(rows(wrapper)).toEqual(['核量：匠人核量', '地址：上海市，上海市，长乐路8号', '备注：<img src=x onerror=alert(1)>下午来'])
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.order-card__status').exists()).toBe(false)
  })

  it.each<[OrderTab, string, boolean]>([
    [2, '预约时间：2025-06-02 09:30', true],
    [1, '', false],
    [3, '', false],
  ])('on tab %d the status line reads %j (shown: %s)', (tab, text, shown) => {
    // The order is the same in each case, so the tab alone decides whether the status line
    // appears.
    const wrapper = mount(OrderWorkerCard, { props: { order: worker({ status: '4', prepayConfirmTime: '2025-06-02 09:30' }), tab } })
    expect(wrapper.find('.order-card__status').exists()).toBe(shown)
    // The line's text can also include an icon glyph, hence the check for a part and not for
    // equality. The empty text in the other cases is not used.
    if (shown) expect(wrapper.find('.order-card__status').text()).toContain(text)
  })

  it('a status 9 card shows the icon with no text over the grey bar', () => {
    const wrapper = mount(OrderWorkerCard, { props: { order: worker({ status: '9' }), tab: 2 } })
    expect(wrapper.find('.order-card__status .iconfont').exists()).toBe(true)
    // An icon-font glyph is a character, so it counts as text; equality with it proves that no
    // words follow.
    expect(wrapper.find('.order-card__status').text()).toBe('\ue68b')
    expect(wrapper.find('.order-card-buttons__bar').text()).toBe('等待用户验收')
  })

  it('reports the action of a tapped button and of a tapped block; a button without one reports nothing', async () => {
    const order = worker({ status: '8', confirmWorkerAtrrs: [{ attributeName: '水电改造', num: 80, unit: '㎡', price: 45 }], itemtime: 12 })
    const wrapper = mount(OrderWorkerCard, { props: { order, tab: 2 } })
    // The button is looked up by its full text, leading glyph included.
    await tapButton(wrapper, '\ue694邀请验收')
    await wrapper.find('.order-info-block').trigger('click')
    // emitted keeps every event since the mount, and each inner array holds the arguments of one
    // of them. The button came first and the block second.
    expect(wrapper.emitted('action')).toEqual([[{ kind: 'invite-acceptance' }], [{ kind: 'amount-result', flag: 0 }]])

    // The same wrapper takes on another order, so the two events from before are still in the
    // list. A length of 2 after the tap means that the third tap added none.
    await wrapper.setProps({ order: worker({ confirmNum: 1 }), tab: 1 })
    await tapButton(wrapper, '等待核量结果')
    expect(wrapper.emitted('action')).toHaveLength(2)
  })

  it('has no button area on 已完成', () => {
    const wrapper = mount(OrderWorkerCard, { props: { order: worker({ status: '10' }), tab: 3 } })
    expect(wrapper.find('.order-card-buttons').exists()).toBe(false)
  })
})

describe('OrderDesignerCard', () => {
  it.each<[OrderTab, boolean, boolean]>([
    [1, false, false],
    [2, true, false],
    [3, true, true],
  ])('on tab %d the status line shows: %s, in grey: %s', (tab, shown, grey) => {
    // Status "33" stays the same over the tabs: the line is hidden on tab 1, plain on tab 2 and
    // grey on tab 3.
    const wrapper = mount(OrderDesignerCard, { props: { order: designer({ status: '33' }), tab } })
    const line = wrapper.find('.order-card__status')
    expect(line.exists()).toBe(shown)
    if (shown) expect(line.classes('order-card__status--finished')).toBe(grey)
  })

  it('shows the service, the area and only the drawings block once drawings exist', async () => {
    // The one design entry carries both plan fields and drawing fields, so the single heading
    // expected below shows that the drawings block takes the place of a plan block.
    const order = designer({
      status: '36',
      workerDesign: [{ id: 5, designPrice: 800, designDesc: '平面方案', designImage: 'p.png', designDesc1: '全部图纸', designPic: 'a.png,b.png' }],
    })
    const wrapper = mount(OrderDesignerCard, { props: { order, tab: 3 } })
    expect(wrapper.find('.tvr-order-delivery__title').text()).toBe('全案设计')
    expect(rows(wrapper)[0]).toBe('面积：96㎡')
    expect(wrapper.findAll('.order-info-block__heading').map((h) => h.text())).toEqual(['设计图纸'])
    await wrapper.find('.order-info-block').trigger('click')
    // type 2 goes with the drawings block.
    expect(wrapper.emitted('action')).toEqual([[{ kind: 'design-plan', type: 2 }]])
  })

  it('offers "确认订单" and "联系客户" on 客户下单 whatever the status', () => {
    // The order has status "35" while the tab is 1, so these buttons follow from the tab.
    const wrapper = mount(OrderDesignerCard, { props: { order: designer({ status: '35' }), tab: 1 } })
    expect(buttonTexts(wrapper)).toEqual(['确认订单', '\ue690联系客户'])
  })
})

describe('OrderShopCard', () => {
  it('counts every variant, shows the first goods row, the delivery label and the rows', () => {
    const wrapper = mount(OrderShopCard, { props: { order: goods({ deliveryType: 2 }), tab: 1 } })
    // Variants are counted, 2 + 1 = 3; the number of goods would be 2, and the ordered quantities
    // would add up to 20 + 10 + 2 = 32.
    expect(wrapper.find('.order-shop-card__top').text()).toContain('共下单3件商品')
    // Of those three variants one is drawn, the first of the first goods: "仿古砖" in "米白".
    expect(wrapper.findAll('.tvr-goods')).toHaveLength(1)
    expect(wrapper.find('.tvr-goods__name').text()).toBe('仿古砖')
    expect(wrapper.find('.tvr-goods__variant').text()).toBe('米白')
    expect(rows(wrapper)).toEqual(['配送：自提', '地址：上海市，上海市，长乐路8号', '备注：<img src=x onerror=alert(1)>下午来'])
  })

  it.each<[OrderTab, boolean, string[]]>([
    [1, true, ['查看详情\ue64b', '\ue695联系客户', '\ue690致电客户']],
    [2, true, ['查看详情\ue64b']],
    [3, false, ['查看详情\ue64b']],
    [4, false, ['查看详情\ue64b', '\ue627联系客服']],
  ])('on tab %d "查看详情" is orange: %s; buttons %j', (tab, orange, buttons) => {
    // Status 31 is kept for every tab, so the differences in colour and buttons come from the tab.
    // The detail link counts as a button and therefore leads each expected list.
    const wrapper = mount(OrderShopCard, { props: { order: goods({ status: 31 }), tab } })
    expect(wrapper.find('.order-shop-card__detail').classes('order-shop-card__detail--active')).toBe(orange)
    expect(buttonTexts(wrapper)).toEqual(buttons)
  })

  it('"查看详情" asks for the goods-order detail', async () => {
    const wrapper = mount(OrderShopCard, { props: { order: goods(), tab: 3 } })
    await wrapper.find('.order-shop-card__detail').trigger('click')
    expect(wrapper.emitted('action')).toEqual([[{ kind: 'goods-detail' }]])
  })
})

describe('TvrOrderDelivery', () => {
  it('with an empty title shows the rows alone', () => {
    // The title is left out altogether, and the missing h3 shows that no empty heading is drawn in
    // its place.
    const wrapper = mount(TvrOrderDelivery, { props: { itemData: [{ key: '备注：', text: '无' }] } })
    expect(wrapper.find('h3').exists()).toBe(false)
    expect(wrapper.text()).toBe('备注：无')
  })
})

describe('TvrGoods', () => {
  it.each([
    ['seed/tile.png', 'https://media.example/seed/tile.png'],
    ['', null],
  ])('picture key %j draws %j', (goodsPic, src) => {
    const wrapper = mount(TvrGoods, { props: { goods: { goodsPic, goodsName: '仿古砖', attributeName: '米白', price: 58, num: 20, services: ['包安装'] } } })
    // null stands for no img at all: an empty key must not turn into an image pointing at the bare
    // domain.
    expect(wrapper.find('img').exists() ? wrapper.find('img').attributes('src') : null).toBe(src)
    expect(wrapper.find('.tvr-goods__price').text()).toBe('¥58')
    expect(wrapper.find('.tvr-goods__count').text()).toBe('x20')
    expect(wrapper.findAll('.tvr-goods__tag').map((tag) => tag.text())).toEqual(['包安装'])
  })

  it('shows an empty record without a crash', () => {
    // Mounted without any props, so the part has to cope with a missing goods record; the price
    // then shrinks to its currency sign.
    const wrapper = mount(TvrGoods)
    expect(wrapper.find('.tvr-goods__price').text()).toBe('¥')
  })
})
