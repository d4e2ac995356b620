// One answer of the main page's first screen, asked for beside the automatic sign-in instead of once
// the main page has mounted, and given once to the panel that mounts first. The stored token it goes
// out with may be the one the sign-in is about to renew, so a refusal ends no session: the panel then
// asks again itself.
import type { ApiResult } from '@/shared/http/api-result'
import { after, cancelTimer, now } from '@/platform/timers'
import { registerReset } from '@/platform/resets'

/** An early answer older than this is not the one a panel mounting now would get: it asks again. */
export const EARLY_ANSWER_FRESH_MS = 10000

export interface EarlyAnswer<T> {
  /** Asks once until taken or dropped. */
  request(): void
  /** The answer for the first panel that mounts, given once; null when there is none or it is old. */
  take(): Promise<ApiResult<T>> | null
  /** The answer's data once it is in, fresh and not taken; the panel starts with it. */
  now(): T | null
  /** Settles once the answer is in, or after `waitMs`, whichever comes first; at once when none is out. */
  settledIn(waitMs: number): Promise<void>
  /** Forgets an answer nobody will take (the sign-in it was asked beside failed). */
  drop(): void
}

/** `arrived` runs with the data of an answer that came with it, as soon as it is in. */
export function earlyAnswer<T>(
  ask: () => Promise<ApiResult<T>>,
  arrived?: (data: T) => void,
): EarlyAnswer<T> {
  let early: { at: number; answer: Promise<ApiResult<T>>; data: T | null } | null = null
  const fresh = (at: number) => now() - at <= EARLY_ANSWER_FRESH_MS

  const self: EarlyAnswer<T> = {
    request() {
      if (early) return
      const asked = { at: now(), answer: ask(), data: null as T | null }
      early = asked
      asked.answer.then(
        (res) => {
          if (res.code !== 200 || res.data == null) return
          asked.data = res.data
          arrived?.(res.data)
        },
        () => {
          // the panel's own load decides what a failure shows
        },
      )
    },
    take() {
      const taken = early
      early = null
      return taken && fresh(taken.at) ? taken.answer : null
    },
    now() {
      return early?.data != null && fresh(early.at) ? early.data : null
    },
    settledIn(waitMs) {
      const pending = early
      if (!pending) return Promise.resolve()
      return new Promise((done) => {
        const timer = after(waitMs, done)
        const settle = () => {
          cancelTimer(timer)
          done()
        }
        pending.answer.then(settle, settle)
      })
    },
    drop() {
      early = null
    },
  }
  registerReset(self.drop)
  return self
}
