// A backend for tests that have none: every request fails in transport, as with no network.
import type { Http } from './types'

export const noBackend: Http = { request: () => Promise.reject({ errMsg: 'request:fail no backend in this test' }) }
