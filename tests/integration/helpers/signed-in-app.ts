// The app's request function and stores against a live stand-in, signed in by SMS once per phone
// for the whole file: each test then starts a fresh store and platform with that phone's storage.
import { createPinia, setActivePinia } from 'pinia'
import { afterAll, beforeAll, vi } from 'vitest'
import { userGetAuthCode } from '@/api/user'
import { installSessionPolicy } from '@/app/session-policy'
import { resetEnv } from '@/config/env'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { createWebHttp } from '@/platform/http/web'
import { useUserStore } from '@/store/modules/user'
import { resetRequestSession } from '@/utils/request'
import { startStandin, STANDIN_TEST_SMS_CODE, type RunningStandin } from './start-standin'

type FakePlatform = ReturnType<typeof createFakePlatform>

export interface SignedInApp {
  /** a fresh store and platform, with the storage this phone was left with after its sign-in */
  signInAs(phone: string): void
  /** the platform of the latest fresh app */
  fake(): FakePlatform
  /** the account id the sign-in of this phone answered */
  accountId(phone: string): number
}

/** Starts the stand-in before the file's tests and signs each phone in; stops it after them. */
export function useSignedInApp(phones: readonly string[]): SignedInApp {
  let standin: RunningStandin
  let fake: FakePlatform
  const signedIn = new Map<string, { storage: Record<string, string>; id: number }>()

  function freshApp(storage?: Record<string, string>) {
    setActivePinia(createPinia())
    installSessionPolicy()
    fake = createFakePlatform({ http: createWebHttp(), storage })
    setPlatform(fake.platform)
  }

  beforeAll(async () => {
    standin = await startStandin()
    vi.stubEnv('VITE_BASE_API', standin.baseUrl)
    resetEnv()
    for (const phone of phones) {
      freshApp()
      await userGetAuthCode({ phone })
      const record = await useUserStore().login({ loginType: 1, type: 1, phone, authCode: STANDIN_TEST_SMS_CODE })
      signedIn.set(phone, { storage: fake.storage.dump(), id: Number((record as { id?: unknown }).id) })
    }
  })

  afterAll(async () => {
    resetRequestSession()
    vi.unstubAllEnvs()
    resetEnv()
    await standin?.close()
  })

  return {
    signInAs: (phone) => freshApp(signedIn.get(phone)?.storage),
    fake: () => fake,
    accountId: (phone) => signedIn.get(phone)?.id ?? 0,
  }
}
