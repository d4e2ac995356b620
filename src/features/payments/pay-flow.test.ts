/*
 * Drives createPayFlow through a plain view record and recording hooks, so a test reads what the
 * layer shows, what it asked its host to do and which results came back. Every test starts with
 * fresh records and fake timers, and the expiry, the one-second countdown and the 320 ms resume
 * delay are stepped by hand. Orders come from serveOrders, whose asked list shows how many status
 * queries were made. The thread through the cases is that a request is settled once, whichever of
 * the buttons, a newer request, a resume check or dispose gets there first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PayLayerResult } from '@/shared/ui/overlay-requests'
import { createPayFlow, formatPayCountdown, type PayFlowView } from './pay-flow'
import { flushPromises, serveOrders } from '@tests/support/fake-pay'

let view: PayFlowView
let hooks: { opened: string[]; unpaid: string[]; failed: number; closed: number }
let results: PayLayerResult[]

function payFlow() {
  return createPayFlow(view, {
    openAddress: (url) => hooks.opened.push(url),
    notifyUnpaid: (message) => hooks.unpaid.push(message),
    notifyCheckFailed: () => hooks.failed++,
    onClosed: () => hooks.closed++,
  })
}

/**
 * The blanks around the default address are there to be trimmed by open(). Overrides are spread
 * last, so they replace the defaults, and each result lands in the shared results array in the
 * order it was given.
 */
const request = (over: Partial<{ url: string; platformOrderNo: string; amountText: string }> = {}) => ({
  url: ' https://cashier.lanqihui.cn/pay?o=LQ1 ',
  platformOrderNo: 'LQ1',
  amountText: '¥9.9',
  onResolve: (r: PayLayerResult) => results.push(r),
  ...over,
})

// Fake timers have to be in place before a flow opens, because open() takes its expiry from the
// clock and starts a repeating timer.
beforeEach(() => {
  vi.useFakeTimers()
  view = { visible: false, amountText: '', platformOrderNo: '', countdownText: '' }
  hooks = { opened: [], unpaid: [], failed: 0, closed: 0 }
  results = []
})

