/*
 * Plays scripted gestures, loads and answers against `usePagedList` and compares the state a page
 * would see with the expected one. The list's `fetch` parks each request in `sent` instead of
 * answering, so a script decides which request settles, in what order, and whether it fails.
 * `play` runs the steps on fake time, and `view` flattens refs, requests and indicator into one
 * object for matching. The last group checks the pure helpers directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import type { PageRequest, PageResult } from '@/types/api'
import { canLoadMore, mergeRows, rowBlocks, usePagedList, type UsePagedListOptions } from './use-paged-list'

interface Sent {
  request: PageRequest
  resolve(result: PageResult<string>): void
  reject(error: unknown): void
}

/** A list over a backend whose answers the test gives, request by request. */
function listUnderTest(options: Partial<UsePagedListOptions<string>> = {}) {
  const fake = createFakePlatform()
  setPlatform(fake.platform)
  const sent: Sent[] = []
  // The promise executor runs at once, so a request stands in `sent` as soon as `reload()` or a
  // permitted `loadMore()` returns. It then stays pending until a step settles it.
  const fetch = (request: PageRequest) => new Promise<PageResult<string>>((resolve, reject) => void sent.push({ request, resolve, reject }))
  const scope = effectScope()
  // `usePagedList` registers its clean-up only when a scope is active; running it inside this one
  // lets a test end the list with `scope.stop()`.
  const list = scope.run(() => usePagedList<string>({ fetch, ...options }))!
  const loadingShown = () => fake.loadingText() !== null
  return { list, sent, fake, scope, loadingShown }
}

type Harness = ReturnType<typeof listUnderTest>

const page = (pageNum: number, count = 2) => Array.from({ length: count }, (_, i) => `p${pageNum}-${i + 1}`)

type Step =
  | ['pull', number]
  | ['release']
  | ['wait', number]
  | ['reload']
  | ['more']
  /** answers request n (0 first) with rows and hasNextPage */
  | ['answer', number, string[], boolean]
  | ['fail', number]
  | ['expect', Partial<View>]

/**
 * The list's state at one moment. Expectations are `Partial<View>` and go through `toMatchObject`,
 * so a field left out is not checked, while a `rows` or `sent` array that is named must match in
 * full length.
 */
interface View {
  /** pageNum of each request sent, in order */
  sent: number[]
  rows: string[]
  loaded: boolean
  hasNextPage: boolean
  isLoading: boolean
  refreshing: boolean
  pulling: boolean
  armed: boolean
  text: string
  /** the loading indicator shows */
  loading: boolean
}

function view({ list, sent, loadingShown }: Harness): View {
  return {
    sent: sent.map((s) => s.request.pageNum),
    rows: [...list.rows.value],
    loaded: list.loaded.value,
    hasNextPage: list.hasNextPage.value,
    isLoading: list.isLoading.value,
    refreshing: list.refreshing.value,
    pulling: list.pulling.value,
    armed: list.armed.value,
    text: list.refreshText.value,
    loading: loadingShown(),
  }
}

async function play(harness: Harness, steps: Step[]) {
  for (const step of steps) {
    switch (step[0]) {
      case 'pull':
        harness.list.onPull(step[1])
        break
      case 'release':
        harness.list.onRelease()
        break
      case 'wait':
        await vi.advanceTimersByTimeAsync(step[1])
        break
      case 'reload':
        // Not awaited: the promise of `reload()` ends only with its request, which a later
        // `answer` or `fail` step settles, so waiting here would block the script.
        void harness.list.reload()
        break
      case 'more':
        void harness.list.loadMore()
        break
      case 'answer':
        // The index counts requests, not pages: after `FIRST_PAGE`, `['answer', 1, ...]` settles
        // the second request sent, whichever page it asked for. Naming a request that has not been
        // sent fails the test with an error on `undefined`.
        harness.sent[step[1]].resolve({ rows: step[2], hasNextPage: step[3] })
        // Lets the list's code after its `await fetch(...)` run, so the next step meets the answer
        // already applied or dropped.
        await flushPromises()
        break
      case 'fail':
        harness.sent[step[1]].reject({ code: 500, msg: '服务繁忙' })
        await flushPromises()
        break
      case 'expect':
        expect(view(harness)).toMatchObject(step[1])
        break
    }
  }
  // Runs what is due at the current time and the pending promise callbacks, so that assertions
  // made after the script see its last step completed.
  await vi.advanceTimersByTimeAsync(0)
}

