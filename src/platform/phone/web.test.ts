/*
 * Covers how a number is cleaned and what the browser and fake diallers do with the result. A
 * browser dial cleans the number and gives up on an empty one, then sends the cancelable dial
 * event, then opens the `tel:` address. Most tests pass in their own opener, and an event target
 * where they listen for the event; the link test runs the default opener against the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePhone } from './fake'
import { dialableNumber } from './number'
import { DIAL_EVENT, type DialEventDetail } from './types'
import { createWebPhone } from './web'

describe('the dialable part of a number', () => {
  // The filter works character by character and keeps the order: "转 3" leaves its 3 behind, so
  // 400-820-8820 ends as 400-820-88203.
  it.each([
    { number: '13800000001', dialled: '13800000001' },
    { number: ' 138 0000 0001 ', dialled: '13800000001' },
    { number: '+86 (21) 5555-1234', dialled: '+86215555-1234' },
    { number: '400-820-8820 转 3', dialled: '400-820-88203' },
    { number: 'tel:10086;ext=1', dialled: '100861' },
    { number: '暂无', dialled: '' },
    { number: '', dialled: '' },
  ])('"$number" dials "$dialled"', ({ number, dialled }) => {
    expect(dialableNumber(number)).toBe(dialled)
  })
})

describe('the browser dialler', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('opens the tel: address of the cleaned number and reports it opened', async () => {
    const openAddress = vi.fn()
    await expect(createWebPhone({ openAddress }).dial('138 0000-0001')).resolves.toBe(true)
    expect(openAddress.mock.calls).toEqual([['tel:1380000-0001']])
  })

  it.each(['', ' ', '（无）'])('opens nothing for "%s" and reports false', async (number) => {
    const openAddress = vi.fn()
    const target = new EventTarget()
    const heard = vi.fn()
    target.addEventListener(DIAL_EVENT, heard)
    await expect(createWebPhone({ target, openAddress }).dial(number)).resolves.toBe(false)
    expect(openAddress).not.toHaveBeenCalled()
    // The check for an empty number comes before the event, so listeners hear nothing either.
    expect(heard).not.toHaveBeenCalled()
  })

  it('tells listeners the number first; one that cancels takes the call and nothing opens', async () => {
    const target = new EventTarget()
    const openAddress = vi.fn()
    const taken: string[] = []
    target.addEventListener(DIAL_EVENT, (event) => {
      taken.push((event as CustomEvent<DialEventDetail>).detail.number)
      // Cancelling makes `dispatchEvent` return false; `dial` then answers true without reaching
      // the opener, as the call counts as taken.
      event.preventDefault()
    })
    await expect(createWebPhone({ target, openAddress }).dial('+86 138-0000-0001')).resolves.toBe(true)
    expect(taken).toEqual(['+86138-0000-0001'])
    expect(openAddress).not.toHaveBeenCalled()
  })

  it('reports false when the browser refuses the address', async () => {
    const openAddress = () => {
      throw new Error('blocked')
    }
    await expect(createWebPhone({ openAddress }).dial('10086')).resolves.toBe(false)
  })

  it('opens the address by a link that leaves the page', async () => {
    const clicked: string[] = []
    // The click reaches the document by bubbling, which works because the link is appended to the
    // body before it is clicked. Cancelling it here stops the `tel:` address from being followed.
    document.addEventListener('click', (event) => {
      clicked.push((event.target as HTMLAnchorElement).href)
      event.preventDefault()
    })
    await createWebPhone().dial('10086')
    expect(clicked).toEqual(['tel:10086'])
    expect(document.body.querySelector('a')).toBeNull()
  })
})

describe('the fake dialler', () => {
  it('records the cleaned numbers it dialled and refuses an empty one', async () => {
    const { phone, dialled } = createFakePhone()
    // The long dash is not the ASCII "-" the filter keeps, so that number cleans to "" and is
    // refused without being recorded.
    expect(await Promise.all([phone.dial('138 0000 0001'), phone.dial('—'), phone.dial('+86-10086')])).toEqual([true, false, true])
    expect(dialled).toEqual(['13800000001', '+86-10086'])
  })
})
