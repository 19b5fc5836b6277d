/*
 * Drives the shop side of the API over HTTP against an app built by buildTestApp: the goods type
 * tree, a shop's two-step application with its review, and the storefront with its paging and
 * filters. Tests that need an account sign in first and pass the resulting authorization value to
 * small request helpers, which return the answer envelope for the test to judge. Writes are
 * checked by reading the seller back through the user info route, so an assertion sees what was
 * kept and not just what was answered. Application tests must follow the order of the flow:
 * upload, step 1, step 2, then review.
 */
import { describe, expect, it } from 'vitest'
import type { PageResult } from '../../src/types/api'
import type { GoodsCard, GoodsTypeNode, SellerDetail, SellerRecord, UserInfoResult } from '../../src/types/records'
import { buildTestApp, type TestApp } from '../test-app'

const SHOP = '13800000003'
const NEW_SHOP = '13800000005'

/**
 * Builds a new app on every call, so a test works on the app it built itself. The review route
 * answers only when devHooks is true, so tests that move a shop out of review must ask for it.
 */
async function signedIn(phone = SHOP, devHooks = false) {
  const t = await buildTestApp({ devHooks })
  return { t, authorization: await t.signIn(phone, 2) }
}

/**
 * The body is spread last, so a test can replace the default seller, page or size, even with a
 * value the route must refuse.
 */
const goodsPage = (t: TestApp, authorization: string, body: object) =>
  t.call<PageResult<GoodsCard>>({ method: 'POST', url: '/api/user/fetchShopGoods', headers: { authorization }, payload: { sellerId: 3, pageNum: 1, pageSize: 10, ...body } })

/** Every good the query finds, over all its pages. */
async function allGoods(t: TestApp, authorization: string, body: object): Promise<GoodsCard[]> {
  const found: GoodsCard[] = []
  // The loop ends only when the server reports no next page. The size of 50 is the largest these
  // tests see accepted, since 51 is refused below; 60 goods would take two requests, of 50 and 10
  // rows.
  for (let pageNum = 1; ; pageNum += 1) {
    const { code, data } = await goodsPage(t, authorization, { ...body, pageNum, pageSize: 50 })
    // A failed answer carries null as its data, so the code is checked before the rows are read.
    expect(code).toBe(200)
    found.push(...data.rows)
    if (!data.hasNextPage) return found
  }
}

const sellerOf = async (t: TestApp, authorization: string) => (await t.call<UserInfoResult>({ url: '/api/user/info', headers: { authorization } })).data.seller as SellerRecord

/**
 * Returns the envelope without judging it: a setup call that ignores the result would hide a
 * refusal until a later assertion fails.
 */
const update = (t: TestApp, authorization: string, seller: object) => t.call({ method: 'POST', url: '/api/user/updateInfo', headers: { authorization }, payload: { seller } })

describe('GET /api/common/fetchGoodsTypes', () => {
  it('answers two levels with pictures the media host serves, tops of 3, 4, 5 and 6 children', async () => {
    const t = await buildTestApp()
    const { data: tree } = await t.call<GoodsTypeNode[]>({ url: '/api/common/fetchGoodsTypes' })
    // Without a comparator sort() compares as text, which is right here only because the counts
    // are single digits; a count of 10 would sort before 3.
    expect(tree.map((top) => top.children!.length).sort()).toEqual([3, 4, 5, 6])
    const children = tree.flatMap((top) => top.children!)
    expect(children).toEqual(expect.arrayContaining([expect.objectContaining({ id: 1, typeName: '瓷砖' }), expect.objectContaining({ id: 2, typeName: '卫浴' })]))
    const ids = [...tree, ...children].map((node) => node.id)
    // Ids are unique across both levels together, so an id alone tells a top category from a
    // child.
    expect(new Set(ids).size).toBe(ids.length)
    for (const node of [...tree, ...children]) {
      expect((await t.app.inject({ url: `/media/${node.image}` })).statusCode).toBe(200)
    }
  })
})

