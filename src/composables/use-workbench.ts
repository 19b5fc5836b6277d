// The workbench's account: the restore of the signed-in state when the page loads, the account
// answer at every show with what it decides (the result dialog, the banner's ad, the shop's goods),
// and what a confirmed result dialog leads to.
import { computed, shallowRef, type ComputedRef, type Ref } from 'vue'
import { commonFetchAd } from '@/api/common'
import { userFetchListGoods, userInfo, userUpdateInfo, type UpdateInfoBody } from '@/api/user'
import { sessionToken } from '@/app/session-policy'
import { ENTRY_PAGE } from '@/config/routes'
import { useDialogs } from '@/composables/use-dialogs'
import { nav, onPageHide, onPageLoad, onPageReady, onPageShow } from '@/platform'
import { afterPaint } from '@/platform/paint'
import { useUserStore } from '@/store/modules/user'
import { isApiFailure, ResultCode } from '@/types/api'
import type { AdLocation, Id, WorkerRecord } from '@/types/records'
import { errorText } from '@/utils/error-text'
import { log } from '@/utils/log'
import {
  goodsGrid,
  NO_ANSWER,
  PAGE_ACCOUNT_KIND,
  readAnswer,
  resultDialogValues,
  WORKBENCH_TAG,
  workbenchView,
  type GoodsCell,
  type ResultDialogCase,
  type WorkbenchAnswer,
  type WorkbenchView,
} from '@/utils/workbench-view'
import type { PageUrl } from '@/platform/types'

export const WORKBENCH_PAGES = {
  workerForm: '/pages/index/worker-approve-1',
  cases: '/pages/index/worker-approve-2',
  shopApplication: '/pages/index/shoper-approve',
} as const satisfies Record<string, PageUrl>

export interface UseWorkbenchOptions {
  /** the start-up's restore of the signed-in state; loaded with the app's lifecycle by default */
  restore?: () => Promise<void>
}

export interface UseWorkbenchReturn {
  answer: Readonly<Ref<WorkbenchAnswer>>
  view: ComputedRef<WorkbenchView>
  goods: Readonly<Ref<GoodsCell[]>>
  adUrl: Readonly<Ref<string>>
  /** Opens the result dialog for a case, unless it is open already. */
  openResult(which: ResultDialogCase): void
  /** The worker's new work state, once the backend took it; the next show replaces it again. */
  setWorkState(isUsed: 0 | 1): void
}

// the lifecycle's module loads once the first screen is painted, as the app's own start does
const defaultRestore = () =>
  afterPaint()
    .then(() => import('@/app/start'))
    .then((module) => module.restoreSignedInState())

export function useWorkbench(options: UseWorkbenchOptions = {}): UseWorkbenchReturn {
  const { restore = defaultRestore } = options
  const user = useUserStore()
  const dialogs = useDialogs()

  const answer = shallowRef<WorkbenchAnswer>(NO_ANSWER)
  const view = computed(() => workbenchView(answer.value))
  const goods = shallowRef<GoodsCell[]>([])
  const adUrl = shallowRef('')

  // each show asks again; an answer of an earlier show (account, goods or ad) is dropped
  let latestShow = 0
  // the token a 411 answered during this visit of the tab: asked again only with another one
  let refusedToken: string | null = null
  let resultOpen = false

  function openResult(which: ResultDialogCase): void {
    if (resultOpen) return
    resultOpen = true
    const values = resultDialogValues(which, answer.value.record)
    void dialogs
      .worker({ ...values, isConfirm: false })
      .then((sure) => sure && confirmResult(values.fromType))
      .finally(() => (resultOpen = false))
  }

  async function fetchGoods(show: number, sellerId: Id): Promise<void> {
    try {
      const cards = await userFetchListGoods({ sellerId })
      if (show === latestShow) goods.value = goodsGrid(Array.isArray(cards) ? cards : [])
    } catch (error) {
      log.warn('workbench', `goods fetch failed: ${errorText(error)}`)
    }
  }

  async function fetchAd(show: number, location: AdLocation): Promise<void> {
    try {
      const ads = await commonFetchAd({ location })
      const first = Array.isArray(ads) ? ads[0] : undefined
      if (show === latestShow && first) adUrl.value = first.adImg
    } catch (error) {
      log.warn('workbench', `ad fetch failed: ${errorText(error)}`)
    }
  }

  async function getUserInfo(): Promise<void> {
    const show = ++latestShow
    const token = sessionToken()
    if (refusedToken !== null && refusedToken === token) return
    let next: WorkbenchAnswer | null
    try {
      next = readAnswer(await userInfo())
    } catch (error) {
      // the request function has told the user (a visitor's 411 opens the sign-in prompt)
      if (show === latestShow && isApiFailure(error) && error.code === ResultCode.LOGIN_EXPIRED) refusedToken = token
      log.warn('workbench', `account fetch failed: ${errorText(error)}`)
      return
    }
    if (show !== latestShow || !next) return
    refusedToken = null
    // the goods of the record just answered, not of whatever the store held before
    if (next.kind === PAGE_ACCOUNT_KIND.SHOP) void fetchGoods(show, (next.record as { id: Id }).id)
    answer.value = next
    user.SET_USERINFO(next.record as WorkerRecord)
    const decided = workbenchView(next)
    if (decided.dialog) openResult(decided.dialog)
    if (decided.adLocation !== null) void fetchAd(show, decided.adLocation)
  }

  function acknowledge(body: UpdateInfoBody): void {
    userUpdateInfo(body).catch((error: unknown) => log.warn('workbench', `acknowledging the result failed: ${errorText(error)}`))
  }

  function confirmResult(tag: string): void {
    const shop = answer.value.kind === PAGE_ACCOUNT_KIND.SHOP
    if (tag === WORKBENCH_TAG.REJECTED) {
      void nav.open(shop ? WORKBENCH_PAGES.shopApplication : WORKBENCH_PAGES.workerForm)
    } else if (shop) {
      acknowledge({ seller: { comment: '' } })
    } else {
      // the case step opens at once; the acknowledgement does not wait for it
      acknowledge({ worker: { failedDesc: '' } })
      void nav.open(WORKBENCH_PAGES.cases)
    }
  }

  function setWorkState(isUsed: 0 | 1): void {
    if (answer.value.kind !== PAGE_ACCOUNT_KIND.WORKER) return
    answer.value = { ...answer.value, record: { ...(answer.value.record as WorkerRecord), isUsed } }
  }

  onPageLoad(() => {
    restore().catch((error: unknown) => log.warn('workbench', `restoring the sign-in failed: ${errorText(error)}`))
  })
  // the first show's question waits for the page's first paint (its ready): nothing of the answer can
  // be drawn sooner, and the first screen is drawn without the request's work
  let painted = false
  let askWhenPainted = false
  onPageReady(() => {
    painted = true
    if (askWhenPainted) void getUserInfo()
    askWhenPainted = false
  })
  onPageShow(() => {
    if (painted) void getUserInfo()
    else askWhenPainted = true
  })
  onPageHide(() => {
    // a switch to another tab ends this visit; a page pushed above it or the app going to the
    // background does not (the tab layer is settled once the navigation's own steps have run)
    queueMicrotask(() => {
      if (nav.pages()[0]?.path !== ENTRY_PAGE) refusedToken = null
    })
  })

  return { answer, view, goods, adUrl, openResult, setWorkState }
}
