// Keyboard focus of a full-screen layer: it moves into the layer when the layer shows, Tab and
// Shift+Tab go round inside it, and when the layer closes focus returns to where it came from.
import { nextTick, watch, type WatchSource } from 'vue'

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])'

export function focusableIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[hidden], [aria-hidden="true"]'),
  )
}

/** For a keydown on the layer: a Tab off either end lands on the other end. */
export function keepTabInside(event: KeyboardEvent, container: HTMLElement): void {
  if (event.key !== 'Tab') return
  const items = focusableIn(container)
  if (items.length === 0) {
    event.preventDefault()
    container.focus()
    return
  }
  const first = items[0]
  const last = items[items.length - 1]
  const current = container.ownerDocument.activeElement
  const inside = current instanceof HTMLElement && container.contains(current)
  if (event.shiftKey && (current === first || current === container || !inside)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && (current === last || !inside)) {
    event.preventDefault()
    first.focus()
  }
}

/**
 * layer: the element of the layer now shown (null while none); which: a key that changes whenever
 * another layer shows (null while none). The layer element should take focus (tabindex -1).
 */
export function useDialogFocus(
  root: () => HTMLElement | null,
  layer: () => HTMLElement | null,
  which: WatchSource<string | null>,
): void {
  let opener: HTMLElement | null = null
  const focused = () => {
    const doc = (layer() ?? root())?.ownerDocument
    const active = doc?.activeElement
    return active instanceof HTMLElement && active !== doc?.body ? active : null
  }
  watch(
    which,
    async (now, before) => {
      await nextTick()
      if (now) {
        // read before the layer takes focus: whatever had it opened the layer
        if (!before) opener = focused()
        layer()?.focus()
        return
      }
      const back = opener
      opener = null
      // only when focus went down with the layer, not when it has moved on elsewhere
      if (back?.isConnected && !focused()) back.focus()
    },
    { immediate: true },
  )
}
