import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import type { AreaNode } from '@/types/records'
import ServiceAreaPage from './service-area.vue'

const PAGE = '/pages/location/service-area'

enableAutoUnmount(afterEach)

const city = (id: number, areaName: string): AreaNode => ({ id, areaName, areaFullName: areaName })
const TREE: AreaNode[] = [
  { id: 310000, areaName: '上海', children: [city(310100, '上海市')] },
  { id: 320000, areaName: '江苏省', children: [city(320100, '南京市'), city(320500, '苏州市'), city(320200, '无锡市')] },
]

async function openPicker(stored: unknown, ...answers: Parameters<MountedPageStack['backend']['answer']>[1][]) {
  const stack = await mountPageStack({ views: { [PAGE]: ServiceAreaPage }, storage: stored === undefined ? {} : { 'woker-info-area': JSON.stringify(stored) } })
  stack.backend.answer('GET /common/areaTreeList', ...(answers.length ? answers : [{ code: 200, data: TREE }]))
  const emitted: unknown[] = []
  stack.fake.platform.events.on('service-area', (payload) => void emitted.push(payload))
  await stack.open(PAGE)
  return { stack, emitted }
}

const names = (stack: MountedPageStack, selector: string) =>
  stack
    .top()
    .findAll(selector)
    .map((row) => row.text())

async function tap(stack: MountedPageStack, selector: string, text: string) {
  const row = stack
    .top()
    .findAll(selector)
    .find((candidate) => candidate.text() === text)
  if (!row) throw new Error(`no ${selector} "${text}"`)
  await row.trigger('click')
  await flush()
}

async function confirm(stack: MountedPageStack) {
  stack.fake.platform.events.emit('bottom-make-sure', { from: 'service-area' })
  await flush()
}

const ids = (payload: unknown) => (payload as { data: AreaNode[] }).data.map((area) => area.id)

describe('service area picker', () => {
  it.each([
    [
      'texts',
      [
        { id: '320500', areaFullName: '苏州市' },
        { id: '310100', areaFullName: '上海市' },
      ],
    ],
    [
      'numbers',
      [
        { id: 320500, areaFullName: '苏州市' },
        { id: 310100, areaFullName: '上海市' },
      ],
    ],
  ])('pre-ticks stored ids given as %s and returns them in tree order without a tap', async (_kind, stored) => {
    const { stack, emitted } = await openPicker([...stored, { id: 999999, areaFullName: '不存在' }])
    expect(names(stack, '.area__city--chosen')).toEqual(['上海市'])
    await tap(stack, '.area__province', '江苏省')
    expect(names(stack, '.area__city--chosen')).toEqual(['苏州市'])
    await confirm(stack)
    expect(emitted.map(ids)).toEqual([[310100, 320500]])
    expect(stack.paths()).toEqual(['/pages/index/index'])
  })

  it('appends a ticked city, drops an unticked one, and keeps the choice across provinces', async () => {
    const { stack, emitted } = await openPicker([{ id: 310100, areaFullName: '上海市' }])
    await tap(stack, '.area__province', '江苏省')
    await tap(stack, '.area__city', '无锡市')
    await tap(stack, '.area__city', '南京市')
    await tap(stack, '.area__province', '上海')
    await tap(stack, '.area__city', '上海市')
    await confirm(stack)
    expect(emitted.map(ids)).toEqual([[320200, 320100]])
  })

  it('a second confirmation while going back sends nothing more', async () => {
    const { stack, emitted } = await openPicker(undefined)
    stack.fake.platform.events.emit('bottom-make-sure', { from: 'service-area' })
    stack.fake.platform.events.emit('bottom-make-sure', { from: 'service-area' })
    stack.fake.platform.events.emit('bottom-make-sure', { from: 'other' })
    await flush()
    expect(emitted).toEqual([{ data: [] }])
    expect(stack.paths()).toEqual(['/pages/index/index'])
  })

  it('an empty tree that answered sends an empty list', async () => {
    const { stack, emitted } = await openPicker([{ id: 310100, areaFullName: '上海市' }], { code: 200, data: [] })
    await confirm(stack)
    expect(emitted).toEqual([{ data: [] }])
  })

  it('without the tree it sends nothing, says so and asks again; the next answer is used', async () => {
    const { stack, emitted } = await openPicker([{ id: 310100, areaFullName: '上海市' }], { code: 500, message: '服务繁忙' }, { code: 200, data: TREE })
    await confirm(stack)
    expect(emitted).toEqual([])
    expect(stack.paths()).toEqual(['/pages/index/index', PAGE])
    expect(stack.fake.feedbackCalls).toContainEqual({ kind: 'toast', text: '加载失败，请稍后重试', duration: 3000 })
    expect(stack.backend.requests.filter((request) => request.url.includes('areaTreeList'))).toHaveLength(2)
    await confirm(stack)
    expect(emitted.map(ids)).toEqual([[310100]])
  })
})
