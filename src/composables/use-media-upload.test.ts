/*
 * Runs useMediaUpload against fake backend, store, picker and platform, and reads tokens, keys,
 * counts and toasts back from the calls they record. New fakes are installed before each test,
 * which then starts uploads, looks at `store.requests` and the page's refs, and awaits the
 * results. Where the state in the middle of an upload matters, `hold()` keeps an answer back and
 * returns the function that lets it through, and `flush()` lets waiting promises run up to that
 * point. The second group covers the list of uploads under way and the save refusal that rests on
 * it.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { createFakeMediaPicker, pickedFileOf, type FakeMediaPicker } from '@/platform/media/fake'
import { createFakeUploader, type FakeUploader } from '@/platform/upload/fake'
import { useUserStore } from '@/store/modules/user'
import { createFakeBackend, type FakeBackend } from '@/test-utils/fake-backend'
import { flush } from '@/test-utils/flush'
import type { StoredUserRecord } from '@/types/records'
import { useMediaUpload } from './use-media-upload'

/**
 * Divided by 10000 this is 174079499.5, while the keys are expected to start with 174079500. The
 * half goes up; cutting it off would give 174079499, so the value pins the rounding along with the
 * 10-second step.
 */
const NOW = 1740794995000
const KEY_TIME = '174079500'

let backend: FakeBackend
let store: FakeUploader
let picker: FakeMediaPicker
let fake: ReturnType<typeof createFakePlatform>

beforeEach(() => {
  setActivePinia(createPinia())
  backend = createFakeBackend()
  backend.answer('GET /user/getUpToken', { code: 200, data: 'page-token' })
  store = createFakeUploader()
  picker = createFakeMediaPicker()
  fake = createFakePlatform({ http: backend.http, upload: store.uploader, media: picker.picker })
  // Has to come before a test calls useMediaUpload, since with the default `tokenAt` that call
  // itself sends the token request.
  setPlatform(fake.platform)
  // The account id becomes the middle part of a key, the `_12_` in the patterns below.
  useUserStore().SET_USERINFO({ ...useUserStore().user, id: 12 } as StoredUserRecord)
})

/**
 * With the clock fixed, two keys can differ only in their random part or suffix.
 */
const upload = () => useMediaUpload({ now: () => NOW })
const sentKeys = () => store.requests.map((request) => request.fields.key)
const tokenRequests = () => backend.requests.filter((request) => request.url.includes('/user/getUpToken'))

