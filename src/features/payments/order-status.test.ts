/*
 * Checks how server answers become records and how those records decide whether an order is paid.
 * The first group feeds plain values to the readers in order-records and runs callPayApi with
 * stubbed calls, so it needs no backend. The second goes through serveOrders, a fake backend keyed
 * by order number whose "asked" list records the queries it received. It has to be set up before
 * the query under test, since that query is answered from it.
 */
import { describe, expect, it, vi } from 'vitest'
import { fetchOrderStatus } from './api'
import { playAndroid } from '@tests/support/fake-phone'
import type { ApiResult } from '@/shared/http/api-result'
import {
  callPayApi,
  firstNonBlankField,
  normalizeAppleReceiptResult,
  normalizeOrderStatus,
  normalizeUnifiedOrder,
  withPayPlatformHeader,
} from './order-records'
import {
  checkOrderPaid,
  checkOrderPaidAfterDelay,
  fetchPaidOrder,
  fetchPaidOrderQuietly,
} from './order-status'
import { serveOrders } from '@tests/support/fake-pay'

describe('reading pay answers', () => {
  // A blank alias counts as absent: '  ' trims to nothing, so ' P1 ' is taken and 'P2' is never
  // reached. A number is turned into text, an object as a field value counts as blank, and null or
  // an array gives empty text instead of throwing.
  it.each([
    [{ platform_order_no: '  ', platformOrderNo: ' P1 ', order_no: 'P2' }, 'P1'],
    [{ order_no: 20250301 }, '20250301'],
    [{ platform_order_no: { no: 1 } }, ''],
    [null, ''],
    [['P1'], ''],
  ])('takes the first non-blank of the aliases from %j', (record, text) => {
    expect(firstNonBlankField(record, ['platform_order_no', 'platformOrderNo', 'order_no'])).toBe(text)
  })

  it('normalises an order status leniently', () => {
    // Numeric text is read as a number ('1' gives 1) and unreadable text as 0 ('x'). With no
    // status_text, status_name fills both text fields.
    expect(
      normalizeOrderStatus({
        platform_order_no: ' LQ1 ',
        status: '1',
        status_name: ' 已支付 ',
        pay_amount: 'x',
        paid_at: ' 2025-03-01 10:00 ',
      }),
    ).toEqual({
      platform_order_no: 'LQ1',
      biz_type: '',
      status: 1,
      status_text: '已支付',
      status_name: '已支付',
      pay_amount: 0,
      paid_at: '2025-03-01 10:00',
    })
    // Without an order number the whole record is dropped, even with status 1, so a paid status
    // that names no order never reaches a caller.
    expect(normalizeOrderStatus({ platform_order_no: '', status: 1 })).toBeNull()
    expect(normalizeOrderStatus('LQ1')).toBeNull()
    // When both texts are present status_text wins and replaces status_name as well. A missing
    // status becomes 0, which does not count as paid, and a missing paid_at is null, not empty
    // text.
    expect(normalizeOrderStatus({ order_no: 'LQ2', status_text: '失败', status_name: '关闭' })).toMatchObject(
      {
        status: 0,
        status_text: '失败',
        status_name: '失败',
        paid_at: null,
      },
    )
  })

  // The blank url is skipped in favour of pay_url. Absent channel fields must come back as empty
  // text, because checkout compares them with '' to decide whether there is a channel to launch.
  // An address without an order number still gives null.
  it.each([
    [
      {
        order_no: ' LQ1 ',
        pay_url: ' https://c/p ',
        url: ' ',
        orderStr: 'a=1',
        appleProductId: 'p1',
        app_account_token: 't',
      },
      {
        platform_order_no: 'LQ1',
        url: 'https://c/p',
        order_str: 'a=1',
        apple_product_id: 'p1',
        apple_app_account_token: 't',
      },
    ],
    [
      { platformOrderNo: 'LQ2', h5_url: 'https://c/h' },
      {
        platform_order_no: 'LQ2',
        url: 'https://c/h',
        order_str: '',
        apple_product_id: '',
        apple_app_account_token: '',
      },
    ],
    [{ url: 'https://c/p' }, null],
    ['LQ1', null],
  ])('reads the unified order %j', (data, order) => {
    expect(normalizeUnifiedOrder(data)).toEqual(order)
  })

  // already_paid is strict where the other fields are lenient: the text 'true' gives false, while
  // the text '1' for apple_sandbox gives 1. A blank transaction_id discards the whole answer.
  it.each([
    [
      { platform_order_no: ' LQ1 ', transaction_id: ' 2000 ', apple_sandbox: '1', already_paid: 'true' },
      {
        platform_order_no: 'LQ1',
        transaction_id: '2000',
        apple_sandbox: 1,
        already_paid: false,
        message: '',
      },
    ],
    [
      { platform_order_no: 'LQ1', transaction_id: '2000', already_paid: true, message: '订单已支付' },
      {
        platform_order_no: 'LQ1',
        transaction_id: '2000',
        apple_sandbox: 0,
        already_paid: true,
        message: '订单已支付',
      },
    ],
    [{ platform_order_no: 'LQ1', transaction_id: ' ' }, null],
    [null, null],
  ])('reads the App Store receipt answer %j', (data, result) => {
    expect(normalizeAppleReceiptResult(data)).toEqual(result)
  })

  it("adds the pay platform to the caller's extra headers", () => {
    playAndroid()
    // The platform header is written after the caller's own, so 'x' gives way to 'android' while
    // the header a and the toast option survive.
    expect(withPayPlatformHeader({ toast: false, extraHeaders: { a: '1', platform: 'x' } })).toEqual({
      toast: false,
      extraHeaders: { a: '1', platform: 'android' },
    })
    expect(withPayPlatformHeader(null).extraHeaders).toEqual({ platform: 'android' })
  })

  const ok = (data: unknown, msg = ''): ApiResult => ({ code: 200, msg, data })
  it.each([
    {
      name: 'a usable answer',
      call: async () => ok({ order_no: 'A' }),
      out: { code: 200, data: { platform_order_no: 'A' } },
    },
    {
      name: '200 without a usable order',
      // The 502 comes from callPayApi, not from the backend: the normaliser returns null for {},
      // and a 200 must never reach callers without data.
      call: async () => ok({}),
      out: { code: 502, msg: '下单成功但支付参数异常，请稍后重试', data: null },
    },
    {
      name: '200 without order, with msg',
      // The backend's own message is kept when it has one; the fixed text only fills a blank.
      call: async () => ok(null, '参数缺失'),
      out: { code: 502, msg: '参数缺失', data: null },
    },
    {
      name: 'a failure code',
      // The order in a failed answer is readable, yet data must be null, so callers cannot act on
      // it.
      call: async () => ({ code: 500, msg: '忙', data: { order_no: 'A' } }),
      out: { code: 500, msg: '忙', data: null },
    },
    {
      name: 'an ended session',
      // A rejection with a numeric code and a text msg is taken as an answer and keeps both; the
      // next row has neither, so it becomes -1 with the fixed message.
      call: () => Promise.reject({ code: 401, msg: '登录已过期', data: null }),
      out: { code: 401, msg: '登录已过期', data: null },
    },
    {
      name: 'a transport failure',
      call: () => Promise.reject({ errMsg: 'request:fail timeout' }),
      out: { code: -1, msg: '请求失败', data: null },
    },
  ])('never rejects: $name', async ({ call, out }) => {
    expect(await callPayApi(call, normalizeOrderStatus)).toMatchObject(out)
  })
})

