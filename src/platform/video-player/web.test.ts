/*
 * Runs the browser player against a simulated Fullscreen API, then the fake player on its own. The
 * simulated state is one variable that setFullscreen() changes before it sends the event the
 * player listens for, so a test can leave full screen as a user would. Play and pause are spies on
 * the shared media prototype. Each test awaits sleep() so that pending promise steps run before it
 * checks the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeVideoPlayer } from './fake'
import { createWebVideoPlayer } from './web'
import { sleep } from '@/test-utils/flush'

// happy-dom has no Fullscreen API: the tests give the page one that behaves as the browser's.
let fullscreenElement: Element | null = null
let refuseFullscreen = false

/**
 * The element must change before the event goes out: dispatchEvent runs the player's listener at
 * once, and that reads document.fullscreenElement.
 */
function setFullscreen(element: Element | null): void {
  fullscreenElement = element
  document.dispatchEvent(new Event('fullscreenchange'))
}

const proto = HTMLVideoElement.prototype as unknown as Record<string, unknown>

beforeEach(() => {
  fullscreenElement = null
  refuseFullscreen = false
  // A getter, so the player sees later changes of the variable; configurable, so afterEach can
  // delete the property again.
  Object.defineProperty(document, 'fullscreenElement', { get: () => fullscreenElement, configurable: true })
  Object.defineProperty(document, 'exitFullscreen', { value: async () => setFullscreen(null), configurable: true })
  // A plain function, since an arrow would not get the video as its this. Being async, it turns
  // the throw into a rejected promise, which the player catches to play in its layer.
  proto.requestFullscreen = async function (this: Element) {
    if (refuseFullscreen) throw new TypeError('fullscreen refused')
    setFullscreen(this)
  }
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
})

afterEach(() => {
  delete proto.requestFullscreen
  delete proto.webkitEnterFullscreen
  Reflect.deleteProperty(document, 'fullscreenElement')
  Reflect.deleteProperty(document, 'exitFullscreen')
  vi.restoreAllMocks()
  // Removes the layer of a test that never closes its player, so video() finds the next test's
  // element.
  document.body.innerHTML = ''
})

const video = () => document.querySelector<HTMLVideoElement>('.tvr-video-player video')

describe('the full-screen video player', () => {
  it('plays once full screen, upright; leaving full screen pauses and closes it', async () => {
    const lockUpright = vi.fn(async () => undefined)
    let closed = false
    const playing = createWebVideoPlayer({ lockUpright })
      .playFullScreen('https://media.test/case.mp4')
      .then(() => (closed = true))
    await sleep()
    const element = video()!
    expect(element.getAttribute('src')).toBe('https://media.test/case.mp4')
    expect(fullscreenElement).toBe(element)
    expect(element.play).toHaveBeenCalledTimes(1)
    expect(lockUpright).toHaveBeenCalledTimes(1)
    expect(closed).toBe(false)

    // The player has entered and its video is no longer the full-screen element, so this event
    // makes it finish.
    setFullscreen(null)
    await playing
    expect(element.pause).toHaveBeenCalled()
    expect(element.hasAttribute('src')).toBe(false)
    expect(document.querySelector('.tvr-video-player')).toBeNull()
  })

  it('plays nothing before the browser has gone full screen', async () => {
    // Never settles and sends no fullscreenchange, so neither of the player's ways to start
    // playing is reached.
    proto.requestFullscreen = () => new Promise(() => undefined)
    void createWebVideoPlayer().playFullScreen('a.mp4')
    await sleep()
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled()
  })

  it('plays over the whole page where the browser refuses full screen, and its close button closes it', async () => {
    refuseFullscreen = true
    const playing = createWebVideoPlayer().playFullScreen('a.mp4')
    await sleep()
    expect(video()!.play).toHaveBeenCalledTimes(1)
    document.querySelector<HTMLButtonElement>('.tvr-video-player__close')!.click()
    await playing
    expect(document.querySelector('.tvr-video-player')).toBeNull()
  })

  it("on an iPhone, opens the system's player by playing, and closes when it ends", async () => {
    // Without requestFullscreen the player falls to its webkit branch, which calls play()
    // directly; the method set next only has to exist.
    delete proto.requestFullscreen
    proto.webkitEnterFullscreen = () => undefined
    const playing = createWebVideoPlayer().playFullScreen('a.mp4')
    await sleep()
    const element = video()!
    expect(element.play).toHaveBeenCalledTimes(1)
    expect(element.hasAttribute('playsinline')).toBe(false)
    element.dispatchEvent(new Event('webkitendfullscreen'))
    await playing
    expect(document.querySelector('.tvr-video-player')).toBeNull()
  })

  it('a second video closes the first player', async () => {
    const player = createWebVideoPlayer()
    let firstClosed = false
    void player.playFullScreen('a.mp4').then(() => (firstClosed = true))
    await sleep()
    // Closes the first player before the second layer is built, which leaves b.mp4 as the one
    // video on the page.
    void player.playFullScreen('b.mp4')
    await sleep()
    expect(firstClosed).toBe(true)
    expect([...document.querySelectorAll('.tvr-video-player video')].map((element) => element.getAttribute('src'))).toEqual(['b.mp4'])
  })
})

describe('the fake video player', () => {
  it('records what played and closes when the test leaves full screen', async () => {
    const fake = createFakeVideoPlayer()
    let closed = false
    void fake.videoPlayer.playFullScreen('a.mp4').then(() => (closed = true))
    await sleep()
    expect(closed).toBe(false)
    fake.leave()
    await sleep()
    expect({ played: fake.played, closed }).toEqual({ played: ['a.mp4'], closed: true })
  })
})
