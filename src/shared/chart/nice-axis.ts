// The value axis of a chart: round steps, and a top that always clears the largest value.

export interface AxisScale {
  min: 0
  max: number
  ticks: number[]
}

/** A round value axis whose top always lies above the largest value, with at least two steps. */
export function niceAxis(max: number): AxisScale {
  // A value that is not a finite positive number draws the empty chart's axis.
  if (!(max > 0) || !Number.isFinite(max)) return { min: 0, max: 200, ticks: [0, 100, 200] }
  let step = 100
  if (max >= 100) {
    const p = 10 ** Math.floor(Math.log10(max))
    const r = max / p
    step = r <= 2 ? p : r <= 5 ? 2 * p : 5 * p
  }
  let top = Math.ceil(max / step) * step
  while (top <= max) top += step
  if (top / step < 2) top = 2 * step
  const ticks: number[] = []
  for (let tick = 0; tick <= top; tick += step) ticks.push(tick)
  return { min: 0, max: top, ticks }
}
