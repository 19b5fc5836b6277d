/*
 * Checks the browser's address, back button and system info against the page's own history,
 * location and localStorage. Going back and typing an address are played by dispatching popstate
 * by hand, where the event's state tells an entry of the app from a typed one. The history's first
 * write is either run at once, left to the real paint, or held until the test releases it. Since
 * those browser objects are shared, hooks reset them after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebDevice, createWebHistory, DEV_PLATFORM_KEY } from './web'

// The history entries of the app carry a marker; a typed address makes an entry without one.
afterEach(() => {
  // Replacing clears both the marker and the hash without adding an entry; a later test expects to
  // start from a null state and an empty hash.
  history.replaceState(null, '', '#')
})

// the history written at once, as it is from the first paint on
const writtenAtOnce = { defer: (write: () => void) => write() }

describe('browser address and back button', () => {
  it('going back onto an entry of the app is the back key, and the entry is put back', () => {
    const bar = createWebHistory(writtenAtOnce)
    const back = vi.fn()
    const opened = vi.fn()
    bar.onPress(back)
    bar.onOpen(opened)
    bar.show('/pages/user/setting')
    const before = history.length
    window.dispatchEvent(new PopStateEvent('popstate', { state: { tvr: 'base' } }))
    expect(back).toHaveBeenCalledTimes(1)
    expect(opened).not.toHaveBeenCalled()
    // The dispatched event does not move through the history, so the entry pushed back adds one.
    // After a real step back it would take the place of the entry just left.
    expect(history.length).toBe(before + 1)
    expect(location.hash).toBe('#/pages/user/setting')
  })

  it('an address typed while the app runs opens its page instead of going back', () => {
    const bar = createWebHistory(writtenAtOnce)
    const back = vi.fn()
    const opened = vi.fn()
    bar.onPress(back)
    bar.onOpen(opened)
    bar.show('/pages/index/index')
    // pushState fires no popstate itself, hence the event on the next line.
    history.pushState(null, '', '#/pages/login/policy?from=typed')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(opened).toHaveBeenCalledWith('/pages/login/policy?from=typed')
    expect(back).not.toHaveBeenCalled()
  })

  it('keeps the address the app was opened at, though showing the first page replaces it', () => {
    history.replaceState(null, '', '#/pages/login/agreement')
    const bar = createWebHistory()
    bar.show('/pages/index/index')
    // show captured the opening address before noting its own page, so asking afterwards still
    // gives the first one.
    expect(bar.initial()).toBe('/pages/login/agreement')
  })

  it('writes the history only once the first screen is painted, then with the page shown by then', async () => {
    const bar = createWebHistory()
    const back = vi.fn()
    bar.onPress(back)
    bar.show('/pages/index/index')
    bar.show('/pages/order/index')
    // Until the first write, show only remembers its address, and the second call overwrites the
    // first; the index page never reaches the history.
    expect([history.state, location.hash]).toEqual([null, ''])
    await vi.waitFor(() => expect(location.hash).toBe('#/pages/order/index'))
    expect(history.state).toEqual({ tvr: 'top' })
    // from then on the back button is the back key, and a page shown is written at once
    window.dispatchEvent(new PopStateEvent('popstate', { state: { tvr: 'base' } }))
    expect(back).toHaveBeenCalledTimes(1)
    bar.show('/pages/user/index')
    expect(location.hash).toBe('#/pages/user/index')
  })

  it('an address typed before the first paint opens its page, which the history then shows', async () => {
    let pending = () => undefined as void
    const bar = createWebHistory({ defer: (write) => (pending = write) })
    // The listener shows the page it is told to open, which sets the address the held write will
    // use. Without that, the write would push the index page over the typed one.
    const opened = vi.fn((url: string) => bar.show(url))
    bar.onOpen(opened)
    bar.show('/pages/index/index')
    history.pushState(null, '', '#/pages/user/index')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(opened).toHaveBeenCalledWith('/pages/user/index')
    pending()
    expect([history.state, location.hash]).toEqual([{ tvr: 'top' }, '#/pages/user/index'])
  })
})

describe('system info in a browser', () => {
  afterEach(() => {
    localStorage.clear()
    vi.restoreAllMocks()
  })

  it.each([
    ['android', 'android', 'Android'],
    ['ios', 'ios', 'iOS'],
    ['', 'web', 'Web'],
  ])('the pretended platform "%s" reads as %s (%s), and the status bar alone touches no storage', (pretended, platform, osName) => {
    // The empty case stores nothing, so with no build flag set the platform is 'web' and the
    // system name comes from the user agent.
    if (pretended) localStorage.setItem(DEV_PLATFORM_KEY, pretended)
    const read = vi.spyOn(Storage.prototype, 'getItem')
    const info = createWebDevice().systemInfo()
    expect(info.statusBarHeight).toBe(0)
    expect(info.appVersion).toBe('1.4.3')
    // Has to come before the next line: platform and osName are getters that read the storage, so
    // touching them first would make this fail.
    expect(read).not.toHaveBeenCalled()
    expect({ platform: info.platform, osName: info.osName }).toEqual({ platform, osName })
  })
})
