import { describe, expect, it, vi } from 'vitest'
import { imClientKind } from './index'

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
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(imClientKind('Tencent')).toBe('local')
    expect(warn).toHaveBeenCalledOnce()
    warn.mockRestore()
  })
})
