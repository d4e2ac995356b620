// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { ProjectRecord } from '../data/types'
import { createDetailTestApi } from './detail-testing'

/**
 * One API instance serves the whole file. Tests spend cards, add comments and overwrite content,
 * so the reset before each test is what keeps them independent of their order.
 */
const t = createDetailTestApi()
beforeEach(() => t.reset())

/**
 * The contacts are optional because a locked card is sent without that key, not with an empty
 * list.
 */
type Detail = {
  project: { id: number; user_id: number; business_card_id: number }
  business_card: { id: number; contacts?: { type: string; content: string }[] }
  contacts_unlocked: boolean
  is_favorited: boolean
  promo_effects: Record<string, unknown>
}
type Page<T> = { items: T[]; next_cursor: string | null; has_more: boolean }
type Comment = { id: number; content: string; author: { user_id: number } }

/**
 * Reads the state at each call, so it sees what a reset or an earlier request in the same test has
 * changed.
 */
const published = () => [...t.ctx.state.projects.values()].filter((p) => p.status === 2)
/** A published project of someone else that the user has not unlocked. */
function lockedProjectFor(userId: number): ProjectRecord {
  // Unlocks are compared by card and not by project: opening one project opens every other project
  // on the same card, so those must be skipped too.
  const unlocked = new Set(
    t.ctx.state.unlocks.filter((u) => u.userId === userId).map((u) => u.businessCardId),
  )
  return published().find((p) => p.userId !== userId && !unlocked.has(p.businessCardId))!
}
/**
 * The valid unlock request for a project, naming its card together with the project itself. Tests
 * that want a refusal change the user or replace the body.
 */
const unlockBody = (p: ProjectRecord) => ({ business_card_id: p.businessCardId, project_id: p.id })

describe('project detail', () => {
  it('sends contacts only to the owner and to those who unlocked the card', async () => {
    // Starts from an unlock that the seed data already holds for user 1001, which gives one
    // project that can be viewed as guest, as owner and as a viewer with access.
    const seededUnlock = t.ctx.state.unlocks.find((u) => u.userId === 1001)!
    const unlocked = t.ctx.state.projects.get(seededUnlock.projectId)!
    // Each row is a label, the viewer's id or null for a guest, the project and whether the
    // contacts must be open.
    const cases: [string, number | null, ProjectRecord, boolean][] = [
      ['a guest', null, unlocked, false],
      ['the owner', unlocked.userId, unlocked, true],
      ['a viewer who unlocked it', 1001, unlocked, true],
      ['a viewer who did not', 1002, lockedProjectFor(1002), false],
    ]
    for (const [, userId, project, open] of cases) {
      const res = await t.api<Detail>(`/project/detail?project_id=${project.id}`, {
        token: userId ? t.token(userId) : undefined,
      })
      expect(res.code).toBe(200)
      expect(res.data.project.id).toBe(project.id)
      expect(res.data.contacts_unlocked).toBe(open)
      // Checks the data and not just the flag: a locked answer must carry no contacts array at
      // all.
      expect(Array.isArray(res.data.business_card.contacts)).toBe(open)
    }
  })

  it('names the industry by its id beside the industry record', async () => {
    const project = published()[0]
    const res = await t.api<{ project: { industry_id: number; industry: { id: number; name: string } } }>(
      `/project/detail?project_id=${project.id}`,
    )
    const industry = t.ctx.state.industries.find((i) => i.id === project.industryId)!
    expect(res.data.project.industry_id).toBe(project.industryId)
    expect(res.data.project.industry).toMatchObject({ id: industry.id, name: industry.name })
  })

  it('answers 404 for a missing project and for someone else’s draft, 401 for a stale token', async () => {
    const draft = [...t.ctx.state.projects.values()].find((p) => p.status === 0)!
    // Relies on the seed data having no project with id 1.
    expect((await t.api('/project/detail?project_id=1')).code).toBe(404)
    expect((await t.api(`/project/detail?project_id=${draft.id}`, { token: t.token(1002) })).code).toBe(404)
    // The owner opening the same draft shows that the 404 above comes from who is asking, not from
    // the draft being unreadable.
    expect(
      (await t.api(`/project/detail?project_id=${draft.id}`, { token: t.token(draft.userId) })).code,
    ).toBe(200)
    // Sign-in is optional on this route, yet a token that is sent and not recognised is refused
    // instead of being treated as a guest.
    expect((await t.api(`/project/detail?project_id=${draft.id}`, { token: 'nope' })).code).toBe(401)
  })

  it('counts the benefits down from the clock', async () => {
    const promoted = published().find((p) => p.promo.homepageUntil !== null)!
    const before = await t.api<Detail>(`/project/detail?project_id=${promoted.id}`)
    // Moves the clock by 10000 ms, so the remaining time must shrink by exactly 10 seconds. The
    // promotion has to outlast that step for the difference to hold.
    t.tick(10_000)
    const after = await t.api<Detail>(`/project/detail?project_id=${promoted.id}`)
    const seconds = (d: Detail) => d.promo_effects.homepage_promo_remaining_seconds as number
    expect(seconds(before.data) - seconds(after.data)).toBe(10)
    expect(after.data.promo_effects.contact_unlock_remaining_seconds).toBeNull()
  })
})

