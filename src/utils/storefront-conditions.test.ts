/*
 * Covers the storefront's filter state from the raw groups to the goods query. Groups and chips
 * are built from shared constants, options are chosen by hand, by drawer taps or by dropdown taps,
 * and the result is compared as a query or as choose flags. The drawer edits a group in place,
 * while the dropdown functions return new values, so their tests also compare the input with a
 * snapshot taken beforehand. The goods badge is checked here as well, on its own.
 */
import { describe, expect, it } from 'vitest'
import type { FilterGroup } from '@/types/records'
import { goodsBadge } from './goods-badge'
import type { PopupConditionsPayload } from '@/types/app-events'
import {
  chooseInDrawer,
  chosenInDropdown,
  CLOSED_DROPDOWN,
  deepCopy,
  dropdownReducer,
  priceBound,
  shopGoodsQuery,
  toChips,
  toConditionGroups,
  type ConditionGroup,
  type DropdownState,
} from './storefront-conditions'

/**
 * The two groups differ in kind and in how the flag is written, the number 1 against the text "0",
 * since the flag is compared after Number(). Keys repeat between groups: key 1 is an option in
 * both, and only the type beside it tells them apart in the query.
 */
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
    // The options are chosen in reverse order, last group first, so the expected list can only
    // come from walking the groups and options, not from the order of choosing.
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

  // Number alone would not do: it turns blank text into 0 and accepts "Infinity", so blank text,
  // non-finite values and anything not above 0 are each turned away. " 12.5 " is trimmed first and
  // sent as 12.5.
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
    // Looks for the key itself, because a key holding undefined would pass a comparison of values.
    expect('priceMin' in query).toBe(sent !== undefined)
    expect(query.priceMax).toBe(sent)
  })

  it('sends a lower bound above the upper one as typed', () => {
    // Each bound is read on its own; the two are neither compared nor swapped.
    expect(shopGoodsQuery({ sellerId: 3, groups: [], chips: [], priceMin: '500', priceMax: '100' }, PAGE)).toMatchObject({ priceMin: 500, priceMax: 100 })
  })
})

describe('choosing options', () => {
  // Traced for the first row: tapping the second option gives [false, true], then tapping the
  // first sets it and clears the second, giving [true, false]. In the second row the repeated tap
  // finds the option already chosen and clears it, so a single-choice group may end with none.
  it.each([
    ['a single-choice group by name: the tapped one toggles, the rest clear', 0, ['到店自提', '商家配送'], [true, false]],
    ['a single-choice group: the chosen one again leaves no choice', 0, ['商家配送', '商家配送'], [false, false]],
    ['a multi-choice group: each tap toggles its option only', 1, ['东鹏', '箭牌'], [true, false, true]],
  ])('in the dropdown, %s', (_case, group, taps, chosen) => {
    const start = toConditionGroups(CONTENTS)[group]!
    const before = structuredClone(start)
    // The taps carry only a name, so in the multi-choice group the lookup by object identity finds
    // nothing and falls back to the name.
    const after = taps.reduce((edited, name) => chosenInDropdown(edited, { name }), start)
    expect(after.content.map((option) => option.choose)).toEqual(chosen)
    expect(start).toEqual(before)
  })

  it('goes by position in the drawer and keeps the label in step', () => {
    const groups = toConditionGroups(CONTENTS)
    chooseInDrawer(groups[1]!, 2)
    chooseInDrawer(groups[1]!, 0)
    // Position 2 was tapped before position 0, yet the label follows option order, because it is
    // rebuilt from the whole group after each tap.
    expect(groups[1]!.chooseName).toBe('东鹏箭牌')
    chooseInDrawer(groups[0]!, 0)
    chooseInDrawer(groups[0]!, 1)
    expect(groups[0]!.content.map((option) => option.choose)).toEqual([false, true])
    expect(groups[0]!.chooseName).toBe('到店自提')
  })

  it('edits of a deep copy never reach the original', () => {
    const groups = toConditionGroups(CONTENTS)
    const copy = deepCopy(groups)
    // The drawer changes the nested options themselves, so a copy of the outer list alone would
    // still share them with the original.
    chooseInDrawer(copy[1]!, 1)
    expect(groups[1]!.content[1]!.choose).toBe(false)
    expect(groups[1]!.chooseName).toBe('')
  })
})

