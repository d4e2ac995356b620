// The phone's sign-in providers for the WeChat and Apple row: read once per app run and shared by
// every later row; a failed read counts as none for the rest of the run.
import { signInNative } from '@/platform/native/sign-in'
import { registerReset } from '@/platform/resets'

let cached: string[] | null = null
let reading: Promise<string[]> | null = null

export function cachedSignInProviders(): string[] | null {
  return cached ? [...cached] : null
}

export function loadSignInProviders(): Promise<string[]> {
  if (cached) return Promise.resolve([...cached])
  if (reading) return reading
  const run = Promise.resolve()
    .then(() => signInNative().providers())
    .then(
      (list) => (Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : []),
      () => [],
    )
    .then((list) => {
      if (reading === run) {
        cached = list
        reading = null
      }
      return [...list]
    })
  reading = run
  return run
}

export function resetSignInProviders(): void {
  cached = null
  reading = null
}

registerReset(resetSignInProviders)
