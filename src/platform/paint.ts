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

/** Starts loading a font of the page's style sheets (CSS font shorthand, e.g. "16px iconfont"), for text drawn later. */
export function preloadFont(font: string): void {
  if (typeof document === 'undefined' || !document.fonts) return
  document.fonts.load(font).catch(() => undefined)
}
