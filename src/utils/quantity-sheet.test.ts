/*
 * Checks the quantity sheet through its whole life, on plain objects. Groups come from the work
 * type's tree or from a saved sheet, extra rows are added, amounts are totalled in fen, and
 * sheetToSave produces the record with its total in yuan. The rule for what counts as an amount is
 * shared by the total and the saved record, so a change to it moves both sets of expectations. The
 * builders below supply neutral defaults that a case overrides through `fields`.
 */
import { describe, expect, it } from 'vitest'
import type { AttributeNode } from '@/types/records'
import { amountCounts, blankExtraRow, canAddExtraRow, sheetFromSaved, sheetFromTree, sheetToSave, sheetTotalFen, withBlankRow, type SheetGroup } from './quantity-sheet'

/**
 * Carries no `num` unless `fields` gives one, so by default the item offers a price but does not
 * count towards the total.
 */
const item = (typeName: string, price: AttributeNode['price'], fields: Partial<AttributeNode> = {}): AttributeNode => ({
  id: typeName,
  parentId: 11,
  typeName,
  unit: '米',
  price,
  ...fields,
})
/**
 * Both parentId and workerId are set here; a case blanks one of them to show that the other is
 * enough to mark a group.
 */
const group = (typeName: string, children: AttributeNode[], fields: Partial<AttributeNode> = {}): SheetGroup => ({
  id: typeName,
  parentId: 1,
  workerId: 1,
  typeName,
  children,
  ...fields,
})
/**
 * Built on the blank row, whose parentId and workerId are empty, which is what sends it to the
 * extra rows when a saved sheet is read.
 */
const extra = (typeName: string, price: string) => ({ ...blankExtraRow(), typeName, price })

describe('the sheet from the tree', () => {
  const tree = [
    {
      id: 1,
      typeName: '水电工',
      children: [
        group('水路', [item('水路改造', 70), item('水管打压', ''), item('管道疏通', 0), item('防水', '80')]),
        group('电路', [item('电路改造', null), item('开槽', undefined)]),
        group('杂项', []),
      ],
    },
    { id: 2, typeName: '另一个根', children: [group('不读', [item('x', 1)])] },
  ]

  // In the first group "" and 0 offer no price, while the text "80" does and stays text. The
  // second group loses both its items and the third starts empty, so both are dropped; the second
  // root is never read.
  it('keeps the groups of the first root with their priced items, and drops a group without one', () => {
    expect(sheetFromTree(tree)).toEqual([group('水路', [item('水路改造', 70), item('防水', '80')])])
  })

  it.each([
    ['an empty answer', []],
    ['no answer', null],
    ['a root without children', [{ id: 1, typeName: '水电工' }]],
    ['a root that is no record', ['水电工']],
  ])('reads %s as no group', (_case, answer) => {
    expect(sheetFromTree(answer)).toEqual([])
  })
})

describe('a saved sheet rebuilt', () => {
  it('puts entries with a parentId or a workerId among the groups and the rest among the extra rows, in order', () => {
    const byParent = group('水路', [item('水路改造', 70, { num: '3' })], { workerId: '' })
    const byWorker = group('电路', [item('电路改造', 55, { num: '2' })], { parentId: '' })
    const rows = sheetFromSaved([byParent, extra('垃圾清运', '200'), byWorker, extra('搬运', '')])
    expect(rows).toEqual({ groups: [byParent, byWorker], extras: [extra('垃圾清运', '200'), extra('搬运', '')] })
  })

  // A row with only a note is not blank, since a blank row lacks both note and price. It therefore
  // still gets a blank row after it, giving 2, whereas a list that already has a blank one keeps
  // its length.
  it.each([
    ['no extra row', [], 1],
    ['rows that are all filled in', [extra('垃圾清运', '200')], 2],
    ['a row with a note only', [extra('搬运', '')], 2],
    ['a blank row already', [extra('垃圾清运', '200'), blankExtraRow()], 2],
  ])('with %s opens with %i extra rows, one of them blank', (_case, extras, count) => {
    const rows = withBlankRow(extras)
    expect(rows).toHaveLength(count)
    expect(rows.filter((row) => row.typeName === '' && row.price === '')).toHaveLength(1)
  })
})

