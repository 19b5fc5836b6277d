/*
 * Checks, on the real pages and not on the input alone, that each form with an ID number uses the
 * shared input and its on-screen keypad. A table lists the forms, and one case runs for each: it
 * opens the page on a page stack, finds the field by its label, opens the keypad with a tap and
 * lets the keypad report a value. The session and the user record are set up first, because the
 * pages are mounted whole.
 */
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { NumberKeyboard } from 'vant'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import ShopStepTwo from '@/pages/index/shoper-approve-1.vue'
import RealNamePage from '@/pages/index/worker-approve.vue'
import ApplicationPage from '@/pages/index/worker-approve-1.vue'
import CheckUser from '@/pages/user/password/check-user.vue'
import { useUserStore } from '@/store/modules/user'
import { setImSession } from '@/store/modules/imSession'
import type { PagePath } from '@/platform/types'
import type { StoredUserRecord } from '@/types/records'
import { flush } from '@/test-utils/flush'
import { captureLog } from '@/test-utils/log'
import { mountPageStack } from '@/test-utils/page-stack'
import TvrIdNumberInput from './TvrIdNumberInput.vue'

enableAutoUnmount(afterEach)

// Gives every case a captured log and an IM session whose login and logout do nothing.
beforeEach(() => {
  captureLog()
  setImSession({ login: () => undefined, logout: async () => undefined })
})

// every form that asks for an ID number, with the label of its field
const ID_FORMS: [string, PagePath, Component, string][] = [
  ['the application form', '/pages/index/worker-approve-1', ApplicationPage, '身份证号'],
  ['the real-name check', '/pages/index/worker-approve', RealNamePage, '身份证号'],
  ['the shop step 2', '/pages/index/shoper-approve-1', ShopStepTwo, '身份证号'],
  ['the identity check of a password reset', '/pages/user/password/check-user', CheckUser, '身份证号'],
]

const keypad = (wrapper: VueWrapper) => wrapper.findComponent(NumberKeyboard)

describe.each(ID_FORMS)('the ID number of %s', (_name, path, view, label) => {
  it('is typed on the ID-number keypad, and what the keypad types is the field’s value', async () => {
    const stack = await mountPageStack({ views: { [path]: view } })
    stack.backend.answer('GET /user/getUpToken', { code: 200, data: 'upload-token' })
    // Only these two fields are filled in, hence the cast through `unknown`.
    useUserStore().SET_USERINFO({ id: 4, phone: '13800000002' } as unknown as StoredUserRecord)
    await stack.open(path)
    // Takes the row from the top page of the stack by the start of its label text. If a form
    // renames its label, `find` gives undefined and the case fails at the next use of `row`.
    const row = stack
      .top()
      .findAll('label')
      .find((candidate) => candidate.text().startsWith(label))!
    const field = row.findComponent(TvrIdNumberInput)
    expect(field.exists()).toBe(true)
    const input = field.find('input')
    // `readonly` and `inputmode` "none" keep the system keyboard away, so the keypad is the only
    // way to type here.
    expect(input.attributes()).toMatchObject({ readonly: '', inputmode: 'none' })

    await input.trigger('click')
    await flush()
    const keys = keypad(field)
    expect(keys.props()).toMatchObject({ show: true, extraKey: 'X', maxlength: 18 })
    // Emitted from the keypad component itself, as a model update would be. The sample has 17
    // digits and a closing X, exactly the `maxlength` of 18, so it also shows that the extra key's
    // character is kept.
    keys.vm.$emit('update:modelValue', '11010519491231002X')
    await flush()
    expect((input.element as HTMLInputElement).value).toBe('11010519491231002X')
    // The keypad's own blur is what closes it again.
    keys.vm.$emit('blur')
    await flush()
    expect(keypad(field).props('show')).toBe(false)
  })
})
