import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { mount } from '@vue/test-utils'
import { nextTick, shallowReactive } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import type { PageStackController } from './stack'
import TabBar from './TabBar.vue'

// The tab bar as the user must see it: four entries in this order, navy when selected, grey otherwise.
const TABS = [
  { path: '/pages/index/index', text: '工作台', icon: 'home' },
  { path: '/pages/order/index', text: '订单', icon: 'order' },
  { path: '/pages/message/index', text: '消息', icon: 'message' },
  { path: '/pages/user/index', text: '我的', icon: 'user' },
]
// the icons come inlined with the bar, so it draws them without a request of its own
const iconData = (file: string) => `data:image/png;base64,${readFileSync(resolve('src/static/images', `${file}.png`)).toString('base64')}`
const SELECTED = '#03053D'
const UNSELECTED = '#C3C6CA'

function mountBar(activePath: string, badges = ['', '', '', '']) {
  const switchTab = vi.fn(async () => undefined)
  // Holds just the state and the method these tests use; the cast covers the rest of the
  // controller's type.
  const controller = { state: shallowReactive({ activeTab: { path: activePath }, badges }), switchTab } as unknown as PageStackController
  const wrapper = mount(TabBar, { props: { controller } })
  return { wrapper, switchTab }
}

/**
 * The property must start the style or follow a semicolon, so background-color or border-top-color
 * is not taken for the text colour.
 */
const colour = (style: string | undefined) =>
  /(?:^|;)\s*color:\s*([^;]+)/
    .exec(style ?? '')?.[1]
    .trim()
    .toUpperCase()

/** Lets the icons the first screen does not draw arrive. */
async function iconsLoaded(): Promise<void> {
  // The imports have to settle before the tick, which then lets Vue draw the icons they brought.
  await vi.dynamicImportSettled()
  await nextTick()
}

describe('tab bar', () => {
  // With the second tab active, for example, its icon is order-ed and the others are home, message
  // and user.
  it.each(TABS.map((tab, index) => ({ ...tab, index })))('with $text selected, only it is navy and shows its selected icon, inlined', async ({ path, index }) => {
    const { wrapper } = mountBar(path)
    await iconsLoaded()
    const items = wrapper.findAll('.van-tabbar-item')
    expect(items.map((item) => item.text())).toEqual(TABS.map((tab) => tab.text))
    items.forEach((item, i) => {
      expect(colour(item.attributes('style'))).toBe(i === index ? SELECTED : UNSELECTED)
      expect(item.find('img').attributes('src')).toBe(iconData(`${TABS[i].icon}${i === index ? '-ed' : ''}`))
    })
  })

  it('draws the first screen, the workbench selected, whole at once: no icon waits for a load', () => {
    // Read straight after mounting, without iconsLoaded, so an icon that arrives by a later import
    // would fail here.
    const { wrapper } = mountBar(TABS[0].path)
    const icons = wrapper.findAll('.van-tabbar-item img').map((icon) => icon.attributes('src'))
    expect(icons).toEqual(TABS.map((tab, i) => iconData(`${tab.icon}${i === 0 ? '-ed' : ''}`)))
  })

  it('is 50px high with 20px texts on white under a black top line', () => {
    const style = mountBar(TABS[0].path).wrapper.find('.van-tabbar').attributes('style') ?? ''
    expect(style).toContain('--van-tabbar-height: 50px')
    expect(style).toContain('--van-tabbar-item-font-size: 20px')
    expect(style).toContain('--van-tabbar-background: #FFFFFF')
    expect(style).toContain('border-top-color: black')
  })

  it('a tap switches to that tab; the messages entry carries the badge', async () => {
    // Badges go by position: the third one belongs to the messages entry.
    const { wrapper, switchTab } = mountBar(TABS[0].path, ['', '', '7', ''])
    const items = wrapper.findAll('.van-tabbar-item')
    expect(items[2].find('.van-badge').text()).toBe('7')
    await items[1].trigger('click')
    expect(switchTab).toHaveBeenCalledWith('/pages/order/index')
  })
})
