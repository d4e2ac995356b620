/*
 * Checks that the pill is a real button whose tone, size and active state become classes, and that
 * clicks and outside attributes pass through it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppPill from './app-pill.vue'

describe('pill', () => {
  // The empty props show the defaults, card and md.
  it.each([
    [{}, ['app-pill--card', 'app-pill--md'], false],
    [
      { tone: 'fill', size: 'sm', active: true },
      ['app-pill--fill', 'app-pill--sm', 'app-pill--active'],
      true,
    ],
    [{ tone: 'outline' }, ['app-pill--outline'], false],
  ] as const)('%o is a button drawn as %o', (props, classes, active) => {
    const w = mount(AppPill, { props, slots: { default: '切换月份' }, attrs: { 'aria-pressed': active } })
    expect(w.element.tagName).toBe('BUTTON')
    expect(w.attributes('type')).toBe('button')
    // arrayContaining allows further classes, so an unwanted active class would slip through here;
    // the next line tests it by itself.
    expect(w.classes()).toEqual(expect.arrayContaining([...classes]))
    expect(w.classes().includes('app-pill--active')).toBe(active)
    expect(w.text()).toBe('切换月份')
  })

  it('passes clicks and its own class through', async () => {
    const w = mount(AppPill, { attrs: { class: 'chip' } })
    await w.trigger('click')
    expect(w.classes()).toContain('chip')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
