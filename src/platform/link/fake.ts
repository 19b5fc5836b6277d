// Outside links for tests: opening one does nothing.
import type { OutsideLink } from './types'

export const fakeLink: OutsideLink = { open: async () => undefined }
