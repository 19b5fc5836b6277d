/*
 * Runs the goods category picker and the listing guide inside a fake page stack. The picker cases
 * follow a choice from the seller's record or the stored choice, through taps, to what is stored
 * on saving. The guide cases check which confirmation event leads to a phone call. Both rely on
 * flush after an action, so that answers and redraws are in before anything is read.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { useUserStore } from '@/store/modules/user'
import type { SellerRecord } from '@/types/records'
import { mountDialogHost } from '@/test-utils/dialogs'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import { readShopGoods, writeShopGoods } from '@/utils/shop-goods-choice'
import GoodsShelvesPage from './goods-shelves.vue'
import GoodsTypePage from './goods-type.vue'

const PICKER = '/pages/goods/goods-type'
const GUIDE = '/pages/goods/goods-shelves'
/**
 * The first category has five children and the second four, so one needs a filler tile and the
 * other does not. No child id occurs in both, so an id also tells which pane is shown.
 */
const TREE = [
  {
    id: 1001,
    typeName: '硬装主材',
    image: 't1.png',
    children: [1, 3, 4, 5, 6].map((id) => ({ id, typeName: `类${id}`, image: `${id}.png`, children: [] })),
  },
  { id: 1002, typeName: '厨卫', image: 't2.png', children: [2, 7, 8, 9].map((id) => ({ id, typeName: `类${id}`, image: `${id}.png`, children: [] })) },
]

enableAutoUnmount(afterEach)

/**
 * The record and the tree answer are in place before the page opens, so its first load finds both.
 * The tree is cloned to keep a change made by the page out of the next case.
 */
async function openPicker(record: Partial<SellerRecord> = { id: 5, goodsType: '7,1' }) {
  const stack = await mountPageStack({ views: { [PICKER]: GoodsTypePage } })
  useUserStore().SET_USERINFO(record as SellerRecord)
  stack.backend.answer('GET /common/fetchGoodsTypes', { code: 200, data: structuredClone(TREE) })
  await stack.open(PICKER)
  return stack
}

const tiles = (stack: MountedPageStack) => stack.top().findAll('.goods-type__tile')
/**
 * Gives the ids in the order of the tiles on the open pane, not in tap order, and says nothing of
 * choices in the other category.
 */
const chosen = (stack: MountedPageStack) =>
  stack
    .top()
    .findAll('.goods-type__tile')
    .filter((tile) => tile.find('.goods-type__chosen').exists())
    .map((tile) => tile.attributes('data-type-id'))
const tap = async (stack: MountedPageStack, id: string) => {
  await stack.top().find(`[data-type-id="${id}"]`).trigger('click')
  await flush()
}
const tapNav = async (stack: MountedPageStack, name: string) => {
  await stack
    .top()
    .findAll('.goods-type__nav-item')
    .find((item) => item.text() === name)!
    .trigger('click')
  await flush()
}
const save = async (stack: MountedPageStack) => {
  await stack.top().find('.tvr-title-bar__button').trigger('click')
  await flush()
}

describe('the goods category picker', () => {
  it("shows the first category with one filler for five, and starts with the record's categories", async () => {
    const stack = await openPicker()
    expect(tiles(stack)).toHaveLength(6)
    expect(tiles(stack).at(-1)!.text()).toBe('')
    // The record holds '7,1', but 7 belongs to the second category, so only 1 is marked here and 7
    // shows after the switch.
    expect(chosen(stack)).toEqual(['1'])
    await tapNav(stack, '厨卫')
    expect(tiles(stack)).toHaveLength(4)
    expect(chosen(stack)).toEqual(['7'])
  })

  it('saves the choice in tap order, the filler never in it, and goes back once', async () => {
    const stack = await openPicker({ id: 5, goodsType: '' })
    await tap(stack, '4')
    await tap(stack, '')
    await tap(stack, '3')
    await tap(stack, '4')
    await tapNav(stack, '厨卫')
    await tap(stack, '2')
    await save(stack)
    // Tapping 4, 3 and 4 again leaves 3, since the second tap takes 4 out; 2 from the other
    // category is then added behind it.
    expect(readShopGoods(5)?.map((node) => node.id)).toEqual([3, 2])
    expect(stack.paths()).toEqual(['/pages/index/index'])
  })

  it("starts from this account's stored choice and writes nothing on the back button", async () => {
    const stack = await mountPageStack({ views: { [PICKER]: GoodsTypePage } })
    useUserStore().SET_USERINFO({ id: 5, goodsType: '1' } as unknown as SellerRecord)
    // Stored under account 5, the same id as the record. The record names category 1, so finding 8
    // chosen and 1 not proves that the stored choice wins.
    writeShopGoods([{ id: 8, typeName: '类8', image: '8.png' }], 5)
    stack.backend.answer('GET /common/fetchGoodsTypes', { code: 200, data: structuredClone(TREE) })
    await stack.open(PICKER)
    expect(chosen(stack)).toEqual([])
    await tapNav(stack, '厨卫')
    expect(chosen(stack)).toEqual(['8'])
    await tap(stack, '8')
    await stack.controller.back()
    await flush()
    // The tap had taken 8 out on the page; it is still stored because only saving writes.
    expect(readShopGoods(5)?.map((node) => node.id)).toEqual([8])
  })

  it('writes "[]" for an empty choice and keeps the panes when the tree request fails', async () => {
    const stack = await openPicker({ id: 5, goodsType: '1' })
    await tap(stack, '1')
    stack.backend.answer('GET /common/fetchGoodsTypes', { code: 500, message: '服务繁忙' })
    // Covers the picker with another page and comes back, so it is shown again while the tree
    // route answers with an error. The tiles loaded earlier must survive that.
    await stack.open('/pages/goods/goods-shelves')
    await stack.controller.back()
    await flush()
    expect(tiles(stack)).toHaveLength(6)
    await save(stack)
    // Reads the raw stored text: an empty choice is kept as an empty list, which differs from no
    // stored choice.
    expect(stack.fake.storage.getSync('shoper-goods')).toBe('[]')
  })
})

describe('the listing guide', () => {
  async function openGuide() {
    const stack = await mountPageStack({ views: { [GUIDE]: GoodsShelvesPage } })
    const host = mountDialogHost()
    await stack.open(GUIDE)
    return { stack, host }
  }

  it('dials customer service once on its own confirmation only', async () => {
    const { stack } = await openGuide()
    // This confirmation carries another page's name and arrives before any call was requested.
    // Neither it nor the tap on the call button may dial.
    stack.fake.platform.events.emit('popup-sure', { msg: 'shoper-home' })
    await stack.top().find('.shelves__call').trigger('click')
    await flush()
    expect(stack.fake.phone.dialled).toEqual([])
    stack.fake.platform.events.emit('popup-sure', { msg: 'goods-shelves' })
    await flush()
    expect(stack.fake.phone.dialled).toEqual(['400-000-0000'])
  })

  it('shows eleven lines in two blocks', async () => {
    const { stack } = await openGuide()
    expect(
      stack
        .top()
        .findAll('.shelves__block')
        .map((block) => block.findAll('li').length),
    ).toEqual([6, 5])
  })
})
