// The save-money tab's layout rules: banner pages of four offers, the banner's size from the window
// width, and the window of page dots under it.
import type { CouponCard } from '@/features/rewards'
import { chunks } from '@/shared/records/chunks'

export type BrandSource = 'meituan' | 'eleme'

export const maxBannerDots = 10
export const BANNER_PAGE_SIZE = 4
export const UNION_PAGE_SIZE = 20
export const SCROLL_END_THRESHOLD_PX = 120
export const BANNER_GAP_RPX = 20
/** two side margins of 32 and a further 24 inside the card */
export const BANNER_INSET_RPX = 88

/** Width × height of one banner cell's picture, by brand. */
export const CELL_ASPECT: Readonly<Record<BrandSource, { w: number; h: number }>> = {
  meituan: { w: 687, h: 220 },
  eleme: { w: 640, h: 480 },
}

export const BRAND_TABS: readonly { source: BrandSource; label: string }[] = [
  { source: 'meituan', label: '美团神券' },
  { source: 'eleme', label: '品牌活动' },
]

/** Pages of up to four cards, two columns by two rows, in list order. */
export function bannerPages(cards: readonly CouponCard[]): CouponCard[][] {
  return chunks(cards, BANNER_PAGE_SIZE)
}

export interface BannerGeometry {
  contentWidth: number
  gap: number
  cellWidth: number
  cellHeight: number
  height: number
}

export function bannerGeometry(windowWidth: number, source: BrandSource): BannerGeometry {
  const unit = windowWidth / 750
  const contentWidth = windowWidth - BANNER_INSET_RPX * unit
  const gap = BANNER_GAP_RPX * unit
  const { w, h } = CELL_ASPECT[source]
  const cellWidth = (contentWidth - gap) / 2
  const cellHeight = (cellWidth * h) / w
  return { contentWidth, gap, cellWidth, cellHeight, height: 2 * cellHeight + gap }
}

export interface PageDots {
  /** the banner pages the dots stand for, in order */
  pages: number[]
  /** position of the current page among them, -1 without dots */
  active: number
}

/** None for one page; one per page up to ten; beyond that ten around the current page. */
export function pageDots(pageCount: number, current: number): PageDots {
  if (pageCount <= 1) return { pages: [], active: -1 }
  const size = Math.min(pageCount, maxBannerDots)
  let start = 0
  if (pageCount > maxBannerDots) {
    start = Math.max(0, current - 5)
    if (start + size > pageCount) start = pageCount - size
  }
  return { pages: Array.from({ length: size }, (_, i) => start + i), active: current - start }
}

/** The next Meituan page is due when the banner stands on its last page and the server has more. */
export function needsNextMeituanPage(input: {
  source: BrandSource
  loadingMore: boolean
  page: number
  lastPage: number
  bannerIndex: number
  pageCount: number
}): boolean {
  return (
    input.source === 'meituan' &&
    !input.loadingMore &&
    input.page < input.lastPage &&
    input.bannerIndex === input.pageCount - 1
  )
}
