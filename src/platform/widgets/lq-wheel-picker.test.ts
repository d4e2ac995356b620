/*
 * Mounts a two-column wheel picker and checks which rows it selects, where it scrolls and what it
 * reports. Scrolling is simulated by setting scrollTop and dispatching a scroll event, after which
 * fake timers are advanced to let the wheel come to rest. Mounted pickers are kept in a shared
 * list and unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import LqWheelPicker from './lq-wheel-picker.vue'

const ROW = 40
const columns = [
  ['a0', 'a1', 'a2', 'a3'],
  ['b0', 'b1', 'b2'],
]
const wrappers: VueWrapper[] = []

async function picker(value: number[]) {
  const w = mount(LqWheelPicker, { props: { columns, value, rowHeight: ROW, columnLabels: ['A', 'B'] } })
  wrappers.push(w)
  await flushPromises()
  return w
}

const wheel = (w: VueWrapper, c: number) => w.get(`[data-column="${c}"]`).element as HTMLElement
const selected = (w: VueWrapper) =>
  [0, 1].map((c) => w.get(`[data-column="${c}"] [aria-selected="true"]`).text()).join(' ')
/**
 * Undefined until the first change event; an event's value holds one index per column, not just
 * the moved one.
 */
const reported = (w: VueWrapper) => w.emitted('change')?.map((e) => (e[0] as { value: number[] }).value)

async function scrollTo(w: VueWrapper, c: number, top: number) {
  wheel(w, c).scrollTop = top
  wheel(w, c).dispatchEvent(new Event('scroll'))
}

beforeEach(() => vi.useFakeTimers())
// splice(0) empties the list while handing it over, so no wrapper is unmounted twice.
afterEach(() => wrappers.splice(0).forEach((w) => w.unmount()))

describe('wheel picker', () => {
  it('starts on the given rows, out-of-range indices held to the column', async () => {
    // Index 9 is past the three rows of the second column, so it is held to 2 and the wheel stands
    // at 80.
    const w = await picker([2, 9])
    expect(selected(w)).toBe('a2 b2')
    expect([wheel(w, 0).scrollTop, wheel(w, 1).scrollTop]).toEqual([2 * ROW, 2 * ROW])
    expect(w.get('[data-column="1"]').attributes('aria-label')).toBe('B')
  })

  it('reports every column once the user rests on a new row, not while scrolling', async () => {
    const w = await picker([0, 1])
    await scrollTo(w, 0, 1.4 * ROW)
    await vi.advanceTimersByTimeAsync(60)
    await scrollTo(w, 0, 3.2 * ROW)
    await vi.advanceTimersByTimeAsync(60)
    expect(reported(w)).toBeUndefined()
    // Nothing was reported 60 ms after the last scroll, but by 160 ms the offset of 128 has
    // settled on the nearest row, 3.
    await vi.advanceTimersByTimeAsync(100)
    expect(reported(w)).toEqual([[3, 1]])
    expect(selected(w)).toBe('a3 b1')
  })

  it('stays quiet when the wheel comes back to rest on its row', async () => {
    const w = await picker([1, 1])
    // An offset of 52 is nearest to row 1, where the wheel started, so there is no change to
    // report.
    await scrollTo(w, 1, 1.3 * ROW)
    await vi.advanceTimersByTimeAsync(200)
    expect(reported(w)).toBeUndefined()
  })

  it('moves onto new indices, and again onto the same ones given anew', async () => {
    const w = await picker([0, 0])
    await w.setProps({ value: [3, 2] })
    await flushPromises()
    expect([wheel(w, 0).scrollTop, wheel(w, 1).scrollTop]).toEqual([3 * ROW, 2 * ROW])
    wheel(w, 0).scrollTop = 0
    // The indices are equal but the array is new, and that alone must bring the displaced wheel
    // back.
    await w.setProps({ value: [3, 2] })
    await flushPromises()
    expect(wheel(w, 0).scrollTop).toBe(3 * ROW)
  })

  it('chooses a row by tap and by the arrow keys, within the column', async () => {
    const w = await picker([0, 0])
    await w.findAll('[data-column="1"] [role="option"]')[2].trigger('click')
    await w.get('[data-column="0"]').trigger('keydown', { key: 'ArrowUp' })
    await w.get('[data-column="0"]').trigger('keydown', { key: 'ArrowDown' })
    // ArrowUp on row 0 has nowhere to go and reports nothing; the two entries come from the tap
    // and ArrowDown.
    expect(reported(w)).toEqual([
      [0, 2],
      [1, 2],
    ])
    expect(wheel(w, 1).scrollTop).toBe(2 * ROW)
    const active = w.get('[data-column="0"]').attributes('aria-activedescendant')
    expect(w.get(`#${CSS.escape(active!)}`).text()).toBe('a1')
  })
})
