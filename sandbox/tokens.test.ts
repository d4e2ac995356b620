// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from './testing'

/**
 * Sandboxes still to be closed after the current test.
 */
const open: TestSandbox[] = []
async function start(tokenSecret?: string): Promise<TestSandbox> {
  // Without an argument the default secret applies, which is how two starts in one test come to
  // share it.
  const t = await startTestSandbox(tokenSecret ? { tokenSecret } : {})
  open.push(t)
  return t
}
afterEach(async () => {
  // splice empties the list as it hands it over, so the next test does not close these again.
  await Promise.all(open.splice(0).map((t) => t.sb.close()))
})

/**
 * Gives the user's id, or the answer's code when refused; seeded ids such as 1001 cannot be
 * mistaken for 401.
 */
const userOf = async (t: TestSandbox, token: string) => {
  const res = await t.api<{ id: number }>('/user/info', { token })
  return res.body.code === 200 ? res.body.data.id : res.body.code
}

describe('bearer tokens across a restart', () => {
  it('a sandbox started again with the same secret keeps its users signed in', async () => {
    const first = await start()
    const { token } = await first.signIn('13800000002')
    await first.sb.close()
    // Already closed above, so it is taken off the list before afterEach runs.
    open.splice(0)

    const again = await start()
    // The new sandbox has no record of this token. It passes on its signature and expiry, because
    // the token map is consulted only for tokens carrying the current run's id.
    expect(await userOf(again, token)).toBe(1002)
    expect((await again.api('/auth/auto-login', { body: {}, token })).body.code).toBe(200)
  })

  it('refuses a token signed with another secret, a changed one, and one that ran out', async () => {
    const first = await start()
    const { token } = await first.signIn('13800000003')
    const other = await start('another-secret')
    expect(await userOf(other, token)).toBe(401)

    const [body, signature] = token.split('.')
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString()) as Record<string, unknown>
    // Both altered bodies decode properly but keep the old signature, so only the signature check
    // can refuse them.
    const forged = Buffer.from(JSON.stringify({ ...claims, u: 1001 })).toString('base64url')
    const longer = Buffer.from(JSON.stringify({ ...claims, exp: Number(claims.exp) * 2 })).toString(
      'base64url',
    )
    for (const bad of [`${forged}.${signature}`, `${longer}.${signature}`, `${body}.${signature}x`, body])
      expect(await userOf(first, bad)).toBe(401)

    // The untouched token still works, so the refusals above come from the changes made to it.
    expect(await userOf(first, token)).toBe(1003)
    // Seven days to the millisecond is enough for a lifetime of seven days, since a token is
    // refused from the very moment it expires.
    first.tick(7 * 24 * 3_600_000)
    expect(await userOf(first, token)).toBe(401)
  })

  it('a test reset signs out what this run issued, but not what an earlier run did', async () => {
    const earlier = await start()
    const { token: old } = await earlier.signIn('13800000002')
    await earlier.sb.close()
    open.splice(0)
    const t = await start()
    const { token: now } = await t.signIn('13800000003')
    await t.control.reset()
    // The reset empties the token map, which refuses the token of this run; the old one carries
    // another run's id and is not looked up there.
    expect([await userOf(t, old), await userOf(t, now)]).toEqual([1002, 401])
  })

  it('a signed-out token stays refused while another of the same user works', async () => {
    const t = await start()
    const a = await t.signIn('13800000001')
    // Passes the one-minute limit between codes to one phone; sooner, the second send would be
    // refused with 429 and record no new code.
    t.tick(61_000)
    const b = await t.signIn('13800000001')
    expect(a.token).not.toBe(b.token)
    await t.api('/auth/logout', { body: {}, token: a.token })
    expect(await userOf(t, a.token)).toBe(401)
    expect(await userOf(t, b.token)).toBe(1001)
  })
})
