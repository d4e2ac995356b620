// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { memorySandbox } from '../testing'
import { registerLiveCodeRoutes } from './routes'

const sb = memorySandbox([registerLiveCodeRoutes])
beforeEach(() => sb.reset())

/** The seeded team code of 1001: 1003 admin, 1008 and 1002 managers, 1007 member. */
const teamCode = () => [...sb.state.liveCode.codes.values()].find((c) => c.wire.title === '周末烘焙课报名')!

describe('what a collaborator may change', () => {
  // Each action is a function of the code id, so its body can be built after the reset that
  // precedes the call.
  const actions: [string, (id: number) => [string, Record<string, unknown>]][] = [
    ['rename', (id) => ['/live-code/update', { live_code_id: id, title: '改名' }]],
    ['pause', (id) => ['/live-code/status/update', { live_code_id: id, status: 2 }]],
    ['delete', (id) => ['/live-code/delete', { live_code_id: id }]],
    [
      'invite',
      (id) => [
        '/live-code/collab/invite/create',
        { live_code_id: id, role: 'member', ttl_hours: 24, max_uses: 1 },
      ],
    ],
  ]
  // user, role, and the answer code of each action in the order above
  const cases: [number, string, number[]][] = [
    [1001, 'owner', [200, 200, 200, 200]],
    [1003, 'admin', [200, 200, 403, 200]],
    [1008, 'manager', [403, 403, 403, 403]],
    [1007, 'member', [403, 403, 403, 403]],
    [1012, 'stranger', [403, 403, 403, 403]],
  ]

  it.each(cases)('user %i (%s)', async (userId, _role, expected) => {
    const got: number[] = []
    for (const [, build] of actions) {
      // Resets before every action, not just every test: otherwise the owner's delete would leave
      // no code for the invite that follows. The code is looked up again afterwards, so the id
      // belongs to the fresh state.
      sb.reset()
      const [path, body] = build(teamCode().wire.live_code_id)
      got.push((await sb.call('POST', path, body, sb.tokenOf(userId))).code)
    }
    // The whole row is compared at once, so a failure shows which of the four actions differ.
    expect(got).toEqual(expected)
  })

  it('tells a refused collaborator why in plain words, and changes nothing', async () => {
    const code = teamCode()
    const id = code.wire.live_code_id
    const member = await sb.call(
      'POST',
      '/live-code/update',
      { live_code_id: id, title: 'x' },
      sb.tokenOf(1007),
    )
    // Three roles, three reasons: a member may only view, a manager is pointed to its partitions,
    // and an admin is told that deleting is for the creator.
    expect(member.msg).toBe('当前团队权限仅可查看，无法编辑该活码')
    const manager = await sb.call(
      'POST',
      '/live-code/target/delete',
      { live_code_id: id, target_id: code.targets[0].wire.target_id },
      sb.tokenOf(1008),
    )
    expect(manager.msg).toContain('分区负责人')
    const admin = await sb.call('POST', '/live-code/delete', { live_code_id: id }, sb.tokenOf(1003))
    expect(admin.msg).toBe('仅活码创建者可执行此操作')
    // code is the stored object itself, not a copy from an answer, so these checks see any change
    // the refused calls might have made.
    expect(code.deletedAt).toBeNull()
    expect(code.wire.title).toBe('周末烘焙课报名')
  })

  it('lets a manager rename only the partitions given to it', async () => {
    const id = teamCode().wire.live_code_id
    // Relies on the order in which the partitions were stored: the first and the third are taken,
    // the second is skipped.
    const [west, , xiaoshan] = [...sb.state.liveCode.partitions.values()].filter(
      (p) => p.wire.live_code_id === id,
    )
    const rename = (partitionId: number) =>
      sb.call(
        'POST',
        '/live-code/partition/update',
        { live_code_id: id, partition_id: partitionId, name: '新名字' },
        sb.tokenOf(1008),
      )
    // Both calls come from the same manager and differ only in the partition, so the differing
    // codes can come only from which partitions it was given.
    expect((await rename(west.wire.partition_id)).code).toBe(200)
    expect((await rename(xiaoshan.wire.partition_id)).code).toBe(403)
    expect(xiaoshan.wire.name).toBe('萧山店')
  })
})

