// The profile editors' endpoints through the app's request function against the real stand-in.
import { beforeEach, describe, expect, it } from 'vitest'
import { commonAttrSaveOrUpdate, commonFindTreeList } from '@/api/common'
import { userDeleteCase, userFetchPageCase, userSaveOrUpdateCase, userUpdateInfo } from '@/api/user'
import type { AttributeNode, WorkCase } from '@/types/records'
import { useSignedInApp } from './helpers/signed-in-app'

/**
 * Edits a craftsman's price tree and case list through the app's endpoints, then fetches them
 * again to see what was stored. Prices are changed in place in a fetched tree that is sent back
 * whole; cases are created, edited and deleted one at a time, with `collectId` linking the steps.
 * Refused calls must reject and show exactly one toast.
 */
const CRAFTSMAN = '13800000001'
const app = useSignedInApp([CRAFTSMAN])

beforeEach(() => app.signInAs(CRAFTSMAN))

/**
 * Flattens two levels below the first root only. The nodes are the tree's own objects, not copies,
 * so setting a price on one changes the tree that is sent later.
 */
const items = (tree: AttributeNode[]) => (tree[0]?.children ?? []).flatMap((group) => group.children ?? [])

async function allCases(pageSize: number): Promise<{ rows: WorkCase[]; requests: number }> {
  const rows: WorkCase[] = []
  for (let pageNum = 1; ; pageNum++) {
    const page = await userFetchPageCase({ pageNum, pageSize, workerId: app.accountId(CRAFTSMAN) })
    rows.push(...page.rows)
    if (!page.hasNextPage) return { rows, requests: pageNum }
  }
}

describe('prices against the stand-in', () => {
  it('saves a typed price through the price editor and reads it back; a price of three decimals is refused with its message', async () => {
    const tree = await commonFindTreeList({ typeId: 1 })
    // An unpriced item is chosen so that the price read back can only come from this save.
    const item = items(tree).find((node) => node.price === undefined)!
    item.price = '66.6'
    await userUpdateInfo({ worker: { workerAttributesNodes: tree, typeId: 1 } })
    expect(items(await commonFindTreeList({ typeId: 1 })).find((node) => node.id === item.id)!.price).toBe(66.6)

    item.price = '12.345'
    await expect(userUpdateInfo({ worker: { workerAttributesNodes: tree, typeId: 1 } })).rejects.toEqual({ code: 400, msg: '价格格式不正确' })
    expect(app.fake().feedbackCalls).toEqual([{ kind: 'toast', text: '价格格式不正确', duration: 3000 }])
  })

  it('prices a name of its own in the group "自定义项目"', async () => {
    await commonAttrSaveOrUpdate({ parentId: 1, price: '75', typeName: '地漏更换', unit: '个', typeId: '' })
    const group = (await commonFindTreeList({ typeId: 1 }))[0]!.children!.find((node) => node.typeName === '自定义项目')!
    expect(group.children).toContainEqual(expect.objectContaining({ typeName: '地漏更换', price: 75, unit: '个' }))
  })
})

describe('cases against the stand-in', () => {
  it('pages the cases to the end, adds one, edits it and deletes it', async () => {
    // With one case per page the number of requests must equal the number of cases. An empty list
    // would fail here, as it still takes one request.
    const before = await allCases(1)
    expect(before.requests).toBe(before.rows.length)

    await userSaveOrUpdateCase({ workerVideos: [{ description: '新案例', sourceType: 1, videoUrl: 'seed/case-1-3.png', videoType: 2 }] })
    // The new case is expected at the end of the list. A case is itself an array of videos, hence
    // `added[0]`.
    const added = (await allCases(10)).rows.at(-1)!
    expect(added[0]).toMatchObject({ description: '新案例', collectId: expect.any(Number) })

    const collectId = added[0]!.collectId!
    // Sending the `collectId` turns the same call from an add into an edit; the case keeps its id
    // and its last place.
    await userSaveOrUpdateCase({ workerVideos: [{ description: '改过的案例', sourceType: 1, videoUrl: 'seed/case-1-4.png', videoType: 2, collectId }] })
    expect((await allCases(10)).rows.at(-1)![0]).toMatchObject({ description: '改过的案例', collectId })

    await userDeleteCase({ collectId })
    // Deep equality with the first reading shows that the other cases kept their content and
    // order.
    expect((await allCases(10)).rows).toEqual(before.rows)
  })

  it("refuses another worker's case list with a message", async () => {
    await expect(userFetchPageCase({ pageNum: 1, pageSize: 10, workerId: app.accountId(CRAFTSMAN) + 1 })).rejects.toEqual({ code: 500, msg: '无权操作' })
    expect(app.fake().feedbackCalls).toEqual([{ kind: 'toast', text: '无权操作', duration: 3000 }])
  })
})
