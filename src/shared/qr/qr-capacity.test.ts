/*
 * Checks the byte arithmetic of the capacity helpers against the qrcode encoder itself, so the
 * 2953-byte constant cannot drift from what the library accepts.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { fitsQrCode, qrCharLimit, utf8Length } from './qr-capacity'

/**
 * QRCode.create throws when the text fits no version at the given level, which turns it into a
 * yes-or-no probe.
 */
const encodesAtL = (text: string) => {
  try {
    QRCode.create(text, { errorCorrectionLevel: 'L' })
    return true
  } catch {
    return false
  }
}

describe('what level L holds', () => {
  it.each([
    ['2953 narrow characters', 'a'.repeat(2953), true, 2953],
    ['one byte over', 'a'.repeat(2954), false, 2953],
    ['984 Chinese characters, 2952 bytes', '中'.repeat(984), true, 984],
    ['984 Chinese and one narrow, 2953 bytes', `${'中'.repeat(984)}a`, true, 985],
    ['985 Chinese characters, 2955 bytes', '中'.repeat(985), false, 984],
    ['1200 Chinese characters', '中'.repeat(1200), false, 984],
  ])('%s', (_case, text, fits, limit) => {
    expect(fitsQrCode(text)).toBe(fits)
    // the check agrees with the encoder itself
    expect(encodesAtL(text)).toBe(fits)
    // For 985 Chinese characters, 2953 * 985 / 2955 is about 984.3 and floors to 984, one below
    // the text's own count, so it does not fit.
    expect(qrCharLimit(text)).toBe(limit)
  })

  it('counts UTF-8 bytes and characters as a person sees them', () => {
    expect(utf8Length('a中👍')).toBe(8)
    // one family emoji of 18 bytes
    expect(qrCharLimit('👨‍👩‍👧')).toBe(Math.floor(2953 / 18))
  })

  it('an empty text is offered the Chinese limit', () => {
    expect(qrCharLimit('')).toBe(984)
  })
})
