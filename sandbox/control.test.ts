// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FaultRule } from './faults'
import { startTestSandbox, type TestSandbox } from './testing'

let t: TestSandbox
beforeAll(async () => {
  t = await startTestSandbox()
})
afterAll(() => t.sb.close())
// Faults and log entries would otherwise leak from one test into the next, as they share the
// sandbox.
beforeEach(() => t.sb.reset())

const APP_ORIGIN = 'http://127.0.0.1:5173'
/**
 * A plain fetch with an Origin header, so that the raw text and the CORS headers of a faulty
 * answer can be checked.
 */
const methods = () => fetch(`${t.sb.apiBaseUrl}/auth/login-methods`, { headers: { Origin: APP_ORIGIN } })
/**
 * Compared as serialized text too, so the order of the keys matters here.
 */
const REAL = { code: 200, msg: '', data: { methods: ['phone', 'univerify', 'weixin', 'apple'] } }

describe('faults', () => {
  // http500 changes only the status and delay only the timing: both still carry the real body. The
  // other modes replace the body and keep status 200.
  it.each<{ rule: Omit<FaultRule, 'path'>; status: number; text: string }>([
    {
      rule: { mode: 'code401' },
      status: 200,
      text: JSON.stringify({ code: 401, msg: '登录已过期，请重新登录', data: null }),
    },
    { rule: { mode: 'empty' }, status: 200, text: '' },
    { rule: { mode: 'nonjson' }, status: 200, text: '<html>oops</html>' },
    { rule: { mode: 'http500' }, status: 500, text: JSON.stringify(REAL) },
    { rule: { mode: 'delay', delayMs: 150 }, status: 200, text: JSON.stringify(REAL) },
  ])(
    '$rule.mode answers the next call, readable by the app, then the path works again',
    async ({ rule, status, text }) => {
      await t.control.fault({ path: '/auth/login-methods', ...rule })
      const started = Date.now()
      const res = await methods()
      expect(res.status).toBe(status)
      expect(await res.text()).toBe(text)
      expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN)
      // 10 ms below the requested delay, to allow for timer rounding.
      if (rule.mode === 'delay') expect(Date.now() - started).toBeGreaterThanOrEqual(140)
      // The rules above give no count, so each fault is used up by one answer and the second call
      // gets the real one.
      expect(await (await methods()).json()).toEqual(REAL)
    },
  )

  it('hangs until the sandbox closes, without holding up the close', async () => {
    // This test closes its sandbox, so it can't use the shared one.
    const own = await startTestSandbox()
    await own.control.fault({ path: '/api/v3/user/info', mode: 'hang' })
    // Both outcomes become plain strings, so the connection dropped by the close doesn't turn into
    // an unhandled rejection.
    const pending = fetch(`${own.sb.apiBaseUrl}/user/info`).then(
      () => 'answered',
      () => 'dropped',
    )
    // If the request is still pending after 200 ms, the timer wins the race and gives "still
    // open".
    const early = await Promise.race([pending, new Promise((r) => setTimeout(() => r('still open'), 200))])
    expect(early).toBe('still open')
    const closing = Date.now()
    await own.sb.close()
    expect(Date.now() - closing).toBeLessThan(1000)
    expect(await pending).toBe('dropped')
  })

  it('counts answers: a number of them, or all until cleared', async () => {
    await t.control.fault({ path: '/auth/login-methods', mode: 'nonjson', count: 2 })
    const texts = async (n: number) => {
      const out: string[] = []
      // Six characters are enough to tell the answers apart: "<html>" is the fault, '{"code' the
      // real envelope, and an empty body stays empty.
      for (let i = 0; i < n; i++) out.push((await (await methods()).text()).slice(0, 6))
      return out
    }
    expect(await texts(3)).toEqual(['<html>', '<html>', '{"code'])

    // A count of 0 means no limit, so only clearing ends this fault.
    await t.control.fault({ path: '/auth/login-methods', mode: 'empty', count: 0 })
    expect(await texts(3)).toEqual(['', '', ''])
    await t.control.clearFaults()
    expect(await texts(1)).toEqual(['{"code'])
  })

  it('leaves other paths and CORS preflights alone', async () => {
    // With no limit on the count, the preflight and the other path can't pass merely because the
    // fault was used up.
    await t.control.fault({ path: '/auth/login-methods', mode: 'nonjson', count: 0 })
    const preflight = await fetch(`${t.sb.apiBaseUrl}/auth/login-methods`, {
      method: 'OPTIONS',
      headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'GET' },
    })
    expect(preflight.status).toBe(204)
    expect((await t.api('/industry/list')).body.code).toBe(200)
  })

  it.each([
    [{ path: '/x', mode: 'explode' }, 'mode must be one of'],
    [{ mode: 'empty' }, 'path is required'],
    [{ path: '/x', mode: 'delay' }, 'delay needs delayMs'],
    [{ path: '/x', mode: 'empty', count: -1 }, 'count must be'],
  ])('refuses the fault %j', async (rule, msg) => {
    // The cast lets malformed rules past the type check; the sandbox refuses them, and the control
    // helper throws with its message.
    await expect(t.control.fault(rule as FaultRule)).rejects.toThrow(msg)
  })
})

