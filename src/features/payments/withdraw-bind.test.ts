/*
 * Checks how a one-time code is obtained from WeChat and Alipay, with the phone, the sign-in and
 * the Alipay plugin all faked. The WeChat cases look at one login call and its answer. The Alipay
 * cases step fake timers through an attempt: the plugin may answer, Alipay is opened after 2 s of
 * silence, launch arguments are polled for a returned address, and 60 s ends it. Since the state
 * is random, tests that need it read it back from the options the plugin was called with.
 */
import { describe, expect, it, vi } from 'vitest'
import { setSignInFakesForTests, type SignInRequest } from '@/platform/native/sign-in'
import { playAndroid, playIos } from '@tests/support/fake-phone'
import { alipayPayloadUrl, installFakeAlipay, type FakeAlipayOptions } from '@tests/support/fake-rewards'
import { authorizeWithdrawAccount, makeAlipayAuthState, readLaunchAuthCode } from './withdraw-bind'

describe('WeChat', () => {
  // Installs the given login and returns the list its requests are recorded in, so a test can see
  // exactly what was asked of the provider.
  function wechat(login: (request: SignInRequest) => Promise<Record<string, unknown>>) {
    const asked: SignInRequest[] = []
    setSignInFakesForTests({ login: (request) => (asked.push(request), login(request)) })
    return asked
  }

  // The code is trimmed, and an empty one at the top level falls back to the one inside
  // authResult.
  it.each([
    [{ code: ' wx-1 ' }, 'wx-1'],
    [{ code: '', authResult: { code: 'wx-2' } }, 'wx-2'],
  ])('authorises only, and gives the code of %j', async (answer, code) => {
    const asked = wechat(async () => answer)
    await expect(authorizeWithdrawAccount('WeChat')).resolves.toEqual({
      code,
      account_type: 'wechat',
      platform: 'app',
    })
    expect(asked).toEqual([{ provider: 'weixin', onlyAuthorize: true }])
  })

  it('refuses an answer without a code, and passes a cancelled login on as it is', async () => {
    wechat(async () => ({ authResult: {} }))
    await expect(authorizeWithdrawAccount('wechat')).rejects.toEqual({
      code: -1,
      msg: '未获取到微信授权 code',
    })
    const cancelled = { errMsg: 'login:fail cancel', code: -2 }
    wechat(() => Promise.reject(cancelled))
    // toBe asks for the very same object: a failed login is not wrapped in the module's own error.
    // The blanks around the name are trimmed before it is compared.
    await expect(authorizeWithdrawAccount(' wechat ')).rejects.toBe(cancelled)
  })
})

