/*
 * Checks the reports a recorder makes, first for the shared flow and then for the browser and the
 * native engine. The shared flow runs on the fake recorder, where manual mode lets a test act
 * between a start and its grant, or between a stop and its audio. The browser engine gets a stub
 * MediaRecorder and a clock moved by hand, the native one a plugin that logs its calls. The tests
 * collect reports from before the first start and compare their order and payloads, since the
 * recorder's calls resolve even when a recording fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeRecorder, fakeAudio } from './fake'
import { createNativeRecorder } from './native'
import type { RecorderEvents, VoiceRecorder } from './types'
import { createWebRecorder, recordingType } from './web'

type Report = { event: keyof RecorderEvents; payload: unknown }

/**
 * Puts the three kinds of event into one list, so a test can check their order against each other.
 * Call it before the first start, or early reports are not in the list.
 */
function reportsOf(recorder: VoiceRecorder): Report[] {
  const reports: Report[] = []
  for (const event of ['start', 'stop', 'error'] as const) recorder.on(event, (payload) => reports.push({ event, payload }))
  return reports
}

/**
 * `as const` keeps the literal type 'mp3'; a plain string would not fit RecordingFormat.
 */
const MP3 = { format: 'mp3' } as const

// One group below switches to fake timers; left on, they would freeze timeouts in the tests after
// it.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the recorder reports', () => {
  it('a start and then one stop with the file: bytes, type, length, a name that fits the type', async () => {
    const fake = createFakeRecorder({ durationMs: 4200 })
    const reports = reportsOf(fake.recorder)
    await fake.recorder.start(MP3)
    expect(fake.recorder.state()).toBe('recording')
    await fake.recorder.stop()
    // Nothing is under way any more, so this second stop must add no report.
    await fake.recorder.stop()
    expect(reports.map((report) => report.event)).toEqual(['start', 'stop'])
    // The 16 bytes and the mp3 type come from `fakeAudio`, the 4200 from the option above.
    expect(reports[1].payload).toMatchObject({ path: '', size: 16, type: 'audio/mpeg', durationMs: 4200, name: expect.stringMatching(/^voice-\d+\.mp3$/) })
    expect(fake.starts).toEqual([MP3])
    expect(fake.recorder.state()).toBe('idle')
  })

  it('a stop while still starting ends the recording as soon as it has started, never leaving it running', async () => {
    const fake = createFakeRecorder({ manual: true })
    const reports = reportsOf(fake.recorder)
    const started = fake.recorder.start(MP3)
    let stopped = false
    // Not awaited here: this promise settles only after `finish` has supplied the audio, so
    // awaiting it now would hang the test.
    const stopping = fake.recorder.stop().then(() => (stopped = true))
    await Promise.resolve()
    expect(reports).toEqual([])
    fake.grant()
    await started
    // The start has gone through, yet the stop still waits for the audio of the recording it
    // ended.
    expect(stopped).toBe(false)
    fake.finish()
    await stopping
    expect(reports.map((report) => report.event)).toEqual(['start', 'stop'])
    // The early stop must reach the engine once, neither lost nor repeated.
    expect(fake.stops).toBe(1)
    expect(fake.recorder.state()).toBe('idle')
  })

  it('a refused start as an error alone; a later stop does nothing and the next start works', async () => {
    const fake = createFakeRecorder({ manual: true })
    const reports = reportsOf(fake.recorder)
    const started = fake.recorder.start(MP3)
    // `refuse` does nothing without a pending start, so this relies on `start` reaching the engine
    // before it first yields.
    fake.refuse('denied')
    await started
    await fake.recorder.stop()
    expect(reports).toEqual([{ event: 'error', payload: { reason: 'denied', message: 'refused: denied' } }])
    // Counts the calls that reached the engine's `end`: after a refused start there is no
    // recording to end.
    expect(fake.stops).toBe(0)
    const again = fake.recorder.start(MP3)
    fake.grant()
    await again
    expect(fake.recorder.state()).toBe('recording')
  })

  it('a second start while recording as busy, and the recording goes on', async () => {
    const fake = createFakeRecorder()
    const reports = reportsOf(fake.recorder)
    await fake.recorder.start(MP3)
    await fake.recorder.start(MP3)
    expect(reports.map((report) => report.event)).toEqual(['start', 'error'])
    expect(reports[1].payload).toMatchObject({ reason: 'busy' })
    // The busy error belongs to the second start alone and must not change the state of the first
    // recording.
    expect(fake.recorder.state()).toBe('recording')
  })

  it.each([
    { limit: undefined, stopsAt: 60_000 },
    { limit: 5000, stopsAt: 5000 },
  ])('a stop of its own after $stopsAt ms (asked: $limit)', async ({ limit, stopsAt }) => {
    // Comes before the recorder is made and started, so that the time limit runs on the fake
    // clock.
    vi.useFakeTimers()
    const fake = createFakeRecorder()
    const reports = reportsOf(fake.recorder)
    await fake.recorder.start({ format: 'mp3', maxDurationMs: limit })
    // One millisecond short of the limit (59 999 or 4999) nothing may have stopped; the next
    // millisecond brings the stop without any call to `stop`.
    await vi.advanceTimersByTimeAsync(stopsAt - 1)
    expect(reports.map((report) => report.event)).toEqual(['start'])
    await vi.advanceTimersByTimeAsync(1)
    expect(reports.map((report) => report.event)).toEqual(['start', 'stop'])
    // the limit of an earlier recording does not cut the next one
    await fake.recorder.start(MP3)
    await fake.recorder.stop()
    await fake.recorder.start(MP3)
    // MP3 carries no limit of its own, so this recording has the default of 60 000 ms and still
    // runs after 59 999 or 4999.
    await vi.advanceTimersByTimeAsync(stopsAt - 1)
    expect(fake.recorder.state()).toBe('recording')
  })

  // Null and a file of zero bytes must look the same to a listener: one 'stop' with a null
  // payload.
  it.each([
    { kind: 'nothing was recorded', audio: null },
    { kind: 'the file is empty', audio: { ...fakeAudio(), blob: new Blob([]) } },
  ])('a stop without a file when $kind', async ({ audio }) => {
    const fake = createFakeRecorder({ manual: true })
    const reports = reportsOf(fake.recorder)
    const started = fake.recorder.start(MP3)
    fake.grant()
    await started
    const stopping = fake.recorder.stop()
    // A null passed here stays null, because the default audio of `finish` replaces only
    // undefined.
    fake.finish(audio)
    await stopping
    expect(reports.at(-1)).toEqual({ event: 'stop', payload: null })
  })
})

