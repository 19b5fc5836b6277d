/*
 * Checks that a stored outside sign-in record is trusted only while its text equals what the
 * running attempt wrote. Each test starts with a new Pinia, so the store holds no text of its own,
 * while the fake storage already has a valid record from earlier. The tests then change either the
 * storage or the store and read the result through the store.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import type { OAuthLoginInfo } from '@/types/records'
import { parseOAuthLoginInfo, useSignInStore } from './signIn'

const RECORD: OAuthLoginInfo = { token: { authResult: { openid: 'o1' } }, user: { userInfo: { nickName: 'n' } }, type: 'weixin', loginType: 2, jobType: 1 }
let fake: ReturnType<typeof createFakePlatform>

beforeEach(() => {
  setActivePinia(createPinia())
  // Differs from RECORD only in `jobType` and would parse, so a null answer can come only from the
  // text comparison, not from damage.
  fake = createFakePlatform({ storage: { tvr_userInfo: JSON.stringify({ ...RECORD, jobType: 2 }) } })
  setPlatform(fake.platform)
})

describe('the outside sign-in under way', () => {
  it('a record left from before this sign-in does not count', () => {
    expect(useSignInStore().currentOAuthLogin()).toBeNull()
  })

  it('the record this sign-in wrote counts until it is overwritten, removed or forgotten', () => {
    const signIn = useSignInStore()
    signIn.keepOAuthLogin(RECORD)
    expect(JSON.parse(fake.storage.getSync('tvr_userInfo'))).toEqual(RECORD)
    expect(signIn.currentOAuthLogin()).toEqual(RECORD)

    // Also a well-formed record, yet its text no longer equals the kept one.
    fake.storage.setSync('tvr_userInfo', JSON.stringify({ ...RECORD, type: 'apple', loginType: 3 }))
    expect(signIn.currentOAuthLogin()).toBeNull()

    signIn.keepOAuthLogin(RECORD)
    fake.storage.removeSync('tvr_userInfo')
    expect(signIn.currentOAuthLogin()).toBeNull()

    signIn.keepOAuthLogin(RECORD)
    signIn.forgetOAuthLogin()
    expect(signIn.currentOAuthLogin()).toBeNull()
  })

  it('a refused write leaves no record under way', () => {
    const signIn = useSignInStore()
    signIn.keepOAuthLogin(RECORD)
    fake.storage.setSync = () => {
      throw new Error('quota')
    }
    // The store clears its text before writing, so the throw leaves "" there and not the first
    // RECORD.
    expect(() => signIn.keepOAuthLogin({ ...RECORD, jobType: 2 })).toThrow()
    expect(signIn.currentOAuthLogin()).toBeNull()
  })

  it.each([
    ['empty', ''],
    ['not JSON', '{oops'],
    ['an array', '[]'],
    ['an unknown provider', JSON.stringify({ ...RECORD, type: 'qq' })],
    ['no role', JSON.stringify({ ...RECORD, jobType: undefined })],
    ['no login result', JSON.stringify({ ...RECORD, token: null })],
  ])('a damaged record (%s) reads as none', (_case, text) => {
    expect(parseOAuthLoginInfo(text)).toBeNull()
  })
})
