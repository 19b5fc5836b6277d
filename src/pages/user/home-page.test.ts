/*
 * Checks what the personal home page renders from the stored account record. Every test goes
 * through homePage, which signs in with an account kind and a record, opens the page, and returns
 * it with a reader for its labelled rows. The tests tap nothing and set up no backend answers, so
 * the record, the kind and the media domain decide what is expected.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { useAppInfoStore } from '@/store'
import { useUserStore } from '@/store/modules/user'
import { mountPageStack } from '@/test-utils/page-stack'
import type { AccountKind, AccountRecord } from '@/types/records'
import HomePage from './home-page.vue'

const PAGE = '/pages/user/home-page'
const DOMAIN = 'https://media.example/'

enableAutoUnmount(afterEach)

async function homePage(kind: AccountKind, record: Record<string, unknown>) {
  const stack = await mountPageStack({ views: { [PAGE]: HomePage } })
  useAppInfoStore().SET_DOMAIN(DOMAIN)
  const user = useUserStore()
  user.SET_HASLOGIN(true)
  user.SET_TYPE(kind)
  // The cast through unknown lets a test store a partial record, or a field in another shape,
  // which is how absent and odd values reach the page.
  user.SET_USERINFO(record as unknown as AccountRecord)
  await stack.open(PAGE)
  const page = stack.top()
  return {
    page,
    // Each row becomes its label followed by one entry per paragraph, so a shop address with a
    // city and a street yields three items.
    rows: () => page.findAll('.home-page__row').map((row) => [row.find('.home-page__label').text(), ...row.findAll('.home-page__value p').map((p) => p.text())]),
  }
}

describe('personal home page', () => {
  it('shows a shop with one city over its address', async () => {
    const { rows, page } = await homePage(2, {
      shopName: '好材料',
      image: 'logo.png',
      cityName: ['上海市'],
      addr: '长宁路 1 号',
      goodsTypeNames: ['瓷砖', '卫浴'],
      sellerName: '王五',
      phone: '13800000003',
      goodsComment: '98%',
    })
    expect(page.find('.home-page__name').text()).toBe('好材料')
    expect(page.find('.home-page__photo').attributes('src')).toBe(`${DOMAIN}logo.png`)
    expect(rows()).toEqual([
      ['店铺地址', '上海市', '长宁路 1 号'],
      ['主营商品', '瓷砖,卫浴'],
      ['联系人名称', '王五'],
      ['联系方式', '13800000003'],
      ['服务评价', '好评率：98%'],
    ])
  })

  // An empty contact phone and a missing one both fall back to the sign-in phone.
  it.each([
    ['the contact phone step 2 set', { phone: '13800000005', contactPhone: '021-66668888' }, '021-66668888'],
    ['the sign-in phone while no contact phone is set', { phone: '13800000005', contactPhone: '' }, '13800000005'],
    ['the sign-in phone of a record without the field', { phone: '13800000005' }, '13800000005'],
  ])('shows as a shop\'s "联系方式" %s', async (_case, phones, shown) => {
    const { rows } = await homePage(2, { shopName: 's', ...phones })
    expect(rows()).toContainEqual(['联系方式', shown])
  })

  // A list of cities is joined with commas, a plain string is shown as it is, and a missing value
  // gives an empty line.
  it.each([
    { cityName: ['上海市', '苏州市'], shown: '上海市,苏州市' },
    { cityName: '上海市', shown: '上海市' },
    { cityName: undefined, shown: '' },
  ])('takes the shop cities $cityName as "$shown"', async ({ cityName, shown }) => {
    const { rows } = await homePage(2, { shopName: 's', cityName })
    // Row 0 is the address row, and item 1, right after its label, is the city line.
    expect(rows()[0][1]).toBe(shown)
  })

  it('shows a worker with years, work type, areas and rating; absent lists empty; markup as text', async () => {
    const { rows, page } = await homePage(1, { workerName: '<b>李</b>', image: '', phone: '13800000001', seniorityAge: 8, typeName: '水电工', workerComment: '100%' })
    // Had the markup been rendered as an element, text() would return the name without its tags.
    expect(page.find('.home-page__name').text()).toBe('<b>李</b>')
    // An empty image must lead to the placeholder picture and not to the bare media domain.
    expect(page.find('.home-page__photo').attributes('src')).toContain('empty-user')
    expect(rows()).toEqual([
      ['联系方式', '13800000001'],
      ['工作年限', '8年'],
      ['服务工种', '水电工'],
      ['服务地区', ''],
      ['服务评价', '好评率：100%'],
    ])
  })
})
