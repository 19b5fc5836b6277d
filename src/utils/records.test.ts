/*
 * Pins how account records are read and reset. A code is normalised from number or text, the
 * account's kind and record are picked from the user info answer, and a photo address is resolved
 * against the media host or the bundled pictures. The ID number pattern, the pairing of sale areas
 * and the blank records follow. The cases call the functions directly, and the last one feeds the
 * blank record's image back into accountPhotoUrl to join two of these rules.
 */
import { describe, expect, it } from 'vitest'
import type { SellerRecord, UserInfoResult, WorkerRecord } from '@/types/records'
import {
  BLANK_USER_RECORD,
  INITIAL_USER_RECORD,
  accountKindOf,
  accountPhotoUrl,
  accountRecordOf,
  blankUserRecord,
  isIdNumber,
  pairSaleAreas,
  toCode,
  visitorPhotoUrl,
} from './records'
import { staticUrl } from './static-url'

/**
 * Taken from staticUrl and not written out, because the bundled address differs from the bare
 * path.
 */
const EMPTY_PHOTO = staticUrl('/static/images/empty-user.png')
/**
 * The cast lets a case give only the fields it needs. The ids 7 here and 9 for the shop tell which
 * record was handed back.
 */
const worker = (fields: Partial<WorkerRecord> = {}) => ({ id: 7, isDesigner: 0, ...fields }) as WorkerRecord
const seller = (fields: Partial<SellerRecord> = {}) => ({ id: 9, auditState: 3, ...fields }) as SellerRecord

