// What the platform works out of a worker's sent fields: the names of the chosen work type, cities
// and styles, and the identity checks that every worker update passes.
import { badRequest, refused } from '../lib/envelope'
import { ID_NUMBER_REFUSED, isValidIdNumber, isValidPersonName, NAME_REFUSED, sameIdNumber } from '../lib/identity'
import { cityOf } from '../reference/areas'
import { designStyleOf, workTypeOf } from '../reference/work-types'
import type { StoredWorker } from '../repos/accounts'

export const MAX_STYLES = 5

const isAnyOf = (value: unknown, codes: number[]) => codes.includes(Number(value))

const idsOf = (text: string, separator: string) =>
  text
    .split(separator)
    .map((id) => id.trim())
    .filter((id) => id !== '')

/** Names and ids are the platform's: the app's copies of the names are replaced by the derived ones. */
export function withDerivedNames(record: StoredWorker, sent: Partial<StoredWorker>): StoredWorker {
  const next = { ...record }
  if (sent.typeId !== undefined) {
    const typeId = String(sent.typeId).trim()
    if (typeId === '') {
      next.typeId = ''
      next.typeName = ''
    } else {
      const type = workTypeOf(typeId)
      if (!type) throw badRequest('工种不存在')
      if (sent.isDesigner !== undefined && Number(sent.isDesigner) !== (type.designer ? 1 : 0)) throw badRequest('工种与身份不符')
      next.typeId = type.id
      next.typeName = type.typeName
      next.isDesigner = type.designer ? 1 : 0
    }
  } else if (sent.isDesigner !== undefined && record.typeId !== '' && workTypeOf(record.typeId) && Number(sent.isDesigner) !== (workTypeOf(record.typeId)!.designer ? 1 : 0)) {
    throw badRequest('工种与身份不符')
  }
  if (sent.saleArea !== undefined) {
    const cities = idsOf(sent.saleArea, ';').map((id) => cityOf(id))
    if (cities.some((city) => !city)) throw badRequest('服务地区不存在')
    next.saleArea = cities.map((city) => city!.id).join(';')
    next.areaNames = cities.map((city) => city!.areaFullName)
  }
  if (sent.style !== undefined) {
    const styles = idsOf(sent.style, ',').map((id) => designStyleOf(id))
    if (styles.some((style) => !style)) throw badRequest('设计风格不存在')
    if (styles.length > MAX_STYLES) throw badRequest(`设计风格最多选${MAX_STYLES}个`)
    next.style = styles.map((style) => style!.id).join(',')
    next.styleNames = styles.map((style) => style!.styleName)
  }
  return next
}

/** The name and ID number: well formed, with a right check character, and fixed once verified. */
export function checkIdentity(record: StoredWorker, sent: Partial<StoredWorker>): void {
  if (sent.workerName !== undefined && sent.workerName !== '' && !isValidPersonName(sent.workerName)) throw badRequest(NAME_REFUSED)
  if (sent.idCard !== undefined && sent.idCard !== '' && !isValidIdNumber(sent.idCard)) throw badRequest(ID_NUMBER_REFUSED)
  if (!isAnyOf(record.certification, [1])) return
  const nameChanged = sent.workerName !== undefined && sent.workerName !== record.workerName
  const idChanged = sent.idCard !== undefined && !sameIdNumber(sent.idCard, record.idCard)
  if (nameChanged || idChanged) throw refused('实名认证通过后不可修改姓名和身份证号')
}
