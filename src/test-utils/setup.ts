import { afterAll, afterEach } from 'vitest'
import { resetPlatform } from '@/platform'
import { resetLogSink } from '@/utils/log'
import { resetRequestSession } from '@/utils/request'

afterEach(() => {
  resetPlatform()
  resetRequestSession()
  resetLogSink()
})

// Vant measures a mounted tab bar again 100, 200 and 300 ms later and never cancels those timers;
// let them run before the test environment (and its window) goes away.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))
