/*
 * Checks how the recommendation list pages by offset against a fake backend that slices a fixed
 * set of items. A test enters the page with a raw route query, lets the first answer settle, asks
 * for more, and then compares the offsets requested with the items held. The cases centre on when
 * paging has to stop, above all when the server's total is missing, malformed or too high.
 */
import { describe, expect, it } from 'vitest'
import { answer, fakeApi } from '@tests/support/fake-api'
import { settle } from '@tests/support/page-shell'
import { RECOMMEND_PAGE_SIZE, useProjectRecommend } from './use-project-recommend'
import { parseRouteQuery } from '@/config/routes'

const opened = (raw: Record<string, string>) =>
  parseRouteQuery('pages/project/recommend/project-recommend', raw)

const project = (id: number) => ({
  id,
  item_type: 1,
  publisher: { user_id: 3000 + id, nickname: `发布人${id}` },
  project: { id, content: `推荐${id}`, image_urls: [] },
})
const person = (id: number) => ({
  id,
  item_type: 2,
  publisher: { user_id: 4000 + id, nickname: `名片${id}` },
  business_card: { id, user_id: 4000 + id, name: `联系人${id}` },
})

/** A backend holding `count` recommendations (every fifth a person card), answering with `total`. */
function recommendations(count: number, total: (held: number) => unknown) {
  // Ids 5, 10, 15 and 20 are persons, so a full first page holds 16 projects and 4 person cards.
  const all = Array.from({ length: count }, (_, i) => (i % 5 === 4 ? person(i + 1) : project(i + 1)))
  return fakeApi({
    '/project/recommend': (call) => {
      const offset = Number(call.query.get('offset'))
      const limit = Number(call.query.get('limit'))
      const items = all.slice(offset, offset + limit)
      // Undefined leaves the total key out of the answer altogether, which is how the
      // missing-total case is made.
      const t = total(count)
      return answer(t === undefined ? { items } : { items, total: t })
    },
  })
}

/**
 * Six tries are more than any case here has pages for, so the surplus calls show that the list
 * stops asking by itself.
 */
async function pageThrough(list: ReturnType<typeof useProjectRecommend>, tries = 6): Promise<void> {
  for (let i = 0; i < tries; i++) {
    list.loadMore()
    await settle()
  }
}

describe('paging the recommendations', () => {
  // With 30 items and a claimed total of 100, offset 20 brings the last 10 and offset 30 an empty
  // page, which ends the paging. Without a usable total, the list stops after its first 20 items.
  it.each([
    ['total 45', 45, (n: number) => n, [0, 20, 40], 45],
    ['total 40, a whole last page', 40, (n: number) => n, [0, 20], 40],
    ['total 20', 20, (n: number) => n, [0], 20],
    ['a missing total', 45, () => undefined, [0], 20],
    ['a total that is not a number', 45, () => 'many', [0], 20],
    ['a total above what the server holds', 30, () => 100, [0, 20, 30], 30],
  ])('%s: asks the offsets %j and holds %s items', async (_name, count, total, offsets, held) => {
    const api = recommendations(count, total)
    const list = useProjectRecommend()
    list.enter(opened({ project_id: '12' }))
    await settle()
    await pageThrough(list)
    const asked = api.to('/project/recommend')
    expect(asked.map((c) => Number(c.query.get('offset')))).toEqual(offsets)
    expect(asked.every((c) => c.query.get('limit') === String(RECOMMEND_PAGE_SIZE))).toBe(true)
    expect(asked.every((c) => c.query.get('project_id') === '12')).toBe(true)
    expect(list.items.value).toHaveLength(held)
    expect(list.hasMore.value).toBe(false)
  })

  // The next offset must be 20, not the 16 cards shown; starting from 16 would fetch items 17 to
  // 20 a second time.
  it('the offset counts every item held, also the person cards the columns leave out', async () => {
    const api = recommendations(45, (n) => n)
    const list = useProjectRecommend()
    list.enter(opened({ project_id: '12' }))
    await settle()
    const shown = list.columns.value.flat().length
    expect(shown).toBe(16)
    list.loadMore()
    await settle()
    expect(api.to('/project/recommend')[1].query.get('offset')).toBe('20')
  })

  // Two pages hold 40 items before the pull. Afterwards there are 20 again, and more is on offer
  // because the total is 45.
  it('a pull starts again at offset 0 and replaces the list', async () => {
    const api = recommendations(45, (n) => n)
    const list = useProjectRecommend()
    list.enter(opened({ project_id: '12' }))
    await settle()
    list.loadMore()
    await settle()
    await list.refresh()
    await settle()
    expect(api.to('/project/recommend').map((c) => c.query.get('offset'))).toEqual(['0', '20', '0'])
    expect(list.items.value).toHaveLength(20)
    expect(list.hasMore.value).toBe(true)
  })

  // The id passes through the route parser as the text '-3', so the refusal has to come before a
  // request is sent, with a message for the page.
  it('an id that is not a positive number asks nothing', async () => {
    const api = recommendations(45, (n) => n)
    const list = useProjectRecommend()
    list.enter(opened({ project_id: '-3' }))
    await settle()
    expect(api.calls).toHaveLength(0)
    expect(list.errorText.value).toBe('无效的项目ID')
  })
})
