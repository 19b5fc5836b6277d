/*
 * Checks the category picker's grid: padding the last row, toggling choices and restoring them
 * from stored ids.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsTypeNode } from '@/types/records'
import { alignLastRow, categoriesOfIds, isChosen, toggleCategory } from './goods-type-grid'

/**
 * Each call builds a new node, which the tests need because `alignLastRow` changes the node it is
 * given and remembers it.
 */
const category = (count: number): GoodsTypeNode => ({
  id: 100,
  typeName: '顶层',
  children: Array.from({ length: count }, (_, index) => ({ id: index + 1, typeName: `子${index + 1}`, image: `${index + 1}.png` })),
})

describe('the category grid', () => {
  // Only a remainder of 2 gets a filler: 5 children become 6 tiles, while 4 stay 4. The second
  // call must add nothing.
  it.each([
    [2, 3],
    [3, 3],
    [4, 4],
    [5, 6],
    [6, 6],
  ])('a category of %i children shows %i tiles, also when shown again', (count, tiles) => {
    const node = category(count)
    alignLastRow(node)
    alignLastRow(node)
    expect(node.children).toHaveLength(tiles)
  })

  it('toggles by id in tap order and never takes the filler', () => {
    const node = category(5)
    alignLastRow(node)
    // Five children plus the filler make six entries, so the filler sits at index 5, after three
    // skipped ones.
    const [first, second, , , , filler] = node.children!
    let choice = toggleCategory([], second!)
    choice = toggleCategory(choice, first!)
    choice = toggleCategory(choice, filler!)
    expect(choice.map((entry) => entry.id)).toEqual([2, 1])
    // a stored copy of the record counts as the same category
    choice = toggleCategory(choice, { ...second!, id: '2' })
    expect(choice.map((entry) => entry.id)).toEqual([1])
    expect(isChosen(choice, { id: '1', typeName: '' })).toBe(true)
  })

  it("starts from the record's ids in their order, leaving out unknown ones", () => {
    // The ids 9 and 2 lie under different top categories, and the result follows the order of the
    // ids, not of the tree. The unknown 77 and the empty piece after the last comma drop out.
    const tree = [category(3), { id: 200, typeName: '另一层', children: [{ id: 9, typeName: '子9' }] }]
    expect(categoriesOfIds(tree, '9, 2,77,').map((node) => node.typeName)).toEqual(['子9', '子2'])
  })
})
