// The object store and media host of the stand-in over real HTTP: multipart uploads as the app
// sends them, and the stored objects served back.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadConfig } from '../../server/config'
import { uploadForm } from '../../server/test-app'
import { startStandin, STANDIN_TEST_SMS_CODE, type RunningStandin } from './helpers/start-standin'

const MAX_BYTES = 16 * 1024
const HOUR_MS = 60 * 60 * 1000
/**
 * The trailing slash matters: without it, relative paths would resolve beside the assets folder
 * instead of inside it.
 */
const ASSETS = new URL('../../server/assets/', import.meta.url)

const PNG = readFileSync(new URL('media/seed/worker-1-avatar.png', ASSETS))
const JPEG = readFileSync(new URL('video-poster.jpg', ASSETS))
// an "ftyp" box with the ISO brand is all a sniffer needs to call it MP4
const MP4 = Buffer.concat([Buffer.from('000000186674797069736f6d0000020069736f6d69736f32', 'hex'), Buffer.alloc(64)])
// an ID3 tag header followed by one MPEG audio frame header
const MP3 = Buffer.concat([Buffer.from('49443303000000000000', 'hex'), Buffer.from('fffb9064', 'hex'), Buffer.alloc(400)])
const HTML = Buffer.from('<!doctype html><script>alert(1)</script>')
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')

let standin: RunningStandin
let now = Date.parse('2025-03-01T09:00:00+08:00')
let authorization = ''
let keyCount = 0

