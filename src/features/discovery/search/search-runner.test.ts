/*
 * Runs the search runner against a fake backend whose answers the tests release by hand, so
 * searches and next pages can overlap in a chosen order. One helper records each request with a
 * function that answers it; the other builds a runner over a fresh list with filters a test can
 * swap. A test starts a request, settles so that it is recorded, then answers it and checks the
 * list, the cursor and the boolean the runner resolved. The fake has to be installed before the
 * runner asks for anything.
 */
import { describe, expect, it } from 'vitest'
import { shallowReactive } from 'vue'
import { createCursorListState } from '@/shared/http/cursor-list'
import { type FeedItem } from '../records/feed-item'
import { deferred, fakeApi, feedPage, type ApiCall } from '@tests/support/fake-api'
import { createSearchRunner, type SearchFilters } from './search-runner'

/** A backend whose search answers wait until the test lets each one go. */
function slowSearch() {
  // In order of arrival, so `waiting[1]` is the second request sent. `next` ends up as the list's
  // cursor once the page is taken.
  const waiting: { call: ApiCall; answer(ids: number[], next?: string | null): void }[] = []
  const api = fakeApi({
    '/homepage/search': (call) => {
      const d = deferred()
      waiting.push({ call, answer: (ids, next = null) => d.resolve(feedPage(ids, next)) })
      return d.promise
    },
  })
  return { api, waiting }
}

/**
 * The filters sit in a holder because the runner calls its getter at each search: replacing
 * `filters.value` later changes the next search without building a new runner.
 */
function setup() {
  const results = shallowReactive(createCursorListState<FeedItem>())
  const filters: { value: SearchFilters } = { value: { keyword: '咨询', published_order: 'desc' } }
  const runner = createSearchRunner(results, () => ({ ...filters.value }))
  const ids = () => results.items.map((i) => Number(i.id))
  return { results, filters, runner, ids }
}

/**
 * A zero timeout fires after the pending promise callbacks, so by then a started request has
 * reached `waiting` and a given answer has reached the list.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('the result list under changing filters', () => {
  it('a new search replaces the running one at once; the old answer is dropped', async () => {
    const { waiting } = slowSearch()
    const { filters, runner, ids, results } = setup()
    const first = runner.search()
    await settle()
    filters.value = { ...filters.value, industry_code: 'C01' }
    const second = runner.search()
    await settle()
    expect(waiting).toHaveLength(2)
    // The query's order is not the filter object's: `industry_code` was added last yet stands
    // before `published_order`. A first page carries no cursor.
    expect(waiting[1].call.search).toBe(
      'keyword=%E5%92%A8%E8%AF%A2&industry_code=C01&published_order=desc&limit=20',
    )
    // Neither request has been answered here, so being replaced is what settles the first search.
    await expect(first).resolves.toBe(false)

    waiting[0].answer([1, 2])
    await settle()
    // The late answer must neither fill the list nor end the loading state, which now belongs to
    // the second search.
    expect(ids()).toEqual([])
    expect(results.loading).toBe(true)

    waiting[1].answer([3])
    await expect(second).resolves.toBe(true)
    expect(ids()).toEqual([3])
  })

  it('the same search asked again asks again, and lists only the newer answer', async () => {
    const { waiting } = slowSearch()
    const { runner, ids } = setup()
    void runner.search()
    await settle()
    const again = runner.search()
    await settle()
    waiting[0].answer([1])
    waiting[1].answer([2])
    await expect(again).resolves.toBe(true)
    expect(ids()).toEqual([2])
    expect(waiting).toHaveLength(2)
  })

  it('pages on with the filters of the listed results, not with unsubmitted box text', async () => {
    const { waiting } = slowSearch()
    const { filters, runner, ids } = setup()
    const first = runner.search()
    await settle()
    waiting[0].answer([1, 2], 'p2')
    await first
    // Only a successful search updates the filters that paging uses, so the request below still
    // carries the first keyword, together with cursor `p2`.
    filters.value = { ...filters.value, keyword: '半个词' }
    const more = runner.loadMore()
    await settle()
    expect(waiting[1].call.search).toBe('keyword=%E5%92%A8%E8%AF%A2&published_order=desc&cursor=p2&limit=20')
    waiting[1].answer([3])
    await expect(more).resolves.toBe(true)
    expect(ids()).toEqual([1, 2, 3])
  })

  it('drops a next page when the filters changed under it and loads the first page of the new ones', async () => {
    const { waiting } = slowSearch()
    const { filters, runner, ids, results } = setup()
    const first = runner.search()
    await settle()
    waiting[0].answer([1, 2], 'p2')
    await first
    const more = runner.loadMore()
    await settle()
    filters.value = { ...filters.value, published_order: 'asc' }
    const next = runner.search()
    await settle()
    // `waiting[1]` is the overtaken next page and `waiting[2]` the new first page. Items 1 and 2
    // stay listed with cursor `p2`, not `p3`, until the new answer replaces them.
    waiting[1].answer([3], 'p3')
    await settle()
    expect(ids()).toEqual([1, 2])
    expect(results.cursor).toBe('p2')
    expect(waiting[2].call.search).toBe('keyword=%E5%92%A8%E8%AF%A2&published_order=asc&limit=20')
    await expect(more).resolves.toBe(false)
    waiting[2].answer([9])
    await expect(next).resolves.toBe(true)
    expect(ids()).toEqual([9])
  })

  it('asks for one page at a time and nothing before a first page was listed', async () => {
    const { waiting } = slowSearch()
    const { runner } = setup()
    await expect(runner.loadMore()).resolves.toBe(false)
    void runner.search()
    await settle()
    // Refused this time while the first page is still loading; the call before it was refused
    // because no search had been listed.
    await expect(runner.loadMore()).resolves.toBe(false)
    expect(waiting).toHaveLength(1)
  })

  it('keeps the list and the cursor when a page fails', async () => {
    const api = fakeApi({ '/homepage/search': () => feedPage([1], 'p2') })
    const { runner, ids, results } = setup()
    await runner.search()
    // Failure comes in two forms, an answer with an error code and a rejected request. Both must
    // resolve false instead of throwing.
    api.on('/homepage/search', () => ({ code: 500, msg: '忙', data: null }))
    await expect(runner.loadMore()).resolves.toBe(false)
    await expect(runner.search()).resolves.toBe(false)
    expect(ids()).toEqual([1])
    expect(results.cursor).toBe('p2')
    api.on('/homepage/search', () => Promise.reject(new Error('offline')))
    await expect(runner.search()).resolves.toBe(false)
    expect(ids()).toEqual([1])
  })
})
