/*
 * Dispatches no real keystrokes: each test puts focus somewhere, hands `keepTabInside` a made-up
 * Tab event and reads back where focus went and whether the browser's own move was cancelled. The
 * layers are real elements in the document, since a detached element can't take focus.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { keepTabInside } from './dialog-focus'

function layer(html: string): HTMLElement {
  const el = document.createElement('div')
  // Lets a script focus the div; without it neither the "layer itself" row nor the empty layer
  // could hold focus.
  el.tabIndex = -1
  el.innerHTML = html
  document.body.append(el)
  return el
}

// The layers reuse the same ids, so nothing may stay behind for the next test.
afterEach(() => (document.body.innerHTML = ''))

const CONTROLS = '<button id="a">a</button><button id="hidden" hidden>h</button><button id="b">b</button>'

describe('keepTabInside', () => {
  it.each([
    ['Tab on the last control', 'b', false, 'a'],
    ['Shift+Tab on the first control', 'a', true, 'b'],
    ['Shift+Tab on the layer itself', 'layer', true, 'b'],
    ['Tab from outside the layer', 'outside', false, 'a'],
  ])('%s lands on the other end, past hidden controls', (_, from, shiftKey, to) => {
    const outside = document.createElement('button')
    document.body.append(outside)
    const el = layer(CONTROLS)
    const start =
      from === 'layer' ? el : from === 'outside' ? outside : el.querySelector<HTMLElement>(`#${from}`)!
    start.focus()
    // `defaultPrevented` would stay false on an event that can't be cancelled.
    const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true })
    keepTabInside(event, el)
    expect(document.activeElement?.id).toBe(to)
    expect(event.defaultPrevented).toBe(true)
  })

  it('leaves a Tab between two inner controls to the browser, and holds focus on an empty layer', () => {
    const el = layer(CONTROLS)
    el.querySelector<HTMLElement>('#a')!.focus()
    const inner = new KeyboardEvent('keydown', { key: 'Tab', cancelable: true })
    keepTabInside(inner, el)
    expect(inner.defaultPrevented).toBe(false)
    // Focus is still on `a` of the first layer here, so the call has to pull it over to the empty
    // one.
    const empty = layer('<p>text</p>')
    const stuck = new KeyboardEvent('keydown', { key: 'Tab', cancelable: true })
    keepTabInside(stuck, empty)
    expect(document.activeElement).toBe(empty)
    expect(stuck.defaultPrevented).toBe(true)
  })
})
