/*
 * Checks the public routes under /api/common: the configured version, regions, work types, design
 * styles, banners and work standards. The calls carry no authorization header, so they also show
 * that these routes answer without a sign-in. Picture keys found in the answers are fetched again
 * from /media through served, which proves that the reference data points to files that exist.
 */
import { describe, expect, it } from 'vitest'
import type { AdRecord, AreaNode, DesignStyle, WorkTypes, WorkerProcessGuide } from '../../src/types/records'
import { buildTestApp, type TestApp } from '../test-app'

it('answers GET /api/common/fetchSystemConfig with the configured version, signed in or not', async () => {
  const t = await buildTestApp({ versionNo: '2.0.1' })
  expect(await t.call({ url: '/api/common/fetchSystemConfig' })).toEqual({ code: 200, message: '操作成功', data: { versionNo: '2.0.1' } })
})

/**
 * Gives the content type for status 200 and undefined for any other, so one comparison with
 * 'image/png' checks both that the key resolves and that it is a picture.
 */
async function served(t: TestApp, key: string): Promise<string | undefined> {
  const response = await t.app.inject({ url: `/media/${key}` })
  return response.statusCode === 200 ? String(response.headers['content-type']) : undefined
}

describe('reference data', () => {
  it('answers the region tree: provinces with cities, full names on the cities', async () => {
    const t = await buildTestApp()
    const { code, data: tree } = await t.call<AreaNode[]>({ url: '/api/common/areaTreeList' })
    expect(code).toBe(200)
    const cities = tree.flatMap((province) => province.children ?? [])
    expect(cities).toEqual(expect.arrayContaining([expect.objectContaining({ id: 310100, areaName: '上海市' }), expect.objectContaining({ id: 320500, areaName: '苏州市' })]))
    // every is true for an empty list, so this relies on the line above having shown that there
    // are cities.
    expect(cities.every((city) => typeof city.areaFullName === 'string' && city.areaFullName.endsWith(city.areaName))).toBe(true)
    // The tree must offer both extremes: a province with a single city and one with six or more.
    expect(tree.some((province) => province.children?.length === 1)).toBe(true)
    expect(tree.some((province) => (province.children?.length ?? 0) >= 6)).toBe(true)
    // Provinces and cities are pooled on purpose: an id must be unique across both levels, not
    // just within one.
    const ids = [...tree, ...cities].map((node) => node.id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('answers the work types of craftsmen and designers with the seeded ids', async () => {
    const t = await buildTestApp()
    const { data } = await t.call<WorkTypes>({ url: '/api/common/fetchTypes' })
    expect(data.workers.map((type) => type.id)).toEqual(expect.arrayContaining([1, 2, 3]))
    expect(data.workers.map((type) => type.typeName)).toEqual(expect.arrayContaining(['水电工', '拆除工', '万能工']))
    expect(data.designers.length).toBeGreaterThanOrEqual(2)
    expect(data.designers).toContainEqual({ id: 101, typeName: '室内设计师' })
    const workerIds = new Set(data.workers.map((type) => type.id))
    // The two lists must not share an id, because the work standard is requested by typeId alone,
    // without saying whether it means a craftsman or a designer.
    expect(data.designers.some((type) => workerIds.has(type.id))).toBe(false)
  })

  it('answers at least six design styles', async () => {
    const t = await buildTestApp()
    const { data } = await t.call<DesignStyle[]>({ url: '/api/common/fetchWorkerStyles' })
    expect(data.length).toBeGreaterThanOrEqual(6)
    expect(data).toEqual(
      expect.arrayContaining([
        { id: 1, styleName: '现代简约' },
        { id: 2, styleName: '北欧' },
      ]),
    )
  })

  it.each([6, 7, 8])('answers a banner of location %i that the media host serves', async (location) => {
    const t = await buildTestApp()
    const { code, data } = await t.call<AdRecord[]>({ url: '/api/common/fetchAd', query: { location: String(location) } })
    expect(code).toBe(200)
    expect(data).toHaveLength(1)
    expect(await served(t, data[0]!.adImg)).toBe('image/png')
  })

  it('gives each workbench its own banner', async () => {
    const t = await buildTestApp()
    const keys = await Promise.all(
      [6, 7, 8].map(async (location) => (await t.call<AdRecord[]>({ url: '/api/common/fetchAd', query: { location: String(location) } })).data[0]!.adImg),
    )
    // A set drops duplicates, so a size of 3 means that no two locations share a picture.
    expect(new Set(keys).size).toBe(3)
  })

  // 5 and 9 lie on either side of the valid 6 to 8 and are refused by the lookup. 'top' fails
  // earlier, as a malformed value, and so has another message.
  it.each([
    ['another location', '5', '广告位不存在'],
    ['a location past the last', '9', '广告位不存在'],
    ['a location that is no number', 'top', '广告位格式不正确'],
  ])('refuses %s', async (_case, location, message) => {
    const t = await buildTestApp()
    expect(await t.call({ url: '/api/common/fetchAd', query: { location } })).toEqual({ code: 400, message, data: null })
  })

  it.each(['1', '5', '101'])('answers the work standard of type %s as JSON text of served picture keys', async (typeId) => {
    const t = await buildTestApp()
    const { code, data } = await t.call<WorkerProcessGuide>({ url: '/api/common/fetchWorkerProcessByTypeId', query: { typeId } })
    expect(code).toBe(200)
    // images is a string that itself holds JSON, so it needs a second parse after that of the
    // reply.
    const keys = JSON.parse(data.images) as string[]
    // Without this check an empty list would pass, since the loop below would have nothing to
    // test.
    expect(keys.length).toBeGreaterThan(0)
    for (const key of keys) expect(await served(t, key)).toBe('image/png')
  })

  it('refuses the work standard of an unknown type', async () => {
    const t = await buildTestApp()
    expect(await t.call({ url: '/api/common/fetchWorkerProcessByTypeId', query: { typeId: '999' } })).toEqual({ code: 400, message: '工种不存在', data: null })
  })
})
