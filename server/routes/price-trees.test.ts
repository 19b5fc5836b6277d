/*
 * Checks how a worker's price tree is read and how it is written in two ways: as a whole through
 * updateInfo, and item by item through attrSaveOrUpdate. A typical test reads the tree with
 * treeOf, changes a copy or sends one item, then reads the tree again. Refusals are mostly checked
 * by comparing that second read with the first. Tests about two accounts share one app, because
 * prices and own items of one account must not show up in or be changed by another.
 */
import { describe, expect, it } from 'vitest'
import type { AttributeNode, UserInfoResult } from '../../src/types/records'
import { buildTestApp, type TestApp } from '../test-app'

// Ids of the 水电工 tree (root 10000): groups 10100 水路改造, 10200 电路改造, 10300 灯具安装, 10400 管道疏通.
const PLUMBING = 10100
/**
 * Has a price of 45 in the seeded data.
 */
const HOT_COLD_PIPES = 10101
/**
 * Has no price at first, so the tests can give it its first one.
 */
const PRESSURE_TEST = 10103
const WIRING = 10201
const CEILING_LAMP = 10301
/**
 * A group in which no item has a price.
 */
const UNBLOCKING = 10400
// Ids of the 室内设计师 tree (root 1010000): categories 1010100 全案设计, 1010200 平面布局设计, 1010300 效果图设计.
const FULL_DESIGN = 1010100
const LAYOUT = 1010200

/**
 * An app together with the token of one signed-in account. Two callers may hold the same app.
 */
interface Caller {
  t: TestApp
  authorization: string
}

/**
 * Without t a new app is built. Passing the app of another caller puts both accounts on the same
 * data, which the tests about foreign items need.
 */
async function caller(phone: string, t?: TestApp): Promise<Caller> {
  const app = t ?? (await buildTestApp())
  return { t: app, authorization: await app.signIn(phone) }
}

/**
 * The code is asserted here, so a failed read stops the test at once instead of passing null on as
 * a tree.
 */
async function treeOf({ t, authorization }: Caller, typeId: number | string): Promise<AttributeNode[]> {
  const answer = await t.call<AttributeNode[]>({ url: '/api/common/findTreeList', headers: { authorization }, query: { typeId: String(typeId) } })
  expect(answer.code).toBe(200)
  return answer.data
}

/**
 * For accounts with a worker record; the non-null assertion lets a missing one surface as an error
 * on first use.
 */
async function workerOf({ t, authorization }: Caller) {
  return (await t.call<UserInfoResult>({ url: '/api/user/info', headers: { authorization } })).data.worker!
}

const update = ({ t, authorization }: Caller, worker: object) => t.call({ method: 'POST', url: '/api/user/updateInfo', headers: { authorization }, payload: { worker } })
/**
 * In this body parentId is the id of the work type, such as 1, not of a node in the tree such as
 * 10000. An existing item is named by typeId or id.
 */
const priceItem = ({ t, authorization }: Caller, payload: object) => t.call({ method: 'POST', url: '/api/common/attrSaveOrUpdate', headers: { authorization }, payload })

/**
 * Flattens the tree with each parent ahead of its children. The nodes are the same objects as in
 * the tree, not copies, and typed below relies on that.
 */
function nodes(tree: AttributeNode[]): AttributeNode[] {
  return tree.flatMap((node) => [node, ...nodes(node.children ?? [])])
}

const nodeOf = (tree: AttributeNode[], id: number) => nodes(tree).find((node) => node.id === id)
/**
 * Undefined means either no price or no such node, so a test for a missing price must use an id
 * that exists.
 */
const priceOf = (tree: AttributeNode[], id: number) => nodeOf(tree, id)?.price

/** Sets the price of each given id in a copy of the tree, as the price editor's inputs do. */
function typed(tree: AttributeNode[], prices: Record<number, unknown>): AttributeNode[] {
  // The tree passed in stays as it was, because tests compare it with a later read.
  const copy = structuredClone(tree)
  // Writes through the nodes into the copy. Object.hasOwn tests for the key and not the value, so
  // an empty text is written as well, which is how a price is cleared.
  for (const node of nodes(copy)) if (node.id !== undefined && Object.hasOwn(prices, Number(node.id))) node.price = prices[Number(node.id)] as string
  return copy
}

