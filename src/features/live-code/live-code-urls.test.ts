/*
 * Covers how live-code addresses are built: the landing preview with its session token, server
 * paths resolved against the API base, and the template preview. Most cases are tables of input
 * and exact result, so encoding, slashes and the order of query parts are all fixed by them. Input
 * that cannot give an address is expected to give an empty string.
 */
import { describe, expect, it } from 'vitest'
import { storeSession } from '@tests/support/page-shell'
import { landingPreviewUrl, resolveServerUrl, templatePreviewUrl } from './live-code-urls'

const BASE = 'https://h.example.cn/api/v3'

describe('landingPreviewUrl', () => {
  it('builds the preview address under the API base, the key encoded, with the token', () => {
    // Stored with spaces around it to show that the token is trimmed before encoding; '+' becomes
    // %2B and '/' becomes %2F.
    storeSession(' tok+1/2 ')
    expect(landingPreviewUrl(' a b&c ', `${BASE}/`)).toBe(
      `${BASE}/live-code/land?code_key=a%20b%26c&preview=1&token=tok%2B1%2F2`,
    )
  })

  it('gives nothing for a blank key, and no token part when signed out', () => {
    expect(landingPreviewUrl('  ', BASE)).toBe('')
    expect(landingPreviewUrl(null, BASE)).toBe('')
    expect(landingPreviewUrl('k1', BASE)).toBe(`${BASE}/live-code/land?code_key=k1&preview=1`)
  })

  // The token goes over plain http only to the local machine, and a base that cannot be parsed
  // gets none.
  it.each([
    ['http://api.example.cn/api/v3', false],
    ['http://127.0.0.1:8787/api/v3', true],
    ['http://localhost:8787/api/v3', true],
    ['not an address', false],
  ])('sends the token to %s: %s', (base, carries) => {
    storeSession('tok')
    expect(landingPreviewUrl('k1', base).includes('token=')).toBe(carries)
  })
})

describe('resolveServerUrl', () => {
  it.each([
    ['/api/v3/x', 'https://h/api/v3/', 'https://h/api/v3/x'],
    ['/api/v3/x', 'https://h/API/V3', 'https://h/api/v3/x'],
    ['/live-code/t/1', BASE, 'https://h.example.cn/api/v3/live-code/t/1'],
    ['/static/t.html', BASE, 'https://h.example.cn/static/t.html'],
    ['  /p?q=1  ', 'https://h/sub/api/v3', 'https://h/sub/p?q=1'],
    ['HTTPS://cdn.example.cn/a', BASE, 'HTTPS://cdn.example.cn/a'],
    ['data:image/png;base64,AA', BASE, 'data:image/png;base64,AA'],
    ['pages/x', BASE, 'pages/x'],
    ['   ', BASE, ''],
  ])('%s under %s is %s', (url, base, expected) => {
    expect(resolveServerUrl(url, base)).toBe(expected)
  })
})

describe('templatePreviewUrl', () => {
  // A page with a query already is extended with '&' instead of '?'. An id of 0, an id that is no
  // number, or a blank page gives no address.
  it.each<[unknown, unknown, string]>([
    [12, '/live-code/tpl/page', `${BASE}/live-code/tpl/page?template_id=12&preview=1`],
    ['7', 'https://t.example.cn/p?a=1', 'https://t.example.cn/p?a=1&template_id=7&preview=1'],
    [0, '/live-code/tpl/page', ''],
    ['abc', '/live-code/tpl/page', ''],
    [5, '   ', ''],
  ])('template %o with page %o gives %s', (id, page, expected) => {
    expect(templatePreviewUrl(id, page, BASE)).toBe(expected)
  })
})
