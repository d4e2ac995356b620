/*
 * Drives a whole App Store payment through payWithAppStore, from the provider check to the closing
 * message. The fake store holds the purchase open until a test settles it, which lets a test look
 * at the stored recovery record midway. The fake backend supplies the order status and the receipt
 * answer. Most tests then compare three outcomes: what the user was told, whether the transaction
 * was finished and whether the record remains.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogState } from '@/platform/dialogs'
import { setPaymentForTests, type AppStoreProvider } from '@/platform/native/payment'
import { getStorageText } from '@/platform/storage'
import { alertHandlers } from '@/shared/ui/overlay-handlers'
import { captureToasts } from '@tests/support/toast-capture'
import { answer, fakeApi, type Reply } from '@tests/support/fake-api'
import { flushPromises } from '@tests/support/fake-pay'
import { playIos } from '@tests/support/fake-phone'
import { payWithAppStore } from './apple-purchase'
import { IAP_RECOVERY_STORAGE_KEY } from './apple-purchase-recovery'

const TOKEN = '6f1c2a3b-4d5e-4f60-8a7b-9c0d1e2f3a4b'
/**
 * Base order; `backend` overrides its status, so the name holds only for status 1.
 */
const PAID = { platform_order_no: 'LQ1', status: 1, biz_type: 'membership', pay_amount: 600 }

interface FakeStore {
  provider: AppStoreProvider
  /**
   * `settle` stays undefined until the code under test asks for a payment, which is how `started`
   * can tell that the purchase began.
   */
  purchase: { settle?: (ok: boolean, value: unknown) => void; orderInfo?: unknown }
  finished: unknown[]
}

/**
 * The default product has the id the tests buy, so the product query succeeds unless a test
 * changes it.
 */
function fakeAppStore(products: unknown = [{ productid: 'vip.month' }]): FakeStore {
  const store: FakeStore = {
    finished: [],
    purchase: {},
    provider: {
      id: 'appleiap',
      requestProduct: async () => products,
      finishTransaction: async (t) => void store.finished.push(t),
    },
  }
  setPaymentForTests({
    providers: async () => ({ provider: ['alipay', 'appleiap'] }),
    appStoreProvider: async () => store.provider,
    requestPayment: (_provider, orderInfo) =>
      new Promise((resolve, reject) => {
        store.purchase.orderInfo = orderInfo
        // Both callbacks are kept behind one function: `settle(true, value)` resolves the purchase
        // and `settle(false, value)` rejects it, whenever the test chooses.
        store.purchase.settle = (ok, value) => (ok ? resolve(value) : reject(value))
      }),
  })
  return store
}

/**
 * Status 1 is a paid order and 0 a pending one. The receipt is accepted by default, so a test
 * passes its own reply only to have it refused.
 */
function backend(
  status: number,
  receipt: Reply = answer({ platform_order_no: 'LQ1', transaction_id: 't1' }),
) {
  return fakeApi({
    '/pay/order/status': answer({ ...PAID, status }),
    'POST /pay/apple/receipt': receipt,
  })
}

let alerts: { title: string; message: string }[]
const toasts = captureToasts()
beforeEach(() => {
  playIos()
  alerts = []
  // Copies just the title and message, so that alerts can be compared whole without listing button
  // texts.
  alertHandlers.push((a) => alerts.push({ title: a.title, message: a.message }))
})

/**
 * Lets pending work run, then insists that the purchase was opened. Returning `run` makes this
 * promise settle with the payment's own result, so a test can hold it while it settles the
 * purchase.
 */
async function started(store: FakeStore, run: Promise<unknown>) {
  await flushPromises()
  expect(store.purchase.settle).toBeTypeOf('function')
  return run
}

