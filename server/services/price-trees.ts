// One price tree per account and work type: the type's tree with the account's prices merged in by
// node id, plus the groups and items of its own. The app reads it through findTreeList and the
// account record, and writes it whole (the price editor, the design fee page, the application form)
// or one item at a time (the single item editor).
import { badRequest, refused } from '../lib/envelope'
import { fenToYuan, PRICE_REFUSED, readPriceFen } from '../lib/money'
import { DESIGN_GRADES, referenceNodeOf, referenceTreeOf, type NodeLevel, type ReferenceNode } from '../reference/attribute-trees'
import { workTypeOf, type WorkTypeData } from '../reference/work-types'
import type { CustomNode, PriceState, PriceTreesRepository } from '../repos/price-trees'

export const MAX_NODE_NAME = 20
/** The group that takes the items a craftsman names himself. */
export const CUSTOM_GROUP_NAME = '自定义项目'

export const NOT_YOURS = '无权操作'
const UNKNOWN_TYPE = '工种不存在'
const UNKNOWN_NODE = '收费项目不存在'
const WRONG_PLACE = '收费项目与工种不符'
const NAME_REFUSED = `项目名称须为1到${MAX_NODE_NAME}个字`

/** A node as the app reads it; `price` is there only when the account has set one. */
export interface TreeNode {
  id: number
  parentId: number
  /** The work type. */
  typeId: number
  typeName: string
  typeUrl: string
  unit: string
  price?: number
  isExist: boolean
  isService: number
  status: number
  workerId: number | null
  children?: TreeNode[]
}

/** A known work type, or a refusal. */
export function workTypeOrRefuse(typeId: unknown): WorkTypeData {
  const type = typeof typeId === 'number' || typeof typeId === 'string' ? workTypeOf(typeId) : undefined
  if (!type) throw badRequest(UNKNOWN_TYPE)
  return type
}

// ---------------------------------------------------------------------------
// Reading: the merged tree
// ---------------------------------------------------------------------------

interface Place {
  id: number
  parentId: number
  typeName: string
  unit: string
  level: NodeLevel
  custom: boolean
  children: Place[]
}

/** The reference tree with the account's own nodes hung in, each list of children in its order. */
function placesOf(root: ReferenceNode, state: PriceState): Place {
  const place = (node: ReferenceNode): Place => ({ ...node, custom: false, children: node.children.map(place) })
  const tree = place(root)
  const byId = new Map<number, Place>()
  const index = (node: Place) => {
    byId.set(node.id, node)
    node.children.forEach(index)
  }
  index(tree)
  // parents come before their children: a custom group is added before its items
  const pending = [...state.custom]
  for (let progress = true; progress && pending.length > 0;) {
    progress = false
    for (const node of [...pending]) {
      const parent = byId.get(node.parentId)
      if (!parent || parent.level === 'item') continue
      const child: Place = { ...node, level: parent.level === 'root' ? 'group' : 'item', custom: true, children: [] }
      parent.children.push(child)
      byId.set(child.id, child)
      pending.splice(pending.indexOf(node), 1)
      progress = true
    }
  }
  // the tree's own nodes first, then the account's in the order it gave them
  const position = new Map(state.custom.map((node) => [node.id, node.position]))
  for (const node of byId.values()) {
    node.children.sort((a, b) => Number(a.custom) - Number(b.custom) || (a.custom ? position.get(a.id)! - position.get(b.id)! || a.id - b.id : 0))
  }
  return tree
}

function toTreeNode(place: Place, workTypeId: number, state: PriceState, accountId: number): TreeNode {
  const entry = state.prices.get(place.id)
  const node: TreeNode = {
    id: place.id,
    parentId: place.parentId,
    typeId: workTypeId,
    typeName: place.typeName,
    typeUrl: '',
    unit: entry?.unit ?? place.unit,
    isExist: entry !== undefined,
    isService: 0,
    status: 1,
    workerId: entry || place.custom ? accountId : null,
  }
  if (entry) node.price = fenToYuan(entry.fen)
  if (place.level !== 'item') node.children = place.children.map((child) => toTreeNode(child, workTypeId, state, accountId))
  return node
}

/** findTreeList: [the type's root] with the account's prices and its own nodes. */
export function mergedTree(repo: PriceTreesRepository, accountId: number, type: WorkTypeData): TreeNode[] {
  const root = referenceTreeOf(type.id)
  if (!root) return []
  const state = repo.stateOf(accountId, type.id)
  return [toTreeNode(placesOf(root, state), type.id, state, accountId)]
}

