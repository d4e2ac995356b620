/*
 * Dispatches pointer presses on a button and checks that only those inside the box's rectangle are
 * reported, while the button receives them all.
 */
import { describe, expect, it, vi } from 'vitest'
import { onTouchWithin } from './touch-within'

function press(x: number, y: number, target: EventTarget = document.body): PointerEvent {
  const event = new PointerEvent('pointerdown', { clientX: x, clientY: y, bubbles: true })
  target.dispatchEvent(event)
  return event
}

describe('onTouchWithin', () => {
  it('tells of a press inside the box and lets every press reach what it landed on', () => {
    const box = document.createElement('div')
    document.body.append(box)
    // A box of zero width or height is ignored, so the test supplies a rectangle: x 10 to 110, y
    // 20 to 60. The press at (50, 30) falls inside, (200, 30) outside.
    box.getBoundingClientRect = () =>
      ({ left: 10, top: 20, right: 110, bottom: 60, width: 100, height: 40 }) as DOMRect
    const touched = vi.fn()
    const reached = vi.fn()
    const under = document.createElement('button')
    document.body.append(under)
    under.addEventListener('pointerdown', reached)
    const stop = onTouchWithin(() => box, touched)
    press(50, 30, under)
    press(200, 30, under)
    expect(touched).toHaveBeenCalledTimes(1)
    expect(reached).toHaveBeenCalledTimes(2)
    stop()
    press(50, 30, under)
    expect(touched).toHaveBeenCalledTimes(1)
    box.remove()
    under.remove()
  })
})
