/*
 * Checks measuring against rectangles supplied per element, either through the module's test
 * source or by replacing getBoundingClientRect so that the real column arithmetic runs. Elements
 * go into document.body first, because measuring gives null for a detached one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { measureElement, measureSelector, setElementRectsForTests } from './element-rect'

afterEach(() => {
  document.body.innerHTML = ''
})

const box = { top: 10, left: 5, right: 105, bottom: 60, width: 100, height: 50 }

describe('element rectangles', () => {
  it('measures an element, a component and a component whose root is a fragment', () => {
    setElementRectsForTests((el) => (el.id === 'x' || el.classList.contains('y') ? box : null))
    const plain = document.createElement('div')
    plain.id = 'x'
    document.body.append(plain)
    expect(measureElement(plain)?.viewport).toEqual(box)
    // With a test source installed no column origin is read, so column is a copy of viewport.
    expect(measureSelector('#x')?.column).toEqual(box)

    // A fragment root makes $el a text node; measuring walks its next siblings to the first
    // element, the "y" div.
    const Fragmented = defineComponent({ render: () => [h('div', { class: 'y' }), h('div')] })
    const w = mount(Fragmented, { attachTo: document.body })
    expect(measureElement(w.vm)?.viewport).toEqual(box)
  })

  it('gives nothing for what is not in the page or cannot be read', () => {
    const loose = document.createElement('div')
    expect(measureElement(loose)).toBeNull()
    expect(measureElement(null)).toBeNull()
    expect(measureSelector('#nowhere')).toBeNull()
    // querySelector throws on this malformed selector, and measureSelector turns that into null.
    expect(measureSelector('::bad(')).toBeNull()
  })

  it('gives the rectangle relative to the app column as well', () => {
    const column = document.createElement('div')
    column.className = 'lq-app-column'
    const inner = document.createElement('span')
    column.append(inner)
    document.body.append(column)
    column.getBoundingClientRect = () => ({ ...box, top: 0, left: 100, x: 100, y: 0, toJSON() {} }) as DOMRect
    // The right value spread in from box is ignored, since right is recomputed as left + width.
    // Relative to the column, left is 120 - 100 = 20 and top 10 - 0 = 10.
    inner.getBoundingClientRect = () => ({ ...box, left: 120, x: 120, y: 10, toJSON() {} }) as DOMRect
    const r = measureElement(inner)
    expect(r?.viewport.left).toBe(120)
    expect(r?.column).toMatchObject({ left: 20, top: 10, width: 100, height: 50 })
  })
})
