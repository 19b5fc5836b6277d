export { store } from './pinia'
export { useGetters } from './getters'
export { useAppInfoStore } from './modules/appInfo'
export { useUserStore } from './modules/user'
