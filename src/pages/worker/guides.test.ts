/*
 * Checks the pages that explain a service in pictures: two with tabs that show images bundled with
 * the app, and one that loads its image keys from the backend by work type. The helpers mount all
 * three views and compare the picture sources in the order they are shown. The last block tests
 * the parser that turns the backend's images value into a list of keys.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { getEnv } from '@/config/env'
import { useUserStore } from '@/store'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import type { WorkerRecord } from '@/types/records'
import { parseImageKeys } from '@/utils/guide-pictures'
import { staticUrl } from '@/utils/static-url'
import ServicePage from './worker-service.vue'
import StepPage from './worker-step.vue'
import StandardPage from './worker-type-standard.vue'

const SERVICE = '/pages/worker/worker-service'
const STEP = '/pages/worker/worker-step'
const STANDARD = '/pages/worker/worker-type-standard'

enableAutoUnmount(afterEach)

/**
 * Mounting and opening are separate steps, so a test can register a backend answer before the page
 * asks for it. The account's typeId is 2, which the standard page falls back on.
 */
async function openGuide(path: string) {
  const stack = await mountPageStack({ views: { [SERVICE]: ServicePage, [STEP]: StepPage, [STANDARD]: StandardPage } })
  useUserStore().SET_USERINFO({ id: 1, typeId: 2 } as WorkerRecord)
  return {
    stack,
    async open(query = '') {
      await stack.openUnchecked(`${path}${query}`)
    },
  }
}

const pictures = (stack: MountedPageStack) =>
  stack
    .top()
    .findAll('.guide__picture, .standard__picture')
    .map((picture) => picture.attributes('src'))
/**
 * Expected sources go through staticUrl as well, so the comparison does not depend on the base
 * address it produces.
 */
const bundled = (...names: string[]) => names.map((name) => staticUrl(`/static/images/${name}`))

async function tapTab(stack: MountedPageStack, caption: string) {
  await stack
    .top()
    .findAll('.guide__tab')
    .find((tab) => tab.text() === caption)!
    .trigger('click')
  await flush()
}

describe('guide tab pages', () => {
  it('the service flow shows the nine craftsman pictures in order, then the designer picture', async () => {
    const { stack, open } = await openGuide(SERVICE)
    await open()
    expect(stack.top().find('.guide__header').attributes('src')).toBe(staticUrl('/static/images/img_fu_tu1.png'))
    expect(stack.top().find('.guide__tab--active').text()).toBe('我是匠人')
    // Indexes 0 to 8 become work_01.png to work_09.png.
    expect(pictures(stack)).toEqual(bundled(...Array.from({ length: 9 }, (_unused, index) => `work_0${index + 1}.png`)))
    await tapTab(stack, '我是设计师')
    expect(pictures(stack)).toEqual(bundled('img_fw_sj.png'))
  })

  it('the profile steps switch back and forth between the two pairs of pictures', async () => {
    const { stack, open } = await openGuide(STEP)
    await open()
    const craftsman = bundled('img_zc_jr1.png', 'img_zc_jr2.png')
    expect(pictures(stack)).toEqual(craftsman)
    await tapTab(stack, '我是设计师')
    expect(pictures(stack)).toEqual(bundled('img_zc_sj1.png', 'img_zc_sj2.png'))
    await tapTab(stack, '我是匠人')
    expect(pictures(stack)).toEqual(craftsman)
  })

  it('every picture is a file of the app, also those addressed as "../../static/..."', () => {
    const relative = staticUrl('../../static/images/work_01.png')
    expect(relative).toBe(staticUrl('/static/images/work_01.png'))
    // The equality above would also hold if both forms came back as the same relative path; this
    // rules that out.
    expect(relative).not.toBe('../../static/images/work_01.png')
  })
})

describe('work standard page', () => {
  it.each([
    ['the query type', '?typeId=5', 'typeId=5'],
    ["the account's type without a query", '', 'typeId=2'],
  ])('asks for %s and shows its pictures in order', async (_case, query, sent) => {
    const { stack, open } = await openGuide(STANDARD)
    // The images value is JSON text inside the JSON response, so the page has to parse it
    // separately.
    stack.backend.answer('GET /common/fetchWorkerProcessByTypeId', { code: 200, data: { images: JSON.stringify(['std/1.png', 'std/2.png']) } })
    await open(query)
    // The first request must already be the picture request and carry the type: 5 from the query,
    // or 2 from the account.
    expect(stack.backend.requests[0].url).toContain(sent)
    expect(pictures(stack)).toEqual([`${getEnv().TVR_DOMAIN}std/1.png`, `${getEnv().TVR_DOMAIN}std/2.png`])
  })

  // No answer with pictures arrives, so the page must render with an empty list instead of
  // failing.
  it('a failed request shows no pictures', async () => {
    const { stack, open } = await openGuide(STANDARD)
    stack.backend.answer('GET /common/fetchWorkerProcessByTypeId', { code: 500, message: '类型不存在' })
    await open()
    expect(pictures(stack)).toEqual([])
  })
})

describe('parseImageKeys', () => {
  // Just a string holding a JSON array gives keys. Empty strings and non-strings inside it are
  // dropped, so the mixed row keeps 'a.png' alone. Anything else gives an empty list without
  // throwing, including a real array that was not passed as text.
  it.each<[unknown, string[]]>([
    ['["a.png","b.png"]', ['a.png', 'b.png']],
    ['[]', []],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['"a.png"', []],
    ['["a.png", "", 3, null]', ['a.png']],
    [null, []],
    [['a.png'], []],
  ])('%j gives %j', (images, keys) => {
    expect(parseImageKeys(images)).toEqual(keys)
  })
})
