/*
 * Follows the banner list from an early request to the one panel that receives it, using function
 * calls and a fake backend. Each test requests the list, may let time pass or wait for the reply,
 * then takes it or reads its banners. The pending list is shared by the whole module, so every
 * test has to leave it empty for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, answer } from '@tests/support/fake-api'
import { keptPicturesForTests } from '@/platform/picture-memory'
import { getStorageText, setStorageText } from '@/platform/storage'
import { tokenStorageKey } from '@/config/storage-keys'
import {
  EARLY_BANNERS_FRESH_MS,
  earlyBannersIn,
  earlyBannersNow,
  requestEarlyBanners,
  takeEarlyBanners,
} from './early-banners'

/**
 * The id is part of the picture's address, so a test can tell which banner's picture was kept.
 */
const banner = (id: number) => ({ id, image_url: `https://b/${id}.png`, enabled: 1 })

// Taking the list doubles as cleanup, because a list can be taken only once; real timers come back
// for the tests that wait on actual promises.
afterEach(() => {
  takeEarlyBanners()
  vi.useRealTimers()
})

describe('the early banner list', () => {
  it('is asked for once, fetches its first picture and is given to the first panel only', async () => {
    const backend = fakeApi({ '/homepage/banner/list': () => answer({ items: [banner(1), banner(2)] }) })
    requestEarlyBanners()
    requestEarlyBanners()
    const early = takeEarlyBanners()
    expect(early).not.toBeNull()
    const res = await early!
    expect(res.data?.items.map((b) => b.id)).toEqual([1, 2])
    expect(backend.to('/homepage/banner/list')).toHaveLength(1)
    expect(keptPicturesForTests()).toContain('https://b/1.png')
    expect(takeEarlyBanners()).toBeNull()
  })

  // The two rows sit on either side of the limit: exactly at it the list is still used, one
  // millisecond later it is not.
  it.each([
    [EARLY_BANNERS_FRESH_MS, true],
    [EARLY_BANNERS_FRESH_MS + 1, false],
  ])('taken %i ms after it was asked for: used %s', (waited, used) => {
    vi.useFakeTimers()
    fakeApi({ '/homepage/banner/list': () => answer({ items: [] }) })
    requestEarlyBanners()
    vi.advanceTimersByTime(waited)
    expect(takeEarlyBanners() !== null).toBe(used)
  })

  it('hands a failed list to the panel as it came', async () => {
    fakeApi({ '/homepage/banner/list': () => answer(null, 500, 'busy') })
    requestEarlyBanners()
    const res = await takeEarlyBanners()!
    expect(res.code).toBe(500)
  })

  // The token is stored before the request goes out and must still be there after the 401 reply.
  it('ends no session when the stored token it went out with is refused', async () => {
    setStorageText(tokenStorageKey, 'tok-old')
    fakeApi({ '/homepage/banner/list': () => answer(null, 401, '登录已失效') })
    requestEarlyBanners()
    await takeEarlyBanners()!.catch(() => null)
    expect(getStorageText(tokenStorageKey)).toBe('tok-old')
  })

  it.each([
    ['a list', answer({ items: [banner(3)] }), [3]],
    ['a refusal', answer(null, 500, 'busy'), []],
  ])('once in, shows the banners of %s before it is taken', async (_n, reply, ids) => {
    fakeApi({ '/homepage/banner/list': () => reply })
    expect(earlyBannersNow()).toEqual([])
    requestEarlyBanners()
    // The wait comes before the read because the banners are available synchronously only once the
    // reply is in.
    await earlyBannersIn(1000)
    expect(earlyBannersNow().map((b) => b.id)).toEqual(ids)
    expect(takeEarlyBanners()).not.toBeNull()
    expect(earlyBannersNow()).toEqual([])
  })

  it('is waited for at most the time given', async () => {
    vi.useFakeTimers()
    // This reply never settles, so only the time limit can end the wait: still pending at 99 ms,
    // over at 100 ms.
    fakeApi({ '/homepage/banner/list': () => new Promise(() => {}) })
    let waited = false
    void earlyBannersIn(100).then(() => (waited = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(waited).toBe(true)
    requestEarlyBanners()
    waited = false
    void earlyBannersIn(100).then(() => (waited = true))
    await vi.advanceTimersByTimeAsync(99)
    expect(waited).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(waited).toBe(true)
  })
})
