/*
 * Exercises reading and editing one's own account record through the info and updateInfo routes.
 * Each test builds its own app with buildTestApp, signs in by phone to get an authorization value,
 * and hands both to infoOf and update. Edits are judged by reading the record again through the
 * info route, so what counts is the state a client would see, not just the answer to the update.
 * Seeded accounts supply the starting states, and many tests compare a record before and after. A
 * picture an account claims as its own has to be uploaded before the update that names it.
 */
import { describe, expect, it } from 'vitest'
import type { SellerRecord, UserInfoResult, WorkerRecord } from '../../src/types/records'
import { readImSig } from '../lib/im-sign'
import { TOKEN_LIFETIME_MS } from '../repos/tokens'
import { buildTestApp, START_TIME, type TestApp } from '../test-app'

// Every field of the records; the types make the lists complete.
const WORKER_FIELDS: Record<keyof WorkerRecord, true> = {
  id: true,
  imUserid: true,
  sign: true,
  image: true,
  phone: true,
  openId: true,
  isPayPwd: true,
  balance: true,
  recentBalance: true,
  notAcountBalance: true,
  availableBalance: true,
  bankAcounts: true,
  alipayAcount: true,
  workerName: true,
  idCard: true,
  idCardA: true,
  idCardB: true,
  idCardUrl: true,
  workerImage: true,
  certificateUrl: true,
  seniorityAge: true,
  warranty: true,
  typeId: true,
  typeName: true,
  saleArea: true,
  areaNames: true,
  isDesigner: true,
  style: true,
  styleNames: true,
  workerAttributes: true,
  workerAttributesNodes: true,
  workerVideos1: true,
  workerVideos2: true,
  status: true,
  failedDesc: true,
  isUsed: true,
  certification: true,
  workerComment: true,
}
/**
 * Only the keys are used, through Object.keys; the true values carry nothing. Because the type is
 * a Record over every key of SellerRecord, adding a field to that type without listing it here
 * fails the type check.
 */
const SELLER_FIELDS: Record<keyof SellerRecord, true> = {
  id: true,
  imUserid: true,
  sign: true,
  image: true,
  phone: true,
  openId: true,
  isPayPwd: true,
  balance: true,
  recentBalance: true,
  notAcountBalance: true,
  availableBalance: true,
  bankAcounts: true,
  alipayAcount: true,
  shopLogo: true,
  shopName: true,
  shopDesc: true,
  areaIds: true,
  areaNames: true,
  cityName: true,
  addr: true,
  goodsType: true,
  goodsTypeNames: true,
  sellerName: true,
  idCard: true,
  idCardA: true,
  idCardB: true,
  facadeUrl: true,
  storefrontUrl: true,
  shopLicense: true,
  contactPhone: true,
  auditState: true,
  comment: true,
  status: true,
  goodsComment: true,
}

/**
 * Checks the code before handing out the data, so a rejected authorization fails here with a clear
 * message and not later as a null record in the calling test.
 */
async function infoOf(t: TestApp, authorization: string): Promise<UserInfoResult> {
  const answer = await t.call<UserInfoResult>({ url: '/api/user/info', headers: { authorization } })
  expect(answer.code).toBe(200)
  return answer.data
}

/** A price node with `depth` levels of single children below it. */
function nestedNodes(depth: number): Record<string, unknown> {
  // The depth counts down to the leaf: nestedNodes(2) gives 第2层, holding 第1层, holding 叶, which is
  // three nodes in a chain. Pass a whole number from 0 up, as any other value never reaches the
  // end of the recursion.
  return depth === 0 ? { typeName: '叶' } : { typeName: `第${depth}层`, children: [nestedNodes(depth - 1)] }
}

/**
 * The payload is unknown so that tests can send malformed bodies; the cast only satisfies the type
 * of call. The answer is returned unchecked because callers expect refusals as often as success.
 */
function update(t: TestApp, authorization: string, payload: unknown) {
  return t.call({ method: 'POST', url: '/api/user/updateInfo', headers: { authorization }, payload: payload as object })
}

