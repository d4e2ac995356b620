/*
 * Feeds raw server answers to the partition readers and compares the records that come out. One
 * test follows a single record through its coercions, its defaults and the id check that can drop
 * it. A table then covers the paging fields around the list, and a last case reads the user's own
 * list, which carries items alone.
 */
import { describe, expect, it } from 'vitest'
import { normalizeLiveCodePartition, normalizeMyPartitionList, normalizePartitionPage } from './partitions'

describe('normalizeLiveCodePartition', () => {
  it('reads a partition with its managers, style and defaults', () => {
    const tag = { preset: 3 }
    // The assertion is needed because the reader gives null without a positive partition_id; the
    // text '7' passes as 7.
    const partition = normalizeLiveCodePartition({
      partition_id: '7',
      name: ' 东门 ',
      status: null,
      short_url: '',
      managers: [{ user_id: 3, nickname: '王五', avatar: '' }, { user_id: 0, nickname: 'x' }, 'junk'],
      qr_style: { foreground: '#112233' },
      tag_style: tag,
    })!
    // A status of null reads as 0 here, while the absent status at the end of this test reads as
    // 1: the fallback does not cover null.
    expect(partition).toMatchObject({
      partition_id: 7,
      live_code_id: 0,
      name: ' 东门 ',
      status: 0,
      short_url: null,
      manager_user_id: null,
      need_fill: false,
      code_title: null,
      tag_style: tag,
    })
    // One of three entries stays: user_id 0 fails the positive-id check and 'junk' has no fields
    // to read.
    expect(partition.managers).toEqual([{ user_id: 3, nickname: '王五', avatar: null }])
    expect(partition.qr_style?.foreground).toBe('#112233')
    expect(normalizeLiveCodePartition({ name: '无编号' })).toBeNull()
    expect(normalizeLiveCodePartition({ partition_id: 1 })!.status).toBe(1)
  })
})

describe('normalizePartitionPage', () => {
  const three = [{ partition_id: 1 }, { partition_id: 2 }, { partition_id: 3 }]
  it.each<[string, unknown, { count: number; has_more: boolean; next_offset: number }]>([
    ['three items and no next offset', { items: three }, { count: 3, has_more: false, next_offset: 3 }],
    [
      'a null next offset',
      { items: three, next_offset: null },
      { count: 3, has_more: false, next_offset: 0 },
    ],
    [
      'a next offset',
      { items: three, next_offset: '20', has_more: true },
      { count: 3, has_more: true, next_offset: 20 },
    ],
    [
      'a has_more that is not a boolean',
      { items: three, has_more: 1 },
      { count: 3, has_more: false, next_offset: 3 },
    ],
    ['a text', 'page', { count: 0, has_more: false, next_offset: 0 }],
    [
      'a dropped item',
      { items: [{ partition_id: 0 }, { partition_id: 5 }] },
      { count: 1, has_more: false, next_offset: 1 },
    ],
  ])('%s', (_name, data, want) => {
    // Comparing the item count keeps the table short; the records themselves are covered above.
    const page = normalizePartitionPage(data)
    expect({ count: page.items.length, has_more: page.has_more, next_offset: page.next_offset }).toEqual(want)
  })

  it('lists the own partitions of an answer', () => {
    expect(normalizeMyPartitionList({ items: three }).items).toHaveLength(3)
    expect(normalizeMyPartitionList(null)).toEqual({ items: [] })
  })
})
