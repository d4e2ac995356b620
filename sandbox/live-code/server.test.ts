// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../testing'

/**
 * Runs the live-code routes on one started sandbox server, so that injected faults, the request
 * log and file serving are tested together with them. The server starts once and closes after the
 * last test. Before each test the state is reset and a user signs in, which leaves a new token in
 * the shared variable.
 */
let t: TestSandbox
let token: string
beforeAll(async () => {
  t = await startTestSandbox()
})
// The reset comes before the sign-in, so the token is issued against the state that the test will
// use.
beforeEach(async () => {
  await t.control.reset()
  token = (await t.signIn('13800000001')).token
})
afterAll(() => t.sb.close())

describe('the live-code family on the running sandbox', () => {
  it('answers a fault on a live-code path and then the real answer, and logs both calls', async () => {
    // One fault spoils one call: the same request sent again must already get the real answer.
    await t.control.fault({ path: '/live-code/list', mode: 'http500' })
    const failed = await t.api('/live-code/list?scope=mine&limit=20', { token })
    expect(failed.status).toBe(500)
    const real = await t.api<{ items: unknown[] }>('/live-code/list?scope=mine&limit=20', { token })
    expect(real.status).toBe(200)
    // A full page is expected, so the signed-in user needs at least 20 seeded codes.
    expect(real.body.data.items).toHaveLength(20)

    const logged = await t.control.requests('/api/v3/live-code/list')
    // The failed call is logged too. The log is asked with the /api/v3 prefix, which the fault
    // path leaves out, and the query values are strings.
    expect(logged).toHaveLength(2)
    expect(logged[0]).toMatchObject({ method: 'GET', query: { scope: 'mine', limit: '20' } })
  })

  it('lays a patch over a code detail, as for any other path', async () => {
    const [first] = (await t.api<{ items: { live_code_id: number }[] }>('/live-code/list?limit=1', { token }))
      .body.data.items
    // The patch replaces just the fields it names; live_code_id is not among them and must come
    // through unchanged.
    await t.control.fault({
      path: '/live-code/detail',
      mode: 'patch',
      patch: { qr_style: 'broken', targets: null },
    })
    const detail = await t.api<Record<string, unknown>>(
      `/live-code/detail?live_code_id=${first.live_code_id}`,
      {
        token,
      },
    )
    expect(detail.body.data).toMatchObject({
      live_code_id: first.live_code_id,
      qr_style: 'broken',
      targets: null,
    })
  })

  it('links codes and their logos to files this sandbox serves to any page', async () => {
    const list = await t.api<{ items: { short_url: string; qr_style: { logo_url?: string } | null }[] }>(
      '/live-code/list?limit=100',
      { token },
    )
    const origin = new URL(t.sb.apiBaseUrl).origin
    for (const code of list.body.data.items)
      expect(code.short_url.startsWith(`${origin}/api/v3/live-code/land?code_key=`)).toBe(true)
    // At least one listed code must carry a logo, or this line throws before any check.
    const logo = list.body.data.items.find((c) => c.qr_style?.logo_url)!.qr_style!.logo_url!
    // the app's page and the service's web pages may both draw it into a canvas
    for (const page of ['http://127.0.0.1:5173', t.sb.webOrigin]) {
      const res = await fetch(logo, { headers: { Origin: page } })
      expect(res.status).toBe(200)
      expect(['*', page]).toContain(res.headers.get('access-control-allow-origin'))
    }
    const res = await fetch(logo)
    expect(res.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII; the non-text byte 0 is skipped.
    expect(new Uint8Array(await res.arrayBuffer()).slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]))
  })
})
