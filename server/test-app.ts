// Builds the app for server tests: a fresh temp data folder, a fake clock and an SMS inbox.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterAll, expect, onTestFinished } from 'vitest'
import type { ResponseEnvelope } from '../src/types/api'
import type { LoginResult } from '../src/types/records'
import { buildApp } from './app'
import { loadConfig, type StandinConfig } from './config'

export const START_TIME = Date.parse('2025-03-01T09:00:00+08:00')

export interface TestApp {
  app: FastifyInstance
  config: StandinConfig
  dataDir: string
  /** Moves the fake clock on. */
  advance(ms: number): void
  /** The codes the app sent, by phone, latest last. */
  inbox: Map<string, string[]>
  /** Injects a request and reads its envelope; fails the test on a non-200 HTTP status. */
  call<T = unknown>(options: InjectOptions): Promise<ResponseEnvelope<T>>
  /** Requests a code and signs in with it; answers the `Authorization` value. */
  signIn(phone: string, type?: 1 | 2): Promise<string>
  /** Uploads a small picture under each key as the signed-in account, as the app's picker does; answers the keys. */
  upload(authorization: string, ...keys: string[]): Promise<string[]>
  /** Builds a second app on the same data folder, as a restart would; the clock runs on. */
  restart(): Promise<TestApp>
}

const TEST_PICTURE = readFileSync(new URL('./assets/media/seed/worker-2-work.png', import.meta.url))

/** A multipart form of the object store's upload: the key and token fields, then the file. */
export function uploadForm(
  fields: Record<string, string>,
  file: Buffer,
  type = 'image/png',
  boundary = 'test-form-boundary',
): { payload: Buffer; headers: Record<string, string> } {
  const part = (head: string) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; ${head}\r\n`)
  const payload = Buffer.concat([
    ...Object.entries(fields).map(([name, value]) => Buffer.concat([part(`name="${name}"`), Buffer.from(`\r\n${value}\r\n`)])),
    part('name="file"; filename="picked"'),
    Buffer.from(`Content-Type: ${type}\r\n\r\n`),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/** Signs in through the test hook, so no SMS code is spent and one can be asked for at once; answers the `Authorization` value. */
export async function signInWithoutCode(t: TestApp, phone: string): Promise<string> {
  const { data } = await t.call<LoginResult>({ method: 'POST', url: '/dev/sign-in', payload: { phone } })
  return data.tokenHead + data.token
}

/** Asks for an SMS code for the phone and answers the code the app sent. */
export async function smsCode(t: TestApp, phone: string): Promise<string> {
  expect((await t.call({ url: '/api/user/getAuthCode', query: { phone } })).code).toBe(200)
  return t.inbox.get(phone)!.at(-1)!
}

export function tempDataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'standin-test-'))
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }))
  return dir
}

export async function buildTestApp(
  overrides: Partial<StandinConfig> = {},
  dataDir = tempDataDir(),
  startAt = START_TIME,
  closeWith: (close: () => Promise<void>) => void = (close) => onTestFinished(close),
): Promise<TestApp> {
  let now = startAt
  const inbox = new Map<string, string[]>()
  const config: StandinConfig = {
    ...loadConfig({}),
    dataDir,
    distDir: null,
    logLevel: 'silent',
    clock: () => now,
    smsSink: (phone, code) => inbox.set(phone, [...(inbox.get(phone) ?? []), code]),
    ...overrides,
  }
  const app = await buildApp(config)
  closeWith(() => app.close())

  const call = async <T>(options: InjectOptions) => {
    const response = await app.inject(options)
    if (response.statusCode !== 200) throw new Error(`HTTP ${response.statusCode}: ${response.body}`)
    return response.json<ResponseEnvelope<T>>()
  }

  const testApp: TestApp = {
    app,
    config,
    dataDir,
    advance: (ms) => {
      now += ms
    },
    inbox,
    call,
    async signIn(phone, type = 1) {
      const issued = await call({ url: '/api/user/getAuthCode', query: { phone } })
      if (issued.code !== 200) throw new Error(`no code for ${phone}: ${issued.message}`)
      const authCode = inbox.get(phone)?.at(-1) ?? config.smsCode
      const answer = await call<LoginResult>({
        method: 'POST',
        url: '/api/user/login',
        payload: { loginType: 1, type, phone, authCode },
      })
      if (answer.code !== 200) throw new Error(`sign-in of ${phone} failed: ${answer.message}`)
      return answer.data.tokenHead + answer.data.token
    },
    async upload(authorization, ...keys) {
      for (const key of keys) {
        const token = await call<string>({ url: '/api/user/getUpToken', headers: { authorization } })
        const response = await app.inject({ method: 'POST', url: '/upload', ...uploadForm({ key, token: token.data }, TEST_PICTURE) })
        if (response.statusCode !== 200) throw new Error(`upload of ${key} failed: ${response.body}`)
      }
      return keys
    },
    restart: async () => {
      await app.close()
      return buildTestApp(overrides, dataDir, now)
    },
  }
  return testApp
}

/**
 * One app for every test of a file, for tables of requests that change nothing (refusals): built at
 * once, so that tables can be drawn from its routes, and closed after the file's last test.
 */
export async function appPerFile(overrides: Partial<StandinConfig> = {}): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'standin-test-'))
  const closers: (() => Promise<void>)[] = []
  afterAll(async () => {
    for (const close of closers) await close()
    rmSync(dataDir, { recursive: true, force: true })
  })
  return buildTestApp(overrides, dataDir, START_TIME, (close) => void closers.push(close))
}
