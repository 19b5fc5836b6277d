/*
 * Drives both steps of the shop application through a mounted page stack and reads back what they
 * post. openStep puts a seller record in the user store, sets the backend's answers and then opens
 * a step, so the form starts from known data. submit emits the bottom bar's event with a page tag
 * and waits for the work it sets off, and only after that does updates show the posted bodies.
 * Step 1 writes its fields back to the store once the update is accepted, while step 2 leaves the
 * store alone.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { useUserStore } from '@/store/modules/user'
import type { SellerRecord } from '@/types/records'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import { writeShopGoods } from '@/utils/shop-goods-choice'
import StepOnePage from './shoper-approve.vue'
import StepTwoPage from './shoper-approve-1.vue'
import { createFakeMediaPicker } from '@/platform/media/fake'
import type { PickedFile } from '@/platform'

const STEP_1 = '/pages/index/shoper-approve'
const STEP_2 = '/pages/index/shoper-approve-1'
/**
 * The picker's index pairs point into this tree: [1, 1] is the second province and its second
 * city, 苏州市 with id 320500.
 */
const TREE = [
  { id: 310000, areaName: '上海市', children: [{ id: 310100, areaName: '上海市' }] },
  {
    id: 320000,
    areaName: '江苏省',
    children: [
      { id: 320100, areaName: '南京市' },
      { id: 320500, areaName: '苏州市' },
    ],
  },
]
const RECORD = {
  id: 5,
  phone: '13800000005',
  shopLogo: 'logo.png',
  shopName: '好家居',
  areaIds: '310100',
  areaNames: ['上海市'],
  addr: '徐汇区1号',
  goodsType: '1,2',
  goodsTypeNames: ['瓷砖', '卫浴'],
  shopDesc: '家具',
  sellerName: '钱女士',
  idCard: '310101198805061234',
  facadeUrl: 'f.png',
  storefrontUrl: 's.png',
  idCardA: 'a.png',
  idCardB: 'b.png',
  shopLicense: 'l.png',
} as unknown as SellerRecord

enableAutoUnmount(afterEach)

/**
 * The default picker is created anew for each call. A test that has to queue pictures passes its
 * own, so it keeps hold of it.
 */
async function openStep(path: typeof STEP_1 | typeof STEP_2, record: Partial<SellerRecord> = RECORD, storage: Record<string, string> = {}, media = createFakeMediaPicker()) {
  const stack = await mountPageStack({ views: { [STEP_1]: StepOnePage, [STEP_2]: StepTwoPage }, storage, media: media.picker })
  useUserStore().SET_USERINFO(record as SellerRecord)
  stack.backend.answer('GET /user/getUpToken', { code: 200, data: 'up-token' })
  stack.backend.answer('GET /common/areaTreeList', { code: 200, data: TREE })
  stack.backend.answer('POST /user/updateInfo', { code: 200 })
  await stack.open(path)
  return stack
}

const submit = async (stack: MountedPageStack, from: string) => {
  stack.fake.platform.events.emit('bottom-make-sure', { from })
  await flush()
}
/**
 * Lists the parsed bodies in the order they were sent. A request without a body would count as an
 * empty object.
 */
const updates = (stack: MountedPageStack) =>
  stack.backend.requests.filter((request) => request.url.endsWith('/user/updateInfo')).map((request) => JSON.parse(request.body ?? '{}') as unknown)
const goodsRow = (stack: MountedPageStack) => stack.top().find('.shop-form__goods').text()

