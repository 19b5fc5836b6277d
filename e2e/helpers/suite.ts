// One stand-in and one browser for a whole test file, stopped after its last test.
import { afterAll, beforeAll } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser } from './browser'
import { startServer, type RunningServer } from './server'

export interface ServerAndBrowser {
  readonly server: RunningServer
  readonly browser: Browser
}

export interface SuiteOptions {
  /** more Chromium flags, such as a fake microphone */
  browserArgs?: string[]
}

export function useServerAndBrowser(env: Record<string, string> = {}, options: SuiteOptions = {}): ServerAndBrowser {
  const suite = {} as { server: RunningServer; browser: Browser }
  beforeAll(async () => {
    ;[suite.server, suite.browser] = await Promise.all([startServer(env), launchBrowser({ extraArgs: options.browserArgs })])
  })
  afterAll(async () => {
    await suite.browser?.close()
    await suite.server?.stop()
  })
  return suite
}
