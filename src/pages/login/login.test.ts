/*
 * Runs the login page inside the page shell, with faked server, phone, carrier service and clock,
 * and follows it from opening to either the one-tap view or the phone panel. The usual order is to
 * choose the phone, set the provider fakes, boot the shell and then open the page, because the
 * page starts its checks as soon as it opens. A test then settles the started view by hand and
 * reads the outcome from the toasts, the close count, the paths asked, the stored token and the
 * page stack. The mounted shell element is shared by the DOM helpers and replaced at each boot.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type Component } from 'vue'
import { tokenStorageKey } from '@/config/storage-keys'
import { setSignInFakesForTests } from '@/platform/native/sign-in'
import {
  setUniverifyFakesForTests,
  type OneClickManager,
  type OneClickViewStyle,
} from '@/platform/native/univerify'
import { currentStack, relaunch } from '@/platform/router'
import { getStorageText } from '@/platform/storage'
import { playAndroid, playIos } from '@tests/support/fake-phone'
import { answer, deferred, fakeApi, type Reply } from '@tests/support/fake-api'
import { advance as flush, mountShell, stub } from '@tests/support/page-shell'
import Login from './login.vue'

const PAGES: Record<string, Component> = {
  'pages/login/login': Login,
  'pages/main/main': stub('main'),
  'pages/profile-complete/profile-complete': stub('profile-complete'),
}
/**
 * A sign-in answer with profile_completed 1 leads to the main page, which the successful sign-ins
 * below expect in the stack.
 */
const COMPLETE = { access_token: 'one-tap-token', user: { id: 5, profile_completed: 1 } }

let el: HTMLElement

/** The shell with the login page; the server offers every method and answers signIn elsewhere. */
function boot(signIn: Reply = answer(COMPLETE)) {
  const api = fakeApi({
    '/auth/login-methods': answer({ methods: ['phone', 'univerify', 'weixin', 'apple'] }),
    '*': signIn,
  })
  el = mountShell(PAGES)
  // Returns a function rather than a list, so the paths are read when the test asks, including
  // calls made after boot.
  return () => api.calls.map((c) => c.path)
}

/** The carrier's service on the phone; each view start waits for the test to settle it. */
function oneTap(options: { preLogin?: () => Promise<unknown>; ticked?: boolean } = {}) {
  // One entry per started view: the style it was given and the deferred that ends it. Resolving
  // stands for consent with tokens, rejecting for a button, a close or a failure, told apart by
  // errCode.
  const views: { style: OneClickViewStyle; answer: ReturnType<typeof deferred<unknown>> }[] = []
  let closed = 0
  const manager: OneClickManager = {
    preLogin: options.preLogin ?? (async () => ({})),
    login: (style) => {
      const answer = deferred<unknown>()
      views.push({ style, answer })
      return answer.promise
    },
    getCheckBoxState: async () => ({ state: options.ticked ?? true }),
    onButtonsClick: () => {},
    offButtonsClick: () => {},
    close: () => void closed++,
  }
  const toasts: string[] = []
  const cloudCalls: Record<string, unknown>[] = []
  // Read at call time by callFunction, so answerCloud can still swap the exchange's answer after
  // the view has opened.
  let cloud: () => Promise<unknown> = async () => ({ code: 200, data: COMPLETE })
  setUniverifyFakesForTests({
    getManager: () => manager,
    nativeToast: (o) => void toasts.push(o.title),
    callFunction: (_name, data) => {
      cloudCalls.push(data)
      return cloud()
    },
  })
  return {
    views,
    toasts,
    cloudCalls,
    // A getter is needed because closed is a number: a plain property would keep the 0 it had when
    // this object was built.
    get closed() {
      return closed
    },
    answerCloud(fn: () => Promise<unknown>) {
      cloud = fn
    },
  }
}

async function openLogin(url = '/pages/login/login'): Promise<void> {
  await relaunch(url)
  await flush()
  // the one-tap half of the page loads on an app runtime before it starts
  await vi.dynamicImportSettled()
  // The first flush cannot run code that is still being imported; this one lets the freshly loaded
  // half take its first steps, so tests find the view already started.
  await flush()
}

const panelShown = () => el.querySelector('[data-testid="login-phone-panel"]') !== null
const backLinkShown = () =>
  [...el.querySelectorAll('button')].some((b) => b.textContent?.trim() === '返回一键登录')
/**
 * Throws when the link is not on the page, so a test that taps it also depends on the panel
 * offering the way back.
 */
const tapBackLink = () =>
  [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === '返回一键登录')!.click()

