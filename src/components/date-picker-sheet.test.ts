/*
 * Opens the date picker at a fixed current time and checks where it starts, how its columns follow
 * the bounds, how the wheels and the selection move each other, and what closing emits. open()
 * shows the sheet and records its wrapper for clean-up. tap() chooses an entry by its text, turn()
 * scrolls a wheel, and selected() reads all three columns back as one line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setLayoutSourcesForTests } from '@/platform/layout'
import DatePickerSheet from './date-picker-sheet.vue'

type Col = 'y' | 'm' | 'd'
/**
 * Height of one wheel row in px at the 375 px window width set below; scroll positions are
 * multiples of it.
 */
const ROW_PX = 36
const wrappers: VueWrapper[] = []

/**
 * Mounted hidden and then shown, so that the opening itself sets the start date from the props.
 */
async function open(props: Record<string, unknown>) {
  const w = mount(DatePickerSheet, { props: { visible: false, ...props }, attachTo: document.body })
  wrappers.push(w)
  await w.setProps({ visible: true })
  await flushPromises()
  return w
}

/**
 * Gives text such as 2025 3月 15日: the year entry is bare, the month and day carry their unit.
 */
const selected = (w: VueWrapper) =>
  (['y', 'm', 'd'] as Col[]).map((c) => w.get(`[data-column="${c}"] [aria-selected="true"]`).text()).join(' ')
const entries = (w: VueWrapper, c: Col) =>
  w.findAll(`[data-column="${c}"] [role="option"]`).map((o) => o.text())
const tap = (w: VueWrapper, c: Col, text: string) =>
  w
    .findAll(`[data-column="${c}"] [role="option"]`)
    .find((o) => o.text() === text)!
    .trigger('click')
const tapHead = (w: VueWrapper, text: string) =>
  w
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')

/**
 * Sets the position, sends the scroll event by hand and then runs the clock on by 120 ms, so that
 * the picker can treat the wheel as settled before the test reads the selection.
 */
async function turn(w: VueWrapper, c: Col, rows: number): Promise<void> {
  const wheel = w.get(`[data-column="${c}"]`).element as HTMLElement
  wheel.scrollTop = rows * ROW_PX
  wheel.dispatchEvent(new Event('scroll'))
  await vi.advanceTimersByTimeAsync(120)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 15 March 2025. The tests depend on it: it is the start without
  // a date and the latest date when no upper bound is given.
  vi.setSystemTime(new Date(2025, 2, 15, 10, 0, 0))
  setLayoutSourcesForTests({ window: { windowWidth: 375 } })
})
afterEach(() => wrappers.splice(0).forEach((w) => w.unmount()))

describe('opening', () => {
  // Dates outside the bounds move to the nearest one as a whole: 2020-03-01 with a lower bound of
  // 2020-05-10 starts on 10 May, not on 1 May. A day too large for its month becomes the last day,
  // so 30 February 2000 gives the 29th.
  it.each([
    ['a day past the end of the month', { modelValue: '2000-02-30' }, '2000 2月 29日'],
    ['a date before 1950 without bounds', { modelValue: '1949-06-01' }, '1950 1月 1日'],
    ['no date', {}, '2025 3月 15日'],
    ['a date after today', { modelValue: '2030-01-01' }, '2025 3月 15日'],
    ['parts that are not numbers', { modelValue: 'abc' }, '2000 1月 1日'],
    ['a month before the lower bound', { modelValue: '2020-03-01', minDate: '2020-05-10' }, '2020 5月 10日'],
    ['a day before the lower bound', { modelValue: '2020-05-02', minDate: '2020-05-10' }, '2020 5月 10日'],
    ['a day after the upper bound', { modelValue: '2024-06-28', maxDate: '2024-06-20' }, '2024 6月 20日'],
  ])('with %s starts on %s', async (_n, props, shown) => {
    expect(selected(await open(props))).toBe(shown)
  })

  // An empty title counts as none and brings the default.
  it('shows the given title, or "选择日期"', async () => {
    expect((await open({ title: '选择生日' })).text()).toContain('选择生日')
    expect((await open({ title: '' })).text()).toContain('选择日期')
  })
})

describe('the columns', () => {
  it('end at the upper bound in its year and month', async () => {
    const w = await open({ modelValue: '2024-01-10', minDate: '2020-01-01', maxDate: '2024-06-20' })
    expect(entries(w, 'y')).toEqual(['2020', '2021', '2022', '2023', '2024'])
    expect(entries(w, 'm')).toEqual(['1月', '2月', '3月', '4月', '5月', '6月'])
    await tap(w, 'm', '6月')
    // The bound limits the days only in June 2024 itself; one year earlier, below, all 12 months
    // and June's 30 days are back.
    expect(entries(w, 'd').at(-1)).toBe('20日')
    await tap(w, 'y', '2023')
    expect(entries(w, 'm')).toHaveLength(12)
    expect(entries(w, 'd')).toHaveLength(30)
  })

  // February has no 31st, so the day drops to the 29th in 2000, a leap year, and to the 28th in
  // 2001.
  it.each([
    ['2000', '2000 2月 29日'],
    ['2001', '2001 2月 28日'],
  ])('moving from 31 March to February in %s takes its last day', async (year, shown) => {
    const w = await open({ modelValue: `${year}-03-31` })
    await tap(w, 'm', '2月')
    expect(selected(w)).toBe(shown)
  })

  it('moving the year onto the upper bound pulls the month and day inside it', async () => {
    // With no maxDate the bound is today, so 30 November 2025 would lie ahead; month and day both
    // fall back to 15 March.
    const w = await open({ modelValue: '2024-11-30' })
    await tap(w, 'y', '2025')
    expect(selected(w)).toBe('2025 3月 15日')
  })
})

describe('turning the wheels', () => {
  it('selects the entry under each wheel, the first one when the wheel is past the end', async () => {
    const w = await open({ modelValue: '2000-03-05' })
    // The years start at 1950 in row 0, so row 2 is 1952.
    await turn(w, 'y', 2)
    expect(selected(w)).toBe('1952 3月 5日')
    // March fills rows 0 to 30. Row 40 has no entry, and the day goes to the first one, not to the
    // 31st.
    await turn(w, 'd', 40)
    expect(selected(w)).toBe('1952 3月 1日')
  })

  it('moves the wheels to the selection', async () => {
    const w = await open({ modelValue: '1953-04-07' })
    const top = (c: Col) => (w.get(`[data-column="${c}"]`).element as HTMLElement).scrollTop
    // Counted from row 0, 1953 is row 3 from 1950, April is row 3 and the 7th is row 6, which
    // gives 108, 108 and 216 px.
    expect([top('y'), top('m'), top('d')]).toEqual([3 * ROW_PX, 3 * ROW_PX, 6 * ROW_PX])
  })
})

describe('closing', () => {
  it('confirms 5 March 2000 as 2000-03-05', async () => {
    const w = await open({ modelValue: '2000-03-05' })
    await tapHead(w, '完成')
    // Month and day are padded to two digits, in the same form that modelValue takes.
    expect(w.emitted('confirm')).toEqual([['2000-03-05']])
    expect(w.emitted('update:visible')).toEqual([[false]])
  })

  it.each(['取消', 'mask'])('cancels on %s', async (how) => {
    const w = await open({})
    // The mask is the element that carries the sheet's test id, while 取消 is a button found by its
    // text; both must emit the same events.
    if (how === 'mask') await w.get('[data-testid="date-picker-sheet"]').trigger('click')
    else await tapHead(w, how)
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('update:visible')).toEqual([[false]])
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
