// The chart engine is fetched when the first chart view mounts, so no other screen carries it.
import type { LineChartEngineFactory } from './chart-types'

let loading: Promise<LineChartEngineFactory> | null = null

export function loadChartEngine(): Promise<LineChartEngineFactory> {
  loading ??= import('./chart-engine').then(
    (m) => m.createChartJsEngine,
    (err: unknown) => {
      // a failed chunk load may succeed on the next mount
      loading = null
      throw err
    },
  )
  return loading
}
