/*
 * Runs the contact-card requests against fakeApi, which answers by path and records the calls, so
 * the assertions look at the query that was sent rather than at the results.
 */
import { describe, expect, it } from 'vitest'
import { answer, fakeApi } from '@tests/support/fake-api'
import { fetchNetworkDetail, fetchNetworkProjects, fetchSimilarNetwork } from './network'

const emptyPage = () => answer({ items: [], next_cursor: null, has_more: false })

describe('contact-card requests', () => {
  // A project of 0 or null leaves the parameter out altogether instead of sending an empty or zero
  // value.
  it.each([
    [12, 'user_id=3&card_id=5&project_id=12'],
    [0, 'user_id=3&card_id=5'],
    [null, 'user_id=3&card_id=5'],
  ])('the detail with project %s asks for %s', async (projectId, query) => {
    const api = fakeApi({ '/network/detail': () => answer(null) })
    await fetchNetworkDetail(3, 5, projectId)
    expect(api.calls[0].query.toString()).toBe(query)
  })

  it('pages a card’s projects (20) and similar cards (10) without the cursor on the first page', async () => {
    const api = fakeApi({ '/network/projects': emptyPage, '/network/similar': emptyPage })
    await fetchNetworkProjects(5)
    await fetchSimilarNetwork(5)
    await fetchSimilarNetwork(5, 'c2', 20)
    // The first two calls rely on the defaults, so their null cursor leaves no trace in the query.
    // The third shows a given cursor and limit taking the place of null and 10.
    expect(api.calls.map((c) => `${c.path}?${c.query}`)).toEqual([
      '/network/projects?card_id=5&limit=20',
      '/network/similar?card_id=5&limit=10',
      '/network/similar?card_id=5&cursor=c2&limit=20',
    ])
  })
})