/** A MediaRecorder that hands over one chunk per recording when stopped. */
class StubMediaRecorder extends EventTarget {
  /**
   * Both lists are static, so they outlive a test; `browser` resets them for each new setup.
   */
  static supported: string[] = []
  static made: StubMediaRecorder[] = []
  static isTypeSupported(type: string) {
    return StubMediaRecorder.supported.includes(type)
  }
  state: RecordingState = 'inactive'
  readonly mimeType: string
  constructor(
    readonly stream: MediaStream,
    readonly options?: MediaRecorderOptions,
  ) {
    super()
    // Repeats the type asked for, as a browser does, and without options falls back to a type of
    // its own, which lets a test see which of the two was reported.
    this.mimeType = options?.mimeType ?? 'audio/webm;codecs=opus'
    StubMediaRecorder.made.push(this)
  }
  start() {
    this.state = 'recording'
  }
  /**
   * The state changes at once but the events follow in a microtask, data before 'stop', the order
   * in which a MediaRecorder sends them. The engine builds its file on 'stop', so the reverse
   * order would leave it without a chunk. The text 'voice' makes a file of 5 bytes, the size
   * expected below.
   */
  stop() {
    this.state = 'inactive'
    queueMicrotask(() => {
      this.dispatchEvent(Object.assign(new Event('dataavailable'), { data: new Blob(['voice'], { type: this.mimeType }) }))
      this.dispatchEvent(new Event('stop'))
    })
  }
}

/**
 * Sets up a browser recorder with no real browser API behind it. `supported` holds the types the
 * stub claims to record, and `microphone` replaces the answer to the microphone request.
 */
