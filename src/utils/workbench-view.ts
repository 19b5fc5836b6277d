// What the workbench shows for an account answer, as pure functions: the block (worker or shop),
// the guide entries, the work row, the shop steps, the approval result dialog and the banner's ad
// placement. The page holds the answer; everything on screen is read from it here.
import { ICON_GLYPHS } from '@/static/iconfont-glyphs'
import {
  ACCOUNT_KIND,
  AD_LOCATION,
  type AccountKind,
  type AdLocation,
  type CodeValue,
  type GoodsCard,
  type SellerRecord,
  type UserInfoResult,
  type WorkerRecord,
} from '@/types/records'
import { toCode } from './records'

/**
 * The page's own account kind: 0 before an answer, 1 for any worker record (designers too), 2 for a
 * seller. Not the store's `loginType`, which is 3 for a designer.
 */
export type PageAccountKind = 0 | 1 | 2

export const PAGE_ACCOUNT_KIND = { NONE: 0, WORKER: 1, SHOP: 2 } as const

/** The approval result dialog's cases. */
export type ResultDialogCase = 'rejectedWorker' | 'rejectedShop' | 'approvedWorker' | 'approvedShop' | 'casePrompt'

/** The two tags of the workbench's result dialog. */
export const WORKBENCH_TAG = { APPROVED: 'index-1', REJECTED: 'index-2' } as const

/** The second guide entry. */
export type GuideEntry = 'steps' | 'designStandard' | 'buildStandard'

export const GUIDE_ENTRIES: Record<GuideEntry, { title: string; glyph: string }> = {
  steps: { title: '完善信息3步走', glyph: ICON_GLYPHS.threeSteps },
  designStandard: { title: '设计标准', glyph: ICON_GLYPHS.designStandard },
  buildStandard: { title: '施工标准', glyph: ICON_GLYPHS.buildStandard },
}

/** The worker block's one row while approved: the price list entry or the work toggle. */
export type WorkRow = 'prices' | 'toggle' | null

/** The shop step button's text by `auditState`; other values give none. */
export const SHOP_STEP_BUTTON: Record<number, string> = { 1: '去认证', 2: '修改信息', 4: '审核中' }

/** The blank the page starts from: zero figures, shop block at step 1. */
export const INITIAL_PAGE_RECORD = { balance: 0, recentBalance: 0, notAcountBalance: 0, availableBalance: 0, status: 0 } as const

export type PageRecord = WorkerRecord | SellerRecord | typeof INITIAL_PAGE_RECORD

export interface WorkbenchAnswer {
  kind: PageAccountKind
  record: PageRecord
}

export const NO_ANSWER: WorkbenchAnswer = { kind: PAGE_ACCOUNT_KIND.NONE, record: INITIAL_PAGE_RECORD }

export interface WorkerBlockView {
  guide: GuideEntry
  row: WorkRow
}

export interface ShopBlockView {
  /** `auditState` as last answered; 1 before any answer */
  step: number
  /** the shop card and goods grid instead of the steps */
  approved: boolean
  /** step 1 drawn orange, step 2 drawn orange */
  marked: [boolean, boolean]
  buttonText: string
  /** the step button looks grey and does nothing */
  buttonIdle: boolean
}

export interface WorkbenchView {
  block: 'worker' | 'shop'
  worker: WorkerBlockView | null
  shop: ShopBlockView | null
  /** what the banner is told as `workerStatus` */
  adStatus: CodeValue | null | undefined
  /** the dialog to open at a show while this answer holds */
  dialog: ResultDialogCase | null
  adLocation: AdLocation | null
}

/** The page's kind and record for an account answer: the seller record decides, as the store's kind does. */
export function readAnswer(result: UserInfoResult | null | undefined): WorkbenchAnswer | null {
  if (result?.seller) return { kind: PAGE_ACCOUNT_KIND.SHOP, record: result.seller }
  if (result?.worker) return { kind: PAGE_ACCOUNT_KIND.WORKER, record: result.worker }
  return null
}

const isEmptyList = (value: unknown) => !Array.isArray(value) || value.length === 0

