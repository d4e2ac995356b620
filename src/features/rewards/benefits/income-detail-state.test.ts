/*
 * Drives the income page state against a fake backend with a stored session, and follows one month
 * from request to rows, chart points and detail sheet. The clock is faked, both to fix the current
 * month and to step through the scroll delay by hand. Rows and points are linked by chartIndex,
 * which the tapping, row opening and day or week switching cases rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, fakeApi, offline } from '@tests/support/fake-api'
import { storeSession } from '@tests/support/page-shell'
import { ROW_SCROLL_DELAY_MS, useIncomeDetail } from './income-detail-state'

let nextId = 1
const item = (created_at: string, delta = 10) => ({
  id: nextId++,
  delta,
  balance_after: 500,
  biz_type: 'daily_checkin',
  biz_type_name: '每日签到',
  remark: null,
  created_at,
})

/**
 * The body names March 2026 whatever month was asked for, so the cases check the requested month
 * through the recorded query.
 */
const month = (items: unknown[]) =>
  answer({ year: 2026, month: 3, total: items.length, total_income: 0, items })
const PATH = '/benefits/star-coin/income/list'

beforeEach(() => {
  // Restarts the ids so that each case sees the same ones, whatever ran before it.
  nextId = 1
  // Months count from 0 in Date, so 2 is March, matching the expected query 2026-03.
  vi.useFakeTimers({ now: new Date(2026, 2, 20, 10) })
})
afterEach(() => vi.useRealTimers())

describe('coin income page state', () => {
  it('loads nothing without a session and ends the loading state', async () => {
    const backend = fakeApi({ [PATH]: month([]) })
    const page = useIncomeDetail()
    expect(page.loading.value).toBe(true)
    await page.loadMonth(true)
    // No session was stored, so no request may go out, yet loading has to change from true to
    // false.
    expect(backend.calls).toHaveLength(0)
    expect(page.loading.value).toBe(false)
  })

  it('loads the current month; a failed answer or a lost connection keeps why, with no entries of it', async () => {
    storeSession()
    const backend = fakeApi({ [PATH]: month([item('2026-03-12T08:00'), item('2026-03-02T08:00', 5)]) })
    const page = useIncomeDetail()
    expect(page.monthOptions).toHaveLength(48)
    await page.loadMonth(true)
    expect(backend.calls[0].search).toBe('year_month=2026-03')
    expect(page.monthText.value).toBe('2026年3月')
    // In the day view the index is the day minus one: 12 March gives 11 and 2 March gives 1. The
    // points here end at the 12th, the latest entry, not at the 20th.
    expect(page.rows.value.map((r) => r.chartIndex)).toEqual([11, 1])
    expect(page.series.value.points).toHaveLength(12)
    expect(page.loading.value).toBe(false)

    backend.on(PATH, answer(null, 500, '服务繁忙'))
    page.chooseMonth({ year: 2026, month: 2 })
    // chooseMonth is not awaited, so the end of loading signals that the answer was handled.
    // vi.waitFor moves the fake clock forward while it polls.
    await vi.waitFor(() => expect(page.loading.value).toBe(false))
    expect(page.rows.value).toEqual([])
    expect(page.failure.value).toBe('服务繁忙')
    backend.on(PATH, () => offline())
    page.chooseMonth({ year: 2026, month: 1 })
    await vi.waitFor(() => expect(page.loading.value).toBe(false))
    expect(page.rows.value).toEqual([])
    expect(page.series.value.points).toEqual([])
    expect(page.failure.value).toBe('网络连接异常，请稍后再试')
  })

  it('does not reload the month already shown', async () => {
    storeSession()
    const backend = fakeApi({ [PATH]: month([]) })
    const page = useIncomeDetail()
    await page.loadMonth(true)
    page.chooseMonth({ year: 2026, month: 3 })
    expect(backend.calls).toHaveLength(1)
    page.chooseMonth({ year: 2025, month: 12 })
    expect(page.loading.value).toBe(true)
    await vi.waitFor(() => expect(backend.calls).toHaveLength(2))
    expect(backend.calls[1].search).toBe('year_month=2025-12')
  })

  it("scrolls to a tapped point's first entry, and a tab switch forgets the point", async () => {
    storeSession()
    fakeApi({ [PATH]: month([item('2026-03-12T20:00'), item('2026-03-12T08:00'), item('2026-03-02T08:00')]) })
    const page = useIncomeDetail()
    await page.loadMonth(true)
    page.setActive(11)
    page.selectPoint(11)
    // The target is still empty right after the tap and is set only once ROW_SCROLL_DELAY_MS has
    // passed.
    expect(page.scrollTarget.value).toBe('')
    vi.advanceTimersByTime(ROW_SCROLL_DELAY_MS)
    expect(page.scrollTarget.value).toBe('income-row-1')
    // a day without entries has nowhere to scroll to
    page.selectPoint(5)
    expect(page.scrollTarget.value).toBe('income-row-1')

    page.switchDim('week')
    expect(page.activeIndex.value).toBe(-1)
    expect(page.scrollTarget.value).toBe('')
    expect(page.series.value.points.map((p) => p.label)).toEqual(['第1周', '第2周'])
    // Switching the view renumbers the rows: both entries of the 12th now point to the second
    // week, the one of the 2nd to the first.
    expect(page.rows.value.map((r) => r.chartIndex)).toEqual([1, 1, 0])
  })

  it("marks a row's point when its sheet opens and forgets the row when it closes", async () => {
    storeSession()
    // The id 99 is spread over the generated one, so the undated entry can be recognised below.
    fakeApi({ [PATH]: month([item('2026-03-12T08:00'), { ...item(''), id: 99 }]) })
    const page = useIncomeDetail()
    await page.loadMonth(true)
    page.openRow(page.rows.value[0])
    expect(page.activeIndex.value).toBe(11)
    expect(page.detailVisible.value).toBe(true)
    page.closeDetail()
    expect(page.detailItem.value).toBeNull()
    // an entry without a date opens its sheet but marks no point
    page.openRow(page.rows.value[1])
    expect(page.rows.value[1].timeText).toBe('-')
    // The 11 is left from the first row: neither closing the sheet nor opening the undated row
    // resets it.
    expect(page.activeIndex.value).toBe(11)
    expect(page.detailItem.value?.id).toBe(99)
  })
})
