/*
 * Checks the worker application form's pure functions: how account record fields become form
 * choices, how fee categories become a price summary, and how a submission is refused or turned
 * into a body to send. The record readers are fed partial or malformed records and must fall back
 * to empty lists. Submissions all start from one complete craftsman application, and each case
 * changes only what it is about. So a refusal can be traced to that change, or to the order of the
 * checks when a case breaks two rules at once.
 */
import { describe, expect, it } from 'vitest'
import type { FeeCategory } from './profile-handover'
import {
  areasFromRecord,
  checkApplication,
  feeCategoriesFromRecord,
  feeSummary,
  stylesFromRecord,
  typeFromRecord,
  type ApplicationChoices,
  type ApplicationForm,
} from './worker-application'

/**
 * The `id` key is left out, not set to undefined, when no id is given. The cast lets numbers, null
 * and undefined through as prices.
 */
const category = (typeName: string, grades: [string, unknown][], id?: number): FeeCategory => ({
  ...(id === undefined ? {} : { id }),
  typeName,
  children: grades.map(([name, price]) => ({ typeName: name, price: price as string })),
})

describe('the design fee summary', () => {
  it('lists each priced grade as "category-grade price元/㎡" and keeps only priced grades and categories', () => {
    const categories = [
      category(
        'X',
        [
          ['豪装', 120],
          ['高档', ''],
          ['中档', ' 80.5 '],
          ['普通', null],
        ],
        1,
      ),
      category(
        '全包',
        [
          ['豪装', undefined],
          ['高档', ''],
        ],
        2,
      ),
      category('自定义', [['普通', '0']]),
    ]
    const summary = feeSummary(categories)
    // Text prices are trimmed for the line, so ' 80.5 ' reads 80.5, and '0' counts as a price. 全包
    // has no priced grade and gives no line.
    expect(summary.ratesList).toEqual(['X-豪装120元/㎡', 'X-中档80.5元/㎡', '自定义-普通0元/㎡'])
    // The categories keep each price as it was entered: ' 80.5 ' still has its spaces here, unlike
    // in `ratesList`.
    expect(summary.chooseStyleList).toEqual([
      {
        id: 1,
        typeName: 'X',
        children: [
          { typeName: '豪装', price: 120 },
          { typeName: '中档', price: ' 80.5 ' },
        ],
      },
      { typeName: '自定义', children: [{ typeName: '普通', price: '0' }] },
    ])
  })

  it('starts afresh each time: a second summary of the same list is the same, not twice as long', () => {
    const categories = [category('X', [['豪装', 120]])]
    expect(feeSummary(categories)).toEqual(feeSummary(categories))
    // The length matters: lists shared between calls would still equal themselves in the
    // comparison above, but would hold two lines here.
    expect(feeSummary(categories).ratesList).toHaveLength(1)
  })

  it('reads the record’s price tree only as far as it has the shape of fee categories', () => {
    // A null node and a node without `typeName` are dropped whole, while a grade without
    // `typeName` is dropped alone, even with a price.
    expect(feeCategoriesFromRecord([{ typeName: 'X', children: [{ typeName: '豪装', price: 1 }, { price: 2 } as never] }, null as never, { id: 3 } as never])).toEqual([
      { typeName: 'X', children: [{ typeName: '豪装', price: 1 }] },
    ])
    expect(feeCategoriesFromRecord(null)).toEqual([])
  })
})

describe('what the form starts from in the record', () => {
  it.each([
    {
      record: { saleArea: '310100;320500', areaNames: ['上海市', '苏州市'] },
      areas: [
        { id: '310100', areaFullName: '上海市' },
        { id: '320500', areaFullName: '苏州市' },
      ],
    },
    { record: { saleArea: '310100', areaNames: [] }, areas: [] },
    { record: { saleArea: '310100', areaNames: null as never }, areas: [] },
    { record: { saleArea: '', areaNames: ['上海市'] }, areas: [] },
  ])('areas of $record', ({ record, areas }) => {
    expect(areasFromRecord(record)).toEqual(areas)
  })

  it.each([
    {
      record: { style: '3,5', styleNames: ['现代', '北欧'] },
      styles: [
        { id: '3', styleName: '现代' },
        { id: '5', styleName: '北欧' },
      ],
    },
    { record: { style: '', styleNames: ['现代'] }, styles: [] },
    { record: { style: undefined }, styles: [] },
  ])('styles of $record', ({ record, styles }) => {
    // An empty `style` has to be caught before the split, because ''.split(',') gives one entry
    // with an empty id.
    expect(stylesFromRecord(record)).toEqual(styles)
  })

  it.each([
    { record: { typeId: 2, typeName: '水电工' }, types: [{ id: 2, typeName: '水电工' }] },
    { record: { typeId: '', typeName: '' }, types: [] },
    { record: {}, types: [] },
  ])('type of $record', ({ record, types }) => {
    expect(typeFromRecord(record)).toEqual(types)
  })
})

