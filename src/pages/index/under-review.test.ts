/*
 * Mounts the under-review page above the application form and checks that the `service` query
 * picks its title and text. The home button is then tapped to see the whole stack collapse to the
 * index page, which is why `underReview` opens the form first.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { flush } from '@/test-utils/flush'
import { mountPageStack } from '@/test-utils/page-stack'
import UnderReviewPage from './under-review.vue'

const UNDER_REVIEW = '/pages/index/under-review'

enableAutoUnmount(afterEach)

async function underReview(url: string) {
  const stack = await mountPageStack({ views: { [UNDER_REVIEW]: UnderReviewPage } })
  await stack.open('/pages/index/worker-approve-1')
  await stack.openUnchecked(url)
  return stack
}

describe('under-review page', () => {
  // Both `1` and `yes` give the customer-service wording, while an empty value reads like no
  // query.
  it.each([
    { url: UNDER_REVIEW, title: '提交成功-审核中', text: '我们会在1个工作日内完成审核，请耐心等待。' },
    { url: `${UNDER_REVIEW}?service=1`, title: '已选择客服帮助', text: '稍后客服将会与您联系，请保持 电话畅通。' },
    { url: `${UNDER_REVIEW}?service=yes`, title: '已选择客服帮助', text: '稍后客服将会与您联系，请保持 电话畅通。' },
    { url: `${UNDER_REVIEW}?service=`, title: '提交成功-审核中', text: '我们会在1个工作日内完成审核，请耐心等待。' },
  ])('$url shows "$title"', async ({ url, title, text }) => {
    const stack = await underReview(url)
    expect(stack.top().find('.under-review__title').text()).toBe(title)
    // `textContent` is compared because `text()` trims and would hide stray outer whitespace.
    expect(stack.top().find('.under-review__text').element.textContent).toBe(text)
  })

  it('"返回首页" lands on the workbench with every pushed page closed', async () => {
    const stack = await underReview(UNDER_REVIEW)
    await stack.top().find('.under-review__home').trigger('click')
    await flush()
    expect(stack.paths()).toEqual(['/pages/index/index'])
  })
})
