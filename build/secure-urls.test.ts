/*
 * Checks which service addresses a build accepts: https on a public host and plain http on
 * loopback pass, while plain http to a private network address is refused like any other.
 */
import { describe, expect, it } from 'vitest'
import { assertSecureServiceUrls, checkServiceUrl } from './secure-urls'

describe('service addresses of a build', () => {
  it.each([
    ['https://api.example.cn/api/v3', true],
    ['http://127.0.0.1:8787/api/v3', true],
    ['http://localhost:8787/api/v3', true],
    ['http://192.168.1.20/api/v3', false],
    ['http://api.example.cn/api/v3', false],
    ['ftp://x/api/v3', false],
    ['not a url', false],
  ])('%s accepted: %s', (url, ok) => {
    // null is the accepting answer; a refusal comes back as a message.
    expect(checkServiceUrl('VITE_API_BASE_URL', url) === null).toBe(ok)
  })

  it('refuses a build whose web origin is plain http on a public host', () => {
    expect(() => assertSecureServiceUrls({ VITE_SERVICE_WEB_ORIGIN: 'http://m.example.cn' })).toThrow(/https/)
    // An unset address counts as no problem, so an empty environment passes.
    expect(() => assertSecureServiceUrls({})).not.toThrow()
  })
})
