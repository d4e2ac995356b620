// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memorySandbox } from '../testing'
import { registerMyProjectRoutes } from './my-projects'
import { registerProjectPublishRoutes } from './project-publish'

type Entry = { project: { id: number; status: number; content: string; status_reason: string } }
type ListAnswer = { items: Entry[]; total: number }

function sandbox() {
  const s = memorySandbox([registerMyProjectRoutes, registerProjectPublishRoutes])
  const list = (query: string, user = 1001) =>
    s.call<ListAnswer>('GET', `/project/list${query}`, undefined, s.tokenOf(user))
  const post = (path: string, body: unknown, user = 1001) => s.call('POST', path, body, s.tokenOf(user))
  const own = (status: number, user = 1001) =>
    [...s.state.projects.values()].find((p) => p.userId === user && p.status === status)!
  return { s, list, post, own }
}

describe('the own project list', () => {
  it('holds only the user own projects, every status, page by page', async () => {
    const { s, list } = sandbox()
    const mine = [...s.state.projects.values()].filter((p) => p.userId === 1001)
    const all = await list('?page=1&limit=20')
    expect(all.code).toBe(200)
    expect(all.data.total).toBe(mine.length)
    expect(new Set(all.data.items.map((e) => e.project.status))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
    const first = await list('?page=1&limit=3')
    const second = await list('?page=2&limit=3')
    expect(first.data.items).toHaveLength(3)
    const ids = [...first.data.items, ...second.data.items].map((e) => e.project.id)
    expect(new Set(ids).size).toBe(6)
    const rejected = await list('?status=3&page=1&limit=20')
    expect(rejected.data.items.every((e) => e.project.status === 3 && e.project.status_reason !== '')).toBe(
      true,
    )
  })

  it('filters by keyword and refuses a bad status or page', async () => {
    const { list, own } = sandbox()
    const word = own(2).content.slice(0, 4)
    const found = await list(`?keyword=${encodeURIComponent(word)}&page=1&limit=20`)
    expect(found.data.items.length).toBeGreaterThan(0)
    expect(found.data.items.every((e) => e.project.content.includes(word))).toBe(true)
    expect((await list('?keyword=zzzz-none&page=1&limit=20')).data).toMatchObject({ items: [], total: 0 })
    expect((await list('?status=9&page=1')).code).toBe(400)
    expect((await list('?page=0')).code).toBe(400)
  })

  it('shows a project the wizard published', async () => {
    const { s, list, post } = sandbox()
    const card = [...s.state.cards.values()].find((c) => c.userId === 1001)!
    const content = '社区烘焙新品牌，诚邀各地合伙人一起开店，总部提供选址与培训支持。'
    const published = await post('/project/publish', {
      business_card_id: card.id,
      industry_id: s.state.industries[0].id,
      content,
    })
    const id = (published.data as { project_id: number }).project_id
    const top = await list('?status=2&page=1&limit=200')
    expect(top.data.items[0].project).toMatchObject({ id, content, status: 2 })
  })
})

describe('changing an own project from the list', () => {
  it('deletes a draft, and nothing else', async () => {
    const { s, post, own } = sandbox()
    const draft = own(0)
    expect((await post('/project/delete', { project_id: own(2).id })).code).toBe(400)
    expect((await post('/project/delete', { project_id: draft.id }, 1002)).code).toBe(404)
    expect((await post('/project/delete', { project_id: draft.id })).code).toBe(200)
    expect(s.state.projects.has(draft.id)).toBe(false)
  })

  it('withdraws a review into a draft, only while in review', async () => {
    const { s, post, own } = sandbox()
    const inReview = own(1)
    expect((await post('/project/withdraw-review', { project_id: own(2).id })).code).toBe(400)
    expect((await post('/project/withdraw-review', { project_id: inReview.id })).code).toBe(200)
    expect(s.state.projects.get(inReview.id)!.status).toBe(0)
  })
})
