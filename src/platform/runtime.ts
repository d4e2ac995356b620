// OS and app-runtime flags. The browser build is "web" without an app runtime; a native shell (or a
// test) sets them once at start-up.
import { registerReset } from './resets'
export type OsName = 'android' | 'ios' | 'web'

interface RuntimeFlags {
  os: OsName
  hasAppRuntime: boolean
}

const defaults: RuntimeFlags = { os: 'web', hasAppRuntime: false }
let flags: RuntimeFlags = { ...defaults }
const quitListeners = new Set<() => void>()

export function getOs(): OsName {
  return flags.os
}

export function hasAppRuntime(): boolean {
  return flags.hasAppRuntime
}

export function setRuntimeFlags(next: Partial<RuntimeFlags>): void {
  flags = { ...flags, ...next }
}

/** The origin the app's own pages and files come from; an opaque one (a file page) gives "". */
export function appOrigin(): string {
  try {
    const origin = globalThis.location?.origin ?? ''
    return /^https?:\/\//i.test(origin) ? origin : ''
  } catch {
    return ''
  }
}

/** Ends the app. The browser cannot close its tab, so the shell shows an ended screen instead. */
export function quitApp(): void {
  for (const fn of [...quitListeners]) fn()
}

export function onQuit(fn: () => void): () => void {
  quitListeners.add(fn)
  return () => quitListeners.delete(fn)
}

export function resetRuntime(): void {
  flags = { ...defaults }
  quitListeners.clear()
}

registerReset(resetRuntime)
