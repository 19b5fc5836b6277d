import { createPinia } from 'pinia'

export const store = createPinia()

export { useGetters } from './getters'
export { useAppInfoStore } from './modules/appInfo'
export { useTimUserStore } from './modules/timUser'
export { useUserStore } from './modules/user'
