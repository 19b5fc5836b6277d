/*
 * Drives sessions straight through an in-memory transport, against the IM service of a freshly
 * built test app. Two connections log in as the same worker, so the second login pushes out the
 * first while its recorded close never completes. Requests on the first must then be refused, and
 * a customer's message must reach only the second. The steps build on each other, so their order
 * matters.
 */
import { describe, expect, it } from 'vitest'
import type { ImServerFrame } from '../../src/types/im-wire'
import { buildTestApp } from '../test-app'
import { IM_ERROR } from './errors'
import { KICKED_OUT_CLOSE_CODE } from './hub'
import { createImSession } from './session'
import { testImSig } from './test-socket'

const WORKER = 'tvr_w_1'
const CUSTOMER = 'tvr_c_101'

/** A session over a transport that records what it was sent and keeps "open" after a close, as a socket does until the close is done. */
function fakeConnection(im: Parameters<typeof createImSession>[0]) {
  const frames: ImServerFrame[] = []
  const closes: number[] = []
  // Rethrowing from the error logger makes an unexpected failure break the test instead of turning
  // into an internal-error answer.
  const session = createImSession(im, { send: (text) => void frames.push(JSON.parse(text) as ImServerFrame), close: (code) => void closes.push(code) }, (error) => {
    throw error
  })
  let nextId = 0
  const request = (op: string, params: object = {}) => {
    const id = ++nextId
    session.receive(JSON.stringify({ id, op, params }))
    // The session handles a frame synchronously, so the answer is already recorded when `receive`
    // returns; ids count up from 1 per connection, which keeps the match unique.
    return frames.find((frame) => 'id' in frame && frame.id === id)
  }
  const events = (event: string) => frames.filter((frame) => 'event' in frame && frame.event === event)
  return { request, events, closes }
}

describe('a kicked-out connection', () => {
  it('answers nothing more and gets nothing more from the moment it is kicked, before its close is done', async () => {
    const t = await buildTestApp()
    const first = fakeConnection(t.app.im)
    const second = fakeConnection(t.app.im)
    const customer = fakeConnection(t.app.im)
    expect(first.request('login', { userID: WORKER, userSig: testImSig(t.app, WORKER) })).toMatchObject({ ok: true })
    expect(second.request('login', { userID: WORKER, userSig: testImSig(t.app, WORKER) })).toMatchObject({ ok: true })
    expect(first.events('kickedOut')).toEqual([{ event: 'kickedOut', data: { type: 'multipleAccount' } }])
    expect(first.closes).toEqual([KICKED_OUT_CLOSE_CODE])

    const message = { message: { to: CUSTOMER, type: 'TIMTextElem', payload: { text: '被挤下线后' } } }
    expect(first.request('sendMessage', message)).toMatchObject({ ok: false, error: { code: IM_ERROR.NOT_LOGGED_IN } })
    expect(first.request('getConversationList')).toMatchObject({ ok: false, error: { code: IM_ERROR.NOT_LOGGED_IN } })
    // `latest` puts the newest message first, so this shows the refused text was not stored. The
    // app's data must already hold a message between the two, or reading `payload` would throw.
    expect(t.app.repos.imMessages.latest(WORKER, CUSTOMER, 1)[0].payload).not.toEqual({ text: '被挤下线后' })

    customer.request('login', { userID: CUSTOMER, userSig: testImSig(t.app, CUSTOMER) })
    customer.request('sendMessage', { message: { to: WORKER, type: 'TIMTextElem', payload: { text: '师傅好' } } })
    expect(first.events('messageReceived')).toEqual([])
    expect(second.events('messageReceived')).toHaveLength(1)
  })
})
