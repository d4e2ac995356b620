// The chart engine is fetched when the first chart view mounts, so no other screen carries it.
// Tests put a fake in its place.
import { registerReset } from '../resets'
import type { LineChartEngineFactory } from './chart-types'

let fake: LineChartEngineFactory | null = null
let loading: Promise<LineChartEngineFactory> | null = null

export function loadChartEngine(): Promise<LineChartEngineFactory> {
  if (fake) return Promise.resolve(fake)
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

export function setChartEngineForTests(factory: LineChartEngineFactory | null): void {
  fake = factory
}

registerReset(() => (fake = null))
