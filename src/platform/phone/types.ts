/** Opens the system's dialler; the user places the call there. */
export interface PhoneDialler {
  /**
   * Dials the digits, "+" and "-" of `number`. Resolves whether the dialler opened: false when
   * nothing dialable is left or the system refused; never rejects.
   */
  dial(number: string): Promise<boolean>
}

/**
 * The window event the browser dialler sends before it opens a `tel:` address, with
 * `detail: { number }` (the cleaned number). A listener that cancels it takes the call in the
 * dialler's place: end-to-end tests read the number so, and no call is placed.
 */
export const DIAL_EVENT = 'tvr-dial'

export interface DialEventDetail {
  number: string
}
