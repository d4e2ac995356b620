// @vitest-environment node
import { Hono } from 'hono'
import { beforeEach, describe, expect, it } from 'vitest'
import { createClock } from '../clock'
import { resolveSettings } from '../config'
import type { SandboxContext, SandboxEnv } from '../context'
import { createSeedState } from '../data/seed'
import { replaceState } from '../state'
import { assetUrl } from '../static-images'
import { START_TIME } from '../testing'
import { issueToken } from '../tokens'
import { registerUserRoutes } from './user'
import { creditCodeOf, registerRelationRoutes } from './relations'

/**
 * The tests compare the code inside this body. The call helper parses the JSON and drops the HTTP
 * status, so a refusal shows up here as, say, code 404.
 */
type Answer<T = Record<string, unknown>> = { code: number; msg: string; data: T }
type Row = { user_id: number; nickname: string; is_mutual_follow: boolean; time_text: string }
type Page = { items: Row[]; next_cursor: string | null; has_more: boolean }

const origins = {
  api: 'http://127.0.0.1:8787',
  web: 'http://127.0.0.1:8788',
  partner: 'http://127.0.0.1:8789',
}
/**
 * The time source returns START_TIME on each call, so ages such as '3天前' come out the same
 * whenever the tests run.
 */
const clock = createClock(() => START_TIME)
/**
 * A function rather than a value, because each test needs a state that earlier tests have not
 * changed.
 */
const seed = () =>
  createSeedState({
    now: START_TIME,
    asset: (k, key) => assetUrl(origins.api, k, key),
    webOrigin: origins.web,
  })
/**
 * The routes keep hold of this one object from registration on, so a reset has to change the state
 * inside it; building a second context would leave the routes on the old one.
 */
const ctx: SandboxContext = {
  settings: resolveSettings({ env: {}, quiet: true }),
  clock,
  origins,
  state: seed(),
}
const app = new Hono<SandboxEnv>()
const api = new Hono<SandboxEnv>()
registerUserRoutes(api, ctx)
registerRelationRoutes(api, ctx)
app.route('/api/v3', api)

/**
 * The body decides the method: with one the call is a POST with JSON, without one a GET. Leaving
 * out the user id sends no Authorization header, which is how the tests act as a guest.
 */
