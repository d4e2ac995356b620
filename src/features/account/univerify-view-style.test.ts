import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, fakeApi, failWith } from '@tests/support/fake-api'
import { playAndroid, playIos } from '@tests/support/fake-phone'
import { privacyPolicyUrl, userAgreementUrl } from './agreements'
import { fetchLoginMethods } from './login-methods'
import { buildOneClickViewStyle, oneClickThirdPartyButtons } from './univerify-view-style'

const ALL = ['univerify', 'apple', 'weixin']

async function methods(list: string[] | 'unreachable'): Promise<void> {
  fakeApi({ '/auth/login-methods': list === 'unreachable' ? failWith('network') : answer({ methods: list }) })
  await fetchLoginMethods()
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('the authorisation view configuration', () => {
  it('lists the two agreements and tells that new numbers are registered', async () => {
    await methods([])
    const style = buildOneClickViewStyle(null, ALL)
    expect(style.privacyTerms).toMatchObject({
      defaultCheckBoxState: false,
      prefix: '我已阅读并同意',
      suffix: '，未注册绑定的手机号将自动注册',
      privacyItems: [
        { url: userAgreementUrl, title: '用户服务协议' },
        { url: privacyPolicyUrl, title: '隐私政策' },
      ],
    })
    expect(style).toMatchObject({ fullScreen: true, backgroundColor: '#faf8ff' })
    expect(style.authButton.title).toBe('本机号码一键登录')
    expect(style.otherLoginButton).toMatchObject({ visible: true, title: '其他手机号登录' })
    // no extra buttons while the server switches none on
    expect(style.buttons).toBeUndefined()
  })

  it.each([
    [
      { name: '中国移动认证服务条款', url: 'https://wap.cmpassport.com/x' },
      '以及《中国移动认证服务条款》，未注册绑定的手机号将自动注册',
    ],
    [{ name: '中国移动认证服务条款', url: '' }, '，未注册绑定的手机号将自动注册'],
  ])('names the carrier terms only when they come with an address (%j)', async (privacy, suffix) => {
    await methods([])
    expect(buildOneClickViewStyle(privacy, ALL).privacyTerms.suffix).toBe(suffix)
  })
})

describe('the extra buttons', () => {
  it.each([
    ['iOS 17', () => playIos(), ['apple', 'weixin'], ALL, ['apple', 'weixin'], '40px'],
    [
      'iOS 12',
      () => playIos({ system: { system: 'iOS 12.5' } }),
      ['apple', 'weixin'],
      ALL,
      ['weixin'],
      '40px',
    ],
    ['Android', () => playAndroid(), ['apple', 'weixin'], ALL, ['weixin'], '45px'],
    [
      'iOS without WeChat installed',
      () => playIos(),
      ['apple', 'weixin'],
      ['univerify', 'apple'],
      ['apple'],
      '40px',
    ],
    ['iOS with only WeChat switched on', () => playIos(), ['weixin'], ALL, ['weixin'], '40px'],
    ['an unreachable server on iOS', () => playIos(), 'unreachable', ALL, ['apple', 'weixin'], '40px'],
  ] as const)('on %s', async (_n, play, enabled, providers, expected, width) => {
    play()
    await methods(enabled === 'unreachable' ? enabled : [...enabled])
    expect(oneClickThirdPartyButtons(providers)).toEqual(expected)
    expect(buildOneClickViewStyle(null, providers).buttons).toEqual({
      iconWidth: width,
      list: expected.map((provider) => ({
        provider,
        iconPath: `/static/images/${provider === 'apple' ? 'lq_icon_apple' : 'lq_icon_wx'}.png`,
      })),
    })
  })
})
