/*
 * Runs a paged list against a fetchPage that records each call and leaves it pending. Tests answer
 * the recorded calls by index, in whatever order they need, and then let the promises settle
 * before reading the list. Faked timers control the search delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePagedList, type PageResult } from './use-paged-list'

interface Call {
  query: string
  offset: number
  answer: (result: PageResult<number>) => void
}

let calls: Call[]

/** A list of numbers with pages of 3; every page waits until the test answers it. */
function makeList() {
  return usePagedList<number, string>({
    pageSize: 3,
    searchDelayMs: 100,
    query: (keyword) => keyword,
    keyOf: (n) => n,
    fetchPage: (query, offset) =>
      new Promise((answer) => {
        calls.push({ query, offset, answer })
      }),
  })
}

/**
 * Advancing by zero moves no time but lets pending promise callbacks run, so an answer reaches the
 * list.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  calls = []
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a paged list', () => {
  it('continues from its offset, shows each row once and ends on a short page', async () => {
    const list = makeList()
    void list.load(true)
    calls[0].answer([1, 2, 3])
    await settle()
    void list.load(false)
    // a row added on the server pushed 3 into the second page
    calls[1].answer([3, 4])
    await settle()
    expect(calls.map((c) => c.offset)).toEqual([0, 3])
    // The second page starts at offset 3. Its row 3 is already shown and is dropped by key, and
    // two rows are fewer than the page size of 3, so the list is finished.
    expect(list.items.value).toEqual([1, 2, 3, 4])
    expect(list.finished.value).toBe(true)
  })

  it('keeps the newest first page and drops a next page begun on the list it replaced', async () => {
    const list = makeList()
    void list.load(true)
    calls[0].answer([1, 2, 3])
    await settle()
    void list.load(false)
    list.typeSearch('b')
    await vi.advanceTimersByTimeAsync(100)
    // The search is answered before the older next page, so 4, 5 and 6 arrive last and would be
    // appended if that load were still accepted.
    calls[2].answer([20, 21])
    calls[1].answer([4, 5, 6])
    await settle()
    expect(calls.map((c) => [c.query, c.offset])).toEqual([
      ['', 0],
      ['', 3],
      ['b', 0],
    ])
    expect(list.items.value).toEqual([20, 21])
  })

  it.each([
    ['the first page', true, 0],
    ['a next page', false, 3],
  ])('after %s failed, says why and retries that page', async (_name, firstFails, retriedFrom) => {
    const list = makeList()
    void list.load(true)
    if (firstFails) calls[0].answer({ failed: new Error('offline') })
    else {
      calls[0].answer([1, 2, 3])
      await settle()
      void list.load(false)
      calls[1].answer({ failed: new Error('offline') })
    }
    await settle()
    expect(list.error.value).not.toBe('')
    // Retry repeats the load that failed: offset 0 for a first page, 3 when three rows were
    // already in.
    list.retry()
    expect(calls.at(-1)?.offset).toBe(retriedFrom)
  })

  it('asks once for the text typed last, and nothing after it is closed', async () => {
    const list = makeList()
    list.typeSearch('a')
    await vi.advanceTimersByTimeAsync(60)
    list.typeSearch('ab')
    await vi.advanceTimersByTimeAsync(100)
    expect(calls.map((c) => c.query)).toEqual(['ab'])
    list.typeSearch('abc')
    list.close()
    // 200 ms is well past the 100 ms delay, so a search that survived close would have added a
    // second call.
    await vi.advanceTimersByTimeAsync(200)
    expect(calls).toHaveLength(1)
  })
})
