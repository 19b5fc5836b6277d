/*
 * Checks the bill list page through a mounted page stack and a scripted backend: which requests it
 * sends and which rows and totals it then shows. Each test passes its answers to `billList`, which
 * freezes the date, signs a user in and opens the page, so the opening load takes the first answer
 * and later loads take the next ones in turn. The tests then tap a chip, pull or choose a month,
 * and compare the bodies sent to the one order route with the texts on screen.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { UsePagedListReturn } from '@/composables/use-paged-list'
import TvrPagedList from '@/pages/components/TvrPagedList.vue'
import { useUserStore } from '@/store/modules/user'
import type { Answer } from '@/test-utils/fake-backend'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import type { AccountRecord, WalletRecord } from '@/types/records'
import WalletList from './wallet-list.vue'

const BILLS = '/pages/user/wallet/wallet-list'
const ROUTE = 'POST /order/fetchOrderRecord'

enableAutoUnmount(afterEach)
// `billList` fakes the date in every test, so the real clock must come back before the next one.
// The `void` keeps the hook from returning a value.
afterEach(() => void vi.useRealTimers())

/**
 * The title doubles as the id, so rows need distinct titles within a list. `fromMoney` feeds the
 * income total and `toMoney` the withdrawn one; both accept text as well as numbers.
 */
const row = (title: string, fromMoney: number | string = 0, toMoney: number | string = 0) => ({ id: title, recordType: 1, title, money: 1, fromMoney, toMoney })
const page = (rows: ReturnType<typeof row>[], hasNextPage = false): Answer => ({ code: 200, data: { hasNextPage, rows } })

/**
 * The answers must be queued before `open`, because opening the page already sends the first
 * request. The user is signed in before that too.
 */
async function billList(...answers: Answer[]) {
  // Only `Date` is faked here, so timers and promises still run by themselves while the page
  // mounts and loads.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 15 March 2026, and the default range becomes 2026-03-01 to
  // 2026-03-31.
  vi.setSystemTime(new Date(2026, 2, 15, 10))
  const stack = await mountPageStack({ views: { [BILLS]: WalletList } })
  const user = useUserStore()
  user.SET_HASLOGIN(true)
  user.SET_USERINFO({ id: 5 } as unknown as AccountRecord)
  stack.backend.answer(ROUTE, ...answers)
  await stack.open(BILLS)
  // A function rather than a value, so the props are read at the moment a test needs them.
  const list = () => (stack.wrapper.findComponent(TvrPagedList).props() as { list: UsePagedListReturn<WalletRecord> }).list
  return { stack, list }
}

const bodies = (stack: MountedPageStack) => stack.backend.bodiesSentTo(ROUTE)
const titles = (stack: MountedPageStack) =>
  stack
    .top()
    .findAll('.bill-row__title')
    .map((title) => title.text())
const totals = (stack: MountedPageStack) => [stack.top().find('[data-total="income"]').text(), stack.top().find('[data-total="withdrawn"]').text()]

async function tapKind(stack: MountedPageStack, type: string) {
  await stack.top().find(`[data-kind="${type}"]`).trigger('click')
  // The tap only starts a load; the flush lets its answer reach the page before anything is
  // compared.
  await flush()
}

