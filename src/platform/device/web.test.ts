import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebHistory } from './web'

// The browser's history as the app sees it: popstate lands either on the entry the app keeps below
// the current one (the back button) or on an entry the browser made for a new address.
function setup() {
  const restart = vi.fn()
  const backPresses = vi.fn()
  const address = createWebHistory(restart)
  address.onPress(backPresses)
  address.show('/pages/user/setting')
  return { restart, backPresses }
}

const popTo = (state: unknown) => window.dispatchEvent(new PopStateEvent('popstate', { state }))

beforeEach(() => {
  history.replaceState(null, '', '/#/pages/index/index')
})

describe('browser address', () => {
  it('shows the top page in the address', () => {
    setup()
    expect(location.hash).toBe('#/pages/user/setting')
  })

  it.each([
    { case: 'the back button', state: { tvr: 'base' }, backPresses: 1, restarts: 0 },
    { case: 'a new address typed while the app runs', state: null, backPresses: 0, restarts: 1 },
    { case: 'an entry of some other page', state: { other: 1 }, backPresses: 0, restarts: 1 },
  ])('$case', ({ state, backPresses, restarts }) => {
    const context = setup()
    popTo(state)
    expect(context.backPresses).toHaveBeenCalledTimes(backPresses)
    expect(context.restart).toHaveBeenCalledTimes(restarts)
  })

  it('after the back button the address shows the page that was on top until the app moves', () => {
    setup()
    popTo({ tvr: 'base' })
    expect(location.hash).toBe('#/pages/user/setting')
    expect(history.state).toEqual({ tvr: 'top' })
  })
})
