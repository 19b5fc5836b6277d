// How a page hears its shared dialogs and bottom button: the components emit app-wide events that
// carry the page's event tag, every subscribed page hears every event, and each page acts only on
// its own tag. A page removes only its own listener, so the pages below keep theirs. Events without
// a tag ("popup-conditions" and the like) are heard the same way, each reaching the handler.
import { getCurrentInstance, getCurrentScope, onScopeDispose } from 'vue'
import { APP_EVENTS } from '@/config/events'
import { getPlatform, onPageHide, onPageLoad, onPageShow, onPageUnload, type EventBus } from '@/platform'
import type { TaggedEventName, TaggedEventPayloads, UntaggedEventName, UntaggedEventPayloads } from '@/types/app-events'

/** A page's own tag, several tags, or null to act on every tag (a bar placed without one). */
export type TagFilter = string | readonly string[] | null

/**
 * When the listener stands: from load to unload, from each show to the next hide (pages sharing a
 * tag use this, so only the page on top acts), or for the life of the component that subscribes.
 */
export type SubscribeWhen = 'load' | 'show' | 'setup'

export interface PageLifecycleHooks {
  onLoad(listener: () => void): void
  onShow(listener: () => void): void
  onHide(listener: () => void): void
  onUnload(listener: () => void): void
}

export interface UseTaggedEventOptions {
  when?: SubscribeWhen
  /** the page events to follow; the page stack's by default */
  hooks?: PageLifecycleHooks
  /** the app-wide bus (looked up when subscribing) by default */
  bus?: EventBus
}

export interface UseTaggedEventReturn {
  /** Subscribes, replacing this caller's earlier listener if it still stands. */
  subscribe(): void
  /** Removes this caller's listener only. */
  unsubscribe(): void
}

const PAGE_HOOKS: PageLifecycleHooks = {
  onLoad: (listener) => onPageLoad(() => listener()),
  onShow: onPageShow,
  onHide: onPageHide,
  onUnload: onPageUnload,
}

const TAGGED_IN_FROM = new Set<string>([APP_EVENTS.popupBottom, APP_EVENTS.bottomMakeSure, APP_EVENTS.bottomCallService])

/** The payload field that carries the tag of an event. */
export function tagField(name: TaggedEventName): 'msg' | 'from' {
  return TAGGED_IN_FROM.has(name) ? 'from' : 'msg'
}

/** The tag an event's payload carries, or undefined when it carries none. */
export function tagOf(name: TaggedEventName, payload: unknown): string | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined
  const tag = (payload as Record<string, unknown>)[tagField(name)]
  return typeof tag === 'string' ? tag : undefined
}

/** Whether a page listening with `filter` acts on this event. */
export function matchesTag(name: TaggedEventName, payload: unknown, filter: TagFilter): boolean {
  const tag = tagOf(name, payload)
  if (tag === undefined) return false
  if (filter === null) return true
  return typeof filter === 'string' ? tag === filter : filter.includes(tag)
}

// one listener per event and component: a second call would make one confirmation act twice
const claimed = new WeakMap<object, Set<string>>()

function claim(name: string): void {
  const component = getCurrentInstance()
  if (!component) return
  const names = claimed.get(component) ?? new Set<string>()
  if (names.has(name)) throw new Error(`"${name}" is already heard by this component; give all its tags to one useTaggedEvent call`)
  claimed.set(component, names.add(name))
}

/** Hears a tagged event, acting only on the tags of `tag`. */
export function useTaggedEvent<N extends TaggedEventName>(
  name: N,
  tag: TagFilter,
  handler: (payload: TaggedEventPayloads[N]) => void,
  options?: UseTaggedEventOptions,
): UseTaggedEventReturn
/** Hears an event without a tag: each one reaches the handler. */
export function useTaggedEvent<N extends UntaggedEventName>(name: N, handler: (payload: UntaggedEventPayloads[N]) => void, options?: UseTaggedEventOptions): UseTaggedEventReturn
export function useTaggedEvent(
  name: TaggedEventName | UntaggedEventName,
  tagOrHandler: TagFilter | ((payload: never) => void),
  handlerOrOptions?: ((payload: never) => void) | UseTaggedEventOptions,
  tagOptions?: UseTaggedEventOptions,
): UseTaggedEventReturn {
  const untagged = typeof tagOrHandler === 'function'
  const handler = (untagged ? tagOrHandler : handlerOrOptions) as (payload: unknown) => void
  const options = (untagged ? handlerOrOptions : tagOptions) as UseTaggedEventOptions | undefined
  const acts = untagged ? () => true : (payload: unknown) => matchesTag(name as TaggedEventName, payload, tagOrHandler)
  const { when = 'load', hooks = PAGE_HOOKS, bus } = options ?? {}
  claim(name)

  const listener = (payload: unknown) => {
    if (acts(payload)) handler(payload)
  }
  // the bus the listener went to, so it is removed from that one even if the platform was swapped
  let subscribedTo: EventBus | null = null

  function unsubscribe(): void {
    subscribedTo?.off(name, listener)
    subscribedTo = null
  }

  function subscribe(): void {
    unsubscribe()
    const target = bus ?? getPlatform().events
    target.on(name, listener)
    subscribedTo = target
  }

  if (when === 'setup') {
    subscribe()
  } else if (when === 'load') {
    hooks.onLoad(subscribe)
    hooks.onUnload(unsubscribe)
  } else {
    hooks.onShow(subscribe)
    hooks.onHide(unsubscribe)
    hooks.onUnload(unsubscribe)
  }
  if (getCurrentScope()) onScopeDispose(unsubscribe)

  return { subscribe, unsubscribe }
}
