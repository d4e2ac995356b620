// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { memorySandbox } from '../testing'
import { registerLiveCodeRoutes } from './routes'
import { partitionsOf } from './store'

/**
 * Checks which roles on the seeded team code may read its statistics, scan log and export. A table
 * pairs each user with a scope, either the whole code or one partition, and runs it against both
 * reading paths. The later tests pin down the refusal messages, a manager's figures against the
 * owner's, and the export. The ids are looked up again in every test because the state is reset in
 * between.
 */
const sb = memorySandbox([registerLiveCodeRoutes])
beforeEach(() => sb.reset())

/** 1001's team code: 1003 admin, 1002 manager of 萧山店, 1008 of 西湖店 and 滨江店, 1007 member. */
function team() {
  const code = [...sb.state.liveCode.codes.values()].find((c) => c.wire.title === '周末烘焙课报名')!
  const id = code.wire.live_code_id
  // Partition ids are found by shop name, so the tests don't depend on the numbers the seed hands
  // out. A renamed shop makes the lookup undefined and fails here.
  const shop = (name: string) => partitionsOf(sb.state, id).find((p) => p.wire.name === name)!.wire
  return { id, xiaoshan: shop('萧山店').partition_id, xihu: shop('西湖店').partition_id }
}

describe('who reads the statistics of a team code', () => {
  // The two shop values must equal the keys that team() returns, because the tests index its
  // result with them. 'whole' has no key and means that no partition_id is sent.
  type Ask = 'whole' | 'xiaoshan' | 'xihu'
  const paths = ['/live-code/stats/overview', '/live-code/stats/logs'] as const
  // user, what is asked, the answer code
  const cases: [number, string, Ask, number][] = [
    [1001, 'owner', 'whole', 200],
    [1001, 'owner', 'xihu', 200],
    [1003, 'admin', 'whole', 200],
    [1003, 'admin', 'xiaoshan', 200],
    [1002, 'manager of 萧山店', 'xiaoshan', 200],
    [1002, 'manager of 萧山店', 'xihu', 403],
    [1002, 'manager of 萧山店', 'whole', 403],
    [1008, 'manager of 西湖店', 'xihu', 200],
    [1008, 'manager of 西湖店', 'xiaoshan', 403],
    [1007, 'member', 'whole', 403],
    [1007, 'member', 'xihu', 403],
    [1012, 'stranger', 'whole', 403],
  ]

  it.each(cases)('user %i (%s) asking %s: %i', async (userId, _who, ask, want) => {
    const t = team()
    const partition = ask === 'whole' ? '' : `&partition_id=${t[ask]}`
    for (const path of paths) {
      const res = await sb.call(
        'GET',
        `${path}?live_code_id=${t.id}&days=30${partition}`,
        undefined,
        sb.tokenOf(userId),
      )
      // The path is compared along with the code so that a failure shows which of the two routes
      // gave the wrong answer.
      expect([path, res.code]).toEqual([path, want])
      // A refusal must carry a message with at least one Chinese character; a bare English error
      // would fail.
      if (want !== 200) expect(res.msg).toMatch(/[\u4e00-\u9fa5]/)
    }
  })

  it('tells a refused reader why in plain words', async () => {
    const t = team()
    // The partition argument is appended as it stands, so it has to start with "&".
    const ask = (userId: number, partition = '') =>
      sb.call(
        'GET',
        `/live-code/stats/overview?live_code_id=${t.id}&days=7${partition}`,
        undefined,
        sb.tokenOf(userId),
      )
    expect((await ask(1007)).msg).toBe('当前团队权限不足，无权查看该活码的统计')
    // User 1002 is refused here only for leaving out the partition; the same user gets 200 in the
    // table when asking for 萧山店.
    expect((await ask(1002)).msg).toBe('分区负责人仅可查看所负责分区的统计')
    expect((await ask(1012)).msg).toBe('您不是该活码的成员，无权查看')
    // The owner may read everything, so an unknown partition is answered as missing and not as
    // forbidden.
    expect(await ask(1001, '&partition_id=999999')).toMatchObject({ code: 404, msg: '分区不存在' })
  })

  it('gives a manager the figures and rows of its partition only', async () => {
    const t = team()
    const q = `live_code_id=${t.id}&days=30`
    const whole = await sb.call<{ pv: number }>(
      'GET',
      `/live-code/stats/overview?${q}`,
      undefined,
      sb.tokenOf(1001),
    )
    const own = await sb.call<{ pv: number }>(
      'GET',
      `/live-code/stats/overview?${q}&partition_id=${t.xiaoshan}`,
      undefined,
      sb.tokenOf(1002),
    )
    const rows = await sb.call<{ total: number }>(
      'GET',
      `/live-code/stats/logs?${q}&partition_id=${t.xiaoshan}&limit=5`,
      undefined,
      sb.tokenOf(1002),
    )
    expect(own.data.pv).toBeGreaterThan(0)
    // Strictly less, so the seed needs scans outside 萧山店 within the 30 days; otherwise a missing
    // partition filter would go unnoticed.
    expect(own.data.pv).toBeLessThan(whole.data.pv)
    expect(rows.data.total).toBe(own.data.pv)
  })

  // as const keeps the scope values as literals, so that t[ask] still type-checks once 'whole' has
  // been ruled out.
  it.each([
    [1002, 'xiaoshan', 'a manager its own partition', 200],
    [1002, 'xihu', 'a manager another partition', 403],
    [1007, 'whole', 'a member', 403],
  ] as const)('exports for user %i asking %s (%s): %i', async (userId, ask, _who, want) => {
    const t = team()
    const partition = ask === 'whole' ? '' : `&partition_id=${t[ask]}`
    const res = await sb.app.request(`/live-code/stats/export?live_code_id=${t.id}&days=30${partition}`, {
      headers: { Authorization: `Bearer ${sb.tokenOf(userId)}` },
    })
    // A response body can be read only once, so it is taken as text first and parsed as JSON only
    // for a refusal.
    const text = await res.text()
    if (want === 200) expect(res.headers.get('content-type')).toContain('text/csv')
    else expect(JSON.parse(text)).toMatchObject({ code: want })
  })
})