const isPriced = (node: TreeNode) => node.price !== undefined

/**
 * The account record's price fields for its work type: the tree as the app writes it (a craftsman's
 * [root], a designer's priced categories with their priced grades) and the priced items above 0.
 */
export function recordPriceFields(repo: PriceTreesRepository, accountId: number, typeId: unknown): { workerAttributesNodes: TreeNode[]; workerAttributes: TreeNode[] } {
  const type = typeof typeId === 'number' || typeof typeId === 'string' ? workTypeOf(typeId) : undefined
  if (!type) return { workerAttributesNodes: [], workerAttributes: [] }
  const state = repo.stateOf(accountId, type.id)
  if (state.prices.size === 0 && state.custom.length === 0) return { workerAttributesNodes: [], workerAttributes: [] }
  const [root] = mergedTree(repo, accountId, type)
  if (!root) return { workerAttributesNodes: [], workerAttributes: [] }
  const groups = root.children ?? []
  const items = groups.flatMap((group) => group.children ?? [])
  const workerAttributes = items.filter((item) => isPriced(item) && Number(item.price) > 0)
  if (!type.designer) return { workerAttributesNodes: [root], workerAttributes }
  const priced = groups.map((category) => ({ ...category, children: (category.children ?? []).filter(isPriced) })).filter((category) => category.children.length > 0)
  return { workerAttributesNodes: priced, workerAttributes }
}

// ---------------------------------------------------------------------------
// Writing a whole tree
// ---------------------------------------------------------------------------

/** A node of the tree as it will be stored. */
type Target = { kind: 'reference'; id: number } | { kind: 'custom'; id: number } | { kind: 'new' }

interface WriteNode {
  target: Target
  typeName: string
  unit: string
  fen: number | null
  /** A unit the account set on a tree item, kept only when it differs from the tree's. */
  ownUnit: string | null
  children: WriteNode[]
}

export interface TreeWrite {
  workTypeId: number
  groups: WriteNode[]
}

type Sent = Record<string, unknown>

const isRecord = (value: unknown): value is Sent => typeof value === 'object' && value !== null && !Array.isArray(value)

function idOf(node: Sent): number | null {
  const id = node.id
  if (id === undefined || id === null || id === '') return null
  const text = String(id).trim()
  if (!/^\d{1,12}$/.test(text)) throw badRequest(UNKNOWN_NODE)
  return Number(text)
}

function nameOf(node: Sent): string {
  const name = typeof node.typeName === 'string' ? node.typeName.trim() : ''
  if (name.length < 1 || [...name].length > MAX_NODE_NAME) throw badRequest(NAME_REFUSED)
  return name
}

function unitOf(node: Sent): string {
  return typeof node.unit === 'string' ? node.unit.trim() : ''
}

function priceOf(node: Sent): number | null {
  const fen = readPriceFen(node.price)
  if (Number.isNaN(fen)) throw badRequest(PRICE_REFUSED)
  return fen
}

interface ReadContext {
  accountId: number
  type: WorkTypeData
  root: ReferenceNode
  customNode: (id: number) => CustomNode | null
  seen: Set<number>
}

/** The node an id names, checked to be the account's, of this type, under the expected parent. */
function targetOf(ctx: ReadContext, id: number, level: 'group' | 'item', parent: Target): Target {
  if (ctx.seen.has(id)) throw badRequest('收费项目重复')
  ctx.seen.add(id)
  const reference = referenceNodeOf(id)
  if (reference) {
    const parentId = parent.kind === 'new' ? null : parent.id
    if (reference.workTypeId !== ctx.type.id || reference.level !== level || (level === 'item' && reference.parentId !== parentId)) throw badRequest(WRONG_PLACE)
    return { kind: 'reference', id }
  }
  const custom = ctx.customNode(id)
  if (!custom) throw badRequest(UNKNOWN_NODE)
  if (custom.accountId !== ctx.accountId) throw refused(NOT_YOURS)
  const expectedParent = level === 'group' ? ctx.root.id : parent.kind === 'new' ? null : parent.id
  if (custom.workTypeId !== ctx.type.id || custom.parentId !== expectedParent) throw badRequest(WRONG_PLACE)
  return { kind: 'custom', id }
}

