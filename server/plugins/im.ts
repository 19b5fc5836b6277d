import fp from 'fastify-plugin'
import { createImHub } from '../im/hub'
import { createImService, type ImService } from '../im/service'

declare module 'fastify' {
  interface FastifyInstance {
    /** The IM service: the WebSocket at /im and the routes that push or send on a customer's behalf. */
    im: ImService
  }
}

/** The IM service over the IM repositories, with the hub of who is connected. */
export default fp(
  async (app) => {
    const { imUsers: users, imMessages: messages, tokens: signIns } = app.repos
    app.decorate('im', createImService({ users, messages, signIns, hub: createImHub(), imSecret: app.config.imSecret, clock: app.config.clock }))
  },
  { name: 'im', dependencies: ['db'] },
)
