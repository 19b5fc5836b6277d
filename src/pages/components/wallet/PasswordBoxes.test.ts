/*
 * Checks how a six-digit entry filters typed text, when it reports completion and how it follows
 * its model. A small parent component owns the model and hands each update back as a prop, so a
 * case runs the whole loop from input event to redrawn dots.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import PasswordBoxes from './PasswordBoxes.vue'

function mountBoxes(initial = '') {
  const value = shallowRef(initial)
  const completed: string[] = []
  const wrapper = mount(
    defineComponent({
      // The render function reads value.value, so a new model value redraws the parent and reaches
      // the boxes as a prop.
      setup: () => () =>
        h(PasswordBoxes, {
          modelValue: value.value,
          'onUpdate:modelValue': (next: string) => (value.value = next),
          onComplete: (password: string) => completed.push(password),
          autofocus: false,
        }),
    }),
  )
  const type = async (text: string) => {
    // Setting the element's value fires no event by itself; the input event that follows is what
    // the component hears.
    const input = wrapper.find('input')
    ;(input.element as HTMLInputElement).value = text
    await input.trigger('input')
  }
  return { wrapper, value, completed, type, dots: () => wrapper.findAll('.password-boxes__dot').length, field: () => (wrapper.find('input').element as HTMLInputElement).value }
}

describe('six-box password entry', () => {
  it.each([
    { typed: '12a456', kept: '12456' },
    { typed: ' 1-2 3', kept: '123' },
    { typed: '12345678', kept: '123456' },
    { typed: 'abc', kept: '' },
  ])('keeps the digits of "$typed": "$kept"', async ({ typed, kept }) => {
    const boxes = mountBoxes()
    await boxes.type(typed)
    expect([boxes.value.value, boxes.field(), boxes.dots()]).toEqual([kept, kept, kept.length])
  })

  it('reports the sixth digit once, and again only after a digit was deleted and retyped', async () => {
    const boxes = mountBoxes()
    await boxes.type('12345')
    expect(boxes.completed).toEqual([])
    await boxes.type('123456')
    // The seventh digit is cut, which leaves 123456 as before, so no second report may follow.
    await boxes.type('1234567')
    expect(boxes.completed).toEqual(['123456'])
    await boxes.type('12345')
    await boxes.type('123450')
    expect(boxes.completed).toEqual(['123456', '123450'])
  })

  it('shows an emptied model as six empty boxes', async () => {
    const boxes = mountBoxes('1234')
    expect(boxes.dots()).toBe(4)
    // Changes the model from outside, without an input event.
    boxes.value.value = ''
    await boxes.wrapper.vm.$nextTick()
    expect([boxes.dots(), boxes.field()]).toEqual([0, ''])
  })
})
