// What /user/updateInfo works out and checks on a worker's record: names from ids, identity, media.
import { describe, expect, it } from 'vitest'
import type { UserInfoResult } from '../../src/types/records'
import { isValidIdNumber } from '../lib/identity'
import { buildTestApp, type TestApp } from '../test-app'

async function signedIn(phone: string) {
  const t = await buildTestApp()
  return { t, authorization: await t.signIn(phone) }
}

const update = (t: TestApp, authorization: string, worker: object) => t.call({ method: 'POST', url: '/api/user/updateInfo', headers: { authorization }, payload: { worker } })

const workerOf = async (t: TestApp, authorization: string) => (await t.call<UserInfoResult>({ url: '/api/user/info', headers: { authorization } })).data.worker!

describe('names worked out from ids', () => {
  // The names sent along are wrong, empty or missing, and the stored ones must come from the ids
  // alone. Order is kept: cities `320500;310100` give 江苏省苏州市 before 上海市, styles `2,1,8` give 北欧,
  // 现代简约, 法式. A `typeId` sent as text comes back as a number.
  it.each([
    ['the work type', { typeId: '2', typeName: '随便写' }, { typeId: 2, typeName: '泥瓦工', isDesigner: 0 }],
    ['a designer type', { typeId: 102, isDesigner: 1 }, { typeId: 102, typeName: '软装设计师', isDesigner: 1 }],
    ['cities in the order sent', { saleArea: '320500;310100', areaNames: ['乱写'] }, { saleArea: '320500;310100', areaNames: ['江苏省苏州市', '上海市'] }],
    ['no city', { saleArea: '' }, { saleArea: '', areaNames: [] }],
    ['styles in the order sent', { style: '2,1,8', styleNames: [] }, { style: '2,1,8', styleNames: ['北欧', '现代简约', '法式'] }],
  ])('derives %s', async (_case, sent, expected) => {
    const { t, authorization } = await signedIn('13800000004')
    expect((await update(t, authorization, sent)).code).toBe(200)
    expect(await workerOf(t, authorization)).toMatchObject(expected)
  })

  // One bad id refuses the whole list: in `1,99` style 1 exists, yet nothing is stored.
  it.each([
    ['an unknown work type', { typeId: 999 }, '工种不存在'],
    ['a province as a city', { saleArea: '320000' }, '服务地区不存在'],
    ['an unknown city', { saleArea: '310100;999999' }, '服务地区不存在'],
    ['an unknown style', { style: '1,99' }, '设计风格不存在'],
    ['six styles', { style: '1,2,3,4,5,6' }, '设计风格最多选5个'],
    ['a craftsman type sent as a designer', { typeId: 1, isDesigner: 1 }, '工种与身份不符'],
  ])('refuses %s and keeps the record', async (_case, sent, message) => {
    const { t, authorization } = await signedIn('13800000004')
    const before = await workerOf(t, authorization)
    expect(await update(t, authorization, sent)).toEqual({ code: 400, message, data: null })
    expect(await workerOf(t, authorization)).toEqual(before)
  })
})

