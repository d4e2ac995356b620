// Phone-only services of the web cashier: a hidden native web view that loads the cashier page,
// and handing an "alipays:" address to the Alipay app. The browser has neither: no web view is
// created and every opening fails as "not available".
import { unavailableError } from '@/platform/errors'
import { registerReset } from '../resets'

export interface NativeWebviewStyle {
  left: string
  top: string
  width: string
  height: string
  background: string
}

export interface NativeWebview {
  loadURL(url: string): void
  /** the view's "loaded" event; returns the unsubscribe */
  onLoaded(listener: () => void): () => void
  clearHistory(): void
  close(animation: 'none'): void
  /** refuses loads of matching addresses and hands each refused address to listener */
  interceptUrls(pattern: RegExp, listener: (url: string) => void): void
}

export interface PayWebviewNative {
  /** a new web view showing "about:blank"; null where there is none */
  createWebview(id: string, style: NativeWebviewStyle): NativeWebview | null
  /** appends the view to the web view of the current page; throws when it cannot */
  appendToCurrentPage(view: NativeWebview): void
  /**
   * Android: parses the address as an intent, adds the browsable category, clears the explicit
   * component and the selector and lets the main activity start it if needed; throws on failure.
   */
  startAndroidIntent(url: string): void
  /** the runtime's address opener; throws when it cannot open the address */
  openUrl(url: string): void
}

export function browserPayWebview(): PayWebviewNative {
  const unavailable = (api: string) => {
    throw unavailableError(api, '当前环境不支持该支付方式')
  }
  return {
    createWebview: () => null,
    appendToCurrentPage: () => unavailable('appendWebview'),
    startAndroidIntent: () => unavailable('startActivity'),
    openUrl: () => unavailable('openURL'),
  }
}

let impl: PayWebviewNative = browserPayWebview()

export function payWebviewNative(): PayWebviewNative {
  return impl
}

/** Replaces the named calls; null restores the browser's answers. */
export function setPayWebviewForTests(fake: Partial<PayWebviewNative> | null): void {
  impl = fake ? { ...browserPayWebview(), ...fake } : browserPayWebview()
}

registerReset(() => setPayWebviewForTests(null))
