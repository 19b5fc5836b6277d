import { describe, expect, it } from 'vitest'
import type { WorkerOrder } from '@/types/records'
import { amountNuclearRecord, parseMaterials } from './order-handover'

const materials = [
  { attributeName: '电线', num: 6, unit: '卷' },
  { attributeName: 'PVC管', num: 30, unit: '米' },
]

describe('parseMaterials', () => {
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
