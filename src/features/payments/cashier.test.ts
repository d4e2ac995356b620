/*
 * Checks the ways to the cashier: a browser window, a hidden native web view, the Alipay app and
 * the pay layer. Fakes stand in for window.open, the anchor click and the native bridge, and
 * record what they were asked, so the tests compare those records with the expected calls. The
 * fake web view can be told to stay silent about loading and the fake intent to fail, which
 * reaches the waiting and fallback paths. Tests about time limits use fake timers and step to just
 * before and exactly onto the limit.
 */
import { describe, expect, it, vi } from 'vitest'
import { setPayWebviewForTests, type NativeWebview } from '@/platform/native/pay-webview'
import { playAndroid, playIos } from '@tests/support/fake-phone'
import { payLayerOpeners } from '@/shared/ui/overlay-handlers'
import { captureToasts } from '@tests/support/toast-capture'
import type { PayLayerRequest } from '@/shared/ui/overlay-requests'
import {
  closePayOffscreenWebview,
  loadUrlInWebview,
  openAlipaySchemeUrl,
  openPayUrlOffscreen,
  payOffscreenWebview,
} from './offscreen'
import { openPayLayer } from './open-pay-layer'
import { openPayWindow } from './pay-window'
import { flushPromises } from '@tests/support/fake-pay'

const toasts = captureToasts()

describe('openPayWindow', () => {
  it('opens a new window without a way back, once per address in 2500 ms', () => {
    vi.useFakeTimers()
    // A window opened with noopener gives null in a real browser too, so openPayWindow must not
    // take null for a failure.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const url = 'https://cashier.lanqihui.cn/pay?o=1'
    // The padded and the bare address count as one after trimming. The repeat opens nothing but
    // still answers true.
    expect([openPayWindow(` ${url} `), openPayWindow(url)]).toEqual([true, true])
    expect(open.mock.calls).toEqual([[url, '_blank', 'noopener,noreferrer']])
    vi.advanceTimersByTime(2500)
    openPayWindow(url)
    openPayWindow('alipays://platformapi/startapp?x=1')
    // One call from before the wait, one for the same address after 2500 ms and one for the Alipay
    // address, which is not held back by the address opened just before it.
    expect(open).toHaveBeenCalledTimes(3)
  })

  it.each(['', '   ', 'javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd'])(
    'opens nothing for %j',
    (url) => {
      const open = vi.spyOn(window, 'open').mockImplementation(() => null)
      expect(openPayWindow(url)).toBe(false)
      expect(open).not.toHaveBeenCalled()
      // A refused address stays silent; the toast belongs to the case where both ways of opening
      // fail.
      expect(toasts).toEqual([])
    },
  )

  it('clicks a hidden noopener link when opening throws, and toasts when that fails too', () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked')
    })
    const clicked: { href: string; target: string; rel: string }[] = []
    // A function expression and not an arrow, because the link that was clicked is only reachable
    // through this.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, target: this.target, rel: this.rel })
    })
    expect(openPayWindow('https://cashier.lanqihui.cn/a')).toBe(true)
    expect(clicked).toEqual([
      { href: 'https://cashier.lanqihui.cn/a', target: '_blank', rel: 'noopener noreferrer' },
    ])
    // The helper link must be gone from the page after the click.
    expect(document.querySelectorAll('a')).toHaveLength(0)
    click.mockImplementation(() => {
      throw new Error('no clicks')
    })
    // Uses another address than the call above, so that the guard against repeats within 2500 ms
    // cannot answer in its place.
    expect(openPayWindow('https://cashier.lanqihui.cn/b')).toBe(false)
    expect(toasts).toEqual(['请允许弹窗，或点击下方「跳转支付」'])
  })
})

/**
 * A web view that only keeps records. Its methods write to view itself and not to this, so they
 * also work when passed around detached.
 */
