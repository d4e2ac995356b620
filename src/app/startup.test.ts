/*
 * Drives the start-up steps against a fake phone, a fake backend and empty pages, and judges them
 * by the page stack, the stored session and the recorded calls. The cases go from the automatic
 * login alone, through the routing away from the launch page, to the whole sequence. Phone, stored
 * session, backend and pages must be in place before the step under test runs, and routing cases
 * first relaunch a page to start from. Navigation finishes asynchronously, so settled() comes
 * before the stack is read. Cases about timing use fake timers or hold a reply back in an
 * unresolved promise.
 */
import { describe, expect, it, vi } from 'vitest'
import { deviceIdStorageKey, tokenStorageKey, userStorageKey } from '@/config/storage-keys'
import { dialogState } from '@/platform/dialogs'
import { setAppServicesFakesForTests } from '@/platform/native/app-services'
import { relaunch, settled } from '@/platform/router'
import { getStorageText, setStorageText } from '@/platform/storage'
import { playAndroid, playIos, storeConsent } from '@tests/support/fake-phone'
import { answer, fakeApi, failWith, type Routes } from '@tests/support/fake-api'
import { emptyPages, stackRoutes } from '@tests/support/page-shell'
import { earlyBanners } from '@/features/home/first-screen'
import { autoLogin, routeFromLaunch, runStartup } from './startup'

const COMPLETE_USER = { id: 1001, profile_completed: 1, profile: { nickname: '陈建华' } }
const NEW_USER = { id: 1004, profile_completed: 0, profile: { nickname: '' } }

/** The backend: one reply per path ("network": no connection); every call carries its fake time. */
function backend(replies: Record<string, Routes[string] | 'network'>) {
  const routes: Routes = {}
  // Only the word "network" is translated. A function passes through as it is, which lets a case
  // decide when its answer arrives.
  for (const [path, reply] of Object.entries(replies))
    routes[path] = reply === 'network' ? failWith('network') : reply
  return fakeApi(routes).calls
}

const ACTIVATED = { code: 200, msg: '', data: { device_id: 42 } }
const signedIn = (user: unknown) => ({ code: 200, msg: '', data: { access_token: 'tok-new', user } })

/** Routes that exist in these tests; each open is counted. */
const pages = () =>
  emptyPages(
    ['launch/launch', 'login/login', 'main/main', 'profile-complete/profile-complete'].map(
      (r) => `pages/${r}`,
    ),
  )

/**
 * Writes storage only. The stored token differs from the "tok-new" of signedIn, so a case can tell
 * whether the answer was saved.
 */
function signIn(user: unknown = COMPLETE_USER): void {
  setStorageText(tokenStorageKey, 'tok-old')
  setStorageText(userStorageKey, JSON.stringify(user))
}

