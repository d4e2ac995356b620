// Where each slide of a swiper sits relative to the current one. In a circular swiper a slide
// takes the shorter way round, so the last slide stands just left of the first.
export function slideOffset(index: number, current: number, count: number, circular: boolean): number {
  let off = index - current
  if (circular && count > 2) {
    const half = count / 2
    while (off >= half) off -= count
    while (off < -half) off += count
  } else if (circular && count === 2 && off === -1) {
    off = 1
  }
  return off
}

/** The page a drag ends on: a flick or a drag past a third of the width moves one page. */
export function pageAfterDrag(
  current: number,
  count: number,
  dx: number,
  width: number,
  velocity: number,
  circular: boolean,
): number {
  if (count <= 1 || width <= 0) return current
  const far = Math.abs(dx) > width / 3 || Math.abs(velocity) > 0.4
  if (!far || dx === 0) return current
  const next = current + (dx < 0 ? 1 : -1)
  if (circular) return (next + count) % count
  return Math.min(count - 1, Math.max(0, next))
}
