// A shop's onboarding from the agreement to the under-review page, and the seeded shop's storefront
// with its chips, dropdown, drawer, paging, refresh, goods cards and call dialog.
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { atRest, openApp, pageSection, storeBeforeStart } from './helpers/app'
import { call, signIn, type SignedIn } from './helpers/backend'
import { openPhone } from './helpers/browser'
import { dialledNumbers, takeDials } from './helpers/phone'
import { screenshot } from './helpers/screenshots'
import { seedMedia } from './helpers/server'
import { useServerAndBrowser } from './helpers/suite'

/**
 * Takes two shop accounts through a phone browser. The first fills in the application page by
 * page, after which its record is read over the API, moved on by a development endpoint and
 * compared with the shop's home page. The second works the storefront's filters while a listener
 * collects the body of each goods query, so that taps can be compared with what was really sent.
 * The helpers act on the shared page variable, so a phone has to be opened before they are used,
 * and the hook after each test closes its context.
 */
const NEW_SHOP = '13800000005'
const SHOP = '13800000003'
const PICTURE = seedMedia('goods-tile.png')

const suite = useServerAndBrowser()
let context: BrowserContext
let page: Page

afterEach(async () => {
  await context?.close()
})

/**
 * Prepares the phone before the app loads: dial capture, stored account and fake clock all come
 * before openApp, so the app's first timers already run on that clock. The storefront test does
 * its own setup instead, because it needs a request listener in place before the app opens and
 * does not move the clock.
 */
async function openAs(account: SignedIn, path: string) {
  ;({ context, page } = await openPhone(suite.browser))
  await takeDials(page)
  await storeBeforeStart(context, { signedIn: account })
  await page.clock.install()
  await openApp(page, suite.server.baseUrl, path)
  // The page section is looked up without the query, so an address like /pages/a?id=5 is awaited
  // as /pages/a.
  await pageSection(page, path.split('?')[0]!).waitFor({ state: 'visible' })
}

/**
 * Waits until the page is at rest and no loading toast shows. A toast that is not in the document
 * counts as not visible, so this also passes when nothing was loading.
 */
async function calm(): Promise<void> {
  await atRest(page)
  await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
}

async function snap(name: string) {
  await calm()
  await screenshot(page, name)
}

/**
 * Takes the tap as a function, because the wait for the file chooser has to begin before the tap
 * happens. A tap already under way could open the chooser unnoticed.
 */
async function pickPicture(tap: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(PICTURE)
  await calm()
}

