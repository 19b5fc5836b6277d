/*
 * Starts the server from its configuration and closes it in order on SIGINT or SIGTERM.
 */
import { buildApp } from './app'
import { loadConfig } from './config'

const config = loadConfig()
const app = await buildApp(config)
await app.listen({ port: config.port, host: config.host })
const address = app.server.address()
/**
 * With a configured port of 0 the system picks one, so the bound address is asked first.
 */
const port = typeof address === 'object' && address ? address.port : config.port
console.log(`Tivoro匠人端 stand-in running at http://${config.host}:${port}/`)

let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // `once` counts per signal, so a SIGTERM after a SIGINT would otherwise close the app twice.
    if (closing) return
    closing = true
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('stand-in did not close cleanly', error)
        process.exit(1)
      },
    )
  })
}
