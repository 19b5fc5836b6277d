/*
 * Checks the order of the multipart parts: FormData lists its keys in the order they were
 * appended, so the key list shows what goes out first.
 */
import { describe, expect, it } from 'vitest'
import { uploadForm } from './web'

describe('the upload form', () => {
  it('puts the text fields before the file, which the store reads first', () => {
    const file = new Blob(['x'], { type: 'image/png' })
    const form = uploadForm({ url: '/upload', file, fileName: 'a.png', fileField: 'file', fields: { key: 'k1', token: 't1' }, timeout: 60000 })
    expect([...form.keys()]).toEqual(['key', 'token', 'file'])
    expect([form.get('key'), form.get('token')]).toEqual(['k1', 't1'])
  })
})