/**
 * `typeId` and `saleArea` stay blank on purpose: `checkApplication` fills them from the chosen
 * type and areas, so a passing result shows they came from there.
 */
const FORM: ApplicationForm = {
  workerName: '张三',
  idCard: '310101198805061232',
  workerImage: 'w.png',
  seniorityAge: 5,
  typeId: null,
  saleArea: '',
  warranty: 2,
  certificateUrl: '',
}
/**
 * One area id is a number and the other a string; both join into the same '310100;320500'.
 */
const CHOICES: ApplicationChoices = {
  form: FORM,
  chooseType: [{ id: 1, typeName: '水电工' }],
  serviceArea: [
    { id: 310100, areaFullName: '上海市' },
    { id: '320500', areaFullName: '苏州市' },
  ],
  isDesigner: 0,
  styleList: [],
  chooseStyleList: [],
}
const DESIGNER: Partial<ApplicationChoices> = {
  isDesigner: 1,
  chooseType: [{ id: 101, typeName: '室内设计' }],
  styleList: [{ id: 3, styleName: '现代' }],
  chooseStyleList: [category('全包', [['豪装', 120]])],
}
/**
 * `form` is merged last from FORM and the second argument, so a `form` inside `over` would be
 * lost.
 */
const choices = (over: Partial<ApplicationChoices> = {}, form: Partial<ApplicationForm> = {}): ApplicationChoices => ({ ...CHOICES, ...over, form: { ...FORM, ...form } })

describe('a submission', () => {
  it.each([
    { case: 'no work type, before anything else', input: choices({ chooseType: [] }, { workerName: '', idCard: '1' }), message: '请完善信息!' },
    { case: 'no name', input: choices({}, { workerName: '' }), message: '请完善信息!' },
    { case: 'no ID number', input: choices({}, { idCard: '' }), message: '请完善信息!' },
    { case: 'no photo', input: choices({}, { workerImage: '' }), message: '请完善信息!' },
    { case: 'no years', input: choices({}, { seniorityAge: null }), message: '请完善信息!' },
    { case: 'years 0', input: choices({}, { seniorityAge: 0 }), message: '请完善信息!' },
    { case: 'no area', input: choices({ serviceArea: [] }), message: '请完善信息!' },
    { case: 'a craftsman without warranty', input: choices({}, { warranty: null }), message: '请完善信息!' },
    { case: 'an empty form before a bad ID', input: choices({ serviceArea: [] }, { idCard: '123' }), message: '请完善信息!' },
    { case: 'a bad ID number', input: choices({}, { idCard: '31010119880506123' }), message: '请输入正确的身份证号码' },
    { case: 'a bad ID before a designer without styles', input: choices({ ...DESIGNER, styleList: [] }, { idCard: '0' + '1'.repeat(17) }), message: '请输入正确的身份证号码' },
    { case: 'a designer without styles', input: choices({ ...DESIGNER, styleList: [] }), message: '请完善信息' },
    { case: 'a designer without priced fees', input: choices({ ...DESIGNER, chooseStyleList: [] }), message: '请完善信息' },
  ])('$case is refused with "$message"', ({ input, message }) => {
    // The message shows which check refused: the general one ends in an exclamation mark, the
    // designer's does not. Years of 0 count as missing.
    expect(checkApplication(input)).toEqual({ ok: false, message })
  })

  it('a craftsman sends the form with the chosen type and areas, and the names shown', () => {
    expect(checkApplication(choices({}, { certificateUrl: '' }))).toEqual({
      ok: true,
      worker: { ...FORM, typeId: 1, saleArea: '310100;320500', isDesigner: 0 },
      names: { typeName: '水电工', areaNames: ['上海市', '苏州市'] },
    })
  })

  it('a designer needs no warranty and sends its styles and priced fees too', () => {
    // Warranty is required only when `isDesigner` is 0, so null passes here and is sent as null.
    const check = checkApplication(choices(DESIGNER, { warranty: null }))
    expect(check).toEqual({
      ok: true,
      worker: { ...FORM, warranty: null, typeId: 101, saleArea: '310100;320500', isDesigner: 1, style: '3', workerAttributesNodes: DESIGNER.chooseStyleList },
      names: { typeName: '室内设计', areaNames: ['上海市', '苏州市'], styleNames: ['现代'] },
    })
  })
})
