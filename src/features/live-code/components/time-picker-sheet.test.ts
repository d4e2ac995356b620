/*
 * Drives the time picker sheet as a parent and a user would: open it with a value, turn its two
 * wheels, then confirm or cancel. `open` shows the sheet, `turn` scrolls a wheel and moves the
 * fake clock on, and `selected` and `wheelTop` read the outcome from the page. The sheet only asks
 * to be hidden through `update:visible`, so a test that opens it twice has to hide it itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import axe from 'axe-core'
import { setLayoutSourcesForTests } from '@/platform/layout'
import TimePickerSheet from './time-picker-sheet.vue'

// 72 design units on a 375 px wide app
const ROW_PX = 36
const wrappers: VueWrapper[] = []

async function open(modelValue: string, props: Record<string, unknown> = {}) {
  const w = mount(TimePickerSheet, {
    props: { visible: false, modelValue, ...props },
    attachTo: document.body,
  })
  wrappers.push(w)
  // The sheet is mounted hidden and shown afterwards, so opening is a real change of `visible`, as
  // it is in a page.
  await w.setProps({ visible: true })
  await flushPromises()
  return w
}

const selected = (w: VueWrapper) =>
  [0, 1].map((c) => w.get(`[data-column="${c}"] [aria-selected="true"]`).text()).join(' ')
const wheelTop = (w: VueWrapper, c: number) =>
  (w.get(`[data-column="${c}"]`).element as HTMLElement).scrollTop
const tapHead = (w: VueWrapper, text: string) =>
  w
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')

/**
 * Sets the position directly and fires the scroll event itself, then gives the wheel 200 ms on the
 * fake clock to come to rest before the caller goes on.
 */
async function turn(w: VueWrapper, c: number, row: number) {
  const el = w.get(`[data-column="${c}"]`).element as HTMLElement
  el.scrollTop = row * ROW_PX
  el.dispatchEvent(new Event('scroll'))
  await vi.advanceTimersByTimeAsync(200)
  await flushPromises()
}

/** the parent's side of v-model:visible */
function hideOnRequest(w: VueWrapper) {
  // Hides the sheet only if it has asked for that, so a sheet that never asks would stay open and
  // the reopening test would fail.
  const seen = w.emitted('update:visible')?.length ?? 0
  if (seen) return w.setProps({ visible: false })
}

beforeEach(() => {
  vi.useFakeTimers()
  setLayoutSourcesForTests({ window: { windowWidth: 375 } })
})
afterEach(() => wrappers.splice(0).forEach((w) => w.unmount()))

describe('opening', () => {
  // A bad part is replaced on its own: "25:00" takes hour 9, "10:75" keeps hour 10 and takes
  // minute 0, and "-1:30" keeps its 30 minutes. In "8.6:59.9" the hour becomes 8, while 59.9 gives
  // 0 and not 59. Text without two parts opens on 09:00.
  it.each([
    ['18:30', '18时 30分'],
    ['7:5', '07时 05分'],
    ['25:00', '09时 00分'],
    ['10:75', '10时 00分'],
    ['-1:30', '09时 30分'],
    ['8.6:59.9', '08时 00分'],
    ['早上好', '09时 00分'],
    ['9', '09时 00分'],
    ['', '09时 00分'],
    [' 23:59 ', '23时 59分'],
  ])('%j opens on %s', async (value, shown) => {
    const w = await open(value)
    expect(selected(w)).toBe(shown)
    // Row numbers equal the values, counted from 0. For "7:5" the digits read back are 7 and 5, so
    // the wheels must stand at 252 px and 180 px.
    const [h, m] = shown.match(/\d+/g)!.map(Number)
    expect([wheelTop(w, 0), wheelTop(w, 1)]).toEqual([h * ROW_PX, m * ROW_PX])
  })

  it('draws nothing while hidden and shows the default title for an empty one', async () => {
    const w = mount(TimePickerSheet, { props: { modelValue: '10:00', title: '' } })
    wrappers.push(w)
    expect(w.find('[data-testid="time-picker-sheet"]').exists()).toBe(false)
    await w.setProps({ visible: true })
    expect(w.get('[role="dialog"]').attributes('aria-label')).toBe('选择时间')
    expect(w.get('.picker-sheet__title').text()).toBe('选择时间')
  })
})

describe('choosing', () => {
  it('confirms an unchanged opening as two-digit HH:MM and asks to be hidden', async () => {
    const w = await open('7:5')
    // No wheel was touched, so the padding comes from confirming itself and not from a scroll.
    await tapHead(w, '完成')
    expect(w.emitted('confirm')).toEqual([['07:05']])
    expect(w.emitted('update:visible')).toEqual([[false]])
  })

  it('confirms what the wheels came to rest on', async () => {
    const w = await open('18:30')
    await turn(w, 0, 6)
    await turn(w, 1, 5)
    await tapHead(w, '完成')
    expect(w.emitted('confirm')).toEqual([['06:05']])
  })

  it.each([
    ['the cancel button', (w: VueWrapper) => tapHead(w, '取消')],
    ['a tap on the mask', (w: VueWrapper) => w.get('[data-testid="time-picker-sheet"]').trigger('click')],
  ])('%s cancels without a time', async (_name, act) => {
    const w = await open('12:00')
    // A wheel is moved first, so the test also shows that a changed but unconfirmed time is
    // dropped.
    await turn(w, 0, 3)
    await act(w)
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('update:visible')).toEqual([[false]])
  })

  it('ignores taps inside the sheet', async () => {
    const w = await open('12:00')
    await w.get('.picker-sheet__title').trigger('click')
    expect(w.emitted()).not.toHaveProperty('cancel')
  })

  it('opens again from the parent’s value, not from where the wheels were left', async () => {
    const w = await open('08:15')
    await turn(w, 0, 20)
    await tapHead(w, '完成')
    await hideOnRequest(w)
    // The value changes while the sheet is hidden; the next opening must read it again instead of
    // keeping the wheels at 20:15.
    await w.setProps({ modelValue: '11:45' })
    await w.setProps({ visible: true })
    await flushPromises()
    expect(selected(w)).toBe('11时 45分')
    await tapHead(w, '完成')
    // `emitted` gathers events over the life of the wrapper, so the first confirmation is listed
    // along with the second.
    expect(w.emitted('confirm')).toEqual([['20:15'], ['11:45']])
  })
})

it('names every control and has no blocking accessibility findings', async () => {
  const w = await open('09:30')
  // axe may wait on timers, which stand still on the fake clock, so real ones return before it
  // runs.
  vi.useRealTimers()
  const result = await axe.run(w.element, { rules: { 'color-contrast': { enabled: false } } })
  const blocking = result.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious')
  expect(blocking.map((v) => v.id)).toEqual([])
  // The wheels are checked as well as the buttons, since a listbox needs a name too.
  for (const el of w.findAll('button, [role="listbox"]')) {
    expect(el.text() || el.attributes('aria-label')).toBeTruthy()
  }
})
