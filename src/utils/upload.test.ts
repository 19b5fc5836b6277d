/*
 * Covers an upload from the making of its key to the address its stored file is shown at. The key,
 * address and answer tests pass literal input and compare plain results, with no platform set up.
 * The uploadToStore tests first install a fake platform, set the answer of a fake uploader, then
 * check both the request it recorded and the toasts shown. The last group checks the guard that
 * makes a save wait while uploads run.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { pickedFileOf } from '@/platform/media/fake'
import { createFakeUploader, type FakeUploader } from '@/platform/upload/fake'
import { getEnv } from '@/config/env'
import { mediaUrl, randomKeyPart, readUploadAnswer, refuseWhileUploading, uploadKey, uploadToStore, videoPosterUrl } from './upload'

const DOMAIN = 'https://media.example.com/'
// 1740794995000 / 10000 = 174079499.5, rounded half up
const HALF_STEP = 1740794995000
/** What the store accepts as a key. */
const STORE_KEY = /^[A-Za-z0-9._-]{1,200}$/

describe('upload key', () => {
  // The suffix 0 must survive: `suffix ?? ''` keeps it, where `||` would drop it and leave the
  // first picture without its index. A null account becomes "0", so the key keeps three parts, and
  // "../7 x" is stripped to "7x".
  it.each([
    { case: 'a single file', parts: { now: HALF_STEP, accountId: 12, random: 'k3j9x0a2' }, key: '174079500_12_k3j9x0a2' },
    { case: 'just below a half step', parts: { now: HALF_STEP - 1, accountId: 12, random: 'k3j9x0a2' }, key: '174079499_12_k3j9x0a2' },
    { case: 'the first picture of a pick', parts: { now: HALF_STEP, accountId: 12, random: 'k3j9x0a2', suffix: 0 }, key: '174079500_12_k3j9x0a20' },
    { case: 'the third picture of a pick', parts: { now: HALF_STEP, accountId: 12, random: 'k3j9x0a2', suffix: 2 }, key: '174079500_12_k3j9x0a22' },
    { case: 'a voice recording', parts: { now: HALF_STEP, accountId: 12, random: 'k3j9x0a2', suffix: 'voice' as const }, key: '174079500_12_k3j9x0a2voice' },
    { case: 'no account id', parts: { now: HALF_STEP, accountId: null, random: 'k3j9x0a2' }, key: '174079500_0_k3j9x0a2' },
    { case: 'an account id with unsafe characters', parts: { now: HALF_STEP, accountId: '../7 x', random: 'ab/cd' }, key: '174079500_7x_abcd' },
  ])('$case: $key', ({ parts, key }) => {
    expect(uploadKey(parts)).toBe(key)
    expect(key).toMatch(STORE_KEY)
  })

  it('changes its number once every 10 seconds', () => {
    const at = (now: number) => uploadKey({ now, accountId: 1, random: 'r' }).split('_')[0]
    // Rounding puts the step borders 5 seconds off the round tens: 174079499.0 and 174079499.4999
    // both give 174079499, while 174079499.5 gives 174079500.
    expect(at(1740794990000)).toBe(at(1740794994999))
    expect(at(1740794995000)).not.toBe(at(1740794994999))
  })

  it('draws random parts of eight safe characters that differ', () => {
    // A Set drops repeats, so a size of 50 means that no two draws were equal.
    const parts = new Set(Array.from({ length: 50 }, randomKeyPart))
    expect(parts.size).toBe(50)
    for (const part of parts) expect(part).toMatch(/^[0-9a-z]{8}$/)
  })
})

describe('media addresses', () => {
  it.each([
    { case: 'a key', key: '174079500_12_k3j9x0a2', url: `${DOMAIN}174079500_12_k3j9x0a2` },
    { case: 'an outside https address', key: 'https://wx.qlogo.cn/a.png', url: '' },
    { case: 'an outside address that starts like the host', key: 'https://media.example.com.evil.test/a.png', url: '' },
    { case: 'an address on the media host', key: `${DOMAIN}seed/a.png`, url: `${DOMAIN}seed/a.png` },
    { case: 'an empty key', key: '', url: '' },
    { case: 'no key', key: null, url: '' },
  ])('$case', ({ key, url }) => {
    expect(mediaUrl(key, DOMAIN)).toBe(url)
  })

  it.each([
    { video: `${DOMAIN}v1`, poster: `${DOMAIN}v1?vframe/jpg/offset/1/w/100/h/100` },
    { video: '', poster: '' },
  ])('the poster of "$video"', ({ video, poster }) => {
    expect(videoPosterUrl(video)).toBe(poster)
  })
})

