// What the two-column feeds show under (or instead of) their cards.
import type { FeedItem } from '../records/feed-item'

/** One card of a column: its key stays unique when the list holds the same item twice. */
export interface FeedColumnCard {
  key: string
  item: FeedItem
  author: string
}

/** A run of cards of one column; `space` set: not drawn, its place kept as an empty block of that height. */
export interface FeedColumnChunk {
  index: number
  cards: readonly FeedColumnCard[]
  space?: number
}

export type FeedStatus = 'first-loading' | 'empty' | 'more-loading' | 'end' | ''

export const FEED_LOADING_TEXT = '加载中...'
export const FEED_END_TEXT = '没有更多了'

export function feedStatus(count: number, loading: boolean, hasMore: boolean): FeedStatus {
  if (count === 0) return loading ? 'first-loading' : 'empty'
  if (loading) return 'more-loading'
  return hasMore ? '' : 'end'
}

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
