/*
 * Checks how the build setting picks the IM client, including the fallback and its one warning
 * line.
 */
import { describe, expect, it } from 'vitest'
import { imClientKind } from './index'
import { captureLog } from '@/test-utils/log'

describe('imClientKind', () => {
  it.each([
    [undefined, 'local'],
    ['', 'local'],
    ['local', 'local'],
    ['tencent', 'tencent'],
  ])('reads VITE_IM_CLIENT %j as the %s client', (setting, kind) => {
    expect(imClientKind(setting)).toBe(kind)
  })

  it('falls back to the local client, with a warning, for an unknown value', () => {
    const log = captureLog()
    // The match is case-sensitive, so the capital T alone makes the value unknown.
    expect(imClientKind('Tencent')).toBe('local')
    expect(log.lines()).toEqual(['[im] VITE_IM_CLIENT "Tencent" is unknown; using the local IM client'])
  })
})
