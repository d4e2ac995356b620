// Which sign-in methods the server switches on: fetched once per app run, shared by concurrent
// callers, never refreshed. After a failed request the WeChat and Apple buttons show by default.
import { requestLoginMethods } from './api/auth'
import { runtimeNative } from '@/platform/native/index'
import { isPlainRecord } from '@/shared/session/user-info'
import { isIosApp } from '@/shared/device/platform'
import { registerReset } from '@/platform/resets'

export type LoginMethod = 'weixin' | 'apple' | 'phone' | 'univerify'

const KNOWN: readonly LoginMethod[] = ['weixin', 'apple', 'phone', 'univerify']
const DEFAULT_METHODS: readonly LoginMethod[] = ['weixin', 'apple']

let cached: LoginMethod[] | null = null
let failed = false
let inFlight: Promise<LoginMethod[]> | null = null

export function normalizeLoginMethod(name: unknown): LoginMethod | null {
  if (typeof name !== 'string') return null
  const lower = name.trim().toLowerCase()
  const read = lower === 'wechat' ? 'weixin' : lower
  return (KNOWN as readonly string[]).includes(read) ? (read as LoginMethod) : null
}

export function normalizeLoginMethods(data: unknown): LoginMethod[] {
  const list = isPlainRecord(data) ? data.methods : null
  if (!Array.isArray(list)) return []
  const out: LoginMethod[] = []
  for (const entry of list) {
    const method = normalizeLoginMethod(entry)
    if (method && !out.includes(method)) out.push(method)
  }
  return out
}

export function fetchLoginMethods(): Promise<LoginMethod[]> {
  if (cached) return Promise.resolve([...cached])
  if (inFlight) return inFlight
  const run = requestLoginMethods()
    .then((answer) => {
      cached = normalizeLoginMethods(answer.data)
      return [...cached]
    })
    .catch((err: unknown) => {
      console.warn('[login-methods] request failed', err)
      failed = true
      cached = []
      return []
    })
    .finally(() => {
      inFlight = null
    })
  inFlight = run
  return run
}

export function isLoginMethodEnabled(method: string): boolean {
  if (failed) return (DEFAULT_METHODS as readonly string[]).includes(method)
  return cached !== null && (cached as string[]).includes(method)
}

function iosMajorVersion(): number {
  try {
    const info = runtimeNative().systemInfo()
    const match = /(\d+)/.exec(String(info.system ?? ''))
    return match ? Number(match[1]) : 0
  } catch {
    return 0
  }
}

/** providers: the sign-in providers the phone offers. */
export function canShowThirdPartyLogin(method: 'apple' | 'weixin', providers: readonly string[]): boolean {
  if (!isLoginMethodEnabled(method)) return false
  if (method === 'apple') return isIosApp() && iosMajorVersion() >= 13 && providers.includes('apple')
  return providers.includes('weixin')
}

export function resetLoginMethods(): void {
  cached = null
  failed = false
  inFlight = null
}

registerReset(resetLoginMethods)
