import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppMonthRecordsPage from './app-month-records-page.vue'

const march = { year: 2026, month: 3 }
const base = {
  monthText: '2026年3月',
  months: [{ year: 2026, month: 2 }, march],
  month: march,
  monthSheetOpen: false,
  loading: false,
  empty: false,
  emptyText: '暂无记录',
}
const mountFrame = (props: Partial<InstanceType<typeof AppMonthRecordsPage>['$props']> = {}) =>
  mount(AppMonthRecordsPage, {
    props: { ...base, monthTestid: 'month', emptyTestid: 'empty', ...props },
    slots: { default: '<ul data-testid="list" />', sheets: '<div data-testid="sheet" />' },
  })

describe('month records frame', () => {
  it.each([
    ['loading', { loading: true, failure: '服务繁忙', empty: true }, '加载中...'],
    ['failure', { failure: '服务繁忙', empty: true }, '加载失败 服务繁忙 重试'],
    ['empty', { empty: true }, '暂无记录'],
  ] as const)('shows %s instead of the list', (_, props, text) => {
    const w = mountFrame(props)
    expect(w.find('[data-testid="list"]').exists()).toBe(false)
    expect(w.text()).toContain(text)
    expect(w.find('[data-testid="sheet"]').exists()).toBe(true)
  })

  it('shows the list and asks for the month sheet and a retry', async () => {
    const w = mountFrame()
    expect(w.find('[data-testid="list"]').exists()).toBe(true)
    await w.get('[data-testid="month"]').trigger('click')
    expect(w.emitted('update:monthSheetOpen')).toEqual([[true]])
    expect(w.get('[data-testid="month"]').attributes('aria-label')).toBe('选择月份，当前2026年3月')
    await w.setProps({ failure: '服务繁忙' })
    await w.get('[data-testid="feed-retry"]').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })

  it('opens the month sheet on the month shown and hands on the month chosen', async () => {
    const w = mountFrame({ monthSheetOpen: true })
    const sheet = w.findComponent({ name: 'AppMonthSheet' })
    expect(sheet.props()).toMatchObject({ visible: true, modelValue: march })
    sheet.vm.$emit('confirm', { year: 2026, month: 2 })
    sheet.vm.$emit('update:visible', false)
    expect(w.emitted('choose-month')).toEqual([[{ year: 2026, month: 2 }]])
    expect(w.emitted('update:monthSheetOpen')).toEqual([[false]])
  })

  it('shows none of the page’s figures beside a failure', () => {
    const w = mount(AppMonthRecordsPage, {
      props: { ...base, failure: '服务繁忙' },
      slots: { 'filter-end': '<span>共 0 条记录</span>', summary: '<p>当月支出 0.00</p>' },
    })
    expect(w.text()).not.toMatch(/共 0 条|0\.00/)
    expect(w.get('[role="alert"]').text()).toMatch(/^加载失败 服务繁忙\s*重试$/)
  })

  it('draws no month button when the page shows the month elsewhere', () => {
    expect(mountFrame({ monthLook: 'none' }).find('[data-testid="month"]').exists()).toBe(false)
  })
})
