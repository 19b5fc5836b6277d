/*
 * Opens a small page that uses the storefront filters and checks which steps reach `onChange`,
 * `onOpen` and the goods query. Dropdown steps and the row's confirmation arrive as events on the
 * app-wide bus, while chip taps and new definitions are direct calls. The tests follow the gap
 * between what is being edited in a copy of the groups and what has been applied, since the query
 * may read only the latter.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { APP_EVENTS } from '@/config/events'
import { events } from '@/platform'
import { flush } from '@/test-utils/flush'
import { mountPageStack } from '@/test-utils/page-stack'
import type { PopupConditionsPayload } from '@/types/app-events'
import type { SellerDetail } from '@/types/records'
import { deepCopy } from '@/utils/storefront-conditions'
import { useStorefrontFilters, type UseStorefrontFiltersReturn } from './use-storefront-filters'

const PAGE = '/pages/goods/shoper-home'
const DETAIL: Pick<SellerDetail, 'types' | 'contents'> = {
  types: [
    { typeId: 1, typeName: '瓷砖', image: '1.png' },
    { typeId: 2, typeName: '卫浴', image: '2.png' },
  ],
  contents: [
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
const PAGE_ONE = { pageNum: 1, pageSize: 10 }

enableAutoUnmount(afterEach)

async function storefront() {
  const onChange = vi.fn()
  const onOpen = vi.fn()
  let filters: UseStorefrontFiltersReturn | null = null
  const view = defineComponent({
    setup() {
      filters = useStorefrontFilters({ onChange, onOpen })
      return () => h('div')
    },
  })
  // The composable subscribes when its page loads, so the page has to be open before an emitted
  // event can reach it. Opening also runs `setup`, which is what fills `filters` for the non-null
  // assertions below.
  await (await mountPageStack({ views: { [PAGE]: view } })).open(`${PAGE}?id=3`)
  filters!.define(DETAIL)
  return { filters: filters!, onChange, onOpen }
}

const emit = async (payload: PopupConditionsPayload) => {
  events.emit(APP_EVENTS.popupConditions, payload)
  await flush()
}

describe('useStorefrontFilters', () => {
  it("writes the dropdown's edits into the tab row's own group, and asks for nothing until the row confirms", async () => {
    const { filters, onChange, onOpen } = await storefront()
    // the tab row's working copy, as it hands its groups to the dropdown and back at 确定
    const row = deepCopy(filters.groups.value)
    await emit({ type: 'ontabtap', item: row[0], index: 0 })
    expect(onOpen).toHaveBeenCalledOnce()
    expect(filters.dropdown.value).toEqual({ group: row[0], shown: true })
    await emit({ type: 'chooseConditions', params: row[0]!.content[1] })
    await emit({ type: 'sureClick' })
    expect(filters.dropdown.value.shown).toBe(false)
    // Identity matters here, not equality: `dispatch` merges the reducer's result into `row[0]`
    // and keeps pointing at it. A fresh object would leave the row without the choice when it
    // confirms.
    expect(filters.dropdown.value.group).toBe(row[0])
    expect(row[0]).toMatchObject({ chooseName: '九牧', open: true, choose: false })
    expect(onChange).not.toHaveBeenCalled()
    // `row` is a deep copy, so the edit has not touched the applied groups that the query reads.
    expect(filters.query('3', PAGE_ONE).filterContent).toEqual([])

    events.emit(APP_EVENTS.conditionMakeSure, { lowPrice: '10', hightPrice: '', conditionList: row, serviceContent: [] })
    await flush()
    expect(onChange).toHaveBeenCalledOnce()
    // The confirmation makes `row` the applied groups, so the chosen option appears as key 2, and
    // the price text '10' comes out as the number 10.
    expect(filters.query('3', PAGE_ONE)).toEqual({ sellerId: '3', ...PAGE_ONE, filterContent: [{ key: 2, type: 1 }], priceMin: 10 })
  })

  it('a chip tap asks once with that chip, another chip replaces it and the same chip again drops it', async () => {
    const { filters, onChange } = await storefront()
    const typeIds = () => filters.query('3', PAGE_ONE).typeId
    filters.tapChip(filters.chips.value[0]!)
    expect(typeIds()).toBe(1)
    filters.tapChip(filters.chips.value[1]!)
    expect(typeIds()).toBe(2)
    // `tapChip` reads the chip's state before clearing them all, so this second tap sees it chosen
    // and leaves it off.
    filters.tapChip(filters.chips.value[1]!)
    expect(typeIds()).toBeUndefined()
    expect(onChange).toHaveBeenCalledTimes(3)
  })

  it('a new definition closes the dropdown and starts with nothing chosen', async () => {
    const { filters } = await storefront()
    const row = deepCopy(filters.groups.value)
    await emit({ type: 'ontabtap', item: row[0], index: 0 })
    filters.tapChip(filters.chips.value[0]!)
    filters.define(DETAIL)
    expect(filters.dropdown.value.shown).toBe(false)
    expect(filters.query('3', PAGE_ONE)).toEqual({ sellerId: '3', ...PAGE_ONE, filterContent: [] })
  })
})
