/*
 * Mounts the scan log tab on a stats page state filled by hand, and checks that a long list is
 * drawn as a small window and that a tap opens its row.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useStatsPage, type StatsPageState } from '@/features/live-code/stats-page'

type VisitLog = StatsPageState['logs']['value'][number]
import StatsLogTab from './stats-log-tab.vue'

/**
 * Ids run from 1, so the row at index 1 has log_id 2. The modulo keeps the last part of the
 * address at 249 or below.
 */
const rows = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => ({ log_id: i + 1, ip: `10.0.0.${i % 250}`, browse_time: 't' }) as VisitLog,
  )

function shown(n: number, total = n) {
  const s = useStatsPage()
  s.logs.value = rows(n)
  s.logsTotal.value = total
  s.logsLoaded.value = true
  return { s, view: mount(StatsLogTab, { props: { state: s } }) }
}

describe('the scan log list', () => {
  it('draws a window of 10,000 rows, placed by arithmetic, and the whole count', async () => {
    const { view } = shown(10_000)
    await nextTick()
    const drawn = view.findAll('[data-testid="stats-log-row"]')
    expect(drawn.length).toBeGreaterThan(0)
    // Drawing every row would give 10,000 elements. The list still reserves the full height,
    // 10,000 × 86 = 860,000 px, so the scroll range fits all rows.
    expect(drawn.length).toBeLessThan(60)
    expect(view.get('.stats-log__list').attributes('style')).toContain(`height: ${10_000 * 86}px`)
    expect(view.get('[data-testid="stats-log-total"]').text()).toBe('共 10000 条扫描')
    view.unmount()
  })

  it('opens the tapped row and ends with "没有更多了"', async () => {
    const { s, view } = shown(3)
    await view.findAll('[data-testid="stats-log-row"]')[1]!.trigger('click')
    expect(s.openLog.value?.log_id).toBe(2)
    expect(view.get('[data-testid="stats-log-foot"]').text()).toBe('没有更多了')
    view.unmount()
  })
})