beforeEach(() => {
  // The page's time limits run on this fake clock; flush(n) moves it by n ms, which makes checks
  // such as 4999 against 5000 exact.
  vi.useFakeTimers()
})

describe('opening the login page', () => {
  it('in the browser shows the phone panel as soon as the methods are known, without the way back', async () => {
    // No phone is played here, so the page runs as in a plain browser, where there is no one-tap
    // view to go back to.
    const paths = boot()
    await openLogin()
    expect(paths()[0]).toBe('/auth/login-methods')
    expect(panelShown()).toBe(true)
    expect(backLinkShown()).toBe(false)
  })

  it('with the query panel=phone never starts the one-tap view', async () => {
    playAndroid()
    const phone = oneTap()
    setSignInFakesForTests({ providers: async () => ['univerify'] })
    boot()
    await openLogin('/pages/login/login?panel=phone')
    // Waits well past the 5000 and 10000 ms limits tested below, so a view that started late would
    // be caught too.
    await flush(20000)
    expect(phone.views).toHaveLength(0)
    expect(panelShown()).toBe(true)
    expect(backLinkShown()).toBe(false)
  })

  it('shows the panel 5000 ms after a provider query that never answers, and at once on later visits', async () => {
    playAndroid()
    // The promise never settles, so only the page's own time limit can bring up the panel.
    const providers = vi.fn(() => new Promise<string[]>(() => {}))
    setSignInFakesForTests({ providers })
    boot()
    await openLogin()
    await flush(4999)
    expect(panelShown()).toBe(false)
    await flush(1)
    expect(panelShown()).toBe(true)
    // one query for the one-tap check, one for the WeChat and Apple row; neither is repeated
    expect(providers).toHaveBeenCalledTimes(2)
    await openLogin('/pages/login/login?again=1')
    // No extra waiting is done on this second visit: the first timeout is remembered, and the
    // panel does not cost another 5000 ms.
    expect(panelShown()).toBe(true)
    expect(providers).toHaveBeenCalledTimes(2)
  })

  it('falls back to the panel at 10000 ms when the check took 2000 ms and the pre-login answers at 9000', async () => {
    playAndroid()
    setSignInFakesForTests({
      providers: () => new Promise((ok) => setTimeout(() => ok(['univerify']), 2000)),
    })
    // The pre-login begins once the check is done at 2000 ms, so its answer falls at 2000 + 9000 =
    // 11000 ms. The limit counts from opening the page: the panel comes at 10000 ms, not 10000 ms
    // after the pre-login began.
    const phone = oneTap({ preLogin: () => new Promise((ok) => setTimeout(() => ok({}), 9000)) })
    boot()
    await openLogin()
    await flush(9999)
    expect(panelShown()).toBe(false)
    await flush(1)
    expect(panelShown()).toBe(true)
    expect(backLinkShown()).toBe(false)
    // Moves the clock to 12000 ms, past the pre-login's answer at 11000, to prove that a late
    // success no longer opens a view over the panel.
    await flush(2000)
    expect(phone.views).toHaveLength(0)
  })

  it('starts the view with the carrier terms of the pre-login and stays empty beneath it', async () => {
    playIos()
    setSignInFakesForTests({ providers: async () => ['univerify', 'apple', 'weixin'] })
    const phone = oneTap()
    setUniverifyFakesForTests({
      // Without a manager the page uses the preLogin and login functions given here, the second
      // route to the carrier's service besides the manager object.
      getManager: () => null,
      preLogin: async () => ({
        privacyName: '中国联通认证服务条款',
        privacyUrl: 'https://opencloud.wostore.cn/x',
      }),
      login: (style) => {
        phone.views.push({ style, answer: deferred() })
        // Never settles, so the view stays open while its style is inspected.
        return new Promise(() => {})
      },
    })
    boot()
    await openLogin()
    expect(phone.views).toHaveLength(1)
    // The privacyName from the pre-login is placed between the title marks 《 and 》 of the suffix.
    expect(phone.views[0].style.privacyTerms.suffix).toBe(
      '以及《中国联通认证服务条款》，未注册绑定的手机号将自动注册',
    )
    // The phone offers univerify as well, but the view lists just the other two providers as
    // buttons.
    expect(phone.views[0].style.buttons?.list.map((b) => b.provider)).toEqual(['apple', 'weixin'])
    expect(panelShown()).toBe(false)
  })
})