function readItem(ctx: ReadContext, sent: unknown, parent: Target, reference: ReferenceNode | undefined): WriteNode {
  if (!isRecord(sent)) throw badRequest(UNKNOWN_NODE)
  const id = idOf(sent)
  const fen = priceOf(sent)
  if (id !== null) {
    const target = targetOf(ctx, id, 'item', parent)
    const tree = target.kind === 'reference' ? referenceNodeOf(id) : undefined
    if (tree) {
      const unit = unitOf(sent)
      return { target, typeName: tree.typeName, unit: tree.unit, fen, ownUnit: unit !== '' && unit !== tree.unit ? unit : null, children: [] }
    }
    return { target, typeName: nameOf(sent), unit: unitOf(sent), fen, ownUnit: null, children: [] }
  }
  // A design grade without an id is the grade of that name: a tree category's own, or a new one.
  if (ctx.type.designer) {
    const name = nameOf(sent)
    if (!(DESIGN_GRADES as readonly string[]).includes(name)) throw badRequest('设计报价等级不正确')
    const grade = reference?.children.find((child) => child.typeName === name)
    if (grade) return readItem(ctx, { ...sent, id: grade.id }, parent, reference)
    return { target: { kind: 'new' }, typeName: name, unit: unitOf(sent) || referenceTreeOf(ctx.type.id)!.children[0]?.children[0]?.unit || '', fen, ownUnit: null, children: [] }
  }
  return { target: { kind: 'new' }, typeName: nameOf(sent), unit: unitOf(sent), fen, ownUnit: null, children: [] }
}

function readGroup(ctx: ReadContext, sent: unknown): WriteNode {
  if (!isRecord(sent)) throw badRequest(UNKNOWN_NODE)
  const id = idOf(sent)
  const target: Target = id === null ? { kind: 'new' } : targetOf(ctx, id, 'group', { kind: 'reference', id: ctx.root.id })
  const reference = target.kind === 'reference' ? referenceNodeOf(target.id) : undefined
  const typeName = reference ? reference.typeName : nameOf(sent)
  const sentChildren = Array.isArray(sent.children) ? sent.children : []
  const children = sentChildren.map((child) => readItem(ctx, child, target, reference))
  return { target, typeName, unit: '', fen: null, ownUnit: null, children: target.kind === 'reference' ? children : withAllGrades(ctx, children) }
}

/** An account's own design category always has the four grades, priced or not. */
function withAllGrades(ctx: ReadContext, children: WriteNode[]): WriteNode[] {
  if (!ctx.type.designer) return children
  const grades = DESIGN_GRADES.map(
    (grade) => children.find((child) => child.typeName === grade) ?? { target: { kind: 'new' } as Target, typeName: grade, unit: '', fen: null, ownUnit: null, children: [] },
  )
  const unit = referenceTreeOf(ctx.type.id)?.children[0]?.children[0]?.unit ?? ''
  return grades.map((grade) => ({ ...grade, unit: grade.unit || unit }))
}

/**
 * Reads `workerAttributesNodes` as the app sends it: [root] (price editor), [[groups]] (quantity
 * sheet) or a list of categories (design fees). Every price is checked, every id must be a node of
 * the type's tree or the account's own, and new nodes need a name.
 */
export function readSentTree(sent: unknown[], type: WorkTypeData, accountId: number, customNode: (id: number) => CustomNode | null): TreeWrite {
  const root = referenceTreeOf(type.id)
  if (!root) throw badRequest(UNKNOWN_TYPE)
  const ctx: ReadContext = { accountId, type, root, customNode, seen: new Set() }
  const groups: unknown[] = []
  for (const element of sent) {
    if (Array.isArray(element)) groups.push(...element)
    else if (isRecord(element) && idOf(element) === root.id) groups.push(...(Array.isArray(element.children) ? element.children : []))
    else if (isRecord(element) && referenceNodeOf(idOf(element) ?? -1)?.level === 'root') throw badRequest(WRONG_PLACE)
    else groups.push(element)
  }
  return { workTypeId: type.id, groups: groups.map((group) => readGroup(ctx, group)) }
}

