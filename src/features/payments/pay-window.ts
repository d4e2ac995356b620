// Web builds open the cashier in a new browser window, at most once per address in 2500 ms.
import { canOpenWindows, openInNewWindow } from '@/platform/web-pay-window'
import { now } from '@/platform/timers'
import { showToast } from '@/shared/ui/ui-feedback'
import { isOpenablePayAddress } from './pay-address'
import { registerReset } from '@/platform/resets'

const REOPEN_GUARD_MS = 2500

/**
 * Set only after a window really opened, so a blocked attempt can be repeated at once.
 */
let lastPayWindow: { url: string; at: number } | null = null

export function resetPayWindow(): void {
  lastPayWindow = null
}

export function openPayWindow(url: string): boolean {
  const address = (url ?? '').trim()
  if (address === '' || !canOpenWindows() || !isOpenablePayAddress(address)) return false
  const at = now()
  // A repeat counts as success without a second window: opened at 10000, the same address at 12499
  // is 2499 ms later and is skipped, while at 12500 it opens again. Another address is not held
  // back.
  if (lastPayWindow && lastPayWindow.url === address && at - lastPayWindow.at < REOPEN_GUARD_MS) return true
  if (openInNewWindow(address)) {
    lastPayWindow = { url: address, at }
    return true
  }
  showToast('请允许弹窗，或点击下方「跳转支付」')
  return false
}

registerReset(resetPayWindow)
