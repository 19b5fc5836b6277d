/*
 * Checks the pull gesture on its own, with two counting hooks in place of a list. Scripts of
 * pulls, releases and waits run on fake time, and the test itself calls `finish` or `cancel`, as a
 * list does when its refresh is answered or fails. `view` turns the refs and the hooks' call
 * counts into one object that expectations match in part. The last group feeds the pure step
 * functions single gates and distances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { isPullArmed, pullStep, releaseStep, usePullRefresh, type UsePullRefreshOptions } from './use-pull-refresh'

/** The gesture alone, with hooks that only count their calls. */
function pullUnderTest(options: Partial<UsePullRefreshOptions> = {}) {
  // Two counters keep the moments apart: `onArmedRelease` is called at the release itself,
  // `onRefresh` only when the wait has run out.
  const onArmedRelease = vi.fn()
  const onRefresh = vi.fn()
  const scope = effectScope()
  // The gesture's timers are tied to this scope, so `scope.stop()` can end them in the middle of a
  // wait.
  const pull = scope.run(() => usePullRefresh({ onArmedRelease, onRefresh, ...options }))!
  return { pull, scope, onArmedRelease, onRefresh }
}

type Harness = ReturnType<typeof pullUnderTest>

type Step = ['pull', number] | ['release'] | ['wait', number] | ['finish'] | ['cancel'] | ['reset'] | ['expect', Partial<View>]

/**
 * Holds call counts beside the state, so a case can show that a hook did not run again, for
 * instance `releases` still 1 after a second release in the quiet period.
 */
interface View {
  refreshing: boolean
  pulling: boolean
  armed: boolean
  text: string
  /** calls of onArmedRelease */
  releases: number
  /** calls of onRefresh: refresh requests the list would send */
  refreshes: number
}

function view({ pull, onArmedRelease, onRefresh }: Harness): View {
  return {
    refreshing: pull.refreshing.value,
    pulling: pull.pulling.value,
    armed: pull.armed.value,
    text: pull.refreshText.value,
    releases: onArmedRelease.mock.calls.length,
    refreshes: onRefresh.mock.calls.length,
  }
}

async function play(harness: Harness, steps: Step[]) {
  for (const step of steps) {
    switch (step[0]) {
      case 'pull':
        harness.pull.onPull(step[1])
        break
      case 'release':
        harness.pull.onRelease()
        break
      case 'wait':
        // Timers due exactly at the end of the step still run: waiting 999 and then 1 reaches the
        // 1000 ms refresh on the second step.
        await vi.advanceTimersByTimeAsync(step[1])
        break
      case 'finish':
        harness.pull.finish()
        break
      case 'cancel':
        harness.pull.cancel()
        break
      case 'reset':
        harness.pull.reset()
        break
      case 'expect':
        expect(view(harness)).toMatchObject(step[1])
        break
    }
  }
}

