/*
 * Checks the countdown text and the banner component that displays it. The formatter is run
 * through a table of seconds; the component is mounted with hand-made badges under fake timers, so
 * a second passes only when a test advances the clock. Taps go through the app's router with empty
 * pages, and the route stack then tells whether a row opened the wallet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { formatBenefitCountdown } from '../benefit-banners'
import type { PromoBenefitBadge } from '../promo-effects'
import { configureRouter, currentStack, settled } from '@/platform/router'
import DetailPromoBenefitBanners from './detail-promo-benefit-banners.vue'

describe('formatBenefitCountdown', () => {
  // From one day up, minutes and seconds are dropped: 90061 is 86400 + 3600 + 61 and reads 1 day 1
  // hour. Fractions are floored, so 59.9 gives 59, while negative numbers and NaN count as 0 and
  // read as expired.
  it.each([
    [90061, '剩余 1天1时'],
    [86400 * 3 + 3600 * 10, '剩余 3天10时'],
    [3725, '剩余 1:02:05'],
    [65, '剩余 1:05'],
    [5, '剩余 0:05'],
    [59.9, '剩余 0:59'],
    [0, '已到期'],
    [-3, '已到期'],
    [Number.NaN, '已到期'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatBenefitCountdown(seconds)).toBe(text)
  })
})

const badge = (key: PromoBenefitBadge['key'], seconds: number, hideCountdown = false): PromoBenefitBadge => ({
  key,
  label: `${key} 生效中`,
  tone:
    key === 'homepage'
      ? 'home'
      : key === 'contact_unlock'
        ? 'unlock'
        : key === 'free_view'
          ? 'view'
          : 'exposure',
  icon: '★',
  remainingSeconds: seconds,
  hideCountdown,
})

describe('the benefit banners', () => {
  beforeEach(() => {
    // The clock must be faked before a test mounts the banners, or their ticking would run on real
    // time.
    vi.useFakeTimers()
    configureRouter({ resolve: () => ({ load: async () => ({ render: () => null }) }) })
  })
  const rows = (w: ReturnType<typeof mount>) => w.findAll('.benefit-banners__row')

  it('counts down each second; a row at 1 s goes on the next tick, rows without countdown stay', async () => {
    const w = mount(DetailPromoBenefitBanners, {
      props: { items: [badge('homepage', 1), badge('exposure', 0, true), badge('contact_unlock', 3)] },
    })
    expect(rows(w).map((r) => r.attributes('data-key'))).toEqual(['homepage', 'exposure', 'contact_unlock'])
    expect(rows(w)[2].text()).toContain('剩余 0:03')
    // One tick takes homepage from 1 to 0, which removes it, and contact_unlock from 3 to 2. The
    // exposure row stays although it has 0 seconds, because its countdown is hidden.
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(rows(w).map((r) => r.attributes('data-key'))).toEqual(['exposure', 'contact_unlock'])
    expect(rows(w)[1].text()).toContain('剩余 0:02')
    vi.advanceTimersByTime(60_000)
    await nextTick()
    expect(rows(w).map((r) => r.attributes('data-key'))).toEqual(['exposure'])
    expect(rows(w)[0].text()).not.toContain('剩余')
    w.unmount()
    // A timer still pending here would mean the countdown outlives its component.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves out rows with nothing left to count and draws nothing without rows', () => {
    const w = mount(DetailPromoBenefitBanners, { props: { items: [badge('homepage', 0)] } })
    expect(w.find('.benefit-banners').exists()).toBe(false)
  })

  it('new items restart every countdown', async () => {
    const w = mount(DetailPromoBenefitBanners, { props: { items: [badge('free_view', 10)] } })
    vi.advanceTimersByTime(4000)
    await nextTick()
    expect(w.text()).toContain('剩余 0:06')
    // The new array holds an equal badge, so it is the new items that restart the count from 6 to
    // 10, not a changed value.
    await w.setProps({ items: [badge('free_view', 10)] })
    expect(w.text()).toContain('剩余 0:10')
  })

  it('with hideContactUnlockWant the contact-unlock row invites no more; the others still open the wallet', async () => {
    const w = mount(DetailPromoBenefitBanners, {
      props: { items: [badge('contact_unlock', 100), badge('homepage', 100)], hideContactUnlockWant: true },
    })
    const [unlock, home] = rows(w)
    expect(unlock.text()).not.toContain('我也要')
    await unlock.trigger('click')
    // Waiting for the router first lets a navigation started by the tap show up in the stack
    // before it is checked as empty.
    await settled()
    expect(currentStack()).toEqual([])
    expect(home.text()).toContain('我也要')
    await home.trigger('click')
    await settled()
    expect(currentStack()).toEqual([{ route: 'pages/promo-card/mine', query: {} }])
  })
})
