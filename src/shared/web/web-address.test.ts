/*
 * Checks isWebAddress against a table of texts, then against values that are not text.
 */
import { describe, expect, it } from 'vitest'
import { isWebAddress } from './web-address'

describe('web addresses', () => {
  it.each([
    ['https://m.example.cn/a?b=1', true],
    ['  http://127.0.0.1:8788/x  ', true],
    ['HTTPS://EXAMPLE.CN', true],
    ['http://', false],
    ['https://a b.cn', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///storage/emulated/0/qr.png', false],
    ['/storage/emulated/0/qr.png', false],
    ['', false],
  ])('%s: %s', (text, ok) => {
    expect(isWebAddress(text)).toBe(ok)
  })

  it('takes only text', () => {
    // map also hands over the index and the array, which isWebAddress ignores because it takes one
    // parameter.
    expect([null, 1, {}].map(isWebAddress)).toEqual([false, false, false])
  })
})
