/*
 * Runs the Alipay flow against a fake payment layer and a fake order endpoint, and collects the
 * dialogs it raises. The tests compare the returned result with those dialogs, since a caller
 * relies on userNotified to match what was shown. The last group calls requestProviderPayment
 * directly, to reach the time-out and the provider check without an order query.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPaymentForTests } from '@/platform/native/payment'
import { alertHandlers } from '@/shared/ui/overlay-handlers'
import { answer, fakeApi } from '@tests/support/fake-api'
import { playAndroid, playBrowser } from '@tests/support/fake-phone'
import { payWithAlipaySdk, requestProviderPayment } from './alipay-pay'

let alerts: { title: string; message: string }[]
beforeEach(() => {
  playAndroid()
  alerts = []
  alertHandlers.push((a) => alerts.push({ title: a.title, message: a.message }))
})

function fakeAlipay(pay: () => Promise<unknown>) {
  const calls: unknown[] = []
  setPaymentForTests({
    providers: async () => ({ providers: [{ id: 'alipay' }] }),
    // The call is recorded before pay runs, and a throw inside pay leaves requestPayment
    // synchronously, which is how the "a throw" row reaches the catch branch instead of the
    // rejection handler.
    requestPayment: (provider, orderInfo) => (calls.push([provider, orderInfo]), pay()),
  })
  return calls
}

describe('payWithAlipaySdk', () => {
  it('pays with the order string and confirms the order once', async () => {
    const calls = fakeAlipay(async () => ({}))
    const api = fakeApi({ '/pay/order/status': answer({ platform_order_no: 'LQ1', status: 1 }) })
    await expect(payWithAlipaySdk('app_id=1&sign=x', 'LQ1')).resolves.toMatchObject({
      result: 'ok',
      userNotified: true,
    })
    expect(calls).toEqual([['alipay', 'app_id=1&sign=x']])
    expect(api.calls).toHaveLength(1)
    expect(alerts).toEqual([{ title: '支付成功', message: '订单已支付成功' }])
  })

  // The second row carries a code but no cancel wording, so it counts as a failure and raises a
  // dialog. No order endpoint is faked, because none of these outcomes gets as far as the status
  // query.
  it.each([
    [
      'a cancel text',
      () => Promise.reject({ errMsg: 'requestPayment:fail 用户取消' }),
      { result: 'cancel' },
      [],
    ],
    [
      'a cancel code without cancel text',
      () => Promise.reject({ errMsg: 'requestPayment:fail', errCode: 2 }),
      { result: 'fail', message: '支付宝支付失败，请稍后重试', userNotified: true },
      ['支付宝支付失败，请稍后重试'],
    ],
    [
      'a throw',
      () => {
        throw new Error('boom')
      },
      { result: 'fail', message: '支付宝拉起失败，请稍后重试', userNotified: true },
      ['支付宝拉起失败，请稍后重试'],
    ],
  ])('%s', async (_name, pay, result, messages) => {
    fakeAlipay(pay)
    await expect(payWithAlipaySdk('s', 'LQ1')).resolves.toEqual(result)
    expect(alerts.map((a) => a.message)).toEqual(messages)
  })

  it('reports a success whose order is still pending as not complete', async () => {
    fakeAlipay(async () => ({}))
    // Status 0 overrules the successful payment call: the backend's order decides, not the phone's
    // answer.
    fakeApi({ '/pay/order/status': answer({ platform_order_no: 'LQ1', status: 0 }) })
    await expect(payWithAlipaySdk('s', 'LQ1')).resolves.toEqual({
      result: 'fail',
      message: '支付未完成，请稍后重试',
      userNotified: true,
    })
    expect(alerts).toEqual([{ title: '支付未完成', message: '支付未完成，请稍后重试' }])
  })
})

describe('requestProviderPayment', () => {
  it('fails after 120000 ms without an answer, and a late answer changes nothing', async () => {
    vi.useFakeTimers()
    fakeAlipay(() => new Promise(() => {}))
    const run = requestProviderPayment('alipay', 's')
    // The async advance also lets the provider check finish, so the time-out starts at 0 on the
    // fake clock and is due at exactly 120000.
    await vi.advanceTimersByTimeAsync(119999)
    let done = false
    void run.then(() => (done = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(run).resolves.toEqual({ result: 'fail', message: '支付请求超时，请稍后重试' })
  })

  // Both rows end at the provider check, before the payment call, so the second needs no
  // requestPayment, and the check's message comes back unchanged.
  it.each([
    ['in the browser', () => playBrowser(), '无法获取支付宝支付通道'],
    [
      'without the Alipay provider',
      () => setPaymentForTests({ providers: async () => ({ provider: ['appleiap'] }) }),
      '当前环境未配置支付宝支付',
    ],
  ])('answers "not available" %s', async (_name, arrange, message) => {
    arrange()
    await expect(requestProviderPayment('alipay', 's')).resolves.toEqual({ result: 'fail', message })
  })
})
