/*
 * Covers the answer to adding or removing a favourite and the rows of the favourites list. The row
 * cases go through the list-level function, so each passes the favourite id and item type checks
 * before a project or card is read. Complete items are compared whole, fallbacks only on the
 * fields they affect, and unusable items must give null.
 */
import { describe, expect, it } from 'vitest'
import { normalizeFavoriteListItem, normalizeFavoriteResult } from './favorites'

/**
 * The default id of 3 gets a case past the favourite id check, so its outcome depends on the
 * project alone; pass another id to test that check.
 */
const projectItem = (project: unknown, favoriteId: unknown = 3) => ({
  favorite_id: favoriteId,
  feed: { item_type: 1, project },
})

describe('normalizeFavoriteResult', () => {
  it('reads ids leniently and the flag only as true', () => {
    // The flag sent as 1 must read as false, although ids sent as text are converted. An empty id
    // is expected as null and not 0.
    expect(
      normalizeFavoriteResult({
        favorite_id: '8',
        item_type: '1',
        project_id: 12,
        business_card_id: '',
        is_favorited: 1,
      }),
    ).toEqual({
      favorite_id: 8,
      item_type: 1,
      project_id: 12,
      business_card_id: null,
      is_favorited: false,
    })
    // An unreadable item type becomes 0, which is neither a project nor a card.
    expect(normalizeFavoriteResult({ item_type: 'x', is_favorited: true })).toMatchObject({
      item_type: 0,
      is_favorited: true,
    })
    expect(normalizeFavoriteResult(null)).toBeNull()
    expect(normalizeFavoriteResult([])).toBeNull()
  })
})

describe('favourite rows', () => {
  it('a project row', () => {
    const row = normalizeFavoriteListItem(
      projectItem({
        id: '80001',
        content: '<p>社区烘焙</p>',
        industry: { name: ' 餐饮 ' },
        image_urls: ['  ', ' https://img.test/a.png '],
        time_text: ' 3天前 ',
        view_count: 12345,
      }),
    )
    // The blank first address is skipped and the second one is trimmed and used. The title equals
    // the summary, and 12345 views shrink to '1.2w+'.
    expect(row).toEqual({
      kind: 'project',
      favoriteId: 3,
      projectId: 80001,
      industryLabel: '餐饮',
      title: '社区烘焙',
      summary: '社区烘焙',
      cover: 'https://img.test/a.png',
      hasCover: true,
      timeText: '3天前',
      viewCountText: '1.2w+',
    })
  })

  it.each([
    ['only markup', { id: 1, content: '<p> </p>' }, { summary: '暂无内容' }],
    ['81 visible characters', { id: 1, content: '字'.repeat(81) }, { summary: `${'字'.repeat(80)}...` }],
    [
      'no pictures, industry or time',
      { id: 1 },
      {
        hasCover: false,
        cover: '/static/images/tongyong-kongbai.png',
        industryLabel: '项目',
        timeText: '—',
        viewCountText: '0',
      },
    ],
    ['only keywords', { id: 1, keywords: [{ name: ' 加盟 ' }] }, { industryLabel: '加盟' }],
  ])('%s', (_name, project, expected) => {
    // The text of 81 characters is the shortest one that gets cut: 80 stay and '...' is added.
    expect(normalizeFavoriteListItem(projectItem(project))).toMatchObject(expected)
  })

  it('a contact-card row', () => {
    const row = normalizeFavoriteListItem({
      favorite_id: 4,
      feed: {
        item_type: 2,
        business_card: {
          id: 5001,
          user_id: 0,
          name: ' 王经理 ',
          avatar: '',
          description: ' ',
          expected_partners: ' 加盟商 ',
        },
        publisher: { identity_auth_status: 1 },
      },
    })
    // The card's user id of 0 does not drop the row, unlike a card id that is not positive. Blank
    // description and avatar take their placeholders.
    expect(row).toEqual({
      kind: 'network',
      favoriteId: 4,
      userId: 0,
      cardId: 5001,
      name: '王经理',
      avatar: '/static/images/shouye-yonghu-touxiang.png',
      roleLine: '暂无简介',
      focusText: '专注：加盟商',
      authBadges: [{ key: 'identity', label: '实名', tone: 'identity' }],
    })
  })

  it.each([
    ['item type 3', { favorite_id: 1, feed: { item_type: 3, project: { id: 1 } } }],
    ['favorite_id 0', projectItem({ id: 1 }, 0)],
    ['no feed', { favorite_id: 1 }],
    ['a project without an id', projectItem({ content: 'x' })],
    [
      'a card with a blank name',
      { favorite_id: 1, feed: { item_type: 2, business_card: { id: 2, name: '  ' } } },
    ],
    ['not an object', 'x'],
  ])('drops %s', (_name, item) => {
    // Each case breaks one requirement, and the whole item must go rather than come back as a
    // half-filled row.
    expect(normalizeFavoriteListItem(item)).toBeNull()
  })
})
