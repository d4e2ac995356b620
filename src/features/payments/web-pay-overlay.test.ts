/*
 * Runs the web overlay against the real test document: it reads the drawn text, clicks buttons
 * found by their label and fires focus events on the window. window.open and alert are replaced by
 * recorders, so opened addresses and notices can be compared. The promise from openWebPayOverlay
 * carries the result, and several tests check the document before awaiting it, since the overlay
 * goes away before the order query answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PayLayerResult } from '@/shared/ui/overlay-requests'
import { openPayLayer } from './open-pay-layer'
import { flushPromises, serveOrders } from '@tests/support/fake-pay'
import { openWebPayOverlay } from './web-pay-overlay'

const overlay = () => document.querySelector('[data-testid="web-pay-overlay"]') as HTMLElement | null
/**
 * Labels must match exactly, so a changed button text shows up as a failing click.
 */
const button = (text: string) =>
  [...(overlay()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === text) as HTMLButtonElement

let opened: string[]
let alerts: string[]

beforeEach(() => {
  vi.useFakeTimers()
  opened = []
  alerts = []
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url))
    return null
  })
  vi.stubGlobal('alert', (m: unknown) => void alerts.push(String(m)))
})

afterEach(() => vi.unstubAllGlobals())

const request = { url: 'https://cashier.lanqihui.cn/pay?o=LQ1', platformOrderNo: 'LQ1', amountText: '¥9.9' }

describe('the web pay overlay', () => {
  it('draws the layer into the document as text, counts down and opens the cashier', async () => {
    serveOrders({ LQ1: { status: 0 } })
    // The amount is made of markup to prove that it reaches the document as text: the characters
    // must be readable and no img element may exist.
    void openWebPayOverlay({ ...request, amountText: '<img src=x onerror=alert(1)>' })
    const text = overlay()?.textContent ?? ''
    for (const part of [
      '支付中',
      '支付金额 <img src=x onerror=alert(1)>',
      '订单号 LQ1',
      '剩余支付时间 10:00',
      '请在支付宝中完成支付',
    ])
      expect(text).toContain(part)
    expect(overlay()?.querySelector('img')).toBeNull()
    expect(opened).toEqual([request.url])
    // 600 s less 61 s is 539 s, hence 08:59. The wait also passes the 2500 ms guard on reopening
    // the same address, so the click below opens the cashier a second time.
    await vi.advanceTimersByTimeAsync(61000)
    expect(overlay()?.textContent).toContain('剩余支付时间 08:59')
    button('跳转支付（如未自动拉起）').click()
    expect(opened).toHaveLength(2)
  })

  it('leaves out the amount and order lines when they are blank', () => {
    void openWebPayOverlay({ url: '', platformOrderNo: ' ', amountText: '' })
    expect(overlay()?.textContent).not.toMatch(/支付金额|订单号/)
    expect(opened).toEqual([])
  })

  it('"我已完成支付" on a pending order resolves unpaid and uses the browser alert', async () => {
    serveOrders({ LQ1: { status: 0 } })
    const result = openWebPayOverlay(request)
    // The click closes the overlay synchronously, before the status query answers; that is why the
    // document is checked ahead of the await.
    button('我已完成支付').click()
    expect(overlay()).toBeNull()
    expect(await result).toEqual({ ok: false, reason: 'unpaid', message: '订单仍在支付处理中，请稍后重试' })
    expect(alerts).toEqual(['订单仍在支付处理中，请稍后重试'])
  })

  it('"取消" on an order already paid resolves ok', async () => {
    serveOrders({ LQ1: { status: 1 } })
    const result = openWebPayOverlay(request)
    // finish() reads the order number before closing clears it, so the query can still find the
    // paid order.
    button('取消').click()
    expect(await result).toMatchObject({ ok: true, orderStatus: { platform_order_no: 'LQ1', status: 1 } })
  })

  it('closes with ok 320 ms after the window gets the focus with the order paid, and stops listening', async () => {
    const backend = serveOrders({ LQ1: { status: 1 } })
    let result: PayLayerResult | null = null
    void openWebPayOverlay(request).then((r) => (result = r))
    // Focus only starts the 320 ms delay; the order is queried when that has passed, so at 319 ms
    // the overlay is still drawn.
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(319)
    expect(overlay()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(overlay()).toBeNull()
    expect(result).toMatchObject({ ok: true })
    // Closing removed the focus listener, and the single query counted below shows that a later
    // focus starts no further check.
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(400)
    expect(backend.asked).toHaveLength(1)
  })

  it('resolves an open overlay as cancelled when a second one opens', async () => {
    const first = openWebPayOverlay(request)
    // Both openings share one flow. The first request is cancelled and its elements are removed
    // before the second overlay is drawn, so just one is left in the document.
    void openWebPayOverlay({ ...request, platformOrderNo: 'LQ2' })
    expect(await first).toEqual({ ok: false, reason: 'cancel', message: '已取消支付' })
    expect(document.querySelectorAll('[data-testid="web-pay-overlay"]')).toHaveLength(1)
    expect(overlay()?.textContent).toContain('订单号 LQ2')
  })

  it('is what openPayLayer shows in a web build without a host', async () => {
    void openPayLayer(request)
    await vi.advanceTimersByTimeAsync(640)
    expect(overlay()).not.toBeNull()
  })

  it('cannot open without a document body', async () => {
    // The body is checked before any state is made or anything drawn, so the caller gets a
    // resolved error result, not a rejection.
    vi.spyOn(document, 'body', 'get').mockReturnValue(null as unknown as HTMLElement)
    expect(await openWebPayOverlay(request)).toEqual({
      ok: false,
      reason: 'error',
      message: '当前环境无法打开支付页',
    })
  })
})
