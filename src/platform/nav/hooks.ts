// Page events for page components: call these in a page's setup. Each registers a listener on the
// page instance the component is rendered for, and drops it when the component goes away.
import { getCurrentInstance, inject, onBeforeMount, onMounted, onUnmounted, type InjectionKey } from 'vue'
import type { PageQuery } from '../types'
import type { PageInstance, PageScroll, PageStackController, TitleButtonTap } from './stack'

export interface PageContext {
  page: PageInstance
  controller: PageStackController
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

const bound = new WeakSet<object>()

function usePageContext(): PageContext | null {
  const context = inject(PAGE_CONTEXT, null)
  const component = getCurrentInstance()
  if (context && component && !bound.has(component)) {
    bound.add(component)
    // load and show run after the whole setup has registered its listeners, before the first render
    onBeforeMount(() => context.controller.pageWillMount(context.page))
    onMounted(() => context.controller.pageMounted(context.page))
  }
  return context
}

function listen<K extends keyof PageInstance['listeners']>(event: K, listener: Parameters<PageInstance['listeners'][K]['add']>[0]): void {
  const context = usePageContext()
  if (!context) return
  const set = context.page.listeners[event] as Set<typeof listener>
  set.add(listener)
  onUnmounted(() => set.delete(listener))
}

/** The page instance this component belongs to: its path and query. */
export function usePage(): { path: string; query: PageQuery } | null {
  const context = usePageContext()
  return context ? { path: context.page.path, query: context.page.query } : null
}

export const onPageLoad = (listener: (query: PageQuery) => void) => listen('load', listener)
export const onPageShow = (listener: () => void) => listen('show', listener)
export const onPageHide = (listener: () => void) => listen('hide', listener)
export const onPageUnload = (listener: () => void) => listen('unload', listener)
export const onPageReady = (listener: () => void) => listen('ready', listener)
export const onTitleButtonTap = (listener: (tap: TitleButtonTap) => void) => listen('titleButton', listener)
/** Return true to keep the back key from going back. */
export const onBackPress = (listener: () => boolean | void) => listen('backPress', listener)
export const onPageScroll = (listener: (scroll: PageScroll) => void) => listen('scroll', listener)
