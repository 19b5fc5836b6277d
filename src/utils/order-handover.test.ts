/*
 * Feeds stored and received texts to the hand-over functions and compares what a page would get
 * back. The parsers of materials and media are called directly, while the storage readers run
 * against a fake platform that is set up anew before each of their tests, along with a captured
 * log. The tables hold good values next to broken or foreign ones, so they fix where a reader
 * answers with null and where with empty fields. The last tests of the storage block go the other
 * way round, writing first and then reading the same key.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { captureLog, type CapturedLog } from '@/test-utils/log'
import type { DesignerOrder, WorkerOrder } from '@/types/records'
import {
  amountNuclearRecord,
  mediaKeyList,
  parseMaterials,
  readAmountNuclear,
  readAmountSheet,
  readDesignerPlan,
  readMaterialList,
  readProcessMedia,
  removeQuantityCheckKeys,
  writeAmountNuclear,
  writeAmountSheet,
  writeDesignerPlan,
  writeMaterialList,
} from './order-handover'

/**
 * Used both as the parsed result and, through JSON.stringify, as the text an order carries, so a
 * change here moves input and expectation together.
 */
const materials = [
  { attributeName: '电线', num: 6, unit: '卷' },
  { attributeName: 'PVC管', num: 30, unit: '米' },
]

describe('parseMaterials', () => {
  // An empty list stays a list, while a missing or unreadable text is null; callers can tell the
  // two apart. The last row is null because only text is parsed here. A caller that may hold a
  // real list has to look at its type first, as readAmountNuclear does.
  it.each<[string, unknown, unknown]>([
    ['a list', JSON.stringify(materials), materials],
    ['an empty list', '[]', []],
    ['null', null, null],
    ['absent', undefined, null],
    ['the empty text', '', null],
    ['blanks', '  ', null],
    ['text that is not JSON', '电线6卷', null],
    ['JSON that is not a list', '{"attributeName":"电线"}', null],
    ['a list with entries that are not records', JSON.stringify([materials[0], 'x', null, [1]]), [materials[0]]],
    ['a list already parsed', materials, null],
  ])('%s reads as %j', (_name, detail, parsed) => {
    expect(parseMaterials(detail)).toEqual(parsed)
  })
})

describe('amountNuclearRecord', () => {
  // The same array stands in the input and in the expected record, since the work items are passed
  // on as received and only the materials change form.
  const check = [{ attributeName: '水电改造', num: 80, unit: '㎡', price: 45 }]
  it.each<[string, Partial<WorkerOrder>, object]>([
    [
      'materials parsed from their text',
      { confirmWorkerAtrrs: check, confirmGoodsDetail: JSON.stringify(materials), itemtime: 12 },
      { confirmWorkerAtrrs: check, confirmGoodsDetail: materials, itemtime: 12 },
    ],
    ['no materials', { confirmWorkerAtrrs: check, confirmGoodsDetail: null, itemtime: 5 }, { confirmWorkerAtrrs: check, confirmGoodsDetail: null, itemtime: 5 }],
    [
      'unreadable materials are handed over as none',
      { confirmWorkerAtrrs: check, confirmGoodsDetail: '', itemtime: 5 },
      { confirmWorkerAtrrs: check, confirmGoodsDetail: null, itemtime: 5 },
    ],
  ])('%s', (_name, order, record) => {
    expect(amountNuclearRecord(order)).toEqual(record)
  })
})

