/*
 * Mounts the swiper and the scroll region and judges them by the events they emit and the markup
 * they render. Touches and scrolls are synthetic events sent to the root element, and element
 * sizes are defined by hand because a test DOM does no layout. Autoplay runs on fake timers, so
 * whole intervals pass at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import LqSwiper from './lq-swiper.vue'
import LqScrollRegion from './lq-scroll-region.vue'

const slides = (n: number) => () => Array.from({ length: n }, (_, i) => h('div', { class: 'slide' }, `s${i}`))

/**
 * Builds a plain Event and attaches the touch lists to it, so no TouchEvent constructor is needed.
 * The same point fills both lists, so a handler finds it in either one, on touchend too.
 */
function touch(type: string, x: number, y: number): Event {
  const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
  Object.assign(e, { touches: [{ clientX: x, clientY: y }], changedTouches: [{ clientX: x, clientY: y }] })
  return e
}

describe('swiper', () => {
  it('autoplays round a circular set and shows a dot per slide', async () => {
    vi.useFakeTimers()
    const w = mount(LqSwiper, {
      props: { autoplay: true, interval: 4000, circular: true, indicatorDots: true },
      slots: { default: slides(3) },
    })
    // Three intervals of 4000 ms give three changes: 1, 2, then back to 0 by the circular wrap.
    await vi.advanceTimersByTimeAsync(12000)
    expect(w.emitted('change')?.map((e) => (e[0] as { current: number }).current)).toEqual([1, 2, 0])
    expect(w.findAll('.lq-swiper__dot')).toHaveLength(3)
    w.unmount()
  })

  it('does not autoplay or show dots for a single slide', async () => {
    vi.useFakeTimers()
    const w = mount(LqSwiper, {
      props: { autoplay: true, indicatorDots: true },
      slots: { default: slides(1) },
    })
    await vi.advanceTimersByTimeAsync(20000)
    expect(w.emitted('change')).toBeUndefined()
    expect(w.find('.lq-swiper__dots').exists()).toBe(false)
  })

  it('reports the drag offset and moves on a long drag', async () => {
    const w = mount(LqSwiper, { slots: { default: slides(3) }, attachTo: document.body })
    // The width has to be set before the touches, since the distance is judged against it: the
    // drag of 150 passes a third of 300.
    Object.defineProperty(w.element, 'clientWidth', { value: 300 })
    w.element.dispatchEvent(touch('touchstart', 250, 100))
    w.element.dispatchEvent(touch('touchmove', 100, 102))
    w.element.dispatchEvent(touch('touchend', 100, 102))
    await w.vm.$nextTick()
    // The offset is start minus current position, 250 - 100, so a drag to the left reports a
    // positive dx.
    expect(w.emitted('transition')?.at(-1)).toEqual([{ dx: 150 }])
    expect(w.emitted('change')?.[0]).toEqual([{ current: 1, source: 'touch' }])
    w.unmount()
  })
})

describe('scroll region', () => {
  function sized(w: ReturnType<typeof mount>, scrollHeight: number, clientHeight: number) {
    Object.defineProperty(w.element, 'scrollHeight', { value: scrollHeight, configurable: true })
    Object.defineProperty(w.element, 'clientHeight', { value: clientHeight, configurable: true })
  }

  it('emits scrolltolower once per approach to the end', async () => {
    const w = mount(LqScrollRegion, { props: { lowerThreshold: 120 }, slots: { default: () => 'x' } })
    sized(w, 2000, 800)
    const box = w.element as HTMLElement
    // With 2000 of content and 800 in view, the distances left are 700, 100, 50, 900 and 110. The
    // threshold of 120 is crossed at 1100 and again at 1090; 1150 is still the first approach, and
    // 300 ends it.
    for (const top of [500, 1100, 1150, 300, 1090]) {
      box.scrollTop = top
      box.dispatchEvent(new Event('scroll'))
    }
    expect(w.emitted('scrolltolower')).toHaveLength(2)
  })

  it('reads the sizes once a scroll and judges the end by them, whatever a scroll listener then changes', () => {
    let reads = 0
    let height = 2000
    const w = mount(LqScrollRegion, {
      props: {
        lowerThreshold: 120,
        // a windowed list draws the cards near the end, and the content grows under the reader
        onScroll: () => (height = 2400),
      },
      slots: { default: () => 'x' },
    })
    const box = w.element as HTMLElement
    Object.defineProperty(box, 'scrollHeight', {
      configurable: true,
      // The comma expression counts the read and then returns the current height, so a second read
      // in the same scroll would show up in the count.
      get: () => (reads++, height),
    })
    Object.defineProperty(box, 'clientHeight', { value: 800, configurable: true })
    // 2000 - 800 - 1150 leaves 50, inside the threshold. Judged by the grown height of 2400 it
    // would be 450, and the event would be missed.
    box.scrollTop = 1150
    box.dispatchEvent(new Event('scroll'))
    expect([reads, w.emitted('scrolltolower')?.length]).toEqual([1, 1])
    expect(w.emitted('scroll')?.at(-1)).toEqual([{ scrollTop: 1150, scrollHeight: 2000, clientHeight: 800 }])
  })

  it('asks for a refresh on a long pull at the top and keeps the indicator until refreshing ends', async () => {
    const w = mount(LqScrollRegion, { props: { refresherEnabled: true }, slots: { default: () => 'x' } })
    const box = w.element as HTMLElement
    box.dispatchEvent(touch('touchstart', 10, 100))
    // A pull of 160 asks for a refresh, while the pull of 40 further down does not.
    box.dispatchEvent(touch('touchmove', 10, 260))
    box.dispatchEvent(touch('touchend', 10, 260))
    expect(w.emitted('refresherrefresh')).toHaveLength(1)
    // The parent owns the refreshing state: the indicator stays open at 64px while the prop is
    // true and closes when it turns false.
    await w.setProps({ refreshing: true })
    expect(w.get('.lq-scroll__refresher').attributes('style')).toContain('64px')
    await w.setProps({ refreshing: false })
    expect(w.get('.lq-scroll__refresher').attributes('style')).toContain('0px')

    box.dispatchEvent(touch('touchstart', 10, 100))
    box.dispatchEvent(touch('touchmove', 10, 140))
    box.dispatchEvent(touch('touchend', 10, 140))
    // The count covers the whole life of the wrapper, so 1 means the short pull added nothing.
    expect(w.emitted('refresherrefresh')).toHaveLength(1)
  })
})