describe('payWithAppStore', () => {
  it('buys, reports the transaction, finishes it and clears the record once paid', async () => {
    const store = fakeAppStore()
    const api = backend(1)
    const run = payWithAppStore('vip.month', 'LQ1', TOKEN, 2)
    await flushPromises()
    // Read while the purchase is still open: the record has to exist before the money moves, or an
    // app closed midway would leave nothing to recover from.
    expect(JSON.parse(getStorageText(IAP_RECOVERY_STORAGE_KEY))).toEqual({
      platform_order_no: 'LQ1',
      apple_app_account_token: TOKEN,
    })
    // The user name is the account token, not the order number. A later restore asks with the same
    // name.
    expect(store.purchase.orderInfo).toEqual({
      productid: 'vip.month',
      username: TOKEN,
      quantity: 2,
      manualFinishTransaction: true,
    })
    // Has no `id` and a padded identifier, so the receipt below must fall back to
    // transactionIdentifier and trim " t1 " to "t1".
    const transaction = { transactionIdentifier: ' t1 ', transactionState: '1', jsonRepresentation: 'jws' }
    store.purchase.settle!(true, transaction)
    await expect(run).resolves.toMatchObject({ result: 'ok', userNotified: true })
    expect(api.to('/pay/apple/receipt')[0].body).toEqual({
      platform_order_no: 'LQ1',
      transaction_id: 't1',
      signed_transaction_info: 'jws',
    })
    expect(api.to('/pay/apple/receipt')[0].headers.platform).toBeDefined()
    // The store gets the transaction with its fields unchanged, spaces included; the trimmed id is
    // for the server only.
    expect(store.finished).toEqual([transaction])
    expect(alerts).toEqual([{ title: '支付成功', message: '订单已支付成功' }])
    expect(getStorageText(IAP_RECOVERY_STORAGE_KEY)).toBe('')
  })

  // The boolean picks whether the purchase resolves or rejects. A null message marks the cancel,
  // which is told by a toast alone; the other rows expect exactly one alert.
  it.each([
    ['a cancel', false, { errMsg: 'requestPayment:fail cancel' }, 'cancel', null],
    [
      'a failure',
      false,
      { errMsg: 'requestPayment:fail', errCode: 5 },
      'fail',
      'App Store 商品暂不可用，请确认商品已配置并处于可售状态',
    ],
    [
      'a success without transaction',
      true,
      null,
      'fail',
      '未获取到支付结果，请稍后查看订单；如已扣款将自动补单',
    ],
  ])('%s clears the record and tells the user once', async (_name, ok, value, result, message) => {
    const store = fakeAppStore()
    // The order is pending here, so nothing on the server side can turn these outcomes into a
    // success.
    backend(0)
    const run = started(store, payWithAppStore('vip.month', 'LQ1', TOKEN, 1))
    await flushPromises()
    store.purchase.settle!(ok, value)
    // `userNotified` tells the caller that the message was already shown, so it need not show a
    // second one.
    await expect(run).resolves.toMatchObject({ result, userNotified: true })
    expect(getStorageText(IAP_RECOVERY_STORAGE_KEY)).toBe('')
    if (message) expect(alerts).toEqual([{ title: '支付未完成', message }])
    else expect([alerts, toasts]).toEqual([[], ['已取消支付']])
  })

  it('fails before any App Store call when the order has no account token', async () => {
    const store = fakeAppStore()
    // Placed before the payment starts, since the method is read from the provider when the query
    // is made.
    const query = vi.spyOn(store.provider, 'requestProduct')
    // A token of one space counts as missing. Without a token the purchase could not be tied to
    // the order, so the payment stops before the query and before a record is stored.
    await expect(payWithAppStore('vip.month', 'LQ1', ' ', 1)).resolves.toEqual({
      result: 'fail',
      message: '支付信息异常，请返回后重新下单',
      userNotified: true,
    })
    expect(query).not.toHaveBeenCalled()
    expect(alerts).toEqual([{ title: '支付未完成', message: '支付信息异常，请返回后重新下单' }])
    expect(getStorageText(IAP_RECOVERY_STORAGE_KEY)).toBe('')
  })

  // Money has been taken but the server did not accept the receipt. Finishing now would take the
  // transaction out of later restores, so both it and the record must survive for the recovery
  // run.
  it('keeps the unpaid transaction unfinished and the record stored when the receipt is refused', async () => {
    const store = fakeAppStore()
    backend(0, answer(null, 500, '苹果验单未配置'))
    const run = started(store, payWithAppStore('vip.month', 'LQ1', TOKEN, 1))
    await flushPromises()
    store.purchase.settle!(true, { id: 't1', transactionState: '1' })
    await expect(run).resolves.toMatchObject({ result: 'fail', userNotified: true })
    // The title is the neutral notice, not "支付未完成", because the payment itself went through.
    expect(alerts).toEqual([
      { title: '温馨提示', message: '支付已完成，服务端暂未开通苹果验单，请联系客服处理' },
    ])
    expect(store.finished).toEqual([])
    expect(getStorageText(IAP_RECOVERY_STORAGE_KEY)).not.toBe('')
  })

  // The counterpart of the refused receipt: once the server has accepted it, the transaction is
  // finished although the order still has status 0.
  it('says the order is being confirmed when the receipt was accepted but the order is pending', async () => {
    const store = fakeAppStore()
    backend(0)
    const run = started(store, payWithAppStore('vip.month', 'LQ1', TOKEN, 1))
    await flushPromises()
    store.purchase.settle!(true, { id: 't1', transactionState: '1' })
    await run
    expect(store.finished).toHaveLength(1)
    expect(alerts).toEqual([{ title: '温馨提示', message: '支付已完成，订单确认中，请稍后查看会员状态' }])
  })

  it('times out after 90000 ms, ignores a late success, and hides the connecting mask by 450 ms', async () => {
    // Must come before the payment starts, so that its timeout is set on the fake clock.
    vi.useFakeTimers()
    const store = fakeAppStore()
    backend(1)
    const run = payWithAppStore('vip.month', 'LQ1', TOKEN, 1)
    // Advancing by 0 runs the waiting promises without moving the clock, which brings the flow up
    // to the connecting mask.
    await vi.advanceTimersByTimeAsync(0)
    expect(dialogState.loading?.title).toBe('正在连接 App Store...')
    await vi.advanceTimersByTimeAsync(450)
    expect(dialogState.loading).toBeNull()
    // 450 + 89549 = 89999 ms, one short of the limit, so no alert may have appeared; the next
    // millisecond completes the 90000.
    await vi.advanceTimersByTimeAsync(89549)
    expect(alerts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await expect(run).resolves.toMatchObject({
      result: 'fail',
      message: '连接 App Store 超时，请检查网络后重试',
    })
    // The store answers after the payment was given up. One alert in total proves that the late
    // success adds no second message.
    store.purchase.settle!(true, { id: 't1' })
    await vi.advanceTimersByTimeAsync(0)
    expect(alerts).toHaveLength(1)
  })

  it.each([
    ['no App Store provider', { appStoreProvider: async () => null }, '未找到 App Store 支付通道'],
    [
      'a failed product query',
      { requestProduct: async () => Promise.reject({ errMsg: 'requestOrder:fail 商品不存在' }) },
      'App Store 商品暂不可用，请稍后重试',
    ],
    [
      'a provider lookup failure',
      { providers: async () => Promise.reject(new Error('x')) },
      '无法获取苹果内购通道',
    ],
  ])('%s fails with a readable text', async (_name, change, text) => {
    const store = fakeAppStore()
    // The product query belongs to the provider object and is replaced there. The other changes
    // concern the payment facility, so it is set again with `change` spread last to win over the
    // defaults.
    if ('requestProduct' in change) store.provider.requestProduct = change.requestProduct
    else
      setPaymentForTests({
        ...{
          providers: async () => ({ provider: ['appleiap'] }),
          appStoreProvider: async () => store.provider,
        },
        ...change,
      })
    const result = await payWithAppStore('vip.month', 'LQ1', TOKEN, 1)
    expect(result.result).toBe('fail')
    // A partial match, because the first row lists only the beginning of the sentence. In the
    // second row the raw "商品不存在" is replaced by a fixed text, and in the third the error's own "x"
    // is not shown.
    expect(alerts[0].message).toContain(text)
  })
})
