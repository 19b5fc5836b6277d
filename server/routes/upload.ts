// POST /upload: the stand-in of the object store's form upload. One file per request, in the
// field "file", with the fields `key` and `token` before it. Answers {key} on success and
// {error} with a 4xx status otherwise: the store's own shapes, not the app's envelope.
import multipart, { type Multipart } from '@fastify/multipart'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyError } from 'fastify'
import { isMediaType } from '../lib/media-types'
import { uploadAnswers } from '../schemas/upload'
import { asSenderFault, checkUploadFields, StoreError, storeUpload, type ObjectUploadDeps } from '../services/object-upload'

const FIELD_MAX_BYTES = 1024

/** The form's parts, with a failure to read them (a body cut short, a broken form) made the sender's fault. */
async function* partsOf(parts: AsyncIterableIterator<Multipart>): AsyncGenerator<Multipart> {
  for (;;) {
    let next: IteratorResult<Multipart>
    try {
      next = await parts.next()
    } catch (error) {
      throw asSenderFault(error)
    }
    if (next.done) return
    yield next.value
  }
}

const uploadRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { config } = app
  const { objects, uploadTokens } = app.repos
  const deps: ObjectUploadDeps = { objects, uploadTokens, now: config.clock }

  await app.register(multipart, {
    limits: { fileSize: config.uploadMaxBytes, files: 1, fields: 10, fieldSize: FIELD_MAX_BYTES, parts: 12 },
  })

  // The app's page may be served from elsewhere (the native shells): the answer must be readable there.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*')
  })

  app.setErrorHandler<FastifyError | StoreError>((error, request, reply) => {
    if (error instanceof StoreError) return reply.code(error.status).send({ error: error.message })
    if (error.code === 'FST_REQ_FILE_TOO_LARGE') return reply.code(413).send({ error: 'file too large' })
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) return reply.code(400).send({ error: 'bad multipart request' })
    request.log.error({ err: error }, 'upload failed')
    return reply.code(500).send({ error: 'internal error' })
  })

  app.post('/upload', { schema: { response: uploadAnswers } }, async (request, reply) => {
    // Only the fields that come before the file count: they are checked before the file is read.
    const fields = new Map<string, string>()
    for await (const part of partsOf(request.parts())) {
      if (part.type === 'field') {
        if (typeof part.value === 'string' && !part.valueTruncated) fields.set(part.fieldname, part.value)
        continue
      }
      try {
        const { key, accountId } = checkUploadFields(deps, fields)
        if (part.fieldname !== 'file') throw new StoreError(400, 'file not specified')
        if (!isMediaType(part.mimetype)) throw new StoreError(415, 'file type not allowed')
        if (objects.exists(key)) throw new StoreError(409, 'file exists')
        return reply.send({ key: await storeUpload(deps, part.file, key, accountId) })
      } finally {
        // a refused file still has to be read off the connection
        if (!part.file.readableEnded) part.file.resume()
      }
    }
    throw new StoreError(400, 'file not specified')
  })
}

export default uploadRoutes
