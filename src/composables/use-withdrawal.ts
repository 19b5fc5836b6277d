// A withdrawal to an Alipay account: the account and the amount, the checks before the backend's
// fee quote, the password popup, and the withdrawal its sixth digit sends. The backend decides
// balances, limits and fees. One request id per withdrawal: every retry of it sends the same one, so
// money moves once; a new amount or account, and a withdrawal done, make a new one.
import { computed, readonly, shallowRef, watch, type ComputedRef, type Ref } from 'vue'
import { orderCashOut, orderCashOutFee } from '@/api/order'
import { feedback, nav, vibration } from '@/platform'
import { PAYOUT_KIND, type AlipayAccount, type CashOutFeeQuote } from '@/types/records'
import { keepMoneyInput, PRICE_ERROR_TEXT, readPrice } from '@/utils/price'
import { alipayLabel, newRequestId, payoutCaption } from '@/utils/wallet'
import { useTapGuard } from './use-tap-guard'
import type { PagePath, PageQueryOf } from '@/platform/types'

export const WITHDRAWAL_RESULT_PAGE = '/pages/user/wallet/withdrawal-success' satisfies PagePath

/** The smallest withdrawal, in fen. */
const MIN_WITHDRAWAL_FEN = 100

export interface UseWithdrawalReturn {
  /** the amount as typed */
  amount: Readonly<Ref<string>>
  /** the withdrawal password as typed in the popup */
  password: Ref<string>
  chosen: Readonly<Ref<AlipayAccount>>
  accounts: Readonly<Ref<AlipayAccount[]>>
  /** the chosen account's label */
  label: ComputedRef<string>
  /** the last fee quote */
  quote: Readonly<Ref<CashOutFeeQuote>>
  passwordOpen: Readonly<Ref<boolean>>
  /** Keeps what a money input keeps of the typed text, as the amount, and hands it back. */
  typeAmount(text: string): string
  choose(account: AlipayAccount): void
  /** The record's Alipay accounts; the first one is chosen. */
  setAccounts(accounts: AlipayAccount[]): void
  /** "确认提现": the checks, then the quote and the password popup. */
  confirm(): Promise<void>
  /** The password's sixth digit: sends the withdrawal. */
  sendPassword(typed: string): void
  closePassword(): void
}

export function useWithdrawal(): UseWithdrawalReturn {
  const amount = shallowRef('')
  const password = shallowRef('')
  const chosen = shallowRef<AlipayAccount>({ userName: '', acount: '' })
  const accounts = shallowRef<AlipayAccount[]>([])
  const quote = shallowRef<CashOutFeeQuote>({ acountBalance: 0, actualBalance: 0, cashOutType: 0, processBalance: 0, serviceBalance: 0 })
  const passwordOpen = shallowRef(false)
  let requestId = newRequestId()

  const label = computed(() => alipayLabel(chosen.value))
  const toast = (text: string, duration = 3000) => feedback.toast(text, { duration })

  watch([amount, chosen], () => (requestId = newRequestId()))

  function openPassword(): void {
    password.value = ''
    passwordOpen.value = true
  }

  function closePassword(): void {
    passwordOpen.value = false
    password.value = ''
  }

  /** The toast that stops the withdrawal, or null when it may go on to the quote. */
  function refusal(): string | null {
    if (!chosen.value.acount) return '请选择账号！'
    // typed money is read as prices are: "." or "12.345" never reaches the backend
    const reading = readPrice(amount.value)
    if (reading.kind === 'empty') return '请输入金额！'
    if (reading.kind === 'invalid') return PRICE_ERROR_TEXT
    return reading.fen < MIN_WITHDRAWAL_FEN ? '提现最少一元！' : null
  }

  const { run: confirm } = useTapGuard(async () => {
    const refused = refusal()
    if (refused) return toast(refused)
    quote.value = await orderCashOutFee({ cashOutType: PAYOUT_KIND.ALIPAY, acountBalance: amount.value })
    openPassword()
  })

  const withdrawal = useTapGuard(
    async (payPassword: string) => {
      await orderCashOut({
        cashOutType: PAYOUT_KIND.ALIPAY,
        acountBalance: amount.value,
        userName: chosen.value.userName,
        payPassword,
        acount: chosen.value.acount,
        requestId,
      })
      const query: PageQueryOf<typeof WITHDRAWAL_RESULT_PAGE> = {
        serviceBalance: String(quote.value.serviceBalance ?? 0),
        money: amount.value,
        bankNo: label.value,
        cashOutType: payoutCaption(quote.value.cashOutType),
        type: String(quote.value.cashOutType ?? ''),
      }
      requestId = newRequestId()
      toast('提现成功', 1000)
      // the entry stays locked until the result page is open
      await withdrawal.navigate(
        async () => {
          closePassword()
          return nav.open(WITHDRAWAL_RESULT_PAGE, query)
        },
        { delayMs: 1000 },
      )
    },
    {
      onError: () => {
        void vibration.long()
        password.value = ''
      },
    },
  )

  return {
    amount: readonly(amount),
    password,
    chosen: readonly(chosen) as Readonly<Ref<AlipayAccount>>,
    accounts: readonly(accounts) as Readonly<Ref<AlipayAccount[]>>,
    label,
    quote: readonly(quote) as Readonly<Ref<CashOutFeeQuote>>,
    passwordOpen: readonly(passwordOpen),
    typeAmount(text) {
      amount.value = keepMoneyInput(text)
      return amount.value
    },
    choose: (account) => void (chosen.value = account),
    setAccounts(list) {
      accounts.value = list
      if (list.length > 0) chosen.value = list[0]
    },
    confirm: async () => void (await confirm()),
    sendPassword: (typed) => void withdrawal.run(typed),
    closePassword,
  }
}
