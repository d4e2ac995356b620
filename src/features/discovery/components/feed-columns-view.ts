// What the two-column feeds show under (or instead of) their cards.
import type { FeedItem } from '../records/feed-item'

/** One card of a column: its key stays unique when the list holds the same item twice. */
export interface FeedColumnCard {
  key: string
  item: FeedItem
  author: string
}

/**
 * A run of cards of one column; `space` set: not drawn, its place kept as an empty block of that
 * height.
 */
export interface FeedColumnChunk {
  index: number
  cards: readonly FeedColumnCard[]
  space?: number
}

export type FeedStatus = 'first-loading' | 'empty' | 'failed' | 'more-loading' | 'more-failed' | 'end' | ''

export const FEED_LOADING_TEXT = '加载中...'
export const FEED_END_TEXT = '没有更多了'

/** `error`: why the last load failed ('' when it did not); a failure is never shown as an empty list. */
export function feedStatus(count: number, loading: boolean, hasMore: boolean, error = ''): FeedStatus {
  if (count === 0) return loading ? 'first-loading' : error ? 'failed' : 'empty'
  if (loading) return 'more-loading'
  if (error) return 'more-failed'
  return hasMore ? '' : 'end'
}

export const isFailedStatus = (status: FeedStatus): boolean => status === 'failed' || status === 'more-failed'

export function feedStatusText(status: FeedStatus, emptyText: string): string {
  if (status === 'first-loading' || status === 'more-loading') return FEED_LOADING_TEXT
  if (status === 'end') return FEED_END_TEXT
  return status === 'empty' ? emptyText : ''
}

/**
 * Even positions left, odd right, each in list order. A repeated item keeps its kind-and-id key with a
 * count behind it, so two copies are two cards.
 */
export function splitColumns(items: readonly FeedItem[]): [FeedColumnCard[], FeedColumnCard[]] {
  const left: FeedColumnCard[] = []
  const right: FeedColumnCard[] = []
  const seen = new Map<string, number>()
  items.forEach((item, i) => {
    const base = `${item.kind}-${item.id}`
    const n = seen.get(base) ?? 0
    seen.set(base, n + 1)
    const card = { key: n === 0 ? base : `${base}#${n}`, item, author: item.author || item.title }
    ;(i % 2 === 0 ? left : right).push(card)
  })
  return [left, right]
}
