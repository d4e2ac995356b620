/*
 * Checks that the app's address closes the banner and stands on no other line; the four ports
 * differ, so a swapped address would fail the test.
 */
import { describe, expect, it } from 'vitest'
import { startBanner } from './start-banner'

describe('startBanner', () => {
  it("ends with the app's address", () => {
    const lines = startBanner({
      appUrl: 'http://127.0.0.1:9100/',
      apiBaseUrl: 'http://127.0.0.1:9101/api/v3',
      webOrigin: 'http://127.0.0.1:9102',
      partnerOrigin: 'http://127.0.0.1:9103',
    })
    expect(lines.at(-1)).toBe('  岚栖汇 is running:   http://127.0.0.1:9100/')
    expect(lines.filter((l) => l.includes('http://127.0.0.1:9100/'))).toHaveLength(1)
  })
})