/** page 1 loaded, more to come */
const FIRST_PAGE: Step[] = [['reload'], ['answer', 0, page(1), true]]

// The refresh wait of 1000 ms and the quiet period of 500 ms pass only when a `wait` step moves
// the clock, which makes the borders at 999 and 499 ms exact.
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('usePagedList', () => {
  // The first case traces a whole refresh: 90 is past the default header height, so the release
  // takes load number 2, and page 1 is asked for only at 1000 ms. The answer ends `refreshing`,
  // yet `pulling` holds for 500 ms more, so a pull to 100 arms only after that. Where loads
  // overlap, an answer counts only while its load number is the latest; load-more shares the
  // number of the load before it, so a newer reload outdates it too.
  it.each<{ name: string; steps: Step[]; end: Partial<View> }>([
    {
      name: 'an armed release waits 1000 ms, asks for page 1 without the indicator, says "已刷新 " and ignores pulls for 500 ms',
      steps: [
        ...FIRST_PAGE,
        ['pull', 90],
        ['release'],
        ['expect', { refreshing: true, text: '正在刷新...', sent: [1] }],
        ['wait', 999],
        ['expect', { sent: [1], pulling: false }],
        ['wait', 1],
        ['expect', { sent: [1, 1], pulling: true, isLoading: true, loading: false }],
        ['answer', 1, ['fresh'], false],
        ['expect', { rows: ['fresh'], hasNextPage: false, refreshing: false, armed: false, isLoading: false, pulling: true, text: '已刷新 ' }],
        ['pull', 100],
        ['expect', { armed: false, text: '已刷新 ' }],
        ['release'],
        ['wait', 499],
        ['expect', { pulling: true, sent: [1, 1] }],
        ['wait', 1],
        ['pull', 100],
      ],
      end: { pulling: false, armed: true, text: '释放立即刷新', sent: [1, 1] },
    },
    {
      name: 'load-more during the 1000 ms wait sends nothing; the refresh still asks for page 1',
      steps: [...FIRST_PAGE, ['pull', 90], ['release'], ['more'], ['wait', 1000], ['answer', 1, page(1, 3), true]],
      end: { sent: [1, 1], rows: page(1, 3) },
    },
    {
      name: 'a load-more answer that arrives after a released pull is dropped',
      steps: [...FIRST_PAGE, ['more'], ['pull', 90], ['release'], ['answer', 1, page(2), true], ['expect', { rows: page(1), isLoading: false, loading: false }], ['wait', 1000]],
      end: { sent: [1, 2, 1], rows: page(1) },
    },
    {
      name: 'load-more appends the next page and stops once hasNextPage is false',
      steps: [...FIRST_PAGE, ['more'], ['expect', { sent: [1, 2], isLoading: true, loading: true }], ['answer', 1, page(2), false], ['more'], ['more']],
      end: { sent: [1, 2], rows: [...page(1), ...page(2)], hasNextPage: false, isLoading: false, loading: false },
    },
    {
      name: 'load-more sends nothing while a load runs or before the first page has answered',
      steps: [['more'], ['reload'], ['more'], ['expect', { sent: [1] }], ['answer', 0, page(1), true], ['more'], ['more']],
      end: { sent: [1, 2] },
    },
    {
      name: 'a tab switch after page 2 was asked for drops the page 2 answer',
      steps: [...FIRST_PAGE, ['more'], ['reload'], ['answer', 2, ['other tab'], true], ['answer', 1, page(2), true]],
      end: { sent: [1, 2, 1], rows: ['other tab'], isLoading: false, loading: false },
    },
    {
      name: 'answers of two reloads apply only the latest, in whatever order they arrive',
      steps: [['reload'], ['reload'], ['answer', 1, ['second'], false], ['answer', 0, ['first'], true]],
      end: { rows: ['second'], hasNextPage: false, isLoading: false, loading: false },
    },
    {
      name: 'the indicator stays while the latest of overlapping reloads runs',
      steps: [['reload'], ['reload'], ['answer', 0, ['first'], true], ['expect', { loading: true, isLoading: true }], ['answer', 1, ['second'], true]],
      end: { loading: false, isLoading: false },
    },
    {
      name: 'the rows are unknown until the first answer, and known to be empty after an empty one',
      steps: [['reload'], ['expect', { loaded: false, rows: [] }], ['answer', 0, [], false]],
      end: { loaded: true, rows: [], hasNextPage: false },
    },
    {
      name: 'a failed first load leaves the rows unknown',
      steps: [['reload'], ['fail', 0]],
      end: { loaded: false, isLoading: false, loading: false },
    },
    {
      name: 'a failed reload ends the indicator and keeps the rows',
      steps: [...FIRST_PAGE, ['reload'], ['fail', 1]],
      end: { rows: page(1), isLoading: false, loading: false },
    },
    {
      name: 'a failed load-more ends its flags; the same page is asked again',
      steps: [...FIRST_PAGE, ['more'], ['fail', 1], ['expect', { isLoading: false, loading: false }], ['more']],
      end: { sent: [1, 2, 2], rows: page(1) },
    },
    {
      name: 'a failed refresh closes the header without "已刷新 " and ends the quiet period 500 ms later',
      steps: [
        ...FIRST_PAGE,
        ['pull', 90],
        ['release'],
        ['wait', 1000],
        ['fail', 1],
        ['expect', { refreshing: false, armed: false, isLoading: false, text: '', pulling: true, rows: page(1) }],
        ['wait', 500],
      ],
      end: { pulling: false, refreshing: false, loading: false },
    },
    {
      name: 'a reload during the wait ends the refresh; its timer sends nothing',
      steps: [...FIRST_PAGE, ['pull', 90], ['release'], ['reload'], ['expect', { refreshing: false, text: '' }], ['wait', 1000], ['answer', 1, ['tab'], true], ['wait', 500]],
      end: { sent: [1, 1], rows: ['tab'], pulling: false },
    },
  ])('$name', async ({ steps, end }) => {
    const harness = listUnderTest()
    await play(harness, steps)
    expect(view(harness)).toMatchObject(end)
  })

  it('asks with the page size, and from the first released pull on with the refresh page size', async () => {
    const harness = listUnderTest({ pageSize: 10, refreshPageSize: 20 })
    // The armed release switches the size for good: requests 0 and 1 go out with 10, requests 2 to
    // 4 with 20. The 500 ms wait must come before `more`, since load-more is refused while
    // `pulling` is true; the closing `reload` passes no such gate and needs no answer to request
    // 3.
    await play(harness, [
      ...FIRST_PAGE,
      ['more'],
      ['answer', 1, page(2), true],
      ['pull', 90],
      ['release'],
      ['wait', 1000],
      ['answer', 2, page(1), true],
      ['wait', 500],
      ['more'],
      ['reload'],
    ])
    expect(harness.sent.map((s) => s.request)).toEqual([
      { pageNum: 1, pageSize: 10 },
      { pageNum: 2, pageSize: 10 },
      { pageNum: 1, pageSize: 20 },
      { pageNum: 2, pageSize: 20 },
      { pageNum: 1, pageSize: 20 },
    ])
  })

  it('tells the page of every answer it applies, with the kind of load', async () => {
    const onPage = vi.fn()
    const harness = listUnderTest({ onPage })
    // Request 0 is the first load, 1 the load-more, 2 and 3 the two reloads. Request 2 is already
    // outdated when it is answered, so `onPage` must not hear `dropped`.
    await play(harness, [...FIRST_PAGE, ['more'], ['answer', 1, page(2), true], ['reload'], ['reload'], ['answer', 2, ['dropped'], true], ['answer', 3, ['kept'], true]])
    // The numbering goes on in the same harness, so the refresh is request 4.
    await play(harness, [['pull', 90], ['release'], ['wait', 1000], ['answer', 4, ['fresh'], true]])
    expect(onPage.mock.calls.map(([result, kind]) => [kind, result.rows])).toEqual([
      ['replace', page(1)],
      ['more', page(2)],
      ['replace', ['kept']],
      ['refresh', ['fresh']],
    ])
  })

  it.each([
    [true, '加载中'],
    [false, null],
  ])('with showLoading %s a reload and load-more show the indicator %j', async (showLoading, text) => {
    const harness = listUnderTest({ showLoading })
    // The script is cut in two to read the indicator while a request is still open, first for the
    // reload and then for load-more; an answer would release the hold.
    await play(harness, [['reload']])
    expect(harness.fake.loadingText()).toBe(text)
    await play(harness, [['answer', 0, page(1), true], ['more']])
    expect(harness.fake.loadingText()).toBe(text)
    if (!showLoading) expect(harness.fake.feedbackCalls).toEqual([])
  })

  it('clear() forgets the rows and drops the answer under way', async () => {
    const harness = listUnderTest()
    await play(harness, [...FIRST_PAGE, ['more']])
    // Raises the load number from 1 to 2, so the page 2 request, sent under 1, finds itself
    // outdated when its answer comes. `loaded` stays true with no rows: the list is known to be
    // empty rather than unknown.
    harness.list.clear()
    await play(harness, [['answer', 1, page(2), true]])
    expect(view(harness)).toMatchObject({ rows: [], loaded: true, isLoading: false, loading: false })
  })

  it('ends its timers and its indicator with its scope', async () => {
    const harness = listUnderTest()
    await play(harness, [...FIRST_PAGE, ['reload'], ['pull', 90]])
    // Stopping the scope raises the load number and lets go of the indicator that the open reload
    // holds. The late answer therefore leaves the rows of the first page in place, and 2000 ms
    // more bring no third request.
    harness.scope.stop()
    await play(harness, [
      ['answer', 1, ['late'], true],
      ['wait', 2000],
    ])
    expect(view(harness)).toMatchObject({ rows: page(1), loading: false, sent: [1, 1] })
  })
})

