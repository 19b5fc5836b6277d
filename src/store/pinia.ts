import { createPinia } from 'pinia'

/** The app's one state store; its modules register themselves when first used. */
export const store = createPinia()