describe('unlocking contacts', () => {
  it('uses up one contact card, then answers again for free, then refuses without cards', async () => {
    const token = t.token(1003) // holds one contact card
    // Must be picked before the unlock, since afterwards the helper no longer returns this
    // project.
    const first = lockedProjectFor(1003)
    const used = await t.api('/project/unlock-contacts', { body: unlockBody(first), token })
    expect(used).toMatchObject({ code: 200, data: { contacts_unlocked: true, consumed_card: true } })
    expect((used.data.contacts as unknown[]).length).toBeGreaterThan(0)

    // The unlock is on record now, so the route answers before it looks for a contact card. That
    // is why it succeeds though the only card is spent.
    const again = await t.api('/project/unlock-contacts', { body: unlockBody(first), token })
    expect(again.data).toMatchObject({ consumed_card: false, contacts_unlocked: true })

    // The first card now counts as unlocked, so this finds a project on a different card, and
    // nothing is left to pay for it.
    const second = lockedProjectFor(1003)
    const refused = await t.api('/project/unlock-contacts', { body: unlockBody(second), token })
    expect(refused).toMatchObject({ code: 400, msg: '暂无可用联系卡', data: null })
    // The refused request must not have undone the earlier unlock.
    const detail = await t.api<Detail>(`/project/detail?project_id=${first.id}`, { token })
    expect(detail.data.contacts_unlocked).toBe(true)
  })

  // Finds a live project that belongs to a different card, for the row where card and project do
  // not match.
  const otherCardsProject = (p: ProjectRecord) =>
    published().find((q) => q.businessCardId !== p.businessCardId)!
  // The bodies are functions because this table is built before beforeEach runs; they are called
  // inside the test, with a project taken from the reset state. The last three rows fail on the
  // request itself, before contact cards are looked at.
  it.each([
    ['a user without contact cards', 1002, unlockBody, 400, '暂无可用联系卡'],
    ['only expired contact cards', 1012, unlockBody, 400, '暂无可用联系卡'],
    ['a card id that is not a number', 1001, () => ({ business_card_id: 'x' }), 400, '名片信息异常'],
    ['an unknown card', 1001, () => ({ business_card_id: 999999 }), 404, '名片不存在'],
    [
      'a project of another card',
      1001,
      (p: ProjectRecord) => ({ business_card_id: p.businessCardId, project_id: otherCardsProject(p).id }),
      400,
      '项目与名片不匹配',
    ],
  ])('refuses %s', async (_name, userId, body, code, msg) => {
    const res = await t.api('/project/unlock-contacts', {
      body: body(lockedProjectFor(userId)),
      token: t.token(userId),
    })
    expect(res).toMatchObject({ code, msg })
  })

  it('takes only the contact cards named in user_promo_card_ids', async () => {
    // The same selection the route makes, apart from expiry. It holds the state's own records, so
    // a card spent by the request shows up in this list.
    const mine = t.ctx.state.promoCards.filter((c) => c.userId === 1001 && c.cardType === 4 && c.status === 0)
    const chosen = mine[mine.length - 1]
    const res = await t.api('/project/unlock-contacts', {
      body: { ...unlockBody(lockedProjectFor(1001)), user_promo_card_ids: [chosen.id] },
      token: t.token(1001),
    })
    expect(res.code).toBe(200)
    expect(chosen.status).toBe(1)
    // Exactly one card is spent, and by the line above it is the one that was named.
    expect(mine.filter((c) => c.status === 1)).toHaveLength(1)
  })

  it('needs a signed-in user', async () => {
    expect((await t.api('/project/unlock-contacts', { body: unlockBody(published()[0]) })).code).toBe(401)
  })
})

