/*
 * Drives the worker application form on a page stack with a fake backend, storage and media
 * picker, and checks its rows, pickers and submission. `openForm` puts an account record in the
 * store and opens the page; tests then tap rows or pass values in as the picker pages do, through
 * storage keys or the service-area event. Those values take effect once the form shows again, so
 * `coverAndReturn` stands between a choice and its check. `submit` emits the bottom bar's event,
 * after which the request bodies, toasts, store and open pages tell what happened.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { APP_EVENTS } from '@/config/events'
import { events } from '@/platform'
import { createFakeMediaPicker, pickedFileOf } from '@/platform/media/fake'
import { useUserStore } from '@/store'
import { setImSession } from '@/store/modules/imSession'
import type { WorkerRecord } from '@/types/records'
import { flush } from '@/test-utils/flush'
import { captureLog } from '@/test-utils/log'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import FormPage from './worker-approve-1.vue'

const FORM = '/pages/index/worker-approve-1'
const OTHER = '/pages/login/policy'
const GOOD_ID = '310101198805061232'

enableAutoUnmount(afterEach)

beforeEach(() => {
  captureLog()
  // Login and logout do nothing here, so store code that calls them needs no real chat session.
  setImSession({ login: () => undefined, logout: async () => undefined })
})

/**
 * `saleArea` holds area ids joined by semicolons, and `areaNames` lists their names in the same
 * order.
 */
const CRAFTSMAN: Partial<WorkerRecord> = {
  id: 4,
  workerName: '李四',
  idCard: GOOD_ID,
  workerImage: 'work.png',
  seniorityAge: 6,
  typeId: 1,
  typeName: '水电工',
  saleArea: '310100;320500',
  areaNames: ['上海市', '苏州市'],
  warranty: 2,
  certificateUrl: '',
  isDesigner: 0,
}

/**
 * `isDesigner` is the string '1' here, though the submission is expected to carry the number 1.
 * The second fee child has an empty price, so tests can see it left out of both the summary and
 * the request.
 */
const DESIGNER: Partial<WorkerRecord> = {
  ...CRAFTSMAN,
  isDesigner: '1',
  typeId: 101,
  typeName: '室内设计',
  warranty: null,
  style: '3,5',
  styleNames: ['现代', '北欧'],
  workerAttributesNodes: [
    {
      id: 11,
      typeName: '全包',
      children: [
        { typeName: '豪装', price: 120 },
        { typeName: '高档', price: '' },
      ],
    },
  ],
}

interface Options {
  record?: Partial<WorkerRecord>
  storage?: Record<string, string>
}

async function openForm({ record = CRAFTSMAN, storage = {} }: Options = {}) {
  const media = createFakeMediaPicker()
  const stack = await mountPageStack({ views: { [FORM]: FormPage }, storage, media: media.picker })
  stack.backend.answer('GET /user/getUpToken', { code: 200, data: 'upload-token' })
  stack.backend.answer('POST /user/updateInfo', { code: 200 })
  // The record must be in the store before the page opens, because the form fills its rows from
  // it.
  useUserStore().SET_USERINFO(record as WorkerRecord)
  await stack.open(FORM)
  return { ...stack, media }
}

const updates = (form: MountedPageStack) => form.backend.bodiesSentTo('POST /user/updateInfo')
/**
 * Joins text and duration, so one string such as '请完善信息 3000' checks both.
 */
const toasts = (form: MountedPageStack) => form.fake.feedbackCalls.flatMap((call) => (call.kind === 'toast' ? [`${call.text} ${call.duration}`] : []))
/**
 * Covered pages can stay mounted, so lookups are limited to the form's own page element.
 */
const section = (form: MountedPageStack) => form.wrapper.find(`.tvr-page[data-page="${FORM}"]`)
/**
 * Keyed by label, so a `toEqual` on the result also proves which rows are absent, not just what
 * the present ones say.
 */
const rows = (form: MountedPageStack) =>
  Object.fromEntries(
    section(form)
      .findAll('.application-row')
      .map((row) => [row.find('.application-row__label').text(), row.find('.application-row__value').text()]),
  )
/**
 * A label that isn't on screen gives undefined despite the `!`, and the tap in `tapRow` then
 * throws.
 */
