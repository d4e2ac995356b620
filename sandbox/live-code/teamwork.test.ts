// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { memorySandbox } from '../testing'
import { registerLiveCodeRoutes } from './routes'

const sb = memorySandbox([registerLiveCodeRoutes])
// The tests share one sandbox, so state and clock both go back before each. A leftover 余杭店 would
// break the later partition list of 西湖店 and 滨江店, and the 24 hours advanced by the expiry test
// would carry over into the tests after it.
beforeEach(() => {
  sb.reset()
  sb.ctx.clock.reset()
})

type Partition = { partition_id: number; name: string; short_url: string; managers: { user_id: number }[] }
type Invite = { token: string; land_url: string; role: string; partition_id: number | null }

/**
 * Looks the code up by title at call time, after the reset, so no test depends on the numbering of
 * the seeded ids. If the title is missing, reading `wire` throws and the test stops there.
 */
const teamCodeId = () =>
  [...sb.state.liveCode.codes.values()].find((c) => c.wire.title === '周末烘焙课报名')!.wire.live_code_id

describe('partitions and invitations', () => {
  it('creates a partition, invites its manager, and the invited user joins and sees it', async () => {
    const owner = sb.tokenOf(1001)
    const id = teamCodeId()
    const created = await sb.call<Partition>(
      'POST',
      '/live-code/partition/create',
      { live_code_id: id, name: '余杭店' },
      owner,
    )
    expect(created.code).toBe(200)
    // The link is a landing address whose key starts with P. The closing `$` also demands that
    // nothing follows the key, so an extra query parameter would fail here.
    expect(created.data.short_url).toMatch(/\/api\/v3\/live-code\/land\?code_key=P\w+$/)
    // The same request sent twice: a partition name may occur once per code, and the repeat has to
    // be refused with a message.
    const again = await sb.call(
      'POST',
      '/live-code/partition/create',
      { live_code_id: id, name: '余杭店' },
      owner,
    )
    expect(again.msg).toBe('分区名称已存在')

    // One use is enough for one person. The end of this test relies on it: the join by 1010 spends
    // the invitation, so the join by 1012 must fail.
    const invite = await sb.call<Invite>(
      'POST',
      '/live-code/collab/invite/create',
      {
        live_code_id: id,
        role: 'manager',
        permission: 'manage',
        partition_id: created.data.partition_id,
        ttl_hours: 24,
        max_uses: 1,
      },
      owner,
    )
    expect(invite.data).toMatchObject({ role: 'manager', partition_id: created.data.partition_id })
    expect(invite.data.land_url).toContain(encodeURIComponent(invite.data.token))

    // Asked without a user token and before anyone joins. The same request is repeated after the
    // join and must then answer `valid: false`, so the order of these calls matters.
    const preview = await sb.call('GET', `/live-code/collab/invite/preview?token=${invite.data.token}`)
    expect(preview.data).toMatchObject({
      valid: true,
      code_title: '周末烘焙课报名',
      inviter_name: '陈建华',
      owner_name: '陈建华',
      role_label: '分区负责人',
      partition_name: '余杭店',
    })

    const joined = await sb.call<{ ok: boolean; live_code_id: number; role: string }>(
      'POST',
      '/live-code/collab/join',
      { token: invite.data.token },
      sb.tokenOf(1010),
    )
    expect(joined.data).toMatchObject({ ok: true, live_code_id: id, role: 'manager' })

    // Asked as the new manager, not the owner: joining must have tied user 1010 to the
    // invitation's partition and to no other, although the code has further partitions.
    const mine = await sb.call<{ items: Partition[] }>(
      'GET',
      '/live-code/partition/mine',
      undefined,
      sb.tokenOf(1010),
    )
    expect(mine.data.items.map((p) => p.name)).toEqual(['余杭店'])
    expect(mine.data.items[0].managers.map((m) => m.user_id)).toEqual([1010])
    const team = await sb.call<{
      items: { user_id: number; role: string; partition_ids: number[] }[]
      my_role: string
    }>('GET', `/live-code/collab/list?live_code_id=${id}`, undefined, sb.tokenOf(1010))
    // `my_role` is the role of the user asking, here 1010, so it reads manager and not owner.
    expect(team.data.my_role).toBe('manager')
    expect(team.data.items.find((r) => r.user_id === 1010)).toMatchObject({
      partition_ids: [created.data.partition_id],
    })

    // a single-use link is spent
    const second = await sb.call(
      'POST',
      '/live-code/collab/join',
      { token: invite.data.token },
      sb.tokenOf(1012),
    )
    // A refused join is still a code 200 answer. The caller has to look at `data.ok` and show
    // `data.message`; checking the code alone would take this for success.
    expect(second).toMatchObject({ code: 200, data: { ok: false, message: '邀请次数已用完' } })
    const spent = await sb.call('GET', `/live-code/collab/invite/preview?token=${invite.data.token}`)
    expect(spent.data).toMatchObject({ valid: false, reason: '邀请次数已用完' })
  })

  it('lets an invitation run out after its hours', async () => {
    const invite = await sb.call<Invite>(
      'POST',
      '/live-code/collab/invite/create',
      { live_code_id: teamCodeId(), role: 'member', permission: 'view', ttl_hours: 24, max_uses: 0 },
      sb.tokenOf(1001),
    )
    // Advances by exactly the time granted, 24 × 3,600,000 = 86,400,000 ms with nothing added. The
    // invitation must therefore already be refused once its full time has passed, not some moment
    // later.
    sb.ctx.clock.advance(24 * 3_600_000)
    const late = await sb.call(
      'POST',
      '/live-code/collab/join',
      { token: invite.data.token },
      sb.tokenOf(1012),
    )
    expect(late).toMatchObject({ code: 200, data: { ok: false, message: '邀请已过期', live_code_id: null } })
  })

  // Each row gives a title, the user asking, the fields changed, and the expected code and
  // message. User 1003 may invite, but not for the admin role, hence 403; the owner 1001 sends
  // incomplete or unusable data, hence 400. A partition id that does not belong to the code gets
  // the same message as no partition at all.
  it.each([
    ['an admin inviting an admin', 1003, { role: 'admin' }, 403, '仅创建者可以邀请管理员'],
    ['a manager without a partition', 1001, { role: 'manager' }, 400, '分区负责人请选择分区'],
    [
      'a manager of another code’s partition',
      1001,
      { role: 'manager', partition_id: 99999 },
      400,
      '分区负责人请选择分区',
    ],
  ])('refuses %s', async (_, userId, change, code, msg) => {
    // The row's change is spread last, so it supplies the role and, in the third case, the
    // partition on top of the shared valid values. Only the changed part can then be the cause of
    // the refusal.
    const answer = await sb.call(
      'POST',
      '/live-code/collab/invite/create',
      { live_code_id: teamCodeId(), ttl_hours: 24, max_uses: 1, ...change },
      sb.tokenOf(userId),
    )
    expect(answer).toMatchObject({ code, msg })
  })

  it('deleting a partition leaves its only manager a plain member', async () => {
    const id = teamCodeId()
    // The id is read from the state because it is not known beforehand. Matching on the code id as
    // well as the name keeps a partition with the same name on another code from being picked.
    const xiaoshan = [...sb.state.liveCode.partitions.values()].find(
      (p) => p.wire.live_code_id === id && p.wire.name === '萧山店',
    )!
    const answer = await sb.call(
      'POST',
      '/live-code/partition/delete',
      { live_code_id: id, partition_id: xiaoshan.wire.partition_id },
      sb.tokenOf(1003),
    )
    expect(answer.code).toBe(200)
    // The collaborator row is expected to stay, with its role lowered to member, its permission to
    // view and its partition list emptied. Were the row removed instead, `row` would be undefined
    // and the next check would fail.
    const row = sb.state.liveCode.collaborators.find((r) => r.live_code_id === id && r.user_id === 1002)!
    expect(row).toMatchObject({ role: 'member', permission: 'view', partition_ids: [] })
    const list = await sb.call<{ items: Partition[] }>(
      'GET',
      `/live-code/partition/list?live_code_id=${id}`,
      undefined,
      sb.tokenOf(1001),
    )
    expect(list.data.items.map((p) => p.name)).toEqual(['西湖店', '滨江店'])
  })

  it('fills the premium seats and then refuses a further manager', async () => {
    const id = [...sb.state.liveCode.codes.values()].find((c) => c.wire.title === '少儿编程试听')!.wire
      .live_code_id
    const owner = sb.tokenOf(1002)
    // the month plan holds three seats and one is taken by the seeded admin
    for (const userId of [1011, 1012])
      sb.state.liveCode.teams.get(1002)!.set(userId, { userId, premium: false, joinedAt: 0 })
    sb.state.liveCode.teams.get(1002)!.set(1010, { userId: 1010, premium: false, joinedAt: 0 })
    // Teams are keyed by the owner's id, then by the member's. The three people were put there
    // with `premium: false`, so making one of them an admin has to claim a new seat.
    const assign = (userId: number) =>
      sb.call(
        'POST',
        '/live-code/collab/assign',
        { live_code_id: id, user_id: userId, role: 'admin', permission: 'manage', partition_ids: [] },
        owner,
      )
    // The calls are awaited one by one because their order decides the result: one seat is taken
    // at the start, 1011 makes it two, 1012 makes it three, and 1010 finds none left and gets 403.
    expect((await assign(1011)).code).toBe(200)
    expect((await assign(1012)).code).toBe(200)
    expect(await assign(1010)).toMatchObject({ code: 403, msg: '高级席位不足，请先开通或增购' })
    const roster = await sb.call<Record<string, number>>(
      'GET',
      `/live-code/collab/roster?live_code_id=${id}`,
      undefined,
      owner,
    )
    // Three used of three leaves 3 - 3 = 0. It also shows that the refused assignment of 1010 was
    // not counted.
    expect(roster.data).toMatchObject({
      max_premium_members: 3,
      premium_members_used: 3,
      premium_members_remaining: 0,
    })
  })
})