describe('Alipay', () => {
  function alipay(options: FakeAlipayOptions = {}) {
    vi.useFakeTimers()
    playAndroid()
    return installFakeAlipay(options)
  }

  // The state goes to the plugin as its init option, the one place a test can read it from.
  function stateOf(fake: { logins: { options: Record<string, unknown> }[] }): string {
    return String(fake.logins[0].options.init)
  }

  it("takes the plugin's answer within 2 s without opening Alipay", async () => {
    // 1500 ms is inside the 2000 ms the plugin is given, so its answer settles the attempt and
    // cancels the timer that would open Alipay. The further 60 s below show that nothing fires
    // later.
    const fake = alipay({ login: (_, callback) => setTimeout(() => callback({ auth_code: 'ali-1' }), 1500) })
    const attempt = authorizeWithdrawAccount('alipay')
    await vi.advanceTimersByTimeAsync(1500)
    await expect(attempt).resolves.toEqual({ code: 'ali-1', account_type: 'alipay', platform: 'app' })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(fake.openedUrls).toEqual([])
    expect(fake.modulesAsked).toEqual(['lq-alipay-auth-android'])
    expect(fake.logins[0].options).toEqual({
      appId: '',
      scheme: 'lanqihuiapp',
      scope: 'auth_user',
      init: stateOf(fake),
    })
  })

  it('takes a code the plugin answers through its promise', async () => {
    // This plugin ignores the callback and returns a promise, and it spells the field authCode;
    // both forms lead to the same handler. An empty account type selects Alipay.
    alipay({ login: async () => ({ authCode: 'ali-2' }) })
    await expect(authorizeWithdrawAccount('')).resolves.toMatchObject({
      code: 'ali-2',
      account_type: 'alipay',
    })
  })

  it('takes the code of the payload address Alipay reopens the app with, when it echoes the state', async () => {
    const fake = alipay()
    // Text left from an earlier start is wiped synchronously when the attempt begins, before the
    // first poll could read it.
    fake.launchArguments = alipayPayloadUrl({ result: { auth_code: 'stale', state: 'old' } })
    const attempt = authorizeWithdrawAccount(undefined)
    expect(fake.launchArguments).toBe('')
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.openedUrls).toHaveLength(1)
    const state = stateOf(fake)
    // The authorisation address is encoded as a whole inside the outer one, so it is cut out and
    // decoded once before its own parameters are read.
    const opened = new URL(decodeURIComponent(fake.openedUrls[0].split('&url=')[1]))
    expect(fake.openedUrls[0]).toMatch(/^alipays:\/\/platformapi\/startapp\?appId=20000067&url=/)
    expect([...opened.searchParams]).toEqual([
      ['auth_type', 'PURE_OAUTH_SDK'],
      ['app_id', ''],
      ['scope', 'auth_user'],
      ['state', state],
    ])
    expect(opened.origin + opened.pathname).toBe('https://authweb.alipay.com/auth')
    // A code outside ASCII shows that the payload bytes are decoded as UTF-8. The polls run every
    // 60 ms, so the next 60 ms contain one.
    fake.launchArguments = alipayPayloadUrl({ result: { auth_code: '支付宝-3', state } })
    await vi.advanceTimersByTimeAsync(60)
    await expect(attempt).resolves.toMatchObject({ code: '支付宝-3' })
    expect(fake.launchArguments).toBe('')
  })

  it('ignores addresses of any other form or state, and gives up after 60 s', async () => {
    // The plugin answers at once but names another state, so its code is dropped and the attempt
    // goes on waiting.
    const fake = alipay({ login: (_, callback) => callback({ auth_code: 'x', state: 'another attempt' }) })
    const attempt = authorizeWithdrawAccount('alipay')
    // The handler is attached now because the rejection happens while the timers are being
    // advanced, before the test awaits it.
    const outcome = attempt.catch((e: unknown) => e)
    // Each entry fails one condition: a different path, a web address, a payload that cannot be
    // decoded, a wrong state, a missing state and another app's scheme.
    const forged = [
      'lanqihuiapp://pay/result?auth_code=forged',
      'https://evil.example/cb?auth_code=forged',
      'lanqihuiapp://apmqpdispatch/payload?not-base64!!',
      alipayPayloadUrl({ result: { auth_code: 'forged', state: 'guess' } }),
      alipayPayloadUrl({ result: { auth_code: 'forged' } }),
      alipayPayloadUrl({ result: { auth_code: 'forged', state: 'x' } }, 'otherapp'),
    ]
    for (const text of forged) {
      fake.launchArguments = text
      // 100 ms is longer than the 60 ms poll interval, so each text is read at least once before
      // the next replaces it.
      await vi.advanceTimersByTimeAsync(100)
    }
    // The waits add up to the full timeout: six times 100 ms, then 59,399 ms, then 1 ms make
    // 60,000 ms.
    await vi.advanceTimersByTimeAsync(59_999 - 600)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toEqual({ code: -2, msg: '支付宝授权超时，请重试' })
  })

  it.each([
    {
      name: 'a plugin that rejects',
      // A message carried by the plugin's msg field reaches the user; the thrown Error in the next
      // case is replaced by the general text.
      login: () => Promise.reject({ errMsg: 'x', msg: '支付宝未安装' }),
      error: { code: -1, msg: '支付宝未安装' },
    },
    {
      name: 'a plugin that throws',
      login: () => {
        throw new Error('boom')
      },
      error: { code: -1, msg: '支付宝授权失败' },
    },
    {
      name: 'a user who cancels in Alipay',
      // Status 6001 is tested before any code is looked for, and it gives a fixed text instead of
      // the plugin's memo.
      login: (_: unknown, callback: (a: unknown) => void) =>
        callback({ resultStatus: '6001', memo: '用户取消' }),
      error: { code: -1, msg: '已取消支付宝授权' },
    },
  ])('rejects for $name', async ({ login, error }) => {
    const fake = alipay({ login })
    await expect(authorizeWithdrawAccount('alipay')).rejects.toEqual(error)
    // A failed attempt must not open Alipay afterwards. A synchronous failure returns before that
    // timer is set, and a rejected promise cancels it.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(fake.openedUrls).toEqual([])
  })

  it("names the missing plugin of the phone's system", async () => {
    vi.useFakeTimers()
    playIos()
    // Without the plugin the attempt is refused before a state is made or a timer started; the
    // message names the module chosen for the system.
    installFakeAlipay({ missing: true })
    await expect(authorizeWithdrawAccount('alipay')).rejects.toMatchObject({
      code: -1,
      msg: expect.stringMatching(/^未集成支付宝授权插件（lq-alipay-auth-ios）/),
    })
  })
})

describe('the authorisation state', () => {
  it('is base64 of "bind|" + time + 9 random base-36 characters, each attempt its own', () => {
    vi.useFakeTimers({ now: 1_740_000_000_000 })
    installFakeAlipay()
    const state = makeAlipayAuthState()
    expect(atob(state)).toMatch(/^bind\|1740000000000\|[0-9a-z]{9}$/)
    // The clock stands still, so the two states can differ only in their random characters.
    expect(makeAlipayAuthState()).not.toBe(state)
  })

  it('is the time and 40 random letters and digits without an encoder', () => {
    vi.useFakeTimers({ now: 1_740_000_000_000 })
    // Without an encoder the fallback is used: 13 digits of time and 40 characters make 53, well
    // under the 100 character limit.
    installFakeAlipay({ noEncoder: true })
    expect(makeAlipayAuthState()).toMatch(/^1740000000000[A-Za-z0-9]{40}$/)
  })

  it('reads a result sent as JSON text, and nothing from a payload that is not JSON', () => {
    // The result is JSON text inside the JSON payload, so it is parsed a second time before its
    // state is compared.
    const url = alipayPayloadUrl({ result: JSON.stringify({ auth_code: 'c1', state: 's' }) })
    expect(readLaunchAuthCode(url, 's')).toBe('c1')
    // Valid base64 whose content does not parse gives an empty code, not an exception, so a poll
    // that reads it just carries on.
    expect(readLaunchAuthCode(`lanqihuiapp://apmqpdispatch/payload?${btoa('not json')}`, 's')).toBe('')
    expect(readLaunchAuthCode(null, 's')).toBe('')
  })
})
