// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { memorySandbox } from '../testing'
import { registerLiveCodeRoutes } from './routes'

/**
 * One sandbox serves all cases.
 */
const sb = memorySandbox([registerLiveCodeRoutes])
// Cases rename and delete partitions, so each must begin from the starting state.
beforeEach(() => sb.reset())

/** 1001's team code: 1003 admin, 1008 manager of 西湖店 and 滨江店, 1002 manager of 萧山店, 1007 member. */
function shops() {
  // Looked up anew in every case, after the reset. The partitions returned are the stored objects
  // themselves, so a test can read a route's changes straight from them.
  const code = [...sb.state.liveCode.codes.values()].find((c) => c.wire.title === '周末烘焙课报名')!
  // The code id is part of the match because names are unique only within one code.
  const byName = (name: string) =>
    [...sb.state.liveCode.partitions.values()].find(
      (p) => p.wire.live_code_id === code.wire.live_code_id && p.wire.name === name,
    )!
  return { id: code.wire.live_code_id, xiaoshan: byName('萧山店'), west: byName('西湖店') }
}

describe('partition endpoints', () => {
  // Each row makes two calls, a rename and a status switch, and expects the same answer to both.
  it.each([
    ['the owner', 1001, 200],
    ['an admin', 1003, 200],
    ['its own manager', 1002, 200],
    ['the manager of other partitions', 1008, 403],
    ['a member', 1007, 403],
    ['someone off the code', 1010, 403],
  ])('rename and switch of 萧山店: %s gets %s', async (_, userId, code) => {
    const { id, xiaoshan } = shops()
    const ref = { live_code_id: id, partition_id: xiaoshan.wire.partition_id }
    const renamed = await sb.call(
      'POST',
      '/live-code/partition/update',
      { ...ref, name: '萧山新店' },
      sb.tokenOf(userId),
    )
    const switched = await sb.call(
      'POST',
      '/live-code/partition/update',
      { ...ref, status: 1 },
      sb.tokenOf(userId),
    )
    expect([renamed.code, switched.code]).toEqual([code, code])
    // Checks the stored name as well as the answer, so a refusal that still wrote the name would
    // fail.
    expect(xiaoshan.wire.name).toBe(code === 200 ? '萧山新店' : '萧山店')
  })

  // The manager 1002 may rename 萧山店 but not delete it: delete asks for 'manage' access, while
  // update lets a partition's own manager in.
  it.each([
    ['a manager', 1002, 403],
    ['a member', 1007, 403],
    ['an admin', 1003, 200],
  ])('delete: %s gets %s', async (_, userId, code) => {
    const { id, xiaoshan } = shops()
    const ref = { live_code_id: id, partition_id: xiaoshan.wire.partition_id }
    const answer = await sb.call('POST', '/live-code/partition/delete', ref, sb.tokenOf(userId))
    expect(answer.code).toBe(code)
    // The object held by the test keeps its id after the partition has left the map.
    expect(sb.state.liveCode.partitions.has(xiaoshan.wire.partition_id)).toBe(code !== 200)
  })

  // 1002 offers a partition that is their own, so the refusal can't be blamed on a foreign
  // partition.
  it('a manager cannot appoint managers', async () => {
    const { id, xiaoshan } = shops()
    const answer = await sb.call(
      'POST',
      '/live-code/collab/update',
      {
        live_code_id: id,
        user_id: 1007,
        role: 'manager',
        permission: 'manage',
        partition_ids: [xiaoshan.wire.partition_id],
      },
      sb.tokenOf(1002),
    )
    expect(answer.code).toBe(403)
  })

  it('counts a name by the characters a person sees', async () => {
    const { id, xiaoshan } = shops()
    const ref = { live_code_id: id, partition_id: xiaoshan.wire.partition_id }
    // 20 cakes are 20 code points but 40 UTF-16 units, so a check on plain length would refuse
    // this name.
    const emoji = '🍰'.repeat(20)
    expect(
      (await sb.call('POST', '/live-code/partition/update', { ...ref, name: emoji }, sb.tokenOf(1001))).code,
    ).toBe(200)
    // One more character makes 21, just over the limit.
    expect(
      (await sb.call('POST', '/live-code/partition/update', { ...ref, name: `${emoji}!` }, sb.tokenOf(1001)))
        .code,
    ).toBe(400)
  })

  it('pages the partitions a user manages', async () => {
    // 1008 manages two partitions, so a limit of 1 puts one on each page.
    const first = await sb.call(
      'GET',
      '/live-code/partition/mine?limit=1&offset=0',
      undefined,
      sb.tokenOf(1008),
    )
    const second = await sb.call(
      'GET',
      '/live-code/partition/mine?limit=1&offset=1',
      undefined,
      sb.tokenOf(1008),
    )
    const names = [first, second].map((a) =>
      (a.data as { items: { name: string }[] }).items.map((p) => p.name),
    )
    // Sorted because the order isn't under test; a partition repeated or skipped between the pages
    // would fail.
    expect(names.flat().sort()).toEqual(['滨江店', '西湖店'])
    const mine = await sb.call(
      'GET',
      '/live-code/partition/mine?limit=20&offset=0',
      undefined,
      sb.tokenOf(1002),
    )
    expect(
      (mine.data as { items: { name: string; live_code_id: number }[] }).items.map((p) => p.name),
    ).toEqual(['萧山店'])
  })
})
