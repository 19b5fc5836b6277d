// The object store's upload: the token and key fields that come before the file, and the file
// written to a fresh incoming path, sniffed and stored under its key.
import { randomUUID } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { rm } from 'node:fs/promises'
import { join } from 'node:path'
import type { Readable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import type { FastifyError } from 'fastify'
import { sniffMediaType } from '../lib/media-types'
import { isObjectKey, type ObjectsRepository } from '../repos/objects'
import type { UploadTokensRepository } from '../repos/upload-tokens'

/** A refusal with the store's status and error text. */
export class StoreError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

/** Errors of the multipart reader carry a status when they are the sender's; a cut-off body does not. */
export function asSenderFault(error: unknown): unknown {
  if (error instanceof StoreError || (error as FastifyError).statusCode) return error
  return new StoreError(400, 'bad multipart request')
}

export interface ObjectUploadDeps {
  objects: ObjectsRepository
  uploadTokens: UploadTokensRepository
  now: () => number
}

/** The uploader's account and the key, from the form fields read before the file. */
export function checkUploadFields(deps: ObjectUploadDeps, fields: Map<string, string>): { key: string; accountId: number } {
  const token = fields.get('token')
  if (!token) throw new StoreError(401, 'token not specified')
  const check = deps.uploadTokens.check(token, deps.now())
  if (check.state === 'expired') throw new StoreError(401, 'expired token')
  if (check.state !== 'valid') throw new StoreError(401, 'bad token')
  const key = fields.get('key')
  if (key === undefined || !isObjectKey(key)) throw new StoreError(400, 'invalid key')
  return { key, accountId: check.accountId }
}

/** The file's stream as the multipart reader hands it: `truncated` once it went past the size limit. */
export type IncomingFile = Readable & { truncated: boolean }

/** Writes the file aside, checks what it is and stores it under the key; answers the key. */
export async function storeUpload(deps: ObjectUploadDeps, file: IncomingFile, key: string, accountId: number): Promise<string> {
  const { objects } = deps
  const incomingPath = join(objects.incomingDir, randomUUID())
  try {
    const written = createWriteStream(incomingPath, { flags: 'wx' })
    let diskError: Error | null = null
    written.once('error', (error) => (diskError = error))
    // a failure of the file's own stream is a body cut short; one of the disk is ours
    await pipeline(file, written).catch((error: unknown) => {
      throw diskError ?? asSenderFault(error)
    })
    if (file.truncated) throw new StoreError(413, 'file too large')
    const contentType = await sniffMediaType(incomingPath)
    if (!contentType) throw new StoreError(415, 'file type not allowed')
    const stored = await objects.put({ key, contentType, size: written.bytesWritten, accountId, now: deps.now(), incomingPath })
    if (!stored) throw new StoreError(409, 'file exists')
    return key
  } finally {
    await rm(incomingPath, { force: true })
  }
}
