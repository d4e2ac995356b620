import { describe, expect, it, vi } from 'vitest'
import { deviceIdStorageKey, tokenStorageKey, userStorageKey } from '@/config/storage-keys'
import { setLayoutSourcesForTests } from '@/platform/layout'
import { setStorageText } from '@/platform/storage'
import { playAndroid, storeConsent } from '@tests/support/fake-phone'
import { decorateH5Url, stripBearerPrefix } from './h5-url'
import { isServicePageUrl } from './service-pages'

const PAGE = 'http://127.0.0.1:8788/lanqihui/agreement/index.html'

function signedInAndroid(): void {
  playAndroid({ runtimeAgreed: true, oaid: { value: { oaid: 'oaid-1' } } })
  storeConsent()
  setStorageText(tokenStorageKey, 'Bearer tok-123')
  setStorageText(userStorageKey, JSON.stringify({ id: 1001 }))
  setStorageText(deviceIdStorageKey, '42')
}

describe('decorateH5Url', () => {
  it('gives a service page the sign-in, device and layout parameters', () => {
    vi.useFakeTimers({ now: 1_740_000_000_000 })
    signedInAndroid()
    setLayoutSourcesForTests({
      window: { statusBarHeight: 24, safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 } },
    })
    const q = new URL(decorateH5Url(`${PAGE}?from=app`)).searchParams
    expect(Object.fromEntries(q)).toMatchObject({
      from: 'app',
      token: 'tok-123',
      user_id: '1001',
      api_base: 'http://127.0.0.1:8787/api/v3',
      device_id: '42',
      qo: '0',
      platform: 'android',
      app_version: '111',
      app_version_name: '1.1.1',
      'package-name': 'com.lanqihui.app',
      package_name: 'com.lanqihui.app',
      'android-id': '9774d56d682e549c',
      safe_area_top: '24',
      _hv: String(Math.floor(1_740_000_000_000 / 60000)),
    })
    expect(q.has('safe_area_bottom')).toBe(false)
  })

  it('keeps what the address already carries, but replaces the refresh stamp', () => {
    signedInAndroid()
    const q = new URL(decorateH5Url(`${PAGE}?token=mine&device_id=7&_hv=1`)).searchParams
    expect([q.get('token'), q.get('device_id'), q.get('_hv')]).toEqual([
      'mine',
      '7',
      expect.not.stringMatching(/^1$/),
    ])
  })

  const IDENTIFYING = [
    'token',
    'user_id',
    'device_id',
    'android-id',
    'android_id',
    'oaid',
    'imei',
    'idfa',
    'idfv',
  ]

  it.each([
    ['a partner page', 'https://partner.example.com/coupon?id=1'],
    ['a look-alike host', 'http://127.0.0.1.evil.example/x'],
    ['a loopback text in the path', 'https://evil.example/127.0.0.1/x'],
    ['plain http elsewhere', 'http://m.lanqihui.example/x'],
    ['another loopback port', 'http://127.0.0.1:8789/partner/coupon.html'],
  ])('gives %s the layout parameters and nothing that identifies', (_n, url) => {
    vi.useFakeTimers({ now: 1_740_000_000_000 })
    signedInAndroid()
    setLayoutSourcesForTests({
      window: { statusBarHeight: 24, safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 } },
    })
    const out = new URL(decorateH5Url(url))
    const given = new URL(url)
    expect(`${out.origin}${out.pathname}`).toBe(`${given.origin}${given.pathname}`)
    const added = [...out.searchParams.keys()].filter((k) => !given.searchParams.has(k))
    expect(added.sort()).toEqual(['_hv', 'safe_area_top'])
    expect(IDENTIFYING.filter((k) => out.searchParams.has(k))).toEqual([])
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>'])('leaves %s as it is', (url) => {
    signedInAndroid()
    expect(decorateH5Url(url)).toBe(url)
  })

  it('gives a text the URL parser cannot read the layout parameters only, by text', () => {
    signedInAndroid()
    expect(decorateH5Url('pages?x=1&_hv=1')).toMatch(/^pages\?x=1&_hv=\d+$/)
  })

  it('sends no device identifier before consent', () => {
    playAndroid()
    const q = new URL(decorateH5Url(PAGE)).searchParams
    expect(['android-id', 'oaid', 'token'].filter((k) => q.has(k))).toEqual([])
  })
})

describe('service pages and tokens', () => {
  it.each([
    [PAGE, true],
    ['http://127.0.0.1:8787/api/v3/live-code/land?id=1', true],
    ['ftp://127.0.0.1/x', false],
    ['javascript:alert(1)', false],
  ])('%s is a service page: %s', (url, expected) => {
    expect(isServicePageUrl(url)).toBe(expected)
  })

  it.each([
    ['Bearer abc', 'abc'],
    [' bearer   abc ', 'abc'],
    ['abc', 'abc'],
    ['', ''],
  ])('strips the prefix of %j', (token, expected) => {
    expect(stripBearerPrefix(token)).toBe(expected)
  })
})
