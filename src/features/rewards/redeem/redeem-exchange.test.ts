/*
 * Exercises exchangeRedeemProduct with the HTTP layer faked and checkout replaced by a recorder.
 * The signed-in user supplies the stored coins and the fake overview supplies them when the user
 * has none. pay.next decides how a checkout ends, while pay.orders keeps what reached it, so a
 * test can tell a refusal before payment from a failure during it. The last test runs two
 * exchanges in a row, because a success writes the lowered balance back to the stored user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { CheckoutOrder, CheckoutResult } from '@/features/payments'
import { answer, fakeApi, offline } from '@tests/support/fake-api'
import { signInAs } from '@tests/support/page-shell'
import { getStoredUser } from '@/shared/session/session'
import { exchangeRedeemProduct } from './redeem-exchange'
import type { RedeemExchangeInput } from './redeem-format'

/**
 * Vitest lifts vi.mock above the imports, so the state its factory uses has to be hoisted too.
 */
const pay = vi.hoisted(() => ({
  orders: [] as CheckoutOrder[],
  // Checkout ends as cancelled until a test assigns another outcome; beforeEach does not restore
  // this default.
  next: (): Promise<CheckoutResult> =>
    Promise.resolve({ ok: false, reason: 'cancel', message: '已取消支付', platformOrderNo: 'N1' }),
}))
// Only checkout is replaced; the module's other exports stay real.
vi.mock('@/features/payments', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  checkout: (order: CheckoutOrder, options: unknown) => {
    // Options are recorded only when they are not null, so an exact match on the plain order also
    // proves that null was passed.
    pay.orders.push(options === null ? order : ({ ...order, options } as never))
    return pay.next()
  },
}))

const input = (fields: Partial<RedeemExchangeInput> = {}): RedeemExchangeInput => ({
  productTitle: '话费充值 10元',
  starCoinAmount: 500,
  cashAmount: 1000,
  needStarCoin: true,
  needCash: true,
  groupKey: 'phone_bill',
  ...fields,
})

beforeEach(() => {
  pay.orders = []
})

describe('exchangeRedeemProduct', () => {
  // 499 is one coin short of the 500 asked. The other two rows store no coins, and an overview
  // that fails or has no data counts as 0.
  it.each<[string, Record<string, unknown>, (api: ReturnType<typeof fakeApi>) => void]>([
    ['the stored balance', { star_coin: 499 }, () => undefined],
    ['an overview that fails', {}, (api) => api.on('/benefits/overview', offline())],
    ['an overview without data', {}, (api) => api.on('/benefits/overview', answer(null))],
  ])('refuses a short balance read from %s before any order', async (_name, user, serve) => {
    signInAs(1002, user)
    serve(fakeApi())
    expect(await exchangeRedeemProduct(41, { phone: '13800001234' }, input())).toEqual({
      ok: false,
      reason: 'fail',
      message: '岚栖币余额不足',
    })
    expect(pay.orders).toEqual([])
  })

  it('reads the overview when the stored user has no coins field, then checks out as redeem', async () => {
    signInAs(1002)
    const api = fakeApi({ '/benefits/overview': answer({ star_coin: 800 }) })
    pay.next = () =>
      Promise.resolve({
        ok: true,
        platformOrderNo: 'R1',
        orderStatus: {
          platform_order_no: 'R1',
          biz_type: 'redeem',
          status: 1,
          status_text: '',
          status_name: '已支付',
          pay_amount: 1000,
          paid_at: '2026-01-05 10:20:30',
        },
      })
    const result = await exchangeRedeemProduct(41, { phone: '13800001234' }, input())
    expect(api.to('/benefits/overview')).toHaveLength(1)
    // 800 coins cover the 500 needed, so one order goes out, carrying the phone as its payload.
    expect(pay.orders).toEqual([
      { biz_type: 'redeem', product_id: 41, quantity: 1, exchange_payload: { phone: '13800001234' } },
    ])
    // The amounts come from the input, and status_name fills in because status_text is empty. The
    // record keeps no payload although the order carried one.
    expect(result).toEqual({
      ok: true,
      status: expect.objectContaining({
        platform_order_no: 'R1',
        product_id: 41,
        product_title: '话费充值 10元',
        group_key: 'phone_bill',
        cash_amount: 1000,
        star_coin_amount: 500,
        status: 1,
        status_name: '已支付',
        paid_at: '2026-01-05 10:20:30',
        exchange_payload: null,
      }),
    })
  })

  it('checks no balance for a product whose coins are not needed and sends no empty payload', async () => {
    signInAs(1002, { star_coin: 0 })
    const api = fakeApi()
    // With needStarCoin false the 500 coins count as 0, so a balance of 0 refuses nothing.
    await exchangeRedeemProduct(43, {}, input({ needStarCoin: false, starCoinAmount: 500 }))
    expect(api.to('/benefits/overview')).toHaveLength(0)
    expect(pay.orders).toEqual([{ biz_type: 'redeem', product_id: 43, quantity: 1 }])
  })

  it('passes a failed checkout on, with a text when it has none', async () => {
    signInAs(1002, { star_coin: 9999 })
    // The blank message trims to nothing and gives way to the fallback text, while reason and
    // userNotified pass through.
    pay.next = () =>
      Promise.resolve({
        ok: false,
        reason: 'launch',
        message: '  ',
        platformOrderNo: 'R2',
        userNotified: true,
      })
    expect(await exchangeRedeemProduct(42, { account: 'a' }, input())).toEqual({
      ok: false,
      reason: 'launch',
      message: '兑换未完成',
      userNotified: true,
    })
  })

  it('lowers the stored balance by the coins spent, so a second exchange is checked against what is left', async () => {
    signInAs(1002, { star_coin: 800 })
    fakeApi()
    pay.next = () =>
      Promise.resolve({
        ok: true,
        platformOrderNo: 'R3',
        orderStatus: {
          platform_order_no: 'R3',
          biz_type: 'redeem',
          status: 1,
          status_text: '',
          status_name: '已支付',
          pay_amount: 0,
          paid_at: '2026-01-05 10:20:30',
        },
      })
    // 800 - 500 leaves 300 stored, which is below the next 500, so the second call stops before
    // checkout.
    expect((await exchangeRedeemProduct(41, null, input({ cashAmount: 0, needCash: false }))).ok).toBe(true)
    expect(getStoredUser()?.star_coin).toBe(300)
    expect(await exchangeRedeemProduct(41, null, input({ cashAmount: 0, needCash: false }))).toMatchObject({
      ok: false,
      message: '岚栖币余额不足',
    })
    expect(pay.orders).toHaveLength(1)
  })
})
