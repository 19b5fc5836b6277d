/*
 * Checks that failures of different shapes are reduced to one line of text.
 */
import { describe, expect, it } from 'vitest'
import { errorText } from './error-text'

describe('errorText', () => {
  // An empty `msg` does not count as text, so the reader falls back to the code and gives "code
  // 411". Null and undefined differ: null becomes the word "null", undefined becomes an empty
  // text.
  it.each([
    { case: 'a thrown error', error: new TypeError('fetch failed'), text: 'fetch failed' },
    { case: 'a backend failure', error: { code: 500, msg: '验证码错误' }, text: '验证码错误' },
    { case: 'a backend failure without a message', error: { code: 411, msg: '' }, text: 'code 411' },
    { case: 'a transport failure', error: { errMsg: 'request:fail timeout', status: 504 }, text: 'request:fail timeout' },
    { case: 'an IM failure', error: { code: 2000, message: 'invalid sdkAppID' }, text: 'invalid sdkAppID' },
    { case: 'a text', error: 'no market app', text: 'no market app' },
    { case: 'a number', error: 7, text: '7' },
    { case: 'a record without text or code', error: { reason: 1 }, text: '' },
    { case: 'null', error: null, text: 'null' },
    { case: 'nothing', error: undefined, text: '' },
  ])('reads $case', ({ error, text }) => {
    expect(errorText(error)).toBe(text)
  })
})