describe("the order pages' hand-over keys", () => {
  let fake: ReturnType<typeof createFakePlatform>
  let logged: CapturedLog

  beforeEach(() => {
    // The readers must find this fake in place before a row runs. A new one per test also keeps a
    // key stored by one row from reaching the next, which the "no key" rows depend on.
    fake = createFakePlatform()
    setPlatform(fake.platform)
    // Captured again for each test, so that the log test below can compare the complete list of
    // lines.
    logged = captureLog()
  })

  const store = (key: string, value: string | undefined) => {
    // An undefined value leaves the key unset, which is a different case from storing a broken
    // text: the first reads as empty without a warning, the second is logged.
    if (value !== undefined) fake.storage.setSync(key, value)
  }

  const check = { confirmWorkerAtrrs: [{ attributeName: '水路改造', price: 70, num: 42, unit: '米' }], confirmGoodsDetail: materials, itemtime: 5 }

  // The number 5 comes out as the text '5', and 0 as '0' rather than '', because the days are
  // converted by type and not by truthiness. Materials are accepted as a list or as JSON text. In
  // the mixed row, null, 'x' and 1 are dropped and the one record of each list stays.
  it.each<[string, string | undefined, object]>([
    ['a check', JSON.stringify(check), { items: check.confirmWorkerAtrrs, materials, days: '5' }],
    ['a check with no materials', JSON.stringify({ ...check, confirmGoodsDetail: null }), { items: check.confirmWorkerAtrrs, materials: [], days: '5' }],
    ['materials still as text', JSON.stringify({ ...check, confirmGoodsDetail: JSON.stringify(materials) }), { items: check.confirmWorkerAtrrs, materials, days: '5' }],
    ['materials as unreadable text', JSON.stringify({ ...check, confirmGoodsDetail: '电线' }), { items: check.confirmWorkerAtrrs, materials: [], days: '5' }],
    [
      'entries that are not records',
      JSON.stringify({ confirmWorkerAtrrs: [null, 'x', check.confirmWorkerAtrrs[0]], confirmGoodsDetail: [1, materials[0]], itemtime: 0 }),
      { items: check.confirmWorkerAtrrs, materials: [materials[0]], days: '0' },
    ],
    ['no key', undefined, { items: [], materials: [], days: '' }],
    ['text that is not JSON', '{', { items: [], materials: [], days: '' }],
    ['a list', '[]', { items: [], materials: [], days: '' }],
    ['null', 'null', { items: [], materials: [], days: '' }],
  ])('"amount-nuclear" holding %s', (_case, stored, view) => {
    store('amount-nuclear', stored)
    expect(readAmountNuclear()).toEqual(view)
  })

  // The doubled comma in designImage is deliberate input: it splits into 'p1', '' and 'p2', and
  // the empty part must not become a picture.
  const order = { id: 2005, workerDesign: [{ id: 501, designPrice: 2680, designDesc: '平面', designImage: 'p1,,p2', designDesc1: '图纸', designPic: 'd1,d2,d3' }] }

  // The type picks the description and pictures together, while the fee is shared by both. With
  // the drawings not yet sent, the fee therefore still shows although the other two are empty.
  it.each<[string, string | undefined, string, object]>([
    ['a plan', JSON.stringify(order), '1', { fee: '2680', description: '平面', pictures: ['p1', 'p2'] }],
    ['the drawings', JSON.stringify(order), '2', { fee: '2680', description: '图纸', pictures: ['d1', 'd2', 'd3'] }],
    [
      'drawings not yet sent',
      JSON.stringify({ workerDesign: [{ ...order.workerDesign[0], designPic: null, designDesc1: '' }] }),
      '2',
      { fee: '2680', description: '', pictures: [] },
    ],
    ['pictures that are not text', JSON.stringify({ workerDesign: [{ ...order.workerDesign[0], designImage: 5 }] }), '1', { fee: '2680', description: '平面', pictures: [] }],
    ['an order without a design entry', JSON.stringify({ workerDesign: [] }), '1', { fee: '', description: '', pictures: [] }],
    ['no key', undefined, '1', { fee: '', description: '', pictures: [] }],
    ['text that is not JSON', 'x', '1', { fee: '', description: '', pictures: [] }],
  ])('"project-designer-plan" holding %s, type %s', (_case, stored, type, view) => {
    store('project-designer-plan', stored)
    expect(readDesignerPlan(type)).toEqual(view)
  })

  // The item editors keep a plain list under this same key, so a list has to read as null and not
  // as a sheet. An unreadable total only falls back to 0 and the sheet survives, but a record
  // without a data list is no sheet at all.
  it.each<[string, string | undefined, object | null]>([
    ['a sheet', JSON.stringify({ data: [{ typeName: '垃圾清运' }], allPrice: 200 }), { data: [{ typeName: '垃圾清运' }], allPrice: 200 }],
    ['a sheet without a readable total', JSON.stringify({ data: [], allPrice: 'x' }), { data: [], allPrice: 0 }],
    ["the item editors' plain list", JSON.stringify([{ typeName: '水路改造', price: 70 }]), null],
    ['no key', undefined, null],
    ['text that is not JSON', '{"data"', null],
    ['a record without data', JSON.stringify({ allPrice: 3 }), null],
  ])('"amount-list" holding %s', (_case, stored, sheet) => {
    store('amount-list', stored)
    expect(readAmountSheet()).toEqual(sheet)
  })

  // Counts become text, so 0 reads as '0' and is not lost as an empty value. A stored '{}' gives
  // null, not an empty list.
  it.each<[string, string | undefined, object | null]>([
    ['a list', JSON.stringify([{ materialName: '水泥', materialCount: '5', materialUnit: '袋' }]), [{ materialName: '水泥', materialCount: '5', materialUnit: '袋' }]],
    [
      'counts as numbers and entries that are not records',
      JSON.stringify([{ materialName: '水泥', materialCount: 0, materialUnit: '袋' }, 'x']),
      [{ materialName: '水泥', materialCount: '0', materialUnit: '袋' }],
    ],
    ['no key', undefined, null],
    ['text that is not JSON', '[', null],
    ['a record', '{}', null],
  ])('"material-list" holding %s', (_case, stored, list) => {
    store('material-list', stored)
    expect(readMaterialList()).toEqual(list)
  })

  it('logs the key of an unreadable value, never the value', () => {
    // The text breaks off after the colon, so JSON.parse throws and the warning of the catch
    // branch is the one expected. Comparing the whole list of lines also rules out a second line
    // that quotes the stored text.
    store('amount-list', '{"secret":')
    readAmountSheet()
    expect(logged.lines()).toEqual(['[handover] "amount-list" is not JSON; it reads as empty'])
  })

  it("reads back what an order card hands over: the quantity check with its materials parsed, and the designer's order", () => {
    // The materials go in as text, the form an order carries them in, and the id is there only to
    // be dropped: the record that is written has just the work items, the materials and the days.
    writeAmountNuclear({ id: 1001, confirmWorkerAtrrs: check.confirmWorkerAtrrs, confirmGoodsDetail: JSON.stringify(materials), itemtime: 5 } as Partial<WorkerOrder>)
    expect(readAmountNuclear()).toEqual({ items: check.confirmWorkerAtrrs, materials, days: '5' })
    expect(JSON.parse(fake.storage.getSync('amount-nuclear'))).not.toHaveProperty('id')
    // Here the whole order is stored, unlike the quantity check. The cast is needed because the
    // fixture has only the fields the plan view reads.
    writeDesignerPlan(order as unknown as DesignerOrder)
    expect(readDesignerPlan('2')).toEqual({ fee: '2680', description: '图纸', pictures: ['d1', 'd2', 'd3'] })
  })

  it('writes what it reads, and removes both keys of a quantity check', () => {
    // The price is text on purpose: reading the sheet back drops entries that are not records but
    // converts no field inside them, so '200' must return as '200'.
    writeAmountSheet({ data: [{ typeName: '垃圾清运', price: '200', num: 1 }], allPrice: 200 })
    writeMaterialList([{ materialName: '水泥', materialCount: '5', materialUnit: '袋' }])
    expect(readAmountSheet()).toEqual({ data: [{ typeName: '垃圾清运', price: '200', num: 1 }], allPrice: 200 })
    expect(readMaterialList()).toHaveLength(1)
    removeQuantityCheckKeys()
    // The fake gives '' for a removed key, the same text the readers take as absent.
    expect([fake.storage.getSync('amount-list'), fake.storage.getSync('material-list')]).toEqual(['', ''])
  })
})

