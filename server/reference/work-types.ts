// Work types of GET /common/fetchTypes and the design styles of GET /common/fetchWorkerStyles.

export interface PlainWorkType {
  id: number
  typeName: string
}

export interface WorkTypeData extends PlainWorkType {
  designer: boolean
}

export interface DesignStyleData {
  id: number
  styleName: string
}

export const WORK_TYPES: WorkTypeData[] = [
  { id: 1, typeName: '水电工', designer: false },
  { id: 2, typeName: '泥瓦工', designer: false },
  { id: 3, typeName: '木工', designer: false },
  { id: 4, typeName: '油漆工', designer: false },
  { id: 5, typeName: '拆除工', designer: false },
  { id: 6, typeName: '万能工', designer: false },
  { id: 101, typeName: '室内设计师', designer: true },
  { id: 102, typeName: '软装设计师', designer: true },
]

const TYPE_BY_ID = new Map(WORK_TYPES.map((type) => [String(type.id), type]))

export function workTypes(): { workers: PlainWorkType[]; designers: PlainWorkType[] } {
  const plain = ({ id, typeName }: WorkTypeData): PlainWorkType => ({ id, typeName })
  return {
    workers: WORK_TYPES.filter((type) => !type.designer).map(plain),
    designers: WORK_TYPES.filter((type) => type.designer).map(plain),
  }
}

/** The work type of an id sent as a number or as text. */
export function workTypeOf(id: number | string): WorkTypeData | undefined {
  return TYPE_BY_ID.get(String(id).trim())
}

export const DESIGN_STYLES: DesignStyleData[] = [
  { id: 1, styleName: '现代简约' },
  { id: 2, styleName: '北欧' },
  { id: 3, styleName: '新中式' },
  { id: 4, styleName: '轻奢' },
  { id: 5, styleName: '美式' },
  { id: 6, styleName: '日式' },
  { id: 7, styleName: '工业风' },
  { id: 8, styleName: '法式' },
]

const STYLE_BY_ID = new Map(DESIGN_STYLES.map((style) => [String(style.id), style]))

export function designStyleOf(id: number | string): DesignStyleData | undefined {
  return STYLE_BY_ID.get(String(id).trim())
}
