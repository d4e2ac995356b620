/*
 * Drives useStatsPage directly, without mounting a page, against a fake API and a fixed clock.
 * Each case starts from the default answers set before it and replaces a route where it needs
 * another one. Deferred promises hold an answer back so that a later request can overtake it, and
 * settle() lets pending work finish between steps. The device switch runs on fake timers, and the
 * last group covers the back-to-top state on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref, watch } from 'vue'
import { answer, deferred, fakeApi, type FakeApi } from '@tests/support/fake-api'
import { captureToasts } from '@tests/support/toast-capture'
import { settle } from '@tests/support/page-shell'
import { parseRouteQuery } from '@/config/routes'
import { useStatsPage } from './use-stats-page'
import { useBackToTop } from './back-to-top'

const toasts = captureToasts()
let api: FakeApi
/**
 * Months count from 0, so this is 10 April 2024, 09:00. The seven days ending there start on 4
 * April, as in the default overview answer.
 */
const today = () => new Date(2024, 3, 10, 9)
const overview = (fields: Record<string, unknown> = {}) =>
  answer({ live_code_id: 5, pv: 3, start_date: '2024-04-04', end_date: '2024-04-10', ...fields })
/**
 * The total is given apart from the ids, so a page can announce more rows than it holds.
 */
const logPage = (ids: number[], total: number) =>
  answer({ items: ids.map((id) => ({ log_id: id, browse_time: 't' })), total })

beforeEach(() => {
  api = fakeApi({
    '/live-code/detail': answer({ live_code_id: 5, user_role: 'owner' }),
    '/live-code/stats/overview': overview(),
    '/live-code/stats/logs': logPage([1, 2], 2),
  })
})

describe('statistics page state', () => {
  it('asks nothing without a code', async () => {
    const s = useStatsPage(today)
    // Without an id the code stays 0 and each loader returns early, yet the dates still follow the
    // preset: 29 days before 10 April is 12 March.
    s.load({})
    s.choosePreset(30)
    s.setTab(1)
    await settle()
    expect(api.calls).toEqual([])
    expect([s.startDate.value, s.endDate.value]).toEqual(['2024-03-12', '2024-04-10'])
  })

  it('sends a valid custom range as dates and lights no preset', async () => {
    const s = useStatsPage(today)
    // The name arrives percent-encoded here, so load has to decode it.
    s.load({ id: '5', partition_id: '9', partition_name: '%E4%B8%80%E5%8C%BA' } as never)
    await settle()
    expect(s.partitionName.value).toBe('一区')
    s.startDate.value = '2024-01-01'
    // January to March 2024 has 31 + 29 + 31 = 91 days, one too many, so query() stops at the
    // toast; ending on 30 March gives exactly 90.
    s.endDate.value = '2024-03-31'
    s.query()
    expect(toasts).toContain('查询跨度最多90天')
    s.endDate.value = '2024-03-30'
    s.query()
    await settle()
    const last = api.to('/live-code/stats/overview').at(-1)!
    expect(last.search).toBe('live_code_id=5&start_date=2024-01-01&end_date=2024-03-30')
    expect(api.calls.some((c) => c.search.includes('partition'))).toBe(false)
    expect(s.rangeDays.value).toBe(90)
    // The span equals the 90-day preset, but a custom range must not light it.
    expect(s.presetLit(90)).toBe(false)
  })

  it('keeps the figures of the range chosen last', async () => {
    // Holds the answer for the default 7 days, while the 30-day request is answered at once.
    const slow = deferred<unknown>()
    api.on('/live-code/stats/overview', (call) =>
      call.search.includes('days=7') ? slow.promise : overview({ pv: 30, start_date: '2024-03-12' }),
    )
    const s = useStatsPage(today)
    s.load({ id: 5 })
    s.choosePreset(30)
    await settle()
    // The older answer arrives last. Its turn has passed, so neither its figures nor its dates may
    // replace those of the 30-day range.
    slow.resolve(overview({ pv: 7 }))
    await settle()
    expect(s.stats.value?.pv).toBe(30)
    expect(s.startDate.value).toBe('2024-03-12')
    expect(s.statsLoading.value).toBe(false)
  })

  it('pages the scan log and empties it with a new range', async () => {
    api.on('/live-code/stats/logs', (call) =>
      call.search.includes('offset=0') ? logPage([1, 2], 3) : logPage([3], 3),
    )
    const s = useStatsPage(today)
    s.load({ id: 5 })
    await settle()
    s.setTab(1)
    await settle()
    await s.loadLogs(false)
    // All three rows are held by now, so this call must send nothing; the list of requests below
    // has just two entries.
    await s.loadLogs(false)
    expect(s.logs.value.map((l) => l.log_id)).toEqual([1, 2, 3])
    expect(api.to('/live-code/stats/logs').map((c) => c.search)).toEqual([
      'live_code_id=5&days=7&limit=20&offset=0',
      'live_code_id=5&days=7&limit=20&offset=2',
    ])
    const slowLogs = deferred<unknown>()
    // The first log request after this point hangs and the following ones are answered at once.
    let asked = 0
    api.on('/live-code/stats/logs', () => (asked++ === 0 ? slowLogs.promise : logPage([7], 1)))
    s.choosePreset(1)
    await settle()
    // The range changes while the one-day log request is still open. The new range must be able to
    // load its own rows, and row 9 from the old request must be dropped.
    s.choosePreset(30)
    slowLogs.resolve(logPage([9], 1))
    await settle()
    expect(s.logs.value.map((l) => l.log_id)).toEqual([7])
  })

  it('shows why the first scan page failed and loads again on retry', async () => {
    api.on('/live-code/stats/logs', answer(null, 500, '服务繁忙'))
    const s = useStatsPage(today)
    s.load({ id: 5 })
    await settle()
    s.setTab(1)
    await settle()
    expect(s.logsFailure.value).toBe('服务繁忙')
    expect(s.logs.value).toEqual([])
    api.on('/live-code/stats/logs', logPage([4], 1))
    // A retry has to ask for the first page: with no rows and a total of 0 the list counts as
    // complete, and loadLogs(false) would return without a request.
    await s.loadLogs(true)
    expect(s.logsFailure.value).toBe('')
    expect(s.logs.value.map((l) => l.log_id)).toEqual([4])
  })

  it('asks for a region before applying the filter', async () => {
    api.on('/live-code/stats/overview', overview({ provinces: [{ key: '广东', pv: 2 }] }))
    const s = useStatsPage(today)
    s.load({ id: 5 })
    await settle()
    s.openRegionSheet()
    s.clearRegions()
    s.applyRegions()
    expect(toasts).toContain('请至少选择一个地区')
    // A refused apply leaves the sheet open, so the choice can be corrected.
    expect(s.sheets.region).toBe(true)
    s.selectAllRegions()
    s.applyRegions()
    expect(s.regionSelection.value).toEqual(['广东'])
    expect(s.sheets.region).toBe(false)
  })
})

