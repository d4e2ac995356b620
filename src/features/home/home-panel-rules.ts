// The home panel's rules that depend only on its state: which bars show, the header's colours, where
// the bodies start, and how the feed is laid into two columns.
import { LIVE_CODE_TAB_KEY, SAVE_MONEY_TAB_KEY, type HomepageTab } from '@/features/discovery'

export const DEFAULT_HEADER_BG = 'rgba(250, 248, 255, 0.94)'
export const DEFAULT_ACCENT = '#0056c5'
/** header height below the status strip, in design units: 12 above the top row, then row and tabs */
export const HEADER_BODY_RPX = 144
export const HEADER_GAP_PX = 12
export const BANNER_INTERVAL_MS = 4000

export function isSpecialTabKey(key: string): boolean {
  const k = (key ?? '').trim()
  return k === SAVE_MONEY_TAB_KEY || k === LIVE_CODE_TAB_KEY
}

export function findTab(tabs: readonly HomepageTab[], key: string): HomepageTab | null {
  return tabs.find((t) => t.tab_key === key) ?? null
}

/** The main tab bar shows until the tabs are known; then not on special tabs or where the tab says so. */
export function tabBarShownFor(tabs: readonly HomepageTab[], key: string): boolean {
  const tab = findTab(tabs, key)
  if (!tab) return true
  return !isSpecialTabKey(tab.tab_key) && tab.show_bottom_tab !== 0
}

export function giftBallAllowedFor(key: string): boolean {
  return !isSpecialTabKey(key)
}

export interface HeaderColors {
  background: string
  search: string
  selected: string
}

export function headerColorsFor(tab: HomepageTab | null): HeaderColors {
  return {
    background: tab?.bg_color || DEFAULT_HEADER_BG,
    search: tab?.search_border_color || DEFAULT_ACCENT,
    selected: tab?.selected_color || DEFAULT_ACCENT,
  }
}

/** Where every body starts: the measured header, else an estimate from the status bar. */
export function contentOffsetPx(
  headerHeightPx: number,
  topInsetPx: number,
  rpxToPx: (n: number) => number,
): number {
  return headerHeightPx > 0 ? headerHeightPx : topInsetPx + HEADER_GAP_PX + rpxToPx(HEADER_BODY_RPX)
}