const row = (form: MountedPageStack, label: string) =>
  section(form)
    .findAll('.application-row')
    .find((candidate) => candidate.find('.application-row__label').text() === label)!

async function tapRow(form: MountedPageStack, label: string) {
  await row(form, label).trigger('click')
  await flush()
}

async function submit() {
  // The form is reached through the shared event, not through a button of its own; `from` is the
  // tag that marks the tap as meant for this page.
  events.emit(APP_EVENTS.bottomMakeSure, { from: 'approve-1' })
  await flush()
}

/** Covers the form with another page and comes back, as a picker does. */
async function coverAndReturn(form: MountedPageStack, whileCovered: () => void = () => undefined) {
  await form.open(OTHER)
  // Runs after the form has hidden and before it shows again. Writing the type key any earlier
  // would lose it, since hiding clears 'woker-type'.
  whileCovered()
  await form.controller.back()
  await flush()
}

describe('application form: what it starts from', () => {
  it('fills a craftsman’s rows from the account record', async () => {
    const form = await openForm()
    const inputs = section(form).findAll('input')
    expect(inputs.map((input) => (input.element as HTMLInputElement).value)).toEqual(['李四', GOOD_ID])
    expect(section(form).find('.application__photo .photo-tile__image').attributes('src')).toMatch(/work\.png$/)
    // A craftsman has a warranty row and no style row; the fee row is there with an empty value.
    expect(rows(form)).toEqual({ 工作年限: '6年', 服务地区: '上海市苏州市', 技能种类: '水电工', 质保年限: '2年', 收费标准: '' })
  })

  it('shows a designer the style and fee rows, from the record', async () => {
    const form = await openForm({ record: DESIGNER })
    // Each summary entry is group, hyphen, child, price: 全包 with 豪装 at 120 gives '全包-豪装120元/㎡'. 高档
    // has no price and is skipped.
    expect(rows(form)).toEqual({ 工作年限: '6年', 服务地区: '上海市苏州市', 技能种类: '室内设计', 擅长风格: '现代,北欧', 收费标准: '全包-豪装120元/㎡' })
  })

  it('a new account sees the hints, and neither group with an unknown kind', async () => {
    const form = await openForm({ record: { id: 4, isDesigner: null as never } })
    // With `isDesigner` null the warranty row is missing as well as the style and fee rows, so
    // null must not be treated as 0.
    expect(rows(form)).toEqual({ 工作年限: '请选择您的工作年限', 服务地区: '选择省市', 技能种类: '只可以选择一个工种：拆除工，多项技能请选万能工' })
  })
})