describe('autoLogin', () => {
  it.each([
    ['a complete user', COMPLETE_USER, 'pages/main/main'],
    ['an incomplete user', NEW_USER, 'pages/profile-complete/profile-complete'],
  ])('stores the answer of %s and opens its first page', async (_n, user, route) => {
    playAndroid({ runtimeAgreed: true })
    storeConsent()
    signIn()
    const calls = backend({ '/device/activate': ACTIVATED, '/auth/auto-login': signedIn(user) })
    pages()
    await relaunch('/pages/launch/launch')
    // autoLogin routes by itself through routeAfterLogin; routeFromLaunch plays no part here.
    await autoLogin()
    await settled()
    expect(stackRoutes()).toEqual([route])
    expect(getStorageText(tokenStorageKey)).toBe('tok-new')
    // The request must carry the old token, although storage holds the new one by the time this is
    // checked.
    expect(calls.find((c) => c.path === '/auth/auto-login')?.headers.Authorization).toBe('Bearer tok-old')
  })

  // The third answer has code 200 but null data, so it fails the second half of the signed-in test
  // and ends like a refusal, only with no toast expected.
  it.each([
    ['no network', 'network', '网络连接异常，请稍后再试'],
    ['a refusal', { code: 500, msg: '服务繁忙', data: null }, '服务繁忙'],
    ['a success without data', { code: 200, msg: '', data: null }, null],
  ])(
    'after %s clears the session, keeps the device id and opens the login page',
    async (_n, reply, toast) => {
      playAndroid({ runtimeAgreed: true })
      storeConsent()
      signIn()
      // The device id is stored beside the session to show that signing out removes the token and
      // the user but not the device's identity.
      setStorageText(deviceIdStorageKey, '42')
      backend({ '/device/activate': ACTIVATED, '/auth/auto-login': reply })
      pages()
      await relaunch('/pages/launch/launch')
      await autoLogin()
      await settled()
      expect(stackRoutes()).toEqual(['pages/login/login'])
      expect([getStorageText(tokenStorageKey), getStorageText(userStorageKey)]).toEqual(['', ''])
      expect(getStorageText(deviceIdStorageKey)).toBe('42')
      expect(dialogState.toast?.title ?? null).toBe(toast)
    },
  )

  // The last column says whether the early banners survive. A refusal drops them, and for an
  // incomplete stored user they are never requested.
  it.each([
    ['a complete user, answered', COMPLETE_USER, signedIn(COMPLETE_USER), true],
    ['a complete user, refused', COMPLETE_USER, { code: 500, msg: '服务繁忙', data: null }, false],
    ['an incomplete user', NEW_USER, signedIn(NEW_USER), false],
  ])(
    "asks for the main page's tabs and banners beside the login of %s, kept only for a main page",
    async (_n, user, reply, kept) => {
      playAndroid({ runtimeAgreed: true })
      storeConsent()
      signIn(user)
      // Does nothing until the login request arrives and puts its own resolve here. The login then
      // stays open while the homepage calls are counted, which shows they do not wait for its
      // answer.
      let answerLogin: (body: unknown) => void = () => {}
      const calls = backend({
        '/device/activate': ACTIVATED,
        '/auth/auto-login': () => new Promise((resolve) => (answerLogin = resolve)),
        '/homepage/banner/list': answer({ items: [] }),
        '/homepage/tab/list': answer({ items: [] }),
      })
      pages()
      await relaunch('/pages/launch/launch')
      const done = autoLogin()
      // Answering before the request is out would call the empty function and leave the login
      // pending.
      await vi.waitFor(() => expect(calls.some((c) => c.path === '/auth/auto-login')).toBe(true))
      // The stored user decides, not the answer: the refused case also asks for both lists,
      // because its stored user is complete.
      const asked = user === COMPLETE_USER
      await vi.waitFor(() =>
        expect(calls.filter((c) => /^\/homepage\/(tab|banner)\/list$/.test(c.path)).length).toBe(
          asked ? 2 : 0,
        ),
      )
      answerLogin(reply)
      await done
      await settled()
      // Polled because a failed login drops the banners through a dynamic import that autoLogin
      // does not wait for.
      await vi.waitFor(async () => expect(earlyBanners.take() !== null).toBe(kept))
    },
  )

  // With no token autoLogin returns right after the activation, so the case needs neither pages
  // nor a login reply.
  it('without a token only makes sure the device is activated', async () => {
    playAndroid({ runtimeAgreed: true })
    storeConsent()
    const calls = backend({ '/device/activate': ACTIVATED })
    await autoLogin()
    expect(calls.map((c) => c.path)).toEqual(['/device/activate'])
  })

  it('gives up after 15000 ms, and an answer that comes later neither signs in nor routes', async () => {
    vi.useFakeTimers()
    playAndroid({ runtimeAgreed: true })
    storeConsent()
    signIn()
    // Hides the imported answer helper inside this case.
    let answer: (body: unknown) => void = () => {}
    backend({
      '/device/activate': ACTIVATED,
      '/auth/auto-login': () => new Promise((resolve) => (answer = resolve)),
    })
    const opened = pages()
    await relaunch('/pages/launch/launch')
    let decided = false
    void autoLogin().then(() => (decided = true))
    // The guard starts only after the activation has settled, so 14999 + 1 = 15000 ms holds
    // exactly as long as the faked activation uses no fake time.
    await vi.advanceTimersByTimeAsync(14999)
    expect(decided).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await settled()
    expect(decided).toBe(true)
    expect(stackRoutes()).toEqual(['pages/login/login'])
    expect(getStorageText(tokenStorageKey)).toBe('')
    answer(signedIn(COMPLETE_USER))
    // A successful answer may first wait up to 150 ms for the early tabs and banners; 1000 ms goes
    // well past that, so a late sign-in would have shown itself.
    await vi.advanceTimersByTimeAsync(1000)
    await settled()
    expect(stackRoutes()).toEqual(['pages/login/login'])
    expect(getStorageText(tokenStorageKey)).toBe('')
    // The list of opened pages would also reveal a main page that was opened and then replaced,
    // which the final stack cannot.
    expect(opened.filter((r) => r === 'pages/main/main')).toEqual([])
  })

  it.each([
    ['as soon as the early banners are in', true],
    ['after 150 ms when they are not', false],
  ])('opens the main page %s', async (_n, answered) => {
    vi.useFakeTimers()
    playAndroid({ runtimeAgreed: true })
    storeConsent()
    signIn()
    // Holding the banner reply back keeps the first screen incomplete, so the login's answer alone
    // cannot open the main page yet.
    let answerBanners: (body: unknown) => void = () => {}
    backend({
      '/device/activate': ACTIVATED,
      '/auth/auto-login': signedIn(COMPLETE_USER),
      '/homepage/banner/list': () => new Promise((resolve) => (answerBanners = resolve)),
    })
    pages()
    await relaunch('/pages/launch/launch')
    let decided = false
    void autoLogin().then(() => (decided = true))
    // 100 ms is inside the 150 ms wait: the login is answered, yet the launch page must still be
    // on top.
    await vi.advanceTimersByTimeAsync(100)
    await settled()
    expect([decided, stackRoutes()]).toEqual([false, ['pages/launch/launch']])
    // Either the banners arrive and end the wait early, or the clock moves on to 200 ms in all and
    // the 150 ms cap ends it.
    if (answered) answerBanners({ code: 200, msg: '', data: { items: [] } })
    else await vi.advanceTimersByTimeAsync(100)
    await vi.waitFor(() => expect(decided).toBe(true))
    await settled()
    expect(stackRoutes()).toEqual(['pages/main/main'])
  })
})

