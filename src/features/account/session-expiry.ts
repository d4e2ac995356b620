// Ending an expired session, once: for 2000 ms after the first expired answer, further ones only
// reject (no second toast, relaunch or clearing).
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'
import { goLogin } from './auth-navigation'
import { clearSession } from '@/shared/session/session'
import { showToast } from '@/shared/ui/ui-feedback'
import { registerReset } from '@/platform/resets'

export const SESSION_EXPIRED_MESSAGE = '登录已过期，请重新登录'

const RELAUNCH_DELAY_MS = 800
const LATCH_REST_MS = 1200

let latched = false
let timers: TimerHandle[] = []

export function handleSessionExpired(message?: string | null): void {
  if (latched) return
  latched = true
  clearSession()
  // shown whatever the call's own toast option says
  showToast(message ? message : SESSION_EXPIRED_MESSAGE)
  timers.push(
    after(RELAUNCH_DELAY_MS, () => {
      goLogin()
      timers.push(
        after(LATCH_REST_MS, () => {
          latched = false
          timers = []
        }),
      )
    }),
  )
}

export function resetSessionExpiry(): void {
  for (const timer of timers) cancelTimer(timer)
  timers = []
  latched = false
}

registerReset(resetSessionExpiry)