describe('identity', () => {
  // The last character follows from the first 17 digits: weight them, add them up and take the
  // remainder by 11. The first row sums to 174, remainder 9, and (12 - 9) mod 11 gives 3. The
  // second sums to 167, remainder 2, which gives 10, written as x to fit one character.
  it.each([
    ['a right check character', { idCard: '110101199003071233' }, 200, ''],
    ['a final "x" for 10', { idCard: '11010519491231002x' }, 200, ''],
    ['a wrong check character', { idCard: '110101199003071234' }, 400, '身份证号码校验未通过'],
    ['30 February with a wrong check character', { idCard: '110101199002301234' }, 400, '身份证号码校验未通过'],
    ['a Chinese name', { workerName: '欧阳娜娜' }, 200, ''],
    ['a name with a middle dot', { workerName: '阿卜杜拉·买买提' }, 200, ''],
    ['a Latin name', { workerName: 'Anna Li' }, 200, ''],
    ['a name of one letter', { workerName: '周' }, 400, '姓名格式不正确'],
    ['a name with digits', { workerName: '周立2' }, 400, '姓名格式不正确'],
    ['a name of 21 letters', { workerName: '周'.repeat(21) }, 400, '姓名格式不正确'],
  ])('answers %s', async (_case, sent, code, message) => {
    const { t, authorization } = await signedIn('13800000004')
    const answer = await update(t, authorization, sent)
    expect(answer.code).toBe(code)
    // A refusal is checked by its message, an acceptance by reading the stored value back, so the
    // lower-case `x` must be stored as it was sent.
    if (code !== 200) expect(answer.message).toBe(message)
    else expect(await workerOf(t, authorization)).toMatchObject(sent)
  })

  // The ID number here is one that the account in the table above may send, so it is the verified
  // state that causes the refusal.
  it.each([
    ['another name', { workerName: '张建华' }],
    ['another ID number', { idCard: '110101199003071233' }],
  ])('keeps a verified account from sending %s', async (_case, sent) => {
    const { t, authorization } = await signedIn('13800000001')
    const before = await workerOf(t, authorization)
    expect(await update(t, authorization, sent)).toEqual({ code: 500, message: '实名认证通过后不可修改姓名和身份证号', data: null })
    expect(await workerOf(t, authorization)).toEqual(before)
  })

  it('lets a verified account send its own name and ID number again', async () => {
    const { t, authorization } = await signedIn('13800000001')
    const { workerName, idCard } = await workerOf(t, authorization)
    // Sending the same values is no change, so the rule does not apply; the new `seniorityAge`
    // shows that the rest of the request is still saved.
    expect((await update(t, authorization, { workerName, idCard, seniorityAge: 9 })).code).toBe(200)
    expect(await workerOf(t, authorization)).toMatchObject({ workerName, idCard, seniorityAge: 9, certification: 1 })
  })

  it('gives every seeded worker a passing ID number', async () => {
    const t = await buildTestApp()
    // Takes the records from the database, where each is a JSON text, so the workers are checked
    // without signing in as each one.
    const ids = t.app.db
      .prepare<[], { record: string }>("SELECT record FROM accounts WHERE kind = 'worker'")
      .all()
      .map((row) => (JSON.parse(row.record) as { idCard: string }).idCard)
      .filter((id) => id !== '')
    // Without this, an empty selection would pass the next check.
    expect(ids.length).toBeGreaterThan(0)
    expect(ids.filter((id) => !isValidIdNumber(id))).toEqual([])
  })
})

describe('media fields', () => {
  // The `seed/` prefix alone is not enough: the demo picture must exist, or the key is refused
  // like one never uploaded.
  it.each([
    ['a demo picture', 'seed/worker-6-work.png', 200],
    ['an outside address', 'https://example.com/me.png', 400],
    ['a demo name that does not exist', 'seed/nothing.png', 400],
    ['a key no one uploaded', '174080_4_abc0', 400],
  ])('takes the work photo as %s: code %s', async (_case, workerImage, code) => {
    const { t, authorization } = await signedIn('13800000004')
    const answer = await update(t, authorization, { workerImage })
    expect(answer.code).toBe(code)
    if (code === 400) expect(answer.message).toBe('工作照须为已上传的文件')
  })

  it("takes the caller's own upload and refuses another account's", async () => {
    const { t, authorization } = await signedIn('13800000004')
    await t.upload(authorization, '174080_4_mine0')
    // Both keys exist in the same app, so the refusal below turns on who uploaded the file, not on
    // whether it is there.
    await t.upload(await t.signIn('13800000001'), '174080_1_theirs0')
    expect((await update(t, authorization, { idCardA: '174080_4_mine0' })).code).toBe(200)
    expect(await update(t, authorization, { idCardB: '174080_1_theirs0' })).toEqual({ code: 400, message: '身份证国徽面照片须为已上传的文件', data: null })
  })

  it('lets a record send back a photo it already holds', async () => {
    const { t, authorization } = await signedIn('13800000001')
    // The value is read first and sent back unchanged, with no upload in this test, so the media
    // check must also accept what the record holds.
    const { workerImage } = await workerOf(t, authorization)
    expect((await update(t, authorization, { workerImage })).code).toBe(200)
  })
})

describe('the cases step', () => {
  // Both values of `security` are sent, so a 0 has to be stored and come back as 0 rather than
  // count as missing.
  it.each([
    ['the quality guarantee', { security: 1 }],
    ['no quality guarantee', { security: 0 }],
    ['the help request', { isHelp: 1 }],
  ])('keeps %s', async (_case, sent) => {
    const { t, authorization } = await signedIn('13800000001')
    expect((await update(t, authorization, sent)).code).toBe(200)
    expect(await workerOf(t, authorization)).toMatchObject(sent)
  })
})
