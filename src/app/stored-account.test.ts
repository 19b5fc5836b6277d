/*
 * Checks the restore that runs before the first page loads, with a memory store and spies for the
 * account store. A readable record must reach both setters by the time the call returns, which is
 * why the test awaits nothing; any other text must leave the setters uncalled and the storage as
 * it was.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryStore } from '@/platform/storage/memory'
import { restoreStoredAccountNow } from './stored-account'

const RECORD = { id: 7, phone: '13800000001', bankAcounts: '[{"bankNo":"6222021234567890128"}]' }

describe('the early restore of the stored account', () => {
  it('puts the stored record and the signed-in flag into the store before anything is awaited', () => {
    const account = { SET_HASLOGIN: vi.fn(), SET_USERINFO: vi.fn() }
    restoreStoredAccountNow(createMemoryStore({ 'tvr-worker-login-info': JSON.stringify(RECORD) }), account)
    expect(account.SET_HASLOGIN).toHaveBeenCalledWith(true)
    expect(account.SET_USERINFO).toHaveBeenCalledWith(RECORD)
  })

  // `null` leaves the key out, which `getSync` reads as ''. '[1,2]' parses as JSON but is refused
  // because an array is no record.
  it.each([
    { case: 'nothing stored', text: null },
    { case: 'an empty record', text: '' },
    { case: 'unreadable text', text: '{"id":' },
    { case: 'a value that is no record', text: '[1,2]' },
  ])('leaves the store alone with $case', ({ text }) => {
    const account = { SET_HASLOGIN: vi.fn(), SET_USERINFO: vi.fn() }
    const storage = createMemoryStore(text === null ? {} : { 'tvr-worker-login-info': text })
    restoreStoredAccountNow(storage, account)
    expect(account.SET_HASLOGIN).not.toHaveBeenCalled()
    expect(account.SET_USERINFO).not.toHaveBeenCalled()
    // the lifecycle's restore decides what to do with it
    expect(storage.getSync('tvr-worker-login-info')).toBe(text ?? '')
  })
})
