// Reads a screen's layout as a person holding the phone would judge it: nothing sticks out of the
// screen or out of the card that holds it, and no button or dialog text is cut by an ellipsis.
import type { Page } from 'playwright-core'

export interface LayoutFault {
  kind: 'past the screen' | 'past its card' | 'cut text' | 'broken word'
  /** a short path of classes that finds the element */
  element: string
  text: string
  detail: string
}

export interface LayoutRules {
  /** elements whose content may run past their box on purpose: horizontal scrollers, carousels */
  scrollers: readonly string[]
  /** texts shortened on purpose, each with the reason next to it */
  shortened: readonly string[]
}

/**
 * A label, a button's text or a toast: short, with no space or punctuation to break at. Chinese has
 * no spaces, so such a text is one word, and it must stand on one line.
 */
export const ONE_WORD = String.raw`^[^\s，。；：、！？,.;:!?（）()《》]{1,12}$`

/**
 * The faults of the screen as it stands: the page section `path` (the top one) and whatever is open
 * over it (popups, dialogs, toasts, the tab bar). Only the width counts: content below the fold scrolls.
 */
export function layoutFaults(page: Page, path: string, rules: LayoutRules): Promise<LayoutFault[]> {
  return page.evaluate(
    ({ path, rules, oneWord }) => {
      const faults: LayoutFault[] = []
      const wordPattern = new RegExp(oneWord)
      /** The lines a text node stands on. */
      const linesOf = (node: Text) => {
        const range = document.createRange()
        range.selectNodeContents(node)
        return new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top))).size
      }
      const width = document.documentElement.clientWidth
      const SLACK = 1
      const roots = [
        document.querySelector(`.tvr-host__layer:not(.tvr-slide-leave-active) > .tvr-page[data-page="${path}"], .tvr-page[data-page="${path}"]`),
        ...document.querySelectorAll('.van-popup, .van-toast, .van-dialog, .van-tabbar, .van-overlay + *'),
      ].filter((root): root is Element => root !== null)

      const describe = (element: Element): string => {
        const names: string[] = []
        for (let at: Element | null = element; at && names.length < 3; at = at.parentElement) {
          const name = [...at.classList].find((value) => !value.startsWith('van-safe')) ?? at.tagName.toLowerCase()
          names.unshift(name)
        }
        return names.join(' > ')
      }
      const textOf = (element: Element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)
      const shown = (element: Element): boolean => {
        const style = getComputedStyle(element)
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false
        const box = element.getBoundingClientRect()
        return box.width > 0 && box.height > 0
      }
      const opaque = (style: CSSStyleDeclaration) => {
        const colour = style.backgroundColor
        return (colour !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(colour)) || style.backgroundImage !== 'none'
      }
      const bordered = (style: CSSStyleDeclaration) =>
        ['Left', 'Right'].some(
          (side) => parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 && !style.getPropertyValue(`border-${side.toLowerCase()}-color`).endsWith(', 0)'),
        )
      const inScroller = (element: Element) => rules.scrollers.some((selector) => element.closest(selector) !== null)
      const onPurpose = (element: Element) => rules.shortened.some((selector) => element.matches(selector) || element.closest(selector) !== null)
      const inButtonOrDialog = (element: Element) =>
        element.closest('button, [role="button"], .van-button, .tvr-pill, .van-dialog, .tvr-dialog, .van-popup, .van-action-sheet, .van-toast, .van-tab, .van-tabbar-item') !== null

      /** The card that holds the element: the nearest drawn box (a background or side borders) around it, inside the root. */
      const cardOf = (element: Element, root: Element): Element | null => {
        for (let at = element.parentElement; at && root.contains(at); at = at.parentElement) {
          const style = getComputedStyle(at)
          if (opaque(style) || bordered(style)) return at
          if (at === root) break
        }
        return null
      }

      const seen = new Set<Element>()
      for (const root of roots) {
        if (!shown(root)) continue
        for (const element of [root, ...root.querySelectorAll('*')]) {
          if (seen.has(element) || !shown(element) || inScroller(element)) continue
          seen.add(element)
          // the parts of an svg follow their drawing, not the layout
          if (element instanceof SVGElement && element.tagName !== 'svg') continue
          const box = element.getBoundingClientRect()
          const style = getComputedStyle(element)
          if (style.position !== 'fixed' || element === root) {
            if (box.left < -SLACK || box.right > width + SLACK) {
              faults.push({
                kind: 'past the screen',
                element: describe(element),
                text: textOf(element),
                detail: `[${Math.round(box.left)}, ${Math.round(box.right)}] on a screen ${width} wide`,
              })
              continue
            }
          }
          const card = element === root ? null : cardOf(element, root)
          if (card) {
            const cardBox = card.getBoundingClientRect()
            if (box.left < cardBox.left - SLACK || box.right > cardBox.right + SLACK) {
              faults.push({
                kind: 'past its card',
                element: describe(element),
                text: textOf(element),
                detail: `[${Math.round(box.left)}, ${Math.round(box.right)}] in ${describe(card)} [${Math.round(cardBox.left)}, ${Math.round(cardBox.right)}]`,
              })
              continue
            }
          }
          const clipped = style.overflowX !== 'visible'
          const ellipsis = style.textOverflow === 'ellipsis' && clipped && element.scrollWidth > element.clientWidth + SLACK
          const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '' && element.scrollHeight > element.clientHeight + SLACK
          if ((ellipsis || clamped) && inButtonOrDialog(element) && !onPurpose(element)) {
            faults.push({
              kind: 'cut text',
              element: describe(element),
              text: textOf(element),
              detail: `${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight}`,
            })
            continue
          }
          // a label is a box of its own; a run inside a sentence may break wherever the sentence does
          const label = style.display !== 'inline'
          for (const node of label ? element.childNodes : []) {
            if (!(node instanceof Text)) continue
            const text = (node.textContent ?? '').trim()
            if (!wordPattern.test(text)) continue
            const lines = linesOf(node)
            if (lines > 1) faults.push({ kind: 'broken word', element: describe(element), text, detail: `on ${lines} lines` })
          }
        }
      }
      return faults
    },
    { path, rules, oneWord: ONE_WORD },
  )
}

