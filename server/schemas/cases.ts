// Requests and answers of a worker's cases under /api/user.
import { Type } from 'typebox'
import { id, listOf } from './shared'

/** One medium of a worker's profile or a case; `videoUrl` is a key of the media host. */
export const workerVideo = Type.Object(
  {
    id: Type.Optional(id),
    description: Type.Optional(Type.String({ maxLength: 500 })),
    sourceType: Type.Optional(Type.Integer()),
    videoType: Type.Optional(Type.Integer()),
    videoUrl: Type.String({ maxLength: 200 }),
    collectId: Type.Optional(Type.Unsafe<number | string | null>({ type: ['integer', 'string', 'null'], maxLength: 40 })),
    time: Type.Optional(Type.Number({ minimum: 0 })),
  },
  { additionalProperties: false },
)

export const MAX_CASES = 50
export const MAX_MEDIA_PER_CASE = 30

export const MAX_PAGE_SIZE = 50

export const fetchPageCaseBody = Type.Object(
  {
    pageNum: Type.Integer({ minimum: 1 }),
    pageSize: Type.Integer({ minimum: 1, maximum: MAX_PAGE_SIZE }),
    workerId: id,
  },
  { additionalProperties: false },
)

/** One medium of a stored case as the app reads it. */
const caseMedium = Type.Object({
  description: Type.String(),
  sourceType: Type.Integer(),
  videoType: Type.Integer(),
  videoUrl: Type.String(),
  collectId: Type.Integer(),
  time: Type.Number(),
})

export const workCase = Type.Array(caseMedium)

export const casePage = Type.Object({ hasNextPage: Type.Boolean(), rows: Type.Array(workCase) })

export const saveOrUpdateCaseBody = Type.Object({ workerVideos: listOf(workerVideo, MAX_MEDIA_PER_CASE) }, { additionalProperties: false })

export const deleteCaseQuery = Type.Object({ collectId: id }, { additionalProperties: false })
