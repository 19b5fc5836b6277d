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

const worker = (fields: Partial<WorkerRecord> = {}) => ({ id: 7, isDesigner: 0, ...fields }) as WorkerRecord
const seller = (fields: Partial<SellerRecord> = {}) => ({ id: 9, auditState: 3, ...fields }) as SellerRecord

describe('toCode', () => {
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
  const designer = worker({ isDesigner: '1' })
  const shop = seller()
  it.each<[string, UserInfoResult, 1 | 2 | 3 | null, object | null]>([
    ['craftsman', { worker: worker(), seller: null }, 1, worker()],
    ['designer by number', { worker: worker({ isDesigner: 1 }), seller: null }, 3, worker({ isDesigner: 1 })],
    ['designer by text', { worker: designer, seller: null }, 3, designer],
    ['other designer flag text', { worker: worker({ isDesigner: '0' }), seller: null }, 1, worker({ isDesigner: '0' })],
    ['shop', { worker: null, seller: shop }, 2, shop],
    ['shop wins over a worker', { worker: designer, seller: shop }, 2, shop],
    ['neither', { worker: null, seller: null }, null, null],
    ['empty answer', {}, null, null],
  ])('%s', (_name, result, kind, record) => {
    expect(accountKindOf(result)).toBe(kind)
    expect(accountRecordOf(result)).toEqual(record)
  })

  it('hands back the record itself, not a copy', () => {
    expect(accountRecordOf({ worker: designer, seller: shop })).toBe(shop)
  })
})

describe('account photo', () => {
  const domain = 'https://media.example.com/'
  it.each([
    ['a full address unchanged', 'https://wx.qlogo.cn/a.png', 'https://wx.qlogo.cn/a.png'],
    ['a media key under the host', '16912345677.png', 'https://media.example.com/16912345677.png'],
    ['a plain http address is a key', 'http://x/a.png', 'https://media.example.com/http://x/a.png'],
    ['an empty photo', '', '/static/images/empty-user.png'],
    ['no photo', undefined, '/static/images/empty-user.png'],
    ['a null photo', null, '/static/images/empty-user.png'],
  ])('%s', (_name, image, expected) => {
    expect(accountPhotoUrl(image, domain)).toBe(expected)
  })

  it('shows the logo to a visitor', () => {
    expect(visitorPhotoUrl()).toBe('/static/images/logo-108.png')
  })
})

describe('ID number pattern', () => {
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
  it('blanks exactly the signed-out fields', () => {
    expect(BLANK_USER_RECORD).toStrictEqual({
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
    })
    expect(INITIAL_USER_RECORD).toStrictEqual({ id: null })
  })

  it('gives a fresh blank record each time', () => {
    const first = blankUserRecord()
    expect(first).not.toBe(blankUserRecord())
    expect(first).toStrictEqual(BLANK_USER_RECORD)
  })

  it('shows the empty-user picture for a signed-out account', () => {
    expect(accountPhotoUrl(BLANK_USER_RECORD.image, 'https://media.example.com/')).toBe('/static/images/empty-user.png')
  })
})
