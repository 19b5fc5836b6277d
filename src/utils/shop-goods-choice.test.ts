/*
 * Checks that a stored choice of goods categories survives a write and read unchanged, is given
 * back only to the account that saved it, and reads as null when its text is unusable.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { readShopGoods, writeShopGoods } from './shop-goods-choice'

let fake: ReturnType<typeof createFakePlatform>
beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake.platform)
})

const TILES = [
  { id: 2, typeName: '卫浴', image: 'b.png' },
  { id: 1, typeName: '瓷砖', image: 'a.png' },
]

describe('the hand-over of the chosen goods categories', () => {
  it('keeps the text of "shoper-goods" as the picker wrote it and gives it to the saving account only', () => {
    writeShopGoods(TILES, 5)
    expect(fake.storage.getSync('shoper-goods')).toBe(JSON.stringify(TILES))
    expect(readShopGoods(5)).toEqual(TILES)
    // The owner is stored and compared as text, so 5 and "5" are the same account.
    expect(readShopGoods('5')).toEqual(TILES)
    expect(readShopGoods(6)).toBeNull()
    expect(readShopGoods(null)).toBeNull()
  })

  it('writes an empty choice as an empty list, which is a choice of its own', () => {
    writeShopGoods([], 5)
    expect(fake.storage.getSync('shoper-goods')).toBe('[]')
    expect(readShopGoods(5)).toEqual([])
  })

  it.each([['not json'], ['{"id":1}'], ['']])('reads %j as no choice', (text) => {
    // Writing first records account 5 as the owner, so in these rows only the replaced text can
    // make the read null.
    writeShopGoods(TILES, 5)
    fake.storage.setSync('shoper-goods', text)
    expect(readShopGoods(5)).toBeNull()
  })
})
