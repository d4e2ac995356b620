/*
 * Drives the switch through clicks, props and its setChecked method, and reads the state back from
 * aria-checked.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LqSwitch from './lq-switch.vue'

const state = (w: ReturnType<typeof mount>) => w.get('[role="switch"]').attributes('aria-checked')

describe('switch', () => {
  it('is named by its label and flips on each tap, reporting the new state', async () => {
    const w = mount(LqSwitch, { props: { label: '使用状态', checked: true } })
    const sw = w.get('[role="switch"]')
    expect(sw.attributes('aria-label')).toBe('使用状态')
    expect(state(w)).toBe('true')
    await sw.trigger('click')
    await sw.trigger('click')
    // Each entry is one event's argument list: starting from true, two taps report false and then
    // true, with both events in step.
    expect(w.emitted('change')).toEqual([[false], [true]])
    expect(w.emitted('update:checked')).toEqual([[false], [true]])
    expect(state(w)).toBe('true')
  })

  it('lets the host set it back, through the prop or when the prop did not move', async () => {
    const w = mount(LqSwitch, { props: { label: 's', checked: false } })
    await w.get('[role="switch"]').trigger('click')
    // The tap turned the switch on while the checked prop is still false, so passing false again
    // would change nothing; setChecked has to undo it.
    expect(state(w)).toBe('true')
    ;(w.vm as unknown as { setChecked(v: boolean): void }).setChecked(false)
    // Vue patches the DOM on the next tick; until then aria-checked is stale.
    await w.vm.$nextTick()
    expect(state(w)).toBe('false')
    await w.setProps({ checked: true })
    expect(state(w)).toBe('true')
    await w.setProps({ checked: false })
    expect(state(w)).toBe('false')
  })

  it('does nothing while disabled', async () => {
    const w = mount(LqSwitch, { props: { label: 's', checked: true, disabled: true } })
    await w.get('[role="switch"]').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(state(w)).toBe('true')
  })
})