/** an armed release whose wait has ended: the refresh request is under way */
const REFRESH_SENT: Step[] = [['pull', 90], ['release'], ['wait', 1000]]

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('usePullRefresh', () => {
  // With no options the header height acts as 64 and the comparison is strict: 64 does not arm, 65
  // does. A `cancel` during a refresh, in its wait or after it, starts the quiet period; with no
  // refresh under way it starts none, and a pull to 90 arms at once. `reset` skips that period
  // altogether, which is why the release right after it counts as release 2 and leads to refresh
  // 2.
  it.each<{ name: string; options?: Partial<UsePullRefreshOptions>; steps: Step[]; end: Partial<View> }>([
    {
      name: 'a pull below the header height does not arm, and its release sends nothing',
      steps: [['pull', 40], ['expect', { armed: false, text: '下拉可以刷新' }], ['release'], ['wait', 2000]],
      end: { refreshes: 0, releases: 0, armed: false, refreshing: false, text: '' },
    },
    {
      name: 'a pull released at exactly the header height does not arm or refresh',
      steps: [['pull', 64], ['expect', { armed: false, text: '下拉可以刷新' }], ['release'], ['wait', 2000]],
      end: { refreshes: 0, refreshing: false, text: '' },
    },
    {
      name: 'a pull past the header arms; pulling back disarms it',
      steps: [
        ['pull', 65],
        ['expect', { armed: true, text: '释放立即刷新' }],
        ['pull', 30],
      ],
      end: { armed: false, text: '下拉可以刷新' },
    },
    {
      name: 'an armed release says "正在刷新...", asks for the refresh after 1000 ms, and "已刷新 " ignores pulls for 500 ms',
      steps: [
        ['pull', 90],
        ['release'],
        ['expect', { refreshing: true, text: '正在刷新...', releases: 1, refreshes: 0 }],
        ['wait', 999],
        ['expect', { refreshes: 0, pulling: false }],
        ['wait', 1],
        ['expect', { refreshes: 1, pulling: true, refreshing: true }],
        ['finish'],
        ['expect', { refreshing: false, armed: false, pulling: true, text: '已刷新 ' }],
        ['pull', 100],
        ['release'],
        ['wait', 499],
        ['expect', { pulling: true, armed: false, text: '已刷新 ', releases: 1 }],
        ['wait', 1],
        ['pull', 100],
      ],
      end: { pulling: false, armed: true, text: '释放立即刷新', refreshes: 1 },
    },
    {
      name: 'pulls and releases during the 1000 ms wait change nothing and start no second refresh',
      steps: [['pull', 90], ['release'], ['pull', 10], ['release'], ['expect', { text: '正在刷新...', refreshing: true }], ['wait', 1000], ['wait', 1000]],
      end: { refreshes: 1, releases: 1 },
    },
    {
      name: 'a refresh cancelled during the wait closes the header; its timer asks for nothing',
      steps: [['pull', 90], ['release'], ['cancel'], ['expect', { refreshing: false, armed: false, text: '', pulling: true }], ['wait', 1000]],
      end: { refreshes: 0, pulling: false },
    },
    {
      name: 'a failed refresh closes the header without "已刷新 " and ends the quiet period 500 ms later',
      steps: [...REFRESH_SENT, ['cancel'], ['expect', { refreshing: false, armed: false, text: '', pulling: true }], ['wait', 499], ['expect', { pulling: true }], ['wait', 1]],
      end: { pulling: false, refreshing: false },
    },
    {
      name: 'cancelling with no refresh under way starts no quiet period',
      steps: [['pull', 40], ['cancel'], ['pull', 90]],
      end: { pulling: false, armed: true, text: '释放立即刷新' },
    },
    {
      name: 'reset ends the refresh and its quiet period at once',
      steps: [...REFRESH_SENT, ['reset'], ['expect', { refreshing: false, pulling: false, text: '' }], ['pull', 90], ['release'], ['wait', 1000]],
      end: { releases: 2, refreshes: 2, refreshing: true },
    },
    {
      name: 'the header height, the wait and the quiet period follow the options',
      options: { headerHeight: 40, refreshDelay: 200, quietPeriod: 100 },
      steps: [['pull', 41], ['release'], ['wait', 199], ['expect', { refreshes: 0 }], ['wait', 1], ['finish'], ['wait', 99], ['expect', { pulling: true }], ['wait', 1]],
      end: { refreshes: 1, pulling: false },
    },
  ])('$name', async ({ options, steps, end }) => {
    const harness = pullUnderTest(options)
    await play(harness, steps)
    expect(view(harness)).toMatchObject(end)
  })

  it('ends its timers with its scope', async () => {
    const harness = pullUnderTest()
    await play(harness, [['pull', 90], ['release']])
    // Stopped during the 1000 ms wait, while the timer that would call `onRefresh` is still
    // pending.
    harness.scope.stop()
    await play(harness, [['wait', 2000]])
    expect(harness.onRefresh).not.toHaveBeenCalled()

    // A second gesture for the other timer: this one is stopped in the quiet period after
    // `finish`, when `pulling` is still true.
    const quiet = pullUnderTest()
    await play(quiet, [...REFRESH_SENT, ['finish']])
    quiet.scope.stop()
    await play(quiet, [['wait', 2000]])
    // the quiet period's timer was cleared, not run
    expect(quiet.pull.pulling.value).toBe(true)
  })
})

describe('pull steps', () => {
  // The distance counts by its size, not its sign, so -80 arms against a height of 64; 64 itself
  // falls short and 64.5 passes.
  it.each([
    [63, false],
    [64, false],
    [64.5, true],
    [-80, true],
    [0, false],
  ])('a pull of %d arms: %s', (distance, armed) => {
    expect(isPullArmed(distance, 64)).toBe(armed)
    expect(pullStep({ refreshing: false, pulling: false }, distance, 64)).toEqual({ armed, text: armed ? '释放立即刷新' : '下拉可以刷新' })
  })

  // The first two gates are armed and still ignored: a refresh or quiet period under way outranks
  // `armed`. With both flags false, `armed` decides between closing the header and refreshing.
  it.each([
    [{ refreshing: true, pulling: false, armed: true }, 'ignore'],
    [{ refreshing: false, pulling: true, armed: true }, 'ignore'],
    [{ refreshing: false, pulling: false, armed: false }, 'close'],
    [{ refreshing: false, pulling: false, armed: true }, 'refresh'],
  ] as const)('release with %j: %s', (gate, step) => {
    expect(releaseStep(gate)).toBe(step)
    // A distance of 100 would arm on an open gate, so the `null` here comes from the gate and
    // means the pull changes nothing.
    if (gate.refreshing || gate.pulling) expect(pullStep(gate, 100, 64)).toBeNull()
  })
})
