// Keeps a submit, confirm, save or delete from running twice: taps that arrive while the action is
// still under way are ignored, and the next tap after it ends (success or failure) runs it again.
// An action that goes back or on afterwards, also after a toast's time, hands that navigation to
// `navigate`: the guard then stays on until the navigation has run, so a tap during the toast
// sends nothing. A failure releases the guard at once.
import { getCurrentScope, onScopeDispose, readonly, shallowRef, type Ref } from 'vue'

export interface UseTapGuardOptions {
  /** Hears a failure of the action or of its navigation; the failure is also kept in `error`. */
  onError?: (error: unknown) => void
}

export interface NavigateOptions {
  /** milliseconds to wait first, for example while a success toast shows; 0 by default */
  delayMs?: number
}

export interface UseTapGuardReturn<A extends unknown[], T> {
  /**
   * Runs the action unless the guard is on. Resolves once the action and the navigation it handed to
   * `navigate` have run: with the action's result, or undefined when the tap was ignored or either
   * failed. It never rejects, so it can be called from any event handler.
   */
  run(...args: A): Promise<T | undefined>
  /**
   * Runs `go` (a page-stack call) after `delayMs` and keeps the guard on until it has run. Meant for
   * the action; called outside a run it holds the guard all the same. A navigation still waiting
   * when the component goes away is dropped. Resolves true once it ran, false when it failed or was
   * dropped; it never rejects.
   */
  navigate(go: () => PromiseLike<unknown> | void, options?: NavigateOptions): Promise<boolean>
  /** true from the start of a run until it and its navigation have ended */
  busy: Readonly<Ref<boolean>>
  /** the failure of the last run, null after a run that succeeded */
  error: Readonly<Ref<unknown>>
}

interface Hold {
  done: Promise<boolean>
  started: boolean
  /** ends the hold without waiting for its navigation */
  drop(): void
}

/** The failure a guarded navigation that did not run reports. */
export class NavigationNotRun extends Error {
  constructor() {
    super('the navigation did not run')
  }
}

export function useTapGuard<A extends unknown[], T>(action: (...args: A) => Promise<T> | T, options: UseTapGuardOptions = {}): UseTapGuardReturn<A, T> {
  const { onError } = options
  const busy = shallowRef(false)
  const error = shallowRef<unknown>(null)
  const holds = new Set<Hold>()
  let acting = false

  const update = () => (busy.value = acting || holds.size > 0)

  function fail(failure: unknown): void {
    error.value = failure
    onError?.(failure)
  }

  function navigate(go: () => PromiseLike<unknown> | void, { delayMs = 0 }: NavigateOptions = {}): Promise<boolean> {
    let settle: (ran: boolean) => void = () => undefined
    let timer: ReturnType<typeof setTimeout> | undefined
    const hold: Hold = {
      done: new Promise<boolean>((resolve) => (settle = resolve)),
      started: false,
      drop: () => {
        clearTimeout(timer)
        end(false)
      },
    }
    function end(ran: boolean): void {
      // a dropped hold stays ended, whatever its navigation does later
      if (!holds.delete(hold)) return
      update()
      settle(ran)
    }
    async function start(): Promise<void> {
      hold.started = true
      try {
        // the page stack answers false for a navigation that did not run (and has logged it)
        if ((await go()) === false) throw new NavigationNotRun()
        end(true)
      } catch (failure) {
        if (holds.has(hold)) fail(failure)
        end(false)
      }
    }
    holds.add(hold)
    update()
    if (delayMs > 0) timer = setTimeout(() => void start(), delayMs)
    else void start()
    return hold.done
  }

  /** Waits for every navigation handed over, also those handed over while waiting. */
  async function navigated(): Promise<boolean> {
    let allRan = true
    while (holds.size > 0) {
      const ran = await Promise.all([...holds].map((hold) => hold.done))
      allRan &&= ran.every(Boolean)
    }
    return allRan
  }

  async function run(...args: A): Promise<T | undefined> {
    if (busy.value) return undefined
    acting = true
    update()
    try {
      const result = await action(...args)
      if (!(await navigated())) return undefined
      error.value = null
      return result
    } catch (failure) {
      for (const hold of [...holds]) hold.drop()
      fail(failure)
      return undefined
    } finally {
      acting = false
      update()
    }
  }

  // the page went away: a navigation that has not started would act on whatever page is on top now
  if (getCurrentScope()) {
    onScopeDispose(() => {
      for (const hold of [...holds]) if (!hold.started) hold.drop()
    })
  }

  return { run, navigate, busy: readonly(busy), error: readonly(error) }
}
