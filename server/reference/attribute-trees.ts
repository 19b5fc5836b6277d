// The item tree of each work type (GET /common/findTreeList before a caller's prices go in). A
// craftsman's tree is root → groups → items with units; a designer's is root → categories → the four
// grades, priced per square metre. Ids are derived from the position, so they stay the same on every
// start: root = type id × 10000, a group adds 100 per place, an item 1 per place.
import { WORK_TYPES, type WorkTypeData } from './work-types'

export type NodeLevel = 'root' | 'group' | 'item'

export interface ReferenceNode {
  id: number
  parentId: number
  /** The work type the node belongs to. */
  workTypeId: number
  level: NodeLevel
  typeName: string
  unit: string
  children: ReferenceNode[]
}

/** The grades of a design category, in the order the design fee page shows them. */
export const DESIGN_GRADES = ['豪装', '高档', '中档', '普通'] as const
export const DESIGN_UNIT = '㎡(平方米)'

type ItemData = [name: string, unit: string]

const CRAFTSMAN_GROUPS: Record<number, [group: string, items: ItemData[]][]> = {
  1: [
    [
      '水路改造',
      [
        ['冷热水管铺设', 'm(米)'],
        ['卫生间防水', '㎡(平方米)'],
        ['水管打压测试', '项'],
      ],
    ],
    [
      '电路改造',
      [
        ['强电布线', 'm(米)'],
        ['弱电布线', 'm(米)'],
        ['开关插座安装', '个'],
      ],
    ],
    [
      '灯具安装',
      [
        ['吊灯安装', '个'],
        ['筒灯安装', '个'],
      ],
    ],
    [
      '管道疏通',
      [
        ['下水道疏通', '项'],
        ['马桶疏通', '项'],
      ],
    ],
  ],
  2: [
    [
      '铺贴',
      [
        ['墙砖铺贴', '㎡(平方米)'],
        ['地砖铺贴', '㎡(平方米)'],
      ],
    ],
    [
      '基础',
      [
        ['地面找平', '㎡(平方米)'],
        ['砌墙', '㎡(平方米)'],
      ],
    ],
  ],
  3: [
    [
      '吊顶',
      [
        ['石膏板吊顶', '㎡(平方米)'],
        ['木龙骨吊顶', '㎡(平方米)'],
      ],
    ],
    [
      '柜体',
      [
        ['衣柜制作', '㎡(平方米)'],
        ['橱柜安装', 'm(米)'],
      ],
    ],
  ],
  4: [
    [
      '墙面',
      [
        ['墙面乳胶漆', '㎡(平方米)'],
        ['墙面批腻子', '㎡(平方米)'],
      ],
    ],
    ['木器', [['木器漆', '㎡(平方米)']]],
  ],
  5: [
    [
      '拆除',
      [
        ['墙体拆除', '㎡(平方米)'],
        ['地砖拆除', '㎡(平方米)'],
      ],
    ],
    ['清运', [['垃圾清运', '项']]],
  ],
  6: [
    [
      '安装',
      [
        ['家具安装', '个'],
        ['五金安装', '个'],
      ],
    ],
    ['维修', [['小修小补', 'h(小时)']]],
  ],
}

const DESIGN_CATEGORIES: Record<number, string[]> = {
  101: ['全案设计', '平面布局设计', '效果图设计'],
  102: ['软装搭配', '全屋定制设计'],
}

function groupsOf(type: WorkTypeData): [string, ItemData[]][] {
  if (!type.designer) return CRAFTSMAN_GROUPS[type.id] ?? []
  return (DESIGN_CATEGORIES[type.id] ?? []).map((category) => [category, DESIGN_GRADES.map((grade): ItemData => [grade, DESIGN_UNIT])])
}

function buildTree(type: WorkTypeData): ReferenceNode {
  const rootId = type.id * 10000
  const root: ReferenceNode = { id: rootId, parentId: 0, workTypeId: type.id, level: 'root', typeName: type.typeName, unit: '', children: [] }
  groupsOf(type).forEach(([groupName, items], groupIndex) => {
    const groupId = rootId + (groupIndex + 1) * 100
    root.children.push({
      id: groupId,
      parentId: rootId,
      workTypeId: type.id,
      level: 'group',
      typeName: groupName,
      unit: '',
      children: items.map(([typeName, unit], itemIndex) => ({ id: groupId + itemIndex + 1, parentId: groupId, workTypeId: type.id, level: 'item', typeName, unit, children: [] })),
    })
  })
  return root
}

const TREES = new Map(WORK_TYPES.map((type) => [type.id, buildTree(type)]))
const NODES = new Map([...TREES.values()].flatMap((root) => [root, ...root.children, ...root.children.flatMap((group) => group.children)]).map((node) => [node.id, node]))

/** The root of a work type's tree. */
export function referenceTreeOf(workTypeId: number): ReferenceNode | undefined {
  return TREES.get(workTypeId)
}

/** A node of any work type's tree by its id, sent as a number or as text. */
export function referenceNodeOf(id: number | string): ReferenceNode | undefined {
  const text = String(id).trim()
  return /^\d{1,9}$/.test(text) ? NODES.get(Number(text)) : undefined
}

/** Ids given to the accounts' own groups and items start here, above every tree's ids. */
export const CUSTOM_NODE_FIRST_ID = 100_000_000
