import type { TransportFailure } from '@/types/api'
import type { Http } from '../types'

/** fetch with a time-out; the native shells route it through the native HTTP stack (CapacitorHttp). */
export function createWebHttp(): Http {
  return {
    async request({ url, method, headers, body, timeout }) {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), timeout)
      try {
        const response = await fetch(url, { method, headers, body, signal: controller.signal })
        const text = await response.text()
        return { status: response.status, data: text ? JSON.parse(text) : null }
      } catch (error) {
        const failure: TransportFailure = {
          errMsg: controller.signal.aborted ? 'request:fail timeout' : `request:fail ${error instanceof Error ? error.message : String(error)}`,
        }
        throw failure
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
