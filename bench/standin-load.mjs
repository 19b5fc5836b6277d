// Load benchmark of the stand-in: many accounts withdrawing at once while one other account reads
// GET /api/user/info. It prints the reader's latency (idle, then under the load), the withdrawals'
// latency and rate, and checks that every withdrawal got one answer and moved money exactly once.
//   npm run bench:standin    (BENCH_CLIENTS, default 200; BENCH_SECONDS, default 20)
// It fails when the reader's p99 under load is over BENCH_READER_P99_MS (default 100) or when a
// withdrawal was lost or doubled.
import { spawn } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { cpus, loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads'
import Database from 'better-sqlite3'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 200)
const SECONDS = Number(process.env.BENCH_SECONDS ?? 20)
const READER_P99_BUDGET_MS = Number(process.env.BENCH_READER_P99_MS ?? 100)
const IDLE_MS = 2_000
const SMS_CODE = '246810'
const PAY_PASSWORD = '246802'
const READER_PHONE = '13800000002'
const PAYOUT = { userName: '王测试', acount: 'bench@example.com' }
/** Every fifth withdrawal repeats the last one's request id, as the app's retry after a time-out does. */
const RETRY_EVERY = 5

/**
 * Nearest-rank percentile over an ascending array: with 150 samples p99 is ceil(148.5) - 1 = index
 * 148, the second largest. An empty array gives NaN, which prints as "NaN ms" and fails the budget
 * comparison in main.
 */
const percentile = (sorted, p) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] : NaN)
const ms = (value) => `${value.toFixed(1)} ms`
const sleep = (time) => new Promise((resolve) => setTimeout(resolve, time))

/**
 * Throws on any HTTP status but 200. The `code` inside the JSON is left to the caller: expectOk
 * throws on it, while withdrawalClient counts it as a refusal.
 */
async function api(baseUrl, path, { token, body } = {}) {
  const response = await fetch(`${baseUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { ...(token ? { authorization: token } : {}), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (response.status !== 200) throw new Error(`${path}: HTTP ${response.status}`)
  return response.json()
}

async function expectOk(baseUrl, path, options) {
  const answer = await api(baseUrl, path, options)
  if (answer.code !== 200) throw new Error(`${path}: ${answer.code} ${answer.message}`)
  return answer.data
}

// The reader runs in its own thread, so the withdrawal clients' work never delays its timing.
async function runReader() {
  const { baseUrl, token } = workerData
  let phase = 'idle'
  let stopped = false
  const samples = { idle: [], load: [] }
  // Any message but 'stop' becomes the phase, so it has to be a key of `samples`.
  parentPort.on('message', (message) => {
    if (message === 'stop') stopped = true
    else phase = message
  })
  // One read at a time with a 10 ms pause, so slow answers also mean fewer samples. A stop takes
  // effect only once the current read and pause are over.
  while (!stopped) {
    const started = performance.now()
    await expectOk(baseUrl, '/api/user/info', { token })
    // The phase is looked up after the answer arrives: a read begun while idle but answered after
    // the 'load' message counts as a load sample.
    samples[phase].push(performance.now() - started)
    await sleep(10)
  }
  parentPort.postMessage(samples)
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.on('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

async function startStandin(dataDir) {
  const port = await freePort()
  const baseUrl = `http://127.0.0.1:${port}`
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, STANDIN_DEV_HOOKS: '1', STANDIN_SMS_CODE: SMS_CODE, STANDIN_LOG_LEVEL: 'silent' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  // Listening for the exit from the start means stop() can be called at any time, even twice: once
  // the child is gone, the promise is already resolved and the await returns at once.
  const exited = new Promise((resolve) => child.once('exit', resolve))
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM')
    await exited
  }
  // Polls /healthz every 150 ms for up to 30 s, and gives up early when the child exits by itself.
  // Refused connections are expected until it listens.
  for (const deadline = Date.now() + 30_000; Date.now() < deadline && child.exitCode === null; await sleep(150)) {
    try {
      if ((await fetch(`${baseUrl}/healthz`)).status === 200) return { baseUrl, stop }
    } catch {
      // not listening yet
    }
  }
  await stop()
  throw new Error('the stand-in did not start')
}

/** Runs `job` over the items, at most `limit` at a time. */
async function eachLimited(items, limit, job) {
  // A copy, because the loops below empty the queue and main still needs its `phones` afterwards.
  const queue = [...items]
  await Promise.all(
    Array.from({ length: limit }, async () => {
      // No await lies between the length check and the shift, so two loops can't take the same
      // item. One failing job rejects the whole call.
      while (queue.length) await job(queue.shift())
    }),
  )
}

