// @vitest-environment node
// The people of 1001's team code as the personnel page reads them, and who may remove whom.
import { beforeEach, describe, expect, it } from 'vitest'
import { memorySandbox } from '../testing'
import { registerLiveCodeRoutes } from './routes'

/**
 * One sandbox serves all tests of the file, so its state has to be put back before each of them.
 */
const sb = memorySandbox([registerLiveCodeRoutes])
// Every row of the removal table starts with the full list of people again. Without the reset,
// 1007 would already be gone when a later row tries to remove them.
beforeEach(() => {
  sb.reset()
  sb.ctx.clock.reset()
})

interface Person {
  user_id: number
  role: string
  nickname: string | null
  avatar: string | null
  invite_code: string | null
  partition_ids: number[]
  occupies_premium_slot: boolean
}

/**
 * Looked up by title on each call, so no id is kept across a reset. If the seeded title changes,
 * the lookup throws instead of testing another code.
 */
const teamCodeId = () =>
  [...sb.state.liveCode.codes.values()].find((c) => c.wire.title === '周末烘焙课报名')!.wire.live_code_id

/**
 * Expects success itself, so it suits only viewers who are on the code. The test of a stranger
 * makes the call directly to see the 403.
 */
async function people(viewer: number) {
  const res = await sb.call<{ items: Person[]; my_role: string }>(
    'GET',
    `/live-code/collab/list?live_code_id=${teamCodeId()}`,
    undefined,
    sb.tokenOf(viewer),
  )
  expect(res.code).toBe(200)
  return res.data
}

/**
 * Returns the whole reply without checking it, because the tests need the code and message of
 * refusals too.
 */
const remove = (by: number, userId: number) =>
  sb.call('POST', '/live-code/collab/remove', { live_code_id: teamCodeId(), user_id: userId }, sb.tokenOf(by))

describe('collab/list', () => {
  it('gives everyone on the code, owner first, with what the personnel page shows', async () => {
    const list = await people(1003)
    expect(list.my_role).toBe('admin')
    expect(list.items.map((p) => [p.user_id, p.role])).toEqual([
      [1001, 'owner'],
      [1003, 'admin'],
      [1008, 'manager'],
      [1002, 'manager'],
      [1007, 'member'],
    ])
    const byId = new Map(list.items.map((p) => [p.user_id, p]))
    expect(byId.get(1008)!.partition_ids).toHaveLength(2)
    expect(byId.get(1002)!.partition_ids).toHaveLength(1)
    expect(byId.get(1003)!.occupies_premium_slot).toBe(true)
    expect(byId.get(1007)).toMatchObject({
      nickname: '孙浩然',
      invite_code: 'LQ1007',
      occupies_premium_slot: false,
    })
    expect(list.items.every((p) => p.avatar)).toBe(true)
  })

  it('tells each viewer their own role and refuses someone not on the code', async () => {
    expect((await people(1001)).my_role).toBe('owner')
    expect((await people(1002)).my_role).toBe('manager')
    expect((await people(1007)).my_role).toBe('member')
    const stranger = await sb.call(
      'GET',
      `/live-code/collab/list?live_code_id=${teamCodeId()}`,
      undefined,
      sb.tokenOf(1005),
    )
    expect(stranger.code).toBe(403)
  })
})

describe('collab/remove', () => {
  // The owner may remove anyone but themselves, the admin may remove managers and members, and
  // managers and members may remove nobody.
  it.each([
    // [remover, removed, allowed]
    [1001, 1003, true],
    [1001, 1002, true],
    [1001, 1007, true],
    [1001, 1001, false],
    [1003, 1007, true],
    [1003, 1002, true],
    [1003, 1003, false],
    [1003, 1001, false],
    [1002, 1007, false],
    [1008, 1007, false],
    [1007, 1002, false],
    [1007, 1007, false],
  ])('%i removing %i: %s', async (by, userId, allowed) => {
    const res = await remove(by, userId)
    expect(res.code === 200).toBe(allowed)
    if (!allowed) expect(res.code).toBe(403)
    // Read as 1001, the one person no row manages to remove, so the list stays readable after
    // every attempt. It shows that a refusal left the person in place, which the status code alone
    // would not prove.
    const left = (await people(1001)).items.map((p) => p.user_id)
    expect(left.includes(userId)).toBe(!allowed)
  })

  it('says why, and a second removal of the same person finds nobody', async () => {
    // The three refusals change nothing, so 1007 is still there for the removal that succeeds
    // after them.
    expect((await remove(1003, 1001)).msg).toBe('不能移除活码创建者')
    expect((await remove(1003, 1003)).msg).toBe('仅创建者可以任免管理员')
    expect((await remove(1007, 1002)).msg).toBe('当前团队权限不足，需管理员权限')
    expect((await remove(1003, 1007)).msg).toBe('已移除')
    // 1003 still has the right to remove, so the answer is 404 for a missing person and not 403
    // for a missing right.
    const again = await remove(1003, 1007)
    expect([again.code, again.msg]).toEqual([404, '该用户不在本码协作中'])
  })
})
