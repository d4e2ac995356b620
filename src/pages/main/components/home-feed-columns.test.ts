import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { resetElementRects, setElementRectsForTests } from '@/platform/element-rect'
import { normalizeFeedItem, type FeedItem } from '@/features/discovery'
import { projectRecord } from '../../../../tests/support/fake-api'
import HomeFeedColumns from './home-feed-columns.vue'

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
    setup: () => () =>
      h('div', { class: 'lq-scroll' }, [
        h(HomeFeedColumns, { items: items(n), loading: false, hasMore: true, viewport }),
      ]),
  })
  return { w: mount(Host, { attachTo: document.body }), viewport }
}

const drawnChunks = (w: ReturnType<typeof mount>) => w.findAll('[data-column="0"] > .home-feed__chunk').length
const spaces = (w: ReturnType<typeof mount>) =>
  w.findAll('[data-column="0"] > .home-feed__space').map((s) => s.attributes('style'))

describe('windowed columns', () => {
  it('draws only the chunks near the screen and keeps the place of the others', async () => {
    layOut()
    const { w, viewport } = mountColumns(100)
    await flushPromises()
    await nextTick()
    expect(drawnChunks(w)).toBe(1)
    expect(spaces(w)).toHaveLength(4)
    expect(w.get('.home-feed').attributes('data-count')).toBe('100')

    viewport.scrollTop = 5000
    await flushPromises()
    await nextTick()
    expect(drawnChunks(w)).toBe(3)
    // the chunk scrolled past keeps its measured height
    expect(spaces(w)[0]).toContain(`height: ${CHUNK_PX}px`)
    w.unmount()
  })
})
