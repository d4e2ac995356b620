// The fixed title header of titled pages: it starts under the status bar and the body under it.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { rpxToPx } from '@/platform/layout'
import { onLoad, onShow } from '@/platform/lifecycle'
import { getTopInsetPx, type Style } from './layout-metrics'

export interface TitlePageLayout {
  statusBarPx: Ref<number>
  titleHeaderStyle: ComputedRef<Style>
  titleBodyOffsetStyle: ComputedRef<Style>
  initTitlePageLayout(): void
  titleBodyOffsetStyleWith(rpx: number): Style
}

export const DEFAULT_TITLE_HEADER_RPX = 108

export function createTitlePageLayout(headerRpx = DEFAULT_TITLE_HEADER_RPX): TitlePageLayout {
  const statusBarPx = ref(safeTopInset())
  const offset = (rpx: number): Style => ({ top: `${statusBarPx.value + rpxToPx(rpx)}px` })
  return {
    statusBarPx,
    titleHeaderStyle: computed(() => ({ top: `${statusBarPx.value}px` })),
    titleBodyOffsetStyle: computed(() => offset(headerRpx)),
    initTitlePageLayout: () => (statusBarPx.value = safeTopInset()),
    titleBodyOffsetStyleWith: offset,
  }
}

/** The layout of a titled page, refreshed each time the page loads or shows again. */
export function useTitlePageLayout(headerRpx = DEFAULT_TITLE_HEADER_RPX): TitlePageLayout {
  const layout = createTitlePageLayout(headerRpx)
  onLoad(() => layout.initTitlePageLayout())
  onShow(() => layout.initTitlePageLayout())
  return layout
}

function safeTopInset(): number {
  try {
    return getTopInsetPx()
  } catch {
    return 0
  }
}
