// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { memorySandbox } from '../testing'
import { registerLiveCodeRoutes } from './routes'

/**
 * One in-memory sandbox serves the whole file. The reset has to finish before the test reads its
 * state.
 */
const sb = memorySandbox([registerLiveCodeRoutes])
beforeAll(() => sb.reset())

describe('the scan history of a code', () => {
  it('spans months, over 30 regions and thousands of log rows, newest first', async () => {
    // Found by title, so renaming the baking class code in the seed breaks this lookup.
    const code = [...sb.state.liveCode.codes.values()].find((c) => c.wire.title === '周末烘焙课报名')!
    const q = `live_code_id=${code.wire.live_code_id}&days=90`
    const token = sb.tokenOf(1001)
    const stats = await sb.call<{ provinces: unknown[]; start_date: string }>(
      'GET',
      `/live-code/stats/overview?${q}`,
      undefined,
      token,
    )
    expect(stats.data.provinces.length).toBeGreaterThanOrEqual(30)
    const logs = await sb.call<{
      total: number
      items: { browse_time: string; ip: string; user_agent: string }[]
    }>('GET', `/live-code/stats/logs?${q}&limit=50`, undefined, token)
    expect(logs.data.total).toBeGreaterThanOrEqual(2000)
    const times = logs.data.items.map((i) => i.browse_time)
    // Sorts a copy, because sort works in place and would otherwise change the list it is compared
    // with. Only the page of up to 50 rows is checked.
    expect([...times].sort().reverse()).toEqual(times)
    expect(logs.data.items.every((i) => i.ip && i.user_agent)).toBe(true)
    // Reads the stored visits directly, since a request for 90 days cannot prove an age above 120.
    const visits = sb.state.liveCode.visits.filter((v) => v.liveCodeId === code.wire.live_code_id)
    expect(Date.now() - Math.min(...visits.map((v) => v.at))).toBeGreaterThan(120 * 86_400_000)
  })
})
