// The records the profile pages hand each other through storage, as JSON text: one typed reader
// and one writer per key, shared by every page that uses the key. A stored value that does not
// parse or has another shape reads as absent (null), and the log names the key, never the value.
import { STORAGE_KEYS } from '@/config/keys'
import { storage } from '@/platform'
import type { AttributeNode, DesignStyle, Id, WorkCase, WorkerVideo, WorkType } from '@/types/records'
import { log } from './log'
import { isRecord } from './json-text'
import { toCode } from './records'

/** "woker-type": the work type picked, and whether it came from the designer list. */
export interface WorkTypeChoice {
  /** exactly one type */
  data: WorkType[]
  /** 0 craftsman, 1 designer */
  isDesigner: 0 | 1
}

/** "woker-info-area": one chosen service area. */
export interface ServiceAreaChoice {
  id: Id
  areaFullName: string
}

/** A grade of a design fee category ("豪装", "高档", ...) with its price per ㎡ as typed or stored. */
export interface FeeGrade extends AttributeNode {
  typeName: string
  price?: number | string | null
}

/** A design fee category: a node of the type's tree, or a custom one (no `id`). */
export interface FeeCategory extends AttributeNode {
  typeName: string
  children: FeeGrade[]
}

/** One medium of a case of the application flow: `type` 1 picture, any other value a video. */
export interface CaseMedium {
  type: number
  url: string
  /** video length in seconds, 0 for a picture */
  time: number
}

/** "woker-project": one case of the application flow. */
export interface CaseEntry {
  mediaList: CaseMedium[]
  remark: string
}

/** "service-item-list" in item name mode: the one item picked or typed. */
export interface ItemNameChoice {
  typeName: string
  parentId: Id | ''
  typeId: Id | ''
  unit: string
  price: number | string
}

// ---------------------------------------------------------------------------
// Shape checks
// ---------------------------------------------------------------------------

type Guard<T> = (value: unknown) => value is T

function isId(value: unknown): value is Id {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

function isOptionalId(value: unknown): boolean {
  return value === undefined || value === null || value === '' || isId(value)
}

function isPrice(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
}

function listOf<T>(guard: Guard<T>, { nonEmpty = false } = {}): Guard<T[]> {
  return (value): value is T[] => Array.isArray(value) && (!nonEmpty || value.length > 0) && value.every(guard)
}

const isWorkType: Guard<WorkType> = (value): value is WorkType => isRecord(value) && isId(value.id) && typeof value.typeName === 'string'

const isServiceArea: Guard<ServiceAreaChoice> = (value): value is ServiceAreaChoice =>
  isRecord(value) && isId(value.id) && (value.areaFullName === undefined || typeof value.areaFullName === 'string')

const isFeeGrade: Guard<FeeGrade> = (value): value is FeeGrade => isRecord(value) && typeof value.typeName === 'string' && isPrice(value.price)

const isFeeCategory: Guard<FeeCategory> = (value): value is FeeCategory =>
  isRecord(value) && typeof value.typeName === 'string' && isOptionalId(value.id) && listOf(isFeeGrade)(value.children)

const isCaseMedium: Guard<CaseMedium> = (value): value is CaseMedium =>
  isRecord(value) && typeof value.type === 'number' && typeof value.url === 'string' && (value.time === undefined || typeof value.time === 'number')

const isCaseEntry: Guard<CaseEntry> = (value): value is CaseEntry => isRecord(value) && typeof value.remark === 'string' && listOf(isCaseMedium)(value.mediaList)

const isWorkerVideo: Guard<WorkerVideo> = (value): value is WorkerVideo =>
  isRecord(value) &&
  typeof value.videoUrl === 'string' &&
  toCode(value.sourceType) !== null &&
  (value.description === undefined || value.description === null || typeof value.description === 'string') &&
  isOptionalId(value.collectId)

const isDesignStyle: Guard<DesignStyle> = (value): value is DesignStyle => isRecord(value) && isId(value.id) && typeof value.styleName === 'string'

const isItemNameChoice: Guard<ItemNameChoice> = (value): value is ItemNameChoice =>
  isRecord(value) &&
  typeof value.typeName === 'string' &&
  value.typeName !== '' &&
  isOptionalId(value.parentId) &&
  isOptionalId(value.typeId) &&
  (value.unit === undefined || value.unit === null || typeof value.unit === 'string') &&
  isPrice(value.price)

// ---------------------------------------------------------------------------
// Reading and writing
// ---------------------------------------------------------------------------

function refuse(key: string, why: string): null {
  log.warn('handover', `"${key}" ${why}; it counts as absent`)
  return null
}

function readJson<T>(key: string, guard: Guard<T>): T | null {
  const text = storage.getSync(key)
  if (text === '') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return refuse(key, 'is not JSON')
  }
  return guard(parsed) ? parsed : refuse(key, 'has another shape')
}

function writeJson(key: string, value: unknown): void {
  storage.setSync(key, JSON.stringify(value))
}