describe('a shop application through POST /api/user/updateInfo', () => {
  // The goods types are given as "2,1", out of numeric order, so the names read back show that the
  // order sent is kept.
  const STEP_1 = { shopLogo: 'logo.png', shopName: '好家居', areaIds: '320500', addr: '工业园区1号', goodsType: '2,1', shopDesc: '家具' }
  const STEP_2 = {
    sellerName: '钱女士',
    phone: '021-66668888',
    facadeUrl: 'f.png',
    idCardA: 'a.png',
    idCardB: 'b.png',
    shopLicense: 'l.png',
    storefrontUrl: 's.png',
    idCard: '310101198805061232',
  }

  // Uploads the six pictures that the two steps refer to by name, and turns the dev hooks on for
  // the tests that need a review result.
  async function applying() {
    const { t, authorization } = await signedIn(NEW_SHOP, true)
    await t.upload(authorization, 'logo.png', 'f.png', 'a.png', 'b.png', 'l.png', 's.png')
    return { t, authorization }
  }

  it('works out the names from the ids and ignores names the app sends', async () => {
    const { t, authorization } = await applying()
    // The names sent contradict the ids on purpose: 320500 must come back as 苏州市 although 北京市 was
    // sent with it.
    expect((await update(t, authorization, { ...STEP_1, areaNames: ['北京市'], cityName: '北京市', goodsTypeNames: ['床'] })).code).toBe(200)
    expect(await sellerOf(t, authorization)).toMatchObject({ ...STEP_1, areaNames: ['苏州市'], cityName: '苏州市', goodsTypeNames: ['卫浴', '瓷砖'], auditState: 1 })
  })

  // Each row replaces one field of an otherwise valid step 1. Blanks, or separators with nothing
  // between them, count as not filled in and get a different message from an id that is unknown or
  // of the wrong level.
  it.each([
    ['a province as the location', { areaIds: '320000' }, '店铺所在地不在可选城市中'],
    ['an unknown city', { areaIds: '999999' }, '店铺所在地不在可选城市中'],
    ['a top-level goods category', { goodsType: '1001' }, '主营商品不在可选分类中'],
    ['an unknown goods category', { goodsType: '1,99' }, '主营商品不在可选分类中'],
    ['injection text as a category', { goodsType: "1' OR '1'='1" }, '主营商品不在可选分类中'],
    ['a location of blanks', { areaIds: '   ' }, '请填写店铺所在地'],
    ['main goods of blanks', { goodsType: '   ' }, '请填写主营商品'],
    ['main goods of separators', { goodsType: ' , ' }, '请填写主营商品'],
    ['a NUL in the shop name', { shopName: '好\u0000家居' }, '店铺名称含有不支持的字符'],
    ['a right-to-left override in the shop name', { shopName: '好\u202e居家' }, '店铺名称含有不支持的字符'],
    ['an isolate in the address', { addr: '工业园区\u20661号' }, '详细地址含有不支持的字符'],
    ['a line break in the shop name', { shopName: '好\n家居' }, '店铺名称含有不支持的字符'],
    ['a bell in the shop text', { shopDesc: '家具\u0007' }, '店铺简介含有不支持的字符'],
  ])('refuses %s', async (_case, fields, message) => {
    const { t, authorization } = await applying()
    expect(await update(t, authorization, { ...STEP_1, ...fields })).toEqual({ code: 400, message, data: null })
    // The shop name is still empty even when another field was at fault, so one bad field keeps
    // the whole step from being stored.
    expect((await sellerOf(t, authorization)).shopName).toBe('')
  })

  it('keeps the contact phone apart from the sign-in phone and sends the shop to review', async () => {
    const { t, authorization } = await applying()
    await update(t, authorization, STEP_1)
    expect((await update(t, authorization, STEP_2)).code).toBe(200)
    // The key phone means two things: in the step 2 payload it is the contact number, in the
    // record read back it is the sign-in number. It is taken out here so it can be expected under
    // contactPhone.
    const { phone, ...kept } = STEP_2
    expect(await sellerOf(t, authorization)).toMatchObject({ ...kept, contactPhone: phone, phone: NEW_SHOP, auditState: 4, comment: '' })
  })

  it.each([
    ['step 1 is missing', {}, '请填写店铺logo'],
    ['the licence is empty', { shopLicense: '' }, '请填写营业执照'],
    ['the contact phone is blank', { phone: ' ' }, '请填写店铺联系电话'],
  ])('refuses step 2 when %s, naming the field', async (_case, change, message) => {
    const { t, authorization } = await applying()
    // The setup depends on the row's title, so rewording that title in the table means changing it
    // here too.
    if (_case !== 'step 1 is missing') await update(t, authorization, STEP_1)
    expect(await update(t, authorization, { ...STEP_2, ...change })).toEqual({ code: 400, message, data: null })
    expect((await sellerOf(t, authorization)).auditState).toBe(1)
  })

  it('refuses a malformed ID number with a message', async () => {
    const { t, authorization } = await applying()
    await update(t, authorization, STEP_1)
    expect(await update(t, authorization, { ...STEP_2, idCard: '12345' })).toEqual({ code: 400, message: '身份证号格式不正确', data: null })
  })

  // The last character is checked by the weighted sum modulo 11 of the national ID standard. For
  // the number in STEP_2 the first 17 digits sum to 219, remainder 10, which gives 2; for the
  // second row they sum to 211, remainder 2, which gives X, so its final 0 is refused.
  it.each([
    ['a wrong check digit', '310101198805061234'],
    ['a digit where the check is X', '320501199003071040'],
    ['X where the check is a digit', '31010119880506123X'],
  ])('refuses an ID number with %s, as a worker is refused, and keeps the shop out of review', async (_case, idCard) => {
    const { t, authorization } = await applying()
    await update(t, authorization, STEP_1)
    expect(await update(t, authorization, { ...STEP_2, idCard })).toEqual({ code: 400, message: '身份证号码校验未通过', data: null })
    expect(await sellerOf(t, authorization)).toMatchObject({ idCard: '', auditState: 1 })
  })

  // Both cases of the letter pass, and the number is read back exactly as sent, without being
  // changed to upper case.
  it.each([['32050119900307104X'], ['32050119900307104x']])('takes the right check character %s', async (idCard) => {
    const { t, authorization } = await applying()
    await update(t, authorization, STEP_1)
    expect((await update(t, authorization, { ...STEP_2, idCard })).code).toBe(200)
    expect(await sellerOf(t, authorization)).toMatchObject({ idCard, auditState: 4 })
  })

  // The hook finds the shop by its sign-in phone and is called without an authorization header.
  const review = (t: TestApp, body: object) => t.call({ method: 'POST', url: '/dev/shop-review', payload: { phone: NEW_SHOP, ...body } })

  it.each([
    ['approval', { auditState: 3 }, { auditState: 3, comment: '' }],
    ['rejection', { auditState: 2, comment: '执照不清晰' }, { auditState: 2, comment: '执照不清晰' }],
  ])('moves a shop under review by the review hook: %s', async (_case, result, expected) => {
    const { t, authorization } = await applying()
    // The shop has not been submitted yet, so a review result is refused; the same call succeeds
    // once step 2 has put it in state 4.
    expect((await review(t, result)).code).toBe(400)
    await update(t, authorization, STEP_1)
    await update(t, authorization, STEP_2)
    expect((await review(t, result)).code).toBe(200)
    expect(await sellerOf(t, authorization)).toMatchObject(expected)
  })

  // Each row is the state before and after step 2 is sent again. A rejected shop (2) returns to
  // review (4), while an approved one (3) stays approved.
  it.each([
    [1, 4],
    [2, 4],
    [3, 3],
    [4, 4],
  ])('a step 2 submission moves state %i to %i; step 1 alone moves nothing', async (from, to) => {
    const { t, authorization } = await applying()
    await update(t, authorization, STEP_1)
    // Reaches the starting state by the real flow: step 1 leaves 1, step 2 gives 4, and a review
    // from there gives 2 or 3.
    if (from !== 1) {
      await update(t, authorization, STEP_2)
      if (from !== 4) await review(t, from === 2 ? { auditState: 2, comment: '照片不清晰' } : { auditState: 3 })
    }
    await update(t, authorization, STEP_1)
    expect((await sellerOf(t, authorization)).auditState).toBe(from)
    await update(t, authorization, STEP_2)
    expect((await sellerOf(t, authorization)).auditState).toBe(to)
  })

  it('offers no review hook without the dev hooks', async () => {
    const t = await buildTestApp()
    // Uses inject to see the HTTP status itself: 404 means the route is absent, not that it
    // refused the request.
    expect((await t.app.inject({ method: 'POST', url: '/dev/shop-review', payload: { phone: NEW_SHOP, auditState: 3 } })).statusCode).toBe(404)
  })
})

