// Month-by-month lists can have two loads in flight (a keyword load still running when the month
// changes). Only the answer of the newest load may reach the screen: an older one belongs to a month
// or a search the user has left.

export interface LatestRequestGate {
  /** Starts a load; the returned check stays true only while no newer load has started. */
  begin(): () => boolean
  /** Makes every running load stale, e.g. when the page goes away. */
  cancel(): void
}

export function createLatestRequestGate(): LatestRequestGate {
  let generation = 0
  return {
    begin() {
      const mine = ++generation
      return () => mine === generation
    },
    cancel() {
      generation += 1
    },
  }
}
