/*
 * Tests the exchange flow from the opener through the sheet and confirmation dialog to the
 * payment, with checkout replaced by a fake. Each test signs in, mounts a sheet and opens a
 * product. The sheet is read through its wrapper and the dialog through document. The fake keeps
 * the orders it receives in pay.orders, and pay.next decides how the payment ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { CheckoutResult } from '@/features/payments'
import { pay } from '@tests/support/fake-checkout'
import { captureToasts } from '@tests/support/toast-capture'
import { answer, fakeApi } from '@tests/support/fake-api'
import { settle, signInAs } from '@tests/support/page-shell'
import { openRedeemExchangeSheet } from '../redeem-opener'
import { normalizeRedeemProduct, type RedeemProduct } from '../redeem-records'
import RedeemExchangeSheet from './redeem-exchange-sheet.vue'

// Vitest hoists this call above the imports, so the helper is imported inside the factory instead
// of at the top.
vi.mock('@/features/payments', async (original) =>
  (await import('@tests/support/fake-checkout')).withFakeCheckout(original),
)

/**
 * A successful checkout result, used by the one test that lets the payment through.
 */
const PAID: CheckoutResult = {
  ok: true,
  platformOrderNo: 'R1',
  orderStatus: {
    platform_order_no: 'R1',
    biz_type: 'redeem',
    status: 1,
    status_text: '已支付',
    status_name: '',
    pay_amount: 1000,
    paid_at: null,
  },
}

/**
 * Needs both coins and cash, and its group asks for a phone number. The price of 1000 shows as
 * ¥10, and the spaces around the detail must be gone in the dialog. The final ! is there because
 * the normalizer may return null.
 */
const phoneBill = normalizeRedeemProduct({
  id: 41,
  group_key: 'phone_bill',
  title: '话费充值 10元',
  price: 1000,
  need_cash: true,
  star_coin: 500,
  need_star_coin: true,
  detail: ' 到账约10分钟 ',
})!
/**
 * Coins only and no phone group, so neither an input sheet nor a cash row is expected.
 */
const gift = normalizeRedeemProduct({
  id: 43,
  group_key: 'goods',
  title: '积分好礼',
  star_coin: 300,
  need_star_coin: true,
})!

/**
 * Wrappers still mounted, for the cleanup after each test.
 */
const sheets: VueWrapper[] = []
const toasts = captureToasts()
const mountSheet = () => {
  // Attached to the real body so that the document lookups and native clicks below work on live
  // elements.
  const sheet = mount(RedeemExchangeSheet, { attachTo: document.body })
  sheets.push(sheet)
  return sheet
}
/**
 * Waits for the page to settle before giving back the opener's answer, so a test can look at the
 * result at once.
 */
const open = async (product: RedeemProduct | null, productId?: number) => {
  const opened = openRedeemExchangeSheet({ product, productId })
  await settle()
  return opened
}
/**
 * Reads the dialog as rows of trimmed cell texts, label then value; an absent dialog gives an
 * empty list.
 */
const dialogRows = () =>
  [...document.querySelectorAll('[data-testid="redeem-confirm-dialog"] .redeem-confirm__row')].map((row) =>
    [...row.children].map((cell) => cell.textContent?.trim()),
  )

beforeEach(() => {
  pay.orders = []
  // Payments are cancelled by default, so a test that wants a success has to set pay.next itself.
  pay.next = () =>
    Promise.resolve({ ok: false, reason: 'cancel', message: '已取消支付', platformOrderNo: 'N1' })
})
afterEach(() => {
  // splice(0) empties the shared list while handing over its wrappers, so the next test starts
  // with none.
  for (const sheet of sheets.splice(0)) sheet.unmount()
})

describe('openRedeemExchangeSheet', () => {
  it('serves the latest mounted sheet and falls back to an earlier one when it unmounts', async () => {
    signInAs(1002, { phone: '13800001234', star_coin: 9999 })
    const first = mountSheet()
    const second = mountSheet()
    expect(await open(phoneBill)).toBe(true)
    expect(second.find('[data-testid="redeem-exchange-sheet"]').exists()).toBe(true)
    expect(first.find('[data-testid="redeem-exchange-sheet"]').exists()).toBe(false)
    second.unmount()
    // Taken out by hand because it is already unmounted; the cleanup would otherwise unmount it a
    // second time.
    sheets.splice(sheets.indexOf(second), 1)
    expect(await open(phoneBill)).toBe(true)
    expect(first.find('[data-testid="redeem-exchange-sheet"]').exists()).toBe(true)
    first.unmount()
    sheets.length = 0
    // With no sheet left to serve it, the opener answers false and tells the user.
    expect(await open(phoneBill)).toBe(false)
    expect(toasts).toEqual(['无法打开兑换，请稍后重试'])
  })
})

