// The home feed's two columns drawn as windows (feed-windowing.ts): each column draws one run of
// cards near the screen between two empty blocks that keep the place of the others. Cards drawn in a
// frame are measured after the paint that showed them, when their layout is there to read; cards the
// margin grows by between frames are measured at once, so their layout is done in that pause and not
// in the next frame's scroll.
import {
  computed,
  nextTick,
  onBeforeUnmount,
  onMounted,
  onUpdated,
  ref,
  shallowRef,
  watch,
  type Ref,
} from 'vue'
import { measureInScrollContent } from '@/platform/element-rect'
import { rpxToPx } from '@/platform/layout'
import { afterPaint } from '@/platform/shell/after-paint'
import { type FeedColumnChunk, type FeedItem, splitColumns } from '@/features/discovery'
import {
  MARGIN_SCREENS,
  NO_CARDS,
  cardWindow,
  nextRun,
  runHeight,
  type CardRange,
  type FeedViewport,
} from './feed-windowing'

export function useFeedWindows(
  items: () => FeedItem[],
  viewport: () => FeedViewport,
  root: Readonly<Ref<{ columnsEl: HTMLElement | null } | null>>,
) {
  const GAP_PX = rpxToPx(16)
  const columns = computed(() => splitColumns(items()))
  // measured card heights by card key; `measured` bumps when one changes
  const heights = new Map<string, number>()
  const measured = ref(0)
  const columnTop = ref(0)
  // the drawn run's element of each column, whose children are the run's cards in order
  const runEls: (Element | null)[] = [null, null]
  const runs = shallowRef<[CardRange, CardRange]>([NO_CARDS, NO_CARDS])
  let cancelGrow: (() => void) | null = null
  let cancelMeasure: (() => void) | null = null

  watch(
    () => items(),
    (next, before) => {
      // a new list (a refresh, another tab) is measured afresh
      if (!before || next.length < before.length || next[0] !== before[0]) heights.clear()
    },
  )

  const columnHeights = computed(() => {
    void measured.value
    return columns.value.map((cards) => cards.map((card) => heights.get(card.key)))
  })

  function windows(margin: number): [CardRange, CardRange] {
    return columnHeights.value.map((h) =>
      cardWindow(
        {
          heights: h,
          count: h.length,
          columnTop: columnTop.value,
          gap: GAP_PX,
          scrollTop: viewport().scrollTop,
          viewportHeight: viewport().height,
        },
        margin,
      ),
    ) as [CardRange, CardRange]
  }

  const same = (a: CardRange, b: CardRange) => a[0] === b[0] && a[1] === b[1]

  /** Moves each column's run after the screen; with `grow`, one card further into the margin. */
  function step(grow: boolean): void {
    const visible = windows(0)
    const target = windows(MARGIN_SCREENS)
    const before = runs.value
    const next = before.map((run, c) => nextRun(run, visible[c], target[c], grow)) as [CardRange, CardRange]
    if (!same(next[0], before[0]) || !same(next[1], before[1])) runs.value = next
    if (!same(next[0], target[0]) || !same(next[1], target[1])) scheduleGrow()
  }

  function scheduleGrow(): void {
    if (!cancelGrow)
      cancelGrow = afterPaint(() => {
        cancelGrow = null
        step(true)
        // between frames already: lay the new cards out now, not in the next frame's scroll
        void nextTick(measure)
      })
  }

  watch(
    () => [viewport().scrollTop, viewport().height, columnHeights.value, columnTop.value],
    () => step(false),
    { immediate: true },
  )

  const shown = computed<FeedColumnChunk[][]>(() =>
    columns.value.map((cards, c) => {
      const [first, last] = runs.value[c]
      const h = columnHeights.value[c]
      const parts: FeedColumnChunk[] = []
      if (last < first) return parts
      // each block stands for its cards and the gaps between them; the column's gap does the rest
      if (first > 0) parts.push({ index: 0, cards: [], space: runHeight(h, 0, first - 1, GAP_PX) })
      parts.push({ index: 1, cards: cards.slice(first, last + 1) })
      if (last < cards.length - 1) {
        parts.push({ index: 2, cards: [], space: runHeight(h, last + 1, cards.length - 1, GAP_PX) })
      }
      return parts
    }),
  )

  function bind(column: number, index: number, el: unknown): void {
    if (index === 1) runEls[column] = el instanceof Element ? el : null
  }

  /** Reads the drawn cards after the next paint, when their layout is there to read. */
  function measureAfterPaint(): void {
    if (cancelMeasure) return
    cancelMeasure = afterPaint(() => {
      cancelMeasure = null
      measure()
    })
  }

  function measure(): void {
    cancelMeasure?.()
    cancelMeasure = null
    let changed = false
    const top = measureInScrollContent(root.value?.columnsEl)?.top
    if (top !== undefined && Math.abs(top - columnTop.value) > 0.5) columnTop.value = top
    runs.value.forEach(([first], c) => {
      const el = runEls[c]
      if (!el) return
      const cards = columns.value[c]
      Array.from(el.children).forEach((child, k) => {
        const card = cards[first + k]
        if (!card) return
        const height = measureInScrollContent(child)?.height
        if (height === undefined || height <= 0) return
        if (Math.abs((heights.get(card.key) ?? -1) - height) > 0.5) {
          heights.set(card.key, height)
          changed = true
        }
      })
    })
    if (changed) measured.value += 1
  }

  onMounted(measureAfterPaint)
  onUpdated(measureAfterPaint)
  onBeforeUnmount(() => {
    cancelGrow?.()
    cancelMeasure?.()
  })

  return { shown, bind }
}
