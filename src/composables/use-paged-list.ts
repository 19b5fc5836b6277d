// The paged list that every long list of the app uses: replacing loads of page 1, load-more, and the
// refresh of a released pull (the gesture itself lives in `usePullRefresh`).
// Each replacing load (a reload or a released pull) gets a number; answers of older loads, load-more
// answers included, are dropped, so a list only ever shows the answer of its latest load.
//
//   const list = usePagedList({ fetch: (page) => orderFetchWorkerPageBean({ ...page, status: tab.value }) })
//   onPageShow(() => void list.reload())
//   <TvrPagedList :list="list" :row-key="(order) => order.id">
//     <template #row="{ row }"><OrderWorkerCard :order="row" /></template>
//     <template #empty>暂无订单~</template>
//   </TvrPagedList>
import { getCurrentScope, onScopeDispose, readonly, shallowRef, type Ref } from 'vue'
import { feedback } from '@/platform'
import type { PageRequest, PageResult } from '@/types/api'
import { usePullRefresh, type PullGate, type UsePullRefreshOptions } from './use-pull-refresh'

export const PAGED_LIST_DEFAULTS = {
  pageSize: 10,
  loadingText: '加载中',
} as const

/** replace: a reload of page 1; more: the next page; refresh: page 1 after a released pull. */
export type PagedLoadKind = 'replace' | 'more' | 'refresh'

export interface UsePagedListOptions<T, R extends PageResult<T> = PageResult<T>> extends Pick<UsePullRefreshOptions, 'headerHeight' | 'refreshDelay' | 'quietPeriod'> {
  /** Asks for one page; the caller adds its own filters to the request. */
  fetch: (request: PageRequest) => Promise<R>
  pageSize?: number
  /** The page size from the first released pull on, for every later load of the list (the bill list asks for 20). */
  refreshPageSize?: number
  /** Whether reloads and load-more show the loading indicator; refreshes never do. */
  showLoading?: boolean
  loadingText?: string
  /** Hears each answer the list applies, as `fetch` gave it, after its rows are in place. */
  onPage?: (result: R, kind: PagedLoadKind) => void
}

export interface UsePagedListReturn<T> {
  rows: Readonly<Ref<readonly T[]>>
  /** false until the first answer arrives (or the list is cleared): the rows are not known yet */
  loaded: Readonly<Ref<boolean>>
  hasNextPage: Readonly<Ref<boolean>>
  /** a list request of the latest load is under way */
  isLoading: Readonly<Ref<boolean>>
  /** from an armed release until the refresh's answer */
  refreshing: Readonly<Ref<boolean>>
  /** from the refresh request until the quiet period after its answer ends */
  pulling: Readonly<Ref<boolean>>
  /** releasing the pull now refreshes */
  armed: Readonly<Ref<boolean>>
  refreshText: Readonly<Ref<string>>
  headerHeight: number
  /** A replacing load of page 1; resolves when it has ended, never rejects. */
  reload(): Promise<void>
  /** The next page, when there is one and no load runs; resolves when it has ended, never rejects. */
  loadMore(): Promise<void>
  /** The pull report: the distance the header has been pulled. */
  onPull(distance: number): void
  /** The finger (or mouse) lets go of the pull. */
  onRelease(): void
  /** Forgets the rows and drops every load under way (a signed-out list). */
  clear(): void
}

// ---------------------------------------------------------------------------
// Pure steps
// ---------------------------------------------------------------------------

export interface LoadMoreGate extends PullGate {
  hasNextPage: boolean
  isLoading: boolean
  /** the last page whose answer was applied; 0 before the first */
  page: number
}

/** Load-more waits for the first page and for any load or refresh under way, and stops at the last page. */
export function canLoadMore(gate: LoadMoreGate): boolean {
  return gate.page > 0 && gate.hasNextPage && !gate.isLoading && !gate.refreshing && !gate.pulling
}

/** The rows after an answer: load-more appends, every other load replaces. */
export function mergeRows<T>(rows: readonly T[], result: PageResult<T>, kind: PagedLoadKind): T[] {
  const page = Array.isArray(result?.rows) ? result.rows : []
  return kind === 'more' ? [...rows, ...page] : [...page]
}

/** Rows in a block that a list draws or skips as one. */
export const ROW_BLOCK_SIZE = 10

export interface RowBlock<T> {
  /** the index of the block's first row in the list */
  start: number
  rows: readonly T[]
}

/**
 * The rows cut into blocks of `size`, in order; only the last one may be shorter. A block of
 * `previous` holding the same rows is kept as it was, the very object, so its view need not be redrawn.
 */