/** An absent or null reason counts as present: only the empty text means acknowledged. */
const isUnacknowledged = (mark: unknown) => mark !== ''

const isUnderApplication = (status: unknown) => [3, 4, 5].includes(toCode(status) ?? -1)

export function hasCases(record: Pick<WorkerRecord, 'workerVideos2'>): boolean {
  return !isEmptyList(record.workerVideos2)
}

function workerView(record: WorkerRecord): WorkbenchView {
  const status = toCode(record.status)
  const designer = toCode(record.isDesigner) === 1
  const craftsman = toCode(record.isDesigner) === 0
  let dialog: ResultDialogCase | null = null
  if (status === 5) dialog = 'rejectedWorker'
  else if (status === 0 && isUnacknowledged(record.failedDesc) && !hasCases(record)) dialog = 'approvedWorker'
  let row: WorkRow = null
  if (status === 0) row = craftsman && isEmptyList(record.workerAttributes) ? 'prices' : 'toggle'
  return {
    block: 'worker',
    worker: { guide: isUnderApplication(record.status) ? 'steps' : designer ? 'designStandard' : 'buildStandard', row },
    shop: null,
    adStatus: record.status,
    dialog,
    adLocation: designer ? AD_LOCATION.DESIGNER : AD_LOCATION.CRAFTSMAN,
  }
}

function shopView(record: Pick<SellerRecord, 'auditState' | 'comment' | 'status'> | null): WorkbenchView {
  const step = record ? (toCode(record.auditState) ?? 0) : 1
  let dialog: ResultDialogCase | null = null
  if (record && step === 2) dialog = 'rejectedShop'
  else if (record && step === 3 && isUnacknowledged(record.comment)) dialog = 'approvedShop'
  return {
    block: 'shop',
    worker: null,
    shop: { step, approved: step === 3, marked: [step > 0, step > 1], buttonText: SHOP_STEP_BUTTON[step] ?? '', buttonIdle: step === 4 },
    adStatus: record ? record.status : INITIAL_PAGE_RECORD.status,
    dialog,
    adLocation: record ? AD_LOCATION.SHOP : null,
  }
}

/** Everything the workbench shows for the answer it holds. */
export function workbenchView(answer: WorkbenchAnswer): WorkbenchView {
  if (answer.kind === PAGE_ACCOUNT_KIND.WORKER) return workerView(answer.record as WorkerRecord)
  return shopView(answer.kind === PAGE_ACCOUNT_KIND.SHOP ? (answer.record as SellerRecord) : null)
}

export interface ResultDialogValues {
  fromType: string
  icon: string
  iconColor: string
  iconTitle: string
  message: string
  sureText: string
}

const REJECTED = { fromType: WORKBENCH_TAG.REJECTED, icon: ICON_GLYPHS.rejected, iconColor: '#f9504c', iconTitle: '很遗憾，审核未通过', sureText: '去修改' }
const APPROVED = { fromType: WORKBENCH_TAG.APPROVED, icon: ICON_GLYPHS.success, iconColor: '#2bd0a8', iconTitle: '恭喜您，审核通过' }

function casesInvitation(record: Partial<Pick<WorkerRecord, 'isDesigner'>>): Pick<ResultDialogValues, 'message' | 'sureText'> {
  const sureText = toCode(record.isDesigner) === 1 ? '去填写设计案列' : '去填写施工案列'
  return { sureText, message: `为了更好展示您的工作情况，请先填写您的${sureText}，提高您的接单效率。` }
}

const asText = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value))

/** The texts the result dialog opens with; the record's reasons are shown as plain text. */
export function resultDialogValues(which: ResultDialogCase, record: Partial<WorkerRecord & SellerRecord>): ResultDialogValues {
  switch (which) {
    case 'rejectedWorker':
      return { ...REJECTED, message: asText(record.failedDesc) }
    case 'rejectedShop':
      return { ...REJECTED, message: asText(record.comment) }
    case 'approvedWorker':
      return { ...APPROVED, ...casesInvitation(record) }
    case 'approvedShop':
      return { ...APPROVED, message: '开始建设您的小店吧，在店铺上架商品，也可以找客服代运营', sureText: '知道了' }
    case 'casePrompt':
      return { ...APPROVED, icon: ICON_GLYPHS.fillCases, iconTitle: '填写施工案列', ...casesInvitation(record) }
  }
}

