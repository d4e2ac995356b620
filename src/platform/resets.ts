// State that lives for the app run registers how to forget it, so that each test can start on a
// fresh phone without knowing every module that keeps state. Outside tests registering does
// nothing, and the build drops the calls.
const resets: (() => void)[] = []

export function registerReset(reset: () => void): void {
  if (import.meta.env.MODE !== 'test') return
  resets.push(reset)
}

/** Runs every registered reset, in the order the modules were loaded. */
export function resetAllForTests(): void {
  for (const reset of resets) reset()
}
