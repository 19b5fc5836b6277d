// The storefront's conditions: the chips, the filter groups with the choices the tab row, its
// dropdown and its drawer make on them, and the goods query built from what was applied.
import type { FetchShopGoodsBody } from '@/api/user'
import type { PageRequest } from '@/types/api'
import type { PopupConditionsPayload } from '@/types/app-events'
import type { FilterGroup, FilterOption, Id, ShopGoodsType } from '@/types/records'

export interface ConditionOption extends FilterOption {
  choose: boolean
}

export interface ConditionGroup extends Omit<FilterGroup, 'content'> {
  /** its dropdown is open */
  choose: boolean
  /** unfolded in the drawer */
  open: boolean
  /** the names of its chosen options, run together */
  chooseName: string
  content: ConditionOption[]
}

export interface ConditionChip extends ShopGoodsType {
  choose: boolean
}

export interface ServiceItem {
  name: string
  choose: boolean
}

const isSingleChoice = (group: Pick<FilterGroup, 'isSingleChoice'>) => Number(group.isSingleChoice) === 1

export function toConditionGroups(contents: readonly FilterGroup[] | undefined): ConditionGroup[] {
  return (contents ?? []).map((group) => ({
    ...group,
    choose: false,
    open: false,
    chooseName: '',
    content: (group.content ?? []).map((option) => ({ ...option, choose: false })),
  }))
}

export const toChips = (types: readonly ShopGoodsType[] | undefined): ConditionChip[] => (types ?? []).map((type) => ({ ...type, choose: false }))

/** A deep copy, so edits of the copy never reach the original. */
export const deepCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

export const chosenNames = (group: ConditionGroup) =>
  group.content
    .filter((option) => option.choose)
    .map((option) => option.name)
    .join('')

/** A drawer tap: a single-choice group goes by position. Then the group's label follows. */
export function chooseInDrawer(group: ConditionGroup, index: number): void {
  group.content.forEach((option, at) => {
    if (at === index) option.choose = !option.choose
    else if (isSingleChoice(group)) option.choose = false
  })
  group.chooseName = chosenNames(group)
}

/** A price bound as typed: sent only when it reads as a finite number above 0. */
export function priceBound(text: string | number | undefined | null): number | undefined {
  if (text === undefined || text === null) return undefined
  const trimmed = String(text).trim()
  if (trimmed === '') return undefined
  const value = Number(trimmed)
  return Number.isFinite(value) && value > 0 ? value : undefined
}

export interface StorefrontConditions {
  sellerId: Id
  groups: readonly ConditionGroup[]
  chips: readonly ConditionChip[]
  priceMin?: string
  priceMax?: string
}

/** The goods query of the applied conditions and a page. */
export function shopGoodsQuery(conditions: StorefrontConditions, page: PageRequest): FetchShopGoodsBody {
  const filterContent = conditions.groups.flatMap((group) => group.content.filter((option) => option.choose).map(({ key, type }) => ({ key, type })))
  const query: FetchShopGoodsBody = { sellerId: conditions.sellerId, pageSize: page.pageSize, pageNum: page.pageNum, filterContent }
  const chip = conditions.chips.find((candidate) => candidate.choose)
  if (chip) query.typeId = chip.typeId
  const priceMin = priceBound(conditions.priceMin)
  const priceMax = priceBound(conditions.priceMax)
  if (priceMin !== undefined) query.priceMin = priceMin
  if (priceMax !== undefined) query.priceMax = priceMax
  return query
}

/** The filter dropdown: the group it shows (the tab row's working copy of it) and whether it is open. */
export interface DropdownState {
  group: ConditionGroup | null
  shown: boolean
}

export const CLOSED_DROPDOWN: DropdownState = { group: null, shown: false }

/** The group with a dropdown tap applied: a single-choice group goes by the option's name, so the tapped one toggles and the rest clear. */
export function chosenInDropdown(group: ConditionGroup, tapped: Pick<FilterOption, 'name'>): ConditionGroup {
  if (isSingleChoice(group)) return { ...group, content: group.content.map((option) => ({ ...option, choose: option.name === tapped.name && !option.choose })) }
  const byIdentity = group.content.findIndex((candidate) => candidate === tapped)
  const index = byIdentity >= 0 ? byIdentity : group.content.findIndex((candidate) => candidate.name === tapped.name)
  if (index < 0) return group
  return { ...group, content: group.content.map((option, at) => (at === index ? { ...option, choose: !option.choose } : option)) }
}

/** A closed dropdown; its group's tab is no longer the open one. */
const closed = (group: ConditionGroup | null): DropdownState => ({ group: group && { ...group, choose: false }, shown: false })

/**
 * What one event of the dropdown makes of it. A tab tap opens the tapped group; an option tap
 * changes the group's choices only; "确定" labels the tab with the chosen names (unfolded in the
 * drawer when any) and closes; "重置" clears the choices and the label and closes; a tap on the shade
 * closes and keeps the choices. The state given is never changed: a changed group is a new value.
 */
export function dropdownReducer(state: DropdownState, event: PopupConditionsPayload): DropdownState {
  const { group } = state
  switch (event.type) {
    case 'ontabtap':
      return { group: event.item as ConditionGroup, shown: true }
    case 'chooseConditions':
      return group ? { ...state, group: chosenInDropdown(group, event.params as ConditionOption) } : state
    case 'sureClick': {
      if (!group) return closed(null)
      const chooseName = chosenNames(group)
      return closed({ ...group, chooseName, open: chooseName !== '' })
    }
    case 'resetClick':
      return closed(group && { ...group, chooseName: '', content: group.content.map((option) => ({ ...option, choose: false })) })
    case 'hidePops':
      return closed(group)
  }
}
