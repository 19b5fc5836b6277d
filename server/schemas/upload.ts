// Answers of the object store's POST /upload: its own shapes, not the app's envelope.
import { Type } from 'typebox'

export const stored = Type.Object({ key: Type.String() })
export const storeError = Type.Object({ error: Type.String() })

export const uploadAnswers = { 200: stored, '4xx': storeError, '5xx': storeError }
