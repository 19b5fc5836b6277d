/*
 * Exercises the records that profile pages hand to each other through device storage, against a
 * fake platform. The first tables put text straight into storage and call a reader, so they show
 * which shapes are accepted, which are normalised and which come back as null. The later ones go
 * through the writers, then read the record back or inspect the stored text. The storage keys are
 * spelled out here, so renaming one in the module alone breaks these tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { captureLog } from '@/test-utils/log'
import {
  readCaseEntries,
  readCaseIndex,
  readFeeCategories,
  readItemNameChoice,
  readOpenedCase,
  readServiceAreas,
  readSkillVideos,
  readStyleChoice,
  readWorkType,
  writeCaseEntries,
  writeCaseIndex,
  writeFeeCategories,
  writeItemNameChoice,
  writeOpenedCase,
  writeServiceAreas,
  writeStyleChoice,
  writeWorkType,
} from './profile-handover'

let fake: ReturnType<typeof createFakePlatform>

// A new fake is installed before each case, so a record stored by one case cannot satisfy the
// next. `store` and the direct storage checks use this same variable, which must therefore be the
// platform the readers see.
beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake.platform)
  captureLog()
})

/**
 * A string is stored raw and anything else as JSON. That lets a case plant broken or empty text,
 * while records are written as objects; a string passed here gets no JSON quotes of its own.
 */
const store = (key: string, value: unknown) => fake.storage.setSync(key, typeof value === 'string' ? value : JSON.stringify(value))

/**
 * The second grade has neither id nor price, so the cases using this record also prove that both
 * are optional and that their absence does not reject the whole category.
 */
const feeCategory = { id: 201, parentId: 101, typeName: '全案设计', children: [{ id: 2011, typeName: '豪装', price: '120' }, { typeName: '高档' }] }
const caseEntry = { mediaList: [{ type: 1, url: 'k1', time: 0 }], remark: '厨房改造' }
/**
 * The `as const` keeps `videoType` at the literal type 2 instead of widening it to number. The
 * record serves both the skill video and the opened case readers.
 */
const caseVideo = { description: '卫生间翻新', sourceType: 2, videoType: 2 as const, videoUrl: 'v1', collectId: 9 }

describe('reading a stored record', () => {
  // Each row gives a name, the storage key, the stored value, the reader and the expected result.
  // Small gaps are filled in: a designer flag "0" becomes 0, a missing media time becomes 0, a
  // missing area name becomes empty text. One bad entry rejects the whole record with null. Styles
  // and the item name share the key `service-item-list`, so each reader must also refuse the
  // other's shape.
  it.each<[string, string, unknown, () => unknown, unknown]>([
    ['a work type', 'woker-type', { data: [{ id: 101, typeName: '室内设计' }], isDesigner: 1 }, readWorkType, { data: [{ id: 101, typeName: '室内设计' }], isDesigner: 1 }],
    [
      'a work type whose designer flag is text',
      'woker-type',
      { data: [{ id: 1, typeName: '水电工' }], isDesigner: '0' },
      readWorkType,
      { data: [{ id: 1, typeName: '水电工' }], isDesigner: 0 },
    ],
    [
      'a work type with two types',
      'woker-type',
      {
        data: [
          { id: 1, typeName: 'a' },
          { id: 2, typeName: 'b' },
        ],
        isDesigner: 0,
      },
      readWorkType,
      null,
    ],
    ['a work type without a type', 'woker-type', { data: [], isDesigner: 0 }, readWorkType, null],
    ['a work type flagged 2', 'woker-type', { data: [{ id: 1, typeName: '水电工' }], isDesigner: 2 }, readWorkType, null],
    ['fee categories', 'woker-style', [feeCategory], readFeeCategories, [feeCategory]],
    [
      'a custom fee category without id',
      'woker-style',
      [{ typeName: '软装', parentId: 101, children: [] }],
      readFeeCategories,
      [{ typeName: '软装', parentId: 101, children: [] }],
    ],
    ['a fee category without grades', 'woker-style', [{ typeName: '软装' }], readFeeCategories, null],
    ['a grade priced with an object', 'woker-style', [{ typeName: '软装', children: [{ typeName: '豪装', price: {} }] }], readFeeCategories, null],
    [
      'service areas',
      'woker-info-area',
      [{ id: '310100', areaFullName: '上海市' }, { id: 320500 }],
      readServiceAreas,
      [
        { id: '310100', areaFullName: '上海市' },
        { id: 320500, areaFullName: '' },
      ],
    ],
    ['a service area without id', 'woker-info-area', [{ areaFullName: '上海市' }], readServiceAreas, null],
    ['cases', 'woker-project', [caseEntry], readCaseEntries, [caseEntry]],
    [
      'a case medium without time',
      'woker-project',
      [{ mediaList: [{ type: 2, url: 'v' }], remark: 'r' }],
      readCaseEntries,
      [{ mediaList: [{ type: 2, url: 'v', time: 0 }], remark: 'r' }],
    ],
    ['a case without text', 'woker-project', [{ mediaList: [] }], readCaseEntries, null],
    ['skill videos', 'woker-project-skills', [caseVideo], readSkillVideos, [caseVideo]],
    ['skill videos that are not records', 'woker-project-skills', ['v1'], readSkillVideos, null],
    ['styles', 'service-item-list', [{ id: 1, styleName: '现代简约' }], readStyleChoice, [{ id: 1, styleName: '现代简约' }]],
    ['no styles', 'service-item-list', [], readStyleChoice, null],
    ['an item name read as styles', 'service-item-list', [{ typeName: '墙体拆除', parentId: '', typeId: '', unit: '', price: '' }], readStyleChoice, null],
    [
      'an item name',
      'service-item-list',
      [{ typeName: '开槽', parentId: 11, typeId: 111, unit: 'm(米)', price: 12 }],
      readItemNameChoice,
      { typeName: '开槽', parentId: 11, typeId: 111, unit: 'm(米)', price: 12 },
    ],
    [
      'a typed item name',
      'service-item-list',
      [{ typeName: '墙体拆除', parentId: '', typeId: '', unit: '', price: '' }],
      readItemNameChoice,
      { typeName: '墙体拆除', parentId: '', typeId: '', unit: '', price: '' },
    ],
    [
      'an item name with null fields',
      'service-item-list',
      [{ typeName: '开槽', parentId: null, unit: null, price: null }],
      readItemNameChoice,
      { typeName: '开槽', parentId: '', typeId: '', unit: '', price: '' },
    ],
    ['styles read as an item name', 'service-item-list', [{ id: 1, styleName: '现代简约' }], readItemNameChoice, null],
    ['an opened case', 'project-list', [caseVideo, { ...caseVideo, sourceType: 1, videoUrl: 'p1' }], readOpenedCase, [caseVideo, { ...caseVideo, sourceType: 1, videoUrl: 'p1' }]],
    ['an opened case as a record', 'project-list', caseVideo, readOpenedCase, null],
  ])('%s', (_name, key, value, read, expected) => {
    store(key, value)
    // `toEqual` ignores properties that are undefined, so a reader may leave an optional field out
    // or set it to undefined; null or empty text in its place would fail.
    expect(read()).toEqual(expected)
  })

  it.each<[string, () => unknown]>([
    ['woker-type', readWorkType],
    ['woker-style', readFeeCategories],
    ['woker-info-area', readServiceAreas],
    ['woker-project', readCaseEntries],
    ['woker-project-skills', readSkillVideos],
    ['service-item-list', readStyleChoice],
    ['service-item-list', readItemNameChoice],
    ['project-list', readOpenedCase],
  ])('"%s" absent, empty, not JSON or null reads as absent and its content is never logged', (key, read) => {
    // This capture supplies the handle for the check after the loop, which covers the output of
    // all five reads at once.
    const lines = captureLog()
    // These go in raw. The first two do not parse as JSON; the last three do, but give null, a
    // string and a number instead of a record, so a parse that succeeds is not enough.
    for (const text of ['', 'secret-text{', 'null', '"secret-text"', '42']) {
      store(key, text)
      expect(read()).toBeNull()
    }
    // A rejected record may be logged, but not with its content: the marker appears in both an
    // unparsable text and a parsable one, so either path would reveal a leak.
    expect(lines.lines().join('\n')).not.toContain('secret-text')
  })
})

