// The design fee categories: each a category of the type's tree (or one typed on the fee page) with
// its four grades priced per ㎡. What counts as priced, and what a custom category looks like.
import type { Id } from '@/types/records'
import type { FeeCategory, FeeGrade } from './profile-handover'
import { readPrice } from './price'

export const FEE_GRADE_NAMES = ['豪装', '高档', '中档', '普通'] as const

/** A category typed on the fee page: no id, the four grades unpriced. */
export function customCategory(typeName: string, parentId: Id | null | undefined): FeeCategory {
  return { typeName, parentId, children: FEE_GRADE_NAMES.map((name) => ({ typeName: name, price: '' })) }
}

/** Whether every price typed or stored in the categories reads as money (an empty one is no price). */
export function feePricesValid(categories: readonly FeeCategory[]): boolean {
  return categories.every((category) => category.children.every((grade) => readPrice(grade.price).kind !== 'invalid'))
}

/**
 * The categories with at least one priced grade, each with only those grades and every other field
 * unchanged; prices as typed, trimmed. Call after `feePricesValid`.
 */
export function pricedCategories(categories: readonly FeeCategory[]): FeeCategory[] {
  return categories.flatMap((category) => {
    const grades = category.children.flatMap((grade): FeeGrade[] => {
      const reading = readPrice(grade.price)
      return reading.kind === 'valid' ? [{ ...grade, price: typeof grade.price === 'number' ? grade.price : reading.text }] : []
    })
    return grades.length ? [{ ...category, children: grades }] : []
  })
}
