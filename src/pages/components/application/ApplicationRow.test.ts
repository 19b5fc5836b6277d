/*
 * These tests check which text an application form row shows and whether it wears the hint look.
 * The content comes either from the value prop or from the slot, and the hint stands in when both
 * give nothing. RowWithLines plays the part of a form whose slot content comes and goes.
 */
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { describe, expect, it } from 'vitest'
import ApplicationRow from './ApplicationRow.vue'

// A row as the forms use it: its lines come through the slot, switched off by `v-if` while there are none.
const RowWithLines = defineComponent({
  components: { ApplicationRow },
  props: { lines: { type: Array as () => string[], required: true } },
  template: `<ApplicationRow label="收费标准" hint="填写您的设计报价区间"><template v-if="lines.length"><span v-for="line in lines" :key="line">{{ line }}</span></template></ApplicationRow>`,
})

const valueOf = (wrapper: ReturnType<typeof mount>) => wrapper.find('.application-row__value')

describe('ApplicationRow', () => {
  it.each([
    { name: 'no value and no slot', props: { label: '工作年限', hint: '请选择您的工作年限' }, text: '请选择您的工作年限', hint: true },
    { name: 'a value', props: { label: '工作年限', hint: '请选择您的工作年限', value: '5年' }, text: '5年', hint: false },
  ])('with $name shows "$text" in the hint look: $hint', ({ props, text, hint }) => {
    const wrapper = mount(ApplicationRow, { props })
    expect(valueOf(wrapper).text()).toBe(text)
    expect(valueOf(wrapper).classes('application-row__value--hint')).toBe(hint)
  })

  it.each([
    { name: 'has no lines', lines: [], text: '填写您的设计报价区间', hint: true },
    { name: 'has lines', lines: ['全案设计-豪装300元/㎡', '效果图设计-高档80元/㎡'], text: '全案设计-豪装300元/㎡效果图设计-高档80元/㎡', hint: false },
  ])('with a slot that $name shows "$text" in the hint look: $hint', ({ lines, text, hint }) => {
    // The slot is passed even when lines is empty; its v-if then leaves just a placeholder comment
    // node. The row therefore has to judge what the slot renders, not whether a slot was given.
    const wrapper = mount(RowWithLines, { props: { lines } })
    expect(valueOf(wrapper).text()).toBe(text)
    expect(valueOf(wrapper).classes('application-row__value--hint')).toBe(hint)
  })

  it('follows its slot: grey while the lines are switched off, the value colour once they show, grey again when they go', async () => {
    const wrapper = mount(RowWithLines, { props: { lines: [] } })
    // The look is noted after each change on one mounted row, so a row that judged its slot once
    // at mount would give true three times instead of true, false, true.
    const looks = [valueOf(wrapper).classes('application-row__value--hint')]
    await wrapper.setProps({ lines: ['上海市'] })
    looks.push(valueOf(wrapper).classes('application-row__value--hint'))
    await wrapper.setProps({ lines: [] })
    looks.push(valueOf(wrapper).classes('application-row__value--hint'))
    expect(looks).toEqual([true, false, true])
  })
})
