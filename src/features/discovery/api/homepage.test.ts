/*
 * Pins how homepage answers are read: tabs, banners and feed records go through lenient readers
 * that convert numeric text, fill defaults and drop unusable entries. The single-entry readers
 * return null for a bad entry, and the list readers leave those out along with switched-off ones.
 * The feed tests also check the exact URLs sent to a fake backend.
 */
import { describe, expect, it } from 'vitest'
import { fakeApi, answer, projectRecord } from '@tests/support/fake-api'
import {
  acceptFeedRecord,
  fetchHomepageFeed,
  normalizeBannerList,
  normalizeHomepageBanner,
  normalizeHomepageTab,
  normalizeHomepageTabList,
} from './homepage'

describe('home tabs', () => {
  // -1 stands for a setting that was not given and must stay distinct from an explicit 0. Other
  // text, even 'no', counts as 1.
  it.each([
    ['absent', undefined, -1],
    ['null', null, -1],
    ['empty text', '', -1],
    ['0', 0, 0],
    ['"0"', '0', 0],
    ['1', 1, 1],
    ['"no"', 'no', 1],
  ])('show_bottom_tab %s gives %s', (_name, value, expected) => {
    expect(normalizeHomepageTab({ id: 1, tab_key: 'a', show_bottom_tab: value })?.show_bottom_tab).toBe(
      expected,
    )
  })

  it('fills the stated defaults and reads the label kind', () => {
    // With no title sent, the trimmed tab_key takes its place, and the blank image_url becomes
    // null instead of empty text.
    expect(
      normalizeHomepageTab({ id: '3', tab_key: ' hot ', tab_type: '2', image_url: ' ', enabled: '1' }),
    ).toEqual({
      id: 3,
      tab_key: 'hot',
      title: 'hot',
      tab_type: 2,
      image_url: null,
      sort: 0,
      enabled: 1,
      bg_color: null,
      selected_color: null,
      search_border_color: null,
      show_bottom_tab: -1,
      min_version_code: 0,
    })
    // A tab_type other than the known ones falls back to 1.
    expect(normalizeHomepageTab({ id: 1, tab_key: 'a', tab_type: 3 })?.tab_type).toBe(1)
  })

  // Both a numeric id and a non-blank tab_key are required; an array is refused although it is an
  // object to JavaScript.
  it.each([null, [], { tab_key: 'a' }, { id: 'x', tab_key: 'a' }, { id: 1, tab_key: '  ' }])(
    'drops %j',
    (value) => {
      expect(normalizeHomepageTab(value)).toBeNull()
    },
  )

  it('keeps only switched-on tabs in the server order; total falls back to the count', () => {
    const list = normalizeHomepageTabList({
      items: [
        { id: 2, tab_key: 'b', enabled: 1, sort: 1 },
        { id: 1, tab_key: 'a', enabled: 0, sort: 9 },
        { id: 3, tab_key: 'c', enabled: 1, sort: 5 },
        'junk',
      ],
      total: 0,
    })
    expect(list.items.map((t) => t.tab_key)).toEqual(['b', 'c'])
    // A total of 0 is replaced by the number of tabs kept, 2, not the 4 entries received. A
    // positive total such as '7' stands even when the list is empty.
    expect(list.total).toBe(2)
    expect(normalizeHomepageTabList({ items: [], total: '7' }).total).toBe(7)
    expect(normalizeHomepageTabList('x')).toEqual({ items: [], total: 0 })
  })
})

describe('banners', () => {
  it('drops banners without a numeric id or a picture, and switched-off ones', () => {
    // Only the first entry survives: the second has a blank picture, the third a non-numeric id,
    // and the fourth is switched off.
    const list = normalizeBannerList({
      items: [
        { id: 1, image_url: 'https://a/1.png', enabled: 1, open_external: '1', link_url: ' https://x ' },
        { id: 2, image_url: ' ', enabled: 1 },
        { id: 'b', image_url: 'https://a/3.png', enabled: 1 },
        { id: 4, image_url: 'https://a/4.png', enabled: 0 },
      ],
    })
    expect(list.items).toEqual([
      {
        id: 1,
        image_url: 'https://a/1.png',
        click_route: null,
        link_url: 'https://x',
        open_external: 1,
        sort: 0,
        enabled: 1,
      },
    ])
    // Text '1' reads as 1 above, but 2 reads as 0, so not every non-zero number switches this on.
    expect(normalizeHomepageBanner({ id: 1, image_url: 'x', open_external: 2 })?.open_external).toBe(0)
  })
})

describe('feed pages', () => {
  it('asks tab, cursor and limit in that order and leaves out the missing cursor', async () => {
    const backend = fakeApi({
      '/homepage/list': () => answer({ items: [projectRecord(1), { id: 'x' }, null], next_cursor: 'n1' }),
    })
    const first = await fetchHomepageFeed('recommend', null, 20)
    // The cursor holds characters with a meaning of their own in a query. Unencoded, its plus sign
    // could be read back as a space and the server would get a different cursor.
    await fetchHomepageFeed('recommend', 'a+b/c=', 20)
    expect(backend.calls.map((c) => c.url)).toEqual([
      '/homepage/list?tab_key=recommend&limit=20',
      '/homepage/list?tab_key=recommend&cursor=a%2Bb%2Fc%3D&limit=20',
    ])
    // Of the three entries, the one with id 'x' and the null are dropped, and the remaining id
    // comes out as text.
    expect(first.data?.items.map((i) => i.id)).toEqual(['1'])
  })

  it('accepts only records whose id reads as a number', () => {
    // An accepted record passes through unconverted, so its id is still the text '12'.
    expect(acceptFeedRecord({ id: '12' })).toEqual({ id: '12' })
    expect(acceptFeedRecord({ id: 'x' })).toBeNull()
    expect(acceptFeedRecord([1])).toBeNull()
  })
})
