/*
 * Drives useMembershipRecords against a fake backend and a fake clock that stands in January 2026.
 * Deferred answers let a test decide which of two overlapping loads ends first, which is how the
 * rule that only the newest load counts is checked. The search tests move the clock by hand and
 * count the requests, so they depend on the exact length of the pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, deferred, fakeApi, offline, type ApiCall } from '@tests/support/fake-api'
import { flushPromises } from '@tests/support/fake-pay'
import { useMembershipRecords } from './use-membership-records'
import { captureToasts } from '@tests/support/toast-capture'

const toasts = captureToasts()

/**
 * The id has to be positive, since normalizeMembershipOrder drops an order without one.
 */
const order = (id: number, name = '季度会员') => ({ id, plan_name: name, status: 1, pay_amount: 6800 })

beforeEach(() => {
  // Month 0 is January, so the page opens on 2026/1. The date is built in local time, which keeps
  // the month the same in every time zone.
  vi.useFakeTimers({ now: new Date(2026, 0, 20, 10) })
})
// Puts the real clock back, so the frozen time does not reach other tests.
afterEach(() => vi.useRealTimers())

describe('records by month', () => {
  it('opens on the current month with 48 months to choose from', async () => {
    const backend = fakeApi({ '/membership/orders': answer({ items: [order(1)], total: 5 }) })
    const list = useMembershipRecords()
    // Checked before load() is called: the state starts as loading, not as an empty month.
    expect(list.listLoading.value).toBe(true)
    expect(list.monthOptions).toHaveLength(48)
    await list.load()
    // The whole query is compared, which also proves that no keyword is sent while the search is
    // empty.
    expect(backend.calls[0].search).toBe('year=2026&month=1')
    expect(list.records.value.map((r) => r.planName)).toEqual(['季度会员'])
    // the server's count, even where it differs from the rows
    expect(list.countText.value).toBe('共 5 条记录')
    expect(list.monthText.value).toBe('2026年1月')
    expect(list.listLoading.value).toBe(false)
  })

  it('drops the answer of a month the user has left when it comes last', async () => {
    const slow = deferred<unknown>()
    fakeApi({
      '/membership/orders': (call: ApiCall) =>
        call.query.get('month') === '1' ? slow.promise : answer({ items: [order(12, '年度会员')], total: 1 }),
    })
    const list = useMembershipRecords()
    // Not awaited on purpose: the January request has to stay open while the user moves to
    // December.
    const first = list.load()
    list.chooseMonth({ year: 2025, month: 12 })
    // December has filled the list before January is released, so the late answer would overwrite
    // it if it were not dropped.
    await vi.waitFor(() => expect(list.records.value.map((r) => r.id)).toEqual([12]))
    slow.resolve(answer({ items: [order(1)], total: 1 }))
    await first
    await flushPromises()
    expect(list.records.value.map((r) => r.id)).toEqual([12])
    expect(list.monthText.value).toBe('2025年12月')
    expect(list.listLoading.value).toBe(false)
  })

  it('keeps loading while a newer load runs, and a stale failure says nothing', async () => {
    const slow = deferred<unknown>()
    const newer = deferred<unknown>()
    fakeApi({
      '/membership/orders': (call: ApiCall) =>
        call.query.get('month') === '1' ? slow.promise : newer.promise,
    })
    const list = useMembershipRecords()
    const first = list.load()
    list.chooseMonth({ year: 2025, month: 11 })
    // January fails while November is still open. The stale load must neither show a toast nor end
    // the loading state, which now belongs to November.
    slow.reject(offline())
    await first
    expect(toasts).toEqual([])
    expect(list.listLoading.value).toBe(true)
    newer.resolve(answer({ items: [], total: 0 }))
    await vi.waitFor(() => expect(list.listLoading.value).toBe(false))
  })

  it('does not reload for the month already shown', async () => {
    const backend = fakeApi({ '/membership/orders': answer({ items: [], total: 0 }) })
    const list = useMembershipRecords()
    await list.load()
    list.chooseMonth({ year: 2026, month: 1 })
    // Gives an unwanted request time to show up before the calls are counted.
    await flushPromises()
    expect(backend.calls).toHaveLength(1)
  })

  // The two failures take different paths: a refusal is an answer with another code and only sets
  // the failure text, while a lost connection throws and raises a toast as well.
  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙' }, '服务繁忙', []],
    ['a lost connection', 'network', '网络连接异常，请稍后再试', ['网络连接异常，请稍后再试']],
  ] as const)(
    'after %s says why instead of an empty month, and a reload fills it',
    async (_n, failure, reason, toasted) => {
      const backend = fakeApi({ '/membership/orders': answer({ items: [order(1)], total: 1 }) })
      const list = useMembershipRecords()
      await list.load()
      expect(list.failure.value).toBe('')
      backend.fail('/membership/orders', failure)
      await list.load()
      expect([list.failure.value, toasts]).toEqual([reason, toasted])
      backend.on('/membership/orders', answer({ items: [order(2)], total: 1 }))
      await list.load()
      expect([list.failure.value, list.records.value.length]).toEqual(['', 1])
    },
  )
})

describe('search', () => {
  it('loads once, 320 ms after the last letter, with the trimmed keyword', async () => {
    const backend = fakeApi({ '/membership/orders': answer({ items: [], total: 0 }) })
    const list = useMembershipRecords()
    list.openSearch()
    // The letters fall at 0, 100 and 200 ms and the loop ends at 300 ms. The 220 ms added below
    // reach 520 ms, exactly 320 after the last letter.
    for (const text of ['季', '季度', '季度 ']) {
      list.typeKeyword(text)
      await vi.advanceTimersByTimeAsync(100)
    }
    // No request yet at 300 ms; each letter has cancelled the timer of the one before.
    expect(backend.calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(220)
    expect(backend.calls.map((c) => c.query.get('keyword'))).toEqual(['季度'])
  })

  it('loads at once on the search key, and the pending load is dropped', async () => {
    const backend = fakeApi({ '/membership/orders': answer({ items: [], total: 0 }) })
    const list = useMembershipRecords()
    list.typeKeyword('年度')
    list.confirmSearch()
    // Far beyond the 320 ms pause, so a timer left running would show as a second call.
    await vi.advanceTimersByTimeAsync(1000)
    expect(backend.calls).toHaveLength(1)
  })

  it('"取消" reloads only when there was a keyword', async () => {
    const backend = fakeApi({ '/membership/orders': answer({ items: [], total: 0 }) })
    const list = useMembershipRecords()
    list.openSearch()
    list.leaveSearch()
    await flushPromises()
    expect([list.searchMode.value, backend.calls.length]).toEqual([false, 0])
    list.openSearch()
    list.typeKeyword('季度')
    list.leaveSearch()
    await vi.advanceTimersByTimeAsync(1000)
    // One request without a keyword: leaving cancels the load that typing had planned and starts
    // its own.
    expect(backend.calls.map((c) => c.query.has('keyword'))).toEqual([false])
    expect(list.keyword.value).toBe('')
  })
})
