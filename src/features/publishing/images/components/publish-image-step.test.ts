/*
 * Mounts the step on a real list from usePublishImages and drives it with DOM events, so a gesture
 * is checked from the touch through the shared state to the cells drawn again. Before each test
 * the list holds three pictures, the clock is fake and element rectangles come from a stub. The
 * long press and the tap lock both run on timers, so tests advance the clock by hand, and they
 * await nextTick before reading cells after a state change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setElementRectsForTests } from '@/platform/element-rect'
import { usePublishImages, type PublishImages } from '../use-publish-images'
import PublishImageStep from './publish-image-step.vue'

let images: PublishImages
let w: VueWrapper

/**
 * On touchend the touches list is empty and the lifted finger is found only in changedTouches, as
 * in a browser. The event must be cancelable, or defaultPrevented would stay false whatever the
 * handler does.
 */
function touch(type: string, x: number, y: number): Event {
  const e = new Event(type, { bubbles: true, cancelable: true })
  const points = type === 'touchend' ? [] : [{ clientX: x, clientY: y }]
  Object.assign(e, { touches: points, changedTouches: [{ clientX: x, clientY: y }] })
  return e
}

beforeEach(() => {
  vi.useFakeTimers()
  images = usePublishImages()
  images.addPickedPaths(['a.png', 'b.png', 'c.png'])
  w = mount(PublishImageStep, { props: { images }, attachTo: document.body })
  // a row of 100 px cells, in their order on screen
  setElementRectsForTests((el) => {
    // The position among its siblings gives the column: the third cell spans x 200 to 300, so a
    // point at x = 250 lies over it.
    const i = Array.from(el.parentElement?.children ?? []).indexOf(el)
    return { left: i * 100, top: 0, right: i * 100 + 100, bottom: 100, width: 100, height: 100 }
  })
})

const pictures = () => w.findAll('.pub-images__picture').map((img) => img.attributes('src'))
const press = (i: number) => w.findAll('.lq-press-view')[i].element

describe('step 2', () => {
  it('shows the texts, one cell per image and the count on the add cell', async () => {
    expect(w.text()).toContain('上传媒体内容')
    expect(w.text()).toContain('智能建议')
    expect(pictures()).toEqual(['a.png', 'b.png', 'c.png'])
    expect(w.find('.pub-images__add').text()).toBe('添加图片3/9')
    // Six more make 3 + 6 = 9, the limit, so the add cell goes. Equal paths are not merged; each
    // gets its own id.
    images.addPickedPaths(Array(6).fill('x.png'))
    await w.vm.$nextTick()
    expect(w.find('.pub-images__add').exists()).toBe(false)
  })

  it('a long press and a drag swap two cells; the ending tap opens nothing', async () => {
    const first = press(0)
    first.dispatchEvent(touch('touchstart', 50, 50))
    vi.advanceTimersByTime(350)
    const move = touch('touchmove', 250, 50)
    first.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    await w.vm.$nextTick()
    expect(w.findAll('.pub-images__cell')[2].classes()).toContain('pub-images__cell--target')
    const end = touch('touchend', 250, 50)
    first.dispatchEvent(end)
    expect(end.defaultPrevented).toBe(true) // no click after a long press
    await w.vm.$nextTick()
    expect(pictures()).toEqual(['c.png', 'b.png', 'a.png'])

    // This click is dispatched directly, so cancelling touchend does not hold it back: only the
    // tap lock started by the swap keeps the viewer shut.
    await w.findAll('.pub-images__open')[1].trigger('click')
    expect(images.state.viewerOpen).toBe(false)
    vi.advanceTimersByTime(360)
    await w.findAll('.pub-images__open')[1].trigger('click')
    expect(images.state).toMatchObject({ viewerOpen: true, viewerIndex: 1 })
  })

  it('a finger that moves before the long press scrolls: no drag, the page keeps its move', () => {
    const first = press(0)
    first.dispatchEvent(touch('touchstart', 50, 50))
    // The finger moves 30 px but stays inside the first cell, so it is the movement itself, not
    // leaving the cell, that ends the waiting press.
    const move = touch('touchmove', 50, 80)
    first.dispatchEvent(move)
    vi.advanceTimersByTime(500)
    expect(move.defaultPrevented).toBe(false)
    expect(images.state.dragSource).toBe(-1)
  })

  it('the "×" asks before removing and opens no viewer', async () => {
    // Nobody answers the alert here, so all three images stay. The closed viewer shows that the
    // click did not also count as a tap on the picture.
    await w.findAll('.pub-images__remove')[0].trigger('click')
    expect(images.state.viewerOpen).toBe(false)
    expect(images.state.images).toHaveLength(3)
  })
})
