/*
 * Drives a shop's storefront in a fake page stack, with one backend route for its goods and one
 * for its filter definition. Chips, dropdowns and the drawer all end in a goods request, so the
 * cases read the bodies sent there to see which choices were confirmed. Dropdown and drawer are
 * drawn in the document body, outside the page's wrapper, and need helpers that search the
 * document.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { SellerDetail } from '@/types/records'
import { mountDialogHost } from '@/test-utils/dialogs'
import type { Answer } from '@/test-utils/fake-backend'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import ShopHomePage from './shoper-home.vue'

const PAGE = '/pages/goods/shoper-home'
/**
 * One group takes a single choice and the other several. Option keys start at 1 in both groups, so
 * a key identifies an option only together with its type: 3 for delivery, 1 for brand.
 */
const DETAIL: SellerDetail = {
  shopLogo: 'logo.png',
  shopName: '匠心建材',
  shopDesc: '专营瓷砖',
  imUserid: 'tvr_s_3',
  types: [
    { typeId: 1, typeName: '瓷砖', image: '1.png' },
    { typeId: 2, typeName: '卫浴', image: '2.png' },
  ],
  contents: [
    {
      contentName: '配送方式',
      isSingleChoice: 1,
      content: [
        { name: '商家配送', key: 1, type: 3 },
        { name: '到店自提', key: 2, type: 3 },
      ],
    },
    {
      contentName: '品牌',
      isSingleChoice: 0,
      content: [
        { name: '东鹏', key: 1, type: 1 },
        { name: '九牧', key: 2, type: 1 },
      ],
    },
  ],
}
/**
 * Ids count up from `from`, which lets a case tell two answers apart by their first id. The first
 * row has no picture and the states run 0, 1, 2, 3 and over again, so one page covers these
 * variants.
 */
const goods = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: from + index,
    goodsImage: index === 0 ? '' : `g${from + index}.png`,
    title: `商品${from + index}`,
    price: '9.90',
    goodsStatus: index % 4,
  }))

enableAutoUnmount(afterEach)

/**
 * Answers are registered before the page opens, because it sends both requests on opening. The id
 * travels as text in the query, which is why the bodies below hold sellerId '3'.
 */
async function openStore(answers: { goods?: Answer; filter?: Answer } = {}, id = '3') {
  const stack = await mountPageStack({ views: { [PAGE]: ShopHomePage } })
  mountDialogHost()
  // one page only: a list that always had a next page would go on loading more
  stack.backend.answer('POST /user/fetchShopGoods', answers.goods ?? { code: 200, data: { hasNextPage: false, rows: goods(1, 10) } })
  stack.backend.answer('GET /user/goodsFilter', answers.filter ?? { code: 200, data: structuredClone(DETAIL) })
  await stack.open(`${PAGE}?id=${id}`)
  return stack
}

/**
 * The goods bodies in sending order. The first is the opening request, so cases that look at later
 * ones use slice(1) or at(-1).
 */
const bodies = (stack: MountedPageStack) =>
  stack.backend.requests.filter((request) => request.url.endsWith('/user/fetchShopGoods')).map((request) => JSON.parse(request.body ?? '{}') as Record<string, unknown>)
const tabs = (stack: MountedPageStack) =>
  stack
    .top()
    .findAll('.conditions__tab')
    .map((tab) => tab.text())
const tapText = async (stack: MountedPageStack, selector: string, text: string) => {
  const found = stack
    .top()
    .findAll(selector)
    .find((candidate) => candidate.text() === text)
  // Fails with the selector and text, which is clearer than an error from clicking nothing.
  if (!found) throw new Error(`no ${selector} "${text}"`)
  await found.trigger('click')
  await flush()
}
/**
 * Null while no dropdown is open, so the cases use it to check opening and closing too.
 */
const pops = () => document.querySelector('.pops')
/** Taps the element of the body (the drawer and the dropdown are drawn there) whose text is `text`. */
const tapInBody = async (selector: string, text: string) => {
  const found = [...document.querySelectorAll<HTMLElement>(selector)].find((element) => element.textContent?.trim() === text)
  if (!found) throw new Error(`no ${selector} "${text}"`)
  found.click()
  await flush()
}
const popOption = async (name: string) => {
  ;[...document.querySelectorAll<HTMLElement>('.pops__option')].find((option) => option.textContent?.trim() === name)!.click()
  await flush()
}
const popButton = async (kind: 'reset' | 'sure') => {
  document.querySelector<HTMLElement>(`.pops__button--${kind}`)!.click()
  await flush()
}

