/*
 * Checks what the partition reads ask for and how a page is understood. The query table covers the
 * default pages, paging by hand, a keyword and a single partition, with the call wrapped in a
 * function so that it runs after the backend is in place. The page table then feeds answers with
 * gaps to fetchPartitions and looks at the paging fields a list needs to load on.
 */
import { describe, expect, it } from 'vitest'
import { answer, fakeApi } from '@tests/support/fake-api'
import { fetchMyPartitions, fetchPartitionDetail, fetchPartitions } from './partitions'

describe('partition queries', () => {
  // The two lists have different default sizes, 20 for a code's partitions and 50 for one's own.
  // In the second row offset is given before limit, yet limit is sent first.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a code page starts at 0 with 20',
      () => fetchPartitions(3),
      '/live-code/partition/list',
      'live_code_id=3&limit=20&offset=0',
    ],
    [
      'a later code page',
      () => fetchPartitions(3, { offset: 20, limit: 10 }),
      '/live-code/partition/list',
      'live_code_id=3&limit=10&offset=20',
    ],
    [
      'my partitions start at 0 with 50',
      () => fetchMyPartitions(),
      '/live-code/partition/mine',
      'limit=50&offset=0',
    ],
    [
      'my partitions by keyword',
      () => fetchMyPartitions({ keyword: '东区' }),
      '/live-code/partition/mine',
      'keyword=%E4%B8%9C%E5%8C%BA&limit=50&offset=0',
    ],
    [
      'one partition',
      () => fetchPartitionDetail(3, 8),
      '/live-code/partition/detail',
      'live_code_id=3&partition_id=8',
    ],
  ])('%s', async (_name, run, path, search) => {
    // An empty object is enough of an answer, because these rows look at the request alone.
    const backend = fakeApi({ [path]: answer({}) })
    await run()
    expect(backend.calls[0].search).toBe(search)
  })
})

describe('partition pages', () => {
  // In the first row three entries arrive, the one with id 0 is skipped, and next_offset 2 counts
  // the two kept. The second row must end with has_more false, or a list that loads on scroll
  // would keep asking.
  it.each<[string, unknown, object]>([
    [
      'the next page follows the items when the server names none',
      { items: [{ partition_id: 1 }, { partition_id: 2 }, { partition_id: 0 }], has_more: true },
      { has_more: true, next_offset: 2 },
    ],
    [
      'a page of data that is not an object is empty and finished',
      'x',
      { items: [], has_more: false, next_offset: 0 },
    ],
  ])('%s', async (_name, data, want) => {
    fakeApi({ '/live-code/partition/list': answer(data) })
    const res = await fetchPartitions(3)
    expect(res.data).toMatchObject(want)
  })
})