describe('application form: the pickers', () => {
  it('takes a designer type at the next show, drops the earlier fee choice, and forgets the type when it hides', async () => {
    const form = await openForm()
    await coverAndReturn(form, () => {
      // The type picker's answer carries its own `isDesigner`, which turns this craftsman's form
      // into a designer's and swaps the rows.
      form.fake.storage.setSync('woker-type', JSON.stringify({ data: [{ id: 101, typeName: '室内设计' }], isDesigner: 1 }))
      // A fee choice made under the earlier type; it must not appear under the new one, so the fee
      // row falls back to its hint.
      form.fake.storage.setSync('woker-style', JSON.stringify([{ typeName: '旧的', children: [{ typeName: '豪装', price: 1 }] }]))
    })
    expect(rows(form)).toMatchObject({ 技能种类: '室内设计', 擅长风格: '选择您擅长的设计风格，至多5个', 收费标准: '填写您的设计报价区间' })
    expect(form.fake.storage.getSync('woker-style')).toBe('')
    // Opening another page hides the form. A type key left behind would be read as a new choice at
    // the following show.
    await form.open(OTHER)
    expect(form.fake.storage.getSync('woker-type')).toBe('')
  })

  it('rebuilds the styles and the fee summary at every show, never adding to them', async () => {
    const form = await openForm({ record: DESIGNER })
    const fees = [
      {
        typeName: '半包',
        children: [
          { typeName: '豪装', price: '90' },
          { typeName: '普通', price: '' },
        ],
      },
    ]
    // Two rounds with the same values: a form that appended at each show would end with '中式,中式'
    // and a doubled fee summary.
    for (let show = 0; show < 2; show++) {
      await coverAndReturn(form, () => {
        form.fake.storage.setSync('service-item-list', JSON.stringify([{ id: 7, styleName: '中式' }]))
        form.fake.storage.setSync('woker-style', JSON.stringify(fees))
      })
    }
    expect(rows(form)).toMatchObject({ 擅长风格: '中式', 收费标准: '半包-豪装90元/㎡' })
  })

  it("reads the record's fees only for the record's own type", async () => {
    const form = await openForm({ record: DESIGNER })
    // The record's fees belong to type 101. Choosing 102, also a designer type, must bring back
    // the hint instead of 全包 at 120.
    await coverAndReturn(form, () => form.fake.storage.setSync('woker-type', JSON.stringify({ data: [{ id: 102, typeName: '软装设计' }], isDesigner: 1 })))
    expect(rows(form)['收费标准']).toBe('填写您的设计报价区间')
  })

  it('hears the chosen areas while covered, and hands the picker the current list', async () => {
    const form = await openForm()
    // The event fires while the form is hidden, so its listener has to outlive the hide, unlike
    // the one for the submit tap.
    await coverAndReturn(form, () => events.emit(APP_EVENTS.serviceArea, { data: [{ id: 330100, areaName: '杭州', areaFullName: '杭州市' }] }))
    expect(rows(form)['服务地区']).toBe('杭州市')
    await tapRow(form, '服务地区')
    // The picker receives just the id and full name; `areaName` from the event is not passed on.
    expect(JSON.parse(form.fake.storage.getSync('woker-info-area'))).toEqual([{ id: 330100, areaFullName: '杭州市' }])
    expect(form.paths().at(-1)).toBe('/pages/location/service-area')
  })

  // The type decides where the fee row leads: without one there is a toast and no navigation,
  // otherwise a craftsman and a designer go to different pages with the `typeId` in the query.
  it.each([
    { case: 'a craftsman without a type', record: { ...CRAFTSMAN, typeId: '' as never }, toast: '请先选择技能种类 3000', opens: null },
    { case: 'a designer without a type', record: { ...DESIGNER, typeId: '' as never }, toast: '请先选择技能种类 3000', opens: null },
    { case: 'a craftsman', record: CRAFTSMAN, toast: null, opens: { path: '/pages/worker/service-item', query: { typeId: '1' } } },
    { case: 'a designer', record: DESIGNER, toast: null, opens: { path: '/pages/worker/style', query: { typeId: '101' } } },
  ])('"收费标准" of $case', async ({ record, toast, opens }) => {
    const form = await openForm({ record, storage: { 'woker-style': '[]' } })
    await tapRow(form, '收费标准')
    expect(toasts(form)).toEqual(toast ? [toast] : [])
    expect(form.controller.pages().at(-1)).toEqual(opens ?? { path: FORM, query: {} })
    // Compared by identity, so this runs for the `DESIGNER` case and not for its copy without a
    // type. The preset '[]' must be gone once the style page opens.
    if (record === DESIGNER) expect(form.fake.storage.getSync('woker-style')).toBe('')
  })

  it.each([
    { label: '技能种类', opens: { path: '/pages/worker/type', query: {} } },
    { label: '擅长风格', opens: { path: '/pages/worker/service-item-list', query: { isDesigner: '1' } } },
  ])('"$label" opens its picker', async ({ label, opens }) => {
    const form = await openForm({ record: DESIGNER })
    await tapRow(form, label)
    expect(form.controller.pages().at(-1)).toEqual(opens)
  })

  it('the year pickers open at "1年" every time', async () => {
    const form = await openForm()
    // A function rather than a stored wrapper, so each use looks the picker up afresh after the
    // rows have opened and closed it.
    const picker = () => form.wrapper.findComponent({ name: 'van-picker' })
    await tapRow(form, '工作年限')
    // The record says 6 years of work and 2 of warranty, yet both pickers start at 1; the current
    // value is not preselected.
    expect(picker().props('modelValue')).toEqual([1])
    picker().vm.$emit('confirm', { selectedValues: [12] })
    await flush()
    await tapRow(form, '质保年限')
    expect(picker().props('modelValue')).toEqual([1])
    picker().vm.$emit('confirm', { selectedValues: [3] })
    await flush()
    expect(rows(form)).toMatchObject({ 工作年限: '12年', 质保年限: '3年' })
  })

  it('uploads the work photo it picked and shows it', async () => {
    const form = await openForm({ record: { ...CRAFTSMAN, workerImage: '' } })
    // The queue has to be filled before the tap, as the fake picker answers from it.
    form.media.queueImages([pickedFileOf('image/jpeg')])
    await section(form).find('.application__photo').trigger('click')
    await flush()
    expect(form.media.calls).toEqual([{ kind: 'images', options: { count: 1 } }])
    // Pins just the end of the uploaded image's name: `_4_`, where 4 equals the record's id, then
    // eight lowercase letters or digits.
    expect(section(form).find('.application__photo .photo-tile__image').attributes('src')).toMatch(/_4_[0-9a-z]{8}$/)
  })
})

