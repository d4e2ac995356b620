/*
 * Two tables pin which origins are accepted and how an address is cut down to its origin.
 */
import { describe, expect, it } from 'vitest'
import { isTrustedOrigin, originOf } from './origin'

describe('web view origins', () => {
  const allowed = ['https://m.example.cn', 'http://127.0.0.1:8788', 'http://evil.example']
  it.each([
    ['https://m.example.cn', true],
    ['http://127.0.0.1:8788', true],
    ['http://evil.example', false],
    ['https://other.example', false],
    ['', false],
    ['null', false],
  ])('%s trusted: %s', (origin, ok) => {
    // The third allowed entry is still refused: being on the list is not enough for plain http,
    // which counts only from a loopback host.
    expect(isTrustedOrigin(origin, allowed)).toBe(ok)
  })

  it.each([
    ['https://m.example.cn/a/b?c=1', 'https://m.example.cn'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['not a url', ''],
  ])('origin of %s is "%s"', (url, origin) => {
    expect(originOf(url)).toBe(origin)
  })
})
