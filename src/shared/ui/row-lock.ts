// A list whose rows leave on an action holds still while that action's answer is on its way and for
// a moment after a row has left, so a quick second tap never lands on the row that moved up into
// the gap.
import { now } from '@/platform/timers'

/** How long a list stays still after one of its rows left. */
export const ROW_SETTLE_MS = 500

export interface RowLock {
  /** an action is running, or a row left less than the settle time ago */
  locked(): boolean
  /**
   * Runs a row action unless another one runs; the action resolves true when it took a row out of
   * the list, which then stays still for the settle time.
   */
  run(action: () => Promise<boolean>): Promise<void>
  /** A row left the list just now, whatever took it out. */
  rowLeft(): void
  /** A tap handler that does nothing while the list is locked. */
  tap<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void
}

export function createRowLock(settleMs: number = ROW_SETTLE_MS): RowLock {
  let running = false
  let leftAt = Number.NEGATIVE_INFINITY

  const locked = () => running || now() - leftAt < settleMs

  function rowLeft(): void {
    leftAt = now()
  }

  async function run(action: () => Promise<boolean>): Promise<void> {
    if (running) return
    running = true
    try {
      if (await action()) rowLeft()
    } finally {
      running = false
    }
  }

  function tap<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!locked()) handler(...args)
    }
  }

  return { locked, run, rowLeft, tap }
}
