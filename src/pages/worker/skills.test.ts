/*
 * Checks the page with two skill video slots, from stored records to the keys it hands back.
 * openSkills seeds "woker-project-skills", supplies the upload token and collects whatever the
 * page emits as "woker-skills". The slots helper turns the two slots into short strings, so a test
 * can compare both at once. Saving needs both slots filled and no upload running; it then emits
 * the keys in slot order and leaves the page.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { createFakeMediaPicker, pickedFileOf } from '@/platform/media/fake'
import { createFakeUploader } from '@/platform/upload/fake'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import { getEnv } from '@/config/env'
import SkillsPage from './skills.vue'

const PAGE = '/pages/worker/skills'

enableAutoUnmount(afterEach)

/**
 * The records differ in their key alone, which is what the slots and the emitted data are compared
 * by.
 */
const skill = (videoUrl: string) => ({ description: '', sourceType: 2, videoType: 1, videoUrl })

async function openSkills(stored?: unknown[]) {
  const picker = createFakeMediaPicker()
  const store = createFakeUploader()
  const stack = await mountPageStack({
    views: { [PAGE]: SkillsPage },
    media: picker.picker,
    upload: store.uploader,
    storage: stored ? { 'woker-project-skills': JSON.stringify(stored) } : {},
  })
  stack.backend.answer('GET /user/getUpToken', { code: 200, data: 'up-token' })
  const emitted: unknown[] = []
  // Subscribed before the page opens, so no event from it can be missed.
  stack.fake.platform.events.on('woker-skills', (payload) => void emitted.push(payload))
  await stack.open(PAGE)
  return { stack, picker, store, emitted }
}

/**
 * An empty slot reads "tile" and a filled one "media:k1", with " controls" added when the video
 * has them.
 */
const slots = (stack: MountedPageStack) =>
  stack
    .top()
    .findAll('.skills__media')
    .map((slot) => {
      const video = slot.find('video')
      if (!video.exists()) return 'tile'
      // The media domain is swapped for a fixed prefix, so expectations do not depend on the
      // environment. An absent controls attribute comes back as undefined.
      return `${video.attributes('src')?.replace(getEnv().TVR_DOMAIN, 'media:')}${video.attributes('controls') === undefined ? '' : ' controls'}`
    })

async function save(stack: MountedPageStack) {
  stack.fake.platform.events.emit('bottom-make-sure', { from: 'skills' })
  await flush()
}

const toasts = (stack: MountedPageStack) => stack.fake.feedbackCalls.filter((call) => call.kind === 'toast').map((call) => ('text' in call ? call.text : ''))

/**
 * Works on an empty slot: a filled one has no upload tile to click. The video is queued first
 * because the click starts the pick.
 */
async function uploadInto(stack: MountedPageStack, picker: ReturnType<typeof createFakeMediaPicker>, slot: number) {
  picker.queueVideo(pickedFileOf('video/mp4'))
  await stack.top().findAll('.skills__media')[slot].find('.upload-tile').trigger('click')
  await flush()
}

describe('skill videos page', () => {
  // The last row is valid JSON, but its entry is a bare string and not a record, so the page has
  // to treat both slots as empty.
  it.each([
    ['no stored records', undefined, ['tile', 'tile'], '请上传工作技能演示'],
    ['one stored record', [skill('k1')], ['media:k1', 'tile'], '请上传工艺流程展示'],
    ['records that cannot be read', ['k1'], ['tile', 'tile'], '请上传工作技能演示'],
  ])('opened with %s shows its slots and names the first empty one on save', async (_case, stored, shown, toast) => {
    const { stack, emitted } = await openSkills(stored)
    expect(slots(stack)).toEqual(shown)
    await save(stack)
    expect(toasts(stack)).toEqual([toast])
    expect(emitted).toEqual([])
    expect(stack.paths()).toEqual(['/pages/index/index', PAGE])
  })

  it('plays slot 1 without controls and slot 2 with them; a delete empties its slot at once', async () => {
    const { stack } = await openSkills([skill('k1'), skill('k2')])
    expect(slots(stack)).toEqual(['media:k1', 'media:k2 controls'])
    // Both slots are filled here, so the delete mark at index 1 belongs to slot 2.
    await stack.top().findAll('.skills__delete')[1].trigger('click')
    await flush()
    expect(slots(stack)).toEqual(['media:k1', 'tile'])
    await save(stack)
    expect(toasts(stack)).toEqual(['请上传工艺流程展示'])
  })

  it('uploads into each slot with a unique key and hands both keys back once, in slot order', async () => {
    const { stack, picker, store, emitted } = await openSkills()
    // Slot 2 is filled before slot 1 on purpose, so upload order and slot order differ.
    await uploadInto(stack, picker, 1)
    await uploadInto(stack, picker, 0)
    // Requests come in upload order, so the first one belongs to the second slot.
    const [second, first] = store.requests.map((request) => request.fields.key)
    expect(store.requests.map((request) => request.fields.token)).toEqual(['up-token', 'up-token'])
    // The key may hold letters, digits, dots, underscores and hyphens, 1 to 200 characters in all.
    expect(first).toMatch(/^[A-Za-z0-9._-]{1,200}$/)
    expect(first).not.toBe(second)
    await save(stack)
    await save(stack)
    // One event for two saves, with the key of slot 1 in front although it was uploaded last.
    expect(emitted).toEqual([{ data: [first, second] }])
    expect(stack.paths()).toEqual(['/pages/index/index'])
  })

  it('refuses to save while either slot uploads, and saves once the uploads end', async () => {
    const { stack, picker, store, emitted } = await openSkills([skill('k1')])
    // Held before the upload starts, so the save that follows meets it still running.
    const release = store.hold()
    await uploadInto(stack, picker, 1)
    await save(stack)
    expect(toasts(stack)).toEqual(['正在上传请稍等'])
    expect(stack.fake.feedbackCalls).toContainEqual({ kind: 'toast', text: '正在上传请稍等', duration: 2000 })
    expect(emitted).toEqual([])
    release()
    await flush()
    await save(stack)
    // The refused attempt emitted nothing, so the one event comes from the save after release.
    expect(emitted).toHaveLength(1)
  })

  it('a failed upload leaves the tile and says "上传失败!"', async () => {
    const { stack, picker, store } = await openSkills()
    // Has to be set before the upload, which then fails in transport and not through a backend
    // answer.
    store.answer({ transport: 'uploadFile:fail' })
    await uploadInto(stack, picker, 0)
    expect(slots(stack)).toEqual(['tile', 'tile'])
    expect(toasts(stack)).toEqual(['上传失败!'])
  })
})
