// Starts the stand-in backend on a free port for integration and end-to-end tests.
import { mkdtemp, rm } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp } from '../../../server/app'
import { loadConfig, type StandinConfig } from '../../../server/config'

/** The SMS code of every sign-in unless the overrides name another. */
export const STANDIN_TEST_SMS_CODE = '123456'

export interface RunningStandin {
  /** "http://127.0.0.1:<port>", without a trailing "/". */
  baseUrl: string
  dataDir: string
  /** Stops the server and removes the data folder it created. */
  close(): Promise<void>
}

/**
 * Builds the stand-in on a fresh temp data folder and listens on 127.0.0.1 on a free port.
 * Defaults for tests: the fixed SMS code above, the /dev hooks on, no log, no built app served.
 */
export async function startStandin(overrides: Partial<StandinConfig> = {}): Promise<RunningStandin> {
  const createdDir = overrides.dataDir ? null : await mkdtemp(join(tmpdir(), 'standin-'))
  const config: StandinConfig = {
    ...loadConfig({}),
    smsCode: STANDIN_TEST_SMS_CODE,
    devHooks: true,
    distDir: null,
    logLevel: 'silent',
    ...overrides,
    dataDir: overrides.dataDir ?? createdDir!,
    host: '127.0.0.1',
    port: 0,
  }
  const app = await buildApp(config)
  try {
    await app.listen({ host: config.host, port: 0 })
  } catch (error) {
    await app.close()
    throw error
  }
  const { port } = app.server.address() as AddressInfo
  return {
    baseUrl: `http://${config.host}:${port}`,
    dataDir: config.dataDir,
    async close() {
      await app.close()
      if (createdDir) await rm(createdDir, { recursive: true, force: true })
    },
  }
}
