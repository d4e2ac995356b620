// An address counts as relative only when it resolves to the app's own origin; the forms a browser
// reads as another host ("//host", "\\host", "/\host", with leading blanks) are judged as web addresses.
import '@tests/support/happy-dom-getters'
import { describe, expect, it } from 'vitest'
import { isLocalImagePath, normalizeRemoteImageUrl } from '@/shared/media/canvas-image-loader'
import { isSafeUrl, sanitizeHtml } from './safe-html'
import { isRelativeAddress, networkPathAsHttps } from './web-address'

const ORIGIN = 'https://app.example'

/**
 * A browser drops tabs and line breaks from an address and reads a backslash as a slash under http
 * and https, so '/\t/evil.example/x.png' becomes '//evil.example/x.png' and names a host.
 */
const OTHER_HOST = [
  '//evil.example/x.png',
  '\\\\evil.example/x.png',
  '/\\evil.example/x.png',
  '\\/evil.example/x.png',
  '  //evil.example/x.png',
  '\t//evil.example/x.png',
  '/\t/evil.example/x.png',
  '\n\\\\evil.example/x.png',
]
/**
 * The last entry has a double slash too, but after a path has begun, so it names no host.
 */
const OWN = ['/static/images/a.png', 'a.png', './a.png', '../a.png', '#top', '?x=1', '/a//b.png']

describe('relative addresses', () => {
  it.each(OTHER_HOST)('%j names another host', (address) => {
    expect(isRelativeAddress(address, ORIGIN)).toBe(false)
    expect(isRelativeAddress(address)).toBe(false)
    expect(isSafeUrl(address)).toBe(false)
    expect(isLocalImagePath(address)).toBe(false)
    expect(networkPathAsHttps(address)).toBe('https://evil.example/x.png')
    expect(normalizeRemoteImageUrl(address, 'https://api.example/api/v3')).toBe('https://evil.example/x.png')
    // The address is removed before the sanitizer compares picture hosts, so the img is left with
    // no src at all instead of getting the placeholder.
    expect(sanitizeHtml(`<img src="${address}"><a href="${address}">a</a>`)).toBe('<img><a>a</a>')
  })

  it.each(OWN)('%j stays on the app', (address) => {
    expect(isRelativeAddress(address, ORIGIN)).toBe(true)
    expect(isSafeUrl(address)).toBe(true)
    expect(isLocalImagePath(address)).toBe(true)
    expect(networkPathAsHttps(address)).toBe('')
    // The src coming back unchanged also shows that the picture check accepts the app's own
    // addresses; otherwise the placeholder would stand here.
    expect(sanitizeHtml(`<img src="${address}">`)).toBe(`<img src="${address}">`)
  })

  it.each([
    ['https://cdn.example/a.png', false, true],
    ['http://127.0.0.1:8787/a.png', false, true],
    ['https://', false, false],
    ['javascript:alert(1)', false, false],
    [' data:image/png;base64,AAAA', false, false],
    ['mailto:a@x.test', false, true],
    ['', false, false],
  ])('%j: relative %s, may be opened %s', (address, relative, safe) => {
    expect(isRelativeAddress(address, ORIGIN)).toBe(relative)
    expect(isSafeUrl(address)).toBe(safe)
  })

  it('takes only text', () => {
    // Values that are not strings must give false and not throw.
    expect([null, 1, {}].map((v) => isRelativeAddress(v, ORIGIN))).toEqual([false, false, false])
  })
})