describe('useMediaUpload', () => {
  it('asks for the token once and sends it with every upload', async () => {
    const page = upload()
    await page.uploadPicture(pickedFileOf('image/jpeg'))
    await page.uploadPicture(pickedFileOf('image/jpeg'))
    expect(tokenRequests()).toHaveLength(1)
    expect(page.token.value).toBe('page-token')
    expect(store.requests.map((request) => request.fields.token)).toEqual(['page-token', 'page-token'])
  })

  // The request is kept as one promise that later uploads await too, so `tokenAt` moves the moment
  // of asking but not the total: 1 then 1 for 'load', 0 then 1 for 'first-upload'.
  it.each([
    { tokenAt: 'load' as const, atSetUp: 1 },
    { tokenAt: 'first-upload' as const, atSetUp: 0 },
  ])('asked $tokenAt, asks for the token $atSetUp times before any upload and once in all', async ({ tokenAt, atSetUp }) => {
    const page = useMediaUpload({ now: () => NOW, tokenAt })
    await flush()
    expect(tokenRequests()).toHaveLength(atSetUp)
    await page.uploadPicture(pickedFileOf('image/jpeg'))
    await page.uploadVoice(pickedFileOf('audio/mpeg'))
    expect(tokenRequests()).toHaveLength(1)
    expect(store.requests.map((request) => request.fields.token)).toEqual(['page-token', 'page-token'])
  })

  // The upload is started without awaiting it, because it cannot settle until `release()` lets the
  // token answer through. The empty request list after the flush shows that nothing reached the
  // store before that.
  it('lets an upload started before the token answer wait for it', async () => {
    const release = backend.hold('GET /user/getUpToken')
    const page = upload()
    const key = page.uploadPicture(pickedFileOf('image/jpeg'))
    await flush()
    expect(store.requests).toEqual([])
    release()
    await expect(key).resolves.toMatch(new RegExp(`^${KEY_TIME}_12_[0-9a-z]{8}$`))
    expect(store.requests[0].fields.token).toBe('page-token')
  })

  // A failed token request is swallowed, so the token keeps its initial value and the upload still
  // goes out. The user hears of the trouble through the store's refusal: one failure toast and a
  // null key, not a rejected promise.
  it('uploads with an empty token when the token request failed, and the store refuses', async () => {
    backend.answer('GET /user/getUpToken', { transport: 'request:fail' })
    store.answer({ status: 401, body: '{"error":"token not specified"}' })
    const page = upload()
    await expect(page.uploadPicture(pickedFileOf('image/jpeg'))).resolves.toBeNull()
    expect(store.requests[0].fields.token).toBe('')
    expect(fake.feedbackCalls).toContainEqual({ kind: 'toast', text: '上传失败!', duration: 3000 })
  })

  it('gives the pictures of one pick the same number, account and random part, then 0, 1, 2', async () => {
    await upload().uploadPictures([pickedFileOf('image/jpeg'), pickedFileOf('image/png'), pickedFileOf('image/jpeg')])
    const keys = sentKeys()
    // Cuts off the picture's index, a single digit here, and leaves the part that the pictures of
    // one pick share.
    const prefix = keys[0].slice(0, -1)
    expect(prefix).toMatch(new RegExp(`^${KEY_TIME}_12_[0-9a-z]{8}$`))
    expect(keys).toEqual([`${prefix}0`, `${prefix}1`, `${prefix}2`])
  })

  // Time, account and index 0 are equal in both picks, so the random part, drawn once per pick, is
  // all that keeps the second picture from taking the first one's key.
  it('gives two picks of one 10-second window different keys', async () => {
    const page = upload()
    await page.uploadPictures([pickedFileOf('image/jpeg')])
    await page.uploadPictures([pickedFileOf('image/jpeg')])
    const [first, second] = sentKeys()
    expect(first).not.toBe(second)
  })

  it('ends a voice recording key with "voice"', async () => {
    await upload().uploadVoice(pickedFileOf('audio/mpeg'))
    expect(sentKeys()[0]).toMatch(new RegExp(`^${KEY_TIME}_12_[0-9a-z]{8}voice$`))
  })

  // The answers are used up in the order of the requests, so the middle picture gets the timeout.
  // Its key is left out of the result and not passed to the callback, and the batch still resolves
  // with the first and third keys.
  it('keeps the other pictures of a pick when one fails, in the order of the answers', async () => {
    store.answer({ echoKey: true }, { transport: 'uploadFile:fail timeout' }, { echoKey: true })
    const heard: string[] = []
    const keys = await upload().uploadPictures([pickedFileOf('image/jpeg'), pickedFileOf('image/jpeg'), pickedFileOf('image/jpeg')], (key) => heard.push(key))
    const sent = sentKeys()
    expect(keys).toEqual([sent[0], sent[2]])
    expect(heard).toEqual(keys)
    expect(fake.feedbackCalls.filter((call) => call.kind === 'toast')).toEqual([{ kind: 'toast', text: '上传失败!', duration: 3000 }])
  })

  it.each([
    { outcome: 'success', answer: { echoKey: true as const }, result: { duration: 12 } },
    { outcome: 'failure', answer: { transport: 'uploadFile:fail timeout' }, result: null },
  ])('holds the uploading flag through a video upload until its $outcome, refusing saves meanwhile', async ({ answer, result }) => {
    // Answer and hold are both set before the upload starts, so the request stays open until
    // `release()` and then ends with the outcome of this row.
    store.answer(answer)
    const release = store.hold()
    const page = upload()
    const video = page.uploadVideo(pickedFileOf('video/mp4'), { showLoading: true })
    await flush()
    expect(page.uploading.value).toBe(true)
    expect(page.percent.value).toBe(0)
    // Plays the store's part in the middle of the upload; the value lands in the page's `percent`
    // as well as in the upload's own entry.
    store.requests[0].onProgress?.(40)
    expect(page.percent.value).toBe(40)
    expect(page.refuseSave()).toBe(true)
    expect(fake.feedbackCalls).toContainEqual({ kind: 'toast', text: '正在上传请稍等', duration: 2000 })
    release()
    const uploaded = await video
    // Drops the key, which has a random part, and compares the duration alone.
    expect(uploaded === null ? null : { duration: uploaded.duration }).toEqual(result)
    expect(page.uploading.value).toBe(false)
    expect(page.refuseSave()).toBe(false)
    // Filtered because the refused save has put its toast in the same list. The indicator must
    // also be hidden after a failure, hence the same pair for both rows.
    expect(fake.feedbackCalls.filter((call) => call.kind === 'showLoading' || call.kind === 'hideLoading')).toEqual([
      { kind: 'showLoading', text: '正在上传请稍等' },
      { kind: 'hideLoading' },
    ])
  })

  it('keeps the flag while a second video is still uploading', async () => {
    const page = upload()
    const release = store.hold()
    const first = page.uploadVideo(pickedFileOf('video/mp4'))
    await flush()
    release()
    // The first answer is already let through, but its promise has not run on yet. Holding again
    // and starting the second video without an await in between puts the second entry in the list
    // before the first upload cleans up. That cleanup asks whether a video is still under way, so
    // the flag stays up; simply clearing it would fail here.
    const holdSecond = store.hold()
    const second = page.uploadVideo(pickedFileOf('video/mp4'))
    await first
    expect(page.uploading.value).toBe(true)
    holdSecond()
    await second
    expect(page.uploading.value).toBe(false)
  })

  it('picks and uploads; a cancelled pick uploads nothing', async () => {
    const page = upload()
    // Three pictures are queued but the pick allows two, so two are uploaded. With nothing queued
    // for them, the next two picks count as cancelled and the store still has 2 requests at the
    // end.
    picker.queueImages([pickedFileOf('image/jpeg'), pickedFileOf('image/jpeg'), pickedFileOf('image/jpeg')])
    await expect(page.choosePictures({ count: 2, source: ['album'] })).resolves.toHaveLength(2)
    await expect(page.choosePictures()).resolves.toEqual([])
    await expect(page.chooseVideo({ maxDuration: 60 })).resolves.toBeNull()
    expect(store.requests).toHaveLength(2)
    expect(picker.calls).toEqual([
      { kind: 'images', options: { count: 2, source: ['album'] } },
      { kind: 'images', options: {} },
      { kind: 'video', options: { maxDuration: 60 } },
    ])
  })
})