describe('comments', () => {
  it('pages the comments of a project, newest first', async () => {
    // Takes the project with the most comments, because has_more can only be true with a limit of
    // 2 if there are at least three.
    const busy = published()
      .map((p) => ({ p, n: t.ctx.state.comments.filter((c) => c.projectId === p.id).length }))
      .sort((a, b) => b.n - a.n)[0]
    const first = await t.api<Page<Comment>>(`/project/comment/list?project_id=${busy.p.id}&limit=2`)
    expect(first.data.items).toHaveLength(2)
    expect(first.data.has_more).toBe(true)
    const rest = await t.api<Page<Comment>>(
      `/project/comment/list?project_id=${busy.p.id}&limit=50&cursor=${first.data.next_cursor}`,
    )
    // Both pages together must give the full count, so no comment is lost or repeated at the
    // cursor. This needs the rest to fit in the second limit of 50.
    expect(first.data.items.length + rest.data.items.length).toBe(busy.n)
    expect(rest.data).toMatchObject({ has_more: false, next_cursor: null })
  })

  it('lets only a viewer who may see the contacts comment, and lists the new comment first', async () => {
    const project = lockedProjectFor(1003)
    const token = t.token(1003)
    const send = (content: unknown) =>
      t.api<Comment>('/project/comment/create', { body: { project_id: project.id, content }, token })

    // The text is valid on purpose: the route checks the content before the contacts, so a blank
    // one would give 400 and never reach this refusal.
    expect(await send('想了解一下')).toMatchObject({ code: 403, msg: '请先解锁项目联系方式' })
    await t.api('/project/unlock-contacts', { body: unlockBody(project), token })
    expect(await send('   ')).toMatchObject({ code: 400, msg: '请输入评论内容' })
    // One character over the limit of 500.
    expect((await send('字'.repeat(501))).code).toBe(400)

    // The outer spaces must be gone from the stored comment.
    const sent = await send('  想了解一下  ')
    expect(sent).toMatchObject({ code: 200, data: { content: '想了解一下', author: { user_id: 1003 } } })
    const list = await t.api<Page<Comment>>(`/project/comment/list?project_id=${project.id}`)
    expect(list.data.items[0].id).toBe(sent.data.id)
  })
})

describe('recommendations', () => {
  it('rounds through other people’s projects for "下一个", starting again after a reset', async () => {
    const token = t.token(1001)
    const ids: number[] = []
    for (let i = 0; i < 3; i++)
      ids.push((await t.api<Detail>('/project/smart-recommend', { token })).data.project.id)
    // Three requests in a row must give three different projects, so the rotation moves on with
    // each call.
    expect(new Set(ids).size).toBe(3)
    for (const id of ids) expect(t.ctx.state.projects.get(id)!.userId).not.toBe(1001)
    // The reset also has to clear the user's place in the rotation. Scores and ids are then as
    // before, so the round starts with the same project.
    t.reset()
    expect((await t.api<Detail>('/project/smart-recommend', { token: t.token(1001) })).data.project.id).toBe(
      ids[0],
    )
    expect((await t.api('/project/smart-recommend')).code).toBe(401)
  })

  it('recommends other projects of the same industry, paged by offset', async () => {
    const project = published()[0]
    const res = await t.api<{
      items: { id: number; item_type: number; project: { id: number } }[]
      total: number
    }>(`/project/recommend?project_id=${project.id}&limit=3&offset=0`)
    expect(res.data.items.length).toBeLessThanOrEqual(3)
    expect(res.data.total).toBeGreaterThan(0)
    for (const item of res.data.items) {
      // The feed item's id is the project's id, so the industry can be checked against the stored
      // record.
      const other = t.ctx.state.projects.get(item.id)!
      expect(item.item_type).toBe(1)
      expect(other.id).not.toBe(project.id)
      expect(other.industryId).toBe(project.industryId)
    }
  })
})

describe('test controls', () => {
  it('replace a project’s content', async () => {
    const project = published()[0]
    const res = await t.control('/project-content', { project_id: project.id, content: '<b>新内容</b>' })
    expect(res.code).toBe(200)
    // The markup must be stored exactly as sent, neither stripped nor escaped.
    expect(t.ctx.state.projects.get(project.id)!.content).toBe('<b>新内容</b>')
    expect((await t.control('/project-content', { project_id: 1, content: 'x' })).code).toBe(404)
  })
})
