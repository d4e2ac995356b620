import { describe, expect, it, vi } from 'vitest'
import { playAndroid, playIos, storeConsent } from '@tests/support/fake-phone'
import { ensureOaid, fetchOaid, rememberOaid, rememberedOaid } from './oaid'
import { getDeviceInfo } from './device'

describe('OAID', () => {
  it('asks nothing before consent, nor off Android', async () => {
    const phone = playAndroid()
    await expect(fetchOaid()).resolves.toBeNull()
    await expect(ensureOaid()).resolves.toBeNull()
    expect(phone.oaidRequests).toBe(0)
    playIos()
    storeConsent()
    await expect(fetchOaid()).resolves.toBeNull()
  })

  it.each([
    ['an answer', { value: { oaid: 'oaid-1' } }, 'oaid-1'],
    ['an answer without an OAID', { value: {} }, null],
    ['an empty answer', { value: null }, null],
    ['a failure', 'fail', null],
  ] as const)('resolves %s', async (_name, oaid, expected) => {
    playAndroid({ oaid })
    storeConsent()
    await expect(fetchOaid()).resolves.toBe(expected)
  })

  it('gives null after the time-out when the runtime never answers', async () => {
    vi.useFakeTimers()
    playAndroid({ oaid: 'never' })
    storeConsent()
    const settled = vi.fn()
    void fetchOaid(3000).then(settled)
    await vi.advanceTimersByTimeAsync(2999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toHaveBeenCalledWith(null)
  })

  it('drops an answer that comes after the time-out', async () => {
    vi.useFakeTimers()
    let answer: (v: { oaid: string }) => void = () => {}
    playAndroid({
      overrides: { android: { requestOaid: () => new Promise((resolve) => (answer = resolve)) } },
    })
    storeConsent()
    const result = ensureOaid(100)
    await vi.advanceTimersByTimeAsync(100)
    answer({ oaid: 'late' })
    await expect(result).resolves.toBeNull()
    expect(rememberedOaid()).toBeNull()
  })

  it('fetches once and then answers from memory; a new OAID drops the cached record', async () => {
    const phone = playAndroid({ oaid: { value: { oaid: 'oaid-1' } } })
    storeConsent()
    const before = getDeviceInfo()
    expect(before.oaid).toBeUndefined()
    await expect(ensureOaid()).resolves.toBe('oaid-1')
    await expect(ensureOaid()).resolves.toBe('oaid-1')
    expect(phone.oaidRequests).toBe(1)
    expect(getDeviceInfo()).not.toBe(before)
    expect(getDeviceInfo().oaid).toBe('oaid-1')
  })

  it('ignores an empty or unchanged OAID', () => {
    playAndroid()
    storeConsent()
    rememberOaid('a')
    const cached = getDeviceInfo()
    rememberOaid('a')
    rememberOaid('')
    rememberOaid(null)
    expect(getDeviceInfo()).toBe(cached)
    expect(rememberedOaid()).toBe('a')
  })
})