describe('useMediaUpload uploads under way', () => {
  const kindsUnderWay = (page: ReturnType<typeof upload>) => page.uploads.map((entry) => entry.kind)

  it('counts pictures, videos and voice alike, and refuses a save until the last one ends', async () => {
    const release = store.hold()
    const page = upload()
    const pictures = page.uploadPictures([pickedFileOf('image/jpeg'), pickedFileOf('image/jpeg')])
    const slot = page.uploadPicture(pickedFileOf('image/png'))
    const video = page.uploadVideo(pickedFileOf('video/mp4'))
    const voice = page.uploadVoice(pickedFileOf('audio/mpeg'))
    await flush()
    // Two pictures of the pick, one single picture, one video and one voice recording make 5.
    expect(page.pending.value).toBe(5)
    expect(kindsUnderWay(page)).toEqual(['picture', 'picture', 'picture', 'video', 'voice'])
    expect(page.refuseSave()).toBe(true)
    release()
    await Promise.all([pictures, slot, video, voice])
    expect(page.pending.value).toBe(0)
    expect(page.uploads).toEqual([])
    expect(page.refuseSave()).toBe(false)
    // Comparing the whole list also proves that the second `refuseSave()`, with nothing under way,
    // showed no toast.
    expect(fake.feedbackCalls).toEqual([{ kind: 'toast', text: '正在上传请稍等', duration: 2000 }])
  })

  // `refuseSave` goes by `pending`, not by `uploading`, which only videos raise. A save handler
  // that looked at the flag would let this save through.
  it('refuses a save with pictures only, where the video flag stays down', async () => {
    const release = store.hold()
    const page = upload()
    const picture = page.uploadPicture(pickedFileOf('image/jpeg'))
    await flush()
    expect(page.uploading.value).toBe(false)
    expect(page.refuseSave()).toBe(true)
    release()
    await picture
    expect(page.refuseSave()).toBe(false)
  })

  it('counts an upload from its start, while it still waits for the token', async () => {
    const releaseToken = backend.hold('GET /user/getUpToken')
    const page = upload()
    const picture = page.uploadPicture(pickedFileOf('image/jpeg'))
    // Read with no await after the call: the entry is added before the upload first waits, so a
    // save tapped right after a pick is already refused.
    expect(page.pending.value).toBe(1)
    await flush()
    expect(store.requests).toEqual([])
    expect(page.pending.value).toBe(1)
    releaseToken()
    await picture
    expect(page.pending.value).toBe(0)
  })

  it('frees the count of a failed upload while the others go on', async () => {
    store.answer({ transport: 'uploadFile:fail timeout' }, { echoKey: true })
    const page = upload()
    const releaseFailing = store.hold()
    const failing = page.uploadPicture(pickedFileOf('image/jpeg'))
    await flush()
    releaseFailing()
    // Set before the failed upload runs on, so it holds back only the second request. When the
    // first ends with null, the count must drop from 2 to 1, not to 0.
    const releaseGoing = store.hold()
    const going = page.uploadPicture(pickedFileOf('image/jpeg'))
    await expect(failing).resolves.toBeNull()
    expect(page.pending.value).toBe(1)
    releaseGoing()
    await going
    expect(page.pending.value).toBe(0)
    expect(fake.feedbackCalls).toEqual([{ kind: 'toast', text: '上传失败!', duration: 3000 }])
  })

  it('shows each picked picture under way with its own progress from the pick on', async () => {
    const releaseToken = backend.hold('GET /user/getUpToken')
    const page = upload()
    const [first, second] = [pickedFileOf('image/jpeg'), pickedFileOf('image/png')]
    picker.queueImages([first, second])
    const chosen = page.choosePictures()
    // Gets past the pick and up to the held token, where both entries are listed although the
    // store has seen no request.
    await flush()
    expect(page.uploads.map((entry) => ({ file: entry.file, percent: entry.percent }))).toEqual([
      { file: first, percent: 0 },
      { file: second, percent: 0 },
    ])
    // The store is held before the token is released; otherwise the uploads could finish and leave
    // the list before their progress is checked.
    const release = store.hold()
    releaseToken()
    await flush()
    // Requests go out in the order of the files, so index 1 is the second picture and the first
    // one stays at 0.
    store.requests[1].onProgress?.(65)
    expect(page.uploads.map((entry) => entry.percent)).toEqual([0, 65])
    release()
    await chosen
    expect(page.uploads).toEqual([])
  })

  it('keeps the video percentage apart from a picture uploading beside it', async () => {
    const release = store.hold()
    const page = upload()
    const video = page.uploadVideo(pickedFileOf('video/mp4'))
    const picture = page.uploadPicture(pickedFileOf('image/jpeg'))
    await flush()
    // The video was started first and both wait for the same token, so request 0 is the video and
    // request 1 the picture. The picture's 90 goes to its own entry and must not replace the
    // video's 30.
    store.requests[0].onProgress?.(30)
    store.requests[1].onProgress?.(90)
    expect(page.percent.value).toBe(30)
    release()
    await Promise.all([video, picture])
  })
})