export function rowBlocks<T>(rows: readonly T[], size = ROW_BLOCK_SIZE, previous: readonly RowBlock<T>[] = []): RowBlock<T>[] {
  const blocks: RowBlock<T>[] = []
  for (let start = 0; start < rows.length; start += size) {
    const end = Math.min(start + size, rows.length)
    const before = previous[blocks.length]
    const same = before !== undefined && before.start === start && before.rows.length === end - start && before.rows.every((row, at) => row === rows[start + at])
    blocks.push(same ? before : { start, rows: rows.slice(start, end) })
  }
  return blocks
}

// ---------------------------------------------------------------------------
// The composable
// ---------------------------------------------------------------------------

export function usePagedList<T, R extends PageResult<T> = PageResult<T>>(options: UsePagedListOptions<T, R>): UsePagedListReturn<T> {
  const {
    fetch,
    pageSize = PAGED_LIST_DEFAULTS.pageSize,
    refreshPageSize = pageSize,
    showLoading = true,
    loadingText = PAGED_LIST_DEFAULTS.loadingText,
    onPage,
    headerHeight,
    refreshDelay,
    quietPeriod,
  } = options

  const rows = shallowRef<readonly T[]>([])
  const loaded = shallowRef(false)
  const hasNextPage = shallowRef(true)
  const isLoading = shallowRef(false)

  let size = pageSize
  let page = 0
  let generation = 0
  // the number of the load a released pull started, asked for when the gesture's wait ends
  let refreshNumber = 0
  // the list's one hold of the loading indicator, kept while its latest load runs
  let loadingHold: (() => void) | null = null

  const pull = usePullRefresh({
    headerHeight,
    refreshDelay,
    quietPeriod,
    onArmedRelease() {
      // from here the refresh is the latest load: whatever load-more or a reload was doing is dropped
      refreshNumber = ++generation
      isLoading.value = false
      releaseLoading()
      size = refreshPageSize
    },
    onRefresh() {
      isLoading.value = true
      void request('refresh', 1, refreshNumber)
    },
  })

  const gate = (): LoadMoreGate => ({ page, hasNextPage: hasNextPage.value, isLoading: isLoading.value, refreshing: pull.refreshing.value, pulling: pull.pulling.value })

  function holdLoading(): void {
    if (showLoading && !loadingHold) loadingHold = feedback.holdLoading(loadingText)
  }

  function releaseLoading(): void {
    loadingHold?.()
    loadingHold = null
  }

  /** Sends one request of load `number` and applies its answer unless a newer load has started. */
  async function request(kind: PagedLoadKind, pageNum: number, number: number): Promise<void> {
    let result: R
    try {
      result = await fetch({ pageNum, pageSize: size })
    } catch {
      // the request function has shown the backend's message; the rows stay as they were
      if (number !== generation) return
      isLoading.value = false
      releaseLoading()
      if (kind === 'refresh') pull.cancel()
      return
    }
    if (number !== generation) return
    rows.value = mergeRows(rows.value, result, kind)
    loaded.value = true
    hasNextPage.value = result?.hasNextPage === true
    page = kind === 'more' ? pageNum : 1
    isLoading.value = false
    releaseLoading()
    if (kind === 'refresh') pull.finish()
    onPage?.(result, kind)
  }

  function reload(): Promise<void> {
    const number = ++generation
    pull.cancel()
    isLoading.value = true
    holdLoading()
    return request('replace', 1, number)
  }

  function loadMore(): Promise<void> {
    if (!canLoadMore(gate())) return Promise.resolve()
    isLoading.value = true
    holdLoading()
    return request('more', page + 1, generation)
  }

  function clear(): void {
    generation++
    pull.reset()
    isLoading.value = false
    releaseLoading()
    rows.value = []
    loaded.value = true
    hasNextPage.value = true
    page = 0
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      // the gesture ends its own timers with the same scope
      generation++
      releaseLoading()
    })
  }

  return {
    // the rows themselves stay the records as received, not read-only copies of them
    rows: rows as Readonly<Ref<readonly T[]>>,
    loaded: readonly(loaded),
    hasNextPage: readonly(hasNextPage),
    isLoading: readonly(isLoading),
    refreshing: pull.refreshing,
    pulling: pull.pulling,
    armed: pull.armed,
    refreshText: pull.refreshText,
    headerHeight: pull.headerHeight,
    reload,
    loadMore,
    onPull: pull.onPull,
    onRelease: pull.onRelease,
    clear,
  }
}
