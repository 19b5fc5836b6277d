/*
 * Checks the seeded orders as plain records, without a database. The records are built once for a
 * fixed start time and shared by all tests, so no test may change them. Some tests compare them
 * with things kept elsewhere, such as the media folder and the chat customers; others pin the
 * exact spread of states and the odd cases the seed has to offer. A change to the seed lists
 * therefore usually needs a matching change here.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { SEED_CUSTOMERS } from '../im/seed'
import { START_TIME } from '../test-app'
import { CUSTOMER_PHONES, seedOrderRecords } from './seed-orders'

const { worker, designer, goods, workLogs } = seedOrderRecords(START_TIME)
/**
 * One list across the three kinds, for the rules that hold whatever the kind.
 */
const all = [...worker, ...designer, ...goods]

/** Every media key an order shows, wherever the record keeps it. */
function mediaKeys(): string[] {
  const keys: string[] = []
  // An empty string must give an empty list: ''.split(',') would return [''], which would then be
  // reported as a missing picture.
  const split = (joined: string | null | undefined) => (joined ? joined.split(',') : [])
  // Work logs keep their media as JSON text, unlike the design and proof fields below, which join
  // their keys with commas.
  for (const { images } of workLogs) keys.push(...JSON.parse(images).map((m: { videoUrl: string }) => m.videoUrl))
  for (const { fields } of designer) for (const entry of fields.workerDesign) keys.push(...split(entry.designImage), ...split(entry.designPic))
  for (const { fields } of goods) {
    keys.push(...fields.goodsItemList.map((item) => item.goodsPic))
    for (const apply of fields.returnApplys) keys.push(...split(apply.proofPics))
  }
  return keys
}

