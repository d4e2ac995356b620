/*
 * Checks one-tap sign-in from the availability question through pre-login to the authorisation
 * view, its failures and its closing. Platform services are replaced by fakes, and the clock is
 * faked too, so a time limit is tested by moving time to one millisecond before it and then onto
 * it. A typical view test installs a manager, opens the view, settles the recorded login by hand,
 * lets pending promises run and then looks at which callback was called. The tested code remembers
 * answers between calls, so several tests call it twice and count how often the platform was
 * asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setSignInFakesForTests } from '@/platform/native/sign-in'
import {
  setUniverifyFakesForTests,
  type OneClickButtonListener,
  type OneClickManager,
  type OneClickViewStyle,
} from '@/platform/native/univerify'
import { playAndroid, playIos } from '@tests/support/fake-phone'
import { answer, deferred, fakeApi } from '@tests/support/fake-api'
import { fetchLoginMethods } from './login-methods'
import {
  checkOneClickAvailable,
  closeOneClickView,
  operatorTermsOf,
  preLoginOneClick,
  readOneClickAgreementState,
  startOneClickLogin,
  type OneClickOptions,
} from './univerify'

/**
 * Serves the given login methods from the fake API and loads them through the real
 * fetchLoginMethods. Tests that expect extra buttons in the view await this before opening it.
 */
async function enableMethods(methods: string[]): Promise<void> {
  fakeApi({ '/auth/login-methods': answer({ methods }) })
  await fetchLoginMethods()
}

/** A manager that records what was asked of it; login answers are handed out by the test. */
function fakeManager(checkBox: unknown[] = [{ state: true }]) {
  // The size of this set tells a test whether a listener was left attached after the view ended.
  const listeners = new Set<OneClickButtonListener>()
  // One deferred per login call, in call order: logins[0] belongs to the first opening, and the
  // view stays open until the test settles it.
  const logins: ReturnType<typeof deferred<unknown>>[] = []
  const styles: OneClickViewStyle[] = []
  let closed = 0
  const manager: OneClickManager = {
    preLogin: async () => ({}),
    login: (style) => {
      styles.push(style)
      const d = deferred<unknown>()
      logins.push(d)
      return d.promise
    },
    getCheckBoxState: async () => {
      // Answers are used up in order, but the last one stays for good: [{ state: false }, { state:
      // true }] reads unticked once and ticked from then on.
      const answer = checkBox.length > 1 ? checkBox.shift() : checkBox[0]
      // An Error in the list stands for a read that fails, so it is thrown rather than returned.
      if (answer instanceof Error) throw answer
      return answer
    },
    onButtonsClick: (fn) => void listeners.add(fn),
    offButtonsClick: (fn) => void listeners.delete(fn),
    close: () => void closed++,
  }
  // Installing the manager here means that calling fakeManager is enough to move the tested code
  // from the plain service to the manager.
  setUniverifyFakesForTests({ getManager: () => manager })
  return {
    listeners,
    logins,
    styles,
    // Loops over a copy of the set, so a listener that detaches itself during a tap does not
    // disturb the round.
    tap: (tap: Record<string, unknown>) => [...listeners].forEach((fn) => fn(tap)),
    // A getter, because closed is a plain number: copied as a property it would stay at 0.
    get closed() {
      return closed
    },
  }
}

/**
 * All four callbacks are recorded, so that a test can also assert which ones stayed silent.
 */
function recorder() {
  return { onOk: vi.fn(), onFail: vi.fn(), onThirdButton: vi.fn(), onOtherLogin: vi.fn() }
}

// With fake timers the 5000 ms and 8000 ms limits pass without real waiting, and pending promises
// are moved on by advancing the clock, if only by 0 ms.
beforeEach(() => {
  vi.useFakeTimers()
})

describe('availability check', () => {
  it.each([
    ['a list with the one-tap provider', { value: ['weixin', 'univerify'] }, true],
    ['a list without it', { value: ['weixin', 'apple'] }, false],
    ['a failed query', 'fail', false],
  ] as const)('answers from %s and keeps the answer for the run', async (_n, reply, expected) => {
    // The failing row rejects with a plain object instead of an Error; the other rows are copied,
    // since "as const" makes their lists readonly.
    const providers = vi.fn(() =>
      reply === 'fail' ? Promise.reject({ errMsg: 'getProvider:fail' }) : Promise.resolve([...reply.value]),
    )
    setSignInFakesForTests({ providers })
    expect(await checkOneClickAvailable()).toBe(expected)
    // The second call must be answered from memory. This holds for the failed query too: its "no"
    // is kept and not tried again.
    expect(await checkOneClickAvailable()).toBe(expected)
    expect(providers).toHaveBeenCalledTimes(1)
  })

  it('counts a query that has not answered after 5000 ms as unavailable and ignores the late reply', async () => {
    const late = deferred<string[]>()
    const providers = vi.fn(() => late.promise)
    setSignInFakesForTests({ providers })
    const answer = vi.fn()
    // Not awaited, since the promise cannot settle before the clock is moved below.
    void checkOneClickAvailable().then(answer)
    await vi.advanceTimersByTimeAsync(4999)
    expect(answer).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(answer).toHaveBeenCalledWith(false)
    // The late list does contain "univerify", so the false that follows shows that a reply after
    // the limit cannot overwrite the remembered answer.
    late.resolve(['univerify'])
    await vi.advanceTimersByTimeAsync(0)
    expect(await checkOneClickAvailable()).toBe(false)
    expect(providers).toHaveBeenCalledTimes(1)
  })
})

