// A touch on a box that lets touches through: the box learns of it, the page beneath still gets it.
/** Calls onTouch for every pointer press inside the element's box; returns the unsubscribe. */
export function onTouchWithin(element: () => Element | null, onTouch: () => void): () => void {
  const listener = (event: PointerEvent) => {
    const box = element()?.getBoundingClientRect()
    if (!box || box.width === 0 || box.height === 0) return
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom
    if (inside) onTouch()
  }
  document.addEventListener('pointerdown', listener, { capture: true, passive: true })
  return () => document.removeEventListener('pointerdown', listener, { capture: true })
}
