import { webOrigin } from '@/platform/origin'

// The environment records. Two records with the same keys; the build flag chooses one ("test"
// picks the first). Values are settings of the deployment, read from the build environment
// (VITE_* variables); the shipped defaults point at the stand-in backend.

export interface EnvRecord {
  /** backend base address, no trailing "/" */
  BASE_API: string
  PREFIX: '/api'
  /** media host prefix, ending in "/" */
  TVR_DOMAIN: string
  /** object-store upload address */
  QINIU_UPLOAD: string
  /** IM application id, ten digits as text */
  SDKAPPID: string
  LOG_LEVEL: 1 | 2
}

export interface EnvSettings {
  VITE_ENV_FLAG?: string
  VITE_BASE_API?: string
  VITE_TVR_DOMAIN?: string
  VITE_QINIU_UPLOAD?: string
  VITE_SDKAPPID_TEST?: string
  VITE_SDKAPPID_PROD?: string
}

export const STANDIN_BASE_API = 'http://127.0.0.1:8100'

/**
 * Builds both records and picks one. `origin` is the address the web build was served from: such a
 * build talks to that origin, so one served by the stand-in needs no configuration; a native build
 * passes null and uses the configured base address.
 */
export function resolveEnv(settings: EnvSettings, origin: string | null): EnvRecord {
  const base = trimSlash(origin ?? settings.VITE_BASE_API ?? STANDIN_BASE_API)
  const shared = {
    BASE_API: base,
    PREFIX: '/api' as const,
    TVR_DOMAIN: withSlash(origin ? `${base}/media/` : (settings.VITE_TVR_DOMAIN ?? `${base}/media/`)),
    QINIU_UPLOAD: origin ? `${base}/upload` : (settings.VITE_QINIU_UPLOAD ?? `${base}/upload`),
  }
  const records: Record<'test' | 'production', EnvRecord> = {
    test: { ...shared, SDKAPPID: settings.VITE_SDKAPPID_TEST ?? '1400000001', LOG_LEVEL: 2 },
    production: { ...shared, SDKAPPID: settings.VITE_SDKAPPID_PROD ?? '1400000002', LOG_LEVEL: 1 },
  }
  return (settings.VITE_ENV_FLAG ?? 'test') === 'test' ? records.test : records.production
}

function trimSlash(text: string): string {
  return text.replace(/\/+$/, '')
}

function withSlash(text: string): string {
  return text.endsWith('/') ? text : `${text}/`
}

let current: EnvRecord | null = null

/** The record in use; resolved on first use and constant afterwards. */
export function getEnv(): EnvRecord {
  current ??= resolveEnv(import.meta.env as EnvSettings, webOrigin())
  return current
}

/** Test seam: forget the resolved record. */
export function resetEnv(): void {
  current = null
}
