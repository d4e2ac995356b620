/*
 * Drives the month records frame with a hand-made state object of refs and checks which of
 * loading, failure, empty or list it draws. The frame both reads and writes that state: a tap on
 * the month button sets monthSheetVisible, and a month confirmed in the sheet reaches chooseMonth.
 * mountFrame() fills the list and sheets slots with marked elements, so a test can tell by test id
 * what was drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { YearMonth } from '@/shared/format/year-month'
import AppMonthRecordsPage from './app-month-records-page.vue'

const march = { year: 2026, month: 3 }
/**
 * Builds new refs and a new spy on each call, so no test sees what another one changed.
 */
function recordsState(over: { failure?: string; monthSheetVisible?: boolean } = {}) {
  return {
    monthText: ref('2026年3月'),
    monthOptions: [{ year: 2026, month: 2 }, march],
    month: ref<YearMonth>(march),
    monthSheetVisible: ref(over.monthSheetVisible ?? false),
    failure: ref(over.failure ?? ''),
    chooseMonth: vi.fn(),
  }
}
const base = { loading: false, empty: false, emptyText: '暂无记录' }
/**
 * The given props are spread last and so override the defaults, as monthLook does in the final
 * test.
 */
const mountFrame = (
  props: Partial<InstanceType<typeof AppMonthRecordsPage>['$props']> = {},
  records = recordsState(),
) =>
  mount(AppMonthRecordsPage, {
    props: { ...base, records, monthTestid: 'month', emptyTestid: 'empty', ...props },
    slots: { default: '<ul data-testid="list" />', sheets: '<div data-testid="sheet" />' },
  })

describe('month records frame', () => {
  // The cases overlap on purpose to fix the order: the first is loading, failed and empty at once
  // and shows loading, the second is failed and empty and shows the failure.
  it.each([
    ['loading', { loading: true, empty: true }, '服务繁忙', '加载中...'],
    ['failure', { empty: true }, '服务繁忙', '加载失败 服务繁忙 重试'],
    ['empty', { empty: true }, '', '暂无记录'],
  ] as const)('shows %s instead of the list', (_, props, failure, text) => {
    const w = mountFrame(props, recordsState({ failure }))
    expect(w.find('[data-testid="list"]').exists()).toBe(false)
    expect(w.text()).toContain(text)
    // The sheets slot stays drawn in all three states, although the list is gone.
    expect(w.find('[data-testid="sheet"]').exists()).toBe(true)
  })

  it('shows the list and opens the month sheet and asks for a retry', async () => {
    const records = recordsState()
    const w = mountFrame({}, records)
    expect(w.find('[data-testid="list"]').exists()).toBe(true)
    await w.get('[data-testid="month"]').trigger('click')
    expect(records.monthSheetVisible.value).toBe(true)
    expect(w.get('[data-testid="month"]').attributes('aria-label')).toBe('选择月份，当前2026年3月')
    // The failure arrives after mounting, so a tick has to pass before the retry button exists.
    records.failure.value = '服务繁忙'
    await nextTick()
    await w.get('[data-testid="feed-retry"]').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })

  it('opens the month sheet on the month shown and hands on the month chosen', async () => {
    const records = recordsState({ monthSheetVisible: true })
    const w = mountFrame({}, records)
    const sheet = w.findComponent({ name: 'AppMonthSheet' })
    expect(sheet.props()).toMatchObject({ visible: true, modelValue: march })
    // Emitting on the child directly leaves the sheet's own picking out of this test.
    sheet.vm.$emit('confirm', { year: 2026, month: 2 })
    sheet.vm.$emit('update:visible', false)
    expect(records.chooseMonth).toHaveBeenCalledWith({ year: 2026, month: 2 })
    expect(records.monthSheetVisible.value).toBe(false)
  })

  it('shows none of the page’s figures beside a failure', () => {
    // Mounted without mountFrame() because the figures sit in two other slots, filter-end and
    // summary.
    const w = mount(AppMonthRecordsPage, {
      props: { ...base, records: recordsState({ failure: '服务繁忙' }) },
      slots: { 'filter-end': '<span>共 0 条记录</span>', summary: '<p>当月支出 0.00</p>' },
    })
    expect(w.text()).not.toMatch(/共 0 条|0\.00/)
    expect(w.get('[role="alert"]').text()).toMatch(/^加载失败 服务繁忙\s*重试$/)
  })

  it('draws no month button when the page shows the month elsewhere', () => {
    expect(mountFrame({ monthLook: 'none' }).find('[data-testid="month"]').exists()).toBe(false)
  })
})