describe('counting and the total', () => {
  // The type matters: a typed "0" is something the user entered and counts, a numeric 0 does not.
  it.each<[unknown, boolean]>([
    ['3', true],
    ['0', true],
    ['', false],
    [5, true],
    [0, false],
    [undefined, false],
    [null, false],
  ])('an amount of %j counts: %s', (num, counts) => {
    expect(amountCounts(num)).toBe(counts)
  })

  // Expected values are whole fen. 0.1 × 3 must give exactly 30, although the same product in
  // floating-point yuan is slightly more than 0.3. In the last case 19.99 × 2.5 is 49.975 yuan, or
  // 4997.5 fen, which rounds up to 4998 before the other lines are added.
  it.each([
    ['a price of 0.1 and an amount of 3', [group('g', [item('a', 0.1, { num: '3' })])], [], 30],
    ['items without a counted amount', [group('g', [item('a', 70, { num: '' }), item('b', 70), item('c', 70, { num: '0' })])], [], 0],
    ['a tree amount', [group('g', [item('a', 70, { num: 2 })])], [], 14000],
    ['extra rows once each, a blank price as 0', [], [extra('垃圾清运', '200.5'), extra('搬运', ''), blankExtraRow()], 20050],
    ['an unreadable price', [group('g', [item('a', 'abc', { num: '3' })])], [extra('x', '-5')], 0],
    ['items and extras together', [group('g', [item('a', '19.99', { num: '2.5' }), item('b', 55, { num: '1' })])], [extra('x', '0.01')], 4998 + 5500 + 1],
  ])('%s', (_case, groups, extras, fen) => {
    expect(sheetTotalFen({ groups, extras })).toBe(fen)
  })
})

describe('the sheet handed back', () => {
  // The total is 3 × 70 + 0 × 5 + 200 + 30 = 440 yuan. The row with a price but no note is kept
  // because it is not blank, and its amount of 5 is reset to 1, matching the total, which adds an
  // extra row once whatever its `num` says.
  it('keeps the groups with a counted item, cut to those items, then the filled-in extra rows at amount 1', () => {
    const water = group('水路', [item('水路改造', 70, { num: '3' }), item('防水', 80, { num: '' }), item('打压', 5, { num: '0' })])
    const power = group('电路', [item('电路改造', 55, { num: '' })])
    const saved = sheetToSave({ groups: [water, power], extras: [extra('垃圾清运', '200'), blankExtraRow(), { ...extra('', '30'), num: 5 }] })
    expect(saved).toEqual({
      data: [{ ...water, children: [item('水路改造', 70, { num: '3' }), item('打压', 5, { num: '0' })] }, extra('垃圾清运', '200'), { ...extra('', '30'), num: 1 }],
      allPrice: 440,
    })
  })

  it('saves a sheet with nothing entered as an empty list with a total of 0', () => {
    expect(sheetToSave({ groups: [group('水路', [item('水路改造', 70)])], extras: [blankExtraRow()] })).toEqual({ data: [], allPrice: 0 })
  })

  // A price of "0" is filled in, so it does not block a new row; an empty list has no incomplete
  // row and allows one too.
  it.each([
    ['no row', [], true],
    ['complete rows', [extra('a', '1'), extra('b', '0')], true],
    ['a row without its price', [extra('a', '1'), extra('b', '')], false],
    ['a row without its note', [extra('', '1')], false],
  ])('"自定义添加" with %s adds a row: %s', (_case, extras, adds) => {
    expect(canAddExtraRow(extras)).toBe(adds)
  })
})
