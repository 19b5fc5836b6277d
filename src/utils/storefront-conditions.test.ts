import { describe, expect, it } from 'vitest'
import type { FilterGroup } from '@/types/records'
import { goodsBadge } from './goods-badge'
import { chooseInDrawer, chooseInDropdown, deepCopy, priceBound, shopGoodsQuery, toChips, toConditionGroups } from './storefront-conditions'

const CONTENTS: FilterGroup[] = [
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
    isSingleChoice: '0',
    content: [
      { name: '东鹏', key: 1, type: 1 },
      { name: '九牧', key: 2, type: 1 },
      { name: '箭牌', key: 3, type: 1 },
    ],
  },
]
const TYPES = [
  { typeId: 1, typeName: '瓷砖', image: 'a.png' },
  { typeId: 2, typeName: '卫浴', image: 'b.png' },
]
const PAGE = { pageNum: 3, pageSize: 10 }

describe('the goods query', () => {
  it('lists the chosen options in group then option order, with the chip and the page', () => {
    const groups = toConditionGroups(CONTENTS)
    groups[1]!.content[2]!.choose = true
    groups[1]!.content[0]!.choose = true
    groups[0]!.content[1]!.choose = true
    const chips = toChips(TYPES)
    chips[1]!.choose = true
    expect(shopGoodsQuery({ sellerId: '3', groups, chips }, PAGE)).toEqual({
      sellerId: '3',
      pageNum: 3,
      pageSize: 10,
      typeId: 2,
      filterContent: [
        { key: 2, type: 3 },
        { key: 1, type: 1 },
        { key: 3, type: 1 },
      ],
    })
  })

  it('sends no chip, no bounds and an empty filter when nothing is chosen', () => {
    expect(shopGoodsQuery({ sellerId: 3, groups: toConditionGroups(CONTENTS), chips: toChips(TYPES) }, PAGE)).toEqual({ sellerId: 3, pageNum: 3, pageSize: 10, filterContent: [] })
  })

  it.each([
    ['0', undefined],
    ['', undefined],
    ['  ', undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['-1', undefined],
    ['Infinity', undefined],
    [' 12.5 ', 12.5],
    ['300', 300],
  ])('reads the bound %j as %s', (typed, sent) => {
    expect(priceBound(typed)).toBe(sent)
    const query = shopGoodsQuery({ sellerId: 3, groups: [], chips: [], priceMin: typed, priceMax: typed }, PAGE)
    expect('priceMin' in query).toBe(sent !== undefined)
    expect(query.priceMax).toBe(sent)
  })

  it('sends a lower bound above the upper one as typed', () => {
    expect(shopGoodsQuery({ sellerId: 3, groups: [], chips: [], priceMin: '500', priceMax: '100' }, PAGE)).toMatchObject({ priceMin: 500, priceMax: 100 })
  })
})

describe('choosing options', () => {
  it.each([
    ['a single-choice group by name: the tapped one toggles, the rest clear', 0, ['到店自提', '商家配送'], [true, false]],
    ['a single-choice group: the chosen one again leaves no choice', 0, ['商家配送', '商家配送'], [false, false]],
    ['a multi-choice group: each tap toggles its option only', 1, ['东鹏', '箭牌'], [true, false, true]],
  ])('in the dropdown, %s', (_case, group, taps, chosen) => {
    const groups = toConditionGroups(CONTENTS)
    for (const name of taps) chooseInDropdown(groups[group]!, { name })
    expect(groups[group]!.content.map((option) => option.choose)).toEqual(chosen)
  })

  it('goes by position in the drawer and keeps the label in step', () => {
    const groups = toConditionGroups(CONTENTS)
    chooseInDrawer(groups[1]!, 2)
    chooseInDrawer(groups[1]!, 0)
    expect(groups[1]!.chooseName).toBe('东鹏箭牌')
    chooseInDrawer(groups[0]!, 0)
    chooseInDrawer(groups[0]!, 1)
    expect(groups[0]!.content.map((option) => option.choose)).toEqual([false, true])
    expect(groups[0]!.chooseName).toBe('到店自提')
  })

  it('edits of a deep copy never reach the original', () => {
    const groups = toConditionGroups(CONTENTS)
    const copy = deepCopy(groups)
    chooseInDrawer(copy[1]!, 1)
    expect(groups[1]!.content[1]!.choose).toBe(false)
    expect(groups[1]!.chooseName).toBe('')
  })
})

describe('the goods badge', () => {
  it.each([
    [0, null],
    [-1, null],
    ['', null],
    ['abc', null],
    [1, { text: 'NEW', tone: 'navy' }],
    ['1', { text: 'NEW', tone: 'navy' }],
    [2, { text: 'HOT', tone: 'navy' }],
    [3, { text: 'HOT', tone: 'red' }],
    ['5', { text: 'HOT', tone: 'red' }],
  ])('reads goodsStatus %j as %j', (status, badge) => {
    expect(goodsBadge(status)).toEqual(badge)
  })
})
