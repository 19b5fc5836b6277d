/*
 * Drives the browser sign-in with a stubbed `http.request`, a fixed setting and a fixed base
 * address, so neither the network nor localStorage is touched. Each test builds its own instance
 * through `oauthWith`, because a login leaves its user info inside the instance and `userInfo`
 * reads it from there. The setting picks the path: "cancel" and "fail" throw before a request is
 * made, other text goes out as the identity.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Http } from '../types'
import { createWebOAuth, type DevAuthorization } from './web'

const AUTHORIZATION: DevAuthorization = {
  authResult: { openid: 'o1', access_token: 'at1' },
  userInfo: { openId: 'o1', nickName: 'alice' },
}

function oauthWith(
  setting: string,
  answer: () => Promise<{ status: number; data: unknown }> = async () => ({ status: 200, data: { code: 200, message: '', data: AUTHORIZATION } }),
) {
  const request = vi.fn<Http['request']>(answer)
  const oauth = createWebOAuth({ http: { request }, setting: () => setting, baseUrl: () => 'http://standin' })
  return { oauth, request }
}

describe('outside sign-in in a browser', () => {
  it('signs in as the chosen test identity at the stand-in and keeps its user info', async () => {
    const { oauth, request } = oauthWith('bob')
    expect(await oauth.providers()).toEqual(['weixin', 'apple'])
    expect(await oauth.login('weixin')).toEqual({ authResult: AUTHORIZATION.authResult })
    expect(request.mock.calls[0][0]).toMatchObject({ method: 'GET', url: 'http://standin/dev/oauth/authorize?provider=weixin&identity=bob' })
    expect(await oauth.userInfo('weixin')).toEqual({ userInfo: AUTHORIZATION.userInfo })
    // User info is kept per provider, so a login with weixin leaves apple with none.
    await expect(oauth.userInfo('apple')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })

  it('signs in as the default identity when nothing is chosen', async () => {
    const { oauth, request } = oauthWith('')
    await oauth.login('apple')
    // The empty setting is falsy after trimming, so the default identity takes its place in the
    // query.
    expect(request.mock.calls[0][0].url).toBe('http://standin/dev/oauth/authorize?provider=apple&identity=tester')
  })

  it.each([
    { setting: 'cancel', failure: { errMsg: 'login:fail cancel', cancelled: true } },
    { setting: 'fail', failure: { errMsg: expect.stringMatching(/^login:fail/) } },
  ])('plays a user who chose "$setting", without asking the stand-in', async ({ setting, failure }) => {
    const { oauth, request } = oauthWith(setting)
    await expect(oauth.login('weixin')).rejects.toEqual(failure)
    expect(request).not.toHaveBeenCalled()
  })

  it.each([
    { case: 'a refusal', answer: async () => ({ status: 200, data: { code: 404, message: 'not found', data: null } }) },
    { case: 'no connection', answer: () => Promise.reject({ errMsg: 'request:fail' }) },
  ])('fails the login on $case of the stand-in', async ({ answer }) => {
    const { oauth } = oauthWith('bob', answer)
    // The refusal arrives with HTTP status 200 and fails on the envelope's own `code`, 404. The
    // rejected request is caught and replaced, so "request:fail" never reaches the caller.
    await expect(oauth.login('weixin')).rejects.toMatchObject({ errMsg: expect.stringMatching(/^login:fail/) })
  })
})
