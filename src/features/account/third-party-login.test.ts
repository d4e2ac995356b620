import { describe, expect, it } from 'vitest'
import { dialogState } from '@/platform/dialogs'
import { setSignInFakesForTests, type SignInRequest } from '@/platform/native/sign-in'
import { playBrowser, playIos } from '@tests/support/fake-phone'
import { fakeApi, type ApiCall, type Reply } from '@tests/support/fake-api'
import { pickAppleEmail, pickAppleUserId, signOutAppleServices, thirdPartyLogin } from './third-party-login'

const LOGGED_IN = { code: 200, msg: '', data: { access_token: 't', user: { id: 1 } } }

/** The backend: records every sign-in post and answers it. */
const backend = (reply: Reply = LOGGED_IN) => fakeApi({ '*': reply }).calls

const sent = (posts: ApiCall[]) =>
  posts.map((p) => ({ path: p.path, body: p.body, auth: p.headers.Authorization }))

describe('Apple sign-in', () => {
  it('posts the identifier, the e-mail and the authorisation record of the sign-in answer', async () => {
    const authResult = { user: ' 001.apple ', email: 'a@privaterelay.example', identityToken: 'jwt' }
    setSignInFakesForTests({ login: async () => ({ authResult }) })
    const posts = backend()
    const answer = await thirdPartyLogin('apple')
    expect(answer.code).toBe(200)
    expect(sent(posts)).toEqual([
      {
        path: '/auth/third-login',
        body: {
          third_type: 'apple',
          third_openid: '001.apple',
          third_email: 'a@privaterelay.example',
          third_ext: JSON.stringify(authResult),
        },
        auth: undefined,
      },
    ])
  })

  it('falls back to the user information when the sign-in answer names no user', async () => {
    const info = { userInfo: { openId: 'apple-7', email: 'u@example.com' } }
    setSignInFakesForTests({
      login: async () => ({ authResult: { identityToken: 'jwt' } }),
      userInfo: async () => info,
    })
    const posts = backend()
    await thirdPartyLogin('apple')
    expect(posts[0].body).toEqual({
      third_type: 'apple',
      third_openid: 'apple-7',
      third_email: 'u@example.com',
      third_ext: JSON.stringify(info.userInfo),
    })
  })

  it('fails without posting when no identifier can be found', async () => {
    setSignInFakesForTests({ login: async () => ({}), userInfo: async () => ({}) })
    const posts = backend()
    await expect(thirdPartyLogin('apple')).rejects.toEqual({
      code: -1,
      msg: '未获取到 Apple 用户标识',
      data: null,
    })
    expect(sent(posts)).toEqual([])
    expect(dialogState.toast?.title).toBe('未获取到 Apple 用户标识')
  })

  it('reads the identifier from the first key that is not blank', () => {
    expect(pickAppleUserId({ authResult: { openid: ' ', sub: 's' }, user: 'u' }, null)).toBe('s')
    expect(pickAppleUserId({ user: 'u' }, { appleInfo: { openid: 'x' } })).toBe('u')
    expect(pickAppleUserId(null, 'not a record')).toBe('')
    expect(pickAppleEmail({ authResult: { email: '' } }, { email: 'r@example.com' })).toBe('r@example.com')
    expect(pickAppleEmail({}, null)).toBeNull()
  })
})

describe('WeChat sign-in', () => {
  it.each([
    ['the answer', { code: ' wx-code ' }],
    ['its authResult', { authResult: { code: 'wx-code' } }],
  ])('asks for authorisation only and posts the code of %s', async (_n, answer) => {
    const asked: SignInRequest[] = []
    setSignInFakesForTests({ login: async (r) => (asked.push(r), answer) })
    const posts = backend()
    await thirdPartyLogin('weixin')
    expect(asked).toEqual([{ provider: 'weixin', onlyAuthorize: true }])
    expect(posts.map((p) => [p.path, p.body])).toEqual([
      ['/auth/wechat-login', { code: 'wx-code', platform: 'app' }],
    ])
  })

  it('fails on an empty code', async () => {
    setSignInFakesForTests({ login: async () => ({ code: '' }) })
    await expect(thirdPartyLogin('weixin')).rejects.toMatchObject({ code: -1, msg: '未获取到微信授权 code' })
  })
})

describe('sign-in failures', () => {
  it.each([
    ['a WeChat cancel (-2)', 'weixin', { errCode: -2, errMsg: 'cancel' }],
    ['a WeChat refusal (-4)', 'weixin', { code: '-4', errMsg: 'denied' }],
    ['an Apple cancel (1001)', 'apple', { code: 1001, errMsg: 'cancel' }],
  ] as const)('%s rejects with code -2 and shows nothing', async (_n, provider, error) => {
    setSignInFakesForTests({ login: async () => Promise.reject(error) })
    await expect(thirdPartyLogin(provider)).rejects.toEqual({ code: -2, msg: '', data: null })
    expect(dialogState.toast).toBeNull()
  })

  it.each([
    [{ code: 2, msg: '  授权失败 ', errMsg: 'x' }, '授权失败'],
    [{ errMsg: 'login:fail auth denied' }, 'login:fail auth denied'],
    [{}, '登录失败'],
  ])('toasts the failure %j as %j', async (error, text) => {
    setSignInFakesForTests({ login: async () => Promise.reject(error) })
    await expect(thirdPartyLogin('weixin')).rejects.toEqual({ code: -1, msg: text, data: null })
    expect(dialogState.toast?.title).toBe(text)
  })

  it('leaves the toast to the caller with toastOnError false', async () => {
    setSignInFakesForTests({ login: async () => Promise.reject({ msg: '失败' }) })
    await expect(thirdPartyLogin('weixin', { toastOnError: false })).rejects.toMatchObject({ code: -1 })
    expect(dialogState.toast).toBeNull()
  })
})

describe('signOutAppleServices', () => {
  it('signs out of every Apple service and waits for each, failures included', async () => {
    playIos()
    const log: string[] = []
    setSignInFakesForTests({
      services: async () => [
        { id: 'weixin', logout: async () => void log.push('weixin') },
        { id: 'apple', logout: async () => Promise.reject(log.push('apple-1')) },
        { id: 'apple', logout: async () => void log.push('apple-2') },
      ],
    })
    await signOutAppleServices()
    expect(log).toEqual(['apple-1', 'apple-2'])
  })

  it('resolves when the list cannot be read, and outside the phone runtime', async () => {
    playIos()
    setSignInFakesForTests({ services: async () => Promise.reject(new Error('no list')) })
    await expect(signOutAppleServices()).resolves.toBeUndefined()
    playBrowser()
    let asked = false
    setSignInFakesForTests({ services: async () => ((asked = true), []) })
    await signOutAppleServices()
    expect(asked).toBe(false)
  })
})