function browser(options: { supported?: string[]; microphone?: () => Promise<MediaStream> } = {}) {
  StubMediaRecorder.supported = options.supported ?? []
  StubMediaRecorder.made = []
  const track = { stop: vi.fn() }
  const stream = { getTracks: () => [track] } as unknown as MediaStream
  const getUserMedia = vi.fn(options.microphone ?? (async () => stream))
  // Time moves only through `wait`: a recording started at 1000 and stopped after `wait(2500)`
  // reads 3500 at its end, which makes 2500 ms.
  let clock = 1000
  const recorder = createWebRecorder({
    mediaDevices: () => ({ getUserMedia }),
    mediaRecorder: () => StubMediaRecorder as unknown as typeof MediaRecorder,
    now: () => clock,
  })
  return { recorder, track, getUserMedia, reports: reportsOf(recorder), wait: (ms: number) => (clock += ms) }
}

describe('the browser recorder', () => {
  // The engine's own order decides, not the browser's: in the second row Opus is listed first, yet
  // 'audio/mp4' wins because it stands earlier among the preferred types. With none supported the
  // answer is "".
  it.each([
    { supported: ['audio/mpeg', 'audio/mp4'], type: 'audio/mpeg' },
    { supported: ['audio/webm;codecs=opus', 'audio/mp4'], type: 'audio/mp4' },
    { supported: ['audio/webm', 'audio/webm;codecs=opus'], type: 'audio/webm;codecs=opus' },
    { supported: [], type: '' },
  ])('asked for mp3 where the browser records $supported, records "$type"', ({ supported, type }) => {
    expect(recordingType({ isTypeSupported: (candidate) => supported.includes(candidate) }, 'mp3')).toBe(type)
  })

  it('records the microphone and hands over the file, its type and length, and lets the microphone go', async () => {
    const { recorder, track, getUserMedia, reports, wait } = browser({ supported: ['audio/mp4'] })
    await recorder.start(MP3)
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true })
    expect(StubMediaRecorder.made[0].options).toEqual({ mimeType: 'audio/mp4' })
    wait(2500)
    await recorder.stop()
    // Without this the microphone would stay open after the recording.
    expect(track.stop).toHaveBeenCalled()
    const recording = reports.at(-1)?.payload
    expect(recording).toMatchObject({ type: 'audio/mp4', durationMs: 2500, size: 5, name: expect.stringMatching(/\.m4a$/) })
  })

  it("takes the browser's own type when it records none of the preferred ones", async () => {
    const { recorder, reports } = browser()
    await recorder.start(MP3)
    // No options at all, rather than an empty MIME type, leaves the choice to the browser.
    expect(StubMediaRecorder.made[0].options).toBeUndefined()
    await recorder.stop()
    // The codec stays in the reported type but must not end up in the file name.
    expect(reports.at(-1)?.payload).toMatchObject({ type: 'audio/webm;codecs=opus', name: expect.stringMatching(/\.webm$/) })
  })

  // The error's name alone picks the reason, as the message is 'no' in every row. TypeError stands
  // for the names without a mapping, which end as 'failed'.
  it.each([
    { name: 'NotAllowedError', reason: 'denied' },
    { name: 'NotFoundError', reason: 'unsupported' },
    { name: 'NotReadableError', reason: 'busy' },
    { name: 'TypeError', reason: 'failed' },
  ])('reports $reason when the microphone answers $name', async ({ name, reason }) => {
    const { recorder, reports } = browser({
      microphone: async () => {
        throw new DOMException('no', name)
      },
    })
    await recorder.start(MP3)
    expect(reports).toEqual([{ event: 'error', payload: { reason, message: 'no' } }])
    // The failure comes before a MediaRecorder is constructed, so there is none to clean up.
    expect(StubMediaRecorder.made).toEqual([])
  })

  it('reports unsupported where the browser has no recorder', async () => {
    const recorder = createWebRecorder({ mediaDevices: () => undefined, mediaRecorder: () => undefined })
    const reports = reportsOf(recorder)
    await recorder.start(MP3)
    expect(reports[0]).toMatchObject({ event: 'error', payload: { reason: 'unsupported' } })
  })

  it('hands over what was recorded when the recorder had already ended by itself', async () => {
    const { recorder, reports } = browser()
    await recorder.start(MP3)
    const made = StubMediaRecorder.made[0]
    made.stop()
    // Lets the stub's microtask run, so the chunk has arrived and the 'stop' event has already
    // passed. The engine must now go by the inactive state, as waiting for another 'stop' would
    // never end.
    await Promise.resolve()
    await recorder.stop()
    expect(reports.at(-1)?.payload).toMatchObject({ size: 5 })
  })
})

