/*
 * Covers the project requests through fakeApi, checking the addresses sent and the comments kept,
 * and then calls mapRecommendItems directly on a hand-made answer. The two halves share no state.
 */
import { describe, expect, it } from 'vitest'
import { answer, fakeApi } from '@tests/support/fake-api'
import { fetchProjectComments, fetchProjectDetail, mapRecommendItems } from './project'

const publisher = { user_id: 9, nickname: 'x' }

describe('project requests', () => {
  it('asks for a project by its id and for comment pages of 20', async () => {
    const api = fakeApi({
      '/project/detail': () => answer(null),
      '/project/comment/list': () =>
        answer({ items: [{ id: 1, content: 'a' }, { content: 'no id' }], next_cursor: 'n', has_more: true }),
    })
    await fetchProjectDetail(12)
    const page = await fetchProjectComments(12, null)
    // Passes back the cursor 'n' that the first page returned, as a caller loading more would.
    await fetchProjectComments(12, 'n')
    expect(api.calls.map((c) => `${c.path}?${c.query}`)).toEqual([
      '/project/detail?project_id=12',
      '/project/comment/list?project_id=12&limit=20',
      '/project/comment/list?project_id=12&cursor=n&limit=20',
    ])
    // The comment without an id is dropped while its page still succeeds.
    expect(page.data!.items.map((c) => c.id)).toEqual([1])
  })

  it('keeps only projects and person cards of a recommendation answer, in order', () => {
    const items = mapRecommendItems({
      items: [
        { id: 1, item_type: 1, publisher, project: { id: 1 } },
        { id: 2, item_type: 3, publisher, project: { id: 2 } },
        { id: 3, item_type: 2, publisher, business_card: { id: 3, user_id: 9, name: '名片' } },
        null,
      ],
    })
    // The record with item_type 3 is left out although it carries a project, so the type decides
    // and not the payload. The null entry is dropped as well.
    expect(items.map((i) => `${i.kind}:${i.id}`)).toEqual(['project:1', 'person:3'])
    expect(mapRecommendItems({ total: 3 })).toEqual([])
  })
})
