// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { memorySandbox } from '../testing'
import { registerLiveCodeRoutes } from './routes'

/**
 * One sandbox serves the whole file, so the reset before each test is what keeps the cases
 * independent.
 */
const sb = memorySandbox([registerLiveCodeRoutes])
beforeEach(() => sb.reset())

type Mine = { items: { approval_status: string; need_approval: boolean; code_title: string }[] }
type Preview = { max_rows: number; items: { name: string; count: number; over_limit: boolean }[] }

describe('fill records of fillers on 1001 template codes', () => {
  it('gives 1002 exactly one page of 20 in every approval state, then an empty page', async () => {
    const token = sb.tokenOf(1002)
    const first = await sb.call<Mine>('GET', '/live-code/fill/mine?limit=20&offset=0', undefined, token)
    const next = await sb.call<Mine>('GET', '/live-code/fill/mine?limit=20&offset=20', undefined, token)
    expect(first.data.items).toHaveLength(20)
    // A full first page followed by an empty one proves exactly 20 records; the first call alone
    // would also pass with more.
    expect(next.data.items).toEqual([])
    // Comparing sets ignores order and repeats: each of the five states must occur at least once,
    // and no other may.
    expect(new Set(first.data.items.map((r) => r.approval_status))).toEqual(
      new Set(['none', 'pending', 'approved', 'rejected', 'settled']),
    )
    expect(first.data.items.some((r) => !r.need_approval)).toBe(true)
    const of1003 = await sb.call<Mine>('GET', '/live-code/fill/mine?limit=20', undefined, sb.tokenOf(1003))
    expect(of1003.data.items).toHaveLength(5)
  })

  it('previews the sign-up code with one hall over its own limit and one empty', async () => {
    const code = [...sb.state.liveCode.codes.values()].find((c) => c.wire.title === '亲子手工课报名')!
    const q = `live_code_id=${code.wire.live_code_id}&kind=fill&days=7`
    const token = sb.tokenOf(1001)
    const preview = await sb.call<Preview>('GET', `/live-code/export/preview?${q}`, undefined, token)
    expect(preview.data.max_rows).toBe(12)
    // The whole-code row comes first and sums the halls: 14 + 6 + 0 = 20. Against max_rows 12,
    // both 20 and 14 are over, while 6 and 0 are not. The empty hall must still be listed.
    expect(preview.data.items.map((i) => [i.name, i.count, i.over_limit])).toEqual([
      ['整码', 20, true],
      ['一号馆', 14, true],
      ['二号馆', 6, false],
      ['三号馆', 0, false],
    ])
  })
})
