// Writes one preference control at a time. Taps that follow each other quickly are gathered and
// only the last state is sent; while a write is on its way the next one waits for its answer. When
// the writes end, the control shows what the server holds: its answer on success, else the last
// value it accepted, with the failure's msg or "更新失败".
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'
import { showToast } from '@/shared/ui/ui-feedback'
import type { PreferenceResult, UserPreferences } from './preferences'

/** How long a control waits for a further tap before it writes. */
export const PREFERENCE_SETTLE_MS = 300

export interface PreferenceWriterHooks<V> {
  /** what the control shows */
  show(value: V): void
  send(value: V): Promise<PreferenceResult>
  /** the server's answer to a write it accepted */
  accepted(prefs: UserPreferences): void
}

export interface PreferenceWriter<V> {
  /** the user set the control to this value */
  change(value: V): void
  /** the value the server holds, as last known */
  confirmed(): V
  /** a value read from the server outside a write (a fresh user record) */
  serverValue(value: V): void
  /** a change is waiting or on its way */
  busy(): boolean
  dispose(): void
}

export function createPreferenceWriter<V>(initial: V, hooks: PreferenceWriterHooks<V>): PreferenceWriter<V> {
  let held = initial
  let wanted: { value: V } | null = null
  let timer: TimerHandle | null = null
  let inFlight = false
  let failure: string | null = null

  function settle(): void {
    if (timer !== null || inFlight || wanted !== null) return
    hooks.show(held)
    if (failure !== null) showToast(failure || '更新失败')
    failure = null
  }

  async function flush(): Promise<void> {
    timer = null
    if (inFlight || wanted === null) return
    const { value } = wanted
    wanted = null
    if (value === held) {
      settle()
      return
    }
    inFlight = true
    const res = await hooks.send(value)
    inFlight = false
    if (res.code === 200 && res.data) {
      failure = null
      hooks.accepted(res.data)
    } else {
      failure = res.msg
    }
    if (wanted !== null && timer === null) void flush()
    else settle()
  }

  return {
    change(value) {
      hooks.show(value)
      wanted = { value }
      cancelTimer(timer)
      timer = after(PREFERENCE_SETTLE_MS, () => void flush())
    },
    confirmed: () => held,
    serverValue(value) {
      held = value
    },
    busy: () => timer !== null || inFlight || wanted !== null,
    dispose() {
      cancelTimer(timer)
      timer = null
      wanted = null
    },
  }
}
