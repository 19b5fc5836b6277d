import { describe, expect, it } from 'vitest'
import type { OAuthLoginInfo } from '@/types/records'
import { oauthLoginInfo, oauthLoginRequest, phoneBindingRequest, smsLoginRequest } from './login-requests'

const weixin = (): OAuthLoginInfo =>
  oauthLoginInfo('weixin', { authResult: { openid: 'o1', access_token: 'at1', unionid: 'u1' } }, { userInfo: { nickName: '阿明', avatarUrl: 'https://a/p.png', unionId: 'u1' } }, 2)
const apple = (): OAuthLoginInfo => oauthLoginInfo('apple', { authResult: { openid: 'apple-1' } }, { userInfo: { identityToken: 'it1', openId: 'apple-1' } }, 1)
const FORM = { phone: '13900000009', code: '123' }

describe('sign-in request bodies', () => {
  it('SMS code: the fields as typed with the role', () => {
    expect(smsLoginRequest({ phone: '', code: '' }, 2)).toEqual({ authCode: '', phone: '', type: 2, loginType: 1 })
  })

  it.each([
    { provider: 'weixin', info: weixin(), loginType: 2, body: { openId: 'o1', accessToken: 'at1', loginType: 2, type: 2 } },
    { provider: 'apple', info: apple(), loginType: 3, body: { identityToken: 'it1', loginType: 3, type: 1 } },
  ])('$provider: the record carries the method and role, the request its own fields only', ({ provider, info, loginType, body }) => {
    expect(info).toMatchObject({ type: provider, loginType })
    expect(oauthLoginRequest(info)).toEqual(body)
  })

  it.each([
    {
      case: 'after WeChat',
      info: weixin(),
      body: { authCode: '123', phone: '13900000009', accessToken: 'at1', openId: 'o1', photo: 'https://a/p.png', userName: '阿明', unionId: 'u1', type: 2, loginType: 2 },
    },
    {
      case: 'after Apple, with the identity token',
      info: apple(),
      body: { authCode: '123', phone: '13900000009', openId: 'apple-1', type: 1, loginType: 3, identityToken: 'it1' },
    },
    { case: 'without a record', info: null, body: { authCode: '123', phone: '13900000009' } },
  ])('phone binding $case', ({ info, body }) => {
    // as it goes on the wire: fields without a value are left out
    expect(JSON.parse(JSON.stringify(phoneBindingRequest(FORM, info)))).toEqual(body)
  })
})
