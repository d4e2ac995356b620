/*
 * Checks the reading of single hot terms, the order of a list and the two combined. The ordering
 * tests build clean terms directly, so they depend on rank, count and list position and not on
 * parsing. Results are written as term#rank, which shows both the final order and the number
 * displayed. Two terms may show the same number, because ranked terms keep the server's rank while
 * unranked ones take their place in the list.
 */
import { describe, expect, it } from 'vitest'
import { normalizeHotSearchTerm, normalizeHotToday, rankHotTerms, type HotSearchTerm } from './hot-terms'

const term = (name: string, rank: number, count: number): HotSearchTerm => ({
  term: name,
  search_count: count,
  rank,
  is_hot: false,
  hot_level: 0,
  trend: 'flat',
})
const order = (list: HotSearchTerm[]) => rankHotTerms(list).map((t) => `${t.term}#${t.rank}`)

describe('a hot search term from the server', () => {
  // Ranks are rounded down, so '2.9' gives 2 and 0.5 gives 0, which means unranked. A hot_level of
  // 4 becomes 0 instead of being cut to 3, and the text 'true' does not count as hot.
  it.each([
    ['not an object', 'x', null],
    ['a blank term', { term: '  ' }, null],
    [
      'lenient numbers and flags',
      { term: ' 加盟 ', search_count: '12.5', rank: '2.9', is_hot: 'true', hot_level: '3', trend: ' UP ' },
      { term: '加盟', search_count: 12.5, rank: 2, is_hot: false, hot_level: 3, trend: 'up' },
    ],
    [
      'values out of range',
      { term: 'a', search_count: 'many', rank: -1, is_hot: true, hot_level: 4, trend: 'sideways' },
      { term: 'a', search_count: 0, rank: 0, is_hot: true, hot_level: 0, trend: 'flat' },
    ],
    [
      'a fraction of a rank',
      { term: 'a', rank: 0.5, trend: 'down' },
      { term: 'a', search_count: 0, rank: 0, is_hot: false, hot_level: 0, trend: 'down' },
    ],
  ])('%s', (_name, value, out) => {
    expect(normalizeHotSearchTerm(value)).toEqual(out)
  })
})

describe("the order of today's hot searches", () => {
  it('puts a much-searched unranked term before ranked ones and numbers it by its place', () => {
    // u's 50 beats 9, the count of the first ranked term, so u lands first and gets 1; r1 keeps
    // its own 1.
    expect(order([term('r2', 2, 5), term('r1', 1, 9), term('u', 0, 50)])).toEqual(['u#1', 'r1#1', 'r2#2'])
  })

  it.each([
    [1, 3],
    [100, 1],
  ])('orders ranks 3 and 1 by rank whatever the counts (%s, %s)', (countOf3, countOf1) => {
    // Both terms are ranked, so a count of 100 for rank 3 cannot lift it above rank 1.
    expect(order([term('r3', 3, countOf3), term('r1', 1, countOf1)])).toEqual(['r1#1', 'r3#3'])
  })

  it('gives one order for a cycle of the pairwise rule, whichever way the server lists it', () => {
    // rank 1 beats rank 2 by rank, rank 2 beats u by count, u beats rank 1 by count
    const a = term('r1', 1, 1)
    const b = term('r2', 2, 10)
    const u = term('u', 0, 5)
    // The merge compares the heads r1 and u: 5 beats 1, so u goes first. r2's count of 10 is not
    // looked at until r1 has been taken.
    expect(order([a, b, u])).toEqual(['u#1', 'r1#1', 'r2#2'])
    expect(order([u, b, a])).toEqual(['u#1', 'r1#1', 'r2#2'])
    expect(order([b, u, a])).toEqual(['u#1', 'r1#1', 'r2#2'])
  })

  it('keeps the server order for terms that compare equal, and sorts equal ranks by count', () => {
    // z leads with 7; x and y tie at 5 and stay as listed, numbered by place.
    expect(order([term('x', 0, 5), term('y', 0, 5), term('z', 0, 7)])).toEqual(['z#1', 'x#2', 'y#3'])
    // Equal ranks are settled by count, 9 before 1, and both keep showing 2.
    expect(order([term('p', 2, 1), term('q', 2, 9)])).toEqual(['q#2', 'p#2'])
    // With equal counts, a ranked and an unranked term follow the server's list, so swapping the
    // input swaps the result.
    expect(order([term('ranked', 1, 5), term('unranked', 0, 5)])).toEqual(['ranked#1', 'unranked#2'])
    expect(order([term('unranked', 0, 5), term('ranked', 1, 5)])).toEqual(['unranked#1', 'ranked#1'])
  })
})

describe("today's list", () => {
  it('drops unusable items and ranks the rest', () => {
    // Neither usable item has a count, so rank alone decides and a comes before b.
    const list = normalizeHotToday({
      stat_date: ' 2025-03-01 ',
      items: [{ term: 'b', rank: 2 }, 'junk', { term: '' }, { term: 'a', rank: 1 }],
    })
    expect(list.stat_date).toBe('2025-03-01')
    expect(list.items.map((t) => t.term)).toEqual(['a', 'b'])
  })

  // An array is not accepted as the answer either, since the items are expected under a key of an
  // object.
  it.each([null, [], 'text'])('gives an empty list for %j', (data) => {
    expect(normalizeHotToday(data)).toEqual({ stat_date: '', items: [] })
  })
})
