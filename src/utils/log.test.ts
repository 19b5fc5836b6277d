/*
 * Covers the path of a log line from the level method through masking to the sink, which is the
 * console or a replacement. The second half exercises the masking alone, with texts that must
 * change and texts that must come through untouched. The sink is module state, so a test that
 * expects console output has to reset it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureLog } from '@/test-utils/log'
import { log, redact, resetLogSink } from './log'

describe('log', () => {
  afterEach(() => vi.restoreAllMocks())

  it('writes "[source] message" to the console method of its level', () => {
    resetLogSink()
    // The console sink looks its method up at each call, so a spy installed after the sink was
    // chosen still receives the line.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    log.info('app', 'hide')
    log.warn('push', 'not a page of the app: /x')
    log.error('im', 'gone')
    expect(info).toHaveBeenCalledWith('[app] hide')
    expect(warn).toHaveBeenCalledWith('[push] not a page of the app: /x')
    expect(error).toHaveBeenCalledWith('[im] gone')
  })

  it('hands each entry to a sink set in its place', () => {
    const captured = captureLog()
    log.warn('timUser', 'IM logout failed: offline')
    expect(captured.entries).toEqual([{ level: 'warn', source: 'timUser', message: 'IM logout failed: offline' }])
  })

  it('masks a secret before it reaches the sink', () => {
    const captured = captureLog()
    // Masking sits in the shared write step, ahead of the sink, so a replacement sink gets the
    // same masked text as the console.
    log.warn('app', 'could not open /pages/x?token=abc123')
    expect(captured.lines()).toEqual(['[app] could not open /pages/x?token=***'])
  })
})

describe('redact', () => {
  it.each([
    { case: 'a bearer token', text: 'Authorization: Bearer eyJhbGciOi.x-y', shown: 'Authorization: ***' },
    { case: 'a bearer token on its own', text: 'sent Bearer abc.def', shown: 'sent Bearer ***' },
    { case: 'a token in a query', text: '/pages/a?id=3&token=abc123&x=1', shown: '/pages/a?id=3&token=***&x=1' },
    { case: 'an IM sign in JSON', text: '{"userID":"tvr_w_1","userSig":"eJw1jdEK"}', shown: '{"userID":"tvr_w_1","userSig":"***"}' },
    { case: 'the account sign', text: 'sign=s3cr3t', shown: 'sign=***' },
    { case: 'a password', text: 'password: 123456', shown: 'password: ***' },
    { case: 'an SMS code', text: 'authCode=654321', shown: 'authCode=***' },
    { case: 'an upload token', text: "uploadToken: 'q:abc:def'", shown: "uploadToken: '***'" },
    { case: 'an ID number ending in X', text: 'ID 11010119900307123X refused', shown: 'ID *** refused' },
    { case: 'an ID number field', text: 'idCard=110101199003071234', shown: 'idCard=***' },
  ])('masks $case', ({ text, shown }) => {
    // In "Authorization: Bearer eyJhbGciOi.x-y" the field pattern takes the word Bearer along with
    // the value; otherwise the value would end at the space and the token would stay. Quotes
    // around a value survive, as the match stops before the closing one.
    expect(redact(text)).toBe(shown)
  })

  it.each([
    'update check failed: request:fail offline',
    '[im] signed in elsewhere: multipleAccount',
    'isSDKReady: true',
    'code 411',
    'messages in the open conversation: 12',
    'order 1234567890123456 of 2024',
    'the sign-in page did not open',
  ])('leaves "%s" as it is', (text) => {
    // A name must be followed directly by ":" or "=", so "sign-in" and "signed in" pass. The order
    // number has 16 digits, short of the 18 characters an ID number needs.
    expect(redact(text)).toBe(text)
  })
})
