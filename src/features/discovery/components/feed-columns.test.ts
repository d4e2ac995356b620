/*
 * Mounts FeedColumns with ready-made columns and checks where its status text appears. A status
 * listed in `middle` takes the place of the cards; otherwise it is a line under them. The class
 * names are built from the `block` prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { normalizeFeedItem, type FeedItem } from '../records/feed-item'
import { projectRecord } from '@tests/support/fake-api'
import FeedColumns from './feed-columns.vue'
import type { FeedStatus } from './feed-columns-view'

/**
 * Builds a column card from a normalised project record, with a key in the form that splitColumns
 * gives to a first copy.
 */
const card = (id: number) => {
  const item = normalizeFeedItem(projectRecord(id)) as FeedItem
  return { key: `project-${id}`, item, author: '' }
}

describe('the feed columns', () => {
  // The first two rows differ only in `middle`, which moves the same loading text from the line to
  // the message.
  it.each<[string, number, boolean, FeedStatus[], string, string]>([
    ['loading an empty list, as a line', 0, true, [], 'list__status', '加载中...'],
    [
      'loading an empty list, in its place',
      0,
      true,
      ['first-loading', 'empty'],
      'list__message',
      '加载中...',
    ],
    ['an empty list, in its place', 0, false, ['empty'], 'list__message', '暂无'],
    ['the end, under the cards', 2, false, ['first-loading', 'empty'], 'list__status', '没有更多了'],
  ])('%s', (_, count, loading, middle, part, text) => {
    // The two cards go one to a column, so the count below holds only if both columns are drawn.
    const columns = count ? [[card(1)], [card(2)]] : [[], []]
    const w = mount(FeedColumns, {
      props: { block: 'list', columns, count, loading, hasMore: false, emptyText: '暂无', middle },
    })
    expect(w.get(`.${part}`).text()).toBe(text)
    expect(w.findAll('[data-column] .home-feed-card')).toHaveLength(count)
  })
})
