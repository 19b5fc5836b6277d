// The app's one IM client: the platform's, also provided to every component.
import { inject, type App, type InjectionKey } from 'vue'
import { getPlatform } from '@/platform'
import type { ImClient } from '@/platform/im/types'

export const IM_CLIENT: InjectionKey<ImClient> = Symbol('im-client')

export function installImClient(app: App): void {
  app.provide(IM_CLIENT, getPlatform().im)
}

/** The IM client in a component. */
export function useImClient(): ImClient {
  return inject(IM_CLIENT, null) ?? getPlatform().im
}