/** Replaces the account's tree of the type: prices, own groups and own items alike. */
export function writeTree(repo: PriceTreesRepository, accountId: number, write: TreeWrite): void {
  const root = referenceTreeOf(write.workTypeId)!
  const before = repo.stateOf(accountId, write.workTypeId)
  const kept = new Set<number>()
  repo.clearPricesOf(accountId, write.workTypeId)

  const place = (node: WriteNode, parentId: number, position: number): number => {
    let id: number
    if (node.target.kind === 'reference') id = node.target.id
    else if (node.target.kind === 'custom') {
      id = node.target.id
      repo.updateCustom({ id, parentId, typeName: node.typeName, unit: node.unit, position })
    } else id = repo.addCustom({ accountId, workTypeId: write.workTypeId, parentId, typeName: node.typeName, unit: node.unit, position })
    kept.add(id)
    if (node.fen !== null) repo.setPrice(accountId, write.workTypeId, { nodeId: id, fen: node.fen, unit: node.ownUnit })
    node.children.forEach((child, index) => place(child, id, index))
    return id
  }
  write.groups.forEach((group, index) => place(group, root.id, index))
  for (const node of before.custom) if (!kept.has(node.id)) repo.removeCustom(accountId, node.id)
}

// ---------------------------------------------------------------------------
// Pricing one item
// ---------------------------------------------------------------------------

export interface ItemPricing {
  /** The work type. */
  parentId: unknown
  price?: unknown
  typeName?: unknown
  unit?: unknown
  /** The item's id in the tree; empty for a name of the craftsman's own. */
  typeId?: unknown
  /** The entry being edited. */
  id?: unknown
}

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

/** attrSaveOrUpdate: prices a tree item, or an item of the account's own in the group "自定义项目". */
export function priceItem(repo: PriceTreesRepository, accountId: number, body: ItemPricing): void {
  const type = workTypeOrRefuse(body.parentId)
  if (type.designer) throw badRequest('设计师请在收费标准中填写报价')
  const fen = readPriceFen(body.price)
  if (Number.isNaN(fen)) throw badRequest(PRICE_REFUSED)
  if (fen === null) throw badRequest('请填写项目单价')
  const unit = blank(body.unit) ? '' : String(body.unit).trim()
  if (unit === '') throw badRequest('请选择项目单位')
  if ([...unit].length > MAX_NODE_NAME) throw badRequest('项目单位不正确')

  const named = !blank(body.id) ? body.id : !blank(body.typeId) ? body.typeId : null
  if (named !== null) {
    const text = String(named).trim()
    const reference = referenceNodeOf(text)
    if (reference) {
      if (reference.workTypeId !== type.id) throw badRequest(WRONG_PLACE)
      if (reference.level !== 'item') throw badRequest('请选择具体的收费项目')
      repo.setPrice(accountId, type.id, { nodeId: reference.id, fen, unit: unit === reference.unit ? null : unit })
      return
    }
    const custom = /^\d{1,12}$/.test(text) ? repo.customNode(Number(text)) : null
    if (!custom) throw badRequest(UNKNOWN_NODE)
    if (custom.accountId !== accountId) throw refused(NOT_YOURS)
    if (custom.workTypeId !== type.id || custom.parentId === referenceTreeOf(type.id)?.id) throw badRequest(WRONG_PLACE)
    const typeName = blank(body.typeName) ? custom.typeName : nameOf({ typeName: body.typeName })
    repo.updateCustom({ ...custom, typeName, unit })
    repo.setPrice(accountId, type.id, { nodeId: custom.id, fen, unit: null })
    return
  }

  const typeName = nameOf({ typeName: body.typeName })
  const root = referenceTreeOf(type.id)!
  const state = repo.stateOf(accountId, type.id)
  const group =
    state.custom.find((node) => node.parentId === root.id && node.typeName === CUSTOM_GROUP_NAME)?.id ??
    repo.addCustom({
      accountId,
      workTypeId: type.id,
      parentId: root.id,
      typeName: CUSTOM_GROUP_NAME,
      unit: '',
      position: state.custom.filter((node) => node.parentId === root.id).length,
    })
  // the same name again prices the item already there
  const existing = state.custom.find((node) => node.parentId === group && node.typeName === typeName)
  const itemId =
    existing?.id ?? repo.addCustom({ accountId, workTypeId: type.id, parentId: group, typeName, unit, position: state.custom.filter((node) => node.parentId === group).length })
  if (existing) repo.updateCustom({ ...existing, unit })
  repo.setPrice(accountId, type.id, { nodeId: itemId, fen, unit: null })
}