describe('the invitation page', () => {
  const invite = () =>
    sb.call<Invite>(
      'POST',
      '/live-code/collab/invite/create',
      { live_code_id: teamCodeId(), role: 'member', permission: 'view', ttl_hours: 24, max_uses: 1 },
      sb.tokenOf(1001),
    )
  // Goes through `sb.app.request` and reads plain text, since this address answers with an HTML
  // page and not with the JSON envelope the other calls expect.
  const page = async (token: string) =>
    (await sb.app.request(`/live-code/collab/invite?token=${encodeURIComponent(token)}`)).text()

  it('leads into the app at its invitation page, the token encoded in the link', async () => {
    // The link into the app is built from this origin, so the test sets its own value and can
    // compare the whole `href`. The settings are replaced by a copy with one field changed,
    // leaving the earlier object as it was.
    sb.ctx.settings = { ...sb.ctx.settings, appFrameOrigins: ['http://app.test:5'] }
    const { data } = await invite()
    const html = await page(data.token)
    expect(html).toContain('周末烘焙课报名')
    expect(html).toContain(
      `href="http://app.test:5/#/pages/live-code/collab-join?token=${encodeURIComponent(data.token)}"`,
    )
  })

  // With an empty origin list there is no address to build the link from, so the page must leave
  // the link out entirely.
  it('offers no way into an app it does not know', async () => {
    sb.ctx.settings = { ...sb.ctx.settings, appFrameOrigins: [] }
    const { data } = await invite()
    expect(await page(data.token)).not.toContain('collab-join')
  })

  it('tells a spent invitation, and joining by it answers not ok with the reason', async () => {
    const { data } = await invite()
    // This join uses up the single use. The page and the next join, by a different user, must then
    // give the same reason.
    await sb.call('POST', '/live-code/collab/join', { token: data.token }, sb.tokenOf(1010))
    expect(await page(data.token)).toContain('邀请次数已用完')
    const again = await sb.call('POST', '/live-code/collab/join', { token: data.token }, sb.tokenOf(1012))
    expect(again.data).toMatchObject({ ok: false, message: '邀请次数已用完' })
    // An unknown token is told apart from a spent one: it answers code 404, where a spent
    // invitation answers 200 with `ok: false`.
    const unknown = await sb.call('POST', '/live-code/collab/join', { token: 'nope-nope' }, sb.tokenOf(1012))
    expect(unknown).toMatchObject({ code: 404, msg: '邀请不存在或已失效' })
  })
})