describe('the storefront', () => {
  it("answers an approved shop's public face only, with its chips and filter groups", async () => {
    const { t, authorization } = await signedIn('13800000001')
    const { code, data } = await t.call<SellerDetail>({ url: '/api/user/goodsFilter', query: { sellerId: '3' }, headers: { authorization } })
    expect(code).toBe(200)
    // Compares the complete key list, so a private field added to the answer fails here;
    // toMatchObject below would let it through.
    expect(Object.keys(data).sort()).toEqual(['contents', 'imUserid', 'shopDesc', 'shopLogo', 'shopName', 'types'])
    expect(data).toMatchObject({ shopName: '匠心建材旗舰店', imUserid: 'tvr_s_3' })
    expect(data.types.length).toBeGreaterThanOrEqual(6)
    expect(data.types.length).toBeLessThanOrEqual(8)
    expect(data.contents.map((group) => Number(group.isSingleChoice))).toEqual([1, 0, 0])
  })

  // Sellers 5 and 1 get the same answer as 999, so the caller cannot tell these cases apart. Text
  // that is not an id fails on its format instead.
  it.each([
    ['5', '店铺不存在'],
    ['1', '店铺不存在'],
    ['999', '店铺不存在'],
    ["3' OR '1'='1", '店铺格式不正确'],
    ['3;DROP TABLE goods', '店铺格式不正确'],
  ])('answers seller %j with "%s"', async (sellerId, message) => {
    const { t, authorization } = await signedIn()
    expect(await t.call({ url: '/api/user/goodsFilter', query: { sellerId }, headers: { authorization } })).toEqual({ code: 400, message, data: null })
    expect((await goodsPage(t, authorization, { sellerId })).message).toBe(message)
  })

  it('asks a signed-in caller', async () => {
    const t = await buildTestApp()
    expect((await t.call({ url: '/api/user/goodsFilter', query: { sellerId: '3' } })).code).toBe(411)
  })

  it('pages the goods in a stable order with an exact next-page flag', async () => {
    const { t, authorization } = await signedIn()
    // The requests run together, but Promise.all keeps the order of its input, so the ids below
    // are joined in page order.
    const pages = [1, 2, 3, 4].map((pageNum) => goodsPage(t, authorization, { pageNum }))
    const answers = (await Promise.all(pages)).map((answer) => answer.data)
    // With 10 a page these flags mean 21 to 30 goods. Page 4 lies past the end and still answers
    // normally, with no rows.
    expect(answers.map((page) => page.hasNextPage)).toEqual([true, true, false, false])
    const ids = answers.flatMap((page) => page.rows.map((good) => good.id))
    expect(ids.length).toBeGreaterThanOrEqual(25)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids).toEqual((await allGoods(t, authorization, {})).map((good) => good.id))
    // One page that holds exactly all the goods is full yet has no successor, so a flag worked out
    // from a full page alone would fail here.
    const exact = await goodsPage(t, authorization, { pageSize: ids.length })
    expect(exact.data).toMatchObject({ hasNextPage: false, rows: { length: ids.length } })
  })

  it('seeds every badge code, a good without picture and a chip of more than ten goods', async () => {
    const { t, authorization } = await signedIn()
    const goods = await allGoods(t, authorization, {})
    expect(new Set(goods.map((good) => good.goodsStatus))).toEqual(new Set([0, 1, 2, 3, 5]))
    expect(goods.filter((good) => good.goodsImage === '')).toHaveLength(1)
    const detail = (await t.call<SellerDetail>({ url: '/api/user/goodsFilter', query: { sellerId: '3' }, headers: { authorization } })).data
    const counts = await Promise.all(detail.types.map(async (chip) => (await allGoods(t, authorization, { typeId: chip.typeId })).length))
    expect(counts.every((count) => count > 0)).toBe(true)
    // More than ten goods means that a chip, too, runs past one page of the default size.
    expect(Math.max(...counts)).toBeGreaterThan(10)
    for (const option of detail.contents.flatMap((group) => group.content)) {
      expect((await allGoods(t, authorization, { filterContent: [{ key: option.key, type: option.type }] })).length).toBeGreaterThan(0)
    }
  })

  it('widens within a group, narrows across groups and keeps the bounds inclusive', async () => {
    const { t, authorization } = await signedIn()
    const detail = (await t.call<SellerDetail>({ url: '/api/user/goodsFilter', query: { sellerId: '3' }, headers: { authorization } })).data
    // Taken by position, so this relies on the shop's group order. Only key and type are kept,
    // since these two make up a filter pair.
    const [delivery, brands, styles] = detail.contents.map((group) => group.content.map(({ key, type }) => ({ key, type })))
    const ids = async (body: object) => (await allGoods(t, authorization, body)).map((good) => good.id)
    const firstBrand = await ids({ filterContent: [brands![0]] })
    const secondBrand = await ids({ filterContent: [brands![1]] })
    const both = await ids({ filterContent: [brands![0], brands![1]] })
    // Equality with the joined lists also shows that no good belongs to both brands, as it would
    // then appear twice on the right.
    expect(both.sort()).toEqual([...firstBrand, ...secondBrand].sort())
    const styled = await ids({ filterContent: [styles![0]] })
    const narrowed = await ids({ filterContent: [brands![0], styles![0]] })
    expect(narrowed.sort()).toEqual(firstBrand.filter((id) => styled.includes(id)).sort())
    // Without this check two empty lists would also match, and the narrowing would prove nothing.
    expect(narrowed.length).toBeGreaterThan(0)
    // The first group is marked single choice, yet the route accepts two of its options and widens
    // as usual; together they cover all the goods.
    expect((await ids({ filterContent: [delivery![0], delivery![1]] })).length).toBe((await ids({})).length)

    // One bound is a number and the other a string, as the route takes both. Goods priced at
    // exactly 168.00 and 398.00 must be among the results.
    const priced = await allGoods(t, authorization, { priceMin: 168, priceMax: '398' })
    expect(priced.map((good) => good.price)).toEqual(expect.arrayContaining(['168.00', '398.00']))
    expect(priced.every((good) => Number.parseFloat(String(good.price)) >= 168 && Number.parseFloat(String(good.price)) <= 398)).toBe(true)
    // A minimum above the maximum is a valid query that finds nothing, not an error.
    expect(await ids({ priceMin: 500, priceMax: 100 })).toEqual([])
  })

  // Each row spoils one part of a valid request. An unknown field is refused by name, not dropped,
  // and 51 pairs are too many even though they are all the same.
  it.each([
    ['a pair of no option of the shop', { filterContent: [{ key: 9, type: 1 }] }, '筛选条件不存在'],
    ['injection text as a key', { filterContent: [{ key: "1' OR 1=1 --", type: 1 }] }, '筛选条件格式不正确'],
    ['an unknown chip', { typeId: 9999 }, '商品分类不存在'],
    ['a price that is not a number', { priceMin: '12abc' }, '最低价格式不正确'],
    ['page 0', { pageNum: 0 }, '页码不正确'],
    ['a page of 51', { pageSize: 51 }, '每页条数不正确'],
    ['51 pairs', { filterContent: Array.from({ length: 51 }, () => ({ key: 1, type: 1 })) }, '筛选条件不正确'],
    ['a field of its own', { sellerName: 'x' }, '不支持的字段：sellerName'],
  ])('answers %s with a failure envelope', async (_case, body, message) => {
    const { t, authorization } = await signedIn()
    expect(await goodsPage(t, authorization, body)).toEqual({ code: 400, message, data: null })
  })
})
