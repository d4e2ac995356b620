/*
 * Mounts the picker with a mode and a value, then reads back its native input, the text its slot
 * was given and the change events it emitted.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import LqDateTimePicker from './lq-date-time-picker.vue'

function picker(mode: 'date' | 'time', value: string) {
  return mount(LqDateTimePicker, {
    props: { mode, value, label: '开始日期' },
    slots: { default: (p: { value: string }) => h('span', { class: 'shown' }, p.value || '未选') },
  })
}

async function choose(w: ReturnType<typeof picker>, raw: string) {
  const input = w.get('input')
  ;(input.element as HTMLInputElement).value = raw
  // Setting the value from script fires no event, so the change has to be triggered by hand.
  await input.trigger('change')
}

describe('date and time picker', () => {
  it('is a named native input of its kind showing a well-formed value only', () => {
    const cases: [mode: 'date' | 'time', value: string, shown: string][] = [
      ['date', '2025-06-01', '2025-06-01'],
      ['date', '2025-6-1', ''],
      ['time', '09:30', '09:30'],
      ['time', '9:30', ''],
      ['time', '', ''],
    ]
    for (const [mode, value, shown] of cases) {
      const w = picker(mode, value)
      const input = w.get('input')
      expect(input.attributes('type')).toBe(mode)
      expect(input.attributes('aria-label')).toBe('开始日期')
      // An unpadded 2025-6-1 or 9:30 comes out empty in the input and in the slot, where the
      // fallback text then shows.
      expect((input.element as HTMLInputElement).value).toBe(shown)
      expect(w.get('.shown').text()).toBe(shown || '未选')
    }
  })

  it('gives the choice as YYYY-MM-DD or HH:MM and nothing for a cleared field', async () => {
    const date = picker('date', '')
    await choose(date, '2025-06-30')
    await choose(date, '')
    // Both choices went into one picker, so the single entry proves that clearing emitted nothing.
    expect(date.emitted('change')).toEqual([['2025-06-30']])

    const time = picker('time', '')
    await choose(time, '18:05:30')
    // Seconds are cut off: 18:05:30 is reported as 18:05.
    expect(time.emitted('change')).toEqual([['18:05']])
  })
})
