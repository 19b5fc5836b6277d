// Payloads of the app-wide events that the shared dialogs and the bottom button bar emit. Each carries
// the placing page's event tag: in `msg` for the dialogs, in `from` for the bar and the bottom sheet.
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
