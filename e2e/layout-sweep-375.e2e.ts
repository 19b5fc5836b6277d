// Every page laid out on a screen 375 px wide: nothing past the screen or its card, no cut button or dialog text.
import { expect, it } from 'vitest'
import { sweepAt, unsweptRoutes } from './helpers/sweep'

sweepAt(375)

it('sweeps every page of the route table', () => {
  expect(unsweptRoutes()).toEqual([])
})
