/** Resolves once the current screen has been painted (two animation frames), for work that can wait. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0)
      return
    }
    requestAnimationFrame(() => requestAnimationFrame(() => resolve()))
  })
}

/** The longest the work for later screens waits for the first screen's files. */
export const FIRST_SCREEN_WAIT_MS = 4000

let firstScreen: Promise<void> | null = null

/**
 * Resolves once the first screen has been painted and every file it asked for is in: the document's
 * load event, which waits for its pictures (the style sheets' too) and fonts. Loads for later screens
 * wait for it, so on a slow link they don't share it with the first screen's pictures; a file that
 * never comes holds them for `FIRST_SCREEN_WAIT_MS` at most.
 */
export function afterFirstScreen(): Promise<void> {
  firstScreen ??= afterPaint().then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof document === 'undefined' || document.readyState === 'complete') {
          resolve()
          return
        }
        const done = () => {
          clearTimeout(timer)
          removeEventListener('load', done)
          resolve()
        }
        const timer = setTimeout(done, FIRST_SCREEN_WAIT_MS)
        addEventListener('load', done)
      }),
  )
  return firstScreen
}

/** Forgets the first screen's wait (tests). */
export function resetFirstScreen(): void {
  firstScreen = null
}

/** Starts loading a font of the page's style sheets (CSS font shorthand, e.g. "16px iconfont"), for text drawn later. */
export function preloadFont(font: string): void {
  if (typeof document === 'undefined' || !document.fonts) return
  document.fonts.load(font).catch(() => undefined)
}
