import fp from 'fastify-plugin'
import { createObjectsRepository, type ObjectsRepository } from '../repos/objects'
import { createUploadTokensRepository, type UploadTokensRepository } from '../repos/upload-tokens'

declare module 'fastify' {
  interface FastifyInstance {
    objects: ObjectsRepository
    uploadTokens: UploadTokensRepository
  }
}

/** The object store behind /upload and /media, and the upload tokens that /api/user/getUpToken issues. */
export default fp(
  async (app) => {
    app.decorate('objects', createObjectsRepository(app.db, app.config.dataDir))
    app.decorate('uploadTokens', createUploadTokensRepository(app.db))
  },
  { name: 'objects', dependencies: ['db'] },
)
