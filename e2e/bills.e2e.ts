// The bill list of the craftsman's seeded ledger: this month's entries loaded to their end, the kind
// chips, the month before, and a month without entries.
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { SEED_LEDGERS } from '../server/db/seed-wallet'
import { atRest, openSignedIn, pageSection } from './helpers/app'
import { signInWithoutCode } from './helpers/backend'
import { screenshot } from './helpers/screenshots'
import { useServerAndBrowser } from './helpers/suite'

const CRAFTSMAN = '13800000001'
const WALLET = '/pages/user/wallet/wallet'
const BILLS = '/pages/user/wallet/wallet-list'

/**
 * The one test below fills `context` and `page` through `openBills`, and the helpers after it read
 * `page` from here, so none of them works before that call.
 */
const suite = useServerAndBrowser()
let context: BrowserContext
let page: Page

afterEach(async () => {
  // `context` is still unset when opening the app failed, and the optional call then lets that
  // first error be the one reported.
  await context?.close()
})

/**
 * Expected numbers are worked out from the seed itself, so a changed seed moves them along. The
 * `!` checks nothing at run time: without a ledger for this phone, the test throws at
 * `ledger.currentMonth`.
 */
const ledger = SEED_LEDGERS.find((seeded) => seeded.phone === CRAFTSMAN)!

/** What a seeded month holds: its entry count per kind and its totals in yuan. */
function seededMonth(entries: typeof ledger.currentMonth) {
  // An entry without the key turns into an empty array and drops out, so the array's length is
  // also the count of that kind.
  const incomes = entries.flatMap((entry) => ('income' in entry ? [entry.income] : []))
  const withdrawals = entries.flatMap((entry) => ('withdraw' in entry ? [entry.withdraw] : []))
  // Adds whole fen and divides once, which keeps the sum exact: 10 and 20 fen give 30 / 100 = 0.3,
  // while 0.1 + 0.2 in yuan would not equal 0.3 under `toBe`. No entries give 0.
  const yuan = (fen: number[]) => fen.reduce((sum, value) => sum + value, 0) / 100
  return { all: entries.length, incomes: incomes.length, withdrawals: withdrawals.length, income: yuan(incomes), withdrawn: yuan(withdrawals) }
}

/**
 * `getMonth()` counts from 0, so a date in March 2025 gives 2 + 1, padded to "2025-03". The same
 * text is compared with the month label and split for the picker's two columns.
 */
