/*
 * Opens the month sheet on a short list of months and checks what it highlights, confirms and
 * cancels. open() mounts it closed and then shows it, so the tests cover the change from hidden to
 * visible, and it records the wrapper for the afterEach hook to unmount. selected() and confirm()
 * read and press the sheet as a user would.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AppMonthSheet from './app-month-sheet.vue'

const options = [
  { year: 2026, month: 1 },
  { year: 2025, month: 12 },
  { year: 2025, month: 11 },
]
const wrappers: VueWrapper[] = []
// splice(0) empties the list as it hands the wrappers over, so none is unmounted again after the
// next test.
afterEach(() => wrappers.splice(0).forEach((w) => w.unmount()))

async function open(modelValue: { year: number; month: number }) {
  const w = mount(AppMonthSheet, {
    props: { visible: false, options, modelValue },
    attachTo: document.body,
  })
  wrappers.push(w)
  await w.setProps({ visible: true })
  // Lets pending promises settle before the test reads the highlighted row.
  await flushPromises()
  return w
}

const selected = (w: VueWrapper) => w.get('[role="option"][aria-selected="true"]').text()
const confirm = (w: VueWrapper) => w.get('[data-testid="year-month-confirm"]').trigger('click')

describe('year-month sheet', () => {
  it('shows nothing while closed', () => {
    const w = mount(AppMonthSheet, { props: { options } })
    wrappers.push(w)
    expect(w.find('[role="dialog"]').exists()).toBe(false)
  })

  it('opens on the month shown and confirms the month turned to', async () => {
    const w = await open({ year: 2025, month: 12 })
    expect(w.get('[role="dialog"]').text()).toContain('选择日期')
    expect(w.findAll('[role="option"]').map((o) => o.text())).toEqual([
      '2026年1月',
      '2025年12月',
      '2025年11月',
    ])
    expect(selected(w)).toBe('2025年12月')
    // Index 2 is the third option, November 2025, which is the month the confirm event must carry.
    await w.findAll('[role="option"]')[2].trigger('click')
    await confirm(w)
    expect(w.emitted('confirm')).toEqual([[{ year: 2025, month: 11 }]])
    expect(w.emitted('update:visible')).toEqual([[false]])
  })

  it('keeps a month that is not offered when confirmed without turning', async () => {
    // May 2020 is not among the options, so the first one is highlighted; confirming without a
    // turn still returns May 2020, not the highlighted January 2026.
    const w = await open({ year: 2020, month: 5 })
    expect(selected(w)).toBe('2026年1月')
    await confirm(w)
    expect(w.emitted('confirm')).toEqual([[{ year: 2020, month: 5 }]])
  })

  it('cancels on a tap outside the sheet, not inside it', async () => {
    const w = await open({ year: 2026, month: 1 })
    await w.get('[role="dialog"]').trigger('click')
    expect(w.emitted('cancel')).toBeUndefined()
    // This element surrounds the dialog, so the click lands outside it.
    await w.get('[data-testid="membership-year-month-sheet"]').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('update:visible')).toEqual([[false]])
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
