// The app's own pictures on the built app: a visitor and an account without a photo see the
// stand-in pictures of the mine tab and the personal home page, and no start asks for a file that
// is not there (the app icon among them).
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { openApp, openSignedIn, pageSection } from './helpers/app'
import { signIn } from './helpers/backend'
import { openPhone } from './helpers/browser'
import { screenshot } from './helpers/screenshots'
import { useServerAndBrowser } from './helpers/suite'

const MINE = '/pages/user/index'
const HOME_PAGE = '/pages/user/home-page'
// a craftsman whose profile holds no photo
const WITHOUT_PHOTO = '13800000004'

const suite = useServerAndBrowser()
let context: BrowserContext
let page: Page

afterEach(async () => {
  await context?.close()
})

/** Every answer with status 404 the page gets from now on, by address. */
function watchMissing(target: Page): string[] {
  const missing: string[] = []
  target.on('response', (response) => {
    if (response.status() === 404) missing.push(new URL(response.url()).pathname)
  })
  return missing
}

/** Waits until the picture has loaded and returns its address. */
async function loadedPicture(image: Locator): Promise<string> {
  await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0), { timeout: 10_000 }).toBe(true)
  return new URL((await image.getAttribute('src')) ?? '', suite.server.baseUrl).pathname
}

async function iconAnswer(target: Page): Promise<number> {
  return target.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]')
    return link ? (await fetch(link.href)).status : 0
  })
}

describe('the bundled pictures', () => {
  it('a visitor sees the logo on the mine tab and the personal home page, and nothing answers 404', async () => {
    ;({ context, page } = await openPhone(suite.browser))
    const missing = watchMissing(page)
    await openApp(page, suite.server.baseUrl, MINE)
    const mine = pageSection(page, MINE)
    await expect.poll(() => mine.locator('.mine-header__name').textContent()).toBe('立即登录')
    expect(await loadedPicture(mine.locator('.mine-header__photo'))).toMatch(/logo-108/)
    expect(await iconAnswer(page)).toBe(200)

    await openApp(page, suite.server.baseUrl, HOME_PAGE)
    const home = pageSection(page, HOME_PAGE)
    await home.waitFor({ state: 'visible' })
    expect(await loadedPicture(home.locator('.home-page__photo'))).toMatch(/logo-108/)
    await screenshot(page, 'home-page-visitor')
    expect(missing).toEqual([])
  })

  it('an account without a photo sees the empty-user picture there, and nothing answers 404', async () => {
    const account = await signIn(suite.server, WITHOUT_PHOTO)
    ;({ context, page } = await openSignedIn(suite.browser, suite.server.baseUrl, account, MINE))
    const missing = watchMissing(page)
    await page.reload()
    await page.waitForLoadState('networkidle')
    const mine = pageSection(page, MINE)
    await mine.waitFor({ state: 'visible' })
    expect(await loadedPicture(mine.locator('.mine-header__photo'))).toMatch(/empty-user/)
    await screenshot(page, 'mine-without-photo')

    await openApp(page, suite.server.baseUrl, HOME_PAGE)
    const home = pageSection(page, HOME_PAGE)
    await home.waitFor({ state: 'visible' })
    expect(await loadedPicture(home.locator('.home-page__photo'))).toMatch(/empty-user/)
    expect(missing).toEqual([])
  })
})
