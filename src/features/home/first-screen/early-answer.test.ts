/*
 * Drives the early banner and tab answers through a fake backend, from the request to the single
 * take. Both answers live at module level and hold one pending request each, so state carries over
 * between tests unless it is dropped. The cases cover sharing one request, expiry, failed replies,
 * reading the data before the take, and the bounded wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, answer } from '@tests/support/fake-api'
import { keptPicturesForTests } from '@/platform/picture-memory'
import { getStorageText, setStorageText } from '@/platform/storage'
import { tokenStorageKey } from '@/config/storage-keys'
import { EARLY_ANSWER_FRESH_MS, dropFirstScreen, earlyBanners, earlyBannersNow, earlyTabs } from '.'

const banner = (id: number) => ({ id, image_url: `https://b/${id}.png`, enabled: 1 })

// An answer left untaken would make the next test's request return without asking its own fake
// backend.
afterEach(() => {
  dropFirstScreen()
  vi.useRealTimers()
})

describe('an early first-screen answer', () => {
  it('is asked for once and given to the first panel only; the first banner picture loads with it', async () => {
    const backend = fakeApi({ '/homepage/banner/list': () => answer({ items: [banner(1), banner(2)] }) })
    earlyBanners.request()
    earlyBanners.request()
    const early = earlyBanners.take()
    expect(early).not.toBeNull()
    const res = await early!
    expect(res.data?.items.map((b) => b.id)).toEqual([1, 2])
    expect(backend.to('/homepage/banner/list')).toHaveLength(1)
    // The picture is already kept here because request attached its handler to the promise before
    // this test awaited it, and handlers run in the order they were attached.
    expect(keptPicturesForTests()).toContain('https://b/1.png')
    expect(earlyBanners.take()).toBeNull()
  })

  // The age limit is inclusive: at 10000 ms the answer is still handed over, at 10001 ms take
  // gives null.
  it.each([
    [EARLY_ANSWER_FRESH_MS, true],
    [EARLY_ANSWER_FRESH_MS + 1, false],
  ])('taken %i ms after it was asked for: used %s', (waited, used) => {
    vi.useFakeTimers()
    fakeApi({ '/homepage/banner/list': () => answer({ items: [] }) })
    earlyBanners.request()
    vi.advanceTimersByTime(waited)
    expect(earlyBanners.take() !== null).toBe(used)
  })

  it('hands a failed list to the panel as it came', async () => {
    fakeApi({ '/homepage/tab/list': () => answer(null, 500, 'busy') })
    earlyTabs.request()
    const res = await earlyTabs.take()!
    expect(res.code).toBe(500)
  })

  it.each([
    ['banners', earlyBanners, '/homepage/banner/list'],
    ['tabs', earlyTabs, '/homepage/tab/list'],
  ] as const)('of the %s ends no session when its stored token is refused', async (_n, early, path) => {
    setStorageText(tokenStorageKey, 'tok-old')
    fakeApi({ [path]: () => answer(null, 401, '登录已失效') })
    early.request()
    // The catch lets the test go on whether the refusal resolves or rejects; only the stored token
    // matters here.
    await early.take()!.catch(() => null)
    expect(getStorageText(tokenStorageKey)).toBe('tok-old')
  })

  it.each([
    ['a list', answer({ items: [banner(3)] }), [3]],
    ['a refusal', answer(null, 500, 'busy'), []],
  ])('once in, shows the banners of %s until it is taken', async (_n, reply, ids) => {
    fakeApi({ '/homepage/banner/list': () => reply })
    expect(earlyBannersNow()).toEqual([])
    earlyBanners.request()
    // Waiting for the answer also guarantees that its data has been stored, since the storing
    // handler was attached first.
    await earlyBanners.settledIn(1000)
    expect(earlyBannersNow().map((b) => b.id)).toEqual(ids)
    // A refusal leaves no data to show, yet its promise is still there for the panel to take.
    expect(earlyBanners.take()).not.toBeNull()
    expect(earlyBannersNow()).toEqual([])
  })

  it('is waited for at most the time given, and not at all when none is out', async () => {
    vi.useFakeTimers()
    fakeApi({ '/homepage/tab/list': () => new Promise(() => {}) })
    let waited = false
    void earlyTabs.settledIn(100).then(() => (waited = true))
    // Advancing by 0 ms only lets resolved promises run, which shows that no timer is involved
    // when nothing was requested.
    await vi.advanceTimersByTimeAsync(0)
    expect(waited).toBe(true)
    earlyTabs.request()
    waited = false
    void earlyTabs.settledIn(100).then(() => (waited = true))
    await vi.advanceTimersByTimeAsync(99)
    expect(waited).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(waited).toBe(true)
  })
})
