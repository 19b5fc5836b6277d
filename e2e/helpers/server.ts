// Runs the real stand-in (server/main.ts, serving the built app from dist/) in a child process with
// its own throw-away data folder and port.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from this module's own location, two folders up, so it holds whatever directory the
 * tests start from.
 */
export const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url))

/** The path of a file of the stand-in's seeded media, for a test to pick or send. */
export const seedMedia = (name: string): string => join(REPO_ROOT, 'server/assets/media/seed', name)
/**
 * startServer hands this to the child and signIn sends it as authCode, so the two must stay equal.
 */
export const SMS_CODE = '246810'

export interface RunningServer {
  baseUrl: string
  stop(): Promise<void>
}

/**
 * Listening on port 0 makes the system pick an unused port; the promise resolves only after the
 * probe has closed, so the child can bind that number.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.unref()
    probe.on('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => resolve(port))
    })
  })
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * The caller's env is spread last and wins over the defaults, but baseUrl is already fixed, so
 * overriding HOST or PORT would leave the readiness poll asking the wrong address.
 */
export async function startServer(env: Record<string, string> = {}, options: { readyTimeoutMs?: number } = {}): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tvr-e2e-'))
  const port = await freePort()
  const baseUrl = `http://127.0.0.1:${port}`
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: REPO_ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, STANDIN_DEV_HOOKS: '1', STANDIN_SMS_CODE: SMS_CODE, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // Kept only to explain a failed start.
  let output = ''
  // Reading both pipes also keeps the child from blocking on a full one; only the last 4000
  // characters stay.
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000)
  }
  child.stdout.on('data', keep)
  child.stderr.on('data', keep)
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  let running = true
  void exited.then(() => (running = false))

  // Waits for the exit before deleting the data folder, so the child can't still be writing there;
  // SIGKILL follows if SIGTERM hasn't ended it within 5 seconds. A second call finds nothing left
  // to do.
  const stop = async () => {
    if (running) {
      child.kill('SIGTERM')
      const killer = setTimeout(() => child.kill('SIGKILL'), 5000)
      await exited
      clearTimeout(killer)
    }
    rmSync(dataDir, { recursive: true, force: true })
  }

  const deadline = Date.now() + (options.readyTimeoutMs ?? 30_000)
  while (Date.now() < deadline) {
    if (!running) break
    try {
      const answer = await fetch(`${baseUrl}/healthz`)
      if (answer.status === 200) return { baseUrl, stop }
    } catch {
      // not listening yet
    }
    await sleep(150)
  }
  // The caller gets no handle when the start fails, so the child and its folder are cleared here
  // before the throw.
  await stop()
  throw new Error(`the stand-in did not become ready at ${baseUrl}${running ? '' : ' (it exited)'}:\n${output}`)
}
