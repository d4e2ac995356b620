// Service pages are the exact origins of the settings, plus https subdomains of a service host on the
// default port; only they get the token, the user id and device identifiers.
import { describe, expect, it } from 'vitest'
import { deviceIdStorageKey, tokenStorageKey, userStorageKey } from '@/config/storage-keys'
import { setStorageText } from '@/platform/storage'
import { playAndroid, storeConsent } from '@tests/support/fake-phone'
import { decorateH5Url } from './h5-url'
import { isServicePageUrl, servicePageRule } from './service-pages'

/**
 * With an empty host list the rule takes its hosts from the two addresses, so api.lanqihui.example
 * and m.lanqihui.example each admit their https subdomains. The shared parent lanqihui.example is
 * in neither list.
 */
const PRODUCTION = servicePageRule(['https://api.lanqihui.example/api/v3', 'https://m.lanqihui.example'], [])

describe('service pages', () => {
  it.each([
    ['https://m.lanqihui.example/agreement', true],
    ['https://m.lanqihui.example:443/agreement', true],
    ['https://api.lanqihui.example/api/v3/live-code/land?id=1', true],
    ['https://act.m.lanqihui.example/reward', true],
    ['https://M.LANQIHUI.EXAMPLE/x', true],
    ['https://m.lanqihui.example:8443/agreement', false],
    ['https://act.m.lanqihui.example:8443/reward', false],
    ['http://m.lanqihui.example/agreement', false],
    ['http://act.m.lanqihui.example/reward', false],
    ['https://evil-m.lanqihui.example.evil.test/', false],
    ['https://m.lanqihui.example.evil.test/', false],
    ['https://lanqihui.example/', false],
    ['https://other.lanqihui.example/', false],
    ['https://user:pw@evil.test/@m.lanqihui.example', false],
  ])('with https settings, %s is a service page: %s', (url, expected) => {
    expect(isServicePageUrl(url, PRODUCTION)).toBe(expected)
  })

  // Without a rule argument the configured addresses apply. Loopback hosts are filtered out of the
  // host list, so only the exact origins on ports 8787 and 8788 can match, and scheme, host and
  // port must all agree.
  it.each([
    ['http://127.0.0.1:8788/agreement', true],
    ['http://127.0.0.1:8787/api/v3/x', true],
    ['http://127.0.0.1:9999/agreement', false],
    ['http://127.0.0.1/agreement', false],
    ['https://127.0.0.1:8788/agreement', false],
    ['http://localhost:8788/agreement', false],
    ['https://x.127.0.0.1/agreement', false],
  ])('with the loopback settings, %s is a service page: %s', (url, expected) => {
    expect(isServicePageUrl(url)).toBe(expected)
  })

  it.each(['http://127.0.0.1:9999/page', 'http://127.0.0.1:8789/page?x=1'])(
    'gives another port of a service host no sign-in or device parameter: %s',
    (url) => {
      // Consent, token, user id and device id are all in place, so their absence from the query
      // comes from the page's origin and not from having nothing to add.
      playAndroid({ runtimeAgreed: true })
      storeConsent()
      setStorageText(tokenStorageKey, 'tok-123')
      setStorageText(userStorageKey, JSON.stringify({ id: 1001 }))
      setStorageText(deviceIdStorageKey, '42')
      const q = new URL(decorateH5Url(url)).searchParams
      // The filter removes the page's own x and the parameters that any page may get; whatever is
      // left would be a sign-in or device parameter.
      expect(
        [...q.keys()].filter((k) => !['x', '_hv', 'safe_area_top', 'safe_area_bottom'].includes(k)),
      ).toEqual([])
    },
  )

  // A given host list replaces the derived hosts but leaves the exact origins alone. The API
  // address therefore still matches by origin, while its subdomain m.api.lanqihui.example, which
  // an empty list would admit, does not.
  it("takes the hosts of the setting in place of the addresses' hosts", () => {
    const rule = servicePageRule(['https://api.lanqihui.example/api/v3'], ['act.partner-run.example'])
    expect(isServicePageUrl('https://x.act.partner-run.example/a', rule)).toBe(true)
    expect(isServicePageUrl('https://api.lanqihui.example/api/v3/a', rule)).toBe(true)
    expect(isServicePageUrl('https://m.api.lanqihui.example/a', rule)).toBe(false)
  })
})
