// Sign-in, the account record, uploads, cases, shop goods, passwords and payout accounts: the endpoints under /user.
import { request } from '@/utils/request'
import type { PageResult, RequestData } from '@/types/api'
import type {
  FilterChoice,
  GoodsCard,
  Id,
  LoginRequest,
  LoginRole,
  LoginResult,
  OAuthLoginMethod,
  PagedBody,
  SellerDetail,
  SellerUpdate,
  UploadToken,
  UserCounters,
  UserInfoResult,
  WorkCase,
  WorkerUpdate,
  WorkerVideo,
} from '@/types/records'

export type GetAuthCodeBody = { phone: string }

/** The changed part of the account record, under the key of its kind. */
export type UpdateInfoBody = { worker: WorkerUpdate } | { seller: SellerUpdate }

export type FetchListGoodsBody = { sellerId: Id }

export type GoodsFilterBody = { sellerId: Id }

/** `typeId` only when a chip is chosen; each price bound only when above 0. */
export type FetchShopGoodsBody = PagedBody<{
  sellerId: Id
  /** Every chosen option, group order then option order. */
  filterContent: FilterChoice[]
  typeId?: Id
  priceMin?: number
  priceMax?: number
}>

export type FetchPageCaseBody = PagedBody<{ workerId: Id }>

/** A case medium as the case edit page sends it; `collectId` only when an existing case is edited. */
export type CaseMediumBody = Pick<WorkerVideo, 'description' | 'sourceType' | 'videoUrl' | 'collectId'> & { videoType: 2 }

export type SaveOrUpdateCaseBody = { workerVideos: CaseMediumBody[] }

export type DeleteCaseBody = { collectId: Id }

/** Six-digit passwords; the first setting sends the new password as `oldPassword` too. */
export type UpdatePasswordBody = {
  confirmPassword: string
  newPassword: string
  oldPassword: string
}

export type CheckUserInfoBody = {
  authCode: string
  idCard: string
  name: string
  phone: string
}

/** `oldPassword` carries the new password. */
export type ForgetPasswordBody = UpdatePasswordBody & {
  authCode: string
  phone: string
}

/** The outside-account fields come from the stored WeChat sign-in result, when there is one. */
export type BindWxBody = {
  authCode: string
  phone: string
  accessToken?: string
  openId?: string
  photo?: string
  userName?: string
  unionId?: string
  /** The role chosen at that sign-in. */
  type?: LoginRole
  loginType?: OAuthLoginMethod
}

/** Checks the withdrawal password; success means it is right. */
export type BindBankPasswordCheck = { password: string }
/** Replaces the bank cards: JSON text of the whole new `BankCard` list. */
export type BindBankCards = { bankAcounts: string }
/** Binds the Alipay account: JSON text of a one-element `AlipayAccount` list. */
export type BindBankAlipay = { alipayAcount: string; authCode: string; phone: string }
export type BindBankBody = BindBankPasswordCheck | BindBankCards | BindBankAlipay

export const login = (data: LoginRequest) => request<LoginResult>({ url: '/user/login', method: 'POST', data })

export const userGetAuthCode = (data: GetAuthCodeBody) => request<void>({ url: '/user/getAuthCode', method: 'GET', data })

export const userInfo = () => request<UserInfoResult>({ url: '/user/info', method: 'GET' })

export const userUpdateInfo = (data: UpdateInfoBody) => request<void>({ url: '/user/updateInfo', method: 'POST', data })

export const userGetUpToken = () => request<UploadToken>({ url: '/user/getUpToken', method: 'GET' })

/** The shop's goods grid, not paged. */
export const userFetchListGoods = (data: FetchListGoodsBody) => request<GoodsCard[]>({ url: '/user/fetchListGoods', method: 'POST', data })

export const userGoodsFilter = (data: GoodsFilterBody) => request<SellerDetail>({ url: '/user/goodsFilter', method: 'GET', data })

export const userFetchShopGoods = (data: FetchShopGoodsBody) => request<PageResult<GoodsCard>>({ url: '/user/fetchShopGoods', method: 'POST', data })

export const userFetchPageCase = (data: FetchPageCaseBody) => request<PageResult<WorkCase>>({ url: '/user/fetchPageCase', method: 'POST', data })

export const userSaveOrUpdateCase = (data: SaveOrUpdateCaseBody) => request<void>({ url: '/user/saveOrUpdateCase', method: 'POST', data })

/** A GET that deletes: the case id travels in the query. */
export const userDeleteCase = (data: DeleteCaseBody) => request<void>({ url: '/user/deleteCase', method: 'GET', data })

export const userUpdatePassword = (data: UpdatePasswordBody) => request<void>({ url: '/user/updatePassword', method: 'POST', data })

export const userCheckUserInfo = (data: CheckUserInfoBody) => request<void>({ url: '/user/checkUserInfo', method: 'POST', data })

export const userForgetPassword = (data: ForgetPasswordBody) => request<void>({ url: '/user/forgetPassword', method: 'POST', data })

export const userBindWx = (data: BindWxBody) => request<void>({ url: '/user/bindWx', method: 'POST', data })

export const userBindBank = (data: BindBankBody) => request<void>({ url: '/user/bindBank', method: 'POST', data })

// Exported without a caller: signing out is local, and no screen uses the others.

/** Posts to the sign-in path; kept for completeness, sign-out makes no backend call. */
export const logout = (data?: RequestData) => request({ url: '/user/login', method: 'POST', data })

export const userAddUserCollect = (data?: RequestData) => request({ url: '/user/addUserCollect', method: 'POST', data })

export const userCreateComment = (data?: RequestData) => request({ url: '/user/createComment', method: 'POST', data })

export const userFetchCount = (data?: RequestData) => request<UserCounters>({ url: '/user/fetchCount', method: 'GET', data })