describe('what the one-tap view ends with', () => {
  async function openView(play: () => unknown = () => playAndroid(), options = {}) {
    play()
    setSignInFakesForTests({ providers: async () => ['univerify', 'weixin'] })
    const phone = oneTap(options)
    boot()
    await openLogin()
    // Guards the tests built on this helper: if no view opened, they fail here and not later on a
    // missing views[0].
    expect(phone.views).toHaveLength(1)
    return phone
  }

  it('"其他手机号登录" closes the view and shows the panel with the way back', async () => {
    const phone = await openView()
    // Code 30002 is the user's choice of another way to sign in, so the page closes the view
    // itself and keeps the one-tap route open through the back link.
    phone.views[0].answer.reject({ errCode: 30002, errMsg: '用户点击了其他登录方式' })
    await flush()
    expect(phone.closed).toBe(1)
    expect(panelShown()).toBe(true)
    expect(backLinkShown()).toBe(true)
  })

  // The same code 30003 has two outcomes. On Android closing means leaving, so no panel appears;
  // on iOS the user would be stuck on an empty page, so the panel and its back link are shown.
  it.each([
    ['Android, where the back key leaves', () => playAndroid(), false],
    ['iOS, which has no back key', () => playIos(), true],
  ])('closing the view on %s', async (_n, play, panel) => {
    const phone = await openView(play)
    phone.views[0].answer.reject({ errCode: 30003, errMsg: '用户关闭验证界面' })
    await flush()
    expect(phone.closed).toBe(1)
    expect(panelShown()).toBe(panel)
    expect(backLinkShown()).toBe(panel)
    expect(phone.toasts).toEqual([])
  })

  // The first case adds the code to the message, 30005 giving "（30005）"; the second passes the
  // phone's message through unchanged; an empty error falls back to a fixed text.
  it.each([
    [{ errCode: 30005, errMsg: '一键登录失败' }, '一键登录失败（30005）'],
    [{ errCode: 30006, errMsg: '运营商服务异常' }, '运营商服务异常'],
    [{}, '一键登录失败，请稍后再试'],
  ])('another failure %j is told above the view', async (error, message) => {
    const phone = await openView()
    phone.views[0].answer.reject(error)
    await flush()
    expect(phone.toasts).toEqual([message])
    // The view stays open after such a failure, so the message has to go through the native toast,
    // and the user can try again there.
    expect(phone.closed).toBe(0)
  })

  it('consent and tokens sign in through the exchange, close the view and open the main page', async () => {
    const phone = await openView()
    // The code is the text '200' here and the number 200 in the default answer; both must count as
    // success.
    phone.answerCloud(async () => ({ code: '200', msg: '', data: COMPLETE }))
    // The tokens arrive nested under authResult, while the exchange tests below resolve them flat;
    // the page accepts both shapes and sends on the two token fields.
    phone.views[0].answer.resolve({ authResult: { access_token: 'carrier-at', openid: 'carrier-oid' } })
    await flush()
    expect(phone.cloudCalls).toEqual([{ access_token: 'carrier-at', openid: 'carrier-oid' }])
    // Pins only that the view was closed, not how many times.
    expect(phone.closed).toBeGreaterThan(0)
    expect(getStorageText(tokenStorageKey)).toBe('one-tap-token')
    expect(currentStack().map((p) => p.route)).toEqual(['pages/main/main'])
  })

  // In each case the user's tokens were fine and the exchange went wrong, so nothing is stored and
  // the view is kept for another attempt. The signing key message is replaced by a longer setup
  // hint, and a refusal with code 500 and no msg shows the code instead.
  it.each([
    ['an answer without data', async () => ({ code: 200, data: null }), '登录失败'],
    ['a refusal without msg', async () => ({ code: 500, msg: '' }), '一键登录失败（500）'],
    [
      'a missing signing key',
      async () => ({ code: 500, msg: '一键登录密钥未配置' }),
      '服务端未配置一键登录密钥，请在 qorvan 后端设置 UNIVERIFY_CLOUD_SIGN_SECRET（须与云函数 LQH_UNIVERIFY_CLOUD_SIGN_SECRET 一致）',
    ],
    ['a failed call', () => Promise.reject({ errMsg: 'callFunction:fail' }), '云函数调用失败'],
  ])('an exchange with %s leaves the view open and tells why', async (_n, answer, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const phone = await openView()
    phone.answerCloud(answer)
    phone.views[0].answer.resolve({ access_token: 'a', openid: 'o' })
    await flush()
    expect(phone.toasts).toEqual([message])
    expect(phone.closed).toBe(0)
    expect(getStorageText(tokenStorageKey)).toBe('')
  })

  it('an unticked box in the view is told, with nothing sent', async () => {
    const phone = await openView(undefined, { ticked: false })
    // The view hands over valid tokens although the box is unticked, so the page itself must check
    // the box before calling the exchange.
    phone.views[0].answer.resolve({ access_token: 'a', openid: 'o' })
    // Android asks the box a second time 80 ms later
    await flush(80)
    expect(phone.toasts).toEqual(['请先阅读并同意相关协议'])
    expect(phone.cloudCalls).toEqual([])
  })
})

