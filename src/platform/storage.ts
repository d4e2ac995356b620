// Synchronous key-value storage. Values are text; a failing store (private mode, quota, a
// damaged entry) reads as empty and writes are dropped, as on the phone.
import { registerReset } from './resets'
export interface KeyValueBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  key(index: number): string | null
  readonly length: number
}

function memoryBackend(): KeyValueBackend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size
    },
  }
}

function defaultBackend(): KeyValueBackend {
  try {
    if (typeof localStorage !== 'undefined') return localStorage
  } catch {
    // access itself can throw when storage is disabled
  }
  return memoryBackend()
}

let backend: KeyValueBackend = defaultBackend()

export function getStorageText(key: string): string {
  try {
    return backend.getItem(key) ?? ''
  } catch {
    return ''
  }
}

/** Returns false when the store refused the write. */
export function setStorageText(key: string, value: string): boolean {
  try {
    backend.setItem(key, value)
    return true
  } catch {
    return false
  }
}

export function removeStorage(key: string): void {
  try {
    backend.removeItem(key)
  } catch {
    // nothing to remove from a store that cannot be read
  }
}

export function storageKeys(): string[] {
  const keys: string[] = []
  try {
    for (let i = 0; i < backend.length; i++) {
      const k = backend.key(i)
      if (k != null) keys.push(k)
    }
  } catch {
    return []
  }
  return keys
}

/** Parsed JSON of an entry, or null when it is absent or not JSON. */
export function getStorageJson<T = unknown>(key: string): T | null {
  const text = getStorageText(key)
  if (!text) return null
  try {
    return JSON.parse(text) as T
  } catch {
    return null
  }
}

export function setStorageJson(key: string, value: unknown): boolean {
  return setStorageText(key, JSON.stringify(value))
}

/** Tests swap in a fresh in-memory store, or a failing one. */
export function setStorageBackendForTests(next?: KeyValueBackend): void {
  backend = next ?? memoryBackend()
}

registerReset(() => setStorageBackendForTests())