/** The chosen work type, with `isDesigner` as the number 0 or 1. */
export function readWorkType(): WorkTypeChoice | null {
  const choice = readJson(
    STORAGE_KEYS.workerType,
    (value): value is { data: WorkType[]; isDesigner: unknown } => isRecord(value) && listOf(isWorkType, { nonEmpty: true })(value.data),
  )
  if (!choice) return null
  const isDesigner = toCode(choice.isDesigner)
  if ((isDesigner !== 0 && isDesigner !== 1) || choice.data.length !== 1) return refuse(STORAGE_KEYS.workerType, 'has another shape')
  return { data: choice.data, isDesigner }
}

export function writeWorkType(type: WorkType, isDesigner: 0 | 1): void {
  writeJson(STORAGE_KEYS.workerType, { data: [type], isDesigner } satisfies WorkTypeChoice)
}

export function removeWorkType(): void {
  storage.removeSync(STORAGE_KEYS.workerType)
}

/** The design fee categories as the fee page held them, custom ones and unpriced grades included. */
export function readFeeCategories(): FeeCategory[] | null {
  return readJson(STORAGE_KEYS.workerStyle, listOf(isFeeCategory))
}

export function writeFeeCategories(categories: readonly FeeCategory[]): void {
  writeJson(STORAGE_KEYS.workerStyle, categories)
}

export function removeFeeCategories(): void {
  storage.removeSync(STORAGE_KEYS.workerStyle)
}

/** The service areas chosen so far; only the ids count for the area picker. */
export function readServiceAreas(): ServiceAreaChoice[] | null {
  const areas = readJson(STORAGE_KEYS.workerInfoArea, listOf(isServiceArea))
  return areas && areas.map((area) => ({ id: area.id, areaFullName: area.areaFullName ?? '' }))
}

export function writeServiceAreas(areas: readonly ServiceAreaChoice[]): void {
  writeJson(
    STORAGE_KEYS.workerInfoArea,
    areas.map(({ id, areaFullName }) => ({ id, areaFullName })),
  )
}

/** The cases of the application flow. */
export function readCaseEntries(): CaseEntry[] | null {
  const cases = readJson(STORAGE_KEYS.workerProject, listOf(isCaseEntry))
  return cases && cases.map((entry) => ({ ...entry, mediaList: entry.mediaList.map((medium) => ({ ...medium, time: medium.time ?? 0 })) }))
}

/** Whether "woker-project" holds anything at all, readable or not: an unreadable list is never overwritten. */
export function hasStoredCaseEntries(): boolean {
  return storage.getSync(STORAGE_KEYS.workerProject).trim() !== ''
}

export function writeCaseEntries(cases: readonly CaseEntry[]): void {
  writeJson(STORAGE_KEYS.workerProject, cases)
}

export function removeCaseEntries(): void {
  storage.removeSync(STORAGE_KEYS.workerProject)
}

const WHOLE_NUMBER = /^\d+$/

/**
 * The index of the case being edited, a whole number from 0 ("0" is an index). An index that is
 * not a whole number, or lies outside a list of `length` cases, reads as none: a new case.
 */
export function readCaseIndex(length: number): number | null {
  const text = storage.getSync(STORAGE_KEYS.workerProjectSingle).trim()
  if (text === '') return null
  if (!WHOLE_NUMBER.test(text)) return refuse(STORAGE_KEYS.workerProjectSingle, 'is not an index')
  const index = Number(text)
  return index < length ? index : null
}

export function writeCaseIndex(index: number): void {
  storage.setSync(STORAGE_KEYS.workerProjectSingle, String(index))
}

export function removeCaseIndex(): void {
  storage.removeSync(STORAGE_KEYS.workerProjectSingle)
}

/** The skill video records (no page of the app writes them). */
export function readSkillVideos(): WorkerVideo[] | null {
  return readJson(STORAGE_KEYS.workerProjectSkills, listOf(isWorkerVideo))
}

/** The design styles picked, in the order they were tapped. */
export function readStyleChoice(): DesignStyle[] | null {
  return readJson(STORAGE_KEYS.serviceItemList, listOf(isDesignStyle, { nonEmpty: true }))
}

export function writeStyleChoice(styles: readonly DesignStyle[]): void {
  writeJson(STORAGE_KEYS.serviceItemList, styles)
}

/** The item name picked or typed: the first record of the list. */
export function readItemNameChoice(): ItemNameChoice | null {
  const list = readJson(STORAGE_KEYS.serviceItemList, listOf(isItemNameChoice, { nonEmpty: true }))
  if (!list) return null
  const { typeName, parentId, typeId, unit, price } = list[0]
  return { typeName, parentId: parentId ?? '', typeId: typeId ?? '', unit: unit ?? '', price: price ?? '' }
}

export function writeItemNameChoice(choice: ItemNameChoice): void {
  writeJson(STORAGE_KEYS.serviceItemList, [choice])
}

export function removeServiceItemChoice(): void {
  storage.removeSync(STORAGE_KEYS.serviceItemList)
}

/** The records of the case opened from the case list. */
export function readOpenedCase(): WorkCase | null {
  return readJson(STORAGE_KEYS.projectList, listOf(isWorkerVideo))
}

export function writeOpenedCase(records: WorkCase): void {
  writeJson(STORAGE_KEYS.projectList, records)
}

export function removeOpenedCase(): void {
  storage.removeSync(STORAGE_KEYS.projectList)
}
