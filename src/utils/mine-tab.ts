// What the mine tab shows for an account: the status button, the real-name badge, the menu rows and
// the case prompt's texts, each decided by the account kind and its state alone.
import type { PageUrl } from '@/platform/types'
import { ACCOUNT_KIND, AUDIT_STATE, type AccountKind, type Id } from '@/types/records'
import { toCode } from './records'

export const MINE_PAGES = {
  login: '/pages/login/login',
  setting: '/pages/user/setting',
  homePage: '/pages/user/home-page',
  workerApprove: '/pages/index/worker-approve-1',
  shopApprove: '/pages/index/shoper-approve',
  wallet: '/pages/user/wallet/wallet',
  setPassword: '/pages/user/password/set-password?isFirst=1',
  caseList: '/pages/worker/project-list',
  casesStep: '/pages/index/worker-approve-2',
  help: '/pages/user/help-feedback-form',
} as const satisfies Record<string, PageUrl>

/** plain: no fill, grey text; accent: orange fill, white text; waiting: the accent at half strength. */
export type StatusLook = 'plain' | 'accent' | 'waiting'

export interface StatusButton {
  text: string
  look: StatusLook
  arrow: boolean
  /** the page a tap opens; null: a tap does nothing */
  target: PageUrl | null
}

/** The fields of the account record the mine tab reads. */
export interface MineRecord {
  status?: unknown
  auditState?: unknown
  isDesigner?: unknown
  isPayPwd?: unknown
  workerVideos2?: unknown
  typeId?: Id | null
  id?: Id | null
}

const isShop = (kind: AccountKind | null) => kind === ACCOUNT_KIND.SHOP

const button = (text: string, look: StatusLook, target: PageUrl | null): StatusButton => ({ text, look, arrow: look !== 'waiting', target })

/** The status button under the name, by account kind and approval state. */
export function statusButtonOf(kind: AccountKind | null, record: MineRecord): StatusButton {
  if (isShop(kind)) {
    switch (toCode(record.auditState)) {
      case AUDIT_STATE.NOT_APPLIED:
        return button('完善信息', 'accent', MINE_PAGES.shopApprove)
      case AUDIT_STATE.REJECTED:
        return button('修改信息', 'accent', MINE_PAGES.shopApprove)
      case AUDIT_STATE.APPROVED:
        return button('个人主页', 'plain', MINE_PAGES.homePage)
      case AUDIT_STATE.UNDER_REVIEW:
        return button('审核中', 'waiting', null)
      default:
        return button('', 'plain', MINE_PAGES.shopApprove)
    }
  }
  switch (toCode(record.status)) {
    case 0:
    case 1:
    case 2:
      return button('个人主页', 'plain', MINE_PAGES.homePage)
    case 3:
      return button('完善信息', 'accent', MINE_PAGES.workerApprove)
    case 4:
      return button('审核中', 'waiting', null)
    case 5:
      return button('修改信息', 'accent', MINE_PAGES.workerApprove)
    default:
      return button('', 'plain', MINE_PAGES.workerApprove)
  }
}

/** Approved: a shop in state 3, a worker or designer with a status below 3. */
export function isApproved(kind: AccountKind | null, record: MineRecord): boolean {
  if (isShop(kind)) return toCode(record.auditState) === AUDIT_STATE.APPROVED
  const status = toCode(record.status)
  return status !== null && status >= 0 && status < 3
}

export const isDesignerRecord = (record: MineRecord): boolean => toCode(record.isDesigner) === 1

/** Cases the record lists; an absent or damaged list counts none. */
export function caseCount(record: MineRecord): number {
  return Array.isArray(record.workerVideos2) ? record.workerVideos2.length : 0
}

export type MenuRowKey = 'cases' | 'fees' | 'shop' | 'help' | 'service'

export interface MenuRow {
  key: MenuRowKey
  text: string
  /** the red note at the right, or '' */
  hint: string
}

/** The menu rows the account sees, in order. */
export function menuRowsOf(signedIn: boolean, kind: AccountKind | null, record: MineRecord): MenuRow[] {
  const rows: MenuRow[] = []
  if (signedIn && !isShop(kind) && isApproved(kind, record)) {
    rows.push({ key: 'cases', text: isDesignerRecord(record) ? '设计案例' : '施工案例', hint: caseCount(record) < 2 ? '开工前需填写施工案例' : '' })
    rows.push({ key: 'fees', text: '收费标准', hint: '' })
  }
  if (signedIn && isShop(kind)) rows.push({ key: 'shop', text: '我的店铺', hint: '' })
  rows.push({ key: 'help', text: '帮助与反馈', hint: '' }, { key: 'service', text: '联系客服', hint: '' })
  return rows
}

/** The fee standard page of a designer or a craftsman. */
export function feeStandardTarget(record: MineRecord): PageUrl {
  const typeId = record.typeId ?? ''
  return isDesignerRecord(record) ? `/pages/worker/style?from=1&typeId=${typeId}` : `/pages/worker/service-item?typeId=${typeId}`
}

export type ShopRowAction = { kind: 'open'; url: PageUrl } | { kind: 'toast'; text: string }

/** "我的店铺": the storefront once approved, else a word on the state. */
export function shopRowAction(record: MineRecord): ShopRowAction {
  switch (toCode(record.auditState)) {
    case AUDIT_STATE.APPROVED:
      return { kind: 'open', url: `/pages/goods/shoper-home?id=${record.id ?? ''}` }
    case AUDIT_STATE.REJECTED:
      return { kind: 'toast', text: '审核失败' }
    case AUDIT_STATE.UNDER_REVIEW:
      return { kind: 'toast', text: '审核中' }
    default:
      return { kind: 'toast', text: '去认证' }
  }
}

export interface CasePromptTexts {
  iconTitle: string
  sureText: string
  message: string
}

/** The case prompt's texts; "案列" is how the prompt has always spelled it. */
export function casePromptTexts(designer: boolean): CasePromptTexts {
  const sureText = designer ? '去填写设计案列' : '去填写施工案列'
  return {
    iconTitle: `填写两个${designer ? '设计案列' : '施工案列'}`,
    sureText,
    message: `为了更好展示您的工作情况，请先填写您的${sureText}，提高您的接单效率。`,
  }
}

export type WalletCardAction = 'signIn' | 'remindPassword' | 'openWallet'

/** The wallet card's head row: signed out the sign-in page, without a password the reminder, else the wallet. */
export function walletCardAction(signedIn: boolean, isPayPwd: unknown): WalletCardAction {
  if (!signedIn) return 'signIn'
  return toCode(isPayPwd) === 0 ? 'remindPassword' : 'openWallet'
}
