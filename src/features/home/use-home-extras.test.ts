/*
 * Checks how the home banners use an answer requested before the panel exists. Each test sets a
 * fake backend, asks early through earlyBanners, then builds the extras and loads. The request
 * count shows whether the early answer was enough or a second request was needed.
 */
import { shallowRef } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { answer, fakeApi, failWith } from '@tests/support/fake-api'
import { earlyBanners } from './first-screen/early-banners'
import { useHomeExtras } from './use-home-extras'

const banner = (id: number) => ({ id, image_url: `https://b/${id}.png`, enabled: 1 })

// The early answer is held at module level, so it is dropped to keep one test's answer out of the
// next.
afterEach(earlyBanners.drop)

describe('the banners above the feed', () => {
  it('take the early answer when it is a list, without asking again', async () => {
    const backend = fakeApi({ '/homepage/banner/list': answer({ items: [banner(1)] }) })
    earlyBanners.request()
    const extras = useHomeExtras(shallowRef(null))
    await extras.loadBanners()
    expect(extras.banners.value.map((b) => b.id)).toEqual([1])
    expect(backend.to('/homepage/banner/list')).toHaveLength(1)
  })

  it('start with the early answer when it is in before the panel is made, so its first frame has them', async () => {
    fakeApi({ '/homepage/banner/list': answer({ items: [banner(1)] }) })
    // Nothing has been requested yet, so the extras start empty.
    expect(useHomeExtras(shallowRef(null)).banners.value).toEqual([])
    earlyBanners.request()
    await earlyBanners.settledIn(1000)
    const extras = useHomeExtras(shallowRef(null))
    expect(extras.banners.value.map((b) => b.id)).toEqual([1])
    const shown = extras.banners.value
    await extras.loadBanners()
    // Identity is checked, not just equal contents: loading must reuse the very array already
    // shown.
    expect(extras.banners.value).toBe(shown)
  })

  it.each([
    ['refused with the token the sign-in renewed', answer(null, 401, '登录已失效')],
    ['a failure', answer(null, 500, 'busy')],
    ['no connection', failWith('network')],
  ])('ask for themselves when the early answer was %s', async (_n, early) => {
    let asked = 0
    // The first call gets the early failure and later calls get banner 2, so seeing id 2 proves
    // that the panel asked again.
    const backend = fakeApi({
      '/homepage/banner/list': (call) =>
        asked++ === 0 ? (typeof early === 'function' ? early(call) : early) : answer({ items: [banner(2)] }),
    })
    earlyBanners.request()
    const extras = useHomeExtras(shallowRef(null))
    await extras.loadBanners()
    expect(extras.banners.value.map((b) => b.id)).toEqual([2])
    expect(backend.to('/homepage/banner/list')).toHaveLength(2)
  })
})