// The info answer has a worker side and a seller side, and these tests pin down which one is
// filled, with which fields, and how its IM sign is made.
describe('GET /api/user/info of the seeded accounts', () => {
  const POSITIVE = expect.any(Number) as unknown
  // Each row gives the phone, the kind, the id and the fields that set this account apart. Workers
  // and sellers draw ids from one sequence: 3 and 5 are sellers, the rest up to 7 are workers.
  // Other tests lean on these states, so changing a seeded status here means checking the
  // transitions expected further down.
  it.each([
    ['13800000001', 'worker', 1, { status: 0, isUsed: 1, isPayPwd: 1, certification: 1, isDesigner: 0, typeName: '水电工', areaNames: ['上海市', '江苏省苏州市'] }],
    ['13800000002', 'worker', 2, { status: 0, isDesigner: 1 }],
    ['13800000003', 'seller', 3, { auditState: 3, shopName: '匠心建材旗舰店', shopLogo: expect.stringMatching(/\S/) }],
    ['13800000004', 'worker', 4, { status: 3, isDesigner: 0, isUsed: 0, certification: 0, isPayPwd: 0 }],
    ['13800000005', 'seller', 5, { auditState: 1 }],
    ['13800000006', 'worker', 6, { status: 4 }],
    ['13800000007', 'worker', 7, { status: 5, failedDesc: '身份证照片不清晰，请重新上传' }],
  ] as const)('%s is a %s with id %i', async (phone, kind, id, expected) => {
    const t = await buildTestApp()
    const info = await infoOf(t, await t.signIn(phone))
    const record = (kind === 'worker' ? info.worker : info.seller)!
    // The side that does not apply has to be null, not merely absent or empty.
    expect(kind === 'worker' ? info.seller : info.worker).toBeNull()
    // Asks that each listed field is present as a key, even if its value is null. Additional keys
    // in the answer do not fail this check.
    expect(Object.keys(record)).toEqual(expect.arrayContaining(Object.keys(kind === 'worker' ? WORKER_FIELDS : SELLER_FIELDS)))

    // The IM user id joins a letter for the kind with the account id: worker 1 is tvr_w_1 and
    // seller 3 is tvr_s_3.
    const imUserid = `tvr_${kind === 'worker' ? 'w' : 's'}_${id}`
    expect(record).toMatchObject({ ...expected, id, phone, imUserid })
    // The clock has not moved since the app was built, so the expiry can be compared exactly: it
    // is the sign-in time plus the token lifetime. The sign also names the sign-in it belongs to,
    // which is why its value differs between sign-ins of one account.
    expect(readImSig(t.app.config.imSecret, imUserid, record.sign)).toEqual({ userID: imUserid, signInId: expect.any(Number), expiresAt: START_TIME + TOKEN_LIFETIME_MS })
    // Searches the whole record as text, so a password hash or its column name is caught at
    // whatever depth it might turn up.
    expect(JSON.stringify(record)).not.toMatch(/scrypt|pay_pwd/)
  })

  it('gives the approved craftsman a wallet, a payout account and a profile', async () => {
    const t = await buildTestApp()
    const worker = (await infoOf(t, await t.signIn('13800000001'))).worker!
    for (const field of ['balance', 'recentBalance', 'notAcountBalance', 'availableBalance'] as const) {
      expect(worker[field]).toBeGreaterThan(0)
    }
    // The payout account travels as JSON text, not as an object. The text must hold a list of
    // exactly one entry with just these two keys.
    expect(JSON.parse(worker.alipayAcount!)).toEqual([{ userName: expect.any(String), acount: expect.any(String) }])
    expect(worker).toMatchObject({ workerName: expect.stringMatching(/\S/), seniorityAge: POSITIVE, warranty: POSITIVE })
    // Area codes are joined by semicolons and the names come as a list beside them. This account
    // has two names, 上海市 and 江苏省苏州市, so its text has to split into two codes.
    expect(worker.saleArea.split(';')).toHaveLength(worker.areaNames.length)
  })

  it('gives a sign-in the same IM sign across a restart, and another sign-in another one', async () => {
    const t = await buildTestApp()
    const authorization = await t.signIn('13800000001')
    const sign = (await infoOf(t, authorization)).worker!.sign
    // Moves the clock before the second reading, so a sign computed from the time of the request
    // would come out different and fail the comparison.
    t.advance(60_000)
    const restarted = await t.restart()
    // The header from before the restart still works on the restarted app, so sign-ins have to be
    // stored and the sign has to follow from stored state. A client holding the old sign can then
    // go on using it.
    expect((await infoOf(restarted, authorization)).worker!.sign).toBe(sign)
    expect((await infoOf(restarted, await restarted.signIn('13800000001'))).worker!.sign).not.toBe(sign)
  })

  it('signs with the configured IM secret', async () => {
    const t = await buildTestApp({ imSecret: 'configured-secret' })
    const seller = (await infoOf(t, await t.signIn('13800000003'))).seller!
    expect(readImSig('configured-secret', 'tvr_s_3', seller.sign)).not.toBeNull()
    // Reading a sign with the wrong secret yields null, not an exception. Without this line, a
    // reader that ignored its secret would pass the test.
    expect(readImSig('other-secret', 'tvr_s_3', seller.sign)).toBeNull()
  })
})