describe('bill list', () => {
  it('loads the current month of every kind once, with the first row’s totals', async () => {
    const { stack } = await billList(page([row('a', '300.5', 100), row('b', 1, 1)]))
    // `toEqual` ignores keys that are undefined, so this also holds when `recordType` is left out
    // for every kind.
    expect(bodies(stack)).toEqual([{ pageNum: 1, pageSize: 10, startTime: '2026-03-01', endTime: '2026-03-31' }])
    expect(titles(stack)).toEqual(['a', 'b'])
    // Both figures come from row a (300.5 and 100). Adding the rows up would give 301.5 and 101.
    expect(totals(stack)).toEqual(['¥300.5', '¥100'])
    expect(stack.top().find('.bill-list__month-text').text()).toBe('2026-03')
  })

  // one short page does not fill the list, so it asks for the next page by itself
  it('load-more keeps the totals; a chip after pages 1 and 2 asks for page 1 and shows only its rows', async () => {
    // The first answer says there is a next page, so page 2 loads without a tap. Its 99s must not
    // replace the totals 10 and 5 from page 1.
    const { stack } = await billList(page([row('a', 10, 5)], true), page([row('b', 99, 99)]), page([row('c', 0, 40)]))
    expect(titles(stack)).toEqual(['a', 'b'])
    expect(totals(stack)).toEqual(['¥10', '¥5'])
    await tapKind(stack, '2')
    expect(bodies(stack).map(({ pageNum, recordType }) => ({ pageNum, recordType }))).toEqual([
      { pageNum: 1, recordType: undefined },
      { pageNum: 2, recordType: undefined },
      { pageNum: 1, recordType: '2' },
    ])
    expect(titles(stack)).toEqual(['c'])
    expect(totals(stack)).toEqual(['¥0', '¥40'])
    expect(stack.top().find('[data-kind="2"]').classes()).toContain('bill-list__kind--chosen')
  })

  // Chip 0 stands for every kind and sends no `recordType`. It is the choice at opening, so its
  // case also shows that tapping the chosen chip loads again.
  it.each([
    { type: '1', recordType: '1' },
    { type: '0', recordType: undefined },
  ])('the chip $type sends recordType $recordType, also when already chosen', async ({ type, recordType }) => {
    const { stack } = await billList(page([row('a')]))
    await tapKind(stack, type)
    expect(bodies(stack)).toHaveLength(2)
    expect(bodies(stack)[1].recordType).toBe(recordType)
  })

  it('an answer without rows shows 0 and 0 and the empty view', async () => {
    // The first answer has totals 10 and 5, so the zeros prove that old totals are cleared and not
    // just never set.
    const { stack } = await billList(page([row('a', 10, 5)]), page([]))
    await tapKind(stack, '1')
    expect(totals(stack)).toEqual(['¥0', '¥0'])
    expect(stack.top().find('.bill-list__empty').exists()).toBe(true)
  })

  it('from the first pull on every load asks for 20', async () => {
    const { stack, list } = await billList(page([row('a')]), page([row('a')], true), page([row('b')]), page([row('c')]))
    // only the refresh's waits are faked: the page's own promises still settle
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // A pull and its release drive the list directly, without touch events; advancing 1600 ms lets
    // the refresh run through its waits.
    list().onPull(200)
    list().onRelease()
    await vi.advanceTimersByTimeAsync(1600)
    await flush()
    await tapKind(stack, '2')
    // Opening asks for 10. The refresh asks for page 1 with 20 and, as its answer has a next page,
    // page 2 follows. The chip goes back to page 1 but keeps 20.
    expect(bodies(stack).map(({ pageNum, pageSize }) => [pageNum, pageSize])).toEqual([
      [1, 10],
      [1, 20],
      [2, 20],
      [1, 20],
    ])
  })

  it('a failed load keeps the rows and ends the loading mask', async () => {
    const { stack } = await billList(page([row('a', 7, 3)]), { code: 500, message: '服务异常' })
    await tapKind(stack, '2')
    expect(titles(stack)).toEqual(['a'])
    expect(totals(stack)).toEqual(['¥7', '¥3'])
    // Other feedback, such as a toast, is left out, so the last entry tells whether the mask is
    // still up.
    const loading = stack.fake.feedbackCalls.filter((call) => call.kind === 'showLoading' || call.kind === 'hideLoading')
    expect(loading.at(-1)?.kind).toBe('hideLoading')
  })

  // The end date depends on the month's length: February has 29 days in 2024, a leap year, and 28
  // in 2025. December checks that the range does not spill into the next year.
  it.each([
    { chosen: ['2024', '02'], startTime: '2024-02-01', endTime: '2024-02-29' },
    { chosen: ['2025', '02'], startTime: '2025-02-01', endTime: '2025-02-28' },
    { chosen: ['2025', '12'], startTime: '2025-12-01', endTime: '2025-12-31' },
  ])('choosing $chosen in the picker asks for page 1 of it', async ({ chosen, startTime, endTime }) => {
    const { stack } = await billList(page([row('a')]))
    await stack.top().find('.bill-list__month').trigger('click')
    await flush()
    // The picker's event is emitted directly, with year and month as texts, instead of turning its
    // columns.
    stack.wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: chosen })
    await flush()
    expect(bodies(stack).at(-1)).toEqual({ pageNum: 1, pageSize: 10, startTime, endTime })
    expect(stack.top().find('.bill-list__month-text').text()).toBe(chosen.join('-'))
  })
})
