/*
 * Runs the recommend call and the two card reports against a fake API keyed by path, and checks
 * both directions: the address, method and body that go out, and the typed result that comes back.
 * Some answers are malformed on purpose, so the cases also pin which items, cursors and flags
 * survive normalizing. A request case installs its fake before it makes the call.
 */
import { describe, expect, it } from 'vitest'
import { answer, fakeApi } from '@tests/support/fake-api'
import { dislikeNetworkCard, fetchNetworkRecommend, markNetworkCardViewed } from './api'
import { normalizeCardFeedback } from './card-feedback'

/**
 * The id is unknown so that a case can pass 0 or text; the other fields are valid, which leaves
 * the id to decide whether the card is kept.
 */
const card = (id: unknown) => ({
  publisher: { user_id: 3 },
  business_card: { id, user_id: 3, name: '名片' },
})

describe('recommended cards', () => {
  it('asks for 20 without a cursor, then with it', async () => {
    const api = fakeApi({ '/network/recommend': answer({ items: [], next_cursor: null }) })
    await fetchNetworkRecommend()
    await fetchNetworkRecommend({ cursor: 'a b&c', limit: 20 })
    expect(api.calls.map((c) => c.url)).toEqual([
      '/network/recommend?limit=20',
      '/network/recommend?cursor=a%20b%26c&limit=20',
    ])
  })

  it('drops items that are no card and reads the page leniently', async () => {
    fakeApi({
      '/network/recommend': answer({
        items: [
          card(1),
          card(0),
          null,
          'x',
          card('2'),
          { publisher: { user_id: 0 }, business_card: card(5) },
        ],
        next_cursor: 17,
        has_more: 'true',
      }),
    })
    const res = await fetchNetworkRecommend()
    // Four of the six entries drop: id 0, null, 'x' and the card whose publisher id is 0. The text
    // '2' is kept as the number 2.
    expect(res.data!.items.map((i) => i.business_card.id)).toEqual([1, 2])
    // A numeric cursor becomes text, while the text 'true' does not count as true.
    expect(res.data).toMatchObject({ next_cursor: '17', has_more: false })
  })

  it('a list that is no object is an empty page', async () => {
    fakeApi({ '/network/recommend': answer([card(1)]) })
    expect((await fetchNetworkRecommend()).data).toEqual({ items: [], next_cursor: null, has_more: false })
  })
})

describe('dislike and view reports', () => {
  it('post the card id and read the answer', async () => {
    const api = fakeApi({
      'POST /network/dislike': answer({ business_card_id: 5, disliked: true }),
      'POST /network/view': answer({ business_card_id: '5', viewed: 'yes' }),
    })
    expect((await dislikeNetworkCard(5)).data).toEqual({ business_card_id: 5, disliked: true })
    // 'yes' is not the boolean true, so viewed is left out instead of being set to false.
    expect((await markNetworkCardViewed(5)).data).toEqual({ business_card_id: 5 })
    expect(api.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['POST', '/network/dislike', { business_card_id: 5 }],
      ['POST', '/network/view', { business_card_id: 5 }],
    ])
  })

  it.each([
    [null, null],
    ['5', null],
    [{ business_card_id: 0, disliked: true }, null],
    [{ business_card_id: 5, disliked: false }, { business_card_id: 5 }],
    [
      { business_card_id: 5, viewed: true, disliked: 1 },
      { business_card_id: 5, viewed: true },
    ],
  ])('normalizeCardFeedback(%j) gives %j', (data, expected) => {
    expect(normalizeCardFeedback(data)).toEqual(expected)
  })
})
