import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { resetElementRects, setElementRectsForTests } from '@/platform/element-rect'
import { flushAfterPaintForTests } from '@/platform/shell/after-paint'
import { rpxToPx } from '@/platform/layout'
import { normalizeFeedItem, type FeedItem } from '@/features/discovery'
import { projectRecord } from '../../../../tests/support/fake-api'
import HomeFeedColumns from './home-feed-columns.vue'
import { ESTIMATED_CARD_PX, FILL_STEP_CARDS, FIRST_PAINT_CARDS } from './feed-windowing'

afterEach(resetElementRects)

const CARD_PX = 200
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => normalizeFeedItem(projectRecord(i + 1)) as FeedItem)

/** Cards are CARD_PX high; the columns start at the top of the scroll content. */
function layOut(): void {
  setElementRectsForTests((el) => {
    if (el.classList.contains('lq-scroll') || el.classList.contains('home-feed__columns')) {
      return { top: 0, left: 0, right: 390, bottom: 800, width: 390, height: 800 }
    }
    if (el.classList.contains('home-feed-card')) {
      return { top: 0, left: 0, right: 190, bottom: CARD_PX, width: 190, height: CARD_PX }
    }
    return null
  })
}

function mountColumns(n: number) {
  const viewport = reactive({ scrollTop: 0, height: 800 })
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'lq-scroll' }, [
        h(HomeFeedColumns, { items: items(n), loading: false, hasMore: true, viewport }),
      ]),
  })
  return { w: mount(Host, { attachTo: document.body }), viewport }
}

/** Frames are painted until nothing waits for one: the runs have filled up and been measured. */
async function painted(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    flushAfterPaintForTests()
    await nextTick()
  }
}

const leftCards = (w: ReturnType<typeof mount>) =>
  w.findAll('[data-column="0"] .home-feed-card').map((c) => c.find('.home-feed-card__content').text())
const cards = (w: ReturnType<typeof mount>) => w.findAll('[data-column="0"] .home-feed-card').length
const spaces = (w: ReturnType<typeof mount>) =>
  w
    .findAll('[data-column="0"] > .home-feed__space')
    .map((s) => Number(/height: ([\d.]+)px/.exec(s.attributes('style') ?? '')?.[1]))
const GAP = rpxToPx(16)

describe('windowed columns', () => {
  it('draws only the cards near the screen and keeps the place of the others', async () => {
    layOut()
    const { w, viewport } = mountColumns(100)
    await flushPromises()
    await painted()
    // a screen and one more below: 1600 px of 200 px cards
    const near = cards(w)
    expect(near).toBeGreaterThanOrEqual(8)
    expect(near).toBeLessThanOrEqual(10)
    expect(spaces(w)).toHaveLength(1)
    expect(w.get('.home-feed').attributes('data-count')).toBe('100')
    const firstCard = leftCards(w)[0]

    viewport.scrollTop = 5000
    await flushPromises()
    await painted()
    const [above, below] = spaces(w)
    // the cards scrolled past keep their place: measured ones at their height, the others at the estimate
    const skipped = Math.floor((above + GAP) / (CARD_PX + GAP))
    expect(skipped).toBeGreaterThan(10)
    expect(above).toBeGreaterThanOrEqual(skipped * (CARD_PX + GAP) - GAP)
    expect(above).toBeLessThanOrEqual(skipped * (ESTIMATED_CARD_PX + GAP) - GAP)
    expect(below).toBeGreaterThan(0)
    expect(leftCards(w)).not.toContain(firstCard)
    expect(cards(w)).toBeLessThanOrEqual(16)

    // back at the top the first cards come again
    viewport.scrollTop = 0
    await flushPromises()
    await painted()
    expect(leftCards(w)[0]).toBe(firstCard)
    expect(spaces(w)).toHaveLength(1)
    // scrolled down again, the cards seen on the way keep their measured height
    for (let top = 400; top <= 5000; top += 400) {
      viewport.scrollTop = top
      await flushPromises()
      await painted()
    }
    const seen = (spaces(w)[0] + GAP) / (CARD_PX + GAP)
    expect(seen).toBeGreaterThan(10)
    expect(seen).toBeCloseTo(Math.round(seen), 3)
    w.unmount()
  })

  it('draws a few cards a frame, from a screenful, holding the place of the rest', async () => {
    // no frame is painted until the test says so
    vi.useFakeTimers()
    layOut()
    const { w } = mountColumns(40)
    await nextTick()
    expect(cards(w)).toBe(FIRST_PAINT_CARDS)
    flushAfterPaintForTests()
    await nextTick()
    expect(cards(w)).toBe(FIRST_PAINT_CARDS + FILL_STEP_CARDS)
    // the 20 cards of the column less those drawn, at the estimate until seen
    const [rest] = spaces(w)
    expect(rest).toBeGreaterThan((20 - FIRST_PAINT_CARDS - FILL_STEP_CARDS) * ESTIMATED_CARD_PX)
    await painted()
    expect(cards(w)).toBeGreaterThan(FIRST_PAINT_CARDS + FILL_STEP_CARDS)
    expect(cards(w)).toBeLessThan(20)
    vi.useRealTimers()
    w.unmount()
  })
})
