/*
 * Runs the cursor list helpers in two groups. The first checks the pure steps and the GET built
 * from them: how a raw page is normalised, how params become a query, and what URL and result come
 * out. The second drives a caller-owned state through refresh and load more with hand-written
 * fetch functions, then reads items, cursor and flags back from that same object. Because the
 * helpers mutate the state in place, the order of calls within a test matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeApi, answer } from '@tests/support/fake-api'
import {
  buildCursorQuery,
  createCursorListState,
  fetchCursorList,
  loadMoreCursorList,
  normalizeCursorPage,
  refreshCursorList,
  type CursorResult,
} from './cursor-list'

/**
 * Returning null is how a normaliser rejects an item, and normalizeCursorPage then leaves it out.
 * Zero is rejected too, so [1, 0, 5] comes out as [1, 5].
 */
const keepPositive = (v: unknown) => (typeof v === 'number' && v > 0 ? v : null)
/**
 * has_more follows from the cursor here, so passing null for next builds the last page.
 */
const page = (items: number[], next: string | null): CursorResult<number> => ({
  code: 200,
  msg: '',
  data: { items, next_cursor: next, has_more: next !== null },
})

describe('cursor pages', () => {
  it.each([
    ['no record', null, { items: [], next_cursor: null, has_more: false }],
    ['a list', [1, 2], { items: [], next_cursor: null, has_more: false }],
    ['items not a list', { items: 'x', has_more: true }, { items: [], next_cursor: null, has_more: true }],
    [
      'rejected items dropped, order kept',
      { items: [3, -1, 'a', 2], next_cursor: 'c2', has_more: true },
      { items: [3, 2], next_cursor: 'c2', has_more: true },
    ],
    [
      'a numeric cursor as text',
      { items: [], next_cursor: 40 },
      { items: [], next_cursor: '40', has_more: false },
    ],
    [
      'has_more only for true',
      { items: [], has_more: 'true' },
      { items: [], next_cursor: null, has_more: false },
    ],
  ])('%s', (_name, data, expected) => {
    // A missing or wrongly typed part falls back on its own instead of failing the page: with
    // items 'x' the list is empty, yet has_more true is kept.
    expect(normalizeCursorPage(data, keepPositive)).toEqual(expected)
  })

  it('builds the query in the params order without empty values, encoded', () => {
    // Null, undefined and the empty text are skipped, but n: 0 must survive, so a plain truthiness
    // check in the builder would break this.
    expect(buildCursorQuery({ tab_key: 'a b', cursor: null, limit: 20, q: '', x: undefined, n: 0 })).toBe(
      'tab_key=a%20b&limit=20&n=0',
    )
    expect(buildCursorQuery({ cursor: null })).toBe('')
  })

  it('asks the path with its query, and without "?" when nothing is left', async () => {
    const backend = fakeApi({
      '/list': () => answer({ items: [1, 0, 5], next_cursor: 'n', has_more: true }),
      '/bad': () => ({ code: 500, msg: '坏了', data: { items: [9] } }),
    })
    await expect(fetchCursorList('/list', { cursor: 'a&b', limit: 20 }, keepPositive)).resolves.toEqual({
      code: 200,
      msg: '',
      data: { items: [1, 5], next_cursor: 'n', has_more: true },
    })
    await fetchCursorList('/list', { cursor: null }, keepPositive)
    // the data is normalised whatever the code
    const bad = await fetchCursorList('/bad', {}, keepPositive, { toast: false })
    // Item 9 survives the 500 because fetchCursorList copies code and msg and normalises data
    // without looking at the code.
    expect(bad).toEqual({ code: 500, msg: '坏了', data: { items: [9], next_cursor: null, has_more: false } })
    // The "&" inside the cursor has to become %26, or it would split the value into two
    // parameters.
    expect(backend.calls.map((c) => c.url)).toEqual(['/list?cursor=a%26b&limit=20', '/list', '/bad'])
  })
})

