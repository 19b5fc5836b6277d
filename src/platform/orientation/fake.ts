// Orientation for tests: the lock does nothing.
import type { Orientation } from './types'

export const fakeOrientation: Orientation = { lock: async () => undefined }