describe('the goods badge', () => {
  // Digits in text count like numbers, as 1 and "1" show. Zero, negative, empty and non-numeric
  // statuses give no badge.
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

describe('the dropdown', () => {
  /** The brand group with these options chosen. */
  const brands = (chosen: string[], fields: Partial<ConditionGroup> = {}): ConditionGroup => {
    const group = toConditionGroups(CONTENTS)[1]!
    // Two flags share the name choose: the one in fields marks the group's open tab, the one on an
    // option marks it as chosen. Content is spread last, so the chosen names decide the options
    // whatever fields holds.
    return { ...group, ...fields, content: group.content.map((option) => ({ ...option, choose: chosen.includes(option.name) })) }
  }
  const open = (group: ConditionGroup): DropdownState => ({ group, shown: true })
  // Gives undefined, not an empty list, when the state has no group, which lets a row tell "no
  // group" from "nothing chosen".
  const chosenOf = (state: DropdownState) => state.group?.content.filter((option) => option.choose).map((option) => option.name)

  // The optional group lists just the fields a row cares about and is matched partially. An option
  // tap leaves chooseName empty because the label is written on "确定", and closing by the shade
  // leaves it alone too. "重置" clears the label but does not touch open, hence true there, while
  // "确定" sets open from whether any name was chosen.
  it.each<{ name: string; state: DropdownState; event: PopupConditionsPayload; shown: boolean; chosen: string[] | undefined; group?: Partial<ConditionGroup> }>([
    {
      name: 'a tab tap opens its group',
      state: CLOSED_DROPDOWN,
      event: { type: 'ontabtap', item: brands(['东鹏'], { choose: true }), index: 1 },
      shown: true,
      chosen: ['东鹏'],
      group: { choose: true },
    },
    {
      name: 'an option tap adds to a multi-choice group and keeps it open',
      state: open(brands(['东鹏'])),
      event: { type: 'chooseConditions', params: { name: '九牧' } },
      shown: true,
      chosen: ['东鹏', '九牧'],
      group: { chooseName: '' },
    },
    {
      name: 'an option tap takes a chosen one away',
      state: open(brands(['东鹏', '九牧'])),
      event: { type: 'chooseConditions', params: { name: '东鹏' } },
      shown: true,
      chosen: ['九牧'],
    },
    {
      name: 'an option tap without a group changes nothing',
      state: CLOSED_DROPDOWN,
      event: { type: 'chooseConditions', params: { name: '东鹏' } },
      shown: false,
      chosen: undefined,
    },
    {
      name: '确定 labels the tab, unfolds it in the drawer and closes',
      state: open(brands(['东鹏', '箭牌'], { choose: true })),
      event: { type: 'sureClick' },
      shown: false,
      chosen: ['东鹏', '箭牌'],
      group: { chooseName: '东鹏箭牌', open: true, choose: false },
    },
    {
      name: '确定 with nothing chosen leaves the label empty and folded',
      state: open(brands([], { chooseName: '东鹏', open: true })),
      event: { type: 'sureClick' },
      shown: false,
      chosen: [],
      group: { chooseName: '', open: false },
    },
    {
      name: '重置 clears the choices and the label and closes',
      state: open(brands(['九牧'], { chooseName: '九牧', open: true, choose: true })),
      event: { type: 'resetClick' },
      shown: false,
      chosen: [],
      group: { chooseName: '', open: true, choose: false },
    },
    {
      name: 'the shade closes and keeps the choices',
      state: open(brands(['九牧'], { choose: true })),
      event: { type: 'hidePops' },
      shown: false,
      chosen: ['九牧'],
      group: { chooseName: '', choose: false },
    },
    { name: '确定 without a group only closes', state: { group: null, shown: true }, event: { type: 'sureClick' }, shown: false, chosen: undefined },
  ])('$name', ({ state, event, shown, chosen, group }) => {
    // The snapshot has to be taken before the reducer runs; comparing with it afterwards shows
    // that the given state and its nested options were not edited.
    const before = structuredClone(state)
    const next = dropdownReducer(state, event)
    expect(next.shown).toBe(shown)
    expect(chosenOf(next)).toEqual(chosen)
    if (group) expect(next.group).toMatchObject(group)
    expect(state).toEqual(before)
  })

  it('opens the very group the tab row tapped, so edits can go back into it', () => {
    const tapped = brands([])
    // toBe asks for the same object, so a reducer that returned an equal copy of the tapped group
    // would fail here.
    expect(dropdownReducer(CLOSED_DROPDOWN, { type: 'ontabtap', item: tapped, index: 1 }).group).toBe(tapped)
  })
})