describe('opened from a partition row', () => {
  it('shows the partition as a hint and sends no partition', async () => {
    // The query goes through the route parser here, whereas the earlier case hands load the
    // encoded text itself.
    const query = parseRouteQuery('pages/live-code/stats', {
      id: '5',
      partition_id: '9',
      partition_name: encodeURIComponent('一区'),
    })
    const s = useStatsPage(today)
    s.load(query)
    await settle()
    expect(s.partitionName.value).toBe('一区')
    // Makes the next check meaningful, since some() on an empty list is false anyway.
    expect(api.calls.length).toBeGreaterThan(0)
    expect(api.calls.some((c) => c.search.includes('partition'))).toBe(false)
  })
})

describe('the device dimension switch', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('switches 180 ms after the tap, to the dimension tapped last', () => {
    const s = useStatsPage(today)
    s.chooseDimension('os')
    vi.advanceTimersByTime(100)
    // The second tap at 100 ms cancels the first timer and starts a full 180 ms, so the switch
    // comes at 280 ms; at 279 ms the old dimension still shows.
    s.chooseDimension('brand')
    vi.advanceTimersByTime(179)
    expect(s.deviceDimension.value).toBe('env')
    vi.advanceTimersByTime(1)
    expect(s.deviceDimension.value).toBe('brand')
    expect(s.sheets.device).toBe(false)
  })

  it('leaves no timer behind when the page unloads', () => {
    const s = useStatsPage(today)
    s.chooseDimension('os')
    s.unload()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(500)
    expect(s.deviceDimension.value).toBe('env')
  })
})

describe('back to top of the scan log', () => {
  it('shows beyond twice the window height; a tap moves to the top even from a target of 0', async () => {
    const top = useBackToTop(ref(600))
    const targets: Array<number | null> = []
    // A synchronous watcher sees every write; the default flush would merge two writes made in the
    // same tick.
    watch(top.target, (y) => targets.push(y), { flush: 'sync' })
    // Twice 600 is 1200, and the limit itself does not count as beyond it.
    top.track(1200)
    expect(top.visible.value).toBe(false)
    top.track(1201)
    expect(top.visible.value).toBe(true)
    await top.toTop()
    expect(top.visible.value).toBe(false)
    top.track(0)
    top.track(5000)
    await top.toTop()
    // Each tap first sets the current scroll position, then 0. Without the first write, the second
    // tap would set 0 over 0 and the watcher would not run.
    expect(targets).toEqual([1201, 0, 5000, 0])
  })
})
