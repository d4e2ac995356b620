import { describe, expect, it } from 'vitest'
import { fakeApi, failWith, type Reply } from '@tests/support/fake-api'
import { playAndroid, playIos } from '@tests/support/fake-phone'
import {
  canShowThirdPartyLogin,
  fetchLoginMethods,
  isLoginMethodEnabled,
  normalizeLoginMethods,
} from './login-methods'

/** Answers /auth/login-methods. */
const server = (reply: Reply | 'network') =>
  fakeApi({ '/auth/login-methods': reply === 'network' ? failWith('network') : reply })

describe('login methods', () => {
  it.each([
    [
      ['apple', 'wechat', 'weixin', 'qq'],
      ['apple', 'weixin'],
    ],
    [
      [' WeChat ', 'PHONE', 'univerify', 'phone', 7, null],
      ['weixin', 'phone', 'univerify'],
    ],
    ['weixin', []],
  ])('normalises %j to %j', (methods, expected) => {
    expect(normalizeLoginMethods({ methods })).toEqual(expected)
  })

  it('is fetched once per run and shared by concurrent callers', async () => {
    const seen = server({ code: 200, msg: '', data: { methods: ['weixin'] } })
    expect(isLoginMethodEnabled('weixin')).toBe(false)
    const [a, b] = await Promise.all([fetchLoginMethods(), fetchLoginMethods()])
    await fetchLoginMethods()
    expect([a, b, seen.calls.length]).toEqual([['weixin'], ['weixin'], 1])
    expect([isLoginMethodEnabled('weixin'), isLoginMethodEnabled('apple')]).toEqual([true, false])
  })

  it.each([
    ['data without a list', { code: 200, msg: '', data: {} }],
    ['a failure code without data', { code: 500, msg: '维护中', data: null }],
  ])('after %s enables nothing, not even the defaults', async (_n, reply) => {
    server(reply)
    expect(await fetchLoginMethods()).toEqual([])
    expect([isLoginMethodEnabled('weixin'), isLoginMethodEnabled('apple')]).toEqual([false, false])
  })

  it('after a failed request offers WeChat and Apple and never asks again', async () => {
    const seen = server('network')
    expect(await fetchLoginMethods()).toEqual([])
    expect(await fetchLoginMethods()).toEqual([])
    expect(seen.calls).toHaveLength(1)
    expect(['weixin', 'apple', 'phone'].map(isLoginMethodEnabled)).toEqual([true, true, false])
  })
})

describe('canShowThirdPartyLogin', () => {
  it.each([
    ['iOS 17 offering Apple', () => playIos(), 'apple', ['apple'], true],
    ['iOS 13', () => playIos({ system: { system: 'iOS 13.0' } }), 'apple', ['apple'], true],
    ['iOS 12', () => playIos({ system: { system: 'iOS 12.5' } }), 'apple', ['apple'], false],
    ['Android', () => playAndroid(), 'apple', ['apple', 'weixin'], false],
    ['iOS without the provider', () => playIos(), 'apple', ['weixin'], false],
    ['Android offering WeChat', () => playAndroid(), 'weixin', ['weixin'], true],
    ['Android without WeChat', () => playAndroid(), 'weixin', [], false],
  ] as const)('%s: %s %j gives %s', async (_n, play, method, providers, expected) => {
    play()
    server({ code: 200, msg: '', data: { methods: ['apple', 'weixin'] } })
    await fetchLoginMethods()
    expect(canShowThirdPartyLogin(method, providers)).toBe(expected)
  })

  it('shows nothing the server switched off', async () => {
    playIos()
    server({ code: 200, msg: '', data: { methods: ['phone'] } })
    await fetchLoginMethods()
    expect(canShowThirdPartyLogin('apple', ['apple'])).toBe(false)
  })
})
