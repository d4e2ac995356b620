// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDetailTestApi } from './detail-testing'

/**
 * One instance serves the whole file; the reset before each test undoes favourites and clock
 * moves, so the tests do not depend on their order.
 */
const t = createDetailTestApi()
beforeEach(() => t.reset())

type Row = {
  favorite_id: number
  feed: { item_type: number; project?: { id: number }; business_card?: { id: number } }
}
type Page = { items: Row[]; next_cursor: string | null; has_more: boolean }

/**
 * Reads the state at call time, since a reset replaces it. User 1002's own projects are left out
 * because that user adds the favourites below.
 */
const published = () => [...t.ctx.state.projects.values()].filter((p) => p.status === 2 && p.userId !== 1002)

describe('favourites', () => {
  it('adds once, lists newest first and removes', async () => {
    const token = t.token(1002)
    const [a, b] = published()
    const add = (projectId: number) =>
      t.api('/favorite/add', { body: { item_type: 1, project_id: projectId }, token })
    const first = await add(a.id)
    expect(first).toMatchObject({ code: 200, data: { item_type: 1, project_id: a.id, is_favorited: true } })
    // Gives the two favourites different times, so the expected order rests on createdAt and not
    // on the id tie-break.
    t.tick(1000)
    await add(b.id)
    // Adding a again returns the first record's id, and the list below shows that it does not move
    // a ahead of b.
    expect((await add(a.id)).data).toMatchObject({ favorite_id: first.data.favorite_id })

    const list = await t.api<Page>('/favorite/list?item_type=1', { token })
    expect(list.data.items.map((r) => r.feed.project!.id)).toEqual([b.id, a.id])

    const removed = await t.api('/favorite/remove', { body: { item_type: 1, project_id: a.id }, token })
    expect(removed.data).toMatchObject({ is_favorited: false, project_id: a.id })
    // The project route has to agree with the removal, so the flag is checked there as well.
    const detail = await t.api<{ is_favorited: boolean }>(`/project/detail?project_id=${a.id}`, { token })
    expect(detail.data.is_favorited).toBe(false)
    expect((await t.api<Page>('/favorite/list?item_type=1', { token })).data.items).toHaveLength(1)
  })

  it('keeps contact cards apart from projects and finds them by keyword', async () => {
    const token = t.token(1001)
    const cards = (await t.api<Page>('/favorite/list?item_type=2', { token })).data.items
    expect(cards.length).toBe(4)
    for (const row of cards)
      expect(row.feed).toMatchObject({ item_type: 2, business_card: expect.any(Object) })
    const one = t.ctx.state.cards.get(cards[0].feed.business_card!.id)!
    const found = await t.api<Page>(`/favorite/list?item_type=2&keyword=${encodeURIComponent(one.name)}`, {
      token,
    })
    // toContain is used because other cards may match the same keyword.
    expect(found.data.items.map((r) => r.feed.business_card!.id)).toContain(one.id)
    const none = await t.api<Page>('/favorite/list?item_type=2&keyword=zzzz-nothing', { token })
    expect(none.data).toMatchObject({ items: [], has_more: false })
  })

  // Type 3 fails before the project id is looked at, hence 400; the other two have a valid type
  // but an id that does not exist, hence 404.
  it.each([
    [{ item_type: 3, project_id: 80001 }, 400],
    [{ item_type: 1, project_id: 1 }, 404],
    [{ item_type: 2, business_card_id: 1 }, 404],
  ])('refuses %j', async (body, code) => {
    expect((await t.api('/favorite/add', { body, token: t.token(1001) })).code).toBe(code)
  })

  it('needs a signed-in user', async () => {
    expect((await t.api('/favorite/list')).code).toBe(401)
  })
})
