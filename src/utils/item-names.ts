// The style and item name picker's choices: up to five design styles in tap order, or one item of
// a work type's tree (shown per group, a chip per item) or a name typed instead.
import type { AttributeNode, DesignStyle } from '@/types/records'
import { sameId } from './ids'
import type { ItemNameChoice } from './profile-handover'

export const MAX_STYLES = 5

/** A chosen style leaves (by id); another joins at the end while fewer than five are chosen. */
export function toggleStyle(chosen: readonly DesignStyle[], style: DesignStyle, max = MAX_STYLES): DesignStyle[] {
  if (chosen.some((entry) => sameId(entry.id, style.id))) return chosen.filter((entry) => !sameId(entry.id, style.id))
  return chosen.length < max ? [...chosen, style] : [...chosen]
}

export interface ItemNameRow {
  group: AttributeNode
  items: AttributeNode[]
}

/** One row per group of the tree's root (or roots), with the group's items as its chips. */
export function itemNameRows(tree: readonly AttributeNode[] | null | undefined): ItemNameRow[] {
  return (tree ?? []).flatMap((root) => (root.children ?? []).map((group) => ({ group, items: group.children ?? [] })))
}

/** The record of a chosen item: its own id becomes `typeId`, its group's id `parentId`. */
export function itemNameOf(item: AttributeNode, group: AttributeNode): ItemNameChoice {
  return {
    typeName: item.typeName,
    parentId: group.id ?? item.parentId ?? '',
    typeId: item.id ?? '',
    unit: item.unit ?? '',
    price: item.price ?? '',
  }
}

/** A name typed instead of a chosen item: every other field empty. */
export function typedItemName(typeName: string): ItemNameChoice {
  return { typeName, parentId: '', typeId: '', unit: '', price: '' }
}
