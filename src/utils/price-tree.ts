// A craftsman's prices live in the item tree of his work type: root → groups → items, each item with
// its unit and, once priced, its price.
import type { AttributeNode } from '@/types/records'
import { isPriceSet, readPrice } from './price'

export interface PricedGroup {
  group: AttributeNode
  items: AttributeNode[]
}

/** The groups with at least one priced item, with those items only; 0 in any form is no price. */
export function pricedGroups(root: AttributeNode | null | undefined): PricedGroup[] {
  return (root?.children ?? []).flatMap((group) => {
    const items = (group.children ?? []).filter((item) => isPriceSet(item.price))
    return items.length ? [{ group, items }] : []
  })
}

/** How the price list shows an item's price: 120/㎡(平方米). */
export function priceText(item: AttributeNode): string {
  return `${item.price}/${item.unit ?? ''}`
}

const items = (root: AttributeNode) => (root.children ?? []).flatMap((group) => group.children ?? [])

/** Whether every item's price, typed or stored, reads as money (an empty one is no price). */
export function treePricesValid(root: AttributeNode): boolean {
  return items(root).every((item) => readPrice(item.price).kind !== 'invalid')
}

/** The tree as it is sent: typed prices trimmed, every other field as it came. Call after `treePricesValid`. */
export function treeToSend(root: AttributeNode): AttributeNode {
  return {
    ...root,
    children: (root.children ?? []).map((group) => ({
      ...group,
      children: (group.children ?? []).map((item) => (typeof item.price === 'string' ? { ...item, price: item.price.trim() } : { ...item })),
    })),
  }
}
