// GET /media/<key>: the stand-in of the media host. Serves stored objects with their content type
// (ranges included, for video playback), the seed accounts' demo pictures under "seed/", the seeded
// chat media under "im-seed/", and a fixed poster picture for the video-frame query
// "?vframe/jpg/offset/1/w/100/h/100".
import send from '@fastify/send'
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { seedMedia } from '../im/seed-media'
import { ASSETS_DIR, SEED_PICTURES_DIR, seedPictures } from '../lib/seed-pictures'

const POSTER = { root: ASSETS_DIR, file: 'video-poster.jpg', contentType: 'image/jpeg' }
const VIDEO_FRAME_QUERY = /^vframe\//

function queryOf(request: FastifyRequest): string {
  const url = request.raw.url ?? ''
  const at = url.indexOf('?')
  return at < 0 ? '' : url.slice(at + 1)
}

const mediaRoutes: FastifyPluginAsync = async (app) => {
  const { objects } = app.repos
  const seeds = seedPictures()
  const chatMedia = seedMedia()

  async function sendFile(request: FastifyRequest, reply: FastifyReply, root: string, file: string, contentType: string) {
    const result = await send(request.raw, `/${file}`, { root, contentType: false, dotfiles: 'deny', acceptRanges: true, cacheControl: false })
    if (result.statusCode === 416) {
      // a range past the end: say how long the file is, so a player can ask again
      return reply.code(416).header('content-range', result.headers['Content-Range']).send({ error: 'range not satisfiable' })
    }
    if (result.type !== 'file') return reply.code(404).send({ error: 'no such file or directory' })
    for (const [name, value] of Object.entries(result.headers)) reply.header(name, value)
    return (
      reply
        .code(result.statusCode)
        .header('content-type', contentType)
        // uploads are the users' files: never let a browser read them as anything but their type
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(result.stream)
    )
  }

  const servePoster = (request: FastifyRequest, reply: FastifyReply) => sendFile(request, reply, POSTER.root, POSTER.file, POSTER.contentType)

  app.get<{ Params: { name: string } }>('/media/seed/:name', async (request, reply) => {
    const type = seeds.get(request.params.name)
    if (!type) return reply.code(404).send({ error: 'no such file or directory' })
    if (VIDEO_FRAME_QUERY.test(queryOf(request))) return servePoster(request, reply)
    return sendFile(request, reply, SEED_PICTURES_DIR, request.params.name, type)
  })

  // the pictures and recordings of the seeded conversations
  app.get<{ Params: { file: string } }>('/media/im-seed/:file', async (request, reply) => {
    const medium = chatMedia.get(`im-seed/${request.params.file}`)
    if (!medium) return reply.code(404).send()
    return reply.type(medium.contentType).header('cache-control', 'public, max-age=86400').send(medium.body)
  })

  app.get<{ Params: { key: string } }>('/media/:key', async (request, reply) => {
    // find() checks the key before any path is built
    const object = objects.find(request.params.key)
    if (!object) return reply.code(404).send({ error: 'no such file or directory' })
    if (VIDEO_FRAME_QUERY.test(queryOf(request))) return servePoster(request, reply)
    return sendFile(request, reply, objects.root, object.key, object.contentType)
  })
}

export default mediaRoutes
