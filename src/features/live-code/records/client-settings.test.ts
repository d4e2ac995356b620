/*
 * Fixes the reading rules for a live code's visitor settings, its landing settings, its access
 * times and its owner's rights. The main theme is strictness about types: booleans count only as
 * real booleans, and lookalikes such as 1 or 'true' leave the default in place. Settings that
 * aren't an object give null, while an empty object gives a full set of defaults. The landing
 * settings and time ranges are tested both on their own and nested inside the client settings.
 */
import { describe, expect, it } from 'vitest'
import {
  normalizeAccessTimeRanges,
  normalizeLiveCodeClientSettings,
  normalizeLiveCodeLandSettings,
  normalizeOwnerEntitlements,
} from './client-settings'

describe('normalizeLiveCodeClientSettings', () => {
  it('is null for anything but an object', () => {
    for (const value of [null, undefined, 'public', 0, false]) {
      expect(normalizeLiveCodeClientSettings(value)).toBeNull()
    }
  })

  it('gives the defaults for empty settings', () => {
    // toEqual checks the whole object, so a new field with a defined value has to be added here
    // too. Texts default to '' but the two brand addresses to null.
    expect(normalizeLiveCodeClientSettings({})).toEqual({
      view_permission: 'public',
      view_password: '',
      view_password_hint: '',
      access_time_mode: 'any',
      access_time_ranges: [],
      show_brand: true,
      brand_mode: 'default',
      brand_name: '',
      brand_logo_url: null,
      brand_link_url: null,
      show_scan_fab: true,
      land_settings: null,
    })
  })

  // Only the boolean false hides the brand; 'false' and 0 leave it shown. When no mode is sent, it
  // follows from show_brand: false gives 'hide', otherwise 'default'. A mode that is sent wins, so
  // 'custom' stands even beside show_brand false.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['show_brand false alone', { show_brand: false }, false, 'hide'],
    ['show_brand as the text false', { show_brand: 'false' }, true, 'default'],
    ['show_brand as 0', { show_brand: 0 }, true, 'default'],
    ['a brand mode sent', { show_brand: false, brand_mode: 'custom' }, false, 'custom'],
    ['an empty brand mode', { show_brand: true, brand_mode: '' }, true, 'default'],
  ])('%s', (_name, settings, showBrand, brandMode) => {
    const read = normalizeLiveCodeClientSettings(settings)
    expect(read?.show_brand).toBe(showBrand)
    expect(read?.brand_mode).toBe(brandMode)
  })

  it('keeps a brand link as sent and reads an empty one as none', () => {
    // The spaces round the link show that it isn't trimmed.
    const link = ' https://example.com/about '
    expect(normalizeLiveCodeClientSettings({ brand_link_url: link })?.brand_link_url).toBe(link)
    expect(normalizeLiveCodeClientSettings({ brand_link_url: '' })?.brand_link_url).toBeNull()
  })

  it('reads the visitor settings it is given', () => {
    const read = normalizeLiveCodeClientSettings({
      view_permission: 'password',
      view_password: ' 1234 ',
      access_time_mode: 'custom',
      access_time_ranges: ['08:00~12:00'],
      show_scan_fab: false,
      land_settings: { auto_copy: true },
    })
    // The password keeps its spaces, as trimming would change what a visitor has to type. The
    // nested landing settings come back normalized, with the two fields that weren't sent filled
    // in.
    expect(read).toMatchObject({
      view_permission: 'password',
      view_password: ' 1234 ',
      access_time_mode: 'custom',
      access_time_ranges: ['08:00~12:00'],
      show_scan_fab: false,
      land_settings: { auto_copy: true, auto_copy_jump: false, jump_app_key: null },
    })
  })
})

describe('normalizeAccessTimeRanges', () => {
  it('turns each entry into one text and drops the empty ones', () => {
    const ranges = [
      '09:00~18:00',
      '',
      null,
      { start: '10:00', end: '' },
      { from: '08:00', to: '20:00' },
      false,
      0,
      { start: '', from: '07:00', end: '09:00' },
    ]
    // Three of the eight entries survive. An object needs both ends, so the one with an empty end
    // is dropped, and its ends are joined with '-', while a text keeps its own '~'. In the last
    // entry the empty start gives way to from, which yields '07:00-09:00'.
    expect(normalizeAccessTimeRanges(ranges)).toEqual(['09:00~18:00', '08:00-20:00', '07:00-09:00'])
  })

  it('keeps the order and does not trim', () => {
    expect(normalizeAccessTimeRanges([' b ', 'a', 'b'])).toEqual([' b ', 'a', 'b'])
  })

  // A single range object isn't wrapped into a list of one.
  it('gives no ranges for anything but a list', () => {
    for (const value of ['08:00~09:00', { start: '1', end: '2' }, null]) {
      expect(normalizeAccessTimeRanges(value)).toEqual([])
    }
  })
})

describe('normalizeLiveCodeLandSettings', () => {
  // Jumping implies copying: auto_copy_jump alone turns auto_copy on as well, but not the other
  // way round. The last row shows that 'true' and 1 switch on neither.
  it.each<[Record<string, unknown>, boolean, boolean]>([
    [{}, false, false],
    [{ auto_copy_jump: true }, true, true],
    [{ auto_copy: true }, true, false],
    [{ auto_copy: 'true', auto_copy_jump: 1 }, false, false],
  ])('%j copies %j and jumps %j', (settings, copy, jump) => {
    const read = normalizeLiveCodeLandSettings(settings)
    expect(read?.auto_copy).toBe(copy)
    expect(read?.auto_copy_jump).toBe(jump)
  })

  it('reads the jump app key', () => {
    expect(normalizeLiveCodeLandSettings({ jump_app_key: 'wechat' })?.jump_app_key).toBe('wechat')
    expect(normalizeLiveCodeLandSettings({ jump_app_key: '' })?.jump_app_key).toBeNull()
    expect(normalizeLiveCodeLandSettings('x')).toBeNull()
  })
})

describe('normalizeOwnerEntitlements', () => {
  // 1 and 'true' grant nothing, and a right that isn't sent is false, so a malformed answer can't
  // widen what an owner may do.
  it('takes each right only from the boolean true', () => {
    const read = normalizeOwnerEntitlements({
      collaboration_enabled: true,
      custom_brand: 1,
      custom_watermark: 'true',
      exclusive_domain: true,
    })
    expect(read).toEqual({
      collaboration_enabled: true,
      custom_brand: false,
      custom_watermark: false,
      data_export: false,
      batch_export: false,
      template_edit: false,
      exclusive_domain: true,
      custom_tag: false,
    })
    // No answer stays null instead of becoming a set of refused rights, so the two can be told
    // apart.
    expect(normalizeOwnerEntitlements(null)).toBeNull()
  })
})
