import { describe, expect, it, vi } from 'vitest'
import { playAndroid, playIos, storeConsent, ZERO_UUID } from '@tests/support/fake-phone'
import {
  getIdfaForHeaders,
  isValidIdfa,
  normalizeIdfaValue,
  readIdfaAsync,
  readIdfaSync,
  readIdfaWithRetries,
  rememberIdfa,
  rememberedIdfa,
} from './idfa'

const IDFA = 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F'
const OTHER = '11111111-2222-4333-8444-555555555555'

describe('IDFA values', () => {
  it.each([
    [IDFA, true],
    [`  ${IDFA.toLowerCase()} `, true],
    [ZERO_UUID, false],
    ['E621E1F8C36C495A93FC0C247A3E6E5F', false],
    ['G621E1F8-C36C-495A-93FC-0C247A3E6E5F', false],
    [42, false],
  ])('isValidIdfa(%j) is %j', (text, valid) => {
    expect(isValidIdfa(text)).toBe(valid)
  })

  it('keeps a valid identifier trimmed in its own case', () => {
    expect(normalizeIdfaValue(`  ${IDFA.toLowerCase()}\n`)).toBe(IDFA.toLowerCase())
    expect(normalizeIdfaValue(null)).toBe('')
    expect(normalizeIdfaValue(12)).toBe('')
  })

  it('reads a native text by its first valid form', () => {
    expect(normalizeIdfaValue({ UTF8String: () => 'junk', description: () => ` ${IDFA} ` })).toBe(IDFA)
    expect(
      normalizeIdfaValue({ UTF8String: () => ZERO_UUID, description: () => 'x', toString: () => 'y' }),
    ).toBe('')
  })

  it('remembers only valid identifiers', () => {
    expect(rememberIdfa(ZERO_UUID)).toBe('')
    expect(rememberedIdfa()).toBe('')
    expect(rememberIdfa(` ${IDFA} `)).toBe(IDFA)
    rememberIdfa('junk')
    expect(rememberedIdfa()).toBe(IDFA)
  })
})

describe('readIdfaSync', () => {
  it('reads nothing off iOS', () => {
    playAndroid()
    expect(readIdfaSync()).toBe('')
  })

  it.each([1, 2])('reads no identifier with status %j', (trackingStatus) => {
    const phone = playIos({ trackingStatus })
    expect(readIdfaSync()).toBe('')
    expect(phone.adIdentifierReads).toBe(0)
  })

  it('reads, remembers and releases every native object', () => {
    const phone = playIos({ trackingStatus: 3 })
    expect(readIdfaSync()).toBe(IDFA)
    expect(rememberedIdfa()).toBe(IDFA)
    expect(phone.released).toEqual(expect.arrayContaining(['ad-identifier', 'ad-manager']))
    phone.idfa = OTHER
    expect(readIdfaSync()).toBe(IDFA)
  })

  it('gives empty text for the all-zero identifier and does not remember it', () => {
    playIos({ idfa: ZERO_UUID })
    expect(readIdfaSync()).toBe('')
    expect(rememberedIdfa()).toBe('')
  })

  it.each([
    ['no shared manager', { sharedAdIdentifierManager: () => null }],
    ['no identifier', { sharedAdIdentifierManager: () => ({ advertisingIdentifier: () => null }) }],
  ])('gives empty text with %s', (_name, ios) => {
    playIos({ overrides: { ios } })
    expect(readIdfaSync()).toBe('')
  })

  it('gives empty text when a native read fails', () => {
    playIos({
      overrides: {
        ios: {
          sharedAdIdentifierManager: () => {
            throw new Error('x')
          },
        },
      },
    })
    expect(readIdfaSync()).toBe('')
  })
})

describe('readIdfaAsync', () => {
  it('remembers the answer of the device information request', async () => {
    const phone = playIos({ trackingStatus: 0, asyncIdfa: { value: ` ${IDFA} ` } })
    await expect(readIdfaAsync()).resolves.toBe(IDFA)
    expect(rememberedIdfa()).toBe(IDFA)
    await expect(readIdfaAsync()).resolves.toBe(IDFA)
    expect(phone.asyncRequests).toBe(1)
  })

  it('asks nothing with status 2, and gives empty text on failure', async () => {
    const denied = playIos({ trackingStatus: 2, asyncIdfa: { value: IDFA } })
    await expect(readIdfaAsync()).resolves.toBe('')
    expect(denied.asyncRequests).toBe(0)
    playIos({ trackingStatus: 0, asyncIdfa: 'fail' })
    await expect(readIdfaAsync()).resolves.toBe('')
  })

  it('gives empty text at the time-out and drops a late answer', async () => {
    vi.useFakeTimers()
    let answer: (v: { idfa: string }) => void = () => {}
    playIos({
      trackingStatus: 0,
      overrides: { runtime: { requestDeviceInfo: () => new Promise((resolve) => (answer = resolve)) } },
    })
    const result = readIdfaAsync(1500)
    await vi.advanceTimersByTimeAsync(1500)
    await expect(result).resolves.toBe('')
    answer({ idfa: IDFA })
    await vi.advanceTimersByTimeAsync(0)
    expect(rememberedIdfa()).toBe('')
  })
})

describe('readIdfaWithRetries', () => {
  it('tries the given rounds with the gap between them, then gives what is remembered', async () => {
    vi.useFakeTimers()
    const phone = playIos({ trackingStatus: 0, idfa: ZERO_UUID, asyncIdfa: 'fail' })
    const done = vi.fn()
    void readIdfaWithRetries({ rounds: 3, gapMs: 250 }).then(done)
    await vi.advanceTimersByTimeAsync(0)
    expect(phone.asyncRequests).toBe(1)
    await vi.advanceTimersByTimeAsync(249)
    expect(phone.asyncRequests).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(phone.asyncRequests).toBe(2)
    await vi.advanceTimersByTimeAsync(250)
    expect(phone.asyncRequests).toBe(3)
    expect(done).toHaveBeenCalledWith('')
  })

  it('stops at the first valid identifier', async () => {
    vi.useFakeTimers()
    const phone = playIos({ trackingStatus: 0, idfa: ZERO_UUID, asyncIdfa: 'fail' })
    const result = readIdfaWithRetries({ rounds: 5, gapMs: 100 })
    await vi.advanceTimersByTimeAsync(0)
    phone.idfa = IDFA
    await vi.advanceTimersByTimeAsync(100)
    await expect(result).resolves.toBe(IDFA)
    expect(phone.asyncRequests).toBe(1)
  })
})

describe('getIdfaForHeaders', () => {
  it('reads nothing without stored consent, and reads with it', () => {
    const phone = playIos()
    expect(getIdfaForHeaders()).toBe('')
    expect(phone.adIdentifierReads).toBe(0)
    storeConsent()
    expect(getIdfaForHeaders()).toBe(IDFA)
  })

  it('gives the remembered identifier without consent', () => {
    playIos()
    rememberIdfa(IDFA)
    expect(getIdfaForHeaders()).toBe(IDFA)
  })
})