describe('application form: the submission', () => {
  it('sends the form, keeps the sent fields and names in the store, and opens the under-review page', async () => {
    const form = await openForm()
    await coverAndReturn(form, () => events.emit(APP_EVENTS.serviceArea, { data: [{ id: 310100, areaName: '上海', areaFullName: '上海市' }] }))
    await submit()
    // The area sent is the one chosen while covered, replacing the record's two. Type and area
    // names are not part of the request; they are checked in the store alone, next to the sent
    // fields.
    const sent = { workerName: '李四', idCard: GOOD_ID, workerImage: 'work.png', seniorityAge: 6, typeId: 1, saleArea: '310100', warranty: 2, certificateUrl: '', isDesigner: 0 }
    expect(updates(form)).toEqual([{ worker: sent }])
    expect(useUserStore().user).toMatchObject({ ...sent, typeName: '水电工', areaNames: ['上海市'] })
    expect(form.paths()).toEqual(['/pages/index/index', FORM, '/pages/index/under-review'])
  })

  it('a designer sends its styles and priced fees, and the store takes their names', async () => {
    const form = await openForm({ record: DESIGNER })
    await submit()
    expect(updates(form)).toEqual([
      {
        worker: expect.objectContaining({
          isDesigner: 1,
          style: '3,5',
          warranty: null,
          workerAttributesNodes: [{ id: 11, typeName: '全包', children: [{ typeName: '豪装', price: 120 }] }],
        }),
      },
    ])
    expect(useUserStore().user).toMatchObject({ styleNames: ['现代', '北欧'] })
  })

  it('a refused designer without styles submits at the next tap once styles are chosen', async () => {
    const form = await openForm({ record: { ...DESIGNER, style: '' } })
    await submit()
    expect(toasts(form)).toEqual(['请完善信息 3000'])
    // The first refusal must not leave the form blocked: after a style arrives through storage,
    // the same tap has to send exactly one request.
    await coverAndReturn(form, () => form.fake.storage.setSync('service-item-list', JSON.stringify([{ id: 7, styleName: '中式' }])))
    await submit()
    expect(updates(form)).toHaveLength(1)
  })

  it('sends once however often "确定提交" is tapped, and nothing while covered', async () => {
    const form = await openForm()
    // A tap heard while covered is dropped, not kept for the return, so the list of requests is
    // still empty after the form shows again.
    await coverAndReturn(form, () => void events.emit(APP_EVENTS.bottomMakeSure, { from: 'approve-1' }))
    expect(updates(form)).toEqual([])
    // Holding the answer keeps the first request pending, so the second tap lands while it is
    // still in flight.
    const release = form.backend.hold('POST /user/updateInfo')
    await submit()
    await submit()
    release()
    await flush()
    expect(updates(form)).toHaveLength(1)
  })

  it('stays with its values when the backend refuses', async () => {
    const form = await openForm()
    // Replaces the success answer set in `openForm`; the toast takes its text from `message`.
    form.backend.answer('POST /user/updateInfo', { code: 500, message: '身份证号码校验未通过' })
    await submit()
    expect(toasts(form)).toEqual(['身份证号码校验未通过 3000'])
    expect(form.paths().at(-1)).toBe(FORM)
    expect(useUserStore().user).toMatchObject({ workerName: '李四', saleArea: '310100;320500' })
  })

  it('unloading drops the fee choice', async () => {
    // The key is preset to '[]' so that an empty read after going back shows it was removed.
    const form = await openForm({ record: DESIGNER, storage: { 'woker-style': '[]' } })
    await form.controller.back()
    await flush()
    expect(form.fake.storage.getSync('woker-style')).toBe('')
  })
})