describe('paged list steps', () => {
  // A gate that allows load-more; each refused case changes one field of it, so the refusal can
  // come from that field alone.
  const ready = { page: 1, hasNextPage: true, isLoading: false, refreshing: false, pulling: false }
  it.each([
    ['ready', ready, true],
    ['before the first page', { ...ready, page: 0 }, false],
    ['at the last page', { ...ready, hasNextPage: false }, false],
    ['while loading', { ...ready, isLoading: true }, false],
    ['while refreshing', { ...ready, refreshing: true }, false],
    ['in the quiet period', { ...ready, pulling: true }, false],
  ])('load-more %s: %s', (_name, gate, allowed) => {
    expect(canLoadMore(gate)).toBe(allowed)
  })

  it.each([
    ['more', ['a', 'b', 'c']],
    ['replace', ['c']],
    ['refresh', ['c']],
  ] as const)('%s merges the rows into %j', (kind, rows) => {
    expect(mergeRows(['a', 'b'], { rows: ['c'], hasNextPage: true }, kind)).toEqual(rows)
  })

  // With 25 rows the blocks start at 0, 10 and 20, and the last end is min(30, 25) = 25, which
  // leaves 5 rows. With no rows the loop does not run, so not even an empty block comes out.
  it.each([
    { count: 0, blocks: [] },
    { count: 3, blocks: [[0, 3]] },
    { count: 10, blocks: [[0, 10]] },
    {
      count: 25,
      blocks: [
        [0, 10],
        [10, 10],
        [20, 5],
      ],
    },
  ])('cuts $count rows into blocks of ten, only the last one shorter', ({ count, blocks }) => {
    const rows = Array.from({ length: count }, (_, index) => `r${index}`)
    const cut = rowBlocks(rows)
    expect(cut.map((block) => [block.start, block.rows.length])).toEqual(blocks)
    expect(cut.flatMap((block) => block.rows)).toEqual(rows)
  })

  it('keeps the blocks whose rows are the same, and cuts anew those that changed', () => {
    const rows = Array.from({ length: 15 }, (_, index) => `r${index}`)
    const before = rowBlocks(rows)
    // The 15 rows made blocks of 10 and 5. With `r15` added the second block has 6 rows, fails the
    // length check and is cut anew, while the first passes the row-by-row comparison.
    const more = rowBlocks([...rows, 'r15'], 10, before)
    expect(more[0]).toBe(before[0])
    expect(more[1]).not.toBe(before[1])
    expect(more[1].rows).toEqual(['r10', 'r11', 'r12', 'r13', 'r14', 'r15'])
    // a refresh with other rows at the same places keeps nothing
    expect(rowBlocks(['x', ...rows.slice(1)], 10, more)[0]).not.toBe(more[0])
  })

  it('reads an answer without a rows list as no rows', () => {
    // The missing list counts as an empty page; under `more` the result is the old rows plus
    // nothing, while a replacing kind would leave no rows.
    expect(mergeRows(['a'], { hasNextPage: false } as unknown as PageResult<string>, 'more')).toEqual(['a'])
  })
})
