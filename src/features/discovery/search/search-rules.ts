// The search page's rules that depend only on their inputs: the industry chips, where the chip row
// scrolls to centre the active chip.
import { type Industry } from '../api/industry'

/** The longest keyword the box takes: longer ones made requests the server refuses. */
export const SEARCH_KEYWORD_MAX = 100

export interface IndustryChip {
  id: string
  label: string
}

export const ALL_INDUSTRIES_CHIP: Readonly<IndustryChip> = Object.freeze({ id: '', label: '全部' })

/** "全部" first, then one chip per industry keyed like the home pager's tiles: code, else id. */
export function industryChipsOf(list: readonly Industry[]): IndustryChip[] {
  return [
    { ...ALL_INDUSTRIES_CHIP },
    ...list.map((i) => ({ id: i.code ? i.code : String(i.id), label: i.name })),
  ]
}

/** Chips this close to the start are already in view. */
export const CHIP_CENTRE_FROM_INDEX = 3

export interface ChipRowGeometry {
  rowLeft: number
  rowWidth: number
  /** the row's current horizontal scroll offset */
  scrollLeft: number
  /** 0 when unknown: the row's width stands in */
  scrollWidth: number
  chipLeft: number
  chipWidth: number
}

/** The scroll offset that puts the chip in the middle of the row, kept inside the scrollable range. */
export function chipCentreTarget(g: ChipRowGeometry): number {
  const target = g.scrollLeft + (g.chipLeft - g.rowLeft - g.rowWidth / 2 + g.chipWidth / 2)
  const max = Math.max(0, (g.scrollWidth || g.rowWidth) - g.rowWidth)
  return Math.round(Math.min(max, Math.max(0, target)))
}
