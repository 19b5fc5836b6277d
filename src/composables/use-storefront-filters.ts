// The storefront's filters: the category chips, the applied filter groups with the price range, and
// the dropdown that edits one group of the tab row. Every applied change (a chip tap, the row's
// confirmation) asks for page 1 once through `onChange`; the goods query reads what was applied.
import { ref, shallowRef, type Ref } from 'vue'
import type { FetchShopGoodsBody } from '@/api/user'
import { APP_EVENTS } from '@/config/events'
import type { PageRequest } from '@/types/api'
import type { PopupConditionsPayload } from '@/types/app-events'
import type { Id, SellerDetail } from '@/types/records'
import {
  CLOSED_DROPDOWN,
  dropdownReducer,
  shopGoodsQuery,
  toChips,
  toConditionGroups,
  type ConditionChip,
  type ConditionGroup,
  type DropdownState,
} from '@/utils/storefront-conditions'
import { useTaggedEvent } from './use-tagged-event'

export interface UseStorefrontFiltersOptions {
  /** the applied conditions changed: load page 1 */
  onChange: () => void
  /** the dropdown opened for a tab (the page measures where it starts) */
  onOpen?: () => void
}

export interface UseStorefrontFiltersReturn {
  chips: Ref<ConditionChip[]>
  /** the applied groups, handed to the tab row */
  groups: Readonly<Ref<ConditionGroup[]>>
  dropdown: Readonly<Ref<DropdownState>>
  /** A chip tap: the tapped chip toggles, the others clear. */
  tapChip(chip: ConditionChip): void
  /** Closes the dropdown, keeping its choices. */
  close(): void
  /** Takes the shop's chips and filter groups, none chosen. */
  define(detail: Pick<SellerDetail, 'types' | 'contents'>): void
  /** The goods query of the applied conditions and a page. */
  query(sellerId: Id, page: PageRequest): FetchShopGoodsBody
}

export function useStorefrontFilters({ onChange, onOpen }: UseStorefrontFiltersOptions): UseStorefrontFiltersReturn {
  const chips = ref<ConditionChip[]>([])
  const groups = shallowRef<ConditionGroup[]>([])
  const dropdown = shallowRef<DropdownState>(CLOSED_DROPDOWN)
  let priceMin: string | undefined
  let priceMax: string | undefined

  function dispatch(event: PopupConditionsPayload): void {
    const before = dropdown.value
    let next = dropdownReducer(before, event)
    // the group is the tab row's own working copy: a change is written into it, so the row's label
    // and its next confirmation carry it
    if (event.type !== 'ontabtap' && before.group && next.group) {
      Object.assign(before.group, next.group)
      next = { ...next, group: before.group }
    }
    dropdown.value = next
    if (event.type === 'ontabtap') onOpen?.()
  }

  function tapChip(chip: ConditionChip): void {
    const wasChosen = chip.choose
    chips.value.forEach((candidate) => (candidate.choose = false))
    chip.choose = !wasChosen
    onChange()
  }

  useTaggedEvent(APP_EVENTS.popupConditions, dispatch, { when: 'load' })
  useTaggedEvent(
    APP_EVENTS.conditionMakeSure,
    (payload) => {
      dispatch({ type: 'hidePops' })
      groups.value = payload.conditionList as ConditionGroup[]
      priceMin = payload.lowPrice
      priceMax = payload.hightPrice
      onChange()
    },
    { when: 'load' },
  )

  return {
    chips,
    groups,
    dropdown,
    tapChip,
    close: () => dispatch({ type: 'hidePops' }),
    define(detail) {
      chips.value = toChips(detail.types)
      dispatch({ type: 'hidePops' })
      groups.value = toConditionGroups(detail.contents)
    },
    query: (sellerId, page) => shopGoodsQuery({ sellerId, groups: groups.value, chips: chips.value, priceMin, priceMax }, page),
  }
}