describe('the payment flow', () => {
  // Seconds are rounded up, so 599001 ms is 599.001 s, becomes 600 and still reads 10:00, while
  // exactly 599000 ms reads 09:59. Rounding up also keeps the last millisecond on 00:01, and a
  // negative rest is raised to 0.
  it.each([
    [600000, '剩余支付时间 10:00'],
    [599001, '剩余支付时间 10:00'],
    [599000, '剩余支付时间 09:59'],
    [61000, '剩余支付时间 01:01'],
    [1, '剩余支付时间 00:01'],
    [-5, '剩余支付时间 00:00'],
  ])('shows %i ms left as "%s"', (ms, text) => {
    expect(formatPayCountdown(ms)).toBe(text)
  })

  it('opens the cashier at once and counts down from 10:00; at 0 it stays on 00:00 and the layer stays open', async () => {
    serveOrders({ LQ1: { status: 0 } })
    const s = payFlow()
    s.open(request())
    expect(view).toEqual({
      visible: true,
      amountText: '¥9.9',
      platformOrderNo: 'LQ1',
      countdownText: '剩余支付时间 10:00',
    })
    expect(hooks.opened).toEqual(['https://cashier.lanqihui.cn/pay?o=LQ1'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(view.countdownText).toBe('剩余支付时间 09:59')
    // With the first second this makes 600000 ms, the whole expiry. The tick at that moment finds
    // 0 left, writes 00:00 and stops the timer, but does not touch the pending answer.
    await vi.advanceTimersByTimeAsync(599000)
    expect([view.visible, view.countdownText, results]).toEqual([true, '剩余支付时间 00:00', []])
    expect(vi.getTimerCount()).toBe(0)
    // Running out of time settles nothing, so the button still queries the order and gives the one
    // result.
    await s.finish('confirm')
    expect(results).toMatchObject([{ ok: false, reason: 'unpaid' }])
  })

  it('opens nothing for an empty address, and again on "跳转支付"', () => {
    const s = payFlow()
    // A blank address becomes empty when open() trims it, so both the automatic opening and the
    // reopening skip the hook.
    s.open(request({ url: '  ' }))
    s.reopenAddress()
    expect(hooks.opened).toEqual([])
    // The earlier request is still pending and is cancelled first. The two addresses counted below
    // are one from open() and one from reopenAddress().
    s.open(request())
    s.reopenAddress()
    expect(hooks.opened).toHaveLength(2)
  })

  // A paid order wins over the button: cancelling with status 1 still gives ok. Status 0 and
  // status 2 are both treated as unpaid, and only "confirm" tells the user so; "cancel" ends
  // quietly as cancelled.
  it.each([
    { mode: 'cancel', status: 1, result: { ok: true, orderStatus: { status: 1 } }, unpaid: [] },
    { mode: 'cancel', status: 0, result: { ok: false, reason: 'cancel', message: '已取消支付' }, unpaid: [] },
    { mode: 'confirm', status: 1, result: { ok: true }, unpaid: [] },
    {
      mode: 'confirm',
      status: 0,
      result: { ok: false, reason: 'unpaid', message: '订单仍在支付处理中，请稍后重试' },
      unpaid: ['订单仍在支付处理中，请稍后重试'],
    },
    {
      mode: 'confirm',
      status: 2,
      result: { ok: false, reason: 'unpaid' },
      unpaid: ['订单仍在支付处理中，请稍后重试'],
    },
  ] as const)('"$mode" on an order of status $status', async ({ mode, status, result, unpaid }) => {
    serveOrders({ LQ1: { status } })
    const s = payFlow()
    s.open(request())
    // Not awaited on purpose: finish() runs synchronously up to its first await, so the view is
    // already cleared and onClosed called while the query is still open.
    const finishing = s.finish(mode)
    // the layer closes before the check starts
    expect([view.visible, view.countdownText, hooks.closed]).toEqual([false, '', 1])
    await finishing
    expect(results).toMatchObject([result])
    expect(hooks.unpaid).toEqual(unpaid)
  })

  it('resolves an empty order number as cancelled without a query, from either button', async () => {
    const backend = serveOrders()
    // The empty order number is tested before the mode, so even "confirm" ends as cancelled here.
    // Each round uses its own flow, and both report into the same results array.
    for (const mode of ['confirm', 'cancel'] as const) {
      const s = payFlow()
      s.open(request({ platformOrderNo: '  ' }))
      await s.finish(mode)
    }
    expect(results).toEqual([
      { ok: false, reason: 'cancel', message: '已取消支付' },
      { ok: false, reason: 'cancel', message: '已取消支付' },
    ])
    expect(backend.asked).toEqual([])
  })

  it('runs one check for two quick taps and ignores taps with nothing pending', async () => {
    const backend = serveOrders({ LQ1: { status: 0 } })
    const s = payFlow()
    s.open(request())
    // The first call takes the pending answer and raises the finishing flag before it yields, so
    // the second tap returns at once without a query.
    const first = s.finish('confirm')
    await s.finish('confirm')
    await first
    // By now the finishing flag is down again; this tap is ignored because no answer is pending.
    await s.finish('cancel')
    expect([backend.asked.length, results.length]).toEqual([1, 1])
  })

  it('resolves a newer request only after the older one was cancelled', () => {
    const s = payFlow()
    const seen: string[] = []
    s.open({ ...request(), onResolve: (r) => seen.push(`old ${r.ok ? 'ok' : r.reason}`) })
    // open() cancels the pending request before it stores the new one, so the old caller hears its
    // result first and the new view values are written after the old ones were cleared.
    s.open({ ...request({ platformOrderNo: 'LQ2' }), onResolve: () => seen.push('new') })
    expect(seen).toEqual(['old cancel'])
    expect(view.platformOrderNo).toBe('LQ2')
    s.cancel()
    // The second cancel finds a hidden layer and nothing pending, and returns without calling
    // anyone.
    s.cancel()
    expect(seen).toEqual(['old cancel', 'new'])
  })

  it('closes by itself about 320 ms after coming back with the order paid', async () => {
    const backend = serveOrders({ LQ1: { status: 0 } })
    const s = payFlow()
    s.open(request())
    // The first check runs while the order is unpaid: it costs one query and leaves the request
    // pending, so a later return to the app can check again.
    s.resumeCheck()
    await vi.advanceTimersByTimeAsync(320)
    expect([view.visible, results, backend.asked.length]).toEqual([true, [], 1])
    backend.orders.LQ1 = { status: 1 }
    s.resumeCheck()
    // One millisecond short of the delay the layer must still be open; the next one starts the
    // check, and the async advance also lets its answer arrive.
    await vi.advanceTimersByTimeAsync(319)
    expect(view.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(view.visible).toBe(false)
    expect(results).toMatchObject([{ ok: true, orderStatus: { platform_order_no: 'LQ1' } }])
  })

  it('leaves the layer as it is when the resume check fails, and never checks without an order number', async () => {
    const backend = serveOrders({ LQ1: 'offline' })
    const s = payFlow()
    s.open(request())
    s.resumeCheck()
    await vi.advanceTimersByTimeAsync(400)
    expect([view.visible, results]).toEqual([true, []])
    // Opening again cancels the first request. With no order number the resume timer still runs,
    // but the check returns before it queries, so the count stays at the one failed attempt.
    s.open(request({ platformOrderNo: '' }))
    s.resumeCheck()
    await vi.advanceTimersByTimeAsync(400)
    expect(backend.asked).toHaveLength(1)
  })

  it('gives one result when a button settles the layer while a resume check runs', async () => {
    serveOrders({ LQ1: { status: 1 } })
    const s = payFlow()
    s.open(request())
    s.resumeCheck()
    await vi.advanceTimersByTimeAsync(320)
    // Whichever side takes the pending answer first settles the layer. The other finds it gone:
    // finish() returns early, and a resume check compares the answer it started with to the one
    // now pending.
    await s.finish('cancel')
    await flushPromises()
    expect(results).toHaveLength(1)
    expect(results[0]).toMatchObject({ ok: true })
  })

  it('reports a check that throws as an error and tells the user', async () => {
    serveOrders({ LQ1: { status: 0 } })
    const s = payFlow()
    s.open(request())
    // Only the next call throws, which makes the status check itself fail instead of answering
    // that the order is unpaid. The catch branch does not look at the mode, so "cancel" also
    // yields an error and one failure notice.
    vi.spyOn(globalThis, 'encodeURIComponent').mockImplementationOnce(() => {
      throw new URIError('bad order number')
    })
    await s.finish('cancel')
    expect(results).toEqual([{ ok: false, reason: 'error', message: '查询支付结果失败，请稍后重试' }])
    expect(hooks.failed).toBe(1)
  })

  it('dispose cancels a pending request and stops every timer', async () => {
    const s = payFlow()
    s.open(request())
    // Two timers are now running, the countdown and the delayed check. dispose() clears the second
    // itself and the first by closing the layer.
    s.resumeCheck()
    s.dispose()
    expect(results).toEqual([{ ok: false, reason: 'cancel', message: '已取消支付' }])
    expect(vi.getTimerCount()).toBe(0)
  })
})
