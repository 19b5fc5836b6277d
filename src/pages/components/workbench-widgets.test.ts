/*
 * Mounts the workbench's banner and wallet on their own and checks what they draw from their
 * props. The banner also depends on the account kind in the user store, the media domain in the
 * app store and the platform it navigates with, so a fake platform and new stores are set up
 * before each case. The wallet cases only pass or omit a user record.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useAppInfoStore, useUserStore } from '@/store'
import type { AccountKind } from '@/types/records'
import TvrAd from './TvrAd.vue'
import TvrWallet from './TvrWallet.vue'

let fake: ReturnType<typeof createFakePlatform>

beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake.platform)
  // A Pinia must be active before the next line asks for a store. A new one per case also keeps
  // the account kind of one banner from reaching the next.
  setActivePinia(createPinia())
  useAppInfoStore().SET_DOMAIN('https://media.example/')
})

/**
 * Sets the account kind before mounting, so the first render already sees it.
 */
function banner(loginType: AccountKind | null, props: Record<string, unknown>) {
  useUserStore().SET_TYPE(loginType)
  return mount(TvrAd, { props })
}

describe('TvrAd', () => {
  it.each([
    { case: 'under review with an ad', loginType: 1, workerStatus: 4, adUrl: 'ad.png', picture: 'default', button: '审核中' },
    { case: 'not filled in', loginType: 1, workerStatus: 3, adUrl: 'ad.png', picture: 'default', button: '去填写' },
    { case: 'rejected designer, status as text', loginType: 3, workerStatus: '5', adUrl: 'ad.png', picture: 'default', button: '修改信息' },
    { case: 'approved without an ad', loginType: 1, workerStatus: 0, adUrl: '', picture: 'default', button: null },
    { case: 'approved with an ad', loginType: 3, workerStatus: 1, adUrl: 'ad.png', picture: 'https://media.example/ad.png', button: null },
    { case: 'a shop at status 5', loginType: 2, workerStatus: 5, adUrl: 'ad.png', picture: 'default', button: null },
    { case: 'a kind not known yet', loginType: null, workerStatus: 3, adUrl: '', picture: 'default', button: null },
  ] as const)('$case', ({ loginType, workerStatus, adUrl, picture, button }) => {
    const wrapper = banner(loginType, { workerStatus, adUrl })
    const background = wrapper.find('.tvr-ad').attributes('data-background')
    // The default picture is matched by a part of its name, as its full address depends on how the
    // asset is served.
    if (picture === 'default') expect(background).toMatch(/img_home_bg_dl/)
    else expect(background).toBe(picture)
    const shown = wrapper.find('.tvr-ad__state')
    // A null stands for a missing state block, which keeps "no block" apart from a button with an
    // empty label.
    expect(shown.exists() ? shown.find('button').text() : null).toBe(button)
    if (button !== null) expect(shown.text()).toContain('完善信息，开始接单赚钱')
  })

  it.each([
    { workerStatus: 3, opens: true },
    { workerStatus: 5, opens: true },
    { workerStatus: 6, opens: true },
    { workerStatus: 4, opens: false },
    { workerStatus: '4', opens: false },
  ])('a tap at status $workerStatus opens the form: $opens', async ({ workerStatus, opens }) => {
    const wrapper = banner(1, { workerStatus })
    await wrapper.find('.tvr-ad__button').trigger('click')
    // Compares the whole call list, so opening the form twice would fail as well as not opening
    // it. Status 4 must stay shut both as a number and as text.
    expect(fake.navCalls).toEqual(opens ? [{ kind: 'open', path: '/pages/index/worker-approve-1', query: {} }] : [])
  })

  it('starts as an account not filled in', () => {
    expect(banner(1, {}).find('.tvr-ad__button').text()).toBe('去填写')
  })
})

describe('TvrWallet', () => {
  const figures = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.tvr-wallet__figure').map((figure) => figure.text())
  const labels = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.tvr-wallet__label').map((label) => label.text())

  it('shows the four balances as sent, unrounded', () => {
    // Numbers and strings are mixed on purpose of the check: '0.10' must keep its last zero and
    // 88.888 its third decimal.
    const wrapper = mount(TvrWallet, { props: { user: { balance: 1234.5, recentBalance: '0.10', notAcountBalance: 3, availableBalance: 88.888 } } })
    expect(figures(wrapper)).toEqual(['¥1234.5', '¥0.10', '¥3', '¥88.888'])
    expect(labels(wrapper)).toEqual(['累计收入', '近30天收入', '待入账', '可提现'])
  })

  it('a record without balances shows four bare "¥"', () => {
    // The cast gets a record without balances past the type check. A record that lacks them prints
    // no amount, while no record at all prints ¥0, as the next case shows.
    expect(figures(mount(TvrWallet, { props: { user: { id: 1 } as never } }))).toEqual(['¥', '¥', '¥', '¥'])
  })

  it('shows zeros without a record', () => {
    expect(figures(mount(TvrWallet))).toEqual(['¥0', '¥0', '¥0', '¥0'])
  })
})
