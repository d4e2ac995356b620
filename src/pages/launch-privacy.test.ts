// The start-up road through the launch page and, while consent is missing, the privacy-launch page.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { privacyAgreedStorageKey } from '@/config/storage-keys'
import { currentStack, relaunch } from '@/platform/router'
import { onQuit } from '@/platform/runtime'
import { getStorageText } from '@/platform/storage'
import { playAndroid, playIos, storeConsent } from '@tests/support/fake-phone'
import { answer, fakeApi } from '@tests/support/fake-api'
import { advance as flush, mountShell, stub } from '@tests/support/page-shell'
import Launch from './launch/launch.vue'
import PrivacyLaunch from '@/pages/privacy-launch/privacy-launch.vue'

/**
 * The two pages under test are real. The places they lead to are stubs, as only the route reached
 * there matters.
 */
const PAGES: Record<string, Component> = {
  'pages/launch/launch': Launch,
  'pages/privacy-launch/privacy-launch': PrivacyLaunch,
  'pages/common/h5-webview/h5-webview': stub('h5-webview'),
  'pages/login/login': stub('login'),
}

/**
 * Set by `boot`, which has to run before `dialog` or `button` is used.
 */
let el: HTMLElement

/** The app shell with the launch pages; every call to the backend is recorded with its time. */
function boot() {
  const api = fakeApi({ '*': answer({ device_id: 42 }) })
  el = mountShell(PAGES, { backQuits: false })
  // `Date` is faked along with the timers, so `start` and the recorded call times can be
  // subtracted to the exact millisecond.
  return { calls: api.calls, start: Date.now() }
}

/**
 * Shows the stack as text and keeps only the `force` parameter; other query values are left out of
 * the comparison.
 */
const routes = () =>
  currentStack().map((p) => (p.query.force ? `${p.route}?force=${p.query.force}` : p.route))
const dialog = () => el.querySelector('[data-testid="privacy-consent-dialog"]')
/**
 * Matches the whole trimmed label. The cast hides a missing button, which then fails the test at
 * `.click()`.
 */
