// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { newCode, newTarget } from './records'
import { emptyLiveCodeState, findByCodeKey, recordScan, type ScanVisitor } from './store'

/**
 * Tests recordScan and findByCodeKey on a small hand-built state, without routes or seed data.
 * Each case gets its own code with a single target, and its visitors differ only by id. The tests
 * then read the counters that recordScan changes in place on the code and the target.
 */
const visitor = (id: string): ScanVisitor => ({
  visitorId: id,
  deviceFp: '',
  ip: '1.2.3.4',
  userAgent: 'test',
  os: 'iOS',
  deviceBrand: 'Apple',
  clientEnv: 'wechat',
  browser: '微信内置浏览器',
  province: '浙江省',
  city: '杭州市',
})

/**
 * The quota mode is set after newCode has built the record, and the target is pushed onto the code
 * by hand before both are returned.
 */
function codeWith(quotaMode: string, scanLimit: number | null) {
  const state = { liveCode: emptyLiveCodeState() }
  const code = newCode(state.liveCode, 'http://api', {
    ownerId: 1,
    kind: 'live',
    contentType: 'text',
    title: 't',
    now: 0,
  })
  code.wire.quota_mode = quotaMode
  const target = newTarget(state.liveCode, code, 'http://api', {
    contentType: 'text',
    content: { text: 'x' },
    scanLimit,
  })
  code.targets.push(target)
  return { state, code, target }
}

describe('recording a scan', () => {
  // In 'uv' mode a repeat visitor doesn't use up the target again: a, a, b counts 2, against 3 in
  // 'pv' mode. With limit 2, a, a in 'pv' mode reaches the limit and the status turns to 3, while
  // a, a, a in 'uv' mode stays at 1 and status 1.
  it.each<[string, number | null, string[], number, number, number, number]>([
    // quota mode, scan limit, visitors in order, target count, target status, pv, uv
    ['uv', null, ['a', 'a', 'b'], 2, 1, 3, 2],
    ['pv', null, ['a', 'a', 'b'], 3, 1, 3, 2],
    ['pv', 2, ['a', 'a'], 2, 3, 2, 1],
    ['uv', 2, ['a', 'a', 'a'], 1, 1, 3, 1],
  ])('%s, limit %s, scans by %j', (mode, limit, who, count, status, pv, uv) => {
    const { state, code, target } = codeWith(mode, limit)
    for (const [i, id] of who.entries())
      recordScan(state, { code, target, visitor: visitor(id), result: 'target', now: i * 1000 })
    expect(target.wire).toMatchObject({ scan_count: count, status })
    expect(code.wire).toMatchObject({ pv_count: pv, uv_count: uv })
    // A visitor is new only at the first appearance: a, a, b gives true, false, true.
    expect(state.liveCode.visits.map((v) => v.wire.is_new_visitor)).toEqual(
      who.map((id, i) => who.indexOf(id) === i),
    )
  })

  it('counts a refused scan for the code but not against a target', () => {
    // With a limit of 1, a single counted scan would already use up the target, so status 1 below
    // shows that the refusal was not counted.
    const { state, code, target } = codeWith('pv', 1)
    const row = recordScan(state, { code, target, visitor: visitor('a'), result: 'password', now: 0 })
    expect(row).toMatchObject({
      result_type: 'password',
      result_label: '需输入密码',
      target_id: target.wire.target_id,
    })
    expect(target.wire).toMatchObject({ scan_count: 0, status: 1 })
    expect(code.wire.pv_count).toBe(1)
  })

  it('finds a code by its key, but not once it lies in the recycle bin', () => {
    const { state, code } = codeWith('uv', null)
    // The spaces around the key check that the lookup trims it.
    expect(findByCodeKey(state, ` ${code.wire.code_key} `)?.code).toBe(code)
    code.deletedAt = 1
    expect(findByCodeKey(state, code.wire.code_key)).toBeUndefined()
  })
})
