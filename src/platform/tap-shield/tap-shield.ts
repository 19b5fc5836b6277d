// A quick double tap acts once. A finger's second tap, close to the first in time and place, is
// dropped whole (down, up and click) when a popup, sheet or dialog opened or closed since the first
// one began: it then neither reaches what a closing popup uncovers nor closes, or answers, a popup
// the first tap opened. Every tap that is not such a second tap passes untouched.
//
// A double tap's second tap comes within 400 ms of the first, while the popup the first one opened
// or closed is still on its way in or out (300 ms from the moment it changed). A tap aimed at a
// popup that has come to rest is a tap of its own, however soon it follows.
//
// It listens in the capture phase at the window, before any component, so it holds for every popup
// of the app, whoever draws it: the popups are read from the page as the user sees them.

export interface TapShieldOptions {
  /** the popups on screen now, in document order; Vant's popups by default */
  openPopups?: () => readonly Element[]
  /** whether a popup is still opening or closing; Vant's transitions by default */
  popupsMoving?: () => boolean
  /** milliseconds, for the two taps' distance in time */
  now?: () => number
  /** two taps at most this far apart in time make a double tap */
  windowMs?: number
  /** and at most this far apart on the screen, in CSS pixels (about a finger's width) */
  slopPx?: number
}

export const DOUBLE_TAP_WINDOW_MS = 400
export const DOUBLE_TAP_SLOP_PX = 48

// toasts come and go with requests: a message is no popup a tap could close or uncover
const POPUP_SELECTOR = '.van-popup:not(.van-toast)'

/** Vant's popups that are drawn and not on their way out; those of a hidden page or owner are not drawn. */
export function vantOpenPopups(root: ParentNode = document): Element[] {
  return [...root.querySelectorAll(POPUP_SELECTOR)].filter(
    (popup) => popup.closest('[style*="display: none"]') === null && ![...popup.classList].some((name) => name.endsWith('-leave-active')),
  )
}

// a popup and its overlay come and go together; a toast is no popup here either
const MOVING_SELECTOR = ['enter-active', 'leave-active'].map((phase) => `${POPUP_SELECTOR}[class*="-${phase}"]`).join(', ')

/** Whether one of Vant's popups is still on its way in or out. */
export function vantPopupsMoving(root: ParentNode = document): boolean {
  return root.querySelector(MOVING_SELECTOR) !== null
}

interface TapStart {
  time: number
  x: number
  y: number
  popups: readonly Element[]
}

interface CurrentTap {
  /** the popups when the tap before began, for a second tap; null for a first one */
  before: readonly Element[] | null
  dropped: boolean
}

const sameList = (a: readonly Element[], b: readonly Element[]) => a.length === b.length && a.every((element, index) => element === b[index])

// the rest of a tap's events: dropped with it when its start was
const FOLLOWING_EVENTS = ['pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup'] as const

/** Starts the shield on `target` (the window); returns what stops it. */
export function installTapShield(target: EventTarget = window, options: TapShieldOptions = {}): () => void {
  const {
    openPopups = () => vantOpenPopups(),
    popupsMoving = () => vantPopupsMoving(),
    now = () => performance.now(),
    windowMs = DOUBLE_TAP_WINDOW_MS,
    slopPx = DOUBLE_TAP_SLOP_PX,
  } = options
  let last: TapStart | null = null
  let current: CurrentTap | null = null

  /** a second tap is dropped when the popups differ from those its first tap saw and still move */
  const shielded = (before: readonly Element[], popups: readonly Element[]) => !sameList(before, popups) && popupsMoving()

  const drop = (event: Event) => {
    event.stopImmediatePropagation()
    // a dropped mousedown moves no focus, a dropped click follows no link
    if (event.cancelable && (event.type === 'click' || event.type === 'mousedown')) event.preventDefault()
  }

  function onPointerDown(event: Event): void {
    const pointer = event as PointerEvent
    if (!pointer.isPrimary) {
      if (current?.dropped) drop(event)
      return
    }
    const time = now()
    const popups = openPopups()
    const previous = last
    const gap = previous === null ? Infinity : time - previous.time
    const isSecond = previous !== null && gap <= windowMs && Math.hypot(pointer.clientX - previous.x, pointer.clientY - previous.y) <= slopPx
    current = { before: isSecond ? previous.popups : null, dropped: isSecond && shielded(previous.popups, popups) }
    last = { time, x: pointer.clientX, y: pointer.clientY, popups }
    if (current.dropped) drop(event)
  }

  function onFollowing(event: Event): void {
    if (current?.dropped) drop(event)
  }

  function onClick(event: Event): void {
    const tap = current
    current = null
    if (!tap) return
    // the first tap's answer may open or close a popup while the second finger is still down
    if (tap.dropped || (tap.before !== null && shielded(tap.before, openPopups()))) drop(event)
  }

  const capture = { capture: true }
  target.addEventListener('pointerdown', onPointerDown, capture)
  for (const type of FOLLOWING_EVENTS) target.addEventListener(type, onFollowing, capture)
  target.addEventListener('click', onClick, capture)
  return () => {
    target.removeEventListener('pointerdown', onPointerDown, capture)
    for (const type of FOLLOWING_EVENTS) target.removeEventListener(type, onFollowing, capture)
    target.removeEventListener('click', onClick, capture)
  }
}
