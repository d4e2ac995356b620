import { describe, expect, it } from 'vitest'
import { feedStatus, feedStatusText } from './feed-columns-view'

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