describe('media fields', () => {
  // 'a,,b,' splits into four parts, two of them empty, which leaves two keys. The number 5 is not
  // text and gives none.
  it.each<[unknown, string[]]>([
    ['a,b', ['a', 'b']],
    ['a,,b,', ['a', 'b']],
    ['', []],
    [null, []],
    [undefined, []],
    [5, []],
  ])('the joined keys %j are %j', (value, keys) => {
    expect(mediaKeyList(value)).toEqual(keys)
  })

  // Of the four entries in the second row only the last has a non-empty videoUrl. It has no time,
  // which becomes 0. A single record outside a list gives no media.
  it.each<[unknown, object[]]>([
    [
      '[{"sourceType":0,"videoUrl":"v","time":3},{"sourceType":1,"videoUrl":"p","time":0}]',
      [
        { sourceType: 0, videoUrl: 'v', time: 3 },
        { sourceType: 1, videoUrl: 'p', time: 0 },
      ],
    ],
    ['[{"sourceType":1,"videoUrl":""},{"sourceType":1},null,{"sourceType":1,"videoUrl":"p"}]', [{ sourceType: 1, videoUrl: 'p', time: 0 }]],
    ['not JSON', []],
    ['{"videoUrl":"p"}', []],
    [null, []],
    ['', []],
  ])('the work-log media %j read as %j', (images, media) => {
    expect(readProcessMedia(images)).toEqual(media)
  })
})
