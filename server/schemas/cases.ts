// Requests and answers of a worker's cases under /api/user.
import { Type } from 'typebox'
import { displayedLines, id, listOf, measure, optionalId, paging, wholeNumber } from './shared'

/** One medium of a worker's profile or a case; `videoUrl` is a key of the media host. */
export const workerVideo = Type.Object(
  {
    id: Type.Optional(optionalId),
    description: Type.Optional(displayedLines(500)),
    sourceType: Type.Optional(wholeNumber()),
    videoType: Type.Optional(wholeNumber()),
    videoUrl: Type.String({ maxLength: 200 }),
    // a new case's media carry no case id yet
    collectId: Type.Optional(optionalId),
    /** A video's length in seconds. */
    time: Type.Optional(measure({ minimum: 0 })),
  },
  { additionalProperties: false },
)

export const MAX_CASES = 50
export const MAX_MEDIA_PER_CASE = 30

export const MAX_PAGE_SIZE = 50

export const fetchPageCaseBody = Type.Object(
  {
    ...paging(MAX_PAGE_SIZE),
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