export interface InsetFault {
  element: string
  text: string
  detail: string
}

/**
 * With the safe area set to `top` and `bottom`, the drawn content (texts, pictures, icons, fields,
 * buttons) that lies in the status bar's strip or in the strip of the home indicator. Only content
 * pinned to the screen counts at the bottom: a page's own content scrolls up from there.
 */
export function insetFaults(page: Page, path: string, insets: { top: number; bottom: number }): Promise<InsetFault[]> {
  return page.evaluate(
    ({ path, insets }) => {
      const height = document.documentElement.clientHeight
      const faults: InsetFault[] = []
      const section = document.querySelector(`.tvr-host__layer:not(.tvr-slide-leave-active) > .tvr-page[data-page="${path}"], .tvr-page[data-page="${path}"]`)
      const roots = [section, ...document.querySelectorAll('.van-tabbar')].filter((root): root is Element => root !== null)
      const isContent = (element: Element) =>
        element.matches('img, svg, input, textarea, button, video, .iconfont, .van-icon') ||
        [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '')
      // fixed inside the page (the page host itself is fixed to the screen), or in the tab bar
      const pinned = (element: Element) => {
        for (let at: Element | null = element; at && at !== section; at = at.parentElement)
          if (getComputedStyle(at).position === 'fixed' || at.classList.contains('van-tabbar')) return true
        return false
      }
      for (const root of roots) {
        for (const element of root.querySelectorAll('*')) {
          if (!isContent(element)) continue
          const style = getComputedStyle(element)
          const box = element.getBoundingClientRect()
          if (style.visibility === 'hidden' || box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= height) continue
          const text = (element.textContent ?? '').trim().slice(0, 30)
          const name = [...element.classList].join('.') || element.tagName.toLowerCase()
          if (box.top < insets.top - 0.5) faults.push({ element: name, text, detail: `top ${Math.round(box.top)} under a status bar ${insets.top} high` })
          else if (pinned(element) && box.bottom > height - insets.bottom + 0.5)
            faults.push({ element: name, text, detail: `bottom ${Math.round(box.bottom)} over the home indicator from ${height - insets.bottom}` })
        }
      }
      return faults
    },
    { path, insets },
  )
}
