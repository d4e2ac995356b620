/*
 * Mounts the industry pager and plays the part of its swiper by emitting the swiper's own events,
 * then reads the outcome from the inline height, the lit dot and the exposed page. The height
 * tests depend on order: a drag comes first, then the page change, then the touch end, and time is
 * moved by hand between them.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LqSwiper from '@/platform/widgets/lq-swiper.vue'
import HomeIndustryPager from './home-industry-pager.vue'

const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `c${i}`, label: `行业${i}`, iconUrl: '' }))
/**
 * Takes the multiplier out of the calc() height as a string, or undefined when the style has no
 * such height.
 */
const height = (w: ReturnType<typeof mount>) => /calc\(([\d.]+) \* var/.exec(w.attributes('style') ?? '')?.[1]
const litDot = (w: ReturnType<typeof mount>) =>
  w.findAll('.industry-pager__dot').findIndex((d) => d.classes('is-on'))

describe('industry pager zone', () => {
  it('one row of five without a swiper or dots', () => {
    const w = mount(HomeIndustryPager, { props: { rows: rows(5) } })
    expect(w.findComponent(LqSwiper).exists()).toBe(false)
    expect(w.find('.industry-pager__dots').exists()).toBe(false)
    expect(height(w)).toBe('136')
  })

  it('grows with the drag, lets the page animation decide right after it, and then settles', async () => {
    vi.useFakeTimers()
    const w = mount(HomeIndustryPager, { props: { rows: rows(13) } })
    await w.vm.$nextTick()
    const swiper = w.findComponent(LqSwiper)
    expect(height(w)).toBe('148')
    // the app column is 480 px wide in the test window
    swiper.vm.$emit('transition', { dx: 240 })
    await w.vm.$nextTick()
    // 240 of 480 px is half a page, so the height is halfway between the two pages: 148 + 0.5 ×
    // (268 − 148) = 208.
    expect(height(w)).toBe('208')
    expect(litDot(w)).toBe(1)
    swiper.vm.$emit('change', { current: 1, source: 'touch' })
    await w.find('.industry-pager__swiper').trigger('touchend')
    // The new page's height waits until 300 ms after the touch ends; 299 ms must still show the
    // dragged height.
    await vi.advanceTimersByTimeAsync(299)
    expect(height(w)).toBe('208')
    await vi.advanceTimersByTimeAsync(1)
    expect(height(w)).toBe('268')
    // a page change long after any drag applies at once
    await vi.advanceTimersByTimeAsync(1000)
    swiper.vm.$emit('change', { current: 0, source: 'autoplay' })
    await w.vm.$nextTick()
    expect([height(w), litDot(w)]).toEqual(['148', 0])
  })

  it('a reset rebuilds the swiper on its first page', async () => {
    const w = mount(HomeIndustryPager, { props: { rows: rows(13) } })
    const first = w.findComponent(LqSwiper).vm
    first.$emit('change', { current: 1, source: 'touch' })
    await w.vm.$nextTick()
    expect((w.vm as unknown as { page: number }).page).toBe(1)
    ;(w.vm as unknown as { reset(): void }).reset()
    await w.vm.$nextTick()
    // A different instance proves the swiper was mounted anew rather than moved back.
    expect(w.findComponent(LqSwiper).vm).not.toBe(first)
    expect([height(w), (w.vm as unknown as { page: number }).page]).toEqual(['148', 0])
  })

  it('emits the tapped industry', async () => {
    const w = mount(HomeIndustryPager, { props: { rows: rows(7) } })
    await w.findAll('.industry-pager__item')[6].trigger('click')
    expect(w.emitted('select')?.[0]).toEqual([{ id: 'c6', label: '行业6', iconUrl: '' }])
  })
})
