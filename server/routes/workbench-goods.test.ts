/*
 * Checks the list of goods a shop gets for itself: complete, in the storefront's order, and closed
 * to other shops. Each test builds one app, signs its shops in through `shop`, which gives the
 * token and the record id, and hands both to `goodsOf`. Two shops in the same app let a test pair
 * one shop's token with the other's id.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsCard, UserInfoResult } from '../../src/types/records'
import { buildTestApp, type TestApp } from '../test-app'

/**
 * Signs in with role 2, the shop. The id comes from the seller record, or from the worker record
 * when there is no seller; with neither, the read throws.
 */
async function shop(t: TestApp, phone: string) {
  const authorization = await t.signIn(phone, 2)
  const info = await t.call<UserInfoResult>({ url: '/api/user/info', headers: { authorization } })
  return { authorization, id: info.data.seller?.id ?? info.data.worker!.id }
}

const goodsOf = (t: TestApp, authorization: string, sellerId: unknown) =>
  t.call<GoodsCard[]>({ method: 'POST', url: '/api/user/fetchListGoods', headers: { authorization }, payload: { sellerId } })

describe('POST /api/user/fetchListGoods', () => {
  it("answers the shop's own goods, every one, in the storefront's order", async () => {
    const t = await buildTestApp()
    const { authorization, id } = await shop(t, '13800000003')
    const answer = await goodsOf(t, authorization, id)
    expect(answer.code).toBe(200)
    expect(answer.data.length).toBeGreaterThanOrEqual(25)
    expect(answer.data[0]).toEqual({ id: expect.any(Number), goodsImage: expect.any(String), title: expect.any(String), price: expect.anything(), goodsStatus: expect.anything() })
    // The storefront route is paged, so the comparison holds only while the shop has at most 50
    // goods.
    const storefront = await t.call<{ rows: GoodsCard[] }>({
      method: 'POST',
      url: '/api/user/fetchShopGoods',
      headers: { authorization },
      payload: { sellerId: id, pageNum: 1, pageSize: 50 },
    })
    expect(answer.data).toEqual(storefront.data.rows)
  })

  it('takes the id as text too, and answers an empty list to a shop without goods', async () => {
    const t = await buildTestApp()
    const approved = await shop(t, '13800000003')
    expect((await goodsOf(t, approved.authorization, String(approved.id))).code).toBe(200)
    const newcomer = await shop(t, '13800000005')
    expect(await goodsOf(t, newcomer.authorization, newcomer.id)).toEqual({ code: 200, message: '操作成功', data: [] })
  })

  it("refuses another shop's goods", async () => {
    const t = await buildTestApp()
    const approved = await shop(t, '13800000003')
    const newcomer = await shop(t, '13800000005')
    expect(await goodsOf(t, newcomer.authorization, approved.id)).toEqual({ code: 500, message: '无权操作', data: null })
  })
})
