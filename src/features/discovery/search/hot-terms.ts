// Today's hot searches as the server counts them, and the order the search page lists them in.
import { isRecord, numberOr0, readNumber, trimmedText, type JsonRecord } from '@/shared/records/lenient'

export interface HotSearchTerm {
  term: string
  search_count: number
  /** whole and above 0 when the server ranked the term; 0 when it did not */
  rank: number
  is_hot: boolean
  hot_level: 0 | 1 | 2 | 3
  trend: 'up' | 'down' | 'flat'
}

export interface HotTodayList {
  stat_date: string
  items: HotSearchTerm[]
}

export function hotSearchObjectOrNull(value: unknown): JsonRecord | null {
  return isRecord(value) ? value : null
}

function hotLevel(value: unknown): HotSearchTerm['hot_level'] {
  const n = readNumber(value)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

function trend(value: unknown): HotSearchTerm['trend'] {
  const t = trimmedText(value).toLowerCase()
  return t === 'up' || t === 'down' ? t : 'flat'
}

export function normalizeHotSearchTerm(value: unknown): HotSearchTerm | null {
  const item = hotSearchObjectOrNull(value)
  if (!item) return null
  const term = trimmedText(item.term)
  if (!term) return null
  const rank = Math.floor(readNumber(item.rank) ?? 0)
  return {
    term,
    search_count: numberOr0(item.search_count),
    rank: rank > 0 ? rank : 0,
    is_hot: item.is_hot === true,
    hot_level: hotLevel(item.hot_level),
    trend: trend(item.trend),
  }
}

interface Entry {
  term: HotSearchTerm
  /** position in the server's list: the last tie-break */
  at: number
}

const byCount = (a: Entry, b: Entry) => b.term.search_count - a.term.search_count || a.at - b.at

/**
 * The server's rule "two ranked terms by rank, any other pair by count" is not transitive (rank 1 of
 * count 1, rank 2 of count 10 and an unranked term of count 5 form a cycle), so no sort can honour
 * every pair. The list is built in two steps instead:
 * 1. ranked terms by rank, lowest first (equal ranks by count, highest first), and unranked terms by
 *    count, highest first; ties keep the server's order;
 * 2. the two lines are merged like sorted runs: the head with the higher count goes first, and on
 *    equal counts the one the server listed first.
 * Every pair of ranked terms and every pair of unranked terms keeps the server's rule; only pairs of
 * a ranked and an unranked term may give way, and the same terms always come out in the same order.
 */
export function rankHotTerms(terms: readonly HotSearchTerm[]): HotSearchTerm[] {
  const entries = terms.map((term, at) => ({ term, at }))
  const ranked = entries
    .filter((e) => e.term.rank > 0)
    .sort((a, b) => a.term.rank - b.term.rank || byCount(a, b))
  const unranked = entries.filter((e) => e.term.rank <= 0).sort(byCount)
  const out: HotSearchTerm[] = []
  let i = 0
  let j = 0
  while (i < ranked.length || j < unranked.length) {
    const takeRanked = j >= unranked.length || (i < ranked.length && byCount(ranked[i], unranked[j]) <= 0)
    out.push(takeRanked ? ranked[i++].term : unranked[j++].term)
  }
  // an unranked term shows the place it ended up in
  return out.map((term, index) => (term.rank > 0 ? term : { ...term, rank: index + 1 }))
}

export function normalizeHotToday(data: unknown): HotTodayList {
  if (!isRecord(data)) return { stat_date: '', items: [] }
  const raw = Array.isArray(data.items) ? data.items : []
  const terms = raw.map(normalizeHotSearchTerm).filter((t): t is HotSearchTerm => t !== null)
  return { stat_date: trimmedText(data.stat_date), items: rankHotTerms(terms) }
}
