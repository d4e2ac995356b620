// Tells a scroll region whether its end is near without reading the layout from script: an
// IntersectionObserver watches an empty mark after the content, with the root grown downwards by the
// threshold, so the browser reports the change after the layout it does anyway. Until the observer
// has reported once (where there is none, or one that never reports), `working` stays false and the
// region measures itself.

export interface ListEndWatch {
  /** whether the observer has reported here at all */
  readonly working: boolean
  /** observe again: the observer reports the present state once more, after the next layout */
  restart(threshold?: number): void
  stop(): void
}

export function watchListEnd(
  root: HTMLElement,
  mark: HTMLElement,
  threshold: number,
  onChange: (near: boolean) => void,
): ListEndWatch {
  const Observer = typeof IntersectionObserver === 'function' ? IntersectionObserver : null
  let observer: IntersectionObserver | null = null
  let working = false

  function start(): void {
    if (!Observer) return
    observer = new Observer(
      (entries) => {
        const last = entries.at(-1)
        if (!last) return
        working = true
        // a region that is not drawn (a page under the top) has no end to come near; it keeps its state
        if (last.boundingClientRect.width === 0) return
        onChange(last.isIntersecting)
      },
      { root, rootMargin: `0px 0px ${Math.max(0, threshold)}px 0px`, threshold: 0 },
    )
    observer.observe(mark)
  }

  start()
  return {
    get working() {
      return working
    },
    restart(px = threshold) {
      threshold = px
      observer?.disconnect()
      start()
    },
    stop() {
      observer?.disconnect()
      observer = null
    },
  }
}
