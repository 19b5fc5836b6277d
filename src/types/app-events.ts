// Payloads of the app-wide events. Those of the shared dialogs and the bottom button bar carry the
// placing page's event tag: in `msg` for the dialogs, in `from` for the bar and the bottom sheet.
// The others carry none: every listener hears every one.
import type { AreaNode } from './records'

export interface PopupSurePayload {
  msg: string
}

export interface PopupRemindPayload {
  msg: string
}

/** The quality-guarantee choice of the worker dialog: 1 guarantees, 0 does not. */
export type SecurityChoice = 0 | 1

export interface PopupWorkerSurePayload {
  msg: string
  isSecurity: SecurityChoice
}

export interface PopupBottomPayload {
  /** the typed text */
  msg: string
  from: string
}

export interface BottomButtonPayload {
  from: string
}

/** Keyed by the names of APP_EVENTS. */
export interface TaggedEventPayloads {
  'popup-sure': PopupSurePayload
  'popup-remind': PopupRemindPayload
  'popup-worker-sure': PopupWorkerSurePayload
  'popup-bottom': PopupBottomPayload
  'bottom-make-sure': BottomButtonPayload
  'bottom-call-service': BottomButtonPayload
}

export type TaggedEventName = keyof TaggedEventPayloads

/**
 * "popup-conditions": a tap in the storefront's filter row or its dropdown. The group and option
 * records are the storefront's own working records.
 */
export type PopupConditionsPayload =
  { type: 'ontabtap'; item: unknown; index: number } | { type: 'chooseConditions'; params: unknown } | { type: 'sureClick' } | { type: 'resetClick' } | { type: 'hidePops' }

/** "conditionMakeSure": the filter row's confirmed choice. */
export interface ConditionMakeSurePayload {
  /** the price inputs as typed */
  lowPrice: string
  hightPrice: string
  /** the working groups with their choices */
  conditionList: unknown[]
  /** the working service items */
  serviceContent: unknown[]
}

/** Keyed by the names of APP_EVENTS; events without a tag. */
export interface UntaggedEventPayloads {
  'popup-conditions': PopupConditionsPayload
  'popup-conditions-pops': undefined
  conditionMakeSure: ConditionMakeSurePayload
  /** the chosen cities, as the area tree gives them */
  'service-area': { data: AreaNode[] }
  /** the two skill video keys, in slot order */
  'woker-skills': { data: [string, string] }
}

export type UntaggedEventName = keyof UntaggedEventPayloads
