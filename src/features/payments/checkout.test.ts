/*
 * Runs checkout from creating the order to its final answer, with a faked backend and phone. The
 * modules for the App Store and Alipay are replaced by stubs that record their arguments, while
 * the choice between channels in checkout-launch runs for real. A test sets the order and status
 * replies, may push a pay layer that answers at once, and then checks the result together with the
 * requests made. The recorded arguments and the opener list are shared state, so leftovers from an
 * earlier case would change later ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, fakeApi, offline, type ApiCall, type FakeApi, type Reply } from '@tests/support/fake-api'
import { playAndroid, playBrowser, playIos } from '@tests/support/fake-phone'
import { dialogState } from '@/platform/dialogs'
import { payLayerOpeners } from '@/shared/ui/overlay-handlers'
import type { PayLayerRequest, PayLayerResult } from '@/shared/ui/overlay-requests'
import { checkout, shouldToastCheckoutFailure, type CheckoutResult } from './checkout'
import { launchPayment } from './checkout-launch'
import { normalizeUnifiedOrder } from './order-records'

/**
 * vi.mock factories are moved above the imports, so the lists they write to must be created
 * through vi.hoisted to exist by then.
 */
const channels = vi.hoisted(() => ({ appStore: [] as unknown[][], alipay: [] as unknown[][] }))
vi.mock('./apple-purchase', () => ({
  payWithAppStore: async (...args: unknown[]) => {
    channels.appStore.push(args)
    // The blank message and the userNotified flag are deliberate: one shows that checkout falls
    // back to its own text, the other that the flag is passed on.
    return { result: 'fail', message: ' ', userNotified: true }
  },
}))
vi.mock('./alipay-pay', () => ({
  payWithAlipaySdk: async (...args: unknown[]) => {
    channels.alipay.push(args)
    return { result: 'cancel' }
  },
}))

const CASHIER = 'https://cashier.lanqihui.cn/pay?o=LQ1'

/**
 * In these tests status 1 counts as paid, while 0 and 3 do not.
 */
function orderStatus(status: number, status_text = '') {
  return { platform_order_no: 'LQ1', biz_type: 'promo_card', status, status_text, pay_amount: 990 }
}
const statusOf = (status: number, text = '') => answer(orderStatus(status, text))

/** A backend whose order answer and status answer a test sets; every call is kept. */
function backend(order: Reply, status: Reply = statusOf(1)): FakeApi {
  // The status reply defaults to paid, so a test that sets only the order reply ends well unless a
  // channel stops it.
  return fakeApi({ 'POST /pay/unified-order': order, 'GET /pay/order/status': status })
}

/** A pay layer that answers every request with the given result, keeping what it was asked. */
function payLayer(result: PayLayerResult): PayLayerRequest[] {
  const asked: PayLayerRequest[] = []
  payLayerOpeners.push((request) => {
    asked.push(request)
    // Answers during the opening call itself, so no timer has to be moved for the layer.
    request.onResolve(result)
  })
  return asked
}

const cardOrder = { biz_type: 'promo_card', product_id: 11, quantity: 2 }

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied before each test because the lists live as long as the module, and later checks
  // compare them exactly.
  channels.appStore.length = 0
  channels.alipay.length = 0
})

describe('checkout: creating the order', () => {
  it('refuses more than 10 pieces on iOS before any request; Android creates the order', async () => {
    playIos()
    let api = backend(answer({ platform_order_no: 'LQ1' }))
    // 11 is one above the App Store limit of 10. No order exists yet at this point, hence the null
    // order number.
    await expect(checkout({ ...cardOrder, quantity: 11 })).resolves.toEqual({
      ok: false,
      reason: 'launch',
      message: '苹果内购单次最多购买10件，请减少数量或分批购买',
      platformOrderNo: null,
    })
    expect(api.to('/pay/unified-order')).toHaveLength(0)

    playAndroid()
    // A fresh backend, so the calls checked below belong to the Android run only.
    api = backend(answer({ platform_order_no: 'LQ1' }))
    await expect(checkout({ ...cardOrder, quantity: 11 })).resolves.toMatchObject({ ok: true })
    expect(api.to('/pay/unified-order')[0]!.body).toEqual({
      biz_type: 'promo_card',
      product_id: 11,
      quantity: 11,
    })
  })

  // A quantity of 0 or none is sent as 1. An empty exchange payload counts as absent and leaves
  // product and quantity as they were; a filled one is sent along.
  it.each([
    [{ quantity: 0 }, { product_id: 11, quantity: 1 }],
    [{ quantity: undefined }, { product_id: 11, quantity: 1 }],
    [{ exchange_payload: {} }, { product_id: 11, quantity: 2 }],
    [{ exchange_payload: { phone: '13800000001' } }, { exchange_payload: { phone: '13800000001' } }],
  ])('sends %j as %j, with the platform header', async (change, sent) => {
    playAndroid()
    const api = backend(answer({ platform_order_no: 'LQ1' }))
    await checkout({ ...cardOrder, ...change })
    const call = api.to('/pay/unified-order')[0] as ApiCall
    expect(call.body).toMatchObject(sent)
    // toMatchObject ignores extra fields, so a payload that should have been dropped needs a check
    // of its own.
    if (!('exchange_payload' in sent)) expect(call.body).not.toHaveProperty('exchange_payload')
    expect(call.headers.platform).toBe('android')
    expect(api.to('/pay/order/status')[0]!.headers.platform).toBe('android')
  })

  it('marks pay requests of the browser build with platform "web"', async () => {
    const api = backend(answer({ platform_order_no: 'LQ1' }))
    await checkout(cardOrder)
    // Two entries because this order needs no channel: one request creates it and one asks for its
    // status.
    expect(api.calls.map((c) => c.headers.platform)).toEqual(['web', 'web'])
  })

  // With an empty server text the code picks the message: 400, 404 and 500 have their own, 409
  // gets the general one. A server text wins. The two replies with code 200 fail as well, since
  // neither carries an order number.
  it.each([
    [answer(null, 400, ''), '参数错误，请重新选择'],
    [answer(null, 500, ''), '支付配置或下单失败，请稍后重试'],
    [answer(null, 404, ''), '订单不存在'],
    [answer(null, 409, ''), '创建订单失败，请稍后重试'],
    [answer(null, 400, '商品已下架'), '商品已下架'],
    [answer({ order_str: 'x' }, 200, ''), '下单成功但支付参数异常，请稍后重试'],
    [answer({ url: CASHIER }, 200, '库存不足'), '库存不足'],
    [offline(), '请求失败'],
  ])('turns the order answer %j into a "create" failure %s', async (reply, message) => {
    const api = backend(reply)
    await expect(checkout(cardOrder)).resolves.toEqual({
      ok: false,
      reason: 'create',
      message,
      platformOrderNo: null,
    })
    // Without an order number there is nothing to ask the status of.
    expect(api.to('/pay/order/status')).toHaveLength(0)
  })
})

