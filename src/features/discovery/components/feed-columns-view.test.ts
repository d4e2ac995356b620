/*
 * Tests the pure functions behind the two-column feed without mounting anything: the status chosen
 * from count, loading and more, the text for that status, and the split into columns.
 */
import { describe, expect, it } from 'vitest'
import type { FeedItem } from '../records/feed-item'
import { feedStatus, feedStatusText, splitColumns } from './feed-columns-view'

describe('the line under a feed', () => {
  it.each([
    [0, true, true, 'first-loading', '加载中...'],
    [0, false, true, 'empty', '暂无内容'],
    [0, false, false, 'empty', '暂无内容'],
    [5, true, true, 'more-loading', '加载中...'],
    [5, false, true, '', ''],
    [5, false, false, 'end', '没有更多了'],
  ])('%i items, loading %s, more %s: %s', (count, loading, more, status, text) => {
    expect(feedStatus(count, loading, more)).toBe(status)
    expect(feedStatusText(feedStatus(count, loading, more), '暂无内容')).toBe(text)
  })
})

describe('splitColumns', () => {
  it('puts even positions left and odd right, and tells repeated items apart', () => {
    // The repeats sit at positions 3 and 4, so '1' goes left and then right, while '2' does the
    // opposite. Their second copies get "#1" whichever column they land in.
    const items = ['1', '2', '3', '1', '2'].map(
      (id) => ({ id, kind: 'project', author: '', title: `t${id}` }) as FeedItem,
    )
    const [left, right] = splitColumns(items)
    expect(left.map((c) => c.key)).toEqual(['project-1', 'project-3', 'project-2#1'])
    expect(right.map((c) => c.key)).toEqual(['project-2', 'project-1#1'])
    // The author is blank, so the title stands in for it.
    expect(left[0].author).toBe('t1')
  })
})
