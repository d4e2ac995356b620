// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from './testing'

/**
 * Checks that a dropped answer reaches the client as a failed request, not as an error status. One
 * sandbox is started for the file and closed at the end.
 */
let t: TestSandbox
beforeAll(async () => {
  t = await startTestSandbox()
})
afterAll(() => t.sb.close())

describe('the "drop" fault', () => {
  it('closes the connection unanswered, as a lost network does, for the counted answers only', async () => {
    await t.control.fault({ path: '/homepage/tab/list', mode: 'drop' })
    // Turns the rejection of fetch into a value, so both outcomes compare as plain strings.
    const ask = () =>
      fetch(`${t.sb.apiBaseUrl}/homepage/tab/list`).then(
        (res) => `answered ${res.status}`,
        () => 'dropped',
      )
    expect(await ask()).toBe('dropped')
    // No count was given, so the fault covered one answer only.
    expect(await ask()).toBe('answered 200')
  })
})