describe("the owner's membership decides", () => {
  // Takes the owner's first stored live code outside the recycle bin; the tests below depend on
  // which one the seed puts first.
  const codeOf = (ownerId: number) =>
    [...sb.state.liveCode.codes.values()].find(
      (c) => c.ownerId === ownerId && c.wire.code_kind === 'live' && c.deletedAt === null,
    )!

  it.each([
    ['a hidden brand line', { client_settings: { show_brand: false, brand_mode: 'hide' } }, '自定义平台标识'],
    ['a tag style', { tag_style: { version: 1, items: [] } }, '自定义标签'],
  ])('refuses %s on a free code and keeps the stored value', async (_, change, feature) => {
    const code = codeOf(1004)
    // A deep copy is needed: code.wire is the live object, and comparing it with itself would pass
    // even after a change.
    const before = structuredClone(code.wire)
    const answer = await sb.call(
      'POST',
      '/live-code/update',
      { live_code_id: code.wire.live_code_id, ...change },
      sb.tokenOf(1004),
    )
    expect(answer.code).toBe(403)
    expect(answer.msg).toContain(feature)
    expect(code.wire).toEqual(before)
  })

  it('holds a free code to its number of targets', async () => {
    const code = codeOf(1004)
    const add = () =>
      sb.call<{ targets: unknown[] }>(
        'POST',
        '/live-code/target/add',
        {
          live_code_id: code.wire.live_code_id,
          content_type: 'text',
          content: { text: '补充说明' },
          weight: 1,
        },
        sb.tokenOf(1004),
      )
    // The code starts with one target and plan type 0 allows max_targets_per_code 3, so two
    // additions succeed and the next one, which would be the fourth, is refused.
    expect((await add()).data.targets).toHaveLength(2)
    expect((await add()).data.targets).toHaveLength(3)
    const refused = await add()
    expect(refused.code).toBe(403)
    expect(refused.msg).toMatch(/内容.*上限/)
  })

  it('needs a free code from the quota to give a second target to a code never activated', async () => {
    // User 1004 already fills all 5 places, as the quota test below shows. codesUsed skips codes
    // that aren't activated, so this draft holds none of them.
    const draft = [...sb.state.liveCode.codes.values()].find((c) => c.wire.title === '草稿活码')!
    const answer = await sb.call(
      'POST',
      '/live-code/target/add',
      {
        live_code_id: draft.wire.live_code_id,
        content_type: 'url',
        content: { url: 'https://www.example.com/b', pass_query: true },
      },
      sb.tokenOf(1004),
    )
    expect(answer.code).toBe(403)
    expect(answer.msg).toContain('额度')
    // The refusal must come before the target is attached; the draft still has its single one.
    expect(draft.targets).toHaveLength(1)
  })

  it('gives the quota of each level', async () => {
    const quota = async (userId: number) =>
      (await sb.call<Record<string, unknown>>('GET', '/live-code/quota', undefined, sb.tokenOf(userId))).data
    // toMatchObject checks only the fields listed. Plan type 3 has max_codes 0, which codeRoom
    // turns into codes_unlimited, so creating stays allowed.
    expect(await quota(1001)).toMatchObject({
      live_code_vip: 3,
      codes_unlimited: true,
      can_create_code: true,
      collaboration_enabled: true,
    })
    expect(await quota(1002)).toMatchObject({
      live_code_vip: 1,
      batch_export: false,
      max_codes: 50,
      codes_used: 4,
    })
    expect(await quota(1003)).toMatchObject({ live_code_vip: 2, batch_export: true })
    // 5 allowed minus 5 used leaves 0, so codeRoom reports full and can_create_code is false even
    // though no admin switched creation off.
    expect(await quota(1004)).toMatchObject({
      live_code_vip: 0,
      max_codes: 5,
      codes_used: 5,
      codes_remaining: 0,
      can_create_code: false,
    })
    // The stored domain preference is reported as it is, even when the tier doesn't grant the
    // exclusive domain; the two fields are independent.
    expect(await quota(1005)).toMatchObject({
      live_code_vip: 0,
      preferred_domain_audience: 'paid',
      exclusive_domain: false,
    })
  })
})