const monthText = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`

async function openBills(): Promise<Locator> {
  ;({ context, page } = await openSignedIn(suite.browser, suite.server.baseUrl, await signInWithoutCode(suite.server, CRAFTSMAN), WALLET))
  const wallet = pageSection(page, WALLET)
  // The list is reached by tapping its entry in the wallet, so this way in is tested too.
  await wallet.getByText('账单流水').click()
  const bills = pageSection(page, BILLS)
  await bills.waitFor({ state: 'visible' })
  return bills
}

const rows = (bills: Locator) => bills.locator('.bill-row')
/**
 * "¥12.50" becomes 12.5. Text that is no number after the sign is cut becomes NaN, which equals no
 * seeded total.
 */
const total = async (bills: Locator, kind: 'income' | 'withdrawn') => Number((await bills.locator(`[data-total="${kind}"]`).textContent())!.replace('¥', ''))

/** Scrolls the list to its end until the last page is in. */
async function loadToEnd(bills: Locator): Promise<void> {
  const finished = bills.locator('.van-list__finished-text')
  await expect
    .poll(
      async () => {
        // `last()` is looked up anew each round, so it follows the list as pages are added. With
        // no rows at all this would wait for one, so the month without entries is checked without
        // this helper.
        await rows(bills).last().scrollIntoViewIfNeeded()
        return finished.isVisible()
      },
      { timeout: 15000 },
    )
    .toBe(true)
}

async function chooseKind(bills: Locator, text: string): Promise<void> {
  await bills.locator('.bill-list__kind', { hasText: text }).click()
  await expect.poll(() => bills.locator('.bill-list__kind--chosen').textContent()).toBe(text)
  await page.waitForLoadState('networkidle')
}

/** Picks a month in the year-month picker; options out of the wheel's view are tapped by their event. */
async function chooseMonth(bills: Locator, month: Date): Promise<void> {
  await bills.locator('.bill-list__month').click()
  // Looked up from the page and not from `bills`, so it is found wherever the picker is mounted.
  const picker = page.locator('.van-picker')
  await picker.waitFor({ state: 'visible' })
  const [year, monthNumber] = monthText(month).split('-')
  const columns = picker.locator('.van-picker-column')
  await columns.nth(0).locator('.van-picker-column__item', { hasText: year }).dispatchEvent('click')
  // The month must match the whole label, while the year column above accepts a label that merely
  // contains the year.
  await columns.nth(1).locator('.van-picker-column__item').getByText(monthNumber, { exact: true }).dispatchEvent('click')
  // the wheels turn to the options before the choice is read
  await atRest(page)
  await picker.locator('.van-picker__confirm').click()
  // Also proves the choice: had the wheels been read too early, the label would show another month
  // and this would fail.
  await expect.poll(() => bills.locator('.bill-list__month-text').textContent()).toBe(monthText(month))
  await page.waitForLoadState('networkidle')
}

describe('bill list', () => {
  it('shows this month to its end, by kind, the month before, and 0 and 0 for a month without entries', async () => {
    const bills = await openBills()
    // Taken once, so the label, the previous month and the empty month are all counted from the
    // same date.
    const now = new Date()
    const current = seededMonth(ledger.currentMonth)
    await expect.poll(() => bills.locator('.bill-list__month-text').textContent()).toBe(monthText(now))
    await expect.poll(() => total(bills, 'income')).toBe(current.income)
    expect(await total(bills, 'withdrawn')).toBe(current.withdrawn)
    // Only a lower bound, because more pages may already have come in; the exact count waits for
    // `loadToEnd`.
    await expect.poll(() => rows(bills).count()).toBeGreaterThanOrEqual(10)

    await loadToEnd(bills)
    expect(await rows(bills).count()).toBe(current.all)
    await rows(bills).first().scrollIntoViewIfNeeded()
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await atRest(page)
    await screenshot(page, 'bill-list')
    // newest first: the seeded month ends with an income still pending
    await expect(rows(bills).first().locator('.bill-row__state').textContent()).resolves.toMatch(/^待入账，/)
    expect(await bills.locator('.bill-row__amount--income').count()).toBe(current.incomes)

    await chooseKind(bills, '提现')
    await loadToEnd(bills)
    expect(await rows(bills).count()).toBe(current.withdrawals)
    expect(await bills.locator('.bill-row__amount--income').count()).toBe(0)
    await expect(rows(bills).first().locator('.bill-row__highlight').textContent()).resolves.toMatch(/^支付宝\(/)
    // the totals are the month's, whichever kind is shown
    expect(await total(bills, 'income')).toBe(current.income)

    await chooseKind(bills, '入账')
    await loadToEnd(bills)
    expect(await rows(bills).count()).toBe(current.incomes)

    // The counts that follow cover both kinds, so the income chip is given up before the month
    // changes.
    await chooseKind(bills, '全部')
    const previous = seededMonth(ledger.previousMonth)
    // Day 1 keeps the step back exact: from 31 March, day 31 of February would roll over into
    // March. In January the month index is -1, which `Date` turns into December of the year
    // before.
    await chooseMonth(bills, new Date(now.getFullYear(), now.getMonth() - 1, 1))
    await loadToEnd(bills)
    expect(await rows(bills).count()).toBe(previous.all)
    expect([await total(bills, 'income'), await total(bills, 'withdrawn')]).toEqual([previous.income, previous.withdrawn])

    await chooseMonth(bills, new Date(now.getFullYear(), now.getMonth() - 2, 1))
    await expect.poll(() => rows(bills).count()).toBe(0)
    expect([await total(bills, 'income'), await total(bills, 'withdrawn')]).toEqual([0, 0])
    await expect(bills.locator('.bill-list__empty').textContent()).resolves.toBe('暂无账单')
  })
})
