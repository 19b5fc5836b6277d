// The worker application form as pure functions: what it starts from in the account record, the
// design fee summary, and the checks of a submission in their order, with the body it sends and the
// names the store's record takes after it.
import type { AttributeNode, DesignStyle, Id, WorkerRecord, WorkerUpdate, WorkType } from '@/types/records'
import { hasPrice } from './price'
import type { FeeCategory, FeeGrade, ServiceAreaChoice } from './profile-handover'
import { isIdNumber, pairSaleAreas } from './records'

/** The fields the form sends from its inputs and pickers. */
export interface ApplicationForm {
  workerName: string
  idCard: string
  workerImage: string
  seniorityAge: number | string | null
  typeId: Id | null
  saleArea: string
  warranty: number | string | null
  certificateUrl: string
}

type RecordFields = Partial<
  Pick<
    WorkerRecord,
    'workerName' | 'idCard' | 'workerImage' | 'seniorityAge' | 'typeId' | 'typeName' | 'saleArea' | 'areaNames' | 'warranty' | 'certificateUrl' | 'style' | 'styleNames'
  >
>

export function formFromRecord(record: RecordFields): ApplicationForm {
  return {
    workerName: record.workerName ?? '',
    idCard: record.idCard ?? '',
    workerImage: record.workerImage ?? '',
    seniorityAge: record.seniorityAge ?? null,
    typeId: record.typeId ?? null,
    saleArea: record.saleArea ?? '',
    warranty: record.warranty ?? null,
    certificateUrl: record.certificateUrl ?? '',
  }
}

const isPresent = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The record's work type, when it has one. */
export function typeFromRecord(record: RecordFields): WorkType[] {
  return isPresent(record.typeId) ? [{ id: record.typeId as Id, typeName: record.typeName ?? '' }] : []
}

/** The record's cities, paired by position with their names; none while the record has no names. */
export function areasFromRecord(record: RecordFields): ServiceAreaChoice[] {
  if (!Array.isArray(record.areaNames) || record.areaNames.length === 0) return []
  return pairSaleAreas(record.saleArea, record.areaNames).map(({ id, name }) => ({ id, areaFullName: name }))
}

/** The record's design styles, ids paired by position with `styleNames`. */
export function stylesFromRecord(record: RecordFields): DesignStyle[] {
  if (!isPresent(record.style)) return []
  const names = Array.isArray(record.styleNames) ? record.styleNames : []
  return String(record.style)
    .split(',')
    .map((id, index) => ({ id, styleName: names[index] ?? '' }))
}

/** The record's priced design fee categories, as far as they have the shape of fee categories. */
export function feeCategoriesFromRecord(nodes: readonly AttributeNode[] | null | undefined): FeeCategory[] {
  if (!Array.isArray(nodes)) return []
  return nodes.flatMap((node): FeeCategory[] =>
    node && typeof node.typeName === 'string'
      ? [{ ...node, children: (node.children ?? []).filter((grade: AttributeNode | null | undefined): grade is FeeGrade => typeof grade?.typeName === 'string') }]
      : [],
  )
}

export interface FeeSummary {
  /** "X-豪装120元/㎡", one line per priced grade */
  ratesList: string[]
  /** the categories with a priced grade, each with only those grades */
  chooseStyleList: FeeCategory[]
}

const priceText = (price: unknown) => (typeof price === 'string' ? price.trim() : String(price))

/** Built afresh from the categories each time: grades without a price are left out, and so are categories without any. */
export function feeSummary(categories: readonly FeeCategory[]): FeeSummary {
  const ratesList: string[] = []
  const chooseStyleList: FeeCategory[] = []
  for (const category of categories) {
    const priced = category.children.filter((grade) => hasPrice(grade.price))
    for (const grade of priced) ratesList.push(`${category.typeName}-${grade.typeName}${priceText(grade.price)}元/㎡`)
    if (priced.length) chooseStyleList.push({ ...category, children: priced })
  }
  return { ratesList, chooseStyleList }
}

export const INCOMPLETE_TEXT = '请完善信息!'
/** A designer without styles or fees is told without the exclamation mark. */
export const DESIGNER_INCOMPLETE_TEXT = '请完善信息'
export const ID_NUMBER_TEXT = '请输入正确的身份证号码'
export const CHOOSE_TYPE_FIRST_TEXT = '请先选择技能种类'

export interface ApplicationChoices {
  form: ApplicationForm
  chooseType: readonly WorkType[]
  serviceArea: readonly ServiceAreaChoice[]
  /** 1 designer, 0 craftsman; any other value shows and requires neither group */
  isDesigner: number | null
  styleList: readonly DesignStyle[]
  chooseStyleList: readonly FeeCategory[]
}

/** The names the store's record takes beside the sent fields. */
export type ApplicationNames = Partial<Pick<WorkerRecord, 'typeName' | 'areaNames' | 'styleNames'>>

export type ApplicationCheck = { ok: false; message: string } | { ok: true; worker: WorkerUpdate; names: ApplicationNames }

const isEmpty = (value: unknown) => value === undefined || value === null || value === '' || value === 0

/** The checks of a submission in order; the first that fails is the only one told. */
export function checkApplication(choices: ApplicationChoices): ApplicationCheck {
  const { form, chooseType, serviceArea, isDesigner, styleList, chooseStyleList } = choices
  const type = chooseType[0]
  if (!type) return { ok: false, message: INCOMPLETE_TEXT }
  const sent = { ...form, typeId: type.id, saleArea: serviceArea.map((area) => area.id).join(';') }
  const required: unknown[] = [sent.workerName, sent.idCard, sent.workerImage, sent.seniorityAge, sent.typeId, sent.saleArea]
  if (isDesigner === 0) required.push(sent.warranty)
  if (required.some(isEmpty)) return { ok: false, message: INCOMPLETE_TEXT }
  if (!isIdNumber(sent.idCard)) return { ok: false, message: ID_NUMBER_TEXT }
  const worker: WorkerUpdate = { ...sent, seniorityAge: sent.seniorityAge ?? undefined, warranty: sent.warranty, isDesigner: isDesigner ?? undefined }
  const names: ApplicationNames = { typeName: type.typeName, areaNames: serviceArea.map((area) => area.areaFullName) }
  if (isDesigner === 1) {
    if (styleList.length === 0 || chooseStyleList.length === 0) return { ok: false, message: DESIGNER_INCOMPLETE_TEXT }
    worker.style = styleList.map((style) => style.id).join(',')
    worker.workerAttributesNodes = [...chooseStyleList]
    names.styleNames = styleList.map((style) => style.styleName)
  }
  return { ok: true, worker, names }
}
