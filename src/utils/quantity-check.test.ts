/*
 * Exercises the pure helpers of the quantity check with plain calls, without mocks or storage. The
 * material cases cover reading a query index, saving or deleting at a position, and judging
 * whether an entry is complete. The body cases build the record with quantityCheckBody and pass
 * that result on to isCheckComplete. The fixtures are shared between tests, which is fine as long
 * as the helpers return new lists and leave their input alone.
 */
import { describe, expect, it } from 'vitest'
import type { MaterialEntry } from '@/types/records'
import { isCheckComplete, isMaterialComplete, keepDigits, materialIndexOf, quantityCheckBody, withMaterialDeleted, withMaterialSaved } from './quantity-check'

const cement: MaterialEntry = { materialName: '水泥', materialCount: '5', materialUnit: '袋' }
const pipe: MaterialEntry = { materialName: 'PPR水管', materialCount: '20', materialUnit: '米' }
const sand: MaterialEntry = { materialName: '黄沙', materialCount: '0', materialUnit: '吨' }

describe('the material list', () => {
  // Position 0 has to stay distinct from null, or editing the first entry would append a copy. "2"
  // is a whole number but not below the length 2, while "-1" and "1.5" already fail the
  // digits-only pattern.
  it.each<[string | undefined, number, number | null]>([
    ['0', 2, 0],
    ['1', 2, 1],
    ['2', 2, null],
    ['0', 0, null],
    ['-1', 2, null],
    ['1.5', 2, null],
    ['abc', 2, null],
    ['', 2, null],
    [undefined, 2, null],
  ])('index %j of a list of %i is %j', (index, length, position) => {
    expect(materialIndexOf(index, length)).toBe(position)
  })

  // Index 3 in a list of one matches no position, so without the length check a replace would
  // silently lose the entry.
  it.each<[string, MaterialEntry[], number | null, MaterialEntry[]]>([
    ['a first save creates the list', [], null, [sand]],
    ['a new entry is appended', [cement], null, [cement, sand]],
    ['entry 0 is replaced in place', [cement, pipe], 0, [sand, pipe]],
    ['an index past the end is a new entry', [cement], 3, [cement, sand]],
  ])('%s', (_case, list, index, after) => {
    expect(withMaterialSaved(list, index, sand)).toEqual(after)
  })

  it('deletes the entry at its index, keeping the others in order', () => {
    expect(withMaterialDeleted([cement, pipe, sand], 0)).toEqual([pipe, sand])
    expect(withMaterialDeleted([cement, pipe, sand], 1)).toEqual([cement, sand])
  })

  // Every row overlays the complete cement entry, so the one changed field decides the result.
  it.each<[Partial<MaterialEntry>, boolean]>([
    [{}, true],
    [{ materialCount: '0' }, true],
    [{ materialName: '' }, false],
    [{ materialCount: '' }, false],
    [{ materialUnit: '' }, false],
  ])('%j is complete: %s', (fields, complete) => {
    expect(isMaterialComplete({ ...cement, ...fields })).toBe(complete)
  })
})

describe('the body of the quantity check', () => {
  // Only `data` reaches the body, as workerAtrrs; `allPrice` is not sent.
  const sheet = { data: [{ typeName: '垃圾清运', price: '200', num: 1 }], allPrice: 200 }

  it('sends each material as {typeName, num, unit} in order, the period as typed and the sheet as saved', () => {
    expect(quantityCheckBody({ date: '5', materials: [cement, pipe], sheet, orderId: '1027', orderItemId: '10271' })).toEqual({
      goodsAtrrs: [
        { typeName: '水泥', num: '5', unit: '袋' },
        { typeName: 'PPR水管', num: '20', unit: '米' },
      ],
      itemTime: '5',
      orderId: '1027',
      orderItemId: '10271',
      workerAtrrs: sheet.data,
    })
  })

  // A period of "0" passes because the check compares with the empty text, not with zero.
  it.each([
    ['materials are optional', { date: '0', materials: [], sheet }, true],
    ['no period', { date: '', materials: [cement], sheet }, false],
    ['no work item', { date: '3', materials: [cement], sheet: { data: [], allPrice: 0 } }, false],
  ])('%s', (_case, input, complete) => {
    const body = quantityCheckBody({ ...input, orderId: 1, orderItemId: 2 })
    expect(isCheckComplete(body)).toBe(complete)
    if (input.materials.length === 0) expect(body.goodsAtrrs).toEqual([])
  })

  // Separators vanish and the remaining digits close up, so "1.5" becomes "15" and not "1".
  it.each([
    ['12', '12'],
    ['0', '0'],
    ['1.5', '15'],
    ['-3天', '3'],
    ['abc', ''],
  ])('the period input keeps %j as %j', (typed, kept) => {
    expect(keepDigits(typed)).toBe(kept)
  })
})
