// The industry pager's geometry in design units: five per row, the first five on page 0 and the
// rest on page 1, whose height the zone follows while the user drags between them.
import { type Industry } from '@/features/discovery'
import { pageUrl } from '@/config/routes'
import { chunks } from '@/shared/records/chunks'

export const PER_ROW = 5
export const ROW_RPX = 136
export const EXTRA_ROW_RPX = 120
export const DOTS_RPX = 12
export const CHANGE_AFTER_DRAG_MS = 400
export const PAGE_ANIMATION_MS = 300

export interface IndustryRow {
  id: string
  label: string
  iconUrl: string
}

export interface PagerPages {
  first: IndustryRow[]
  /** rows of five; empty without a second page */
  rest: IndustryRow[][]
  height0: number
  height1: number
  twoPages: boolean
}

export function pagerPages(rows: readonly IndustryRow[]): PagerPages {
  const first = rows.slice(0, PER_ROW)
  const rest = chunks(rows.slice(PER_ROW), PER_ROW)
  const twoPages = rest.length > 0
  let height0 = ROW_RPX
  let height1 = rest.length <= 1 ? ROW_RPX : ROW_RPX + EXTRA_ROW_RPX * (rest.length - 1)
  if (twoPages) {
    height0 += DOTS_RPX
    height1 += DOTS_RPX
  }
  if (height1 <= height0) height1 = height0
  return { first, rest, height0, height1, twoPages }
}

/**
 * Drag progress from page 0 (0) to page 1 (1). The swiper reports dx positive while the next page
 * comes in, so progress grows from page 0 forwards and shrinks from page 1 backwards.
 */
export function dragProgress(page: number, dx: number, zoneWidthPx: number): number {
  const width = zoneWidthPx > 0 ? zoneWidthPx : 1
  return Math.min(1, Math.max(0, page + dx / width))
}

export function heightAt(progress: number, height0: number, height1: number): number {
  return height0 + (height1 - height0) * progress
}

/** 0 or 1: which dot is lit for the zone's current height. */
export function litDot(pagerHeight: number, height0: number, height1: number, page: number): number {
  if (height1 === height0) return page >= 1 ? 1 : 0
  return (pagerHeight - height0) / (height1 - height0) >= 0.5 ? 1 : 0
}

export function industryRowsOf(list: readonly Industry[]): IndustryRow[] {
  return list.map((i) => ({
    id: i.code ? i.code : String(i.id),
    label: i.name,
    iconUrl: (i.icon_url ?? '').trim(),
  }))
}

export function industrySearchUrl(row: IndustryRow): string {
  return pageUrl('pages/search/search', {
    mode: 'result',
    directFromHome: 1,
    industry: row.id,
    industryLabel: row.label,
  })
}