describe('the store answer', () => {
  // The rows fail at different points: "" and 12 are refused as key values, the error body has no
  // `key`, `null` is valid JSON but no object, and the last two make JSON.parse throw.
  it.each([
    { body: '{"key":"k1","hash":"x"}', key: 'k1' },
    { body: '{"key":""}', key: null },
    { body: '{"key":12}', key: null },
    { body: '{"error":"expired token"}', key: null },
    { body: 'null', key: null },
    { body: '<html>502</html>', key: null },
    { body: '', key: null },
  ])('$body reads as $key', ({ body, key }) => {
    expect(readUploadAnswer(body)).toBe(key)
  })
})

describe('uploadToStore', () => {
  let store: FakeUploader
  let fake: ReturnType<typeof createFakePlatform>

  // A new store and platform per test keep recorded requests and toasts from leaking into the next
  // one.
  beforeEach(() => {
    store = createFakeUploader()
    fake = createFakePlatform({ upload: store.uploader })
    setPlatform(fake.platform)
  })

  it('posts the file as "file" with the key and the token, and resolves the answered key', async () => {
    const file = pickedFileOf('image/jpeg')
    // Differs from the key sent, so the test can tell the store's answer from an echo of the
    // request.
    store.answer({ body: '{"key":"answered-key"}' })
    await expect(uploadToStore({ file, key: 'k1', token: 'up-token' })).resolves.toBe('answered-key')
    expect(store.requests).toHaveLength(1)
    expect(store.requests[0]).toMatchObject({ url: getEnv().QINIU_UPLOAD, fileField: 'file', fields: { key: 'k1', token: 'up-token' }, timeout: 60000, file: file.blob })
    // toMatchObject tolerates extra properties; this line also rules out further form fields and
    // fixes their order.
    expect(Object.keys(store.requests[0].fields)).toEqual(['key', 'token'])
    expect(fake.feedbackCalls).toEqual([])
  })

  // Whether the upload throws or the body yields no key, control falls through to the one toast,
  // and the caller gets null instead of a rejection.
  it.each([
    { case: 'a transport failure', answer: { transport: 'uploadFile:fail timeout' } },
    { case: 'a refusal', answer: { status: 401, body: '{"error":"expired token"}' } },
    { case: 'a body that is not JSON', answer: { body: 'Bad Gateway' } },
  ])('shows "上传失败!" for 3000 ms on $case and stores nothing', async ({ answer }) => {
    store.answer(answer)
    await expect(uploadToStore({ file: pickedFileOf('image/png'), key: 'k1', token: 't' })).resolves.toBeNull()
    expect(fake.feedbackCalls).toEqual([{ kind: 'toast', text: '上传失败!', duration: 3000 }])
  })

  it('takes a key from any status, since the body decides', async () => {
    store.answer({ status: 500, body: '{"key":"k1"}' })
    await expect(uploadToStore({ file: pickedFileOf('image/png'), key: 'k1', token: 't' })).resolves.toBe('k1')
  })
})

describe('refuseWhileUploading', () => {
  // The argument may be a flag or a count of running uploads, so 0 has to behave like false.
  it.each([
    { uploading: true, refused: true, calls: [{ kind: 'toast', text: '正在上传请稍等', duration: 2000 }] },
    { uploading: false, refused: false, calls: [] },
    { uploading: 2, refused: true, calls: [{ kind: 'toast', text: '正在上传请稍等', duration: 2000 }] },
    { uploading: 0, refused: false, calls: [] },
  ])('under way $uploading: refused $refused', ({ uploading, refused, calls }) => {
    const fake = createFakePlatform()
    setPlatform(fake.platform)
    expect(refuseWhileUploading(uploading)).toBe(refused)
    expect(fake.feedbackCalls).toEqual(calls)
  })
})