describe('checkout: confirming by the order status', () => {
  // Has no address, order string or product id, so no channel is started. The camel-case key and
  // the padded number also show that the order is normalized to 'LQ1'.
  const noChannel = answer({ platformOrderNo: ' LQ1 ' })

  // Only status 1 confirms. Another status and a failed query end alike, as 'timeout', and with
  // the order number kept so the order can be found later.
  it.each([
    [statusOf(1), { ok: true }],
    [statusOf(0), { ok: false, reason: 'timeout', message: '暂未查询到支付成功，请稍后重试' }],
    [statusOf(3), { ok: false, reason: 'timeout' }],
    [answer(null, 500, '服务繁忙'), { ok: false, reason: 'timeout' }],
  ])('an order needing no channel is confirmed by one query: %j', async (status, result) => {
    const api = backend(noChannel, status)
    await expect(checkout(cardOrder)).resolves.toMatchObject({ ...result, platformOrderNo: 'LQ1' })
    // The list holds a single number: an unpaid or failed answer is not followed by a second
    // query.
    expect(api.to('/pay/order/status').map((c) => c.query.get('platform_order_no'))).toEqual(['LQ1'])
  })

  it('covers the confirming query with "确认支付结果" only when asked, and always takes it away', async () => {
    const seen: unknown[] = []
    fakeApi({
      'POST /pay/unified-order': noChannel,
      'GET /pay/order/status': () => {
        // The cover exists only while the query runs, so it has to be read from inside the reply.
        seen.push(dialogState.loading)
        // A failing query also shows that the cover is removed on the error path, not just after a
        // good answer.
        return offline()
      },
    })
    await checkout(cardOrder, { confirmLoading: true })
    await checkout(cardOrder)
    expect(seen).toEqual([{ title: '确认支付结果', mask: true }, null])
    expect(dialogState.loading).toBeNull()
  })

  it('counts a channel answer as paid only when it carries the paid status; else asks the server', async () => {
    const api = backend(answer({ platform_order_no: 'LQ1', url: CASHIER }), statusOf(0))
    const paid = { ...orderStatus(1), status_name: '', paid_at: null }
    payLayer({ ok: true, orderStatus: paid })
    await expect(checkout(cardOrder)).resolves.toEqual({
      ok: true,
      platformOrderNo: 'LQ1',
      orderStatus: paid,
    })
    // The status 1 carried by the layer's answer is enough, so the server, which would say 0, is
    // never asked.
    expect(api.to('/pay/order/status')).toHaveLength(0)

    // Removes the first layer before the second is added, so only the new answer can be used.
    payLayerOpeners.length = 0
    payLayer({ ok: true, orderStatus: { ...paid, status: 0 } })
    await expect(checkout(cardOrder)).resolves.toMatchObject({ ok: false, reason: 'timeout' })
    // The layer said ok but with status 0, so checkout asked the server once, got 0 again and
    // ended as 'timeout'.
    expect(api.to('/pay/order/status')).toHaveLength(1)
  })
})

