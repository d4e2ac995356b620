/*
 * Mounts the feed columns in a host with faked element boxes and a reactive viewport, then counts
 * chunks, cards and empty spaces in column 0. The boxes must be faked before mounting, so that the
 * first measurement already finds them. Scrolling is a plain write to the viewport and frames are
 * painted by hand, which lets a test stop between two steps of the drawing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { resetElementRects, setElementRectsForTests } from '@/platform/element-rect'
import { flushAfterPaintForTests } from '@/platform/shell/after-paint'
import { normalizeFeedItem, type FeedItem } from '@/features/discovery'
import { projectRecord } from '../../../../tests/support/fake-api'
import HomeFeedColumns from './home-feed-columns.vue'
import { ESTIMATED_CARD_PX, FILL_STEP_CARDS, FIRST_PAINT_CARDS } from './feed-windowing'

afterEach(resetElementRects)

const CHUNK_PX = 2000
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => normalizeFeedItem(projectRecord(i + 1)) as FeedItem)

/** Chunks stand one under the other, CHUNK_PX high; the columns start at the top of the scroll content. */
function layOut(): void {
  setElementRectsForTests((el) => {
    if (el.classList.contains('lq-scroll') || el.classList.contains('home-feed__columns')) {
      return { top: 0, left: 0, right: 390, bottom: 800, width: 390, height: 800 }
    }
    if (el.classList.contains('home-feed__chunk')) {
      return { top: 0, left: 0, right: 190, bottom: CHUNK_PX, width: 190, height: CHUNK_PX }
    }
    return null
  })
}

function mountColumns(n: number) {
  const viewport = reactive({ scrollTop: 0, height: 800 })
  const Host = defineComponent({
    // The render function hands viewport on whole and reads none of its fields, so a scroll does
    // not re-render the host, which would build a new items array.
    setup: () => () =>
      h('div', { class: 'lq-scroll' }, [
        h(HomeFeedColumns, { items: items(n), loading: false, hasMore: true, viewport }),
      ]),
  })
  return { w: mount(Host, { attachTo: document.body }), viewport }
}

/** Frames are painted until nothing waits for one: the chunks have filled up and been measured. */
async function painted(): Promise<void> {
  // A painted frame can lead to a render that waits for another frame, so painting and Vue's
  // update take turns.
  for (let i = 0; i < 6; i++) {
    flushAfterPaintForTests()
    await nextTick()
  }
}

const drawnChunks = (w: ReturnType<typeof mount>) => w.findAll('[data-column="0"] > .home-feed__chunk').length
const cards = (w: ReturnType<typeof mount>) => w.findAll('[data-column="0"] .home-feed-card').length
const spaces = (w: ReturnType<typeof mount>) =>
  w.findAll('[data-column="0"] > .home-feed__space').map((s) => s.attributes('style'))

describe('windowed columns', () => {
  it('draws only the chunks near the screen and keeps the place of the others', async () => {
    layOut()
    const { w, viewport } = mountColumns(100)
    await flushPromises()
    await painted()
    // The screen ends at 800 and the first chunk at 2000, so one chunk is drawn; with the four
    // spaces that makes five places in the column.
    expect(drawnChunks(w)).toBe(1)
    expect(spaces(w)).toHaveLength(4)
    expect(w.get('.home-feed').attributes('data-count')).toBe('100')

    viewport.scrollTop = 5000
    await flushPromises()
    await painted()
    // The screen now covers 5000 to 5800, inside the third chunk (4000 to 6000). Three drawn
    // chunks mean that its neighbours are drawn too.
    expect(drawnChunks(w)).toBe(3)
    // the chunk scrolled past keeps its measured height
    expect(spaces(w)[0]).toContain(`height: ${CHUNK_PX}px`)
    w.unmount()
  })
  it('draws a chunk a few cards a frame, from a screenful, holding the place of the rest', async () => {
    // no frame is painted until the test says so
    vi.useFakeTimers()
    layOut()
    const { w } = mountColumns(20)
    await nextTick()
    expect(cards(w)).toBe(FIRST_PAINT_CARDS)
    flushAfterPaintForTests()
    await nextTick()
    expect(cards(w)).toBe(FIRST_PAINT_CARDS + FILL_STEP_CARDS)
    const rest = w.get('[data-column="0"] .home-feed__rest').attributes('style')
    // The space must be higher than the bare estimate for the cards still to come. A missing style
    // gives NaN, which fails the comparison.
    expect(Number(/height: ([\d.]+)px/.exec(rest ?? '')?.[1])).toBeGreaterThan(
      (10 - FIRST_PAINT_CARDS - FILL_STEP_CARDS) * ESTIMATED_CARD_PX,
    )
    await painted()
    // Twenty items over two columns leave ten in this one.
    expect(cards(w)).toBe(10)
    expect(w.findAll('.home-feed__rest')).toHaveLength(0)
    w.unmount()
  })
})
