// Work the screen in front does not need waits until that screen has been drawn: a job queued here
// runs once the next frame has been painted (a page in the background, which draws no frames, runs
// it a moment later all the same). Jobs queued in one frame run together, in the order queued.
import { registerReset } from '../resets'

/** How long a page that draws no frame (a hidden tab) keeps its jobs waiting. */
export const AFTER_PAINT_FALLBACK_MS = 200

const pending = new Set<{ run: () => void }>()
let armed = false

function runPending(): void {
  armed = false
  const jobs = [...pending]
  pending.clear()
  for (const job of jobs) {
    try {
      job.run()
    } catch (err) {
      console.error('[after-paint] a job failed', err)
    }
  }
}

function arm(): void {
  armed = true
  let done = false
  const once = () => {
    if (done) return
    done = true
    runPending()
  }
  // a timeout set inside the frame callback runs after that frame has been painted
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0))
  setTimeout(once, AFTER_PAINT_FALLBACK_MS)
}

/** Queues fn for after the next paint; the returned function takes it out again. */
export function afterPaint(fn: () => void): () => void {
  const job = { run: fn }
  pending.add(job)
  if (!armed) arm()
  return () => void pending.delete(job)
}

/** Tests run the queued jobs at once instead of waiting for a frame. */
export function flushAfterPaintForTests(): void {
  runPending()
}

registerReset(() => {
  pending.clear()
  armed = false
})
