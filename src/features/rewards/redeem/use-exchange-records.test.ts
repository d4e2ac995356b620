/*
 * Drives the exchange-records state against a fake API whose answers the tests hold back, fail or
 * release at will. Deferred answers let a test change the month or dispose the list while a load
 * is still running, and then check that the late answer changes nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, deferred, fakeApi, offline, type ApiCall } from '@tests/support/fake-api'
import { flushPromises } from '@tests/support/fake-pay'
import { useExchangeRecords } from './use-exchange-records'

const PATH = '/redeem-mall/exchange/records'
const record = (id: number) => ({ id, platform_order_no: `LQR${id}`, product_title: `商品${id}`, status: 1 })

beforeEach(() => {
  // Only `Date` is faked, so promises and the polling of `vi.waitFor` run as usual. Months count
  // from 0 here, which makes 2 March and gives the '2026-03' the first test waits for.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 20, 10) })
})
afterEach(() => vi.useRealTimers())

describe('exchange records by month', () => {
  it('drops the answer of a month the user has left when it comes last', async () => {
    const slow = deferred<unknown>()
    fakeApi({
      // March hangs until released while any other month is answered at once, so the newer load
      // finishes first.
      [PATH]: (call: ApiCall) =>
        call.query.get('year_month') === '2026-03' ? slow.promise : answer({ items: [record(2)] }),
    })
    const list = useExchangeRecords()
    const first = list.load()
    list.chooseMonth({ year: 2026, month: 2 })
    await vi.waitFor(() => expect(list.rows.value.map((r) => r.id)).toEqual([2]))
    slow.resolve(answer({ items: [record(1)] }))
    await first
    await flushPromises()
    expect(list.rows.value.map((r) => r.id)).toEqual([2])
    expect(list.monthText.value).toBe('2026年2月')
    expect(list.loading.value).toBe(false)
  })

  it('says why the month failed after a lost connection, and takes nothing after the page went away', async () => {
    const later = deferred<unknown>()
    const replies = [
      () => answer({ items: [record(9)] }),
      () => Promise.reject(offline()),
      () => later.promise,
    ]
    // Each request takes the next reply, so the order of the `load` calls decides which one fails.
    fakeApi({ [PATH]: () => replies.shift()!() })
    const list = useExchangeRecords()
    await list.load()
    expect(list.rows.value.map((r) => r.id)).toEqual([9])
    await list.load()
    expect([list.failure.value, list.loading.value]).toEqual(['网络连接异常，请稍后再试', false])

    const second = list.load()
    // Disposed before the answer is released, so the row with id 3 must not replace the 9 that
    // also outlived the failed load.
    list.dispose()
    later.resolve(answer({ items: [record(3)] }))
    await second
    expect(list.rows.value.map((r) => r.id)).toEqual([9])
  })
})