/** A new shop account with a withdrawal password, an Alipay account and money to withdraw; answers its token. */
async function createAccount(baseUrl, phone) {
  await expectOk(baseUrl, `/api/user/getAuthCode?phone=${phone}`)
  const login = await expectOk(baseUrl, '/api/user/login', { body: { loginType: 1, type: 2, phone, authCode: SMS_CODE } })
  const token = login.tokenHead + login.token
  await expectOk(baseUrl, '/api/user/updatePassword', { token, body: { oldPassword: '000000', newPassword: PAY_PASSWORD, confirmPassword: PAY_PASSWORD } })
  // a binding needs a fresh code, and a phone gets one a minute: start its codes afresh
  await expectOk(baseUrl, '/dev/sms/reset', { body: { phone } })
  await expectOk(baseUrl, `/api/user/getAuthCode?phone=${phone}`)
  // The payout account travels as a JSON string holding an array. The withdrawals later send the
  // same PAYOUT fields, so the two have to stay alike.
  await expectOk(baseUrl, '/api/user/bindBank', { token, body: { alipayAcount: JSON.stringify([PAYOUT]), phone, authCode: SMS_CODE } })
  return token
}

/** Withdraws one yuan again and again until the deadline; every fifth try repeats the one before. */
async function withdrawalClient(baseUrl, token, deadline) {
  // `answered` and `latencies` count requests, refusals included, while `succeeded` is a set of
  // ids, so a successful retry of a successful request adds nothing to it.
  const result = { latencies: [], answered: 0, failed: 0, refusals: new Map(), succeeded: new Set() }
  let last = null
  // The deadline is checked only before a request is sent; one already under way is awaited, so
  // the measured load time can run past SECONDS.
  for (let n = 1; Date.now() < deadline; n++) {
    // Try 5 reuses the id of try 4, and try 6 draws a new one: five requests carry four ids, and
    // those four may move money four times at most.
    const requestId = n % RETRY_EVERY === 0 && last ? last : `bench-${randomBytes(9).toString('hex')}`
    const body = { cashOutType: 3, acountBalance: '1', payPassword: PAY_PASSWORD, requestId, ...PAYOUT }
    const started = performance.now()
    try {
      const answer = await api(baseUrl, '/api/order/cashOut', { token, body })
      result.latencies.push(performance.now() - started)
      result.answered++
      if (answer.code === 200) result.succeeded.add(requestId)
      else result.refusals.set(answer.message, (result.refusals.get(answer.message) ?? 0) + 1)
    } catch {
      // No usable answer: a network error, an HTTP status other than 200 or a body that isn't
      // JSON. It adds no latency, but the id is still kept in `last`, so a following fifth try
      // repeats it.
      result.failed++
    }
    last = requestId
  }
  return result
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'tvr-bench-standin-'))
  const standin = await startStandin(dataDir)
  try {
    console.log(
      `stand-in load: ${CLIENTS} withdrawal clients for ${SECONDS} s, one reader of /api/user/info (${cpus().length} cores, load ${loadavg()
        .map((l) => l.toFixed(2))
        .join(' ')})`,
    )
    // With 200 clients these run from 13600000000 to 13600000199, apart from the reader's phone.
    const phones = Array.from({ length: CLIENTS }, (_, i) => String(13600000000 + i))
    const tokens = new Map()
    const setupStarted = performance.now()
    await eachLimited(phones, 16, async (phone) => tokens.set(phone, await createAccount(standin.baseUrl, phone)))

    // no API credits money: the ledger gets one income per account, withdrawable at once
    const db = new Database(join(dataDir, 'standin.sqlite'), { timeout: 10_000 })
    // 10000000 fen is 100,000 yuan, enough for 100,000 one-yuan withdrawals per account. The
    // SELECT finds the account by phone, so the accounts must exist before this runs.
    const credit = db.prepare(
      "INSERT INTO wallet_entries (account_id, kind, amount_fen, title, created_at, available_at) SELECT id, 'income', 10000000, '压测收入', ?, ? FROM accounts WHERE phone = ?",
    )
    // A minute in the past, so that `available_at` has already gone by when the first withdrawal
    // arrives.
    const now = Date.now() - 60_000
    db.transaction(() => phones.forEach((phone) => credit.run(now, now, phone)))()
    db.close()
    console.log(`accounts ready in ${ms(performance.now() - setupStarted)}`)

    const reader = await expectOk(standin.baseUrl, '/dev/sign-in', { body: { phone: READER_PHONE } })
    // The worker loads this same module; the isMainThread test at the bottom sends it to runReader
    // instead of main.
    const worker = new Worker(new URL(import.meta.url), { workerData: { baseUrl: standin.baseUrl, token: reader.tokenHead + reader.token } })
    const readerDone = new Promise((resolve, reject) => {
      worker.once('message', resolve)
      worker.once('error', reject)
    })
    await sleep(IDLE_MS)
    worker.postMessage('load')
    const loadStarted = performance.now()
    // The tokens are looked up per phone, and the results keep the order of `phones`, which the
    // ledger check relies on when it pairs them by index.
    const results = await Promise.all(phones.map((phone) => withdrawalClient(standin.baseUrl, tokens.get(phone), Date.now() + SECONDS * 1000)))
    const loadMs = performance.now() - loadStarted
    worker.postMessage('stop')
    const samples = await readerDone
    // Stopped before the ledger is opened, so no withdrawal is still being written while the
    // entries are counted.
    await standin.stop()

    // the ledger against the answers: one entry per id answered with success, none for any other
    const ledger = new Database(join(dataDir, 'standin.sqlite'), { readonly: true })
    // The 'bench-' prefix is the one withdrawalClient gives its ids; it keeps other withdrawals in
    // the database out of the check.
    const entries = ledger
      .prepare("SELECT a.phone, w.request_id AS requestId FROM wallet_entries w JOIN accounts a ON a.id = w.account_id WHERE w.kind = 'withdrawal' AND w.request_id LIKE 'bench-%'")
      .all()
    ledger.close()
    const written = new Map(phones.map((phone) => [phone, []]))
    for (const { phone, requestId } of entries) written.get(phone).push(requestId)
    let lost = 0
    let doubled = 0
    let unasked = 0
    phones.forEach((phone, i) => {
      const ids = written.get(phone)
      const succeeded = results[i].succeeded
      // Entries a, a, b for one phone give 3 - 2 = 1 doubled.
      doubled += ids.length - new Set(ids).size
      // This also catches a withdrawal that was written but whose answer never arrived, unless its
      // retry succeeded.
      unasked += ids.filter((id) => !succeeded.has(id)).length
      lost += [...succeeded].filter((id) => !ids.includes(id)).length
    })

    // The comparator is needed: a plain sort() would order the numbers as text, with 100 before
    // 20.
    const latencies = results.flatMap((result) => result.latencies).sort((a, b) => a - b)
    const answered = results.reduce((sum, result) => sum + result.answered, 0)
    const failed = results.reduce((sum, result) => sum + result.failed, 0)
    const moved = results.reduce((sum, result) => sum + result.succeeded.size, 0)
    const refusals = new Map()
    for (const result of results) for (const [message, count] of result.refusals) refusals.set(message, (refusals.get(message) ?? 0) + count)
    const idle = samples.idle.sort((a, b) => a - b)
    const load = samples.load.sort((a, b) => a - b)

    console.log(`reader idle:       ${idle.length} reads, p50 ${ms(percentile(idle, 50))}, p99 ${ms(percentile(idle, 99))}`)
    console.log(`reader under load: ${load.length} reads, p50 ${ms(percentile(load, 50))}, p99 ${ms(percentile(load, 99))}, max ${ms(load.at(-1) ?? NaN)}`)
    console.log(
      `withdrawals:       ${answered} answered in ${ms(loadMs)} (${((answered / loadMs) * 1000).toFixed(0)}/s), p50 ${ms(percentile(latencies, 50))}, p99 ${ms(percentile(latencies, 99))}; ${moved} distinct ids moved money`,
    )
    for (const [message, count] of refusals) console.log(`  refused ${count}x: ${message}`)
    console.log(
      `ledger check:      ${entries.length} entries; ${failed} requests without an answer, ${lost} successes not written, ${doubled} doubled, ${unasked} written without a success`,
    )

    const faults = []
    // Written as a negated <= so that NaN, from a load phase without a single read, counts as a
    // fault; a plain > would let it pass.
    if (!(percentile(load, 99) <= READER_P99_BUDGET_MS)) faults.push(`the reader's p99 under load is over ${READER_P99_BUDGET_MS} ms`)
    if (failed || lost || doubled || unasked) faults.push('a withdrawal was lost or doubled')
    if (refusals.size) faults.push('a withdrawal was refused')
    if (faults.length) {
      console.log(`FAIL: ${faults.join('; ')}`)
      // Setting the exit code, rather than exiting here, lets the finally block still stop the
      // server and remove the folder.
      process.exitCode = 1
    } else console.log('OK')
  } finally {
    // Does nothing more after a full run, where the server has already stopped; after an error it
    // ends the child before its data folder is deleted.
    await standin.stop()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

if (isMainThread) await main()
else await runReader()
