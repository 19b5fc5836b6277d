// What the page stack needs to know of an app's pages. The app hands over its route table and its
// page views when it starts the stack, so the stack itself knows no app.
import type { Component } from 'vue'

export type TitleBarButton =
  | { kind: 'text'; text: string; fontSize: string; width?: string }
  /** one glyph of the local icon font "/static/iconfont.ttf" */
  | { kind: 'glyph'; text: string }

export interface TitleBarConfig {
  /** centred title text; "" shows an empty bar with the back arrow */
  title: string
  buttons?: readonly TitleBarButton[]
  /** 36 screen units unless given */
  titleFontSize?: string
  /** 'navy' arrow (default), the platform's default back button, or none (order and message tabs) */
  backButton?: 'navy' | 'platform' | 'none'
  /** title-bar background; DEFAULT_TITLE_BAR_BACKGROUND unless given */
  background?: string
}

export interface PageRoute {
  /** "/pages/<folder>/<page>" */
  path: string
  /** index in the tab bar, for the tab pages */
  tabIndex?: number
  /** rendered natively in the app shells */
  native?: boolean
  /** null: no title bar, the page draws its own top area */
  titleBar: TitleBarConfig | null
  /** page background; DEFAULT_PAGE_BACKGROUND unless given; null leaves it to the page */
  background?: string | null
  /** keeps the scroll indicator that every other page hides */
  scrollIndicator?: boolean
}

export const DEFAULT_PAGE_BACKGROUND = '#FFFFFF'
export const DEFAULT_TITLE_BAR_BACKGROUND = '#FFFFFF'

/** The app's pages as the stack sees them. */
export interface PageCatalogue {
  /** The route of a path ("/pages/x/y", without query), or undefined when the app has no such page. */
  findRoute(path: string): PageRoute | undefined
  /** The view of a listed page; null while it has none (its title bar still shows). */
  loadPage(path: string): Promise<Component | null>
}
