// A write that acts once however fast it is tapped: a tap while the last one still runs (a rights
// check, a drawing or an upload before the request, none of them under the loading mask) does nothing.
export function heldWhileRunning<A extends unknown[]>(
  write: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  let running = false
  return async (...args) => {
    if (running) return
    running = true
    try {
      await write(...args)
    } finally {
      running = false
    }
  }
}