describe('seeded orders', () => {
  it('show only pictures the media host serves', () => {
    const keys = mediaKeys()
    // Guards the check below, which would also pass if no keys were collected.
    expect(keys.length).toBeGreaterThan(10)
    // Keys are resolved against the media folder next to this one, so a misspelt name in the seed
    // shows up here by its key.
    const missing = keys.filter((key) => !key.startsWith('seed/') || !existsSync(new URL(`../assets/media/${key}`, import.meta.url)))
    expect(missing).toEqual([])
  })

  it('belong to the seeded chat customers, with their numbers; one order has no contact at all', () => {
    const customers = new Set(SEED_CUSTOMERS.map((customer) => customer.userID))
    const reachable = all.filter(({ fields }) => fields.imUserid !== '')
    for (const { fields } of reachable) {
      expect(customers.has(fields.imUserid)).toBe(true)
      expect(fields.userPhone).toBe(CUSTOMER_PHONES[fields.imUserid as keyof typeof CUSTOMER_PHONES])
    }
    // The two counts agree only if every order without an IM id also lacks a phone number; an
    // order missing just the IM id would make them differ.
    expect(all.filter(({ fields }) => fields.imUserid === '' && fields.userPhone === '')).toHaveLength(all.length - reachable.length)
    expect(all.length - reachable.length).toBe(1)
    for (const { fields } of goods) expect([fields.sellerPhone, fields.receiverPhone]).toEqual([fields.userPhone, fields.userPhone])
  })

  it('have unique ids', () => {
    // Uniqueness is checked over all kinds together, not within each kind.
    expect(new Set(all.map((seed) => seed.id)).size).toBe(all.length)
    expect(new Set(workLogs.map((log) => log.id)).size).toBe(workLogs.length)
  })

  it('give the logged order under construction twelve entries, pictures and videos among them, its newest on the card', () => {
    const logged = worker.filter(({ fields }) => fields.orderProcess !== null)
    for (const { id, fields } of logged) {
      const own = workLogs.filter((log) => log.orderId === id)
      // The newest entry is the one with the smallest minutesAgo. The card must match it, although
      // the seed picks the card's entry by its place at the end of the list.
      const newest = own.reduce((a, b) => (b.minutesAgo < a.minutesAgo ? b : a))
      expect(fields.orderProcess).toEqual({ id: newest.id, content: newest.content, images: newest.images, orderId: id })
    }
    // Two orders have status 8, but the other has no log, so the filter on logged leaves one.
    const [underConstruction] = logged.filter((seed) => seed.status === '8')
    const entries = workLogs.filter((log) => log.orderId === underConstruction.id)
    expect(entries).toHaveLength(12)
    const media = entries.flatMap((log) => JSON.parse(log.images) as { sourceType: number }[])
    expect(new Set(media.map((medium) => medium.sourceType))).toEqual(new Set([0, 1]))
    // a video before a picture, so the preview starts at the tapped picture, not at the first medium
    expect(entries.some((log) => JSON.parse(log.images)[0].sourceType === 0 && JSON.parse(log.images)[1]?.sourceType === 1)).toBe(true)
    // The reverse check: no entry may belong to an unknown order or to one whose card shows no
    // log.
    expect(workLogs.every((log) => worker.some((seed) => seed.id === log.orderId && seed.fields.orderProcess !== null))).toBe(true)
  })

  it('give the craftsman 26 new orders of both kinds of measuring, and one order per state after them', () => {
    const fresh = worker.filter((seed) => seed.status === '2' || seed.status === '3')
    expect(fresh).toHaveLength(26)
    // All four pairs of status and confirmNum have to occur among the new orders.
    for (const status of ['2', '3']) for (const confirmNum of [1, 2]) expect(fresh.some((seed) => seed.status === status && seed.fields.confirmNum === confirmNum)).toBe(true)

    const rest = worker.filter((seed) => !fresh.includes(seed))
    expect(rest.map((seed) => seed.status)).toEqual(['4', '5', '5', '5', '5', '6', '8', '8', '9', '10', '11', '13'])
    // Materials have three distinct states: null, an empty string and a filled list. The JSON text
    // is replaced by a short word so that the expected table stays readable.
    const checks = rest
      .filter((seed) => seed.status === '5')
      .map(({ fields }) => [fields.confirmNum, fields.confirmGoodsDetail === null ? null : fields.confirmGoodsDetail === '' ? '' : 'materials'])
    expect(checks).toEqual([
      [1, 'materials'],
      [1, null],
      [1, ''],
      [2, 'materials'],
    ])
    // The order matters: the first of the two has a log and the second has none.
    expect(rest.filter((seed) => seed.status === '8').map(({ fields }) => fields.orderProcess !== null)).toEqual([true, false])
    for (const { fields } of worker) expect(fields.workerItemList).toHaveLength(1)
  })

  it('give the designer new, ongoing and finished orders, finished with drawings and with neither plan nor drawings', () => {
    expect(designer.map((seed) => seed.status)).toEqual(['32', '32', '32', '33', '34', '35', '36', '36'])
    const design = (status: string) => designer.filter((seed) => seed.status === status).map(({ fields }) => fields.workerDesign[0] ?? null)
    expect(design('34')[0]).toMatchObject({ designImage: expect.any(String), designPic: null })
    // The finished orders cover both extremes: one with drawings, one whose design entry exists
    // but holds neither plan nor drawings.
    expect(design('36')).toEqual([expect.objectContaining({ designPic: expect.any(String) }), expect.objectContaining({ designImage: null, designPic: null })])
  })

  it('give the shop new orders of each delivery, one with five variants, and after-sales with and without proof', () => {
    expect(goods.map((seed) => seed.status)).toEqual(['2', '2', '2', '3', '4', '31', '32'])
    const fresh = goods.filter((seed) => seed.status === '2')
    // Testing with `in` tells a missing property from one set to undefined; the third order must
    // not have the key at all.
    expect(fresh.map(({ fields }) => ('deliveryType' in fields ? fields.deliveryType : 'absent'))).toEqual([1, 2, 'absent'])
    // The five variants are spread over two goods, 2 + 3.
    expect(fresh[0].fields.goodsItemList.map((item) => item.goodsAttrs.length)).toEqual([2, 3])
    // Selects 31 and 32 but not plain 3, which starts with the same digit.
    expect(goods.filter((seed) => seed.status.startsWith('3') && seed.status !== '3').map(({ fields }) => fields.returnApplys[0].proofPics !== '')).toEqual([true, false])
    for (const { fields } of goods) expect(fields.services).toEqual({ services: expect.any(Array) })
  })
})
