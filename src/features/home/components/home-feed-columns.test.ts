import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { resetElementRects, setElementRectsForTests } from '@/platform/element-rect'
import { flushAfterPaintForTests } from '@/platform/shell/after-paint'
import { normalizeFeedItem, type FeedItem } from '@/features/discovery'
import { projectRecord } from '@tests/support/fake-api'
import HomeFeedColumns from './home-feed-columns.vue'
import { GROW_CARDS, MARGIN_SCREENS } from '../feed-windowing'

afterEach(() => {
  resetElementRects()
  vi.useRealTimers()
})

const CARD_PX = 300
const VIEW_PX = 800
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => normalizeFeedItem(projectRecord(i + 1)) as FeedItem)

/**
 * Cards are CARD_PX high and stand where the drawn run puts them: under the block before it. The
 * scroll region and the columns start at the top of the scroll content.
 */
function layOut(): void {
  setElementRectsForTests((el) => {
    if (el.classList.contains('lq-scroll') || el.classList.contains('home-feed__columns')) {
      return { top: 0, left: 0, right: 390, bottom: VIEW_PX, width: 390, height: VIEW_PX }
    }
    if (el.classList.contains('home-feed-card')) {
      return { top: 0, left: 0, right: 190, bottom: CARD_PX, width: 190, height: CARD_PX }
    }
    return null
  })
}

function mountColumns(n: number) {
  const viewport = reactive({ scrollTop: 0, height: VIEW_PX })
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'lq-scroll' }, [
        h(HomeFeedColumns, { items: items(n), loading: false, hasMore: true, viewport }),
      ]),
  })
  return { w: mount(Host, { attachTo: document.body }), viewport }
}

/** Frames are painted until nothing waits for one: the runs have grown and been measured. */
async function painted(): Promise<void> {
  for (let i = 0; i < 40; i++) {
    flushAfterPaintForTests()
    await nextTick()
  }
}

const ids = (w: ReturnType<typeof mount>) =>
  w.findAll('[data-column="0"] .home-feed-card').map((c) => c.find('.home-feed-card__content').text())
const cards = (w: ReturnType<typeof mount>) => w.findAll('[data-column="0"] .home-feed-card').length
const spaces = (w: ReturnType<typeof mount>) =>
  w
    .findAll('[data-column="0"] > .home-feed__space')
    .map((s) => Number(/height: ([\d.]+)px/.exec(s.attributes('style') ?? '')?.[1]))

describe('windowed columns', () => {
  it('draws only the cards near the screen and keeps the place of the others', async () => {
    layOut()
    const { w, viewport } = mountColumns(100)
    await flushPromises()
    await painted()
    // the screen and one more screen below it, of 300 px cards: positions 0..5 of the column
    const reach = Math.ceil(((1 + MARGIN_SCREENS) * VIEW_PX) / CARD_PX)
    expect(cards(w)).toBeGreaterThanOrEqual(reach)
    expect(cards(w)).toBeLessThanOrEqual(reach + 1)
    expect(spaces(w)).toHaveLength(1)
    expect(w.get('.home-feed').attributes('data-count')).toBe('100')

    viewport.scrollTop = 6000
    await flushPromises()
    await painted()
    const drawn = cards(w)
    expect(drawn).toBeLessThanOrEqual(Math.ceil(((1 + 2 * MARGIN_SCREENS) * VIEW_PX) / CARD_PX) + 2)
    // a block above and one below the run; the one above holds the cards scrolled past
    const [above, below] = spaces(w)
    expect(above).toBeGreaterThan(6000 - MARGIN_SCREENS * VIEW_PX - 2 * CARD_PX)
    expect(below).toBeGreaterThan(0)
    w.unmount()
  })

  it('draws the screen at once and the margin one card a frame at each end', async () => {
    // no frame is painted until the test says so
    vi.useFakeTimers()
    layOut()
    const { w, viewport } = mountColumns(100)
    await nextTick()
    const first = cards(w)
    flushAfterPaintForTests()
    await nextTick()
    expect(cards(w)).toBeLessThanOrEqual(first + GROW_CARDS)
    await painted()
    const settled = ids(w)
    expect(settled.length).toBeGreaterThan(first + GROW_CARDS)

    // a jump far down draws what is on screen there, not everything on the way
    viewport.scrollTop = 20000
    await nextTick()
    await nextTick()
    expect(cards(w)).toBeLessThanOrEqual(Math.ceil(VIEW_PX / CARD_PX) + 1)
    expect(ids(w)).not.toEqual(expect.arrayContaining(settled.slice(0, 1)))
    w.unmount()
  })
})