const button = (text: string) =>
  [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement

beforeEach(() => {
  vi.useFakeTimers()
})

describe('launch on Android', () => {
  it('starts at the next poll after the runtime consent comes 2 s in; privacy-launch never shows', async () => {
    const phone = playAndroid()
    const { calls, start } = boot()
    await relaunch('/pages/launch/launch')
    await flush(1999)
    expect(calls).toHaveLength(0)
    phone.runtimeAgreed = true
    // The launch page polls every 120 ms. Consent comes after 1999 ms, past the 16th poll at 1920
    // ms, so the 17th at 2040 ms is the first to see it. The 240 ms played here cover that poll.
    await flush(240)
    expect(calls[0]).toMatchObject({ path: '/device/activate' })
    expect(calls[0].at - start).toBe(2040)
    expect(getStorageText(privacyAgreedStorageKey)).toBe('1')
    // Twenty more seconds show that polling has ended: a poll still running would activate the
    // device a second time.
    await flush(20000)
    expect(routes()).toEqual(['pages/login/login'])
    expect(calls).toHaveLength(1)
  })

  it('opens the app dialog with force after 100 polls without consent', async () => {
    playAndroid()
    const { calls } = boot()
    await relaunch('/pages/launch/launch')
    // After 99 polls, at 11,880 ms, the launch page is still waiting. The 100th poll, at 12,000
    // ms, is the one that gives up.
    await flush(120 * 99)
    expect(routes()).toEqual(['pages/launch/launch'])
    await flush(120)
    expect(routes()).toEqual(['pages/privacy-launch/privacy-launch?force=1'])
    expect(dialog()).not.toBeNull()
    await flush(5000)
    expect(calls).toHaveLength(0)
  })

  it('sends privacy-launch without force back to the launch page', async () => {
    playAndroid()
    boot()
    // Here the route is opened without `force`, unlike the way the launch page opens it after its
    // last poll, so no dialog may appear on Android.
    await relaunch('/pages/privacy-launch/privacy-launch')
    await flush()
    expect(routes()).toEqual(['pages/launch/launch'])
    expect(dialog()).toBeNull()
  })
})

describe.each([
  ['in the browser', () => {}],
  ['on iOS', () => void playIos({ trackingStatus: 3 })],
])('first start %s', (_n, play) => {
  it('asks on privacy-launch; agreeing stores the flag and starts 200 ms later', async () => {
    play()
    const { calls } = boot()
    await relaunch('/pages/launch/launch')
    await flush()
    expect(routes()).toEqual(['pages/privacy-launch/privacy-launch'])
    expect(dialog()?.textContent).toContain('隐私保护提示')
    button('同意并继续').click()
    // No time is played here: closing the dialog and storing the flag must not depend on a timer.
    await nextTick()
    expect(dialog()).toBeNull()
    expect(getStorageText(privacyAgreedStorageKey)).toBe('1')
    const agreedAt = Date.now()
    // 199 ms is the last moment before the wait ends, so a start here would be too early. The
    // extra time played below lets the start run through to the login page.
    await flush(199)
    expect(calls).toHaveLength(0)
    await flush(1)
    await flush(2500)
    expect(calls.map((c) => c.path)).toEqual(['/device/activate'])
    expect(calls[0].at - agreedAt).toBeGreaterThanOrEqual(200)
    expect(routes()).toEqual(['pages/login/login'])
  })
})

describe('the consent dialog', () => {
  // No phone is played, so this runs as in the browser, where privacy-launch shows its dialog even
  // without `force`.
  async function openDialog() {
    const app = boot()
    await relaunch('/pages/privacy-launch/privacy-launch')
    await flush()
    return app
  }

  it('on refusal asks again; "再想想" keeps the dialog, "退出应用" quits', async () => {
    let quits = 0
    onQuit(() => quits++)
    await openDialog()
    const alertBox = () => el.querySelector('[role="alertdialog"]')
    button('不同意').click()
    await flush()
    expect(alertBox()?.textContent).toContain('提示')
    expect(alertBox()?.textContent).toContain(
      '若不同意，将无法使用应用。您可阅读协议后，稍后重新打开应用并同意。',
    )
    button('再想想').click()
    await flush(500)
    // After "再想想" the alert is gone, the consent dialog is still open and nothing has quit. Half a
    // second is played first so that the alert has time to close.
    expect([alertBox(), dialog() !== null, quits]).toEqual([null, true, 0])
    button('不同意').click()
    await flush()
    button('退出应用').click()
    await flush(500)
    expect(quits).toBe(1)
    expect(getStorageText(privacyAgreedStorageKey)).toBe('')
  })

  it.each([
    ['《用户协议》', '用户服务协议', '/lanqihui/agreement/index.html'],
    ['《隐私政策》', '隐私政策', '/lanqihui/privacy/index.html'],
  ])('%s opens the titled web container on that page', async (link, title, path) => {
    const { calls } = await openDialog()
    button(link).click()
    await flush()
    const top = currentStack().at(-1)
    expect(top?.route).toBe('pages/common/h5-webview/h5-webview')
    expect(top?.query.title).toBe(title)
    // Only the path is compared, so the test does not depend on the host the page is served from.
    expect(new URL(top?.query.url ?? '').pathname).toBe(path)
    expect(calls).toHaveLength(0)
  })

  it('is skipped when consent is stored: the launch page starts at once', async () => {
    // Consent has to be stored before the launch page opens, because that page decides at its
    // start whether to ask.
    storeConsent()
    const { calls } = boot()
    await relaunch('/pages/launch/launch')
    // 100 ms is shorter than the 200 ms wait that follows a fresh agreement, so a stored consent
    // must not go through that wait.
    await flush(100)
    expect(calls.map((c) => c.path)).toEqual(['/device/activate'])
    expect(routes()).toEqual(['pages/login/login'])
  })
})
