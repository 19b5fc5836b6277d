// Page events for the components of a page: call these in the setup of the page or of any component
// it draws. Each registers a listener on the page instance the component is rendered for, and drops it
// when the component goes away.
//
// A component that joins a page that has already loaded (one drawn later, behind a v-if or after data
// arrived) catches up before it mounts: its load listeners get the page's query, then its show
// listeners run if the page is shown now and its ready listeners if the page is ready. From then on
// it hears the page's events like the others, each once.
import { getCurrentInstance, inject, onBeforeMount, onUnmounted, type ComponentInternalInstance, type InjectionKey } from 'vue'
import type { PageQuery } from '../types'
import type { PageInstance, PageScroll, TitleButtonTap } from './stack'

export const PAGE_CONTEXT: InjectionKey<PageInstance> = Symbol('page')

type Listeners = PageInstance['listeners']
type ListenerOf<K extends keyof Listeners> = Listeners[K] extends Set<infer L> ? L : never

interface CatchUp {
  load: ListenerOf<'load'>[]
  show: ListenerOf<'show'>[]
  ready: ListenerOf<'ready'>[]
}

// listeners of late joiners, per component, waiting for the component's before-mount
const catchUps = new WeakMap<ComponentInternalInstance, CatchUp>()

function catchUp(page: PageInstance, pending: CatchUp): void {
  if (page.phase.unloaded) return
  for (const listener of pending.load) listener(page.query)
  if (page.phase.shown) for (const listener of pending.show) listener()
  if (page.phase.ready) for (const listener of pending.ready) listener()
}

/**
 * Queues a late joiner's listener until its component's before-mount, when its whole setup has
 * registered: one component's catch-up then runs load before show before ready.
 */
function catchUpLater<K extends keyof CatchUp>(page: PageInstance, event: K, listener: CatchUp[K][number]): void {
  const component = getCurrentInstance()
  if (!component) return
  const single = { load: [], show: [], ready: [], [event]: [listener] } as CatchUp
  // registered from a mounted component's own hook: no before-mount is left to wait for
  if (component.isMounted) return catchUp(page, single)
  let pending = catchUps.get(component)
  if (!pending) {
    const created: CatchUp = { load: [], show: [], ready: [] }
    catchUps.set(component, (pending = created))
    onBeforeMount(() => {
      catchUps.delete(component)
      catchUp(page, created)
    })
  }
  ;(pending[event] as CatchUp[K][number][]).push(listener)
}

function listen<K extends keyof Listeners>(event: K, listener: ListenerOf<K>): void {
  const page = inject(PAGE_CONTEXT, null)
  if (!page) return
  const set = page.listeners[event] as Set<ListenerOf<K>>
  set.add(listener)
  onUnmounted(() => set.delete(listener))
  if (page.phase.loaded && (event === 'load' || event === 'show' || event === 'ready')) {
    catchUpLater(page, event as keyof CatchUp, listener as CatchUp[keyof CatchUp][number])
  }
}

/** The page instance this component belongs to: its path and query. */
export function usePage(): { path: string; query: PageQuery } | null {
  const page = inject(PAGE_CONTEXT, null)
  return page ? { path: page.path, query: page.query } : null
}

export const onPageLoad = (listener: (query: PageQuery) => void) => listen('load', listener)
export const onPageShow = (listener: () => void) => listen('show', listener)
export const onPageHide = (listener: () => void) => listen('hide', listener)
export const onPageUnload = (listener: () => void) => listen('unload', listener)
/** Once per page instance, after its first paint (or just before it first leaves view, if sooner). */
export const onPageReady = (listener: () => void) => listen('ready', listener)
export const onTitleButtonTap = (listener: (tap: TitleButtonTap) => void) => listen('titleButton', listener)
/** Return true to keep the back key from going back. */
export const onBackPress = (listener: () => boolean | void) => listen('backPress', listener)
export const onPageScroll = (listener: (scroll: PageScroll) => void) => listen('scroll', listener)
