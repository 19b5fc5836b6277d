// The loading indicator shared by overlapping callers: it shows while any caller holds it, with the
// text of the newest hold still held, and ends when the last one lets go.

/** Draws the one indicator; `show` while it is up only changes its text. */
export interface LoadingDisplay {
  show(text: string): void
  hide(): void
}

export interface LoadingHolds {
  /** Holds the indicator with this text; the returned release lets go once (later calls do nothing). */
  hold(text: string): () => void
  /** The text shown, or null while the indicator is down. */
  text(): string | null
}

export function createLoadingHolds(display: LoadingDisplay): LoadingHolds {
  const holds: { text: string }[] = []
  let shown: string | null = null

  function draw() {
    const next = holds.at(-1)?.text ?? null
    if (next === shown) return
    shown = next
    if (next === null) display.hide()
    else display.show(next)
  }

  function remove(entry: { text: string }) {
    const index = holds.indexOf(entry)
    if (index >= 0) holds.splice(index, 1)
  }

  return {
    hold(text) {
      const entry = { text }
      holds.push(entry)
      draw()
      return () => {
        remove(entry)
        draw()
      }
    },
    text: () => shown,
  }
}
