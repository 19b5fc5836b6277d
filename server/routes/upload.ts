// POST /upload: the stand-in of the object store's form upload. One file per request, in the
// field "file", with the fields `key` and `token` before it. Answers {key} on success and
// {error} with a 4xx status otherwise: the store's own shapes, not the app's envelope.
import { randomUUID } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { rm } from 'node:fs/promises'
import { join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import multipart, { type Multipart, type MultipartFile } from '@fastify/multipart'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyError } from 'fastify'
import { isMediaType, sniffMediaType } from '../lib/media-types'
import { isObjectKey } from '../repos/objects'
import { uploadAnswers } from '../schemas/upload'

/** A refusal with the store's status and error text. */
class StoreError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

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

/** Errors of the multipart reader carry a status when they are the sender's; a cut-off body does not. */
function asSenderFault(error: unknown): unknown {
  if (error instanceof StoreError || (error as FastifyError).statusCode) return error
  return new StoreError(400, 'bad multipart request')
}

const uploadRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { config } = app
  const { objects, uploadTokens } = app.repos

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
        const { key, accountId } = checkFields(fields)
        if (part.fieldname !== 'file') throw new StoreError(400, 'file not specified')
        if (!isMediaType(part.mimetype)) throw new StoreError(415, 'file type not allowed')
        if (objects.exists(key)) throw new StoreError(409, 'file exists')
        return reply.send({ key: await store(part, key, accountId) })
      } finally {
        // a refused file still has to be read off the connection
        if (!part.file.readableEnded) part.file.resume()
      }
    }
    throw new StoreError(400, 'file not specified')
  })

  function checkFields(fields: Map<string, string>): { key: string; accountId: number } {
    const token = fields.get('token')
    if (!token) throw new StoreError(401, 'token not specified')
    const check = uploadTokens.check(token, config.clock())
    if (check.state === 'expired') throw new StoreError(401, 'expired token')
    if (check.state !== 'valid') throw new StoreError(401, 'bad token')
    const key = fields.get('key')
    if (key === undefined || !isObjectKey(key)) throw new StoreError(400, 'invalid key')
    return { key, accountId: check.accountId }
  }

  async function store(part: MultipartFile, key: string, accountId: number): Promise<string> {
    const incomingPath = join(objects.incomingDir, randomUUID())
    try {
      const written = createWriteStream(incomingPath, { flags: 'wx' })
      let diskError: Error | null = null
      written.once('error', (error) => (diskError = error))
      // a failure of the file's own stream is a body cut short; one of the disk is ours
      await pipeline(part.file, written).catch((error: unknown) => {
        throw diskError ?? asSenderFault(error)
      })
      if (part.file.truncated) throw new StoreError(413, 'file too large')
      const contentType = await sniffMediaType(incomingPath)
      if (!contentType) throw new StoreError(415, 'file type not allowed')
      const stored = await objects.put({ key, contentType, size: written.bytesWritten, accountId, now: config.clock(), incomingPath })
      if (!stored) throw new StoreError(409, 'file exists')
      return key
    } finally {
      await rm(incomingPath, { force: true })
    }
  }
}

export default uploadRoutes
