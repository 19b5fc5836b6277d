// `npm run dev`: the stand-in backend and the Vite dev server side by side. Vite proxies /api,
// /upload, /media, /im and /healthz to the stand-in (see vite.config.ts). Ctrl-C stops both.
//   PORT          Vite's port, default 8100
//   STANDIN_PORT  the stand-in's port, default 8101
//   DATA_DIR      the stand-in's data folder, default ./.data
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The parent of scripts/, used as the working directory of both children, so the relative
 * server/main.ts resolves whatever folder the script is started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const vitePort = process.env.PORT ?? '8100'
const standinPort = process.env.STANDIN_PORT ?? '8101'
const viteBin = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js')

const children = []
let stopping = false

function start(name, args, env) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  child.on('exit', (code, signal) => {
    if (stopping) return
    console.error(`[dev] ${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest`)
    // A child killed by a signal reports code null, and one that quits by itself may report 0;
    // both become 1, so an unplanned stop ends as a failure.
    stop(code || 1)
  })
  children.push(child)
  return child
}

function stop(exitCode = 0) {
  if (stopping) return
  stopping = true
  // Both fields stay null while a child runs, so the child whose exit led here is left out and not
  // waited for.
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null)
  let left = running.length
  if (left === 0) process.exit(exitCode)
  const force = setTimeout(() => running.forEach((child) => child.kill('SIGKILL')), 5000)
  for (const child of running) {
    child.once('exit', () => {
      if (--left > 0) return
      clearTimeout(force)
      process.exit(exitCode)
    })
    child.kill('SIGTERM')
  }
}

async function waitFor(url, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline && !stopping) {
    try {
      if ((await fetch(url)).ok) return true
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  return false
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

start('stand-in', ['--import', 'tsx', 'server/main.ts'], { PORT: standinPort, HOST: '127.0.0.1', DATA_DIR: process.env.DATA_DIR ?? './.data' })
// With --strictPort Vite exits if the port is taken instead of moving to the next, which would
// leave the check below polling the wrong port.
start('vite', [viteBin, '--port', vitePort, '--strictPort'], { STANDIN_PORT: standinPort, PORT: vitePort })

if ((await waitFor(`http://127.0.0.1:${standinPort}/healthz`)) && (await waitFor(`http://127.0.0.1:${vitePort}/healthz`))) {
  console.log(`\n[dev] Tivoro匠人端 (dev server) at http://127.0.0.1:${vitePort}/ with the stand-in on port ${standinPort}; Ctrl-C stops both\n`)
} else if (!stopping) {
  console.error('[dev] the servers did not come up in time')
  stop(1)
}
