// Chooses the IM client: the stand-in's ("local", the default) or the Tencent Cloud Chat SDK's
// ("tencent"), by the build setting VITE_IM_CLIENT.
import { getEnv } from '@/config/env'
import { createLocalImClient } from './local'
import { createTencentImClient } from './tencent'
import type { ImClient } from './types'
import { log } from '@/utils/log'

export type ImClientKind = 'local' | 'tencent'

export function imClientKind(setting: string | undefined): ImClientKind {
  if (setting === 'tencent') return 'tencent'
  if (setting && setting !== 'local') log.warn('im', `VITE_IM_CLIENT "${setting}" is unknown; using the local IM client`)
  return 'local'
}

export function createImClient(setting: string | undefined = import.meta.env.VITE_IM_CLIENT): ImClient {
  return imClientKind(setting) === 'tencent' ? createTencentImClient({ sdkAppId: () => getEnv().SDKAPPID }) : createLocalImClient()
}