describe('redeem-exchange-sheet', () => {
  it('pre-fills the stored phone, confirms the masked number and exchanges once', async () => {
    signInAs(1002, { phone: '13800001234', star_coin: 9999 })
    const sheet = mountSheet()
    await open(phoneBill)
    expect((sheet.get('[data-testid="redeem-phone"]').element as HTMLInputElement).value).toBe('13800001234')
    expect(sheet.get('[data-testid="redeem-submit"]').attributes('aria-disabled')).toBe('false')
    await sheet.get('[data-testid="redeem-submit"]').trigger('click')
    // The dialog masks the middle of the number, while the order further down carries all 11
    // digits.
    expect(dialogRows()).toEqual([
      ['兑换产品', '话费充值 10元'],
      ['充值号码', '138 **** 1234'],
      ['消耗岚栖币', '500'],
      ['现金支付', '¥10'],
      ['商品描述', '到账约10分钟'],
    ])
    pay.next = () => Promise.resolve(PAID)
    const ok = document.querySelector<HTMLButtonElement>('[data-testid="redeem-confirm-ok"]')!
    // Both clicks land before anything is awaited, so the single order shows that the second one
    // is ignored.
    ok.click()
    ok.click()
    await settle()
    expect(pay.orders).toEqual([
      { biz_type: 'redeem', product_id: 41, quantity: 1, exchange_payload: { phone: '13800001234' } },
    ])
    expect(toasts).toEqual(['兑换成功'])
    expect(sheet.emitted('exchanged')).toHaveLength(1)
    expect(sheet.find('[data-testid="redeem-exchange-sheet"]').exists()).toBe(false)
  })

  it('keeps the typed digits only and refuses a short number', async () => {
    // The stored phone has only 4 digits, so the field starts empty rather than pre-filled with
    // it.
    signInAs(1002, { phone: '1380', star_coin: 9999 })
    const sheet = mountSheet()
    await open(phoneBill)
    const input = sheet.get('[data-testid="redeem-phone"]')
    expect((input.element as HTMLInputElement).value).toBe('')
    // Stripping the dash and space leaves 15 digits, 138000012345678, of which the first 11 are
    // kept.
    await input.setValue('138-0000 12345678')
    expect((input.element as HTMLInputElement).value).toBe('13800001234')
    await input.setValue('1380')
    // The short number stops at the toast, before the confirmation dialog is shown.
    await sheet.get('[data-testid="redeem-submit"]').trigger('click')
    expect(toasts).toEqual(['请输入正确的手机号'])
    expect(document.querySelector('[data-testid="redeem-confirm-dialog"]')).toBeNull()
  })

  it('goes straight to the confirmation for other goods and keeps it on a short balance', async () => {
    // 100 coins against a price of 300: the dialog still opens, and the balance stops the exchange
    // on confirming.
    signInAs(1002, { star_coin: 100 })
    mountSheet()
    await open(gift)
    expect(document.querySelector('[data-testid="redeem-exchange-sheet"]')).toBeNull()
    expect(dialogRows()).toEqual([
      ['兑换产品', '积分好礼'],
      ['消耗岚栖币', '300'],
    ])
    document.querySelector<HTMLButtonElement>('[data-testid="redeem-confirm-ok"]')!.click()
    await settle()
    expect(toasts).toEqual(['岚栖币余额不足'])
    // No order was made, so the check comes before checkout.
    expect(pay.orders).toEqual([])
  })

  it('finds a product by id in the catalogue, and tells when it is gone', async () => {
    signInAs(1002, { star_coin: 9999 })
    // Opening by id passes no product, so the sheet has to look it up in the groups of this
    // answer.
    fakeApi({
      '/redeem-mall/catalog': answer({
        groups: [{ id: 3, products: [{ id: 43, group_key: 'goods', title: '积分好礼' }] }],
      }),
    })
    mountSheet()
    await open(null, 43)
    expect(dialogRows()[0]).toEqual(['兑换产品', '积分好礼'])
    // No group holds id 99, so the lookup ends in a toast.
    await open(null, 99)
    expect(toasts).toEqual(['商品不存在或已下架'])
  })

  it('stays silent on a cancelled payment and keeps the sheet and its input', async () => {
    signInAs(1002, { phone: '13800001234', star_coin: 9999 })
    const sheet = mountSheet()
    await open(phoneBill)
    await sheet.get('[data-testid="redeem-submit"]').trigger('click')
    document.querySelector<HTMLButtonElement>('[data-testid="redeem-confirm-ok"]')!.click()
    await settle()
    // One order shows that checkout was reached and the cancellation came from there, not from an
    // earlier check.
    expect(pay.orders).toHaveLength(1)
    expect(toasts).toEqual([])
    expect((sheet.get('[data-testid="redeem-phone"]').element as HTMLInputElement).value).toBe('13800001234')
  })
})