describe('shop application, step 1', () => {
  it("sends the record's six fields unchanged and moves them and the shown names into the store", async () => {
    const stack = await openStep(STEP_1)
    expect(stack.top().find('[data-row="location"]').text()).toContain('上海市')
    expect(goodsRow(stack)).toBe('瓷砖,卫浴')
    // A tap tagged for another page must send nothing, although step 1 is on top.
    await submit(stack, 'other-page')
    expect(updates(stack)).toEqual([])
    await submit(stack, 'shoper-approve')
    // The second tap comes when step 2 is already open and must not post the update again.
    await submit(stack, 'shoper-approve')
    // The comparison is exact, so it also proves that the record's other fields, such as
    // sellerName, stay out of the request.
    expect(updates(stack)).toEqual([{ seller: { shopLogo: 'logo.png', shopName: '好家居', areaIds: '310100', addr: '徐汇区1号', goodsType: '1,2', shopDesc: '家具' } }])
    expect(stack.paths().at(-1)).toBe(STEP_2)
    // The names are not part of the request, so the page itself has to put them in the store next
    // to the ids.
    expect(useUserStore().user).toMatchObject({ goodsTypeNames: ['瓷砖', '卫浴'], areaNames: ['上海市'] })
  })

  it.each(['shopLogo', 'shopName', 'areaIds', 'addr', 'goodsType', 'shopDesc'])('refuses with "请完善信息!" while %s is empty', async (field) => {
    // shopName is tried as null and the other fields as an empty string; both must count as empty.
    const stack = await openStep(STEP_1, { ...RECORD, [field]: field === 'shopName' ? null : '' } as Partial<SellerRecord>)
    await submit(stack, 'shoper-approve')
    expect(updates(stack)).toEqual([])
    expect(stack.fake.feedbackCalls).toContainEqual({ kind: 'toast', text: '请完善信息!', duration: 3000 })
  })

  it('counts a blank as filled in, and a cleared description as empty', async () => {
    // A single space passes the check and is sent untrimmed, whereas the cleared description
    // blocks the send.
    const stack = await openStep(STEP_1, { ...RECORD, addr: ' ' })
    await stack.top().find('input[name="shopDesc"]').setValue('')
    await submit(stack, 'shoper-approve')
    expect(updates(stack)).toEqual([])
    await stack.top().find('input[name="shopDesc"]').setValue('新介绍')
    await submit(stack, 'shoper-approve')
    expect(updates(stack)).toMatchObject([{ seller: { addr: ' ', shopDesc: '新介绍' } }])
  })

  it("takes this account's stored categories, in their order, and not another account's", async () => {
    const stack = await openStep(STEP_1)
    // The second argument is the account the choice belongs to. The record's id is 5, so a choice
    // stored for 6 must leave the row as it was.
    writeShopGoods(
      [
        { id: 7, typeName: '橱柜' },
        { id: 1, typeName: '瓷砖' },
      ],
      6,
    )
    await stack.open('/pages/goods/goods-type')
    await stack.controller.back()
    await flush()
    expect(goodsRow(stack)).toBe('瓷砖,卫浴')
    writeShopGoods(
      [
        { id: 7, typeName: '橱柜' },
        { id: 1, typeName: '瓷砖' },
      ],
      5,
    )
    // Leaves for the category page and comes back, after which step 1 has to show the choice
    // stored for account 5.
    await stack.open('/pages/goods/goods-type')
    await stack.controller.back()
    await flush()
    expect(goodsRow(stack)).toBe('橱柜,瓷砖')
    await submit(stack, 'shoper-approve')
    // The ids keep the order of the choice: 7 before 1, not sorted.
    expect(updates(stack)).toMatchObject([{ seller: { goodsType: '7,1' } }])
    expect(useUserStore().user).toMatchObject({ goodsType: '7,1', goodsTypeNames: ['橱柜', '瓷砖'] })
  })

  it('an empty stored choice shows the hint and refuses to submit', async () => {
    const stack = await openStep(STEP_1)
    // An empty list stored for this account is a choice too: it replaces the record's '1,2'
    // instead of falling back to it.
    writeShopGoods([], 5)
    await stack.open('/pages/goods/goods-type')
    await stack.controller.back()
    await flush()
    expect(goodsRow(stack)).toBe('请选择主营商品类型，可多选')
    await submit(stack, 'shoper-approve')
    expect(updates(stack)).toEqual([])
  })

  it('keeps the fields after a refused update, with the request toast only', async () => {
    const stack = await openStep(STEP_1)
    // Replaces the accepting answer set in openStep, so the updates that follow are refused.
    stack.backend.answer('POST /user/updateInfo', { code: 400, message: '主营商品不在可选分类中' })
    await submit(stack, 'shoper-approve')
    expect(stack.paths().at(-1)).toBe(STEP_1)
    // Exactly one toast, the backend's message: the page must not add one of its own.
    expect(stack.fake.feedbackCalls.filter((call) => call.kind === 'toast')).toEqual([{ kind: 'toast', text: '主营商品不在可选分类中', duration: 3000 }])
    await submit(stack, 'shoper-approve')
    // A refusal does not lock the form, so the second tap posts again.
    expect(updates(stack)).toHaveLength(2)
  })
})

describe('the location picker of step 1', () => {
  const confirmAt = async (stack: MountedPageStack, indexes: number[]) => {
    await stack.top().find('[data-row="location"]').trigger('click')
    await flush()
    // The event is emitted on the picker directly, with options and values left empty. The indexes
    // alone carry the choice, so the page has to look up province and city in its own tree.
    stack.top().findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: indexes, selectedOptions: [], selectedValues: [] })
    await flush()
  }

  it('shows the province, "，" and the city and sends the city id', async () => {
    const stack = await openStep(STEP_1)
    await confirmAt(stack, [1, 1])
    expect(stack.top().find('[data-row="location"]').text()).toContain('江苏省，苏州市')
    await submit(stack, 'shoper-approve')
    expect(updates(stack)).toMatchObject([{ seller: { areaIds: '320500' } }])
    // The row shows province and city, but the store gets the city's name alone.
    expect(useUserStore().user).toMatchObject({ areaNames: ['苏州市'] })
  })

  it('changes nothing when confirmed before the tree arrives', async () => {
    // Mounted without openStep, which would answer the area request at once; here that request is
    // held open.
    const stack = await mountPageStack({ views: { [STEP_1]: StepOnePage } })
    useUserStore().SET_USERINFO(RECORD)
    stack.backend.answer('GET /user/getUpToken', { code: 200, data: 'up-token' })
    stack.backend.hold('GET /common/areaTreeList')
    await stack.open(STEP_1)
    // With no tree loaded, [0, 0] points at nothing, so the confirmation must leave the record's
    // city in place.
    await confirmAt(stack, [0, 0])
    expect(stack.top().find('[data-row="location"]').text()).toContain('上海市')
    // The full-width comma joins a picked province and city, so its absence shows that no pick was
    // taken over.
    expect(stack.top().find('[data-row="location"]').text()).not.toContain('，')
  })
})

