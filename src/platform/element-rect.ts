// Where a component or element lies on screen: relative to the viewport and to the app column (on a
// wide screen the app is a centred column, so the two differ by the column's offset). Tests give
// their own rectangles, since the test DOM lays nothing out.
import { registerReset } from './resets'
export interface Rect {
  top: number
  left: number
  right: number
  bottom: number
  width: number
  height: number
}

export interface ElementRect {
  /** relative to the browser viewport */
  viewport: Rect
  /** relative to the app column's top left corner */
  column: Rect
}

/** an element, or a component instance (its root element is measured) */
export type MeasureTarget = Element | { $el?: unknown } | null | undefined

type RectSource = (el: Element) => Rect | null

let testSource: RectSource | null = null

const COLUMN_SELECTOR = '.lq-app-column'

function toElement(target: MeasureTarget): Element | null {
  if (!target) return null
  if (typeof Element !== 'undefined' && target instanceof Element) return target
  const el = (target as { $el?: unknown }).$el
  if (typeof Node === 'undefined' || !(el instanceof Node)) return null
  // a component whose root is a fragment starts with a text node: take the next element
  let node: Node | null = el
  while (node && !(node instanceof Element)) node = node.nextSibling
  return node
}

function plain(r: { top: number; left: number; width: number; height: number }): Rect {
  return {
    top: r.top,
    left: r.left,
    right: r.left + r.width,
    bottom: r.top + r.height,
    width: r.width,
    height: r.height,
  }
}

function readRect(el: Element): Rect | null {
  if (testSource) return testSource(el)
  try {
    return plain(el.getBoundingClientRect())
  } catch {
    return null
  }
}

function shift(r: Rect, dx: number, dy: number): Rect {
  return { ...r, top: r.top - dy, bottom: r.bottom - dy, left: r.left - dx, right: r.right - dx }
}

/** The rectangle of a mounted element or component; null when it is not in the page (or unmeasurable). */
export function measureElement(target: MeasureTarget): ElementRect | null {
  const el = toElement(target)
  if (!el || !el.isConnected) return null
  const viewport = readRect(el)
  if (!viewport) return null
  const column = el.closest(COLUMN_SELECTOR)
  const origin = column && !testSource ? readRect(column) : null
  return { viewport, column: origin ? shift(viewport, origin.left, origin.top) : { ...viewport } }
}

/** The rectangle of the first element inside the app that matches a selector (an id such as "#tab-publish-fab"). */
export function measureSelector(selector: string): ElementRect | null {
  if (typeof document === 'undefined') return null
  try {
    return measureElement(document.querySelector(selector))
  } catch {
    return null
  }
}

/** Tests lay elements out themselves: a function from element to rectangle (null: unmeasurable). */
export function setElementRectsForTests(source: RectSource | null): void {
  testSource = source
}

export function resetElementRects(): void {
  testSource = null
}

const SCROLLER_SELECTOR = '.lq-scroll'

export interface ContentBox {
  /** from the top of the scroll region's content */
  top: number
  height: number
}

/** Where an element lies inside the content of the scroll region around it (scrolling does not move it). */
export function measureInScrollContent(target: MeasureTarget): ContentBox | null {
  const el = toElement(target)
  if (!el || !el.isConnected) return null
  const scroller = el.closest(SCROLLER_SELECTOR)
  const box = readRect(el)
  const frame = scroller ? readRect(scroller) : null
  if (!box || !scroller || !frame) return null
  return { top: box.top - frame.top + scroller.scrollTop, height: box.height }
}

registerReset(resetElementRects)
