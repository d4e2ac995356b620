// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { parseFaultRule } from './faults'
import { startTestSandbox, type TestSandbox } from './testing'

/**
 * Checks the patch fault both through a running sandbox and directly in the rule parser. The
 * sandbox is shared by the tests and closed after them.
 */
let t: TestSandbox
beforeAll(async () => {
  t = await startTestSandbox()
})
afterAll(() => t.sb.close())

const methods = async () => (await fetch(`${t.sb.apiBaseUrl}/auth/login-methods`)).text()

describe('the patch fault', () => {
  it('lays its fields over the next real answer, hostile keys kept as own fields', async () => {
    // Parsed from text because JSON.parse makes "__proto__" an own field, while an object literal
    // would set the prototype.
    const patch = JSON.parse('{"methods":{"toString":1},"__proto__":{"x":1}}') as Record<string, unknown>
    await t.control.fault({ path: '/auth/login-methods', mode: 'patch', patch })
    // Compares the raw text, where a lost "__proto__" field would show.
    expect(await methods()).toBe(
      '{"code":200,"msg":"","data":{"methods":{"toString":1},"__proto__":{"x":1}}}',
    )
    expect(JSON.parse(await methods()).data.methods).toContain('phone')
  })

  it('needs a patch object', () => {
    expect(parseFaultRule({ path: '/x', mode: 'patch' })).toBe('patch needs a patch object')
    // An array is refused as well, as isObject excludes arrays.
    expect(parseFaultRule({ path: '/x', mode: 'patch', patch: [] })).toBe('patch needs a patch object')
  })
})
