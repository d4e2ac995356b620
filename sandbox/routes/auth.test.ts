// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../testing'

/**
 * One running sandbox is shared by the tests and reset before each, since starting a server per
 * test is not needed. The "no code sent" case relies on that reset: a code left over from an
 * earlier case would let its login through.
 */
let t: TestSandbox
beforeAll(async () => {
  t = await startTestSandbox()
})
afterAll(() => t.sb.close())
beforeEach(() => t.sb.reset())

/**
 * Has to equal the code this sandbox sends, because the tests sign in with it without reading the
 * message.
 */
const CODE = '246810'
const sendSms = (phone: string) => t.api('/auth/send-sms', { body: { phone, scene: 'login' } })
/**
 * A refused login resolves like a successful one, with the reason in the body, so callers can
 * check either outcome.
 */
const login = (phone: string, code: string) =>
  t.api<{ access_token: string; user: Record<string, unknown> }>('/auth/login', {
    body: { phone, type: 'sms', code },
  })

describe('SMS sign-in', () => {
  it('signs an existing account in and creates an incomplete account for a new number', async () => {
    expect((await sendSms('13800000001')).body).toEqual({ code: 200, msg: '验证码已发送', data: null })
    const existing = await login('13800000001', CODE)
    expect(existing.status).toBe(200)
    expect(existing.body.code).toBe(200)
    expect(existing.body.data.user).toMatchObject({
      id: 1001,
      profile_completed: 1,
      profile: { nickname: '陈建华' },
    })

    // This number has no account yet, so the login creates one with an incomplete profile and an
    // empty nickname.
    await sendSms('13912345678')
    const fresh = await login('13912345678', CODE)
    expect(fresh.body.data.user).toMatchObject({ phone: '13912345678', profile_completed: 0, nickname: '' })

    // The token is live, and the same number later reaches the same account.
    const info = await t.api<{ id: number }>('/user/info', { token: fresh.body.data.access_token })
    expect(info.body.data.id).toBe(fresh.body.data.user.id)
    // The first login used up its code and a number may get only one code a minute. Without moving
    // 61 seconds on, the second send would be refused and the login would have no code to check.
    t.tick(61_000)
    await sendSms('13912345678')
    expect((await login('13912345678', CODE)).body.data.user.id).toBe(fresh.body.data.user.id)
  })

  // Each row prepares one refused login and names its message. The test then tries the right code
  // once more, and rightCodeStillWorks says whether the sent code outlived the refusal.
  it.each([
    {
      name: 'a wrong code, without using up the right one',
      arrange: async () => {
        await sendSms('13800000002')
        return login('13800000002', '000000')
      },
      msg: '验证码错误',
      rightCodeStillWorks: true,
    },
    {
      name: 'a code past its five minutes',
      arrange: async () => {
        await sendSms('13800000002')
        // Five minutes are 300,000 ms, so one more millisecond puts the code just past its life.
        t.tick(5 * 60_000 + 1)
        return login('13800000002', CODE)
      },
      msg: '验证码已过期，请重新获取',
      rightCodeStillWorks: false,
    },
    {
      name: 'a code used once already',
      arrange: async () => {
        await sendSms('13800000002')
        // This login succeeds and uses up the code, so the next one gets the same answer as if no
        // code had been sent.
        await login('13800000002', CODE)
        return login('13800000002', CODE)
      },
      msg: '请先获取验证码',
      rightCodeStillWorks: false,
    },
    {
      name: 'too many wrong tries',
      arrange: async () => {
        await sendSms('13800000002')
        // Four wrong tries here and a fifth in the return line: the fifth gets the "too many"
        // message, and after it even the right code is refused.
        for (let i = 0; i < 4; i++) await login('13800000002', '111111')
        return login('13800000002', '111111')
      },
      msg: '验证码错误次数过多，请重新获取',
      rightCodeStillWorks: false,
    },
    {
      name: 'no code sent',
      arrange: () => login('13800000002', CODE),
      msg: '请先获取验证码',
      rightCodeStillWorks: false,
    },
  ])('refuses $name', async ({ arrange, msg, rightCodeStillWorks }) => {
    const res = await arrange()
    expect(res.body).toEqual({ code: 400, msg, data: null })
    expect((await login('13800000002', CODE)).body.code === 200).toBe(rightCodeStillWorks)
  })

  // The limit is counted from the last accepted send. The refused sends in between do not restart
  // the wait, or the final send at 60 seconds would fail.
  it('allows one send per phone a minute, per phone', async () => {
    await sendSms('13800000003')
    const again = await sendSms('13800000003')
    expect(again.body.code).toBe(429)
    expect(again.body.msg).toBe('发送过于频繁，请60秒后再试')
    // Another number goes through at once, which shows that the wait is kept by phone.
    expect((await sendSms('13800000005')).body.code).toBe(200)
    // 59 of the 60 seconds are over, so the message must name 1 second. The next tick reaches the
    // full minute, at which sending is allowed again.
    t.tick(59_000)
    expect((await sendSms('13800000003')).body.msg).toBe('发送过于频繁，请1秒后再试')
    t.tick(1_000)
    expect((await sendSms('13800000003')).body.code).toBe(200)
  })

  // The first row's phone is one digit short, and the second row's is valid, so that only the
  // scene can be at fault there.
  it.each([
    ['phone', { phone: '1380000000', scene: 'login' }, '请输入正确的手机号'],
    ['scene', { phone: '13800000001', scene: 'bind' }, '不支持的验证码场景'],
  ])('refuses a send with a bad %s', async (_, body, msg) => {
    expect((await t.api('/auth/send-sms', { body })).body).toEqual({ code: 400, msg, data: null })
  })

  it('accepts the code that the settings name', async () => {
    // The code is chosen when a sandbox starts, so this test needs a second one. It is closed in
    // the finally block so that a failed expectation does not leave it running.
    const other = await startTestSandbox({ smsCode: '1357' })
    try {
      await other.api('/auth/send-sms', { body: { phone: '13800000001', scene: 'login' } })
      expect(await other.control.lastSms('13800000001')).toBe('1357')
      const res = await other.api('/auth/login', {
        body: { phone: '13800000001', type: 'sms', code: '1357' },
      })
      expect(res.body.code).toBe(200)
    } finally {
      await other.sb.close()
    }
  })
})

