// A screen's load of which only the newest answer may reach the screen. Its data shows when it comes;
// otherwise the reason it failed shows beside what is already on screen, which stays.
import type { Ref } from 'vue'
import type { ApiResult } from '@/shared/http/api-result'
import { listFailureReason } from './error-text'

export interface LoadState {
  /** the load's own spinner, where it has one; the caller raises it */
  loading?: Ref<boolean>
  /** why the load failed, for people; '' once it did not */
  failure: Ref<string>
}

/**
 * Runs `request` for the load `current` checks (see `createLatestRequestGate`); an answer, a failure or
 * the end of loading of an older load changes nothing.
 */
export async function runLatestLoad<T>(
  current: () => boolean,
  state: LoadState,
  request: () => Promise<ApiResult<T>>,
  show: (data: NonNullable<T>) => void,
): Promise<void> {
  try {
    const res = await request()
    if (!current()) return
    if (res.code === 200 && res.data) {
      show(res.data)
      state.failure.value = ''
    } else state.failure.value = listFailureReason(res)
  } catch (error) {
    if (current()) state.failure.value = listFailureReason(error)
  } finally {
    if (current() && state.loading) state.loading.value = false
  }
}
