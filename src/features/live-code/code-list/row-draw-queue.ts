// The background drawing of a list's row pictures: rows are drawn one at a time, in the order their
// pages came, and only while no sheet picture is being drawn, so a tap on a row's code waits at most
// for the one row picture under way, not for a whole page.
export interface RowDrawQueueOptions<T> {
  /** a row's identity, so it is queued once */
  keyOf: (row: T) => number
  /** the row still wants its picture drawn (checked when queued and again when its turn comes) */
  wanted: (row: T) => boolean
  /** draws the row's picture and keeps it; a failure leaves the row as it was */
  drawRow: (row: T) => Promise<void>
}

export function createRowDrawQueue<T>(options: RowDrawQueueOptions<T>) {
  const pending: T[] = []
  let passRunning = false
  let sheetRuns = 0
  let sheetWaiters: (() => void)[] = []
  let closed = false

  function wakeRows(): void {
    const waiters = sheetWaiters
    sheetWaiters = []
    waiters.forEach((wake) => wake())
  }

  function sheetIdle(): Promise<void> {
    if (sheetRuns === 0) return Promise.resolve()
    return new Promise((resolve) => sheetWaiters.push(resolve))
  }

  async function runPass(): Promise<void> {
    if (passRunning) return
    passRunning = true
    try {
      while (!closed && pending.length > 0) {
        await sheetIdle()
        const row = pending.shift()
        if (row === undefined || closed || !options.wanted(row)) continue
        try {
          await options.drawRow(row)
        } catch {
          // the row keeps the picture it has until its sheet is opened
        }
      }
    } finally {
      passRunning = false
    }
  }

  /** Queues the rows of a page; rows not wanted or already queued are left out. */
  function queueRows(rows: readonly T[]): void {
    if (closed) return
    for (const row of rows) {
      const key = options.keyOf(row)
      if (!options.wanted(row) || pending.some((p) => options.keyOf(p) === key)) continue
      pending.push(row)
    }
    void runPass()
  }

  /** Runs a sheet's drawing; the rows wait until no sheet is being drawn. */
  async function drawSheet<R>(draw: () => Promise<R>): Promise<R> {
    sheetRuns++
    try {
      return await draw()
    } finally {
      sheetRuns--
      if (sheetRuns === 0) wakeRows()
    }
  }

  /** Nothing more is drawn; a pass waiting for a sheet ends. */
  function close(): void {
    closed = true
    pending.length = 0
    wakeRows()
  }

  return { queueRows, drawSheet, isClosed: () => closed, close }
}