describe('bearer tokens', () => {
  // Tokens are made by functions because this table is built before beforeAll has started the
  // sandbox. Running them inside the test also puts the sign-in after the reset.
  const badTokens: [string, () => Promise<string>][] = [
    ['no token', async () => ''],
    ['an unknown token', async () => 'not-a-token'],
    [
      'a token after logout',
      async () => {
        const { token } = await t.signIn('13800000001')
        expect((await t.api('/auth/logout', { body: {}, token })).body.code).toBe(200)
        return token
      },
    ],
    [
      'an expired token',
      async () => {
        const { token } = await t.signIn('13800000001')
        // Seven days to the millisecond: a token is already refused at that exact age, not only
        // after it.
        t.tick(7 * 24 * 3_600_000)
        return token
      },
    ],
  ]
  const guarded = [
    ['POST', '/auth/auto-login'],
    ['GET', '/user/info'],
    ['POST', '/user/profile'],
    ['POST', '/user/complete-profile'],
    ['POST', '/file/upload'],
  ]

  it.each(badTokens)(
    'answers code 401 with HTTP 200 to %s on every guarded endpoint',
    async (_, makeToken) => {
      const token = await makeToken()
      for (const [method, path] of guarded) {
        // A GET request takes no body, so only POST gets the empty object. The guard has to answer
        // before the handler complains about missing fields.
        const res = await t.api(path, { method, token, body: method === 'POST' ? {} : undefined })
        expect(res.status, path).toBe(200)
        expect(res.body.code, path).toBe(401)
        expect(res.body.data, path).toBeNull()
      }
    },
  )

  // The two tokens must differ, and both are then used on /user/info, so a renewal that revoked
  // the old one would fail here.
  it('gives a fresh LoginResult on auto-login and keeps the old token working', async () => {
    const { token } = await t.signIn('13800000003')
    const res = await t.api<{ access_token: string; user: { id: number } }>('/auth/auto-login', {
      body: {},
      token,
    })
    expect(res.body.code).toBe(200)
    expect(res.body.data.user.id).toBe(1003)
    expect(res.body.data.access_token).not.toBe(token)
    for (const tk of [token, res.body.data.access_token])
      expect((await t.api('/user/info', { token: tk })).body.code).toBe(200)
  })
})

describe('login methods and devices', () => {
  it('lists the login methods', async () => {
    const res = await t.api<{ methods: string[] }>('/auth/login-methods')
    // arrayContaining accepts further methods and any order.
    expect(res.body.data.methods).toEqual(expect.arrayContaining(['weixin', 'apple']))
  })

  it('gives one device the same id every time and another device another id', async () => {
    const body = { platform: 'android', android_id: 'a1', model: 'P60', app_version: '111', channel: null }
    const activate = (b: object) => t.api<{ device_id: number }>('/device/activate', { body: b })
    const first = (await activate(body)).body.data.device_id
    expect(first).toBeGreaterThan(0)
    expect(Number.isInteger(first)).toBe(true)
    // An app update changes the version, not the device.
    expect((await activate({ ...body, app_version: '112' })).body.data.device_id).toBe(first)
    // The id has to survive a reset, so it must follow from the device's own data and not from a
    // counter in the sandbox state.
    t.sb.reset()
    expect((await activate(body)).body.data.device_id).toBe(first)
    expect((await activate({ ...body, android_id: 'a2' })).body.data.device_id).not.toBe(first)
    // A body without platform and android_id does not identify a device, so it is refused instead
    // of being given an id.
    expect((await activate({ model: 'x' })).body.code).toBe(400)
  })
})
