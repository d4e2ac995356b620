// In the app the cashier page loads in a hidden web view, so that it can hand over to the Alipay
// app; the web view refuses the Alipay scheme and opens it in Alipay instead.
import { payWebviewNative, type NativeWebview } from '@/platform/native/pay-webview'
import { after, cancelTimer, now } from '@/platform/timers'
import { hasAppRuntime } from '@/platform/runtime'
import { isAndroid } from '@/shared/device/platform'
import { isAlipaysAddress, isWebPayAddress } from './pay-address'
import { registerReset } from '@/platform/resets'

const LOAD_WAIT_MS = 1500
const ALIPAYS = /^alipays:(\/\/)?/i

/** The hidden web view of the app run; null when there is none. */
export let payOffscreenWebview: NativeWebview | null = null

export function resetPayOffscreen(): void {
  payOffscreenWebview = null
}

/** Resolves on the view's "loaded" (its history then cleared) or after 1500 ms; never rejects. */
export function loadUrlInWebview(webview: NativeWebview, url: string): Promise<void> {
  return new Promise((resolve) => {
    let off: (() => void) | null = null
    const finish = () => {
      cancelTimer(timer)
      try {
        off?.()
      } catch {
        // already unsubscribed
      }
      resolve()
    }
    const timer = after(LOAD_WAIT_MS, finish)
    try {
      off = webview.onLoaded(() => {
        try {
          webview.clearHistory()
        } catch {
          // nothing to clear
        }
        finish()
      })
      webview.loadURL(url)
    } catch {
      // the timer ends the wait
    }
  })
}

export function openAlipaySchemeUrl(url: string): void {
  const address = (url ?? '').trim()
  if (!isAlipaysAddress(address)) return
  const native = payWebviewNative()
  if (isAndroid()) {
    try {
      native.startAndroidIntent(address)
      return
    } catch {
      // the runtime's opener below
    }
  }
  try {
    native.openUrl(address)
  } catch {
    // nothing more to try
  }
}

/** A new hidden web view that hands "alipays:" loads to the Alipay app; null where there is none. */
export function createHiddenPayWebview(): NativeWebview | null {
  const native = payWebviewNative()
  let view: NativeWebview | null
  try {
    view = native.createWebview(`pay-offscreen-wv-${now()}`, {
      left: '-9999px',
      top: '-9999px',
      width: '10px',
      height: '10px',
      background: '#ffffff',
    })
  } catch {
    view = null
  }
  if (!view) return null
  try {
    view.interceptUrls(ALIPAYS, openAlipaySchemeUrl)
  } catch {
    // the view cannot refuse loads; the cashier still opens
  }
  try {
    native.appendToCurrentPage(view)
  } catch {
    // a detached view still loads
  }
  return view
}

function offscreenWebview(): NativeWebview | null {
  if (!payOffscreenWebview) payOffscreenWebview = createHiddenPayWebview()
  return payOffscreenWebview
}

/** Opens a cashier or Alipay address without showing it; app runtime only; nothing is reported. */
export async function openPayUrlOffscreen(url: string): Promise<void> {
  const address = (url ?? '').trim()
  if (address === '' || !hasAppRuntime()) return
  if (isAlipaysAddress(address)) {
    openAlipaySchemeUrl(address)
    return
  }
  if (!isWebPayAddress(address)) return
  const view = offscreenWebview()
  if (!view) return
  await loadUrlInWebview(view, 'about:blank')
  await loadUrlInWebview(view, address)
}

/** Blanks and closes the hidden web view when the payment layer closes; errors are ignored. */
export function closePayOffscreenWebview(): void {
  const view = payOffscreenWebview
  payOffscreenWebview = null
  if (!view) return
  void loadUrlInWebview(view, 'about:blank')
  try {
    view.close('none')
  } catch {
    // already closed
  }
}

registerReset(resetPayOffscreen)
