/*
 * Checks the queue's order per key and its survival of a failed job by logging when each job
 * starts and ends.
 */
import { describe, expect, it } from 'vitest'
import { createSerialQueue } from './serial-queue'

const tick = () => new Promise((resolve) => setImmediate(resolve))

describe('createSerialQueue', () => {
  it('runs the jobs of one key one after another and other keys alongside', async () => {
    const run = createSerialQueue<number>()
    const log: string[] = []
    const job = (name: string) => async () => {
      log.push(`${name} start`)
      await tick()
      log.push(`${name} end`)
      return name
    }
    const answers = await Promise.all([run(1, job('a')), run(1, job('b')), run(2, job('c'))])
    expect(answers).toEqual(['a', 'b', 'c'])
    // Job c starts before a ends because key 2 has its own tail. Job b starts before c ends
    // because promise callbacks run between two immediates.
    expect(log).toEqual(['a start', 'c start', 'a end', 'b start', 'c end', 'b end'])
  })

  it('goes on after a failed job and hands its error to its caller only', async () => {
    const run = createSerialQueue<string>()
    const failed = run('k', () => Promise.reject(new Error('boom')))
    const next = run('k', () => 'after')
    await expect(failed).rejects.toThrow('boom')
    await expect(next).resolves.toBe('after')
  })
})