describe('a shop applies', () => {
  it('passes the gate, fills both steps and lands under review, and the review approves it', async () => {
    const account = await signIn(suite.server, NEW_SHOP, 2)
    await openAs(account, '/pages/index/shoper-agreement')
    const gate = pageSection(page, '/pages/index/shoper-agreement')
    const accept = gate.locator('.tvr-bottom__main')
    await expect.poll(() => accept.textContent()).toBe('已阅读，同意入住协议（10s）')
    await accept.tap()
    // The button still counts down here, so the first tap must not open the application form.
    expect(await pageSection(page, '/pages/index/shoper-approve').count()).toBe(0)
    // Moves the page's clock on by 10,000 ms, the 10 seconds in the label, so the test need not
    // sit through the countdown.
    await page.clock.runFor(10_000)
    await expect.poll(() => accept.textContent()).toBe('已阅读，同意入住协议')
    await accept.tap()

    const step1 = pageSection(page, '/pages/index/shoper-approve')
    await step1.waitFor({ state: 'visible' })
    await pickPicture(() => step1.locator('.shop-form__logo-tile button').tap())
    await expect.poll(() => step1.locator('.shop-form__logo-tile img').count()).toBe(1)
    await step1.locator('input[name="shopName"]').fill('好家居建材')
    await step1.locator('[data-row="location"]').tap()
    const picker = page.locator('.van-picker')
    await picker.waitFor({ state: 'visible' })
    await calm()
    // The province is tapped first and has to settle before the city is looked up in the second
    // column.
    await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '江苏省' }).tap()
    await calm()
    await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: '苏州市' }).tap()
    await calm()
    await snap('shop-step-1-location')
    await picker.locator('.van-picker__confirm').tap()
    await expect.poll(() => step1.locator('[data-row="location"]').textContent()).toContain('江苏省，苏州市')
    await step1.locator('input[name="addr"]').fill('工业园区星湖街88号')

    await step1.locator('[data-row="goods"]').tap()
    const categories = pageSection(page, '/pages/goods/goods-type')
    await categories.waitFor({ state: 'visible' })
    await categories.locator('[data-type-id="1"]').tap()
    await categories.locator('.goods-type__nav-item', { hasText: '厨卫' }).tap()
    await categories.locator('[data-type-id="2"]').tap()
    await snap('shop-category-picker')
    // This is the title bar's 保存 button. It returns to the form, where the two picks appear as one
    // text joined by a comma.
    await categories.locator('.tvr-title-bar__button').tap()
    await expect.poll(() => step1.locator('.shop-form__goods').textContent()).toBe('瓷砖,卫浴')
    await step1.locator('input[name="shopDesc"]').fill('瓷砖卫浴一站式选购')
    await snap('shop-step-1')
    await step1.locator('.tvr-bottom__main').tap()

    const step2 = pageSection(page, '/pages/index/shoper-approve-1')
    await step2.waitFor({ state: 'visible' })
    await step2.locator('input[name="sellerName"]').fill('钱女士')
    await step2.locator('input[name="idCard"]').tap()
    const keyboard = page.locator('.van-number-keyboard')
    await keyboard.waitFor({ state: 'visible' })
    await calm()
    await snap('shop-step-2-id-keyboard')
    // The number is entered key by key on the page's own keyboard. The anchored pattern matches a
    // key's whole text, so a key that merely contains the character is not tapped.
    for (const key of '32050119900307104X')
      await keyboard
        .locator('.van-key', { hasText: new RegExp(`^${key}$`) })
        .first()
        .tap()
    await keyboard.locator('.van-number-keyboard__close').tap()
    await expect.poll(() => step2.locator('input[name="idCard"]').inputValue()).toBe('32050119900307104X')
    await step2.locator('input[name="phone"]').fill('0512-66668888')
    // The pictures are chosen strictly one after another, so each file chooser belongs to the tap
    // just made.
    for (const label of ['店铺门面照', '店内照片', '人像面', '国徽面', '营业执照']) await pickPicture(() => step2.locator(`[data-label="${label}"]`).tap())
    await expect.poll(() => step2.locator('.shop-photo__img').count()).toBe(5)
    await snap('shop-step-2')
    await step2.locator('.tvr-bottom__main').tap()
    await pageSection(page, '/pages/index/under-review').waitFor({ state: 'visible' })

    const { seller } = await call<{ seller: Record<string, unknown> }>(suite.server, '/api/user/info', { token: account.token })
    // The typed number is kept as contactPhone, while phone remains the sign-in number. Of the
    // location, areaNames holds the city alone.
    expect(seller).toMatchObject({ auditState: 4, areaNames: ['苏州市'], goodsTypeNames: ['瓷砖', '卫浴'], contactPhone: '0512-66668888', phone: NEW_SHOP })
    // Plays the reviewer: auditState goes from 4, as left by the submission, to 3, and the next
    // call reads it back.
    await call(suite.server, '/dev/shop-review', { body: { phone: NEW_SHOP, auditState: 3 } })
    expect((await call<{ seller: Record<string, unknown> }>(suite.server, '/api/user/info', { token: account.token })).seller.auditState).toBe(3)

    // customers reach the shop at the contact phone, not at the sign-in phone
    await openApp(page, suite.server.baseUrl, '/pages/user/home-page')
    // The app was already running when the review changed the record, so it is started afresh
    // before the home page is read.
    await page.reload()
    const home = pageSection(page, '/pages/user/home-page')
    await home.waitFor({ state: 'visible' })
    const contact = home.locator('.home-page__row', { hasText: '联系方式' }).locator('.home-page__value')
    await expect.poll(() => contact.textContent(), { timeout: 10_000 }).toBe('0512-66668888')
    await snap('shop-home-page')
  })
})