describe('GET /api/common/findTreeList', () => {
  it("answers 13800000001's 水电工 tree with its prices: priced groups, an unpriced item and a group without a price", async () => {
    const craftsman = await caller('13800000001')
    const tree = await treeOf(craftsman, 1)
    expect(tree).toHaveLength(1)
    const [root] = tree
    expect(root).toMatchObject({ id: 10000, typeName: '水电工', typeId: 1 })
    expect(root!.children!.map((group) => group.typeName)).toEqual(['水路改造', '电路改造', '灯具安装', '管道疏通'])
    expect(root!.children!.every((group) => group.parentId === 10000)).toBe(true)
    // A priced item carries the id of the account that set the price; the unpriced one below has
    // null there.
    expect(nodeOf(tree, HOT_COLD_PIPES)).toMatchObject({ typeName: '冷热水管铺设', unit: 'm(米)', price: 45, parentId: PLUMBING, workerId: 1 })
    expect(nodeOf(tree, PRESSURE_TEST)).toMatchObject({ typeName: '水管打压测试', unit: '项', workerId: null })
    // An item without a price lacks the field altogether, so a client must not expect null or 0.
    expect(nodeOf(tree, PRESSURE_TEST)).not.toHaveProperty('price')
    expect(nodeOf(tree, UNBLOCKING)!.children!.some((item) => 'price' in item)).toBe(false)
  })

  it('merges each caller its own prices only', async () => {
    const craftsman = await caller('13800000001')
    // Signs in to the same app, where the other account's prices exist and could show up by
    // mistake.
    const newcomer = await caller('13800000004', craftsman.t)
    const tree = await treeOf(newcomer, 1)
    expect(nodes(tree).some((node) => 'price' in node)).toBe(false)
    // The groups are the same for both accounts; just the prices differ.
    expect(tree[0]!.children!.map((group) => group.id)).toEqual((await treeOf(craftsman, 1))[0]!.children!.map((group) => group.id))
  })

  it("answers a designer type's categories, each with the four grades", async () => {
    const designer = await caller('13800000002')
    const [root] = await treeOf(designer, 101)
    expect(root!.children!.map((category) => category.typeName)).toEqual(['全案设计', '平面布局设计', '效果图设计'])
    for (const category of root!.children!) expect(category.children!.map((grade) => grade.typeName)).toEqual(['豪装', '高档', '中档', '普通'])
    // The prices follow the order of the grades, and the fourth grade has none.
    expect(root!.children![0]!.children!.map((grade) => grade.price)).toEqual([300, 200, 120, undefined])
  })

  it.each([
    ['an unknown type', '999', 400, '工种不存在'],
    ['a type that is no id', 'abc', 400, '工种格式不正确'],
  ])('refuses %s', async (_case, typeId, code, message) => {
    const craftsman = await caller('13800000001')
    expect(await craftsman.t.call({ url: '/api/common/findTreeList', headers: { authorization: craftsman.authorization }, query: { typeId } })).toEqual({
      code,
      message,
      data: null,
    })
  })

  it('answers a visitor 411', async () => {
    const t = await buildTestApp()
    // No authorization header is sent, so the code is the one for a missing sign-in.
    expect((await t.call({ url: '/api/common/findTreeList', query: { typeId: '1' } })).code).toBe(411)
  })
})

