// Reading the app shell as the user sees it: the page on top, its title bar and the tab bar.
import { expect } from 'vitest'
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core'
import type { SignedIn } from './backend'
import { openPhone } from './browser'

export const WORKBENCH = '/pages/index/index'

/** Opens the app at `path` (a page address as the browser shows it, or the start) and waits for it to settle. */
export async function openApp(page: Page, baseUrl: string, path = ''): Promise<void> {
  await page.goto(path ? `${baseUrl}/#${path}` : `${baseUrl}/`)
  await page.locator(`.tvr-page[data-page="${WORKBENCH}"]`).waitFor({ state: 'attached' })
  await page.waitForLoadState('networkidle')
}

/**
 * A visitor's workbench asks for the account and is told to sign in: the app prompts
 * "登陆已经失效，请重新登录！" once per visit of the tab. Closes the prompt with the back key, as a
 * visitor who only looks around would.
 */
export async function closeSignInPrompt(page: Page): Promise<void> {
  const prompt = page.locator('.tvr-modal').filter({ hasText: '登陆已经失效，请重新登录！' })
  await prompt.waitFor({ state: 'visible' })
  await page.goBack()
  await prompt.waitFor({ state: 'detached' })
}

export interface StoredOnPhone {
  /** the sign-in, kept as the app keeps it */
  signedIn?: SignedIn
  /** more storage keys, such as the development settings ("tvr-dev-platform", "tvr-dev-oauth") */
  settings?: Record<string, string>
}

/**
 * Puts what a phone holds in storage in place before the app's first load in each page of the
 * context. Written once per page, so a reload finds what the app left there, as on a phone: a fresh
 * account record stays, and a sign-out stays signed out.
 */
export async function storeBeforeStart(context: BrowserContext, stored: StoredOnPhone): Promise<void> {
  await context.addInitScript(({ signedIn, settings }) => {
    if (sessionStorage.getItem('e2e-stored')) return
    sessionStorage.setItem('e2e-stored', '1')
    if (signedIn) {
      localStorage.setItem('tvr-token', signedIn.token)
      localStorage.setItem('tvr-worker-login-info', JSON.stringify(signedIn.record))
    }
    for (const [key, value] of Object.entries(settings ?? {})) localStorage.setItem(key, value)
  }, stored)
}

export function pageSection(page: Page, path: string): Locator {
  return page.locator(`.tvr-page[data-page="${path}"]`)
}

/** Paths of the pages pushed above the tabs, bottom first (pages sliding out are left out). */
export function pushedPages(page: Page): Promise<string[]> {
  return page.$$eval('.tvr-host__layer:not(.tvr-slide-leave-active) > .tvr-page', (sections) => sections.map((section) => section.getAttribute('data-page') ?? ''))
}

/** The page the address bar shows, as "/pages/...". */
export async function addressPath(page: Page): Promise<string> {
  return decodeURI(new URL(page.url()).hash.replace(/^#/, ''))
}

/** Whether the element is drawn and nothing lies over its centre, as a finger would find it. */
export async function isUncovered(target: Locator): Promise<boolean> {
  if (!(await target.isVisible())) return false
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return hit !== null && element.contains(hit)
  })
}

export interface TitleBarView {
  title: string
  back: boolean
  buttons: { text: string; glyph: boolean }[]
}

/** The title bar of the page section, or null when it draws none. */
export async function titleBar(section: Locator): Promise<TitleBarView | null> {
  const bar = section.locator(':scope > header.tvr-title-bar')
  if ((await bar.count()) === 0) return null
  return bar.evaluate((header) => ({
    title: header.querySelector('h1.tvr-title-bar__title')?.textContent?.trim() ?? '',
    back: header.querySelector('.tvr-title-bar__back') !== null,
    buttons: [...header.querySelectorAll('.tvr-title-bar__button')].map((button) => ({ text: button.textContent?.trim() ?? '', glyph: button.classList.contains('iconfont') })),
  }))
}

export interface TabView {
  text: string
  color: string
  active: boolean
}

export function tabBar(page: Page): Promise<TabView[]> {
  return page.$$eval('.van-tabbar .van-tabbar-item', (items) =>
    items.map((item) => ({
      text: item.querySelector('.van-tabbar-item__text')?.textContent?.trim() ?? '',
      color: getComputedStyle(item).color,
      active: item.classList.contains('van-tabbar-item--active'),
    })),
  )
}

/**
 * Waits until the screen is at rest: no page is sliding in or out and no finite animation runs
 * (spinners loop for ever and do not count). A slide that has not started yet counts as moving.
 */
export async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('.tvr-slide-enter-active, .tvr-slide-leave-active') === null &&
      document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  )
}

export interface OpenSignedInOptions {
  /** the phone's screen and the like, over the default phone */
  phone?: BrowserContextOptions
  /** more storage keys, as `storeBeforeStart` takes them */
  settings?: Record<string, string>
}

/** Opens the app on a fresh phone signed in as `account`, at `path` (the start without one). */
export async function openSignedIn(
  browser: Browser,
  baseUrl: string,
  account: SignedIn,
  path = '',
  options: OpenSignedInOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openPhone(browser, options.phone)
  await storeBeforeStart(context, { signedIn: account, settings: options.settings })
  await openApp(page, baseUrl, path)
  return { context, page }
}

/** Waits until no request runs and the loading mask is gone. */
export async function loadsDone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
  await page.waitForLoadState('networkidle')
}