describe('the storefront', () => {
  it('filters by chip, dropdown and drawer, pages to the end, refreshes with the filter kept and calls once', async () => {
    const account = await signIn(suite.server, SHOP, 2)
    const requests: Record<string, unknown>[] = []
    ;({ context, page } = await openPhone(suite.browser))
    await takeDials(page)
    await storeBeforeStart(context, { signedIn: account })
    // Registered before openApp, so the first entry is the query made on opening and later entries
    // follow in the order sent.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/user/fetchShopGoods')) requests.push(request.postDataJSON() as Record<string, unknown>)
    })
    const path = `/pages/goods/shoper-home?id=${account.record.id}`
    await openApp(page, suite.server.baseUrl, path)
    const store = pageSection(page, '/pages/goods/shoper-home')
    await store.waitFor({ state: 'visible' })
    await expect.poll(() => store.locator('.shop-home__chip').count()).toBe(7)
    await calm()

    await store.locator('.shop-home__chip[data-type-id="1"]').tap()
    await calm()
    await store.locator('.conditions__tab', { hasText: '品牌' }).tap()
    const pops = page.locator('.pops')
    await pops.waitFor({ state: 'visible' })
    await pops.locator('.pops__option', { hasText: '东鹏' }).tap()
    await pops.locator('.pops__option', { hasText: '马可波罗' }).tap()
    await snap('storefront-dropdown')
    await pops.locator('.pops__button--sure').tap()
    // The tab shows both chosen brands, one directly after the other with no separator.
    await expect.poll(() => store.locator('.conditions__tab--chosen').textContent()).toBe('东鹏马可波罗')
    await calm()

    await store.locator('.conditions__more').tap()
    const drawer = page.locator('.drawer')
    await drawer.waitFor({ state: 'visible' })
    await drawer.locator('input[name="lowPrice"]').fill('10')
    await drawer.locator('input[name="hightPrice"]').fill('500')
    await calm()
    await snap('storefront-drawer')
    await drawer.locator('.drawer__button--sure').tap()
    await calm()
    // one new query for page 1; load-more may follow it
    const applied = requests.find((body, index) => index > 0 && body.priceMin === 10)!
    // One body has to carry the chip's type, both brands and the price range together. The prices
    // are typed as text but must arrive as numbers, since '10' would not equal 10.
    expect(applied).toMatchObject({
      pageNum: 1,
      typeId: 1,
      priceMin: 10,
      priceMax: 500,
      filterContent: [
        { key: 1, type: 1 },
        { key: 4, type: 1 },
      ],
    })

    // back to the whole shop: three pages, then the footer
    await store.locator('.shop-home__chip[data-type-id="1"]').tap()
    await store.locator('.conditions__more').tap()
    // The reset also drops the brands picked in the dropdown, not just the drawer's prices: the
    // last query below has an empty filterContent.
    await drawer.locator('.drawer__button--reset').tap()
    await drawer.locator('.drawer__button--sure').tap()
    await calm()
    const list = store.locator('.tvr-paged-list')
    // Each round scrolls to the bottom to bring in the next page. The limit of six rounds ends the
    // loop if the footer does not appear, and the checks after it then fail.
    for (let round = 0; round < 6 && !(await store.getByText('没有更多了').isVisible()); round++) {
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight))
      await calm()
    }
    // The 27 cards are the whole shop, collected over three pages, so the last query asked for
    // page 3.
    await expect.poll(() => store.locator('.goods-card').count()).toBe(27)
    expect(requests.at(-1)).toMatchObject({ pageNum: 3, filterContent: [] })
    await store.getByText('没有更多了').waitFor({ state: 'visible' })

    const card = store.locator('.goods-card').first()
    // Returns to the top of the list, since the loop above left it at the bottom.
    await list.evaluate((element) => element.scrollTo(0, 0))
    expect(await card.locator('.goods-card__title').textContent()).toContain('东鹏')
    expect(await card.locator('.goods-card__price').textContent()).toBe('168.00')
    expect(await card.locator('img').getAttribute('src')).toMatch(/goods-tile\.png$/)
    expect(await store.locator('.goods-card').nth(1).locator('.goods-card__badge').textContent()).toBe('NEW')

    await store.locator('.shop-home__chip[data-type-id="2"]').tap()
    await calm()
    const box = (await list.boundingBox())!
    // Drags down 200 pixels, from 40 to 240 below the list's top edge. The eight steps give the
    // page moves in between, as a finger would, instead of a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 40)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 8 })
    await page.mouse.up()
    await expect.poll(() => requests.length, { timeout: 5000 }).toBeGreaterThan(0)
    await calm()
    await expect.poll(() => requests.at(-1)).toMatchObject({ pageNum: 1, typeId: 2 })

    await store.locator('.tvr-title-bar__button').tap()
    const dialog = page.locator('.tvr-dialog', { hasText: '确定拨打' })
    await dialog.waitFor({ state: 'visible' })
    expect(await dialog.locator('.tvr-dialog__tip').textContent()).toBe('确定拨打400-000-0000电话吗？')
    await dialog.getByRole('button', { name: '确定' }).tap()
    // The list must hold exactly one number, so a confirmation that dialled twice would not match.
    await expect.poll(() => dialledNumbers(page)).toEqual(['400-000-0000'])
  })
})