describe('a storefront opened for a shop the backend does not know', () => {
  it('shows the message and no storefront: no header, filters, chips or goods to tap', async () => {
    const refused: Answer = { code: 400, message: '店铺不存在' }
    // Both routes refuse, as they would for an unknown id.
    const stack = await openStore({ goods: refused, filter: refused }, '999999')
    expect(stack.top().find('.tvr-missing-record').text()).toBe('店铺不存在')
    expect(stack.top().findAll('.shop-home, .shop-home__header, .conditions__tab, .goods-card')).toHaveLength(0)
    expect(stack.top().find('.tvr-page__body').findAll('button')).toHaveLength(0)
    // The set ignores how many toasts appeared: two requests fail here, and only the wording
    // matters.
    expect(new Set(stack.fake.feedbackCalls.filter((call) => call.kind === 'toast').map((call) => (call as { text: string }).text))).toEqual(new Set(['店铺不存在']))
  })
})

describe('the storefront', () => {
  it('asks for the unfiltered first page before the filter definition, then shows chips and tabs', async () => {
    const stack = await openStore()
    const routes = stack.backend.requests.map((request) => new URL(request.url).pathname)
    // Compares positions in the request log; the first occurrence of each route counts.
    expect(routes.indexOf('/api/user/fetchShopGoods')).toBeLessThan(routes.indexOf('/api/user/goodsFilter'))
    expect(bodies(stack)).toEqual([{ sellerId: '3', pageNum: 1, pageSize: 10, filterContent: [] }])
    expect(tabs(stack)).toEqual(['配送方式', '品牌'])
    expect(stack.top().findAll('.shop-home__chip')).toHaveLength(2)
    expect(stack.top().findAll('.goods-card')).toHaveLength(10)
    expect(stack.top().text()).toContain('没有更多了')
  })

  it('a chip tap loads page 1 once with its typeId, and a second tap drops it', async () => {
    const stack = await openStore()
    await tapText(stack, '.shop-home__chip', '卫浴')
    await tapText(stack, '.shop-home__chip', '卫浴')
    // The second body has no typeId at all, since toEqual on parsed JSON would fail on a null
    // there.
    expect(bodies(stack).slice(1)).toEqual([
      { sellerId: '3', pageNum: 1, pageSize: 10, filterContent: [], typeId: 2 },
      { sellerId: '3', pageNum: 1, pageSize: 10, filterContent: [] },
    ])
  })

  it("a dropdown edits the tab row's own group: 确定 loads once with the choice and the label", async () => {
    const stack = await openStore()
    await tapText(stack, '.conditions__tab', '品牌')
    expect(pops()).not.toBeNull()
    await popOption('九牧')
    await popOption('东鹏')
    // Two options are tapped, yet the opening request is still the only one: options wait for 确定.
    expect(bodies(stack)).toHaveLength(1)
    await popButton('sure')
    expect(pops()).toBeNull()
    // 九牧 was tapped first, but the label and the keys below follow the order of the definition,
    // not of the taps.
    expect(tabs(stack)).toEqual(['配送方式', '东鹏九牧'])
    expect(bodies(stack).slice(1)).toEqual([
      {
        sellerId: '3',
        pageNum: 1,
        pageSize: 10,
        filterContent: [
          { key: 1, type: 1 },
          { key: 2, type: 1 },
        ],
      },
    ])
  })

  it('重置 loads nothing and the shade keeps tapped options for the next confirmation', async () => {
    const stack = await openStore()
    await tapText(stack, '.conditions__tab', '配送方式')
    // This tap is left unconfirmed: the click on the shade below closes the dropdown without
    // changing a label. The option still stays in the working groups, and the last line of the
    // case depends on it.
    await popOption('到店自提')
    ;(pops() as HTMLElement).click()
    await flush()
    expect(pops()).toBeNull()
    expect(tabs(stack)).toEqual(['配送方式', '品牌'])
    await tapText(stack, '.conditions__tab', '品牌')
    await popOption('东鹏')
    await popButton('reset')
    expect(bodies(stack)).toHaveLength(1)
    await tapText(stack, '.conditions__tab', '品牌')
    await popButton('sure')
    // The 品牌 dropdown is confirmed with nothing chosen, because 重置 cleared 东鹏. What is sent is key
    // 2 of type 3, the 到店自提 tapped earlier in the other group, so a reset touches its own group
    // only.
    expect(bodies(stack).at(-1)).toMatchObject({ filterContent: [{ key: 2, type: 3 }] })
  })

  it('the drawer drops unconfirmed choices at closing, keeps typed prices and sends them with the next dropdown', async () => {
    const stack = await openStore()
    await stack.top().find('.conditions__more').trigger('click')
    await flush()
    // The group's header is tapped before its option pill.
    await tapInBody('.drawer__group-header > span:first-child', '品牌')
    await tapInBody('.drawer__pill', '东鹏')
    expect([...document.querySelectorAll('.drawer__pill--chosen')]).toHaveLength(1)
    const low = document.querySelector<HTMLInputElement>('input[name="lowPrice"]')!
    low.value = '0'
    // Assigning the value alone tells the page nothing; the input event hands the typed price
    // over.
    low.dispatchEvent(new Event('input'))
    const high = document.querySelector<HTMLInputElement>('input[name="hightPrice"]')!
    high.value = '300'
    high.dispatchEvent(new Event('input'))
    await flush()
    // opened again without 确定: the drawer copies the working groups afresh
    await stack.top().find('.conditions__more').trigger('click')
    await flush()
    // The pill chosen before is gone, and the one request counted next shows that neither the
    // choice nor the prices caused a load.
    expect([...document.querySelectorAll('.drawer__pill--chosen')]).toHaveLength(0)
    expect(bodies(stack)).toHaveLength(1)
    await tapText(stack, '.conditions__tab', '配送方式')
    await popOption('商家配送')
    await popButton('sure')
    // The prices typed in the drawer go out with this dropdown's choice: 300 becomes priceMax,
    // while the low price of 0 adds no field. 东鹏 is absent, as it was never confirmed.
    expect(bodies(stack).at(-1)).toEqual({ sellerId: '3', pageNum: 1, pageSize: 10, filterContent: [{ key: 1, type: 3 }], priceMax: 300 })
  })

  it('shows the footer as soon as an answer has no next page, and drops a superseded answer', async () => {
    const stack = await openStore()
    // Holds the goods answers back so that the second chip is tapped while the first chip's
    // request is still open.
    const release = stack.backend.hold('POST /user/fetchShopGoods')
    stack.backend.answer(
      'POST /user/fetchShopGoods',
      { code: 200, data: { hasNextPage: true, rows: goods(100, 10) } },
      { code: 200, data: { hasNextPage: false, rows: goods(200, 1) } },
    )
    await tapText(stack, '.shop-home__chip', '瓷砖')
    // Supersedes the request for 瓷砖. Its queued answer has ten rows from id 100 and a next page;
    // the one for 卫浴 has the single row 200 and none. Seeing only 200 and the footer proves that
    // neither rows nor paging state of the first came through.
    await tapText(stack, '.shop-home__chip', '卫浴')
    release()
    await flush()
    expect(
      stack
        .top()
        .findAll('.goods-card')
        .map((card) => card.attributes('data-goods-id')),
    ).toEqual(['200'])
    expect(stack.top().text()).toContain('没有更多了')
  })

  it('dials customer service on its own confirmation only', async () => {
    const stack = await openStore()
    // Another page's confirmation, sent before the dialog is open, must not count towards the
    // call.
    stack.fake.platform.events.emit('popup-sure', { msg: 'goods-shelves' })
    await stack.top().find('.tvr-title-bar__button').trigger('click')
    await flush()
    // The dialog is up at this point with the number in its text, but dialling waits for the event
    // with this page's own name.
    expect(document.querySelector('.tvr-dialog__tip')?.textContent).toBe('确定拨打400-000-0000电话吗？')
    stack.fake.platform.events.emit('popup-sure', { msg: 'shoper-home' })
    await flush()
    expect(stack.fake.phone.dialled).toEqual(['400-000-0000'])
  })
})
