/*
 * Checks which addresses may be opened for payment and which count as the service's own cashier
 * page.
 */
import { describe, expect, it } from 'vitest'
import { serviceWebOrigin } from '@/config/settings'
import { isCashierPageUrl, isOpenablePayAddress } from './pay-address'

describe('cashier addresses', () => {
  // Schemes match in any letter case, and plain http passes only for a loopback host.
  it.each([
    ['https://cashier.lanqihui.cn/pay?o=1', true],
    ['ALIPAYS://platformapi/startapp?x=1', true],
    ['http://127.0.0.1:8788/cashier', true],
    ['http://cashier.lanqihui.cn/pay', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['https://', false],
    ['https://a.cn/x y', false],
  ])('%j opens: %s', (url, expected) => {
    expect(isOpenablePayAddress(url)).toBe(expected)
  })

  // Being openable is not enough: the origin must also be in cashierPageOrigins.
  it.each([
    [`${serviceWebOrigin}/cashier?o=1`, true],
    ['https://evil.example/cashier', false],
    ['alipays://platformapi/startapp', false],
  ])('%j is a cashier page: %s', (url, expected) => {
    expect(isCashierPageUrl(url)).toBe(expected)
  })
})
