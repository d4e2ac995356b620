/*
 * Mounts the strip card with different props and checks the button's label and light style, the
 * count text, the expiring badge and the emitted taps.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PromoStatsStripCard from './promo-stats-strip-card.vue'

describe('promo-stats-strip-card', () => {
  it.each([
    [{ cardType: 1, count: 3 }, '立即使用', true],
    [{ cardType: 2, count: 3 }, '立即使用', false],
    [{ cardType: 1, count: 0 }, '立即购买', false],
  ])('%j shows %s, light %s', (props, label, light) => {
    const w = mount(PromoStatsStripCard, { props })
    const button = w.get('button')
    expect(button.text()).toBe(label)
    expect(button.classes().includes('is-light')).toBe(light)
  })

  it('shows the expiring badge only when cards run out soon, and emits action once per tap', async () => {
    const w = mount(PromoStatsStripCard, { props: { cardType: 2, cardTitle: '强效曝光卡', count: 4 } })
    expect(w.text()).toContain('剩余 4 张')
    expect(w.text()).not.toContain('即将过期')
    await w.setProps({ expiringSoonCount: 2 })
    expect(w.text()).toContain('2 张即将过期')
    await w.get('button').trigger('click')
    // The earlier click starts on the button and this one on the card root, so two events in total
    // show that a button tap is not counted again as it bubbles.
    await w.trigger('click')
    expect(w.emitted('action')).toHaveLength(2)
  })
})
