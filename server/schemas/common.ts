// Requests and answers under /api/common.
import { Type } from 'typebox'
import { id } from './shared'

export const systemConfig = Type.Object({
  /** Newest app version, dotted text such as "1.4.3". */
  versionNo: Type.String(),
})

const city = Type.Object({ id: Type.Integer(), areaName: Type.String(), areaFullName: Type.String() })

/** Provinces with their cities. */
export const areaTree = Type.Array(Type.Object({ id: Type.Integer(), areaName: Type.String(), children: Type.Array(city) }))

const workType = Type.Object({ id: Type.Integer(), typeName: Type.String() })

export const workTypes = Type.Object({ workers: Type.Array(workType), designers: Type.Array(workType) })

export const designStyles = Type.Array(Type.Object({ id: Type.Integer(), styleName: Type.String() }))

/** The banner location: 6 shop, 7 designer, 8 craftsman workbench. */
export const adQuery = Type.Object({ location: Type.Integer() }, { additionalProperties: false })

export const ads = Type.Array(Type.Object({ adImg: Type.String() }))

export const typeIdQuery = Type.Object({ typeId: id }, { additionalProperties: false })

export const workerProcess = Type.Object({
  /** JSON text of the list of picture keys. */
  images: Type.String(),
})
