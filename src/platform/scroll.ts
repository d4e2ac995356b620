// Scroll-into-view inside a scroll area, as the phone's scroll-into-view attribute does.
export function scrollChildIntoView(
  container: HTMLElement | null,
  child: Element | null,
  animated = true,
): void {
  if (!container || !child) return
  const box = container.getBoundingClientRect()
  const rect = child.getBoundingClientRect()
  const top = container.scrollTop + (rect.top - box.top)
  if (typeof container.scrollTo === 'function') {
    container.scrollTo({ top, behavior: animated ? 'smooth' : 'auto' })
  } else {
    container.scrollTop = top
  }
}
