import type { TransportFailure } from '@/types/api'
import { errorText } from '@/utils/error-text'
import type { Http } from './types'

/**
 * fetch with a time-out that also covers reading the body; the native shells route it through the
 * native HTTP stack (CapacitorHttp). An answer whose body is not JSON (a proxy's HTML error page,
 * an empty body) is no answer of the backend: it fails like a lost connection, with its status.
 */
export function createWebHttp(): Http {
  return {
    async request({ url, method, headers, body, timeout }) {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), timeout)
      let status: number | undefined
      let text: string
      try {
        const response = await fetch(url, { method, headers, body, signal: controller.signal })
        status = response.status
        text = await response.text()
      } catch (error) {
        throw transportFailure(controller.signal.aborted ? 'timeout' : reasonOf(error), status)
      } finally {
        clearTimeout(timer)
      }
      if (!text.trim()) throw transportFailure(`HTTP ${status}, the answer is empty`, status)
      try {
        return { status, data: JSON.parse(text) as unknown }
      } catch {
        throw transportFailure(`HTTP ${status}, the answer is not JSON`, status)
      }
    },
  }
}

function transportFailure(reason: string, status: number | undefined): TransportFailure {
  const errMsg = `request:fail ${reason}`
  return status === undefined ? { errMsg } : { errMsg, status }
}

/** Node's fetch says only "fetch failed" and keeps the reason (refused, reset, unknown host) beside it. */
function reasonOf(error: unknown): string {
  const text = errorText(error) || 'no answer'
  const cause = error instanceof Error && error.cause !== undefined ? errorText(error.cause) : ''
  return cause && cause !== text ? `${text} (${cause})` : text
}