describe('the price tree through /user/updateInfo', () => {
  it('keeps the whole tree the price editor sends, and derives the priced items', async () => {
    const craftsman = await caller('13800000001')
    const tree = await treeOf(craftsman, 1)
    // Four kinds of input at once: a decimal with spaces around it, a whole number, an empty field
    // and a zero.
    expect(
      (await update(craftsman, { workerAttributesNodes: typed(tree, { [HOT_COLD_PIPES]: ' 120.5 ', [PRESSURE_TEST]: '60', [WIRING]: '', [CEILING_LAMP]: '0' }), typeId: 1 })).code,
    ).toBe(200)

    const saved = await treeOf(craftsman, 1)
    // The spaces are dropped and the texts become numbers. The empty field removes the price,
    // while 0 is kept as a price of its own.
    expect([HOT_COLD_PIPES, PRESSURE_TEST, WIRING, CEILING_LAMP].map((id) => priceOf(saved, id))).toEqual([120.5, 60, undefined, 0])
    const worker = await workerOf(craftsman)
    expect(worker.workerAttributesNodes).toEqual(saved)
    // The derived list holds items with a price above zero: the lamp at 0 and the emptied wiring
    // are missing. 10102 and 10203 are there with the prices they had before.
    expect((worker.workerAttributes as AttributeNode[]).map((item) => item.id)).toEqual([HOT_COLD_PIPES, 10102, PRESSURE_TEST, 10203])
  })

  it('takes the quantity sheet form: a list holding the list of groups', async () => {
    const craftsman = await caller('13800000001')
    // Takes the groups out of the root. They are sent wrapped in one more list, and without a
    // typeId.
    const groups = typed(await treeOf(craftsman, 1), { [HOT_COLD_PIPES]: '50' })[0]!.children!
    expect((await update(craftsman, { workerAttributesNodes: [groups] })).code).toBe(200)
    expect(priceOf(await treeOf(craftsman, 1), HOT_COLD_PIPES)).toBe(50)
  })

  // Covers three decimals, a negative amount, text that is not a number, and an amount just above
  // one million. The price is the sole change in the tree, so it alone causes the refusal.
  it.each([['12.345'], ['-1'], ['abc'], ['1.2.3'], ['1000000.01'], ['.']])('refuses the price %j and keeps the prices', async (price) => {
    const craftsman = await caller('13800000001')
    const tree = await treeOf(craftsman, 1)
    expect(await update(craftsman, { workerAttributesNodes: typed(tree, { [HOT_COLD_PIPES]: price }), typeId: 1 })).toEqual({ code: 400, message: '价格格式不正确', data: null })
    expect(await treeOf(craftsman, 1)).toEqual(tree)
  })

  // Each build makes a tree with one fault, most of them from the tree just read. An id has to
  // exist, belong to the caller's work type and stand under its own group: wiring is a valid item
  // of this type but is refused under the plumbing group.
  it.each([
    ['an id no tree has', (tree: AttributeNode[]) => [{ ...tree[0], children: [{ id: 99999, typeName: '未知', children: [] }] }], 400, '收费项目不存在'],
    [
      'an item of another type',
      (tree: AttributeNode[]) => [{ ...tree[0], children: [{ ...tree[0]!.children![0], children: [{ id: 20101, typeName: '墙砖铺贴', price: '10' }] }] }],
      400,
      '收费项目与工种不符',
    ],
    [
      'an item under another group',
      (tree: AttributeNode[]) => [{ ...tree[0], children: [{ ...tree[0]!.children![0], children: [{ id: WIRING, typeName: '强电布线', price: '10' }] }] }],
      400,
      '收费项目与工种不符',
    ],
    [
      'a new item of 21 characters',
      (tree: AttributeNode[]) => [{ ...tree[0], children: [{ ...tree[0]!.children![0], children: [{ typeName: '一'.repeat(21), price: '10' }] }] }],
      400,
      '项目名称须为1到20个字',
    ],
    [
      'the same item twice',
      (tree: AttributeNode[]) => [{ ...tree[0], children: [{ ...tree[0]!.children![0], children: [{ id: HOT_COLD_PIPES }, { id: HOT_COLD_PIPES }] }] }],
      400,
      '收费项目重复',
    ],
    ['the root of another type', () => [{ id: 20000, children: [] }], 400, '收费项目与工种不符'],
  ])('refuses %s and keeps the tree', async (_case, build, code, message) => {
    const craftsman = await caller('13800000001')
    const tree = await treeOf(craftsman, 1)
    expect(await update(craftsman, { workerAttributesNodes: build(tree) })).toEqual({ code, message, data: null })
    // The sent tree would replace the old one, so an equal second read shows that no part of it
    // was saved.
    expect(await treeOf(craftsman, 1)).toEqual(tree)
  })

  it("refuses another account's own item and changes nothing", async () => {
    const craftsman = await caller('13800000001')
    await priceItem(craftsman, { parentId: 1, price: '88', typeName: '热水器安装', unit: '个', typeId: '' })
    // The server gave the item its id, so it has to be looked up by name.
    const ownId = nodes(await treeOf(craftsman, 1)).find((node) => node.typeName === '热水器安装')!.id
    const other = await caller('13800000004', craftsman.t)
    const tree = await treeOf(other, 1)
    const withForeign = [{ ...tree[0], children: [{ id: 99, typeName: '自定义项目' }] }]
    // The group has no id and would pass as a new one of the caller. The item inside it carries
    // the id of the first account's item, and this is what must be refused.
    withForeign[0]!.children = [{ typeName: '偷来的', children: [{ id: ownId, typeName: '热水器安装', price: '1' }] }] as never
    // A foreign item answers 500 for missing permission, whereas an id that no tree has answers
    // 400.
    expect(await update(other, { workerAttributesNodes: withForeign, typeId: 1 })).toMatchObject({ code: 500, message: '无权操作' })
    expect(await treeOf(other, 1)).toEqual(tree)
    // The owner's price is still 88, not the 1 that was sent.
    expect(priceOf(await treeOf(craftsman, 1), Number(ownId))).toBe(88)
  })

  it('refuses a tree before a work type is chosen', async () => {
    const newcomer = await caller('13800000004')
    // Even an empty list is refused, since without a work type there is no tree to measure it
    // against.
    expect(await update(newcomer, { workerAttributesNodes: [] })).toEqual({ code: 400, message: '请先选择工种', data: null })
  })

  it('keeps the priced categories the design fee page sends, its own category with ids and all four grades', async () => {
    const designer = await caller('13800000002')
    const [root] = await treeOf(designer, 101)
    const layout = root!.children!.find((category) => category.id === LAYOUT)!
    // Sends one category with its fourth grade priced at 66, and a category of the designer's own
    // with a single grade and no ids.
    const sent = [
      { ...layout, children: [{ ...layout.children![3], price: '66' }] },
      { typeName: '别墅设计', parentId: root!.id, children: [{ typeName: '高档', price: '90' }] },
    ]
    expect((await update(designer, { isDesigner: 1, id: 2, workerAttributesNodes: sent })).code).toBe(200)

    const [saved] = await treeOf(designer, 101)
    const own = saved!.children!.find((category) => category.typeName === '别墅设计')!
    expect(own).toMatchObject({ id: expect.any(Number), parentId: root!.id, workerId: 2 })
    // The server fills in the three grades that were not sent and puts all four in the fixed
    // order, with the price on the right one.
    expect(own.children!.map((grade) => [grade.typeName, grade.price])).toEqual([
      ['豪装', undefined],
      ['高档', 90],
      ['中档', undefined],
      ['普通', undefined],
    ])
    // the sent list is the whole tree: the earlier prices of 全案设计 are gone
    expect(saved!.children!.find((category) => category.id === FULL_DESIGN)!.children!.some((grade) => 'price' in grade)).toBe(false)
    // The record holds just the categories and grades that have a price, while findTreeList shows
    // the full tree with the empty grades.
    const worker = await workerOf(designer)
    expect(worker.workerAttributesNodes.map((category) => [category.typeName, category.children!.map((grade) => grade.price)])).toEqual([
      ['平面布局设计', [66]],
      ['别墅设计', [90]],
    ])
  })

  it('keeps one own category when the form sends it again, with or without its id', async () => {
    const designer = await caller('13800000002')
    const [root] = await treeOf(designer, 101)
    const custom = { typeName: '别墅设计', parentId: root!.id, children: [{ typeName: '豪装', price: '500' }] }
    await update(designer, { workerAttributesNodes: [custom] })
    // This copy carries the ids the server gave out, unlike custom, which has none.
    const saved = (await workerOf(designer)).workerAttributesNodes
    await update(designer, { workerAttributesNodes: saved })
    // Sent without an id, the category is recognised by its name. Otherwise each saving of the
    // form would add another one.
    await update(designer, { workerAttributesNodes: [custom] })
    const categories = (await treeOf(designer, 101))[0]!.children!
    expect(categories.filter((category) => category.typeName === '别墅设计')).toHaveLength(1)
  })

  it('refuses a design grade of another name', async () => {
    const designer = await caller('13800000002')
    // Own category names are free, but the grades inside must be among the four known ones.
    expect(await update(designer, { workerAttributesNodes: [{ typeName: '别墅设计', children: [{ typeName: '顶级', price: '1' }] }] })).toEqual({
      code: 400,
      message: '设计报价等级不正确',
      data: null,
    })
  })
})

