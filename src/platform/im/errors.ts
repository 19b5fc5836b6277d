import type { ImError } from './types'

/** Failures the clients report themselves; the service's own codes pass through unchanged. */
export const IM_CLIENT_ERROR = {
  NOT_LOGGED_IN: 6002,
  CONNECTION: 6010,
  TIMEOUT: 6011,
  /** sendMessage got a message this client did not create */
  UNKNOWN_MESSAGE: 6012,
  UNKNOWN_USER: 70107,
} as const

export function imError(code: number, message: string): ImError {
  return { code, message }
}

/** Any failure as an `ImError`; SDK errors carry a code and a message already. */
export function toImError(error: unknown, fallbackCode: number = IM_CLIENT_ERROR.CONNECTION): ImError {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown }
    const numeric = typeof code === 'number' || (typeof code === 'string' && code.trim() !== '') ? Number(code) : NaN
    return imError(Number.isFinite(numeric) ? numeric : fallbackCode, String(message ?? error))
  }
  return imError(fallbackCode, String(error))
}