describe('the order status', () => {
  it('asks for the URL-encoded order with the platform header, quietly', async () => {
    // The space and the ampersand would break or split an unencoded query, so getting the same
    // number back in "asked" shows that it was encoded.
    const backend = serveOrders({ 'LQ 1&2': { status: 0 } })
    const answer = await fetchOrderStatus('LQ 1&2')
    expect(answer).toMatchObject({ code: 200, data: { platform_order_no: 'LQ 1&2', status: 0 } })
    expect(backend.asked).toEqual([{ orderNo: 'LQ 1&2', platform: 'web' }])
  })

  // A closed order shows the server's text if it has one (status 2) and a fixed text if not
  // (status 3). Status 0 is merely unfinished. A failed query passes on the server's trimmed
  // message, and a blank message or no connection gives the general query failure.
  it.each([
    { answer: { status: 1 }, check: { ok: true } },
    { answer: { status: 2, status_text: '支付已关闭' }, check: { ok: false, message: '支付已关闭' } },
    { answer: { status: 3 }, check: { ok: false, message: '支付失败' } },
    { answer: { status: 0 }, check: { ok: false, message: '支付未完成，请稍后重试' } },
    { answer: { code: 404, msg: ' 订单不存在 ' }, check: { ok: false, message: '订单不存在' } },
    { answer: { code: 500, msg: '' }, check: { ok: false, message: '查询订单失败，请稍后重试' } },
    { answer: 'offline', check: { ok: false, message: '查询订单失败，请稍后重试' } },
  ] as const)('checkOrderPaid of $answer', async ({ answer, check }) => {
    serveOrders({ LQ1: answer })
    expect(await checkOrderPaid('LQ1')).toMatchObject(check)
  })

  it('follows a given rule and waits the delay first', async () => {
    // The fake clock must be in place before the call, or the delay would be scheduled on the real
    // one.
    vi.useFakeTimers()
    const backend = serveOrders({ LQ1: { status: 5 } })
    // Not awaited here, because the promise cannot settle until the clock is moved. Status 5
    // counts as paid only through the given rule; the default expects 1.
    const check = checkOrderPaidAfterDelay('LQ1', { paidStatus: 5 }, 1500)
    // At 1499 ms nothing may have been asked yet; one more millisecond completes the 1500 and lets
    // the query go out.
    await vi.advanceTimersByTimeAsync(1499)
    expect(backend.asked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(await check).toMatchObject({ ok: true, order: { status: 5 } })
  })

  it.each([
    { answer: { status: 1 }, paid: true },
    { answer: { status: 0 }, paid: false },
    { answer: { code: 500, msg: 'x' }, paid: false },
    { answer: 'offline', paid: false },
  ] as const)(
    'fetchPaidOrder and fetchPaidOrderQuietly give the order only when paid: $answer',
    async ({ answer, paid }) => {
      serveOrders({ LQ1: answer })
      const orders = [await fetchPaidOrder('LQ1'), await fetchPaidOrderQuietly('LQ1')]
      // Unpaid orders and failed queries alike come back as null, so both functions are compared
      // in one list.
      expect(orders.map((o) => o?.platform_order_no ?? null)).toEqual(paid ? ['LQ1', 'LQ1'] : [null, null])
    },
  )
})
