/*
 * Checks how the user agent becomes a short system text and how the runtime flags shape the
 * browser's system information.
 */
import { describe, expect, it } from 'vitest'
import { readBrowserSystemInfo, systemTextFromUserAgent } from './device'
import { setRuntimeFlags } from './runtime'

describe('browser system information', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 'Android 13'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', 'iOS 17.2'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'Windows 10.0'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 'macOS 10.15.7'],
    ['curl/8.0', ''],
  ])('names the system of %s', (ua, text) => {
    expect(systemTextFromUserAgent(ua)).toBe(text)
  })

  it('is the web build "h5" without an app runtime, and follows a phone the runtime plays', () => {
    // With no flags set the os is "web", which is reported as "h5".
    expect(readBrowserSystemInfo()).toMatchObject({
      platform: 'h5',
      hostPlatform: 'web',
      brand: '',
      model: '',
    })
    // The os flag sets platform and the runtime flag sets hostPlatform; the user agent plays no
    // part in either.
    setRuntimeFlags({ os: 'android', hasAppRuntime: true })
    expect(readBrowserSystemInfo()).toMatchObject({ platform: 'android', hostPlatform: 'app' })
  })
})
