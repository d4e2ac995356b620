// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../testing'
import { routeModules } from './index'
import { registerThirdLoginRoutes } from './third-login'

// Until the family is listed with the others, the test lists it itself.
if (!routeModules.includes(registerThirdLoginRoutes)) routeModules.push(registerThirdLoginRoutes)

type Login = { access_token: string; user: Record<string, unknown> }

/**
 * Shared by all tests below; the reset before each one also brings back the seeded bindings and
 * forgets the used codes.
 */
let t: TestSandbox
beforeAll(async () => {
  t = await startTestSandbox()
})
afterAll(() => t.sb.close())
beforeEach(() => t.sb.reset())

/**
 * Both arguments are typed unknown so that a test can send values the app would not. Leaving out
 * the platform sends 'app'.
 */
const wechat = (code: unknown, platform: unknown = 'app') =>
  t.api<Login>('/auth/wechat-login', { body: { code, platform } })
const apple = (body: Record<string, unknown>) => t.api<Login>('/auth/third-login', { body })
/**
 * A valid Apple body. The extra fields are spread last and therefore replace the defaults, which
 * lets a test spoil one field and keep the rest valid.
 */
const appleBody = (openid: string, extra: Record<string, unknown> = {}) => ({
  third_type: 'apple',
  third_openid: openid,
  third_email: null,
  third_ext: JSON.stringify({ user: openid }),
  ...extra,
})

describe('WeChat sign-in', () => {
  it('creates an incomplete account for a new WeChat user and reaches it again with a later code', async () => {
    const first = await wechat('wx.newbie.n0001')
    expect(first.body).toMatchObject({ code: 200, data: { user: { profile_completed: 0, phone: '' } } })
    const again = await wechat('wx.newbie.n0002')
    // Only the middle part of the code names the WeChat account. Both codes give the open id
    // o_sandbox_newbie and so reach one user, although their last parts differ.
    expect(again.body.data.user.id).toBe(first.body.data.user.id)
    // Each sign-in issues its own token, even for the same user.
    expect(again.body.data.access_token).not.toBe(first.body.data.access_token)
    const info = await t.api<{ id: number }>('/user/info', { token: again.body.data.access_token })
    expect(info.body.data.id).toBe(first.body.data.user.id)
  })

  it('signs the bound WeChat user of 1001 into that complete account', async () => {
    // The account part 'chen' gives the open id that the seeded bindings tie to 1001, so no
    // account is created.
    const res = await wechat('wx.chen.abcd')
    expect(res.body.data.user).toMatchObject({ id: 1001, profile_completed: 1 })
  })

  it.each([
    ['an empty code', '', 'app', '缺少微信授权 code'],
    ['a code WeChat never issued', 'not-a-code', 'app', '微信授权失败，请重试'],
    ['another platform', 'wx.newbie.n0001', 'h5', '不支持的登录平台'],
  ])('refuses %s', async (_name, code, platform, msg) => {
    expect((await wechat(code, platform)).body).toEqual({ code: 400, msg, data: null })
  })

  it('takes each code once, and forgets used codes and new accounts on reset', async () => {
    const first = await wechat('wx.once.n0001')
    expect(first.body.code).toBe(200)
    // The code is still well formed, so it gets past the format check and is refused because it
    // was recorded at its first use.
    expect((await wechat('wx.once.n0001')).body).toMatchObject({
      code: 400,
      msg: '微信授权已失效，请重新授权',
    })
    t.sb.reset()
    const afterReset = await wechat('wx.once.n0001')
    expect(afterReset.body.code).toBe(200)
    // The ids are equal because the reset also takes account numbering back: the first account
    // created after it gets the same id as before.
    expect(afterReset.body.data.user.id).toBe(first.body.data.user.id)
  })
})

describe('Apple sign-in', () => {
  it('creates one account per Apple id and signs it in again', async () => {
    const first = await apple(appleBody('000999.fresh.0001', { third_email: 'a@privaterelay.appleid.com' }))
    expect(first.body.data.user).toMatchObject({ profile_completed: 0 })
    // This time no e-mail is sent. The account is still found, since the binding is keyed by
    // provider and Apple id alone.
    const again = await apple(appleBody('000999.fresh.0001'))
    expect(again.body.data.user.id).toBe(first.body.data.user.id)
    const other = await apple(appleBody('000999.other.0002'))
    expect(other.body.data.user.id).not.toBe(first.body.data.user.id)
  })

  it('signs the bound Apple id of 1002 into that account', async () => {
    const res = await apple(appleBody('001234.sandbox.lin.0001'))
    expect(res.body.data.user).toMatchObject({ id: 1002, profile_completed: 1 })
  })

  // Each row replaces one field of a valid body, so its message belongs to that field. The blank
  // id is trimmed to nothing and counts as missing, while the last two rows get the general
  // bad-body answer.
  it.each([
    ['another third type', { third_type: 'qq' }, '不支持的登录方式'],
    ['a blank id', { third_openid: '  ' }, '缺少 Apple 用户标识'],
    ['an extension that is not JSON text', { third_ext: '{oops' }, '请求参数格式错误'],
    ['an e-mail that is not text', { third_email: 12 }, '请求参数格式错误'],
  ])('refuses %s', async (_name, change, msg) => {
    expect((await apple(appleBody('000999.x.0001', change))).body).toEqual({ code: 400, msg, data: null })
  })
})
