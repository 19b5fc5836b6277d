/*
 * Drives the list component over the real `usePagedList`, with a fetch whose promises stay open
 * until the test answers them. The mount helper collects each request in `sent`, in the order
 * asked, so a case can check which page was requested and decide when and with what it is
 * answered. Pull gestures are played as mouse or touch events on the scroller. Timers are faked,
 * so a case must move the clock itself before a pull leads to a request.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, shallowRef, type Ref } from 'vue'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { usePagedList, type UsePagedListReturn } from '@/composables/use-paged-list'
import type { PageRequest, PageResult } from '@/types/api'
import TvrPagedList from './TvrPagedList.vue'
import TvrPagedListHost from './TvrPagedListHost.test.vue'

enableAutoUnmount(afterEach)

/**
 * One request the list has made, with the function that answers it. Until `resolve` is called the
 * page counts as still loading.
 */
interface Sent {
  request: PageRequest
  resolve(result: PageResult<string>): void
}

/** The list component over a real paged list whose answers the test gives. */
async function mountList(options: { empty?: boolean; firstPage?: string[] | null; hasNextPage?: boolean; scrollKey?: Ref<string> } = {}) {
  setPlatform(createFakePlatform().platform)
  const sent: Sent[] = []
  const tapped = vi.fn()
  // Assigned inside `setup`, which `mount` runs synchronously, so it is set by the time `reload`
  // is called below.
  let list!: UsePagedListReturn<string>
  const Host = defineComponent({
    setup() {
      list = usePagedList<string>({ fetch: (request) => new Promise((resolve) => void sent.push({ request, resolve })) })
      return () =>
        h(
          TvrPagedList<string>,
          { list, scrollKey: options.scrollKey?.value },
          {
            // The row is a button reporting to `tapped`, so a case can tell whether a gesture
            // ended in a tap on the row.
            row: ({ row }: { row: string }) => h('button', { class: 'row', onClick: () => tapped(row) }, row),
            ...(options.empty ? { empty: () => h('p', { class: 'empty' }, '暂无订单~') } : {}),
          },
        )
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  // Not awaited: its promise cannot settle before the test answers `sent[0]`, so awaiting it here
  // would hang.
  void list.reload()
  // null: the first page has not answered yet
  if (options.firstPage !== null) sent[0].resolve({ rows: options.firstPage ?? ['a', 'b'], hasNextPage: options.hasNextPage ?? true })
  await flushPromises()
  return { wrapper, sent, list, tapped }
}

type Input = 'mouse' | 'touch'

/**
 * Plays a downward pull from y 100. With a distance of 90 the mouse goes through 145 to 190, while
 * touch jumps to 190 in one move. With `release` false the gesture stays open, so the case can
 * look at the header mid-pull and must end the gesture itself.
 */
async function pull(wrapper: ReturnType<typeof mount>, input: Input, distance: number, release = true) {
  const scroller = wrapper.find('.tvr-paged-list')
  if (input === 'mouse') {
    await scroller.trigger('pointerdown', { pointerType: 'mouse', pointerId: 1, button: 0, clientY: 100 })
    await scroller.trigger('pointermove', { pointerType: 'mouse', pointerId: 1, buttons: 1, clientY: 100 + distance / 2 })
    await scroller.trigger('pointermove', { pointerType: 'mouse', pointerId: 1, buttons: 1, clientY: 100 + distance })
    if (release) await scroller.trigger('pointerup', { pointerType: 'mouse', pointerId: 1, clientY: 100 + distance })
  } else {
    await scroller.trigger('touchstart', { touches: [{ clientY: 100 }] })
    await scroller.trigger('touchmove', { touches: [{ clientY: 100 + distance }] })
    if (release) await scroller.trigger('touchend', { touches: [] })
  }
}

const headerText = (wrapper: ReturnType<typeof mount>) => wrapper.find('.tvr-paged-list__text').text()

// The refresh begins only after a delay; with a faked clock the cases step over it exactly and
// without waiting.
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('TvrPagedList', () => {
  it('draws one row per record and ends with "没有更多了" only after the last page', async () => {
    const { wrapper, sent, list } = await mountList()
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['a', 'b'])
    expect(wrapper.text()).not.toContain('没有更多了')

    // the two rows do not reach the list's load-more offset, so the next page is asked at once
    await flushPromises()
    expect(sent.map((s) => s.request.pageNum)).toEqual([1, 2])
    // Asked while page 2 is still on its way; the rows checked below must hold "c" only once.
    void list.loadMore()
    sent[1].resolve({ rows: ['c'], hasNextPage: false })
    await flushPromises()
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['a', 'b', 'c'])
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
  })

  it('draws the rows in blocks of ten skipped off the screen, keeping the rows drawn when a page is added', async () => {
    const page = (from: number, count: number) => Array.from({ length: count }, (_, index) => `r${from + index}`)
    const { wrapper, sent, list } = await mountList({ firstPage: page(0, 10) })
    // Kept as the element itself, so the last check can compare identity and not just equal text.
    const firstRow = wrapper.find('.row').element
    void list.loadMore()
    sent[1].resolve({ rows: page(10, 10), hasNextPage: true })
    await flushPromises()
    void list.loadMore()
    sent[2].resolve({ rows: page(20, 5), hasNextPage: false })
    await flushPromises()

    const blocks = wrapper.findAll('.tvr-paged-list__block')
    // 25 rows give blocks of 10, 10 and 5.
    expect(blocks.map((block) => block.findAll('.row').map((row) => row.text()))).toEqual([page(0, 10), page(10, 10), page(20, 5)])
    // The reserved height is 150px a row: ten rows make 1500px, the last five 750px. It stands in
    // for the blocks skipped off the screen, so it has to follow the number of rows in the block.
    expect(blocks.map((block) => (block.element as HTMLElement).style.containIntrinsicSize)).toEqual(['auto 1500px', 'auto 1500px', 'auto 750px'])
    // the rows of the pages before are the same elements, not drawn anew
    expect(wrapper.find('.row').element).toBe(firstRow)
  })

  // `scrollKey` stands for what the list shows. A render without a new key must leave the scroll
  // position alone; a new key sets it back to 0. As a pull works only from the top, the pull that
  // follows would fail if the reset were missing.
  it('starts again at its top when what it shows changes, and a pull then works at once', async () => {
    const tab = shallowRef('客户下单')
    const { wrapper, sent } = await mountList({ scrollKey: tab })
    const scroller = wrapper.find('.tvr-paged-list').element as HTMLElement
    scroller.scrollTop = 1200
    await wrapper.vm.$nextTick()
    expect(scroller.scrollTop).toBe(1200)
    tab.value = '进行中'
    await wrapper.vm.$nextTick()
    expect(scroller.scrollTop).toBe(0)
    await pull(wrapper, 'mouse', 110)
    await vi.advanceTimersByTimeAsync(1000)
    // Page 2 may have been asked for already by the short list, so it is the last request that
    // counts: a refresh starts from page 1.
    expect(sent.at(-1)?.request.pageNum).toBe(1)
    expect(headerText(wrapper)).toBe('正在刷新...')
  })

  it('draws a new page without drawing again the full blocks above it', async () => {
    setPlatform(createFakePlatform().platform)
    const sent: Sent[] = []
    const drawn = new Map<string, number>()
    // Counts how often a row is drawn and returns the row, so the host can call it right inside
    // its template.
    const draw = (row: string) => (drawn.set(row, (drawn.get(row) ?? 0) + 1), row)
    const list = usePagedList<string>({ fetch: (request) => new Promise((resolve) => void sent.push({ request, resolve })) })
    const wrapper = mount(TvrPagedListHost, { props: { list, draw }, attachTo: document.body })
    const page = (from: number) => Array.from({ length: 10 }, (_, index) => `r${from + index}`)
    void list.reload()
    sent[0].resolve({ rows: page(0), hasNextPage: true })
    await flushPromises()
    // The count after page 1 is taken as the baseline instead of assuming 1, since loading a page
    // may itself draw the rows more than once.
    const firstDrawn = drawn.get('r0')
    for (const from of [10, 20]) {
      void list.loadMore()
      sent.at(-1)!.resolve({ rows: page(from), hasNextPage: true })
      await flushPromises()
    }
    expect(wrapper.findAll('.row')).toHaveLength(30)
    expect(drawn.get('r0')).toBe(firstDrawn)
    // The second block has lived through one more page than the third. Equal counts show that
    // adding the third did not draw the second again.
    expect(drawn.get('r10')).toBe(drawn.get('r20'))
  })

  it('asks for nothing more when the list reports its end after the last page', async () => {
    const { wrapper, sent } = await mountList({ hasNextPage: false })
    // Raises the inner list's load event by hand, as if its end had been reached. With
    // `hasNextPage` false the number of requests must stay at the first one.
    wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    expect(sent).toHaveLength(1)
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
  })

  it('shows only the empty view for a list without rows, with nothing to pull', async () => {
    const { wrapper, sent } = await mountList({ empty: true, firstPage: [] })
    expect(wrapper.find('.empty').text()).toBe('暂无订单~')
    expect(wrapper.find('.tvr-paged-list__header').exists()).toBe(false)
    expect(wrapper.find('.van-list').exists()).toBe(false)
    // A pull of 200px would be far more than enough to refresh; here it must do nothing, because
    // the empty view has no header.
    await wrapper.find('.tvr-paged-list').trigger('pointerdown', { pointerType: 'mouse', pointerId: 1, button: 0, clientY: 0 })
    await wrapper.find('.tvr-paged-list').trigger('pointermove', { pointerType: 'mouse', pointerId: 1, buttons: 1, clientY: 200 })
    await wrapper.find('.tvr-paged-list').trigger('pointerup', { pointerType: 'mouse', pointerId: 1, clientY: 200 })
    // Twice the second that the refresh cases wait, so a delayed request would have shown up by
    // now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent).toHaveLength(1)
  })

  // Having no rows yet is not the same as being empty: the empty view must wait for the answer, or
  // it would flash at every first load.
  it('shows no empty view while the first page is still on its way', async () => {
    const { wrapper, sent } = await mountList({ empty: true, firstPage: null })
    expect(wrapper.find('.empty').exists()).toBe(false)
    sent[0].resolve({ rows: [], hasNextPage: false })
    await flushPromises()
    expect(wrapper.find('.empty').exists()).toBe(true)
  })

  // The header is 64px high, so 90px is past it and arms the refresh. The gesture is held open
  // first, to check the armed look, and released afterwards.
  it.each<Input>(['mouse', 'touch'])('a %s pull beyond the header refreshes: arrow turned, spinner, texts, then page 1', async (input) => {
    const { wrapper, sent } = await mountList({ hasNextPage: false })
    await pull(wrapper, input, 90, false)
    expect(headerText(wrapper)).toBe('释放立即刷新')
    expect(wrapper.find('.tvr-paged-list__arrow').classes()).toContain('tvr-paged-list__arrow--armed')
    // The track follows the finger one to one, 90px for 90px.
    expect(wrapper.find('.tvr-paged-list__track').attributes('style')).toContain('translateY(90px)')

    const scroller = wrapper.find('.tvr-paged-list')
    if (input === 'mouse') await scroller.trigger('pointerup', { pointerType: 'mouse', pointerId: 1, clientY: 190 })
    else await scroller.trigger('touchend', { touches: [] })
    expect(headerText(wrapper)).toBe('正在刷新...')
    expect(wrapper.find('.tvr-paged-list__arrow').exists()).toBe(false)
    expect(wrapper.find('.tvr-paged-list__spinner').exists()).toBe(true)
    // On release the track falls back from 90px to the header height and stays there while the
    // refresh runs.
    expect(wrapper.find('.tvr-paged-list__track').attributes('style')).toContain('translateY(64px)')

    await vi.advanceTimersByTimeAsync(1000)
    // The first 1 is the opening load, the second the refresh; it is sent only after the clock has
    // moved on.
    expect(sent.map((s) => s.request.pageNum)).toEqual([1, 1])
    sent[1].resolve({ rows: ['fresh'], hasNextPage: true })
    await flushPromises()
    expect(headerText(wrapper)).toBe('已刷新')
    // Read from the raw `textContent`, because `text()` trims and would hide the trailing space.
    expect(wrapper.find('.tvr-paged-list__text').element.textContent).toBe('已刷新 ')
    expect(wrapper.find('.tvr-paged-list__track').attributes('style')).toContain('translateY(0px)')
    // The refreshed page replaces the old rows instead of being added to them.
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['fresh'])
  })

  // The limit itself: at exactly 64px the arrow is not yet armed, so a refresh needs more than the
  // header height. The release at y 164 is the start of 100 plus those 64px.
  it('a pull up to the header height only closes the header again', async () => {
    const { wrapper, sent } = await mountList({ hasNextPage: false })
    await pull(wrapper, 'mouse', 64, false)
    expect(headerText(wrapper)).toBe('下拉可以刷新')
    expect(wrapper.find('.tvr-paged-list__arrow').classes()).not.toContain('tvr-paged-list__arrow--armed')
    await wrapper.find('.tvr-paged-list').trigger('pointerup', { pointerType: 'mouse', pointerId: 1, clientY: 164 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent).toHaveLength(1)
    expect(wrapper.find('.tvr-paged-list__track').attributes('style')).toContain('translateY(0px)')
  })

  it('a mouse pull that ends on a row does not tap it; the next tap does', async () => {
    const { wrapper, tapped } = await mountList()
    const row = wrapper.find('.row')
    await row.trigger('pointerdown', { pointerType: 'mouse', pointerId: 1, button: 0, clientY: 100 })
    await row.trigger('pointermove', { pointerType: 'mouse', pointerId: 1, buttons: 1, clientY: 140 })
    await row.trigger('pointerup', { pointerType: 'mouse', pointerId: 1, clientY: 140 })
    // A browser sends a click after the mouse button is released, but a triggered `pointerup` does
    // not, so it is sent by hand. This click belongs to the 40px drag and must be swallowed; only
    // that one, as the second click has to get through.
    await row.trigger('click')
    expect(tapped).not.toHaveBeenCalled()
    await row.trigger('click')
    expect(tapped).toHaveBeenCalledWith('a')
  })

  // At 120px down the list, the same 90px that would arm a refresh at the top is ordinary
  // scrolling, so the header text stays empty.
  it('does not pull while the list is scrolled down', async () => {
    const { wrapper } = await mountList()
    const scroller = wrapper.find('.tvr-paged-list').element as HTMLElement
    scroller.scrollTop = 120
    await pull(wrapper, 'touch', 90, false)
    expect(headerText(wrapper)).toBe('')
  })
})