beforeAll(async () => {
  standin = await startStandin({ clock: () => now, uploadMaxBytes: MAX_BYTES })
  // The code is requested before the login that uses it, and the login sends the fixed test code
  // in its place.
  await fetch(`${standin.baseUrl}/api/user/getAuthCode?phone=13800000001`)
  const login = await (
    await fetch(`${standin.baseUrl}/api/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json;charset=UTF-8' },
      body: JSON.stringify({ loginType: 1, type: 1, phone: '13800000001', authCode: STANDIN_TEST_SMS_CODE }),
    })
  ).json()
  // The two parts are joined with nothing between them, so any separator has to be part of
  // `tokenHead`.
  authorization = login.data.tokenHead + login.data.token
})

afterAll(() => standin.close())

async function upToken(): Promise<string> {
  const answer = await (await fetch(`${standin.baseUrl}/api/user/getUpToken`, { headers: { authorization } })).json()
  // This is the `code` in the JSON body, not the HTTP status.
  expect(answer.code).toBe(200)
  return answer.data
}

/** A fresh key in the app's form. */
const newKey = () => `${Math.round(now / 10000)}_1_testkey${keyCount++}`

interface UploadForm {
  key?: string
  token?: string
  file?: Buffer
  type?: string
  /** the fields after the file instead of before it */
  fileFirst?: boolean
}

/**
 * The defaults make a valid PNG upload, so a test names only what it changes. An undefined key or
 * token leaves the field out of the form, while '' sends an empty field.
 */
async function upload({ key, token, file = PNG, type = 'image/png', fileFirst = false }: UploadForm) {
  const form = new FormData()
  // `FormData` sends its parts in the order they were appended, so the moment of this call decides
  // whether the server meets the token before or after the file.
  const addFields = () => {
    if (key !== undefined) form.append('key', key)
    if (token !== undefined) form.append('token', token)
  }
  if (!fileFirst) addFields()
  form.append('file', new Blob([new Uint8Array(file)], { type }), 'picked-file')
  if (fileFirst) addFields()
  // No content type is set here, because `fetch` has to write it together with the boundary it
  // generates.
  const response = await fetch(`${standin.baseUrl}/upload`, { method: 'POST', body: form })
  return { status: response.status, body: (await response.json()) as { key?: string; error?: string }, cors: response.headers.get('access-control-allow-origin') }
}

/**
 * The key goes into the path unencoded, which lets callers append a query or pass escapes such as
 * `%2F` as they are.
 */
const media = (key: string, init?: RequestInit) => fetch(`${standin.baseUrl}/media/${key}`, init)

/** The stored files, without the folder of unfinished uploads. */
const storedFiles = () => {
  const dir = join(standin.dataDir, 'objects')
  // The folder may not exist before the first upload, which counts as no files.
  return existsSync(dir) ? readdirSync(dir).filter((name) => !name.startsWith('.')) : []
}

describe('GET /api/user/getUpToken', () => {
  it('issues a different token at each call, to a signed-in account only', async () => {
    const [a, b] = [await upToken(), await upToken()]
    expect(a).toMatch(/^[0-9a-f]{64}$/)
    expect(a).not.toBe(b)
    const unsigned = await (await fetch(`${standin.baseUrl}/api/user/getUpToken`)).json()
    // Without the authorization header the body's code is 411 instead of 200.
    expect(unsigned.code).toBe(411)
  })
})

describe('POST /upload', () => {
  it.each([
    { kind: 'a picture', file: PNG, type: 'image/png', served: 'image/png' },
    { kind: 'a photo', file: JPEG, type: 'image/jpeg', served: 'image/jpeg' },
    { kind: 'a video', file: MP4, type: 'video/mp4', served: 'video/mp4' },
    { kind: 'a voice recording', file: MP3, type: 'audio/mpeg', served: 'audio/mpeg' },
  ])('stores $kind under its key and serves it back with its type', async ({ file, type, served }) => {
    const key = newKey()
    const answer = await upload({ key, token: await upToken(), file, type })
    expect(answer).toEqual({ status: 200, body: { key }, cors: '*' })
    const response = await media(key)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe(served)
    // `nosniff` tells browsers to keep to the declared type instead of guessing one from the
    // bytes.
    expect(response.headers.get('x-content-type-options')).toBe('nosniff')
    expect(Buffer.from(await response.arrayBuffer()).equals(file)).toBe(true)
  })

  it('never overwrites an existing key', async () => {
    const key = newKey()
    // One token serves both uploads, so the second is refused for its key and not for a used-up
    // token.
    const token = await upToken()
    expect((await upload({ key, token, file: PNG })).status).toBe(200)
    const second = await upload({ key, token, file: JPEG, type: 'image/jpeg' })
    expect(second).toMatchObject({ status: 409, body: { error: 'file exists' } })
    const served = await media(key)
    // The type is checked as well as the bytes, since the refused upload declared a different one.
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true)
  })

  // Covers paths and parent folders, a leading dot, the empty and the missing key, 201 characters
  // (one over the limit), a space and a non-ASCII letter.
  it.each([
    { key: '../standin.sqlite' },
    { key: 'a/b' },
    { key: '..' },
    { key: '.incoming' },
    { key: '' },
    { key: 'x'.repeat(201) },
    { key: 'a b' },
    { key: '键' },
    { key: undefined },
  ])('refuses the key $key', async ({ key }) => {
    // Earlier tests have left files in the same folder, so the check compares with a snapshot
    // instead of expecting an empty list.
    const before = storedFiles()
    const answer = await upload({ key, token: await upToken() })
    expect(answer).toMatchObject({ status: 400, body: { error: 'invalid key' } })
    expect(storedFiles()).toEqual(before)
  })

  it('takes a key of 200 characters of every allowed kind', async () => {
    // Seven characters of the different kinds plus 193 make exactly 200. A dot is fine inside a
    // key, though not at its start.
    const key = `Az09._-${'k'.repeat(193)}`
    expect((await upload({ key, token: await upToken() })).body).toEqual({ key })
  })

  it.each([
    { case: 'no token', token: undefined, error: 'token not specified' },
    { case: 'an empty token', token: '', error: 'token not specified' },
    { case: 'an unknown token', token: 'f'.repeat(64), error: 'bad token' },
    { case: 'a sign-in token', token: 'not-an-upload-token', error: 'bad token' },
  ])('refuses $case', async ({ token, error }) => {
    const key = newKey()
    expect(await upload({ key, token })).toMatchObject({ status: 401, body: { error } })
    // The 404 shows that the refused file was not stored under the key.
    expect((await media(key)).status).toBe(404)
  })

  it('refuses the token when the fields come after the file', async () => {
    // The token is in the form, yet it counts as not specified, because the file part arrives
    // before it has been read.
    expect(await upload({ key: newKey(), token: await upToken(), fileFirst: true })).toMatchObject({ status: 401, body: { error: 'token not specified' } })
  })

  it('takes a token for an hour and refuses it as expired after that', async () => {
    const token = await upToken()
    // At an age of 3,599,999 ms the token still works; one millisecond more makes it exactly an
    // hour, and it is refused. The clock stays moved on afterwards, so later tests fetch tokens of
    // their own.
    now += HOUR_MS - 1
    expect((await upload({ key: newKey(), token })).status).toBe(200)
    now += 1
    expect(await upload({ key: newKey(), token })).toMatchObject({ status: 401, body: { error: 'expired token' } })
  })

  it('takes a file of the largest size and refuses one byte more', async () => {
    const token = await upToken()
    // Zeros after the picture bring it to exactly 16,384 bytes while its leading bytes still
    // identify it as PNG.
    const atLimit = Buffer.concat([PNG, Buffer.alloc(MAX_BYTES - PNG.length)])
    expect((await upload({ key: newKey(), token, file: atLimit })).status).toBe(200)
    const key = newKey()
    // 16,385 bytes, one over the limit.
    const tooLarge = Buffer.concat([atLimit, Buffer.alloc(1)])
    expect(await upload({ key, token, file: tooLarge })).toMatchObject({ status: 413, body: { error: 'file too large' } })
    expect((await media(key)).status).toBe(404)
    // The part received before the limit was hit must be removed too, not only kept from being
    // served.
    expect(readdirSync(join(standin.dataDir, 'objects/.incoming'))).toEqual([])
  })

  // The declared type and the bytes must both pass: a real PNG declared as text fails, and so does
  // a page declared as PNG.
  it.each([
    { case: 'a declared text type', file: PNG, type: 'text/plain' },
    { case: 'a declared type of no media kind', file: PNG, type: 'application/octet-stream' },
    { case: 'a page passed off as a picture', file: HTML, type: 'image/png' },
    { case: 'an SVG picture, which can carry script', file: SVG, type: 'image/svg+xml' },
    { case: 'bytes of no known kind', file: Buffer.alloc(512, 7), type: 'video/mp4' },
  ])('refuses $case', async ({ file, type }) => {
    const key = newKey()
    expect(await upload({ key, token: await upToken(), file, type })).toMatchObject({ status: 415, body: { error: 'file type not allowed' } })
    expect((await media(key)).status).toBe(404)
  })

  // Each `keep` returns how many bytes of the finished form are sent: all but the last 200, all
  // but the last 10, or just the first 150.
  it.each([
    { case: 'in the middle of the file', keep: (form: Buffer) => form.length - 200 },
    { case: 'before its closing boundary', keep: (form: Buffer) => form.length - 10 },
    { case: 'among the fields', keep: () => 150 },
  ])('answers 400 to a form cut off $case, and keeps nothing of it', async ({ keep }) => {
    const key = newKey()
    // The form is built as raw bytes here because one handed to `fetch` as `FormData` is always
    // sent complete.
    const form = uploadForm({ key, token: await upToken() }, PNG)
    const response = await fetch(`${standin.baseUrl}/upload`, { method: 'POST', headers: form.headers, body: new Uint8Array(form.payload.subarray(0, keep(form.payload))) })
    // Status and body are compared together, so a failure shows both.
    expect([response.status, await response.json()]).toEqual([400, { error: 'bad multipart request' }])
    expect((await media(key)).status).toBe(404)
    expect(readdirSync(join(standin.dataDir, 'objects/.incoming'))).toEqual([])
  })

  it('refuses a body that is not a multipart form', async () => {
    const response = await fetch(`${standin.baseUrl}/upload`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"key":"k"}' })
    // Any 4xx status will do, as long as the body is JSON with an `error`.
    expect(response.status).toBeGreaterThanOrEqual(400)
    expect(response.status).toBeLessThan(500)
    expect(await response.json()).toHaveProperty('error')
  })
})

describe('GET /media', () => {
  it('answers the video-frame query with a JPEG poster', async () => {
    const key = newKey()
    await upload({ key, token: await upToken(), file: MP4, type: 'video/mp4' })
    // The query is part of the string given to `media`. The answer is a JPEG although the stored
    // object is a video.
    const poster = await media(`${key}?vframe/jpg/offset/1/w/100/h/100`)
    expect(poster.status).toBe(200)
    expect(poster.headers.get('content-type')).toBe('image/jpeg')
    // A JPEG file starts with the bytes ff d8 ff.
    expect(
      Buffer.from(await poster.arrayBuffer())
        .subarray(0, 3)
        .toString('hex'),
    ).toBe('ffd8ff')
  })

  it('serves a part of an object for a range request, as video players ask', async () => {
    const key = newKey()
    await upload({ key, token: await upToken(), file: MP4, type: 'video/mp4' })
    // Both ends of a byte range are inclusive, so 4-7 asks for four bytes: the box name that
    // follows the four-byte box size.
    const part = await media(key, { headers: { range: 'bytes=4-7' } })
    expect(part.status).toBe(206)
    expect(Buffer.from(await part.arrayBuffer()).toString()).toBe('ftyp')
  })

  // The sample is 24 + 64 = 88 bytes long, so its last byte is number 87 and a range starting at
  // 88 already lies past the end.
  it.each(['bytes=999999-', `bytes=${MP4.length}-${MP4.length + 10}`])('answers 416 with the length for the range %s past the end', async (range) => {
    const key = newKey()
    await upload({ key, token: await upToken(), file: MP4, type: 'video/mp4' })
    const response = await media(key, { headers: { range } })
    expect(response.status).toBe(416)
    // With no part to serve, the header gives `*` in place of a range, followed by the full
    // length.
    expect(response.headers.get('content-range')).toBe(`bytes */${MP4.length}`)
  })

  it('serves the demo pictures of the seed accounts', async () => {
    // Seed objects live under a path with a slash, which an uploaded key may not contain.
    const response = await media('seed/worker-1-avatar.png')
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('image/png')
  })

  // An encoded slash is not treated as a separator when `fetch` parses the URL, so
  // `..%2Fstandin.sqlite` reaches the server whole and it is the server that has to answer 404.
  it.each(['never-uploaded', '..%2Fstandin.sqlite', '%2E%2E', '.incoming', 'seed/..%2F..%2Fapp.ts', 'seed/missing.png'])('answers 404 for %s', async (path) => {
    const response = await media(path)
    expect(response.status).toBe(404)
  })
})

describe('a start after a crash', () => {
  it('removes the partial files of unfinished uploads and keeps the stored objects', async () => {
    const key = newKey()
    await upload({ key, token: await upToken() })
    const incoming = join(standin.dataDir, 'objects/.incoming')
    // Imitates what a crash leaves behind. The folder has to exist already, or this write throws.
    writeFileSync(join(incoming, 'c0ffee-partial'), Buffer.alloc(1024))
    // A folder is added as well, so a cleanup that removes only plain files would fail.
    mkdirSync(join(incoming, 'stray-folder'))
    const again = await startStandin({ dataDir: standin.dataDir })
    try {
      expect(readdirSync(incoming)).toEqual([])
      expect((await fetch(`${again.baseUrl}/media/${key}`)).status).toBe(200)
    } finally {
      await again.close()
    }
  })
})

describe('STANDIN_UPLOAD_MAX_BYTES', () => {
  // With the variable unset the limit is 50 MiB, or 52,428,800 bytes. The other row shows the
  // string being turned into a number.
  it.each([
    { value: undefined, bytes: 50 * 1024 * 1024 },
    { value: '1048576', bytes: 1048576 },
  ])('$value sets the largest upload to $bytes bytes', ({ value, bytes }) => {
    expect(loadConfig({ STANDIN_UPLOAD_MAX_BYTES: value }).uploadMaxBytes).toBe(bytes)
  })

  it.each(['0', '-5', '1.5', 'big'])('refuses %s', (value) => {
    // The call is wrapped in a function so that `expect` can catch the throw, and the message must
    // name the variable at fault.
    expect(() => loadConfig({ STANDIN_UPLOAD_MAX_BYTES: value })).toThrow(/STANDIN_UPLOAD_MAX_BYTES/)
  })
})