describe('the case index', () => {
  // Valid indexes run from 0 to length - 1, so "2" in a list of two is null, as is "0" in an empty
  // list. Blanks around the number are tolerated, but empty text must give null and not the 0 that
  // `Number('')` would yield.
  it.each<[string, number, number | null]>([
    ['0', 2, 0],
    ['1', 2, 1],
    [' 1 ', 2, 1],
    ['2', 2, null],
    ['0', 0, null],
    ['', 3, null],
    ['-1', 3, null],
    ['1.5', 3, null],
    ['abc', 3, null],
  ])('"%s" in a list of %i reads as %s', (text, length, index) => {
    store('woker-project-single', text)
    expect(readCaseIndex(length)).toBe(index)
  })

  // Index 0 is the telling case: it is falsy, yet must still be stored as the text "0".
  it('is written as the plain number', () => {
    writeCaseIndex(0)
    expect(fake.storage.getSync('woker-project-single')).toBe('0')
  })
})

describe('a written record reads back', () => {
  // The service area row passes an extra `areaName`, which `as never` gets past the type check;
  // the expected value lacks it, so only id and full name survive the round trip.
  it.each<[string, () => void, () => unknown, unknown]>([
    ['a work type', () => writeWorkType({ id: 3, typeName: '万能工' }, 0), readWorkType, { data: [{ id: 3, typeName: '万能工' }], isDesigner: 0 }],
    ['fee categories', () => writeFeeCategories([feeCategory]), readFeeCategories, [feeCategory]],
    [
      'service areas, ids and names only',
      () => writeServiceAreas([{ id: 310100, areaFullName: '上海市', areaName: '上海' } as never]),
      readServiceAreas,
      [{ id: 310100, areaFullName: '上海市' }],
    ],
    ['cases', () => writeCaseEntries([caseEntry]), readCaseEntries, [caseEntry]],
    ['styles', () => writeStyleChoice([{ id: 2, styleName: '北欧' }]), readStyleChoice, [{ id: 2, styleName: '北欧' }]],
    [
      'an item name',
      () => writeItemNameChoice({ typeName: '开槽', parentId: 11, typeId: 111, unit: '', price: '' }),
      readItemNameChoice,
      { typeName: '开槽', parentId: 11, typeId: 111, unit: '', price: '' },
    ],
    ['an opened case', () => writeOpenedCase([caseVideo]), readOpenedCase, [caseVideo]],
  ])('%s', (_name, write, read, expected) => {
    write()
    expect(read()).toEqual(expected)
  })

  // The reader turns a text flag into a number, so a round trip alone would pass even if "1" had
  // been stored. Parsing the stored text directly shows the type that was written.
  it('the work type keeps its designer flag a number in the stored text', () => {
    writeWorkType({ id: 101, typeName: '室内设计' }, 1)
    expect(JSON.parse(fake.storage.getSync('woker-type'))).toEqual({ data: [{ id: 101, typeName: '室内设计' }], isDesigner: 1 })
  })
})
