import fp from 'fastify-plugin'
import { seedMedia } from '../im/seed-media'
import { SEED_PICTURE_PREFIX, seedPictures } from '../lib/seed-pictures'

/** Which media keys an account may put into a media field of its records. */
export interface MediaKeys {
  /** A key of the seeded media, or of an object the account uploaded itself. */
  isUsable(key: string, accountId: number): boolean
}

declare module 'fastify' {
  interface FastifyInstance {
    mediaKeys: MediaKeys
  }
}

/**
 * Media fields hold keys of the media host only, never addresses: the app draws every medium from
 * the media host, so a field must name something that host serves and the account may show.
 */
export default fp(
  async (app) => {
    const seeded = new Set([...[...seedPictures().keys()].map((name) => SEED_PICTURE_PREFIX + name), ...seedMedia().keys()])
    const { objects } = app.repos
    app.decorate('mediaKeys', { isUsable: (key: string, accountId: number) => seeded.has(key) || objects.isOwnedBy(key, accountId) })
  },
  { name: 'media-keys', dependencies: ['db'] },
)