describe('checkout: the web cashier', () => {
  // Carries an order string as well, to show that the address takes precedence over Alipay.
  const cashierOrder = answer({ platform_order_no: 'LQ1', url: CASHIER, order_str: 'alipay-sdk-text' })

  it('hands the order with both an address and an order string to the pay layer, with the amount', async () => {
    backend(cashierOrder)
    // An 'unpaid' layer ends as a cancel, and the layer's own message is replaced by the cancel
    // text.
    const asked = payLayer({ ok: false, reason: 'unpaid', message: '订单仍在支付处理中，请稍后重试' })
    await expect(checkout(cardOrder, { amountText: '¥9.90' })).resolves.toEqual({
      ok: false,
      reason: 'cancel',
      message: '已取消支付',
      platformOrderNo: 'LQ1',
    })
    expect(asked).toMatchObject([{ url: CASHIER, platformOrderNo: 'LQ1', amountText: '¥9.90' }])
  })

  // A layer's 'error' becomes the reason 'launch'. Its message is kept when there is one; an empty
  // one gives way to the default text.
  it.each([
    [
      { ok: false, reason: 'cancel', message: '已取消支付' },
      { reason: 'cancel', message: '已取消支付' },
    ],
    [
      { ok: false, reason: 'error', message: '' },
      { reason: 'launch', message: '拉起支付失败，请稍后重试' },
    ],
    [
      { ok: false, reason: 'error', message: '支付组件未就绪' },
      { reason: 'launch', message: '支付组件未就绪' },
    ],
  ] as const)('a layer result %j ends as %j', async (layerResult, result) => {
    backend(cashierOrder)
    payLayer(layerResult)
    await expect(checkout(cardOrder)).resolves.toMatchObject({ ok: false, ...result, platformOrderNo: 'LQ1' })
  })
})

describe('launchPayment: choosing the channel', () => {
  // normalizeUnifiedOrder can give null, but an order number is set here, which the assertion
  // relies on.
  const order = (fields: Record<string, string>) =>
    normalizeUnifiedOrder({ platform_order_no: 'LQ1', ...fields })!

  // On iOS a blank product id is trimmed to nothing and reported as not configured. Android does
  // not use an App Store id, and the browser cannot use an Alipay order string because that needs
  // the app.
  it.each([
    ['ios', { apple_product_id: '' }, '商品未配置'],
    ['ios', { appleProductId: ' ', order_str: '' }, '商品未配置'],
    ['android', { apple_product_id: 'com.lanqihui.card' }, '未获取到支付方式，请稍后重试'],
    ['web', { order_str: 'alipay-sdk-text' }, '未获取到支付方式，请稍后重试'],
  ])('on %s an order %j gets no channel', async (os, fields, message) => {
    if (os === 'ios') playIos()
    if (os === 'android') playAndroid()
    if (os === 'web') playBrowser()
    await expect(launchPayment(order(fields))).resolves.toEqual({ result: 'fail', message })
  })
})

describe('checkout: the phone channels', () => {
  // Fractions are cut, not rounded: 2.7 gives Math.floor(2.7) = 2. A quantity of 0 ends as 1.
  it.each([
    [3, 3],
    [2.7, 2],
    [0, 1],
  ])('the iOS app buys %s pieces in the App Store as %s; the channel has told the user', async (q, sent) => {
    playIos()
    backend(
      answer({ platform_order_no: 'LQ1', apple_product_id: 'card.contact', apple_app_account_token: 'tk' }),
    )
    await expect(checkout({ ...cardOrder, quantity: q })).resolves.toEqual({
      ok: false,
      reason: 'launch',
      message: '拉起支付失败，请稍后重试',
      platformOrderNo: 'LQ1',
      userNotified: true,
    })
    // The order of the arguments matters: product id, order number, account token, quantity. Three
    // of them are strings, so the compiler would not notice a swap.
    expect(channels.appStore).toEqual([['card.contact', 'LQ1', 'tk', sent]])
  })

  // The App Store branch is entered only when the order string is empty, so on iOS too a filled
  // one leads to Alipay.
  it.each(['ios', 'android'])(
    'on %s an order string goes to Alipay, even with an App Store id',
    async (os) => {
      if (os === 'ios') playIos()
      else playAndroid()
      backend(answer({ platform_order_no: 'LQ1', apple_product_id: 'card.contact', order_str: 'app_id=1&x' }))
      await expect(checkout(cardOrder)).resolves.toMatchObject({ ok: false, reason: 'cancel' })
      expect(channels.alipay).toEqual([['app_id=1&x', 'LQ1']])
      expect(channels.appStore).toEqual([])
    },
  )
})

describe('shouldToastCheckoutFailure', () => {
  // The cast lets one helper build each kind of failure, including those where userNotified is
  // undefined.
  const failure = (reason: 'create' | 'launch' | 'cancel' | 'timeout', userNotified?: boolean) =>
    ({ ok: false, reason, message: 'x', platformOrderNo: 'LQ1', userNotified }) as CheckoutResult

  // A cancel is not toasted, nor is a failure the channel has already shown. A userNotified of
  // false or undefined leaves the toast to the caller.
  it.each([
    [failure('cancel'), false],
    [failure('launch', true), false],
    [failure('launch', false), true],
    [failure('timeout'), true],
    [failure('create'), true],
  ])('%j -> %s', (result, toasted) => {
    expect(shouldToastCheckoutFailure(result)).toBe(toasted)
  })
})
