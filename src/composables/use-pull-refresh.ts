// The pull-to-refresh gesture of a list: the header's texts while pulling, the wait from an armed
// release to the refresh request, and the quiet period after the refresh's answer during which pulls
// are ignored. It sends nothing itself: the list it belongs to does the loading through the hooks and
// tells it how the refresh ended.
//
//   const pull = usePullRefresh({ onArmedRelease: dropLoads, onRefresh: () => void requestPage1() })
//   // the refresh answered: pull.finish(); it failed or a newer load replaced it: pull.cancel()
import { getCurrentScope, onScopeDispose, readonly, shallowRef, type Ref } from 'vue'

/** The texts of the refresh header. "已刷新 " keeps its trailing blank. */
export const REFRESH_TEXT = {
  idle: '下拉可以刷新',
  armed: '释放立即刷新',
  refreshing: '正在刷新...',
  done: '已刷新 ',
} as const

export const PULL_REFRESH_DEFAULTS = {
  /** the refresh header's height: a pull arms only beyond it */
  headerHeight: 64,
  /** milliseconds from an armed release to the refresh request */
  refreshDelay: 1000,
  /** milliseconds after the refresh's answer during which pulls are ignored */
  quietPeriod: 500,
} as const

export interface UsePullRefreshOptions {
  /** At an armed release, before the wait: the list drops whatever it was loading. */
  onArmedRelease?: () => void
  /** When the wait ends: the list sends the refresh request, then calls `finish` or `cancel`. */
  onRefresh: () => void
  headerHeight?: number
  refreshDelay?: number
  quietPeriod?: number
}

export interface UsePullRefreshReturn {
  /** from an armed release until the refresh's answer */
  refreshing: Readonly<Ref<boolean>>
  /** from the refresh request until the quiet period after its answer ends */
  pulling: Readonly<Ref<boolean>>
  /** releasing the pull now refreshes */
  armed: Readonly<Ref<boolean>>
  refreshText: Readonly<Ref<string>>
  headerHeight: number
  /** The pull report: the distance the header has been pulled. */
  onPull(distance: number): void
  /** The finger (or mouse) lets go of the pull. */
  onRelease(): void
  /** The refresh has answered: the header says "已刷新 " and the quiet period starts. */
  finish(): void
  /** Ends a refresh that failed or that a newer load replaced: the header closes without "已刷新 ". */
  cancel(): void
  /** Ends any refresh and its quiet period at once (a cleared list). */
  reset(): void
}

// ---------------------------------------------------------------------------
// Pure steps
// ---------------------------------------------------------------------------

export interface PullGate {
  refreshing: boolean
  pulling: boolean
}

/** Only a pull beyond the header's height arms the refresh. */
export function isPullArmed(distance: number, headerHeight: number): boolean {
  return Math.abs(distance) > Math.abs(headerHeight)
}

/** The header after a pull report, or null while a refresh or its quiet period ignores pulls. */
export function pullStep(gate: PullGate, distance: number, headerHeight: number): { armed: boolean; text: string } | null {
  if (gate.refreshing || gate.pulling) return null
  const armed = isPullArmed(distance, headerHeight)
  return { armed, text: armed ? REFRESH_TEXT.armed : REFRESH_TEXT.idle }
}

/** ignore: a refresh is under way; close: not armed, the header just closes; refresh: start one. */
export function releaseStep(gate: PullGate & { armed: boolean }): 'ignore' | 'close' | 'refresh' {
  if (gate.refreshing || gate.pulling) return 'ignore'
  return gate.armed ? 'refresh' : 'close'
}

// ---------------------------------------------------------------------------
// The composable
// ---------------------------------------------------------------------------

export function usePullRefresh(options: UsePullRefreshOptions): UsePullRefreshReturn {
  const {
    onArmedRelease,
    onRefresh,
    headerHeight = PULL_REFRESH_DEFAULTS.headerHeight,
    refreshDelay = PULL_REFRESH_DEFAULTS.refreshDelay,
    quietPeriod = PULL_REFRESH_DEFAULTS.quietPeriod,
  } = options

  const refreshing = shallowRef(false)
  const pulling = shallowRef(false)
  const armed = shallowRef(false)
  const refreshText = shallowRef('')

  let refreshTimer: ReturnType<typeof setTimeout> | null = null
  let quietTimer: ReturnType<typeof setTimeout> | null = null

  const gate = (): PullGate => ({ refreshing: refreshing.value, pulling: pulling.value })

  function clearTimer(timer: ReturnType<typeof setTimeout> | null): null {
    if (timer !== null) clearTimeout(timer)
    return null
  }

  function startQuietPeriod(): void {
    pulling.value = true
    quietTimer = clearTimer(quietTimer)
    quietTimer = setTimeout(() => {
      quietTimer = null
      pulling.value = false
    }, quietPeriod)
  }

  function onPull(distance: number): void {
    const header = pullStep(gate(), distance, headerHeight)
    if (!header) return
    armed.value = header.armed
    refreshText.value = header.text
  }

  function onRelease(): void {
    const step = releaseStep({ ...gate(), armed: armed.value })
    if (step === 'ignore') return
    if (step === 'close') {
      refreshText.value = ''
      return
    }
    onArmedRelease?.()
    refreshing.value = true
    refreshText.value = REFRESH_TEXT.refreshing
    refreshTimer = setTimeout(() => {
      refreshTimer = null
      pulling.value = true
      onRefresh()
    }, refreshDelay)
  }

  function finish(): void {
    refreshing.value = false
    armed.value = false
    refreshText.value = REFRESH_TEXT.done
    startQuietPeriod()
  }

  function cancel(): void {
    refreshTimer = clearTimer(refreshTimer)
    if (!refreshing.value) return
    refreshing.value = false
    armed.value = false
    refreshText.value = ''
    startQuietPeriod()
  }

  function reset(): void {
    cancel()
    quietTimer = clearTimer(quietTimer)
    pulling.value = false
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      refreshTimer = clearTimer(refreshTimer)
      quietTimer = clearTimer(quietTimer)
    })
  }

  return {
    refreshing: readonly(refreshing),
    pulling: readonly(pulling),
    armed: readonly(armed),
    refreshText: readonly(refreshText),
    headerHeight,
    onPull,
    onRelease,
    finish,
    cancel,
    reset,
  }
}