describe('toCode', () => {
  // Blank text must give null and not 0, which a bare Number("") would return, since 0 is a valid
  // code. Likewise `true` is refused although Number(true) is 1.
  it.each([
    [200, 200],
    ['200', 200],
    [' 5 ', 5],
    ['0', 0],
    [0, 0],
    ['', null],
    ['  ', null],
    ['12a', null],
    ['1.5', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
  ])('%j → %j', (value, expected) => {
    expect(toCode(value)).toBe(expected)
  })
})

describe('account kind and record', () => {
  // The kinds are 1 craftsman, 2 shop and 3 designer. isDesigner may arrive as number or text, and
  // "0" is a truthy string, so a plain truthiness test would turn that craftsman into a designer.
  // When both records are present the shop decides the kind and the record alike.
  it.each<[string, UserInfoResult, 1 | 2 | 3 | null, number | null]>([
    ['craftsman', { worker: worker(), seller: null }, 1, 7],
    ['designer by number', { worker: worker({ isDesigner: 1 }), seller: null }, 3, 7],
    ['designer by text', { worker: worker({ isDesigner: '1' }), seller: null }, 3, 7],
    ['the text "0" is no designer', { worker: worker({ isDesigner: '0' }), seller: null }, 1, 7],
    ['shop', { worker: null, seller: seller() }, 2, 9],
    ['shop wins over a worker', { worker: worker({ isDesigner: '1' }), seller: seller() }, 2, 9],
    ['neither', { worker: null, seller: null }, null, null],
    ['empty answer', {}, null, null],
  ])('%s', (_name, result, kind, recordId) => {
    expect(accountKindOf(result)).toBe(kind)
    expect(accountRecordOf(result)?.id ?? null).toBe(recordId)
  })

  // toBe compares identity, so an equal copy would fail here.
  it('hands back the record itself, not a copy', () => {
    const shop = seller()
    expect(accountRecordOf({ worker: worker(), seller: shop })).toBe(shop)
  })
})

describe('account photo', () => {
  const domain = 'https://media.example.com/'
  // The domain ends in a slash, so a key is appended as it stands. An https address off the media
  // host is replaced by the empty photo, while a plain http one is treated as a key and put under
  // the host.
  it.each([
    ['an outside address as the empty photo', 'https://wx.qlogo.cn/a.png', EMPTY_PHOTO],
    ['an address on the media host unchanged', 'https://media.example.com/seed/a.png', 'https://media.example.com/seed/a.png'],
    ['a media key under the host', '16912345677.png', 'https://media.example.com/16912345677.png'],
    ['a plain http address is a key', 'http://x/a.png', 'https://media.example.com/http://x/a.png'],
    ['an empty photo', '', EMPTY_PHOTO],
    ['no photo', undefined, EMPTY_PHOTO],
    ['a null photo', null, EMPTY_PHOTO],
  ])('%s', (_name, image, expected) => {
    expect(accountPhotoUrl(image, domain)).toBe(expected)
  })

  it('shows the logo to a visitor', () => {
    expect(visitorPhotoUrl()).toBe(staticUrl('/static/images/logo-108.png'))
  })

  // a bare "/static/..." path answers 404 once built: the bundled files live at hashed addresses
  it.each([
    ['the empty-user picture', () => accountPhotoUrl('', domain), '/static/images/empty-user.png'],
    ['the visitor picture', () => visitorPhotoUrl(), '/static/images/logo-108.png'],
  ])('hands out %s at the bundled file’s address, not its bare path', (_name, read, path) => {
    // `read` is a function so that the address is worked out inside the test, not while the table
    // is being built.
    const address = read()
    // Needed beside the next check, which alone would still pass if staticUrl returned its
    // argument unchanged.
    expect(address).not.toBe(path)
    expect(address).toBe(staticUrl(path))
  })
})

describe('ID number pattern', () => {
  // In 110101 1990 03 07 1234 the year, month and day are characters 7 to 14, and each is held to
  // its own range. The same first 17 digits pass with 4, X or x at the end, so the last character
  // is matched by kind and not calculated from the others.
  it.each([
    ['ending in a digit', '110101199003071234', true],
    ['ending in X', '11010119900307123X', true],
    ['ending in x', '11010119900307123x', true],
    ['year 18xx', '110101188001011234', true],
    ['year 20xx', '110101200012311234', true],
    ['year 39xx', '110101399912311234', true],
    ['year 17xx', '110101179001011234', false],
    ['year 40xx', '110101400001011234', false],
    ['month 13', '110101199013071234', false],
    ['month 00', '110101199000071234', false],
    ['day 32', '110101199003321234', false],
    ['day 00', '110101199003001234', false],
    ['30 February, the day not held against the month', '110101199002301234', true],
    ['leading 0', '010101199003071234', false],
    ['17 characters', '11010119900307123', false],
    ['19 characters', '1101011990030712345', false],
    ['letter other than X', '11010119900307123Y', false],
    ['empty', '', false],
  ])('%s', (_name, text, expected) => {
    expect(isIdNumber(text)).toBe(expected)
  })
})

describe('pairSaleAreas', () => {
  // Ids are separated by ";" and matched to names by position; an id without a name is kept with
  // an empty one. Empty text must give no pair, although splitting "" yields one empty piece.
  it.each<[string, string | null | undefined, string[] | null | undefined, { id: string; name: string }[]]>([
    [
      'two ids with their names',
      '110100;310100',
      ['北京市', '上海市'],
      [
        { id: '110100', name: '北京市' },
        { id: '310100', name: '上海市' },
      ],
    ],
    ['one id', '440300', ['深圳市'], [{ id: '440300', name: '深圳市' }]],
    [
      'fewer names than ids',
      '1;2',
      ['甲'],
      [
        { id: '1', name: '甲' },
        { id: '2', name: '' },
      ],
    ],
    ['no names at all', '1', undefined, [{ id: '1', name: '' }]],
    ['no areas', '', [], []],
    ['absent areas', null, null, []],
  ])('%s', (_name, saleArea, names, expected) => {
    expect(pairSaleAreas(saleArea, names)).toEqual(expected)
  })
})

describe('blank and initial records', () => {
  // Two nulls and nine empty texts make the 11 fields, so the last length check rules out a field
  // holding anything else. The names are compared in order, so `id` has to be declared before
  // `openId`.
  it('signed out: id and openId null, nine texts empty, nothing else', () => {
    const fields = Object.entries(BLANK_USER_RECORD)
    expect(fields.filter(([, value]) => value === null).map(([name]) => name)).toEqual(['id', 'openId'])
    expect(fields.filter(([, value]) => value === '')).toHaveLength(9)
    expect(fields).toHaveLength(11)
  })

  it.each(['userName', 'image', 'imUserid', 'phone', 'idCard', 'idCardUrl', 'household'])('signed out, the %s of the last account is blank', (field) => {
    expect(BLANK_USER_RECORD).toHaveProperty(field, '')
  })

  // These fields must be missing altogether; one present but blank would fail.
  it.each(['sign', 'isDesigner', 'status', 'auditState', 'bankAcounts', 'alipayAcount', 'isPayPwd'])('signed out, no %s of the last account is left', (field) => {
    expect(BLANK_USER_RECORD).not.toHaveProperty(field)
  })

  // toStrictEqual also rejects extra keys set to undefined, which toEqual would let through.
  it('before any sign-in the record holds only an empty id', () => {
    expect(INITIAL_USER_RECORD).toStrictEqual({ id: null })
  })

  // With one shared object, a change made to the record by one caller would show up in the next
  // blank record.
  it('gives a fresh blank record each time', () => {
    const first = blankUserRecord()
    expect(first).not.toBe(blankUserRecord())
    expect(first).toStrictEqual(BLANK_USER_RECORD)
  })

  // Relies on the blank record's `image` being empty text, which accountPhotoUrl answers with the
  // empty photo whatever the host.
  it('shows the empty-user picture for a signed-out account', () => {
    expect(accountPhotoUrl(BLANK_USER_RECORD.image, 'https://media.example.com/')).toBe(EMPTY_PHOTO)
  })
})
