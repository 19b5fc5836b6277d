import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { randomHex } from './hash'

/** The configured secret, else the one generated into the data folder on the first start. */
export function resolveImSecret(configured: string | null, dataDir: string): string {
  if (configured) return configured
  const file = join(dataDir, 'im-secret')
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim()
    if (kept) return kept
  }
  const secret = randomHex(32)
  writeFileSync(file, secret + '\n', { mode: 0o600 })
  chmodSync(file, 0o600)
  return secret
}