describe('shop application, step 2', () => {
  it('starts from the contact phone when the record has one, else the sign-in phone', async () => {
    const first = await openStep(STEP_2)
    expect((first.top().find('input[name="phone"]').element as HTMLInputElement).value).toBe('13800000005')
    // The first stack is taken down before the second is mounted, so the two do not run side by
    // side.
    first.wrapper.unmount()
    const again = await openStep(STEP_2, { ...RECORD, contactPhone: '021-66668888' })
    expect((again.top().find('input[name="phone"]').element as HTMLInputElement).value).toBe('021-66668888')
  })

  it.each(['sellerName', 'phone', 'facadeUrl', 'idCard', 'idCardA', 'idCardB', 'shopLicense', 'storefrontUrl'])(
    'refuses with "请完善信息!" while %s is empty or absent',
    async (field) => {
      const record = { ...RECORD } as Record<string, unknown>
      delete record[field]
      // The phone field has two sources. With phone deleted and contactPhone empty, neither can
      // fill it.
      if (field === 'phone') record.contactPhone = ''
      const stack = await openStep(STEP_2, record as Partial<SellerRecord>)
      await submit(stack, 'shoper-approve-1')
      expect(updates(stack)).toEqual([])
      expect(stack.fake.feedbackCalls).toContainEqual({ kind: 'toast', text: '请完善信息!', duration: 3000 })
    },
  )

  it('sends the eight fields of any form once, opens the under-review page and leaves the store as it was', async () => {
    // '123' is sent as it is: the page asks for an ID number but leaves its format to the backend.
    const stack = await openStep(STEP_2, { ...RECORD, idCard: '123' })
    await submit(stack, 'shoper-approve-1')
    await submit(stack, 'shoper-approve-1')
    // Two taps, yet one body, and an exact one: the eight fields of this step and none of step
    // 1's.
    expect(updates(stack)).toEqual([
      {
        seller: { sellerName: '钱女士', phone: '13800000005', facadeUrl: 'f.png', idCard: '123', idCardA: 'a.png', idCardB: 'b.png', shopLicense: 'l.png', storefrontUrl: 's.png' },
      },
    ])
    expect(stack.paths().at(-1)).toBe('/pages/index/under-review')
    // The phone was sent, but the store must not gain a contactPhone from it.
    expect(useUserStore().user).not.toHaveProperty('contactPhone')
  })

  it('keeps the fields when the stand-in refuses the ID number', async () => {
    const stack = await openStep(STEP_2, { ...RECORD, idCard: '123' })
    stack.backend.answer('POST /user/updateInfo', { code: 400, message: '身份证号格式不正确' })
    await submit(stack, 'shoper-approve-1')
    // The refused update keeps the applicant on step 2, and the backend's message is shown as the
    // toast.
    expect(stack.paths().at(-1)).toBe(STEP_2)
    expect(stack.fake.feedbackCalls).toContainEqual({ kind: 'toast', text: '身份证号格式不正确', duration: 3000 })
  })

  it('replaces a filled slot by a tap, and two slots filled within ten seconds get keys of their own', async () => {
    const media = createFakeMediaPicker()
    const stack = await openStep(STEP_2, { ...RECORD, idCardA: '', idCardB: '' }, {}, media)
    // The pictures differ in path and name but hold the same bytes, so distinct keys cannot come
    // from the content alone.
    const picture = (name: string): PickedFile => ({ path: `blob:${name}`, size: 3, type: 'image/png', name: `${name}.png`, blob: new Blob(['png']) })
    const slot = (label: string) => stack.top().find(`[data-label="${label}"]`)
    media.queueImages([picture('a')])
    await slot('人像面').trigger('click')
    await flush()
    media.queueImages([picture('b')])
    await slot('国徽面').trigger('click')
    await flush()
    media.queueImages([picture('c')])
    // This slot already holds 'f.png', while the two before it start empty.
    await slot('店铺门面照').trigger('click')
    await flush()
    // A filled slot asks the picker just as an empty one does: for one image, from the album or
    // the camera.
    expect(media.calls).toEqual(Array.from({ length: 3 }, () => ({ kind: 'images', options: { count: 1, source: ['album', 'camera'] } })))
    await submit(stack, 'shoper-approve-1')
    const [{ seller }] = updates(stack) as [{ seller: Record<string, string> }]
    // Three different values mean that no upload reused another's key, though they follow each
    // other closely.
    expect(new Set([seller.idCardA, seller.idCardB, seller.facadeUrl]).size).toBe(3)
    expect(seller.facadeUrl).not.toBe('f.png')
    // The key is a plain name of letters, digits, dots, underscores and hyphens, without a slash
    // or any address in front.
    expect(seller.idCardA).toMatch(/^[A-Za-z0-9._-]+$/)
  })
})
