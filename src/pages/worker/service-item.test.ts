/*
 * Tests the price list page, which shows the priced items of a type tree and leads to the price
 * editor. openList mounts the page and sets the account but leaves opening to the returned open
 * function, so each test can queue its own tree answers first. The rendered groups are then
 * compared as plain text, and the request queries show which type was asked for.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { useUserStore } from '@/store'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import type { AttributeNode, WorkerRecord } from '@/types/records'
import PriceListPage from './service-item.vue'

const PAGE = '/pages/worker/service-item'
const EDITOR = '/pages/worker/add-standard-item'

enableAutoUnmount(afterEach)

/**
 * An undefined price leaves the key out altogether, while null stays in, so the two cases can be
 * told apart in the tree. The cast admits the price values that do not fit the type.
 */
const item = (id: number, typeName: string, price: unknown, unit = '㎡(平方米)') => ({ id, typeName, unit, ...(price === undefined ? {} : { price }) }) as AttributeNode
/**
 * Wraps the groups in a single root. Called without groups it gives a root with no children.
 */
const tree = (...groups: AttributeNode[]): AttributeNode[] => [{ id: 1, typeName: '水电工', children: groups }]

async function openList(query = '?typeId=1') {
  const stack = await mountPageStack({ views: { [PAGE]: PriceListPage } })
  useUserStore().SET_USERINFO({ id: 1, typeId: 9 } as WorkerRecord)
  return {
    stack,
    // Several answers are served one per request, in the order given.
    async open(...answers: Parameters<MountedPageStack['backend']['answer']>[1][]) {
      stack.backend.answer('GET /common/findTreeList', ...answers)
      await stack.openUnchecked(`${PAGE}${query}`)
    },
  }
}

/**
 * Row text runs name, price and unit together, so 开槽 at 120 reads "开槽120/㎡(平方米)".
 */
const shown = (stack: MountedPageStack) =>
  stack
    .top()
    .findAll('.price-list__group')
    .map((group) => ({
      group: group.find('.price-list__group-name').text(),
      rows: group.findAll('.price-list__row').map((row) => row.text()),
    }))

describe('price list', () => {
  it('shows only the items whose price is above 0, by group, as price/unit', async () => {
    const { stack, open } = await openList()
    // Zero appears as a number, as "0" and as "0.00", next to an empty, a null and a missing
    // price. Only 120 and "35.5" are above 0.
    await open({
      code: 200,
      data: tree(
        { id: 11, typeName: '水路', children: [item(111, '开槽', 120), item(112, '打压', '0'), item(113, '封槽', '0.00'), item(114, '布管', '35.5', 'm(米)')] },
        { id: 12, typeName: '电路', children: [item(121, '布线', 0), item(122, '换插座', ''), item(123, '灯具', null), item(124, '开关', undefined)] },
      ),
    })
    expect(stack.top().find('.price-list__head').text()).toBe('项目名称单价(元)')
    // The second group has no priced item left, so its heading disappears with its rows.
    expect(shown(stack)).toEqual([{ group: '水路', rows: ['开槽120/㎡(平方米)', '布管35.5/m(米)'] }])
  })

  it('reloads at every show, keeps the list when an answer comes empty, and asks for the query type', async () => {
    const { stack, open } = await openList()
    await open(
      { code: 200, data: tree({ id: 11, typeName: '水路', children: [item(111, '开槽', 120)] }) },
      { code: 200, data: [] },
      { code: 200, data: tree({ id: 11, typeName: '水路', children: [item(111, '开槽', 130)] }) },
    )
    // Two trips to another page and back, which with the first opening make three shows and three
    // requests.
    for (let visit = 0; visit < 2; visit++) {
      await stack.open('/pages/login/policy')
      await stack.controller.back()
      await flush()
    }
    expect(stack.backend.requests.map((request) => new URL(request.url).search)).toEqual(['?typeId=1', '?typeId=1', '?typeId=1'])
    expect(shown(stack)).toEqual([{ group: '水路', rows: ['开槽130/㎡(平方米)'] }])
  })

  it.each([
    ['?typeId=1', '1'],
    ['', ''],
  ])('"添加收费标准" opens the price editor with the query "%s" it was given', async (query, typeId) => {
    const { stack, open } = await openList(query)
    await open({ code: 200, data: tree() })
    // Without a query the list itself is loaded for the account's type 9.
    expect(stack.backend.requests[0].url).toContain(query ? 'typeId=1' : 'typeId=9')
    stack.fake.platform.events.emit('bottom-make-sure', { from: 'service-item' })
    await flush()
    // The editor receives the query value and not the fallback: with no query its typeId is empty,
    // although 9 was used for the request.
    expect(stack.controller.pages().at(-1)).toEqual({ path: EDITOR, query: { typeId } })
    expect(shown(stack)).toEqual([])
  })
})