/**
 * A plugin whose calls succeed by default, with the permission not yet held but granted on
 * request. An override replaces one call's answer by name.
 */
function plugin(overrides: Partial<Record<string, () => Promise<unknown>>> = {}) {
  const calls: string[] = []
  const answer = (name: string, value: () => Promise<unknown>) =>
    vi.fn(async () => {
      // Logged before the answer runs, so a call that fails is in the list too.
      calls.push(name)
      return (overrides[name] ?? value)()
    })
  return {
    calls,
    plugin: {
      canDeviceVoiceRecord: answer('canDeviceVoiceRecord', async () => ({ value: true })),
      hasAudioRecordingPermission: answer('hasAudioRecordingPermission', async () => ({ value: false })),
      requestAudioRecordingPermission: answer('requestAudioRecordingPermission', async () => ({ value: true })),
      startRecording: answer('startRecording', async () => ({ value: true })),
      stopRecording: answer('stopRecording', async () => ({ value: { recordDataBase64: btoa('\x01\x02\x03'), msDuration: 1800, mimeType: 'audio/aac' } })),
    } as unknown as Parameters<typeof createNativeRecorder>[0],
  }
}

describe('the native recorder', () => {
  it('asks for the microphone when not yet allowed, records, and hands over the AAC bytes', async () => {
    const { plugin: voice, calls } = plugin()
    const recorder = createNativeRecorder(voice)
    const reports = reportsOf(recorder)
    await recorder.start(MP3)
    await recorder.stop()
    // The request appears because the permission check answers false by default; the start has to
    // come after it.
    expect(calls).toEqual(['canDeviceVoiceRecord', 'hasAudioRecordingPermission', 'requestAudioRecordingPermission', 'startRecording', 'stopRecording'])
    const recording = reports.at(-1)?.payload as { blob: Blob; type: string; durationMs: number; name: string }
    expect({ type: recording.type, durationMs: recording.durationMs, name: recording.name.split('.').pop() }).toEqual({ type: 'audio/aac', durationMs: 1800, name: 'aac' })
    // The bytes 1, 2, 3 went out as base64 and must come back unchanged.
    expect([...new Uint8Array(await recording.blob.arrayBuffer())]).toEqual([1, 2, 3])
  })

  // The first two rows fail on a plain false answer, the third on a thrown code, and all must come
  // out as one error report without a 'start'.
  it.each([
    { kind: 'the permission is refused', overrides: { requestAudioRecordingPermission: async () => ({ value: false }) }, reason: 'denied' },
    { kind: 'the device has no microphone', overrides: { canDeviceVoiceRecord: async () => ({ value: false }) }, reason: 'unsupported' },
    {
      kind: 'another app holds the microphone',
      overrides: {
        startRecording: async () => {
          throw new Error('MICROPHONE_BEING_USED')
        },
      },
      reason: 'busy',
    },
  ])('reports $reason when $kind', async ({ overrides, reason }) => {
    const recorder = createNativeRecorder(plugin(overrides).plugin)
    const reports = reportsOf(recorder)
    await recorder.start(MP3)
    expect(reports).toEqual([{ event: 'error', payload: expect.objectContaining({ reason }) }])
  })

  // The plugin throws here, but the start was already reported, so the listener must get its
  // 'stop' with null and not an error.
  it('reports a stop without a file for a recording stopped right after it started', async () => {
    const recorder = createNativeRecorder(
      plugin({
        stopRecording: async () => {
          throw new Error('EMPTY_RECORDING')
        },
      }).plugin,
    )
    const reports = reportsOf(recorder)
    await recorder.start(MP3)
    await recorder.stop()
    expect(reports.at(-1)).toEqual({ event: 'stop', payload: null })
  })
})