describe('request log', () => {
  it('records what the app sent, newest last, filtered by path in either form', async () => {
    await t.api('/homepage/list?tab_key=recommend&limit=20', {
      headers: { platform: 'web', 'device-id': '42' },
    })
    await t.api('/auth/send-sms', { body: { phone: '13800000001', scene: 'login' } })
    await t.api('/auth/send-sms', { body: { phone: '13800000002', scene: 'login' } })
    // A control call in between, which must not show up in the log below.
    await t.control.lastSms('13800000001')

    const all = await t.control.requests()
    expect(all.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /homepage/list',
      'POST /auth/send-sms',
      'POST /auth/send-sms',
    ])
    // A partial match, because fetch adds headers of its own. Query values stay strings, so limit
    // is '20' and not 20.
    expect(all[0]).toMatchObject({
      fullPath: '/api/v3/homepage/list',
      query: { tab_key: 'recommend', limit: '20' },
      headers: { platform: 'web', 'device-id': '42' },
      body: null,
    })
    const sms = await t.control.requests('/api/v3/auth/send-sms')
    expect(sms.map((r) => r.body)).toEqual([
      { phone: '13800000001', scene: 'login' },
      { phone: '13800000002', scene: 'login' },
    ])
    expect(sms[0].seq).toBeLessThan(sms[1].seq)

    await t.control.clearRequests()
    expect(await t.control.requests()).toEqual([])
  })
})

describe('reset', () => {
  it('restores the seeded state and clears faults, log and clock', async () => {
    const { token } = await t.signIn('13800000004')
    // Completes the profile, so that the blank one after the reset proves the user was restored
    // and not just signed out.
    await t.api('/user/complete-profile', {
      body: { nickname: '甲', avatar: 'http://127.0.0.1:1/a.png' },
      token,
    })
    // An unlimited fault, so a working /industry/list afterwards can only come from the reset.
    await t.control.fault({ path: '/industry/list', mode: 'empty', count: 0 })
    const before = await t.control.advanceClock(60_000)

    await t.control.reset()

    expect((await t.api('/user/info', { token })).body.code).toBe(401)
    const again = await t.signIn('13800000004')
    expect(again.user).toMatchObject({ profile_completed: 0, nickname: '' })
    expect((await t.api('/industry/list')).body.code).toBe(200)
    // Only calls made after the reset are listed; signIn accounts for two of them, the code
    // request and the login.
    expect((await t.control.requests()).map((r) => r.path)).toEqual([
      '/user/info',
      '/auth/send-sms',
      '/auth/login',
      '/industry/list',
    ])
    // Advancing by 0 just reads the clock. The exact match needs the 60,000 ms offset gone and a
    // base time that stood still between the two readings.
    expect(await t.control.advanceClock(0)).toBe(before - 60_000)
  })

  it('answers the last code sent to a phone, and nothing for a phone without one', async () => {
    await t.api('/auth/send-sms', { body: { phone: '13800000006', scene: 'login' } })
    expect(await t.control.lastSms('13800000006')).toBe('246810')
    // The sandbox answers a failure envelope for this phone, which lastSms turns into null instead
    // of throwing.
    expect(await t.control.lastSms('13800000007')).toBeNull()
  })
})
