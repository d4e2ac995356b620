// The home feed's scroll region: where the screen is (read by the columns only, so a scroll does not
// redraw the panel), the pages loaded as it nears the end, and the jump back to the top.
import { nextTick, ref, shallowReactive, type Ref } from 'vue'
import { afterPaint } from '@/platform/shell/after-paint'
import type { FeedViewport } from './feed-windowing'

interface ScrollRegionHandle {
  checkEnd(): void
}

export function useFeedScroll(
  scrollRegion: Readonly<Ref<ScrollRegionHandle | null>>,
  loadFirstPage: (pull?: boolean) => Promise<boolean>,
  loadMore: () => Promise<boolean>,
) {
  // set only to move the feed: a new scroll region starts at the top by itself
  const scrollTop = ref<number | undefined>(undefined)
  const viewport = shallowReactive<FeedViewport>({ scrollTop: 0, height: 0 })

  /**
   * A short page does not reach the end threshold by scrolling: look again once it is drawn (after
   * the paint, so the look reads the layout the frame made instead of forcing one of its own).
   */
  function afterPage(ok: boolean): void {
    if (ok) afterPaint(() => scrollRegion.value?.checkEnd())
  }

  async function loadFirst(pull = false): Promise<void> {
    afterPage(await loadFirstPage(pull))
  }

  function loadNext(): void {
    void loadMore().then(afterPage)
  }

  function scrollFeedToTop(): void {
    scrollTop.value = 1
    void nextTick(() => (scrollTop.value = 0))
  }

  function onFeedScroll(e: { scrollTop: number; clientHeight: number }): void {
    viewport.scrollTop = e.scrollTop
    viewport.height = e.clientHeight
  }

  return { scrollTop, viewport, loadFirst, loadNext, scrollFeedToTop, onFeedScroll }
}
