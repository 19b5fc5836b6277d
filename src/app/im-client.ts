// The app's one IM client: the platform's, also provided to every component.
import { inject, type App, type InjectionKey } from 'vue'
import { getPlatform, type Push } from '@/platform'
import type { ImClient } from '@/platform/im/types'

export const IM_CLIENT: InjectionKey<ImClient> = Symbol('im-client')

type WithImAndPush = { im?: ImClient; push?: Push }

/** The platform's IM client, looked up at call time so a swapped platform is honoured. */
export function platformIm(): ImClient {
  const client = (getPlatform() as WithImAndPush).im
  if (!client) throw new Error('no IM client installed')
  return client
}

export function platformPush(): Push {
  const push = (getPlatform() as WithImAndPush).push
  if (!push) throw new Error('no push service installed')
  return push
}

export function installImClient(app: App): void {
  app.provide(IM_CLIENT, platformIm())
}

/** The IM client in a component. */
export function useImClient(): ImClient {
  return inject(IM_CLIENT, null) ?? platformIm()
}
