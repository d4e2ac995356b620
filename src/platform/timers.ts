// Timers go through here so that every timed rule has one seam (fake timers in tests replace the
// globals underneath).
export type TimerHandle = ReturnType<typeof setTimeout>

export function after(ms: number, fn: () => void): TimerHandle {
  return setTimeout(fn, ms)
}

export function every(ms: number, fn: () => void): TimerHandle {
  return setInterval(fn, ms)
}

export function cancelTimer(handle: TimerHandle | null | undefined): void {
  if (handle != null) {
    clearTimeout(handle)
    clearInterval(handle)
  }
}

export function now(): number {
  return Date.now()
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