describe('routeFromLaunch', () => {
  it.each([
    ['no token', null, 'pages/login/login'],
    ['an incomplete user', NEW_USER, 'pages/profile-complete/profile-complete'],
    ['a complete user', COMPLETE_USER, 'pages/main/main'],
  ])('from the launch page with %s opens %s', async (_n, user, route) => {
    // A null user leaves storage without a token, which is the signed-out case. No backend is set
    // up, since the route is chosen from storage alone.
    if (user) signIn(user)
    pages()
    await relaunch('/pages/launch/launch')
    await routeFromLaunch()
    await settled()
    expect(stackRoutes()).toEqual([route])
  })

  // The stored user is complete, so without the check of the top page this call would go on to the
  // main page.
  it('does nothing once another page is on top', async () => {
    signIn()
    const opened = pages()
    await relaunch('/pages/login/login')
    await routeFromLaunch()
    await settled()
    expect(opened).toEqual(['pages/login/login'])
  })
})

describe('runStartup', () => {
  it('on Android activates, signs in again and opens the main page once', async () => {
    playAndroid({ runtimeAgreed: true })
    storeConsent()
    signIn()
    const applied: unknown[] = []
    // Collects the ad privacy settings handed to the native side, so the case can check that one
    // start applies them once.
    setAppServicesFakesForTests({ setAdPrivacySettings: (s) => void applied.push(s) })
    const calls = backend({ '/device/activate': ACTIVATED, '/auth/auto-login': signedIn(COMPLETE_USER) })
    const opened = pages()
    await relaunch('/pages/launch/launch')
    await runStartup()
    await settled()
    // the main page's tabs and banners go out beside the automatic login
    expect(calls.map((c) => c.path)).toEqual([
      '/device/activate',
      '/auth/auto-login',
      '/homepage/tab/list',
      '/homepage/banner/list',
    ])
    expect(stackRoutes()).toEqual(['pages/main/main'])
    // autoLogin has already routed when runStartup calls routeFromLaunch, which must see the main
    // page on top and leave it. A second opening would make the count 2.
    expect(opened.filter((r) => r === 'pages/main/main')).toHaveLength(1)
    expect(applied).toHaveLength(1)
  })

  // No phone is faked, so the branch for everything but the iOS app runs. Both activateDevice and
  // autoLogin's own activation check are reached, yet one activation call is expected.
  it('in the browser without a token activates the device and opens the login page', async () => {
    storeConsent()
    const calls = backend({ '/device/activate': ACTIVATED })
    pages()
    await relaunch('/pages/launch/launch')
    await runStartup()
    await settled()
    expect(calls.map((c) => c.path)).toEqual(['/device/activate'])
    expect(stackRoutes()).toEqual(['pages/login/login'])
  })

  it('on iOS without a token opens the login page at once and activates 2000 ms later', async () => {
    vi.useFakeTimers()
    // Read after the fake timers are on, so that it and the recorded call times share one clock.
    const start = Date.now()
    playIos({ trackingStatus: 3 })
    storeConsent()
    const calls = backend({ '/device/activate': ACTIVATED })
    pages()
    await relaunch('/pages/launch/launch')
    await runStartup()
    await settled()
    expect(stackRoutes()).toEqual(['pages/login/login'])
    // The two steps pin the delay from both sides: no call at 1999 ms, the activation at exactly
    // 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.map((c) => [c.path, c.at - start])).toEqual([['/device/activate', 2000]])
  })

  it('on iOS with a token waits for the activation and the automatic login before routing', async () => {
    playIos({ trackingStatus: 3 })
    storeConsent()
    // An incomplete stored user keeps the homepage requests out, so the exact list below holds
    // just the activation and the login, in that order.
    signIn(NEW_USER)
    const calls = backend({ '/device/activate': ACTIVATED, '/auth/auto-login': signedIn(NEW_USER) })
    pages()
    await relaunch('/pages/launch/launch')
    await runStartup()
    await settled()
    expect(calls.map((c) => c.path)).toEqual(['/device/activate', '/auth/auto-login'])
    expect(stackRoutes()).toEqual(['pages/profile-complete/profile-complete'])
  })

  it('with the automatic login refused on Android ends on the login page once', async () => {
    playAndroid({ runtimeAgreed: true })
    storeConsent()
    signIn()
    backend({
      '/device/activate': ACTIVATED,
      '/auth/auto-login': { code: 403, msg: '账号已停用', data: null },
    })
    const opened = pages()
    await relaunch('/pages/launch/launch')
    await runStartup()
    await settled()
    expect(stackRoutes()).toEqual(['pages/login/login'])
    // Two steps ask for the login page here, the sign-out inside autoLogin and then runStartup on
    // finding no session; together they must open it once.
    expect(opened.filter((r) => r === 'pages/login/login')).toHaveLength(1)
  })

  it('opens the login page once when the automatic login and the expiry of the same 401 both ask', async () => {
    vi.useFakeTimers()
    const opened = pages()
    signIn()
    // The wildcard gives every path the same 401, the activation included. autoLogin ignores a
    // failed activation and still goes on to the login request.
    fakeApi({ '*': answer(null, 401, '登录已失效，请重新登录') })
    await relaunch('/pages/launch/launch')
    await autoLogin()
    // Leaves time for a delayed second request for the login page to take effect before the
    // openings are counted.
    await vi.advanceTimersByTimeAsync(3000)
    await settled()
    expect(stackRoutes()).toEqual(['pages/login/login'])
    expect(opened.filter((r) => r === 'pages/login/login')).toHaveLength(1)
  })
})