describe('list state', () => {
  it('refresh replaces the list; a failed refresh leaves it as it was', async () => {
    // refreshing starts as true because refreshCursorList only ever clears it; raising it is the
    // caller's part.
    const state = { ...createCursorListState<number>(), items: [9], cursor: 'old', refreshing: true }
    const fetch = vi.fn(async () => page([1, 2], 'c1'))
    await expect(refreshCursorList(state, fetch, 20)).resolves.toBe(true)
    // Exactly two arguments: a signal is handed to a refresh's fetch only when replace is set.
    expect(fetch).toHaveBeenCalledWith(null, 20)
    expect(state).toMatchObject({
      items: [1, 2],
      cursor: 'c1',
      hasMore: true,
      loading: false,
      refreshing: false,
    })

    state.refreshing = true
    // Any code but 200 returns before items and cursor are assigned, while the finally step still
    // clears both flags.
    const failed = vi.fn(async () => ({ code: 500, msg: '', data: null }))
    await expect(refreshCursorList(state, failed, 20)).resolves.toBe(false)
    expect(state).toMatchObject({ items: [1, 2], cursor: 'c1', loading: false, refreshing: false })
  })

  it('refresh while a page loads asks nothing and only ends the pull', async () => {
    const state = { ...createCursorListState<number>(), loading: true, refreshing: true }
    const fetch = vi.fn(async () => page([1], null))
    await expect(refreshCursorList(state, fetch, 20)).resolves.toBe(false)
    expect(fetch).not.toHaveBeenCalled()
    // loading belongs to the load already running, so the skipped refresh must leave it true and
    // may clear only its own flag.
    expect(state).toMatchObject({ loading: true, refreshing: false })
  })

  it('a rejected page passes the rejection on and clears the flags', async () => {
    const state = { ...createCursorListState<number>(), refreshing: true }
    await expect(refreshCursorList(state, () => Promise.reject(new Error('offline')), 20)).rejects.toThrow()
    expect(state).toMatchObject({ loading: false, refreshing: false })
    // This second call reaches its fetch only because the failed refresh reset loading and left
    // hasMore true.
    await expect(loadMoreCursorList(state, () => Promise.reject(new Error('offline')), 20)).rejects.toThrow()
    expect(state.loading).toBe(false)
  })

  it('load more appends with the stored cursor, repeats included, and stops at the end', async () => {
    const state = { ...createCursorListState<number>(), items: [1, 2], cursor: 'c1' }
    // The answer depends on the cursor passed in: 'c1' gives [2, 3] and points to 'c2', and 'c2'
    // gives the last page [4].
    const fetch = vi.fn(async (cursor: string | null) =>
      cursor === 'c1' ? page([2, 3], 'c2') : page([4], null),
    )
    await loadMoreCursorList(state, fetch, 20)
    await loadMoreCursorList(state, fetch, 20)
    // Pages are joined as they come, [1, 2] + [2, 3] + [4], so the repeated 2 stays; removing
    // duplicates is not done here.
    expect(state).toMatchObject({ items: [1, 2, 2, 3, 4], cursor: null, hasMore: false })
    // With hasMore false the call returns before fetching, which is why the recorded cursors below
    // stay at two.
    await expect(loadMoreCursorList(state, fetch, 20)).resolves.toBe(false)
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(['c1', 'c2'])
  })

  it('a failed next page keeps its cursor, so the next try asks for the same page', async () => {
    const state = { ...createCursorListState<number>(), items: [1], cursor: 'c1' }
    const fetch = vi
      .fn<(cursor: string | null) => Promise<CursorResult<number>>>()
      .mockResolvedValueOnce({ code: 502, msg: '', data: null })
      .mockResolvedValueOnce(page([2], null))
    await expect(loadMoreCursorList(state, fetch, 20)).resolves.toBe(false)
    // hasMore must stay true as well as the cursor, since loadMoreCursorList refuses to ask once
    // it is false.
    expect(state).toMatchObject({ items: [1], cursor: 'c1', hasMore: true, loading: false })
    await loadMoreCursorList(state, fetch, 20)
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(['c1', 'c1'])
    expect(state.items).toEqual([1, 2])
  })

  it('one request at a time: a second load asked meanwhile is skipped', async () => {
    const state = { ...createCursorListState<number>(), cursor: 'c1' }
    // Hides the imported answer within this test. It is assigned as soon as loadMoreCursorList is
    // called, because the fetch runs before that function's first await.
    let answer!: (r: CursorResult<number>) => void
    const fetch = vi.fn(() => new Promise<CursorResult<number>>((r) => (answer = r)))
    const first = loadMoreCursorList(state, fetch, 20)
    // loading was already set synchronously by the first call, so this one sees it without any
    // wait in between.
    await expect(loadMoreCursorList(state, fetch, 20)).resolves.toBe(false)
    await expect(refreshCursorList(state, fetch, 20)).resolves.toBe(false)
    // Released only after both skipped calls, so the first load is certainly still open while they
    // are made.
    answer(page([7], null))
    await first
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(state.items).toEqual([7])
  })
})
