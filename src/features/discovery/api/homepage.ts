// The home panel's server configuration (its tabs and banners) and the pages of its feed.
import { fetchCursorList, type CursorResult } from '@/shared/http/cursor-list'
import { httpGet } from '@/shared/http/request'
import { type ApiResult } from '@/shared/http/api-result'
import { type RequestOptions } from '@/shared/http/request-options'
import { normalizeFeedItem, type FeedItem } from '../records/feed-item'
import {
  isRecord,
  nonEmptyTrimmedOrNull,
  numberOr0,
  readNumber,
  trimmedText,
  type JsonRecord,
} from '@/shared/records/lenient'

/**
 * Every tab that normalizeHomepageTab lets through has a readable id and a non-blank key. Missing
 * colours and a missing picture arrive as null rather than as empty strings, so readers of those
 * fields must handle null.
 */
export interface HomepageTab {
  id: number
  tab_key: string
  title: string
  /** 2: the label is an image; 1: text */
  tab_type: 1 | 2
  image_url: string | null
  sort: number
  enabled: number
  bg_color: string | null
  selected_color: string | null
  search_border_color: string | null
  /** -1 not given, 0 hide the main tab bar, 1 show it */
  show_bottom_tab: -1 | 0 | 1
  min_version_code: number
}

export interface HomepageBanner {
  id: number
  image_url: string
  /** an app page path */
  click_route: string | null
  /** a web link */
  link_url: string | null
  open_external: 0 | 1
  sort: number
  enabled: number
}

export interface ConfigList<T> {
  items: T[]
  total: number
}

export const SAVE_MONEY_TAB_KEY = 'save_money'
export const LIVE_CODE_TAB_KEY = 'live_code'
export const RECOMMEND_TAB_KEY = 'recommend'

/**
 * Keeps "not given" apart from "hide": undefined, null and '' give -1, while 0 and '0' give 0.
 * Other values count as "show", so 1, '1' and 2 alike give 1.
 */
function showBottomTab(value: unknown): -1 | 0 | 1 {
  if (value === undefined || value === null || value === '') return -1
  return value === 0 || value === '0' ? 0 : 1
}

/**
 * Returns null for a value that cannot serve as a tab, and enabledList then drops it. The
 * remaining fields fall back instead, so a tab with a missing title shows its key, and an unknown
 * tab_type is treated as text.
 */
export function normalizeHomepageTab(value: unknown): HomepageTab | null {
  if (!isRecord(value)) return null
  const id = readNumber(value.id)
  const key = trimmedText(value.tab_key)
  // The id is compared with null rather than tested for truth, so an id of 0 is not refused here.
  if (id === null || key === '') return null
  return {
    id,
    tab_key: key,
    title: trimmedText(value.title) || key,
    tab_type: numberOr0(value.tab_type) === 2 ? 2 : 1,
    image_url: nonEmptyTrimmedOrNull(value.image_url),
    sort: numberOr0(value.sort),
    enabled: numberOr0(value.enabled),
    bg_color: nonEmptyTrimmedOrNull(value.bg_color),
    selected_color: nonEmptyTrimmedOrNull(value.selected_color),
    search_border_color: nonEmptyTrimmedOrNull(value.search_border_color),
    show_bottom_tab: showBottomTab(value.show_bottom_tab),
    min_version_code: numberOr0(value.min_version_code),
  }
}

/**
 * A readable id and a non-blank picture address are required. Both click_route and link_url may be
 * null in the same banner, so a caller must cope with one that leads nowhere.
 */
export function normalizeHomepageBanner(value: unknown): HomepageBanner | null {
  if (!isRecord(value)) return null
  const id = readNumber(value.id)
  const image = trimmedText(value.image_url)
  if (id === null || image === '') return null
  return {
    id,
    image_url: image,
    click_route: nonEmptyTrimmedOrNull(value.click_route),
    link_url: nonEmptyTrimmedOrNull(value.link_url),
    open_external: numberOr0(value.open_external) === 1 ? 1 : 0,
    sort: numberOr0(value.sort),
    enabled: numberOr0(value.enabled),
  }
}

/**
 * Shared by the tab and banner lists. Entries keep their incoming order, and one that normalises
 * to null or whose enabled is not exactly 1 is left out. Data of the wrong shape gives an empty
 * list instead of throwing.
 */
function enabledList<T extends { enabled: number }>(
  data: unknown,
  normalise: (v: unknown) => T | null,
): ConfigList<T> {
  if (!isRecord(data)) return { items: [], total: 0 }
  const items = (Array.isArray(data.items) ? data.items : [])
    .map(normalise)
    .filter((item): item is T => item !== null && item.enabled === 1)
  // The server's non-zero total wins over the number of kept items, so the two can differ: five
  // entries with two switched off and total 5 give three items and total 5. A missing or zero
  // total falls back to 3.
  const total = numberOr0(data.total)
  return { items, total: total !== 0 ? total : items.length }
}

/** Only the switched-on tabs, in the server's order (the panel does not sort them). */
export function normalizeHomepageTabList(data: unknown): ConfigList<HomepageTab> {
  return enabledList(data, normalizeHomepageTab)
}

export function normalizeBannerList(data: unknown): ConfigList<HomepageBanner> {
  return enabledList(data, normalizeHomepageBanner)
}

/** A feed record worth normalising: an object whose id reads as a number. */
export function acceptFeedRecord(value: unknown): JsonRecord | null {
  return isRecord(value) && readNumber(value.id) !== null ? value : null
}

/**
 * The id check runs before normalizeFeedItem, so a record without a readable id ends as null.
 * Search results go through this function too, so a change here affects both lists.
 */
export function normalizeHomeFeedRecord(value: unknown): FeedItem | null {
  const record = acceptFeedRecord(value)
  return record ? normalizeFeedItem(record) : null
}

/**
 * Code and message pass through unchanged. Missing data stays null, which lets a caller tell it
 * from a list that came back empty.
 */
async function configList<T>(
  path: string,
  normalise: (data: unknown) => ConfigList<T>,
  options: RequestOptions,
): Promise<ApiResult<ConfigList<T>>> {
  const res = await httpGet(path, options)
  return { code: res.code, msg: res.msg, data: res.data == null ? null : normalise(res.data) }
}

/**
 * Options that a caller passes replace the default object as a whole, so { loading: true } alone
 * leaves toast unset.
 */
export function fetchHomepageTabs(
  options: RequestOptions = { toast: true },
): Promise<ApiResult<ConfigList<HomepageTab>>> {
  return configList('/homepage/tab/list', normalizeHomepageTabList, options)
}

export function fetchHomepageBanners(
  options: RequestOptions = { toast: false },
): Promise<ApiResult<ConfigList<HomepageBanner>>> {
  return configList('/homepage/banner/list', normalizeBannerList, options)
}

/** One page of a home tab's feed: GET "/homepage/list?tab_key&cursor&limit". */
export function fetchHomepageFeed(
  tabKey: string,
  cursor: string | null,
  limit: number,
  options: RequestOptions | null = null,
): Promise<CursorResult<FeedItem>> {
  // A null cursor asks for the first page; the next_cursor of one result is the cursor for the
  // following call.
  return fetchCursorList(
    '/homepage/list',
    { tab_key: tabKey, cursor, limit },
    normalizeHomeFeedRecord,
    options,
  )
}