function fakeWebview() {
  const loaded = new Set<() => void>()
  const view = {
    loads: [] as string[],
    closed: [] as string[],
    historyCleared: 0,
    intercept: null as null | { pattern: RegExp; listener: (url: string) => void },
    /** fires "loaded" right after each load unless false */
    reportsLoaded: true,
    loadURL(url: string) {
      view.loads.push(url)
      // Listeners run in a microtask, after loadURL has returned, as a real load would also report
      // later. The copy keeps the round fixed while a listener unsubscribes itself.
      if (view.reportsLoaded) queueMicrotask(() => [...loaded].forEach((fn) => fn()))
    },
    onLoaded(fn: () => void) {
      loaded.add(fn)
      return () => loaded.delete(fn)
    },
    clearHistory: () => void view.historyCleared++,
    close: (animation: string) => void view.closed.push(animation),
    interceptUrls(pattern: RegExp, listener: (url: string) => void) {
      view.intercept = { pattern, listener }
    },
  }
  return view
}

/**
 * Installs a fake bridge that hands out the same view for each createWebview call; calls.created
 * therefore shows how many views were asked for. The fake is returned so that a test can switch
 * intentFails after installing it.
 */
function nativePay() {
  const view = fakeWebview()
  const calls = {
    created: [] as { id: string; style: unknown }[],
    intents: [] as string[],
    opened: [] as string[],
  }
  const fake = {
    intentFails: false,
    createWebview: (id: string, style: unknown) => {
      calls.created.push({ id, style })
      return view as NativeWebview
    },
    appendToCurrentPage: () => undefined,
    startAndroidIntent: (url: string) => {
      // Throws before the address is recorded, so a failed intent leaves calls.intents empty.
      if (fake.intentFails) throw new Error('no activity')
      calls.intents.push(url)
    },
    openUrl: (url: string) => void calls.opened.push(url),
  }
  setPayWebviewForTests(fake)
  return { view, calls, fake }
}

describe('opening the cashier in the app', () => {
  it('does nothing in a web build', async () => {
    const { calls } = nativePay()
    await openPayUrlOffscreen('https://cashier.lanqihui.cn/a')
    expect(calls.created).toEqual([])
  })

  it('loads a web cashier into one hidden 10 px web view off screen, after "about:blank"', async () => {
    playAndroid()
    const { view, calls } = nativePay()
    await openPayUrlOffscreen(' https://cashier.lanqihui.cn/a ')
    // A second address must reuse the view made for the first, hence one entry in calls.created.
    await openPayUrlOffscreen('https://cashier.lanqihui.cn/b')
    expect(calls.created).toHaveLength(1)
    expect(calls.created[0].id).toMatch(/^pay-offscreen-wv-\d+$/)
    expect(calls.created[0].style).toEqual({
      left: '-9999px',
      top: '-9999px',
      width: '10px',
      height: '10px',
      background: '#ffffff',
    })
    expect(view.loads).toEqual([
      'about:blank',
      'https://cashier.lanqihui.cn/a',
      'about:blank',
      'https://cashier.lanqihui.cn/b',
    ])
    // Two openings with two loads each, the blank page and the cashier, and the history is cleared
    // after each load: 2 x 2 = 4.
    expect(view.historyCleared).toBe(4)
    // Works because an imported binding is live: it shows the value the module holds now, not the
    // one at import time.
    expect(payOffscreenWebview).toBe(view)
  })

  it('refuses Alipay redirects inside the web view and opens them in Alipay', async () => {
    playAndroid()
    const { view, calls } = nativePay()
    await openPayUrlOffscreen('https://cashier.lanqihui.cn/a')
    expect(view.intercept?.pattern.test('alipays://platformapi/startapp')).toBe(true)
    expect(view.intercept?.pattern.test('https://ali.cn')).toBe(false)
    // Calls the registered listener by hand, as the web view would on meeting a matching address.
    view.intercept?.listener('alipays://platformapi/startapp?appId=1')
    expect(calls.intents).toEqual(['alipays://platformapi/startapp?appId=1'])
  })

  it.each(['javascript:alert(1)', 'data:text/html,x', 'intent://x#Intent;end'])(
    'opens nothing for %j',
    async (url) => {
      playAndroid()
      const { calls } = nativePay()
      await openPayUrlOffscreen(url)
      // All three records are compared, so the address may reach neither a web view nor Android
      // nor the system opener.
      expect([calls.created, calls.intents, calls.opened]).toEqual([[], [], []])
    },
  )

  // Android tries an intent first and falls back to openUrl when it throws; iOS goes straight to
  // openUrl. Each row ends with exactly one hand-over.
  it.each([
    { phone: 'android', intentFails: false, intents: 1, opened: 0 },
    { phone: 'android', intentFails: true, intents: 0, opened: 1 },
    { phone: 'ios', intentFails: false, intents: 0, opened: 1 },
  ])(
    'hands "alipays:" to Alipay on $phone (intent fails: $intentFails)',
    ({ phone, intentFails, intents, opened }) => {
      if (phone === 'android') playAndroid()
      else playIos()
      const { calls, fake } = nativePay()
      fake.intentFails = intentFails
      openAlipaySchemeUrl(' ALIPAYS://platformapi/startapp ')
      // Must be ignored: if this address were passed on, one of the two counts would be higher
      // than the row says.
      openAlipaySchemeUrl('https://not-alipay.cn')
      expect([calls.intents.length, calls.opened.length]).toEqual([intents, opened])
    },
  )

  it('waits at most 1500 ms for a web view that never reports loaded', async () => {
    vi.useFakeTimers()
    const view = fakeWebview()
    view.reportsLoaded = false
    let done = false
    // Not awaited, since the promise can only settle once the test moves the fake clock.
    void loadUrlInWebview(view, 'https://x.cn').then(() => (done = true))
    await vi.advanceTimersByTimeAsync(1499)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // Zero shows that giving up after 1500 ms does not clear the history; that is tied to the
    // loaded report.
    expect([done, view.historyCleared]).toEqual([true, 0])
  })

  it('blanks and closes the hidden web view without animation', async () => {
    playAndroid()
    const { view } = nativePay()
    await openPayUrlOffscreen('https://cashier.lanqihui.cn/a')
    closePayOffscreenWebview()
    expect([view.loads.at(-1), view.closed, payOffscreenWebview]).toEqual(['about:blank', ['none'], null])
  })
})