/** The work toggle's look by `isUsed`: 0 off work, 1 taking orders, anything else busy. */
export interface WorkToggleLook {
  glyph: string
  text: string
  busy: boolean
}

export function workToggleLook(isUsed: unknown): WorkToggleLook {
  const code = toCode(isUsed)
  if (code === 0) return { glyph: ICON_GLYPHS.startWork, text: '开工', busy: false }
  if (code === 1) return { glyph: ICON_GLYPHS.stopWork, text: '收工', busy: false }
  return { glyph: ICON_GLYPHS.working, text: '正在施工中', busy: true }
}

/** What a tap on the work toggle does. */
export type WorkToggleTap = 'askToStop' | 'promptCases' | 'send'

export function workToggleTap(record: Pick<WorkerRecord, 'isUsed' | 'workerVideos2'>): WorkToggleTap {
  if (toCode(record.isUsed) === 1) return 'askToStop'
  return hasCases(record) ? 'send' : 'promptCases'
}

/** The `isUsed` the toggle sends, or null when a busy worker can't change it. */
export function nextWorkState(isUsed: unknown): 0 | 1 | null {
  const code = toCode(isUsed)
  if (code === 2) return null
  return code === 1 ? 0 : 1
}

/** A cell of the goods grid: a card, or a blank that fills the last row. */
export type GoodsCell = GoodsCard | null

export const GOODS_PER_ROW = 3

/** The cards in rows of three, the last row filled up with blanks. */
export function goodsGrid(cards: readonly GoodsCard[]): GoodsCell[] {
  const rest = cards.length % GOODS_PER_ROW
  return [...cards, ...Array<null>(rest === 0 ? 0 : GOODS_PER_ROW - rest).fill(null)]
}

export interface GoodsBadge {
  text: 'NEW' | 'HOT'
  tone: 'new' | 'hot' | 'top'
}

/** None at 0; "NEW" for 1; "HOT" above, orange for 2 and red beyond. */
export function goodsBadge(goodsStatus: unknown): GoodsBadge | null {
  const code = toCode(goodsStatus)
  if (code === null || code <= 0) return null
  if (code === 1) return { text: 'NEW', tone: 'new' }
  return { text: 'HOT', tone: code === 2 ? 'hot' : 'top' }
}

/** The consent answers kept in "privacy-policy-worker". */
export const PRIVACY_ANSWER = { DECLINED: '1', AGREED: '2' } as const

/**
 * Whether the workbench asks for consent: on a phone other than Android, while nothing or a decline
 * is stored. A plain browser is the development build, not a phone: it asks only while it pretends
 * to be an iPhone (`tvr-dev-platform`).
 */
export function needsPrivacyConsent(platform: string, stored: string): boolean {
  if (platform === 'android' || platform === 'web') return false
  const answer = stored.trim()
  return answer === '' || answer === PRIVACY_ANSWER.DECLINED
}

const BANNER_BUTTON_TEXTS: Record<number, string> = { 3: '去填写', 4: '审核中', 5: '修改信息' }

/** Whether a banner's `workerStatus` is one of an application not yet through (3, 4 or 5). */
export function isApplying(workerStatus: unknown): boolean {
  return isUnderApplication(workerStatus)
}

/**
 * The banner's state box: its button text, or null when the box is not shown. Only a worker or a
 * designer whose kind the store knows sees it, while `workerStatus` is above 2.
 */
export function bannerButton(loginType: AccountKind | null, workerStatus: unknown): string | null {
  if (loginType !== ACCOUNT_KIND.WORKER && loginType !== ACCOUNT_KIND.DESIGNER) return null
  const status = toCode(workerStatus)
  if (status === null || status <= 2) return null
  return BANNER_BUTTON_TEXTS[status] ?? ''
}
