// Requests and answers under /api/common.
import { Type } from 'typebox'

export const systemConfig = Type.Object({
  /** Newest app version, dotted text such as "1.4.3". */
  versionNo: Type.String(),
})