describe('openPayLayer', () => {
  it('hands the trimmed request to the top opener and resolves with its answer', async () => {
    const seen: PayLayerRequest[] = []
    // The last opener pushed is the top one. If the idle mock below it were picked, the promise
    // would never settle and the test would hang.
    payLayerOpeners.push(vi.fn(), (r) => {
      seen.push(r)
      r.onResolve({ ok: false, reason: 'cancel', message: '已取消支付' })
    })
    const result = await openPayLayer({ url: ' https://c.cn ', platformOrderNo: ' LQ1 ', amountText: '¥1' })
    expect(seen[0]).toMatchObject({ url: 'https://c.cn', platformOrderNo: 'LQ1', amountText: '¥1' })
    expect(result).toEqual({ ok: false, reason: 'cancel', message: '已取消支付' })
  })

  it('finds the opener of a page that mounts its host within the looks', async () => {
    vi.useFakeTimers()
    playAndroid()
    const opener = vi.fn()
    void openPayLayer({ url: '', platformOrderNo: 'LQ1' })
    // At 600 ms no host has mounted yet. The opener added then must be found by a look in the
    // remaining 40 ms, and called once only.
    await vi.advanceTimersByTimeAsync(600)
    payLayerOpeners.push(opener)
    await vi.advanceTimersByTimeAsync(40)
    expect(opener).toHaveBeenCalledTimes(1)
  })

  it('answers "支付组件未就绪" in the app when no host comes within about 640 ms', async () => {
    vi.useFakeTimers()
    playAndroid()
    let result: unknown = null
    void openPayLayer({ url: '', platformOrderNo: 'LQ1' }).then((r) => (result = r))
    // Needs an empty opener list at the start. Nothing may be answered at 639 ms, and the failure
    // must be there at 640 ms.
    await vi.advanceTimersByTimeAsync(639)
    expect(result).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(result).toEqual({ ok: false, reason: 'error', message: '支付组件未就绪，请稍后重试' })
  })
})