describe('POST /api/common/attrSaveOrUpdate', () => {
  it('prices a tree item named by its typeId, in the unit chosen', async () => {
    const craftsman = await caller('13800000001')
    expect((await priceItem(craftsman, { parentId: 1, price: '30', typeName: '水管打压测试', unit: '次', typeId: PRESSURE_TEST })).code).toBe(200)
    // The unit chosen replaces the tree's own 项 for this account.
    expect(nodeOf(await treeOf(craftsman, 1), PRESSURE_TEST)).toMatchObject({ price: 30, unit: '次', typeName: '水管打压测试' })
  })

  it('puts a typed name into the group "自定义项目" once, and edits it by its id', async () => {
    const craftsman = await caller('13800000001')
    await priceItem(craftsman, { parentId: 1, price: '88', typeName: '热水器安装', unit: '个', typeId: '' })
    // The same name a second time updates the item: the group below holds one entry, at 90 instead
    // of 88.
    await priceItem(craftsman, { parentId: 1, price: '90', typeName: '热水器安装', unit: '个', typeId: '' })
    // The group for own items comes after the groups of the tree, hence the last child.
    const group = (await treeOf(craftsman, 1))[0]!.children!.at(-1)!
    expect(group).toMatchObject({ typeName: '自定义项目', parentId: 10000, workerId: 1 })
    expect(group.children!.map((item) => [item.typeName, item.price, item.unit])).toEqual([['热水器安装', 90, '个']])

    const id = group.children![0]!.id
    // With the id given, the name may change too, and the item is renamed instead of added under
    // the new name.
    expect((await priceItem(craftsman, { parentId: 1, price: '95.5', typeName: '燃气热水器安装', unit: '项', typeId: '', id })).code).toBe(200)
    expect(nodeOf(await treeOf(craftsman, 1), Number(id))).toMatchObject({ typeName: '燃气热水器安装', price: 95.5, unit: '项' })
    // The derived list of priced items follows a change made item by item as well.
    expect((await workerOf(craftsman)).workerAttributes).toContainEqual(expect.objectContaining({ id, price: 95.5 }))
  })

  it("refuses the id of another account's item and changes nothing", async () => {
    const craftsman = await caller('13800000001')
    await priceItem(craftsman, { parentId: 1, price: '88', typeName: '热水器安装', unit: '个', typeId: '' })
    const id = (await treeOf(craftsman, 1))[0]!.children!.at(-1)!.children![0]!.id
    const other = await caller('13800000004', craftsman.t)
    expect(await priceItem(other, { parentId: 1, price: '1', typeName: '热水器安装', unit: '个', typeId: '', id })).toEqual({ code: 500, message: '无权操作', data: null })
    // The foreign id is refused in typeId just as in id, so neither field leads to another
    // account's item.
    expect(await priceItem(other, { parentId: 1, price: '1', typeName: '热水器安装', unit: '个', typeId: id })).toEqual({ code: 500, message: '无权操作', data: null })
    expect(priceOf(await treeOf(craftsman, 1), Number(id))).toBe(88)
    // The refused requests did not create an item of the second account either.
    expect(nodes(await treeOf(other, 1)).some((node) => 'price' in node)).toBe(false)
  })

  // The unit, name or item is named in the message when missing, and each row has one fault to
  // report. A negative number is refused like a badly written text, and a group cannot take a
  // price of its own. Designer types are sent to their own form, because their prices go by grade.
  it.each([
    ['an unknown work type', { parentId: 999, price: '1', typeName: 'x', unit: '个' }, '工种不存在'],
    ['a designer type', { parentId: 101, price: '1', typeName: 'x', unit: '个' }, '设计师请在收费标准中填写报价'],
    ['a price of three decimals', { parentId: 1, price: '12.345', typeName: 'x', unit: '个' }, '价格格式不正确'],
    ['a negative price', { parentId: 1, price: -5, typeName: 'x', unit: '个' }, '价格格式不正确'],
    ['no price', { parentId: 1, price: '', typeName: 'x', unit: '个' }, '请填写项目单价'],
    ['no unit', { parentId: 1, price: '1', typeName: 'x', unit: '' }, '请选择项目单位'],
    ['no name and no item', { parentId: 1, price: '1', typeName: '', unit: '个', typeId: '' }, '项目名称须为1到20个字'],
    ['a group in place of an item', { parentId: 1, price: '1', typeName: '水路改造', unit: '个', typeId: PLUMBING }, '请选择具体的收费项目'],
    ['an item of another type', { parentId: 1, price: '1', typeName: '墙砖铺贴', unit: '个', typeId: 20101 }, '收费项目与工种不符'],
    ['an id no tree has', { parentId: 1, price: '1', typeName: 'x', unit: '个', id: 99999 }, '收费项目不存在'],
  ])('refuses %s', async (_case, payload, message) => {
    const craftsman = await caller('13800000001')
    const tree = await treeOf(craftsman, 1)
    expect(await priceItem(craftsman, payload)).toEqual({ code: 400, message, data: null })
    // A refused item must not leave an empty own group behind, which the comparison of whole trees
    // would show.
    expect(await treeOf(craftsman, 1)).toEqual(tree)
  })
})
