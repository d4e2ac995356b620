/*
 * Checks how the range sheet turns the end being picked into the title, start value and visibility
 * of a single date picker, and how it passes the picker's events on. The picker is stubbed by
 * shallowMount, so its props are read and its events emitted by hand.
 */
import { describe, expect, it } from 'vitest'
import { shallowMount } from '@vue/test-utils'
import DatePickerSheet from '@/components/date-picker-sheet.vue'
import DateRangeSheet from './date-range-sheet.vue'

const mountFor = (picking: 'start' | 'end' | null) =>
  shallowMount(DateRangeSheet, {
    props: { picking, start: '2026-01-01', end: '2026-01-31', maxDate: '2026-02-01' },
  })

describe('date-range-sheet', () => {
  it.each([
    { picking: 'start' as const, title: '选择开始日期', from: '2026-01-01' },
    { picking: 'end' as const, title: '选择结束日期', from: '2026-01-31' },
  ])('opens on the $picking date and hands the chosen day back for that end', async (c) => {
    const w = mountFor(c.picking)
    const sheet = w.findComponent(DatePickerSheet)
    expect(sheet.props()).toMatchObject({
      visible: true,
      title: c.title,
      modelValue: c.from,
      maxDate: '2026-02-01',
    })
    // A picker confirms and then hides. Expecting one close in total means that confirming must
    // not emit a close of its own.
    sheet.vm.$emit('confirm', '2026-01-15')
    sheet.vm.$emit('update:visible', false)
    expect(w.emitted('pick')).toEqual([[c.picking, '2026-01-15']])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('stays closed while no end is being picked', () => {
    expect(mountFor(null).findComponent(DatePickerSheet).props('visible')).toBe(false)
  })
})
