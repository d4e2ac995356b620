/*
 * Drives the payment layer from openPayLayer to the result its promise gives, with the order
 * status served by a fake backend and the time by a fake clock. Opened cashier addresses are
 * recorded instead of opening windows. Closing the layer and settling the promise are separate
 * steps, since the order may be checked in between, so the tests look at both.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { openPayLayer } from '@/features/payments'
import { serveOrders } from '@tests/support/fake-pay'
import { payLayerCancel } from '@/shared/ui/overlay-handlers'
import type { PayLayerResult } from '@/shared/ui/overlay-requests'
import { enterBackground, enterForeground } from '@/platform/lifecycle'
import { setPayWebviewForTests, type NativeWebview } from '@/platform/native/pay-webview'
import { playAndroid } from '@tests/support/fake-phone'
import GlobalUiHost from './global-ui-host.vue'
import { loadLazyLayers } from './lazy-layers'

beforeAll(loadLazyLayers)

let host: VueWrapper | null = null
let opened: string[]

beforeEach(() => {
  if (host?.exists()) host.unmount()
  document.body.innerHTML = ''
  vi.useFakeTimers()
  opened = []
  // Collects the addresses and returns null, so no window really opens.
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url))
    return null
  })
})

function mountHost() {
  host = mount(GlobalUiHost, { attachTo: document.body })
  return host
}

const layer = (w: VueWrapper) => w.find('[data-testid="host-pay-layer"]')
const alert = (w: VueWrapper) => w.find('[data-testid="host-alert"]')
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const CASHIER = 'https://cashier.lanqihui.cn/pay?o=LQ1'

/**
 * Advancing by 0 ms lets pending promises and due timers run without moving the countdown; three
 * rounds cover callbacks that queue further ones, and the tick lets the result render.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(0)
  await nextTick()
}

/**
 * Returns a getter and not the promise, because the promise stays pending while the layer is open
 * and awaiting it here would hang. The getter gives null until there is a result.
 */
function open(amountText = '¥9.9', platformOrderNo = 'LQ1') {
  let result: PayLayerResult | null = null
  void openPayLayer({ url: CASHIER, platformOrderNo, amountText }).then((r) => (result = r))
  return () => result
}

describe('the host payment layer', () => {
  it('shows the order with a countdown from 10:00 and opens the cashier window in a web build', async () => {
    serveOrders({ LQ1: { status: 0 } })
    const w = mountHost()
    open()
    await settle()
    const text = layer(w).text()
    for (const part of [
      '支付中',
      '支付金额 ¥9.9',
      '订单号 LQ1',
      '剩余支付时间 10:00',
      '请在支付宝中完成支付',
    ])
      expect(text).toContain(part)
    // The first window opens without a click.
    expect(opened).toEqual([CASHIER])
    await vi.advanceTimersByTimeAsync(3000)
    expect(layer(w).text()).toContain('剩余支付时间 09:57')
    // No time passes between the two clicks, and together they open one more window: two addresses
    // in all, one automatic and one for the pair.
    await button(w, '跳转支付（如未自动拉起）').trigger('click')
    await button(w, '跳转支付（如未自动拉起）').trigger('click')
    expect(opened).toEqual([CASHIER, CASHIER])
  })

  it('hides the amount line without an amount', async () => {
    const w = mountHost()
    open('')
    await settle()
    expect(layer(w).text()).not.toContain('支付金额')
  })

  it('"我已完成支付" on a pending order closes at once, resolves unpaid and shows "处理中"', async () => {
    serveOrders({ LQ1: { status: 0 } })
    const w = mountHost()
    const result = open()
    await settle()
    await button(w, '我已完成支付').trigger('click')
    // Checked before settling: the layer goes away with the click, while the result and the notice
    // wait for the order's status.
    expect(layer(w).exists()).toBe(false)
    await settle()
    expect(result()).toEqual({ ok: false, reason: 'unpaid', message: '订单仍在支付处理中，请稍后重试' })
    expect(alert(w).text()).toContain('处理中')
    expect(alert(w).text()).toContain('订单仍在支付处理中，请稍后重试')
    await button(w, '好的').trigger('click')
    expect(alert(w).exists()).toBe(false)
  })

  it('"取消" on an order the server reports paid resolves ok', async () => {
    serveOrders({ LQ1: { status: 1 } })
    const w = mountHost()
    const result = open()
    await settle()
    // Cancelling does not decide the result by itself. The order is still looked up, and a paid
    // status wins over the wish to cancel.
    await button(w, '取消').trigger('click')
    await settle()
    expect(result()).toMatchObject({ ok: true, orderStatus: { platform_order_no: 'LQ1', status: 1 } })
  })

  it('checks 320 ms after the app comes back and closes with ok when paid', async () => {
    const backend = serveOrders({ LQ1: { status: 0 } })
    const w = mountHost()
    const result = open()
    await settle()
    enterBackground()
    enterForeground()
    await vi.advanceTimersByTimeAsync(320)
    await settle()
    // An unpaid order found on return leaves the layer open and the promise pending, so the user
    // can still pay.
    expect([layer(w).exists(), result()]).toEqual([true, null])
    backend.orders.LQ1 = { status: 1 }
    // In a web build the cashier is another window, so regaining focus starts the same delayed
    // check as the app coming to the foreground.
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(320)
    await settle()
    expect(layer(w).exists()).toBe(false)
    expect(result()).toMatchObject({ ok: true })
  })

  // Both ways end the request from outside the layer. The promise must still settle, or the caller
  // would wait for ever.
  it.each(['payLayerCancel', 'unmount'])('resolves as cancelled through %s', async (how) => {
    const w = mountHost()
    const result = open()
    await settle()
    if (how === 'unmount') w.unmount()
    else payLayerCancel.current?.()
    await settle()
    expect(result()).toEqual({ ok: false, reason: 'cancel', message: '已取消支付' })
  })

  it('opens the cashier in the hidden web view in the app, and closes that view with the layer', async () => {
    playAndroid()
    const loads: string[] = []
    const closed: string[] = []
    // Records only what the test compares, the loaded addresses and the closing animation; the
    // other methods do nothing.
    const view = {
      loadURL: (url: string) => void loads.push(url),
      onLoaded: () => () => undefined,
      clearHistory: () => undefined,
      close: (a: string) => void closed.push(a),
      interceptUrls: () => undefined,
    } satisfies NativeWebview
    setPayWebviewForTests({ createWebview: () => view, appendToCurrentPage: () => undefined })
    const w = mountHost()
    open('¥1', '')
    await settle()
    // With an app runtime the cashier goes to the hidden view, so window.open must stay unused.
    expect(opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    expect(loads).toEqual(['about:blank', CASHIER])
    await button(w, '我已完成支付').trigger('click')
    // On closing, the view is first sent back to the blank page and then closed without animation,
    // all within the click.
    expect([loads.at(-1), closed]).toEqual(['about:blank', ['none']])
  })
})
