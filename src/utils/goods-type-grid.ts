// The category picker's grid rules: a filler keeps the last row of three aligned, and a choice is
// toggled by the category's id.
import type { GoodsTypeNode } from '@/types/records'

/** The filler tile: shows nothing, takes no tap, never chosen. */
export const FILLER_ID = ''

export const isFiller = (node: GoodsTypeNode) => String(node.id) === FILLER_ID

const filled = new WeakSet<GoodsTypeNode>()

/** Adds one filler to a category whose children leave a remainder of 2 by 3, once per category. */
export function alignLastRow(category: GoodsTypeNode): void {
  const children = category.children ?? []
  if (filled.has(category) || children.length % 3 !== 2) return
  filled.add(category)
  category.children = [...children, { id: FILLER_ID, typeName: '', image: '' }]
}

export const isChosen = (choice: readonly GoodsTypeNode[], node: GoodsTypeNode) => choice.some((entry) => String(entry.id) === String(node.id))

/** A chosen category leaves the choice (every entry of its id); another one joins it at the end. */
export function toggleCategory(choice: readonly GoodsTypeNode[], node: GoodsTypeNode): GoodsTypeNode[] {
  if (isFiller(node)) return [...choice]
  if (isChosen(choice, node)) return choice.filter((entry) => String(entry.id) !== String(node.id))
  return [...choice, node]
}

/** The record's categories, by its ids in their order, as the tree names them. */
export function categoriesOfIds(tree: readonly GoodsTypeNode[], ids: string): GoodsTypeNode[] {
  const children = tree.flatMap((top) => top.children ?? [])
  return ids
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
    .flatMap((id) => children.find((child) => String(child.id) === id) ?? [])
}
