// Where the home panel's bodies start and which bars show: the fixed header is measured after the
// render that changed it, and the current home tab decides the bottom bar and the gift ball.
import { computed, nextTick, ref, type Ref } from 'vue'
import { measureElement, type MeasureTarget } from '@/platform/element-rect'
import { rpxToPx } from '@/platform/layout'
import type { HomepageTab } from '@/features/discovery'
import { getTabBarAreaHeightPx, getTopInsetPx, refreshLayoutMetrics } from '@/shared/ui/layout-metrics'
import { setGiftBallEnabled, setTabBarVisible } from '@/shared/nav/tab-bar-state'
import {
  contentOffsetPx,
  findTab,
  giftBallAllowedFor,
  headerColorsFor,
  tabBarShownFor,
} from './home-panel-rules'

export function useHomeLayout(
  header: Readonly<Ref<MeasureTarget>>,
  tabs: Readonly<Ref<readonly HomepageTab[]>>,
  currentKey: Readonly<Ref<string>>,
) {
  const topInsetPx = ref(getTopInsetPx())
  const headerHeightPx = ref(0)
  const bottomSpacerPx = ref(0)

  const colors = computed(() => headerColorsFor(findTab(tabs.value, currentKey.value)))
  const offsetPx = computed(() => contentOffsetPx(headerHeightPx.value, topInsetPx.value, rpxToPx))
  const bodyPadding = computed(() => `${offsetPx.value}px`)

  function applyFlags(): void {
    const shown = tabBarShownFor(tabs.value, currentKey.value)
    setTabBarVisible(shown)
    bottomSpacerPx.value = shown ? getTabBarAreaHeightPx() : 0
    setGiftBallEnabled(giftBallAllowedFor(currentKey.value))
  }

  let headerMeasureQueued = false

  /** One measurement after the next render, however many asked for it meanwhile. */
  function measureHeader(): void {
    if (headerMeasureQueued) return
    headerMeasureQueued = true
    void nextTick(() => {
      headerMeasureQueued = false
      const height = measureElement(header.value)?.viewport.height ?? 0
      if (height > 0) headerHeightPx.value = Math.round(height)
    })
  }

  function refreshHeaderMetrics(): void {
    refreshLayoutMetrics()
    topInsetPx.value = getTopInsetPx()
    applyFlags()
    measureHeader()
  }

  return { topInsetPx, bottomSpacerPx, colors, bodyPadding, applyFlags, measureHeader, refreshHeaderMetrics }
}
