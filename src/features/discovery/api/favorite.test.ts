/*
 * Checks favourite requests in both directions: the body or query sent, and the result read from
 * the answer. favoritePayload is tested directly, while add, remove and list run against a fake
 * API that records their calls.
 */
import { describe, expect, it } from 'vitest'
import { answer, fakeApi } from '@tests/support/fake-api'
import { addFavorite, favoritePayload, fetchFavoriteList, removeFavorite } from './favorite'

describe('favourite requests', () => {
  // Ids that are null, 0 or negative are left out rather than sent, so project_id -1 leaves a body
  // with item_type alone.
  it.each([
    [
      { item_type: 1, project_id: 12, business_card_id: 0 },
      { item_type: 1, project_id: 12 },
    ],
    [
      { item_type: 2, project_id: null, business_card_id: 7 },
      { item_type: 2, business_card_id: 7 },
    ],
    [{ item_type: 1, project_id: -1 }, { item_type: 1 }],
  ])('the body of %j is %j', (payload, body) => {
    expect(favoritePayload(payload)).toEqual(body)
  })

  it.each([
    ['add', addFavorite, '/favorite/add'],
    ['remove', removeFavorite, '/favorite/remove'],
  ] as const)('%s posts the body and reads the answer as a FavoriteResult', async (_name, call, path) => {
    const api = fakeApi({ [path]: () => answer({ favorite_id: 3, item_type: 1, is_favorited: true }) })
    const res = await call({ item_type: 1, project_id: 12 }, { toast: false })
    expect(api.calls[0]).toMatchObject({ path, body: { item_type: 1, project_id: 12 } })
    // The reply names neither id, yet both must be present as null in the result.
    expect(res.data).toEqual({
      favorite_id: 3,
      item_type: 1,
      project_id: null,
      business_card_id: null,
      is_favorited: true,
    })
  })

  it('lists with the cursor first, a default limit, and the trimmed keyword only when there is one', async () => {
    const api = fakeApi({ '/favorite/list': () => answer({ items: [], next_cursor: null, has_more: false }) })
    await fetchFavoriteList({ item_type: 2, keyword: '  ', cursor: null })
    await fetchFavoriteList({ item_type: 1, keyword: ' 奶茶 ', cursor: 'c1', limit: 5 })
    // Comparing whole query strings also fixes the parameter order. The null cursor and the
    // keyword of two spaces leave no empty parameters behind.
    expect(api.calls.map((c) => c.query.toString())).toEqual([
      'limit=20&item_type=2',
      `cursor=c1&limit=5&item_type=1&keyword=${encodeURIComponent('奶茶')}`,
    ])
  })
})
