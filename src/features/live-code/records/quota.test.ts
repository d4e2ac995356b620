/*
 * Checks the readers for content limits, the user's quota and the domain preference. The limit
 * reader is tested alone first because the quota applies it to its content types. The quota tables
 * then cover the fields with rules of their own: the brand right, the domain audience and the
 * shown brand. The remaining tests cover plain defaults and the smaller preference record.
 */
import { describe, expect, it } from 'vitest'
import { normalizeContentTypeLimit, normalizeDomainPreference, normalizeLiveCodeQuota } from './quota'

/**
 * Plain counts default to 0 but optional limits to null, which keeps an unset limit apart from one
 * sent as 0.
 */
const DISABLED = {
  enabled: false,
  expire_days: 0,
  max_count: 0,
  max_size_mb: null,
  play_limit: null,
  max_chars: null,
  max_html_chars: null,
}

describe('normalizeContentTypeLimit', () => {
  it.each<[unknown, number | null]>([
    [800, 800],
    ['800', 800],
    [12.7, 12],
    ['', null],
    [null, null],
    [undefined, null],
    ['很多', 0],
    [{}, 0],
    [0, 0],
  ])('max_chars %j gives %j', (value, want) => {
    // Only undefined, null and the empty text count as unset. Anything else is a given limit, so
    // an unreadable text or an object reads as 0, not null.
    expect(normalizeContentTypeLimit({ max_chars: value }).max_chars).toBe(want)
  })

  it('gives the disabled limit for a value that is not an object', () => {
    for (const value of [null, undefined, 'text', 3])
      expect(normalizeContentTypeLimit(value)).toEqual(DISABLED)
  })

  it('takes enabled only from the boolean true', () => {
    expect(normalizeContentTypeLimit({ enabled: true }).enabled).toBe(true)
    // A truthy value is not enough; a right must not be switched on by 1 or by the text 'true'.
    expect(normalizeContentTypeLimit({ enabled: 1 }).enabled).toBe(false)
    expect(normalizeContentTypeLimit({ enabled: 'true' }).enabled).toBe(false)
  })
})

describe('normalizeLiveCodeQuota', () => {
  it('is null for a value that is not an object', () => {
    expect(normalizeLiveCodeQuota(null)).toBeNull()
    expect(normalizeLiveCodeQuota('quota')).toBeNull()
  })

  it('always carries the five content limits, disabled where the server names none', () => {
    const quota = normalizeLiveCodeQuota({
      content: { text: { enabled: true, max_chars: 800 }, video: { enabled: true } },
    })
    // Sorting takes the key order out of the comparison. The video limit that was sent is gone,
    // because the reader picks its types by name instead of copying the map.
    expect(Object.keys(quota!.content).sort()).toEqual(['file', 'image', 'media', 'text', 'url'])
    expect(quota!.content.text).toMatchObject({ enabled: true, max_chars: 800 })
    expect(quota!.content.media).toEqual(DISABLED)
    expect(normalizeLiveCodeQuota({})!.content.url).toEqual(DISABLED)
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['the watermark right without a brand right', { custom_watermark: true }, true],
    ['the watermark right beside a null brand right', { custom_watermark: true, custom_brand: null }, true],
    ['a brand right of false', { custom_watermark: true, custom_brand: false }, false],
    ['a brand right of true', { custom_watermark: false, custom_brand: true }, true],
    ['a brand right of 1', { custom_watermark: true, custom_brand: 1 }, false],
    ['neither', {}, false],
  ])('custom_brand with %s', (_name, raw, want) => {
    // The watermark right stands in only while custom_brand is null or absent. A value of 1 counts
    // as given, so it is not replaced, and then reads as false because it is not the boolean true.
    expect(normalizeLiveCodeQuota(raw)!.custom_brand).toBe(want)
  })

  it.each<[unknown, 'free' | 'paid']>([
    [' PAID ', 'paid'],
    ['paid', 'paid'],
    ['free', 'free'],
    ['', 'free'],
    [undefined, 'free'],
    [null, 'free'],
    ['premium', 'free'],
    [true, 'free'],
  ])('preferred_domain_audience %j gives %s', (value, want) => {
    // Case and surrounding blanks are ignored, and any other word ends as 'free', so an unknown
    // audience cannot select the paid domain.
    expect(normalizeLiveCodeQuota({ preferred_domain_audience: value })!.preferred_domain_audience).toBe(want)
  })

  it('shows the brand unless the server says false', () => {
    expect(normalizeLiveCodeQuota({})!.show_brand).toBe(true)
    // Only an exact false hides the brand; 0 does not.
    expect(normalizeLiveCodeQuota({ show_brand: 0 })!.show_brand).toBe(true)
    expect(normalizeLiveCodeQuota({ show_brand: false })!.show_brand).toBe(false)
  })

  it('reads counts, the expiry and the help pages with their defaults', () => {
    const quota = normalizeLiveCodeQuota({
      live_code_vip: '3',
      live_code_vip_expired_at: '',
      max_codes: 20.9,
      codes_used: null,
      storage_quota_help_url: 7,
    })!
    // codes_remaining is read from the answer, not worked out: it is 0 here although max_codes is
    // 20 and codes_used is 0.
    expect(quota).toMatchObject({
      live_code_vip: 3,
      live_code_vip_expired_at: null,
      max_codes: 20,
      codes_used: 0,
      codes_remaining: 0,
      storage_quota_help_url: '7',
      collaboration_help_url: '',
    })
  })
})

describe('normalizeDomainPreference', () => {
  it('reads both audiences and the right', () => {
    // Both audiences go through the same rule independently: 'Paid' becomes 'paid' while the
    // unknown 'x' becomes 'free'.
    expect(
      normalizeDomainPreference({
        preferred_audience: 'Paid',
        effective_audience: 'x',
        exclusive_domain: true,
      }),
    ).toEqual({ preferred_audience: 'paid', exclusive_domain: true, effective_audience: 'free' })
    expect(normalizeDomainPreference({})).toEqual({
      preferred_audience: 'free',
      exclusive_domain: false,
      effective_audience: 'free',
    })
    expect(normalizeDomainPreference('paid')).toBeNull()
  })
})