describe("the view's WeChat button", () => {
  async function tapWechat(login: () => Promise<Record<string, unknown>>, ticked = true) {
    playAndroid()
    setSignInFakesForTests({ providers: async () => ['univerify', 'weixin'], login })
    const phone = oneTap({ ticked })
    const paths = boot()
    await openLogin()
    // Code 30008 reports a tap on one of the view's own buttons, and provider names which one. The
    // 80 ms that follow cover Android's second look at the box.
    phone.views[0].answer.reject({ errCode: 30008, provider: 'weixin' })
    await flush(80)
    return { phone, paths }
  }

  it('asks for the box in the view first', async () => {
    const login = vi.fn(async () => ({ code: 'wx.code' }))
    const { phone } = await tapWechat(login, false)
    expect(phone.toasts).toEqual(['请先阅读并同意相关协议'])
    expect(login).not.toHaveBeenCalled()
  })

  it('signs in with WeChat and closes the view', async () => {
    // The server's reply to this sign-in is the default one from boot, a complete profile, hence
    // the main page.
    const { phone, paths } = await tapWechat(async () => ({ code: 'wx.code' }))
    expect(paths()).toContain('/auth/wechat-login')
    expect(phone.closed).toBeGreaterThan(0)
    expect(currentStack().map((p) => p.route)).toEqual(['pages/main/main'])
  })

  // Code -2 marks the user's own cancel and stays silent; an error with an empty message still
  // needs a toast, so the general text is used.
  it.each([
    ['a cancel', { code: -2, errMsg: 'cancel' }, []],
    ['a failure', { errMsg: '' }, ['登录失败']],
  ])('tells nothing more than needed on %s', async (_n, error, toasts) => {
    const { phone } = await tapWechat(() => Promise.reject(error))
    expect(phone.toasts).toEqual(toasts)
  })
})

describe('"返回一键登录"', () => {
  async function toPanel(preLogins: (() => Promise<unknown>)[]) {
    playAndroid()
    setSignInFakesForTests({ providers: async () => ['univerify'] })
    // Each pre-login call takes the next answer from the list. Opening the page uses the first and
    // tapping the back link the second, so a list needs exactly as many entries as calls; one call
    // too many would throw.
    const phone = oneTap({ preLogin: () => preLogins.shift()!() })
    boot()
    await openLogin()
    phone.views[0].answer.reject({ errCode: 30002 })
    await flush()
    return phone
  }

  it('opens the view again when the pre-login succeeds', async () => {
    const phone = await toPanel([async () => ({}), async () => ({})])
    tapBackLink()
    await flush()
    expect(phone.views).toHaveLength(2)
    expect(panelShown()).toBe(false)
  })

  it('returns to a fresh panel without the way back when the pre-login now fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await toPanel([async () => ({}), () => Promise.reject({ errMsg: '无 SIM 卡' })])
    // Typed text marks the old panel: if the page only hid and showed it again, 138 would still be
    // in the field at the end.
    const field = el.querySelector('input[aria-label="手机号码"]') as HTMLInputElement
    field.value = '138'
    field.dispatchEvent(new Event('input'))
    tapBackLink()
    await flush()
    expect(panelShown()).toBe(true)
    expect(backLinkShown()).toBe(false)
    // The field is looked up again because the earlier element belongs to the panel that was
    // replaced.
    expect((el.querySelector('input[aria-label="手机号码"]') as HTMLInputElement).value).toBe('')
  })
})

describe('leaving the page', () => {
  it('closes the view and ignores a pre-login that answers afterwards', async () => {
    playAndroid()
    setSignInFakesForTests({ providers: async () => ['univerify'] })
    // Held open so that the page can be left while its pre-login is still pending.
    const late = deferred<unknown>()
    const phone = oneTap({ preLogin: () => late.promise })
    boot()
    await openLogin()
    await relaunch('/pages/main/main')
    await flush()
    // Leaving closes the service once even though no view had been started yet.
    expect(phone.closed).toBe(1)
    late.resolve({})
    await flush(20000)
    expect(phone.views).toHaveLength(0)
  })
})
