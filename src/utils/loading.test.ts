/*
 * Runs actions through the loading indicator on a fake platform and reads back what the indicator
 * showed during and after them. The platform is set before each test, because the indicator is
 * reached through the shared feedback object rather than passed in.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { feedback, setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { withLoading } from './loading'

let fake: ReturnType<typeof createFakePlatform>

beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake.platform)
})

describe('withLoading', () => {
  it.each([
    { outcome: 'success', run: (): Promise<unknown> => Promise.resolve('done'), settles: 'resolves' as const },
    { outcome: 'failure', run: (): Promise<unknown> => Promise.reject({ code: 500, msg: '' }), settles: 'rejects' as const },
  ])('holds the indicator during the action and ends it on $outcome', async ({ run, settles }) => {
    let during: string | null = null
    const action = withLoading(async () => {
      during = fake.loadingText()
      return run()
    }, '提交中')
    // Both outcomes settle with a defined value, 'done' or the error record, so one assertion
    // serves either branch.
    await expect(action)[settles].toBeDefined()
    expect(during).toBe('提交中')
    expect(fake.loadingText()).toBeNull()
  })

  it('ends a synchronous throw too', async () => {
    await expect(
      withLoading(() => {
        // The throw happens inside withLoading's try, so it surfaces as a rejection and the
        // finally still releases the hold.
        throw new Error('broken')
      }),
    ).rejects.toThrow('broken')
    expect(fake.loadingText()).toBeNull()
  })

  it('leaves the indicator up for an overlapping caller, and a toast in between stays', async () => {
    let finishUpload: () => void = () => undefined
    // The action starts synchronously within withLoading, so finishUpload is already the real
    // resolver when the next line runs.
    const upload = withLoading(() => new Promise<void>((resolve) => (finishUpload = resolve)), '正在上传请稍等')
    await withLoading(async () => feedback.toast('保存成功'))
    expect(fake.loadingText()).toBe('正在上传请稍等')
    finishUpload()
    await upload
    // When the inner hold ends, the upload's text is shown again instead of the indicator being
    // hidden; the only hideLoading comes with the last release.
    expect(fake.feedbackCalls).toEqual([
      { kind: 'showLoading', text: '正在上传请稍等' },
      { kind: 'showLoading', text: '加载中' },
      { kind: 'toast', text: '保存成功', duration: undefined },
      { kind: 'showLoading', text: '正在上传请稍等' },
      { kind: 'hideLoading' },
    ])
  })
})
