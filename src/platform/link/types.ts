// Addresses opened outside the app.

/** Opens an address outside the app (the app store, a web page). */
export interface OutsideLink {
  open(url: string): Promise<void>
}