describe('pre-login', () => {
  // Returns the recorder at once: preLoginOneClick gives back nothing and reports through its
  // callbacks alone.
  const run = () => {
    const r = recorder()
    preLoginOneClick(r.onOk, r.onFail)
    return r
  }

  it.each([
    [
      'the carrier terms of the answer',
      {
        privacyName: '中国移动认证服务条款',
        privacyUrl: 'https://wap.cmpassport.com/resources/html/contract.html',
      },
      {
        privacyName: '中国移动认证服务条款',
        privacyUrl: 'https://wap.cmpassport.com/resources/html/contract.html',
      },
    ],
    [
      'the default name for a blank one',
      { privacyName: ' ', privacyUrl: 'https://x.cn' },
      { privacyName: '中国电信认证服务条款', privacyUrl: 'https://x.cn' },
    ],
    ['empty terms without an answer', null, { privacyName: '中国电信认证服务条款', privacyUrl: '' }],
  ])('without a manager reports %s', async (_n, answer, terms) => {
    setUniverifyFakesForTests({ preLogin: async () => answer })
    const r = run()
    await vi.advanceTimersByTimeAsync(0)
    expect(r.onOk).toHaveBeenCalledWith(terms)
    // The same answer is also fed to operatorTermsOf directly, which ties the callback's terms to
    // that one conversion.
    expect(operatorTermsOf(answer)).toEqual(terms)
  })

  it('with a manager reports the default terms, whatever the manager answers', async () => {
    fakeManager()
    // The plain service would supply an address here, so the empty privacyUrl expected below shows
    // that its answer was not used while a manager exists.
    setUniverifyFakesForTests({ preLogin: async () => ({ privacyUrl: 'https://unused.cn' }) })
    const r = run()
    await vi.advanceTimersByTimeAsync(0)
    expect(r.onOk).toHaveBeenCalledWith({ privacyName: '中国电信认证服务条款', privacyUrl: '' })
  })

  // The second row is a record without a message and the third no record at all; both end in the
  // fixed text.
  it.each([
    [{ errCode: 30005, errMsg: '网络未开启' }, '网络未开启'],
    [{ errCode: 30005 }, '预登录失败'],
    ['boom', '预登录失败'],
  ])('fails with the error message or a fixed text (%j)', async (error, message) => {
    setUniverifyFakesForTests({ preLogin: () => Promise.reject(error) })
    const r = run()
    await vi.advanceTimersByTimeAsync(0)
    expect(r.onFail).toHaveBeenCalledWith(message)
  })

  it('gives up after 8000 ms and ignores an answer that comes later', async () => {
    const late = deferred<unknown>()
    setUniverifyFakesForTests({ preLogin: () => late.promise })
    const r = run()
    await vi.advanceTimersByTimeAsync(7999)
    expect(r.onFail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(r.onFail).toHaveBeenCalledWith('预登录超时，请检查 SIM 卡与蜂窝网络，或使用手机号登录')
    // The answer arrives after the failure was reported. It must neither call onOk nor report a
    // second failure.
    late.resolve({})
    await vi.advanceTimersByTimeAsync(0)
    expect(r.onOk).not.toHaveBeenCalled()
    expect(r.onFail).toHaveBeenCalledTimes(1)
  })
})

describe('the authorisation view', () => {
  // Opens the view and returns while its login is still pending. The optional callbacks are set
  // just when named in wanted, because the code under test takes another path when one is absent.
  async function start(options: Partial<OneClickOptions> = {}, wanted: (keyof OneClickOptions)[] = []) {
    const r = recorder()
    const all: OneClickOptions = { operatorPrivacy: null, ...options }
    if (wanted.includes('onThirdButton')) all.onThirdButton = r.onThirdButton
    if (wanted.includes('onOtherLogin')) all.onOtherLogin = r.onOtherLogin
    // Awaiting this would hang, since it finishes only after the test has settled the login.
    // Advancing by 0 ms lets the provider list be read and login be called, so logins[0] exists
    // when start returns.
    void startOneClickLogin(r.onOk, r.onFail, all)
    await vi.advanceTimersByTimeAsync(0)
    return r
  }

  // The second row carries two different access tokens: the one inside authResult has to win over
  // the outer "other".
  it.each([
    ['the answer itself', { access_token: 'at', openid: 'oid' }],
    ['its authResult', { authResult: { access_token: 'at', openid: 'oid' }, access_token: 'other' }],
    ['the camel-case names', { authResult: { accessToken: 'at', openId: 'oid' } }],
  ])('hands over the tokens read from %s once the box is ticked', async (_n, answer) => {
    const phone = fakeManager()
    const r = await start()
    phone.logins[0].resolve(answer)
    await vi.advanceTimersByTimeAsync(0)
    expect(r.onOk).toHaveBeenCalledWith({ accessToken: 'at', openId: 'oid' })
  })

  // The rows cover both checks after a login that worked: first that the tokens are complete, then
  // that the box is ticked. The last two have valid tokens and still fail. They fail without any
  // time passing, so the Android recheck plays no part here.
  it.each([
    ['an answer without open id', { access_token: 'at' }, [{ state: true }], '一键登录授权信息不完整'],
    ['an unticked box', { access_token: 'at', openid: 'o' }, [{ state: false }], '请先阅读并同意相关协议'],
    [
      'a box that cannot be read',
      { access_token: 'at', openid: 'o' },
      [new Error('unreadable')],
      '请先阅读并同意相关协议',
    ],
  ])('fails on %s', async (_n, answer, box, errMsg) => {
    const phone = fakeManager(box)
    const r = await start()
    phone.logins[0].resolve(answer)
    await vi.advanceTimersByTimeAsync(0)
    expect(r.onFail).toHaveBeenCalledWith({ errCode: '', errMsg })
    expect(r.onOk).not.toHaveBeenCalled()
  })

  it('on Android asks the box once more after 80 ms when it first reads unticked', async () => {
    playAndroid()
    // The first read says unticked and the second ticked, so success can come only from the
    // repeated read.
    const phone = fakeManager([{ state: false }, { state: true }])
    const r = await start()
    phone.logins[0].resolve({ access_token: 'at', openid: 'o' })
    // At 79 ms the second read has not happened yet, so nothing may be reported; the next
    // millisecond brings it.
    await vi.advanceTimersByTimeAsync(79)
    expect(r.onOk).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(r.onOk).toHaveBeenCalledWith({ accessToken: 'at', openId: 'o' })
  })

  it('reads the box through the plain query without a manager, and counts a missing query as unticked', async () => {
    setUniverifyFakesForTests({ checkBoxState: async () => ({ state: true }) })
    expect(await readOneClickAgreementState()).toBe(true)
    // Null stands for a platform that has no such query at all, as opposed to one whose query
    // fails.
    setUniverifyFakesForTests({ checkBoxState: null })
    expect(await readOneClickAgreementState()).toBe(false)
  })

  it('without a manager signs in through the plain service with the view configuration', async () => {
    const login = vi.fn(async (_style: OneClickViewStyle) => ({
      authResult: { access_token: 'a', openid: 'o' },
    }))
    // The box state is a bare true here instead of a record with state, and must count as ticked
    // as well.
    setUniverifyFakesForTests({ login, checkBoxState: async () => true })
    const r = await start({ operatorPrivacy: { name: '联通统一认证服务条款', url: 'https://u.cn' } })
    // The operator's name from the options has to reach the style handed to login, where it stands
    // in the closing text of the terms.
    expect(login.mock.calls[0][0].privacyTerms.suffix).toBe(
      '以及《联通统一认证服务条款》，未注册绑定的手机号将自动注册',
    )
    expect(r.onOk).toHaveBeenCalled()
  })

  describe('failures of the service', () => {
    // Each row gives the error, the optional callbacks present, the one callback expected and its
    // arguments. Codes come as numbers or text, under errCode or code, and are reported as text.
    // Index 0 means "apple" because these buttons start with Apple, and index 2 lies past the two
    // of them. A named provider that is not supported, such as "qq", goes to onFail with its
    // details kept.
    it.each([
      ['"30002" with a way to the phone panel', { errCode: 30002 }, ['onOtherLogin'], 'onOtherLogin', []],
      [
        '"30002" without one',
        { errCode: '30002', errMsg: '其他' },
        [],
        'onFail',
        [{ errCode: '30002', errMsg: '其他' }],
      ],
      [
        '"30008" naming WeChat',
        { errCode: 30008, provider: 'weixin' },
        ['onThirdButton'],
        'onThirdButton',
        ['weixin'],
      ],
      [
        '"30008" with a button index',
        { code: '30008', index: 0 },
        ['onThirdButton'],
        'onThirdButton',
        ['apple'],
      ],
      [
        '"30008" naming another provider',
        { errCode: 30008, provider: 'qq' },
        ['onThirdButton'],
        'onFail',
        [{ errCode: '30008', errMsg: '一键登录失败', provider: 'qq' }],
      ],
      [
        '"30008" with an index past the buttons',
        { errCode: 30008, index: 2 },
        ['onThirdButton'],
        'onFail',
        [{ errCode: '30008', errMsg: '一键登录失败', index: 2 }],
      ],
      [
        '"30003"',
        { errCode: 30003, errMsg: '用户关闭验证界面' },
        ['onOtherLogin'],
        'onFail',
        [{ errCode: '30003', errMsg: '用户关闭验证界面' }],
      ],
      ['an error without a code', 'boom', [], 'onFail', [{ errCode: '', errMsg: '一键登录失败' }]],
    ] as const)('%s', async (_n, error, wanted, called, args) => {
      playIos()
      await enableMethods(['apple', 'weixin'])
      setSignInFakesForTests({ providers: async () => ['univerify', 'apple', 'weixin'] })
      const phone = fakeManager()
      const r = await start({}, [...wanted])
      phone.logins[0].reject(error)
      await vi.advanceTimersByTimeAsync(0)
      expect(r[called]).toHaveBeenCalledWith(...args)
      // Together with the check above this proves that a failure ends in one callback and not in
      // two.
      for (const other of ['onOk', 'onFail', 'onThirdButton', 'onOtherLogin'] as const) {
        if (other !== called) expect(r[other]).not.toHaveBeenCalled()
      }
      // The failure path has to detach the button listener, also in the rows where onThirdButton
      // had attached one.
      expect(phone.listeners.size).toBe(0)
    })
  })

  it('resolves taps on the extra buttons while the view is open, and drops the listener on success', async () => {
    playAndroid()
    await enableMethods(['weixin', 'apple'])
    setSignInFakesForTests({ providers: async () => ['univerify', 'apple', 'weixin'] })
    const phone = fakeManager()
    const r = await start({}, ['onThirdButton'])
    // Android: WeChat is the only extra button
    expect(phone.styles[0].buttons).toEqual({
      iconWidth: '45px',
      list: [{ provider: 'weixin', iconPath: '/static/images/lq_icon_wx.png' }],
    })
    // With WeChat as the single button, index 0 is "weixin" and index 1 is out of range. A name
    // beats the index, so the fourth tap gives "apple" despite its index 0. "qq" and the empty tap
    // resolve to nothing, which leaves three calls out of six taps.
    for (const tap of [
      { index: 0 },
      { provider: 'weixin' },
      { index: 1 },
      { provider: 'apple', index: 0 },
      { provider: 'qq' },
      {},
    ]) {
      phone.tap(tap)
    }
    expect(r.onThirdButton.mock.calls).toEqual([['weixin'], ['weixin'], ['apple']])
    phone.logins[0].resolve({ access_token: 'a', openid: 'o' })
    await vi.advanceTimersByTimeAsync(0)
    expect(phone.listeners.size).toBe(0)
  })

  it('keeps one listener at a time and closes through the manager', async () => {
    const phone = fakeManager()
    await start({}, ['onThirdButton'])
    // The first login is still pending when the second opening starts, so the listener of the
    // first must be removed by the second opening itself.
    await start({}, ['onThirdButton'])
    expect(phone.listeners.size).toBe(1)
    closeOneClickView()
    expect(phone.listeners.size).toBe(0)
    expect(phone.closed).toBe(1)
  })

  it('closes the plain view without a manager', () => {
    const closeAuthView = vi.fn()
    setUniverifyFakesForTests({ closeAuthView })
    closeOneClickView()
    expect(closeAuthView).toHaveBeenCalledTimes(1)
  })

  it('reads the provider list for the view once, a failed read as none', async () => {
    const providers = vi.fn(() => Promise.reject({ errMsg: 'getProvider:fail' }))
    setSignInFakesForTests({ providers })
    await enableMethods(['weixin'])
    const phone = fakeManager()
    await start()
    await start()
    // The failed read is remembered as an empty list, so the second opening does not ask again.
    // Without providers the style carries no buttons, as the next check shows for both openings.
    expect(providers).toHaveBeenCalledTimes(1)
    expect(phone.styles.map((s) => s.buttons)).toEqual([undefined, undefined])
  })
})