describe('POST /api/user/updateInfo', () => {
  it("merges the sent fields into the caller's record only", async () => {
    const t = await buildTestApp()
    const mine = await t.signIn('13800000002')
    // A second account in the same app acts as the control: its complete answer is compared before
    // and after the update of the first.
    const other = await t.signIn('13800000001')
    const before = (await infoOf(t, mine)).worker!
    const untouched = await infoOf(t, other)

    const cases = [
      [{ videoUrl: 'seed/case-1-1.png', sourceType: 1, videoType: 2, description: '厨房' }],
      [{ videoUrl: 'seed/case-video.webm', sourceType: 2, videoType: 2, description: '客厅', time: 2 }],
    ]
    // The years are sent as the text '9' and expected back as the number 9, so plain digits in
    // text form are accepted and converted.
    const answer = await update(t, mine, { worker: { workerName: '张师傅', seniorityAge: '9', workerVideos2: cases } })
    expect(answer).toEqual({ code: 200, message: '操作成功', data: null })
    // Compares the entire record, so a change to a field that was not sent would fail too. Each
    // stored medium gains a collectId. The default time of 0 stands before the spread, so the
    // first medium, sent without a time, gets 0, while the second keeps its 2.
    expect((await infoOf(t, mine)).worker).toEqual({
      ...before,
      workerName: '张师傅',
      seniorityAge: 9,
      workerVideos2: cases.map(([medium]) => [{ time: 0, ...medium, collectId: expect.any(Number) }]),
    })
    expect(await infoOf(t, other)).toEqual(untouched)
  })

  it('drops the fields the platform owns', async () => {
    const t = await buildTestApp()
    const authorization = await t.signIn('13800000004')
    const before = (await infoOf(t, authorization)).worker!
    // These values differ from what account 4 may hold: status 0 and certification 1 would approve
    // it, though it stands at 3 and 0. Such fields are dropped without an error, unlike unknown
    // field names, which are refused with 400.
    const owned = {
      id: 1,
      imUserid: 'tvr_w_1',
      sign: 'x',
      phone: '13800000001',
      balance: 1e6,
      availableBalance: 1e6,
      isPayPwd: 1,
      status: 0,
      certification: 1,
      workerComment: '好评',
      bankAcounts: '[]',
    }
    await t.upload(authorization, 'me.png')
    // The image goes along as a field the caller may change. Its arrival shows that the update
    // itself ran and that only the platform's fields were left out.
    expect((await update(t, authorization, { worker: { ...owned, image: 'me.png' } })).code).toBe(200)
    expect((await infoOf(t, authorization)).worker).toEqual({ ...before, image: 'me.png' })
  })

  // Rows give a title, the phone, the body and the message. Messages tell three cases apart: 31
  // years has the right form but is out of range (不正确), 'ten' has the wrong form (格式不正确), and
  // blanks count as not filled in (请填写). The rows with true, '0x10', '1e1' and '  ' matter because
  // JavaScript's Number would turn them into 1, 16, 10 and 0, all of which lie within 30. The
  // escaped characters are invisible or reorder text, so a name holding one could look like
  // another.
  it.each([
    ['a worker sending a shop record', '13800000001', { seller: { shopName: 'x' } }, '资料类型与账号不符'],
    ['a shop sending a worker record', '13800000003', { worker: { workerName: 'x' } }, '资料类型与账号不符'],
    ['a worker sending both records', '13800000001', { worker: {}, seller: {} }, '资料类型与账号不符'],
    ['a body with neither record', '13800000001', {}, '请填写匠人资料'],
    ['a shop body with neither record', '13800000003', {}, '请填写商家资料'],
    ['a field of the other kind', '13800000001', { worker: { shopName: 'x' } }, '不支持的字段：shopName'],
    ['an unknown top-level field', '13800000001', { worker: {}, extra: 1 }, '不支持的字段：extra'],
    ['a review result other than the empty text', '13800000007', { worker: { failedDesc: '已通过' } }, '审核结果格式不正确'],
    ['a shop review result other than the empty text', '13800000003', { seller: { comment: 'ok' } }, '审核结果格式不正确'],
    ['years of work above 30', '13800000001', { worker: { seniorityAge: 31 } }, '工作年限不正确'],
    ['years of work as words', '13800000001', { worker: { seniorityAge: 'ten' } }, '工作年限格式不正确'],
    ['an ID number with month 13', '13800000004', { worker: { idCard: '110101199013071234' } }, '身份证号格式不正确'],
    ['the busy work state', '13800000001', { worker: { isUsed: 2 } }, '接单状态不正确'],
    ['a list that is not a list', '13800000001', { worker: { workerVideos2: 'k1' } }, '案例格式不正确'],
    ['a case medium without its picture or video', '13800000001', { worker: { workerVideos2: [[{ description: '厨房', sourceType: 1 }]] } }, '请填写图片或视频'],
    ['a case medium with a field no medium has', '13800000001', { worker: { workerVideos2: [[{ videoUrl: 'k1', url: 'k1' }]] } }, '不支持的字段：url'],
    ['a case that is one medium, not a list of them', '13800000001', { worker: { workerVideos2: [{ videoUrl: 'k1' }] } }, '案例格式不正确'],
    ['more than 50 cases', '13800000001', { worker: { workerVideos2: Array.from({ length: 51 }, () => []) } }, '案例不正确'],
    ['a price item that is text', '13800000001', { worker: { workerAttributes: ['水电改造'] } }, '收费项目格式不正确'],
    ['a price item holding an object in a field', '13800000001', { worker: { workerAttributesNodes: [{ typeName: '水电', remark: { a: 1 } }] } }, '收费标准格式不正确'],
    ['a price tree nested past its depth', '13800000002', { worker: { workerAttributesNodes: [nestedNodes(7)] } }, '收费标准格式不正确'],
    ['more area names than areas can be', '13800000001', { worker: { areaNames: Array(101).fill('上海市') } }, '区域名称不正确'],
    ['years of work as true', '13800000001', { worker: { seniorityAge: true } }, '工作年限格式不正确'],
    ['years of work as hexadecimal text', '13800000001', { worker: { seniorityAge: '0x10' } }, '工作年限格式不正确'],
    ['years of work as exponent text', '13800000001', { worker: { seniorityAge: '1e1' } }, '工作年限格式不正确'],
    ['years of work of blanks', '13800000001', { worker: { seniorityAge: '  ' } }, '请填写工作年限'],
    ['a warranty as false', '13800000001', { worker: { warranty: false } }, '质保年限格式不正确'],
    ['a work state as true', '13800000001', { worker: { isUsed: true } }, '接单状态格式不正确'],
    ['a work type as true', '13800000004', { worker: { typeId: true } }, '工种格式不正确'],
    ['a work type of blanks', '13800000004', { worker: { typeId: '  ' } }, '请填写工种'],
    ['service areas of blanks', '13800000001', { worker: { saleArea: '   ' } }, '请填写服务区域'],
    ['styles of separators', '13800000002', { worker: { style: ' , ' } }, '请填写设计风格'],
    ['a NUL in the name', '13800000004', { worker: { workerName: '周\u0000立' } }, '姓名含有不支持的字符'],
    ['a right-to-left override in the name', '13800000004', { worker: { workerName: '周\u202e立' } }, '姓名含有不支持的字符'],
    ['a first-strong isolate in the name', '13800000004', { worker: { workerName: '周\u2068立' } }, '姓名含有不支持的字符'],
    ['a control in a case text', '13800000001', { worker: { workerVideos2: [[{ videoUrl: 'k1', description: '厨房\u001b' }]] } }, '案例介绍含有不支持的字符'],
    ['a control in a price item name', '13800000001', { worker: { workerAttributesNodes: [{ typeName: '水电\u202d' }] } }, '项目名称含有不支持的字符'],
  ])('answers 400 for %s', async (_case, phone, payload, message) => {
    const t = await buildTestApp()
    const authorization = await t.signIn(phone)
    const before = await infoOf(t, authorization)
    expect(await update(t, authorization, payload)).toEqual({ code: 400, message, data: null })
    // A refused update must leave nothing behind. The whole answer can be compared, IM sign
    // included, because both readings use the same sign-in.
    expect(await infoOf(t, authorization)).toEqual(before)
  })

  describe('media fields', () => {
    // Media fields hold keys of uploaded files, not addresses, so even an address on the media
    // host is refused. In rows that mix keys, a single bad one refuses the whole update.
    it.each([
      ['a photo from outside', { image: 'https://example.com/me.png' }, '头像须为已上传的文件'],
      ['an address of the media host itself', { image: 'http://127.0.0.1:8100/media/mine.png' }, '头像须为已上传的文件'],
      ["another account's upload", { workerImage: 'theirs.png' }, '工作照须为已上传的文件'],
      ['a key never uploaded', { idCardA: 'nothing-here.png' }, '身份证人像面照片须为已上传的文件'],
      ['one outside address among own keys', { certificateUrl: 'mine.png,https://example.com/x.png' }, '资格证书须为已上传的文件'],
      ['a skill video from outside', { workerVideos1: [{ videoUrl: 'https://example.com/v.mp4', sourceType: 2, videoType: 1 }] }, '技能视频须为已上传的文件'],
      ['a case medium from outside', { workerVideos2: [[{ videoUrl: 'mine.png' }, { videoUrl: 'https://example.com/v.mp4' }]] }, '案例须为已上传的文件'],
      ['a seed path that names no seeded picture', { image: 'seed/../standin.sqlite' }, '头像须为已上传的文件'],
    ])('refuses %s', async (_case, worker, message) => {
      const t = await buildTestApp()
      const authorization = await t.signIn('13800000004')
      // Makes mine.png a valid key, so that in the mixed rows only the other entry can be the
      // cause of the refusal.
      await t.upload(authorization, 'mine.png')
      // The other account's file really exists by the time it is named, which leaves ownership as
      // the reason for refusing it.
      await t.upload(await t.signIn('13800000002'), 'theirs.png')
      const before = await infoOf(t, authorization)
      expect(await update(t, authorization, { worker })).toEqual({ code: 400, message, data: null })
      expect(await infoOf(t, authorization)).toEqual(before)
    })

    // Keys under seed/ and im-seed/ need no upload and are open to accounts other than the one in
    // their name: account 4 takes the avatar of worker-1 here. Empty text is accepted as well, so
    // a picture field can be cleared.
    it.each([
      ['own uploads, one or several', { image: 'mine.png', certificateUrl: 'mine.png,second.png' }],
      ['seeded pictures', { image: 'seed/worker-1-avatar.png', workerImage: 'seed/worker-2-work.png' }],
      ['seeded chat media', { image: 'im-seed/avatar-c101.svg' }],
      [
        'own uploads in cases and skill videos',
        {
          workerVideos1: [{ videoUrl: 'second.png', sourceType: 1, videoType: 1 }],
          workerVideos2: [[{ videoUrl: 'mine.png', description: '厨房' }], [{ videoUrl: 'second.png', description: '卫生间' }]],
        },
      ],
      ['empty fields', { image: '', certificateUrl: '' }],
    ])('takes %s', async (_case, worker) => {
      const t = await buildTestApp()
      const authorization = await t.signIn('13800000004')
      await t.upload(authorization, 'mine.png', 'second.png')
      expect((await update(t, authorization, { worker })).code).toBe(200)
      // A partial match is needed because stored media carry additions such as collectId and time.
      // Lists still have to agree in length.
      expect((await infoOf(t, authorization)).worker).toMatchObject(worker)
    })

    // Shop records have media fields of their own, so the rule needs its own proof on the seller
    // side. The messages name the field in the words of the shop form.
    it.each([
      ['the shop logo', { shopLogo: 'https://example.com/logo.png' }, '店铺logo须为已上传的文件'],
      ['the licence', { shopLicense: 'https://example.com/l.png' }, '营业执照须为已上传的文件'],
      ['the shop front', { facadeUrl: 'theirs.png' }, '门头照片须为已上传的文件'],
    ])('refuses an outside or foreign key for %s of a shop', async (_case, seller, message) => {
      const t = await buildTestApp()
      const authorization = await t.signIn('13800000005')
      await t.upload(await t.signIn('13800000002'), 'theirs.png')
      expect(await update(t, authorization, { seller })).toEqual({ code: 400, message, data: null })
    })
  })

  it('takes an ID number ending in x and an empty warranty', async () => {
    const t = await buildTestApp()
    const authorization = await t.signIn('13800000002')
    expect((await update(t, authorization, { worker: { idCard: '11010519491231002x', warranty: '' } })).code).toBe(200)
    // The final x stays in lower case, as it was sent. An empty warranty is stored as null,
    // whereas blank years of work are refused, so the two year fields do not treat empty input
    // alike.
    expect((await infoOf(t, authorization)).worker).toMatchObject({ idCard: '11010519491231002x', warranty: null })
  })

  // Account 1 starts with isUsed 1, so sending 0 is a real change. The empty text is the one value
  // a caller may send for failedDesc; other text gets a 400 in the table above.
  it.each([
    ['an approved craftsman goes off work', '13800000001', { isUsed: 0 }, { isUsed: 0 }],
    ['an approved craftsman acknowledges the result', '13800000001', { failedDesc: '' }, { failedDesc: '' }],
  ])('lets %s', async (_case, phone, worker, expected) => {
    const t = await buildTestApp()
    const authorization = await t.signIn(phone)
    expect((await update(t, authorization, { worker })).code).toBe(200)
    expect((await infoOf(t, authorization)).worker).toMatchObject(expected)
  })

  it('refuses the work toggle before approval', async () => {
    const t = await buildTestApp()
    const authorization = await t.signIn('13800000004')
    // The value 1 is well formed, so this is not a 400: the refusal depends on the account's
    // state, which is 3 here, and is answered with 500.
    expect(await update(t, authorization, { worker: { isUsed: 1 } })).toEqual({ code: 500, message: '审核通过后才能开工', data: null })
  })

  // Submitting takes status 3 to 4 for the new craftsman and 5 to 4 for the rejected one, whose
  // old rejection text is cleared. The approved worker stays at 0, so editing a full profile does
  // not send an approved account back to review.
  it.each([
    ['a new craftsman', '13800000004', 4, ''],
    ['a rejected craftsman', '13800000007', 4, ''],
    ['an approved worker', '13800000002', 0, ''],
  ])('moves %s to the right state when the application is submitted', async (_case, phone, status, failedDesc) => {
    const t = await buildTestApp()
    const authorization = await t.signIn(phone)
    await t.upload(authorization, 'w.png')
    // Sending this full set together is what counts as an application; a lone name does not, as
    // the next test shows. The empty certificate and the 0 for isDesigner do not hold it back.
    const application = {
      workerName: '周立',
      idCard: '310101198805061232',
      workerImage: 'w.png',
      seniorityAge: 5,
      warranty: 2,
      typeId: 1,
      saleArea: '310100',
      certificateUrl: '',
      isDesigner: 0,
    }
    expect((await update(t, authorization, { worker: application })).code).toBe(200)
    expect((await infoOf(t, authorization)).worker).toMatchObject({ ...application, status, failedDesc })
  })

  it('leaves the approval state alone for a partial worker update', async () => {
    const t = await buildTestApp()
    const authorization = await t.signIn('13800000004')
    await update(t, authorization, { worker: { workerName: '周立' } })
    // The status is still 3, so a craftsman can save parts of the form without submitting it.
    expect((await infoOf(t, authorization)).worker).toMatchObject({ workerName: '周立', status: 3 })
  })

  it('puts the real-name check of an unverified craftsman under review', async () => {
    const t = await buildTestApp()
    const authorization = await t.signIn('13800000004')
    await t.upload(authorization, 'a.png', 'b.png', 'c.png')
    const check = { workerName: '周立', idCard: '310101198805061232', idCardA: 'a.png', idCardB: 'b.png', idCardUrl: 'c.png' }
    await update(t, authorization, { worker: check })
    // The real-name check and the application are separate tracks: certification moves from 0 to 2
    // while status stays at 3.
    expect((await infoOf(t, authorization)).worker).toMatchObject({ ...check, certification: 2, status: 3 })
  })

  it('submits a shop application for review with its second step only', async () => {
    const t = await buildTestApp()
    const authorization = await t.signIn('13800000005')
    await t.upload(authorization, 'logo.png', 'f.png', 'a.png', 'b.png', 'l.png', 's.png')
    const step1 = { shopLogo: 'logo.png', shopName: '好家居', areaIds: '310100', addr: '徐汇区1号', goodsType: '1', shopDesc: '家具' }
    await update(t, authorization, { seller: step1 })
    // The first step is stored but leaves the audit state at 1. Moving it here already would send
    // a shop to review without its licence and ID pictures.
    expect((await infoOf(t, authorization)).seller).toMatchObject({ ...step1, auditState: 1 })

    const step2 = {
      sellerName: '钱女士',
      phone: '13911112222',
      facadeUrl: 'f.png',
      idCardA: 'a.png',
      idCardB: 'b.png',
      shopLicense: 'l.png',
      storefrontUrl: 's.png',
      idCard: '310101198805061232',
    }
    expect((await update(t, authorization, { seller: step2 })).code).toBe(200)
    // The phone sent in the second step must not replace the number the shop signs in with. It is
    // therefore taken out of the expected fields, and the seeded number is expected in its place.
    const { phone: _contactPhone, ...kept } = step2
    expect((await infoOf(t, authorization)).seller).toMatchObject({ ...kept, phone: '13800000005', auditState: 4 })
  })

  it('keeps every one of ten overlapping updates of different fields', async () => {
    const t = await buildTestApp()
    const authorization = await t.signIn('13800000004')
    // No two edits share a field, so the expected result does not depend on the order in which the
    // server handles them.
    const edits = [
      { workerName: '周立' },
      { workerImage: 'seed/worker-6-work.png' },
      { typeId: 1 },
      { saleArea: '310100;320500' },
      { certificateUrl: 'seed/worker-1-work.png' },
      { style: '1,2' },
      { idCardA: 'seed/worker-1-id-a.png' },
      { seniorityAge: 7 },
      { warranty: 3 },
      { idCard: '310101198805061232' },
    ]
    // Starts all the requests before waiting for an answer. If an update read the whole record and
    // later wrote it all back, it could erase what another had stored in between, and a field
    // would be missing below.
    const answers = await Promise.all(edits.map((worker) => update(t, authorization, { worker })))
    expect(answers.map((answer) => answer.code)).toEqual(edits.map(() => 200))
    // Names follow from the codes sent: typeId 1 gives 水电工, the two codes in '310100;320500' give
    // two areas, and '1,2' gives two styles. Areas are separated by semicolons, styles by commas.
    const derived = { typeName: '水电工', areaNames: ['上海市', '江苏省苏州市'], styleNames: ['现代简约', '北欧'] }
    expect((await infoOf(t, authorization)).worker).toMatchObject(Object.assign({}, ...edits, derived))
  })

  it('keeps an approved shop approved when it sends its credentials again', async () => {
    const t = await buildTestApp()
    const authorization = await t.signIn('13800000003')
    await t.upload(authorization, 'new.png')
    await update(t, authorization, { seller: { shopLicense: 'new.png', comment: '' } })
    // The new licence is stored while the audit state stays at 3, so replacing a document does not
    // take an approved shop offline.
    expect((await infoOf(t, authorization)).seller).toMatchObject({ shopLicense: 'new.png', auditState: 3 })
  })
})
