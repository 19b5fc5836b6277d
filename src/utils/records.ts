// Small pure readers of the backend's records: codes, account kind, photos, ID numbers, areas.
import type { AccountKind, AccountRecord, BlankUserRecord, InitialUserRecord, StoredUserRecord, UserInfoResult } from '@/types/records'
import { ACCOUNT_KIND } from '@/types/records'
// imported rather than looked up with `staticUrl`: this module is part of the first screen's bundle,
// and the table of every bundled file is not
import emptyUserPhoto from '@/static/images/empty-user.png'
import visitorPhoto from '@/static/images/logo-108.png'
import { mediaUrl } from './media'

const DIGITS = /^-?\d+$/

/** A code sent as a number or as digits in text, as a number; anything else is null. */
export function toCode(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string') {
    const text = value.trim()
    return DIGITS.test(text) ? Number(text) : null
  }
  return null
}

/** The shop record wins even when a worker record came along with it. */
export function accountRecordOf(result: UserInfoResult | null | undefined): AccountRecord | null {
  return result?.seller ?? result?.worker ?? null
}

export function accountKindOf(result: UserInfoResult | null | undefined): AccountKind | null {
  if (result?.seller) return ACCOUNT_KIND.SHOP
  if (!result?.worker) return null
  return toCode(result.worker.isDesigner) === 1 ? ACCOUNT_KIND.DESIGNER : ACCOUNT_KIND.WORKER
}

/** A media key under the media host; an outside address, like no photo, shows the empty-user picture. */
export function accountPhotoUrl(image: string | null | undefined, domain: string): string {
  return mediaUrl(image, domain) || emptyUserPhoto
}

/** The account's IM user id and credential as the IM login takes them; empty for a blank record. */
export function imCredentialsOf(user: StoredUserRecord): { userID: string; userSig: string } {
  return {
    userID: 'imUserid' in user && typeof user.imUserid === 'string' ? user.imUserid : '',
    userSig: 'sign' in user && typeof user.sign === 'string' ? user.sign : '',
  }
}

/** What a visitor who is not signed in sees in place of an account photo. */
export function visitorPhotoUrl(): string {
  return visitorPhoto
}

/**
 * The 18-character ID number the application forms accept: area code starting 1-9, a year
 * 18xx, 19xx or 20xx-39xx, month 01-12, day 01-31, sequence, and a check digit or X.
 */
export const ID_NUMBER_PATTERN = /^[1-9]\d{5}(?:18|19|[23]\d)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

export function isIdNumber(text: string): boolean {
  return ID_NUMBER_PATTERN.test(text)
}

export interface SaleArea {
  id: string
  name: string
}

/** Pairs the ";"-joined city ids of `saleArea` with `areaNames` by position. */
export function pairSaleAreas(saleArea: string | null | undefined, areaNames: string[] | null | undefined): SaleArea[] {
  if (!saleArea) return []
  return saleArea.split(';').map((id, index) => ({ id, name: areaNames?.[index] ?? '' }))
}

/** The record sign-out puts in place of the account; a fresh copy each time so no one shares it. */
export function blankUserRecord(): BlankUserRecord {
  return {
    id: null,
    openId: null,
    userName: '',
    gender: '',
    image: '',
    imUserid: '',
    phone: '',
    createTime: '',
    household: '',
    idCard: '',
    idCardUrl: '',
  }
}

export const BLANK_USER_RECORD: Readonly<BlankUserRecord> = Object.freeze(blankUserRecord())

/** The store's record before any sign-in. */
export const INITIAL_USER_RECORD: Readonly<InitialUserRecord> = Object.freeze({ id: null })
