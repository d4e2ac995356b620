// The app-wide event bus: emit, subscribe, unsubscribe. Listeners run in subscription order; one
// that throws does not keep the others from running.
import { registerReset } from './resets'
export type EventListener = (...args: unknown[]) => void

const listeners = new Map<string, EventListener[]>()

export function onEvent(name: string, fn: EventListener): () => void {
  const list = listeners.get(name) ?? []
  list.push(fn)
  listeners.set(name, list)
  return () => offEvent(name, fn)
}

export function onceEvent(name: string, fn: EventListener): () => void {
  const wrapper: EventListener = (...args) => {
    offEvent(name, wrapper)
    fn(...args)
  }
  return onEvent(name, wrapper)
}

/** Without fn every listener of the event is removed. */
export function offEvent(name: string, fn?: EventListener): void {
  if (!fn) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  if (!list) return
  const i = list.indexOf(fn)
  if (i >= 0) list.splice(i, 1)
  if (list.length === 0) listeners.delete(name)
}

export function emitEvent(name: string, ...args: unknown[]): void {
  const list = listeners.get(name)
  if (!list) return
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (err) {
      console.error(`[events] listener of "${name}" failed`, err)
    }
  }
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.length ?? 0
}

export function resetEvents(): void {
  listeners.clear()
}

registerReset(resetEvents)
