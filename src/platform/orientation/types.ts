// Screen orientation.

/** Screen orientation lock. */
export interface Orientation {
  lock(orientation: 'portrait-primary'): Promise<void>
}
