/*
 * Drives useRequiredLoad with a fetch whose promises the test settles by hand, so answers can come
 * late, out of order or as failures. Each load() adds an entry to pending, the test settles it by
 * index, and flush() lets the composable react before the assertions. A fresh fake platform per
 * test records the toasts and loading calls they read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { flush } from '@/test-utils/flush'
import { useRequiredLoad } from './use-required-load'

let fake: ReturnType<typeof createFakePlatform>

beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake.platform)
})

/** A fetch whose answers the test hands out, each to the request it belongs to. */
function scriptedFetch() {
  // Entries stay in request order and are not removed, so the length counts the requests sent.
  const pending: { resolve(value: string[]): void; reject(reason: unknown): void }[] = []
  return {
    fetch: () => new Promise<string[]>((resolve, reject) => void pending.push({ resolve, reject })),
    pending,
  }
}

const toasts = () => fake.feedbackCalls.filter((call) => call.kind === 'toast')

describe('useRequiredLoad', () => {
  it('applies only the latest answer, whatever order the answers come in', async () => {
    const { fetch, pending } = scriptedFetch()
    const heard: string[][] = []
    const load = effectScope().run(() => useRequiredLoad({ fetch, onLoaded: (data) => void heard.push(data) }))!
    void load.load()
    void load.load()
    // The second request carries number 2, the current generation, so it is applied. The first
    // then arrives with number 1 and is dropped before onLoaded.
    pending[1].resolve(['new'])
    await flush()
    pending[0].resolve(['old'])
    await flush()
    expect(load.data.value).toEqual(['new'])
    expect(heard).toEqual([['new']])
  })

  it.each([
    ['while the first request runs: no second one', false, 1],
    ['after a failure: a new request', true, 2],
  ])('without data, require() says so and hands nothing; %s', async (_case, fail, requests) => {
    const { fetch, pending } = scriptedFetch()
    const load = useRequiredLoad({ fetch })
    void load.load()
    // The rejection clears running, so require() sends a second request. Without it the first
    // still runs and require() only shows the toast.
    if (fail) pending[0].reject({ code: 500, msg: '' })
    await flush()
    expect(load.require()).toBeNull()
    expect(toasts()).toEqual([{ kind: 'toast', text: '加载失败，请稍后重试', duration: 3000 }])
    expect(pending).toHaveLength(requests)
    pending.at(-1)!.resolve(['a'])
    await flush()
    expect(load.require()).toEqual(['a'])
    expect(toasts()).toHaveLength(1)
  })

  it('an empty answer is loaded data; a later failure keeps what arrived', async () => {
    const { fetch, pending } = scriptedFetch()
    const load = useRequiredLoad({ fetch })
    void load.load()
    pending[0].resolve([])
    await flush()
    // Reloading keeps the state at loaded because data is already an array, and a rejection sets
    // failed only while data is null.
    void load.load()
    pending[1].reject({ code: 500, msg: '' })
    await flush()
    expect(load.state.value).toBe('loaded')
    expect(load.require()).toEqual([])
  })

  it('holds the loading indicator with the given text until the answer, failure included', async () => {
    const { fetch, pending } = scriptedFetch()
    const load = useRequiredLoad({ fetch, loadingText: '' })
    void load.load()
    expect(fake.loadingText()).toBe('')
    pending[0].reject({ code: 500, msg: '' })
    await flush()
    expect(fake.feedbackCalls).toEqual([{ kind: 'showLoading', text: '' }, { kind: 'hideLoading' }])
  })
})