async function call<T = Record<string, unknown>>(path: string, init: { body?: unknown; as?: number } = {}) {
  const headers: Record<string, string> = {}
  if (init.body !== undefined) headers['Content-Type'] = 'application/json'
  if (init.as) headers.Authorization = `Bearer ${issueToken(ctx, init.as)}`
  const res = await app.request(`/api/v3${path}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  return (await res.json()) as Answer<T>
}
/**
 * An undefined target is dropped by JSON.stringify, so the request is still a POST and carries an
 * empty object. The caller is 1002 unless a test names another.
 */
const post = (path: string, target: unknown, as = 1002) =>
  call(path, { body: { target_user_id: target }, as })
const list = (path: string, as: number, query = '') => call<Page>(`${path}${query}`, { as })
const ids = (page: Answer<Page>) => page.data.items.map((r) => r.user_id)

// Filling the existing state with a new seed undoes follows and also blocks, since the block list
// is looked up by the user map and a reset brings a new map.
beforeEach(() => replaceState(ctx.state, seed()))

describe('follow and unfollow', () => {
  it('answers the target’s new state and counts, and the follower list of the target shows it', async () => {
    const followed = await post('/user/follow', 2001)
    expect(followed).toMatchObject({ code: 200, data: { is_followed: true, is_blocked: false } })
    // Following twice must not add a second record, so the count has to equal the one from the
    // first answer.
    const again = await post('/user/follow', 2001)
    expect(again.data.follower_count).toBe(followed.data.follower_count)
    expect(ids(await list('/user/follower/list', 2001))).toContain(1002)
    // The new follow is stamped with the current time, and the list sorts newest first, so 2001
    // leads the older seeded follows.
    expect(ids(await list('/user/follow/list', 1002))[0]).toBe(2001)

    const unfollowed = await post('/user/unfollow', 2001)
    // The expected count is worked out from the earlier answer, which keeps the test independent
    // of how many followers the seed gives 2001.
    expect(unfollowed.data).toMatchObject({
      is_followed: false,
      follower_count: Number(followed.data.follower_count) - 1,
    })
  })

  // The cases stop at different checks: the missing target fails as a number, 999999 is a valid
  // number that finds no user, and 1002 exists but is the default caller.
  it.each([
    ['no body target', undefined, 400],
    ['a user nobody has', 999999, 404],
    ['oneself', 1002, 400],
  ])('refuses %s', async (_, target, code) => {
    expect((await post('/user/follow', target)).code).toBe(code)
  })

  it('needs a signed-in user', async () => {
    expect((await call('/user/follow', { body: { target_user_id: 2001 } })).code).toBe(401)
    expect((await call('/user/follow/list')).code).toBe(401)
  })
})

describe('blocks', () => {
  it('blocking ends the follows both ways, and a blocked user cannot be followed', async () => {
    // 1002 and 1009 follow each other in the seed, so this block has a record to remove in each
    // direction.
    const blocked = await post('/user/block', 1009)
    expect(blocked.data).toMatchObject({ is_blocked: true, is_followed: false })
    expect(ids(await list('/user/follow/list', 1002))).not.toContain(1009)
    expect(ids(await list('/user/follower/list', 1002))).not.toContain(1009)
    expect(await post('/user/follow', 1009)).toMatchObject({ code: 403, msg: '已拉黑，无法关注' })
    // An exact match works because the seeded blocks include none made by 1002.
    expect(ids(await list('/user/block/list', 1002))).toEqual([1009])

    // Unblocking does not bring the old follows back; it only lifts the refusal, so the follow
    // after it has to be made anew.
    expect((await post('/user/unblock', 1009)).data).toMatchObject({ is_blocked: false })
    expect((await post('/user/follow', 1009)).data).toMatchObject({ is_followed: true })
  })

  it('seeds blocks for the demo account, with when each was made', async () => {
    const page = await list('/user/block/list', 1001)
    expect(page.data.items).toHaveLength(3)
    // The seeded blocks of 1001 are 3, 12 and 40 days old, and the newest comes first.
    expect(page.data.items[0].time_text).toBe('3天前')
  })
})

describe('the relation lists', () => {
  it('marks mutual follows and searches by nickname, any letter case', async () => {
    const followers = await list('/user/follower/list', 1002)
    // The object is compared as a whole, so the check also fails if a follower is missing or an
    // extra one appears, whatever the order of the rows.
    const mutual = Object.fromEntries(followers.data.items.map((r) => [r.user_id, r.is_mutual_follow]))
    expect(mutual).toEqual({ 1009: true, 1011: true, 1005: false, 1006: false })
    const name = followers.data.items[0].nickname
    // The spaces around the name check that the keyword is trimmed before it is compared; encoding
    // carries them and any non-ASCII letters through the query string.
    expect(
      ids(await list('/user/follower/list', 1002, `?keyword=${encodeURIComponent(` ${name} `)}`)),
    ).toEqual([followers.data.items[0].user_id])
  })

  it('pages with cursors that only their own list and search accept', async () => {
    const first = await list('/user/follower/list', 1001, '?limit=10')
    expect(first.data).toMatchObject({ has_more: true })
    const second = await list('/user/follower/list', 1001, `?limit=10&cursor=${first.data.next_cursor}`)
    expect(ids(second).some((id) => ids(first).includes(id))).toBe(false)
    // The cursor was issued for the followers of 1001 and is offered to the list of those 1001
    // follows. The list name is part of what a cursor is checked against, so it is refused with
    // 400.
    const foreign = await list('/user/follow/list', 1001, `?cursor=${first.data.next_cursor}`)
    expect(foreign.code).toBe(400)
  })
})

describe('publisher profiles', () => {
  it('shows the viewer’s follow and block state only to a signed-in viewer', async () => {
    const guest = await call('/user/publisher?user_id=2009')
    expect(guest.data).toMatchObject({ user_id: 2009, is_followed: false, is_blocked: false })
    // 1001 has a seeded block on 2009, so the same profile that showed false to the guest now
    // shows true.
    const mine = await call('/user/publisher?user_id=2009', { as: 1001 })
    expect(mine.data).toMatchObject({ is_blocked: true })
    // An id that is not a number is answered like an unknown user, with 404 and not 400.
    expect(await call('/user/publisher?user_id=abc')).toMatchObject({ code: 404, msg: '发布人不存在' })
  })

  it('carries the company with its job title, and its other accounts', async () => {
    const profile = await call('/user/publisher?user_id=1001')
    expect(profile.data).toMatchObject({
      enterprise_auth_status: 1,
      enterprise_auth: { company_name: '杭州味道工坊餐饮管理有限公司', job_title: '创始人' },
    })
    const accounts = await call<{
      unified_social_credit_code: string
      related_accounts: { user_id: number }[]
    }>('/user/enterprise/related-accounts?user_id=2031')
    // The account asked about, 2031, is left out of its own list; the owner 1001 comes first and
    // the rest follow by id.
    expect(accounts.data.related_accounts.map((a) => a.user_id)).toEqual([1001, 2047, 2064])
    expect(accounts.data.unified_social_credit_code).toBe(creditCodeOf('杭州味道工坊餐饮管理有限公司'))
    expect(accounts.data.unified_social_credit_code).toMatch(/^[0-9A-Z]{18}$/)
    expect((await call('/user/enterprise/related-accounts?user_id=1002')).code).toBe(404)
  })

  it('lists only the published projects, newest first, as feed records', async () => {
    const page = await call<{ items: { item_type: number; project: { user_id: number; status: number } }[] }>(
      '/user/projects?user_id=1001&limit=50',
    )
    // Checked first because every() is true for an empty list, which would let the next check pass
    // with nothing in it.
    expect(page.data.items.length).toBeGreaterThan(0)
    expect(
      page.data.items.every((i) => i.item_type === 1 && i.project.user_id === 1001 && i.project.status === 2),
    ).toBe(true)
  })
})

describe('reports', () => {
  it('takes a report of another user and refuses one of oneself', async () => {
    const types = await call<{ items: { value: number; name: string }[] }>('/report/types')
    expect(types.data.items.map((t) => t.name)).toContain('诈骗')
    // Type 5 is the fifth name in the type list and target type 2 is a user. The text has 12
    // characters, above the minimum of 10.
    const body = {
      report_type: 5,
      target_type: 2,
      target_id: 2001,
      content: '冒充客服索要验证码和转账',
      contact: { type: 'phone', content: '13800000002' },
    }
    expect((await call('/report/submit', { body, as: 1002 })).data).toMatchObject({
      report_type_name: '诈骗',
      target_type_name: '用户',
    })
    // Only the target changes from the accepted body, so the refusal can come from nothing but the
    // self-report check.
    expect(await call('/report/submit', { body: { ...body, target_id: 1002 }, as: 1002 })).toMatchObject({
      code: 400,
      msg: '不能举报自己',
    })
  })
})
