// Messages of the login page. The one-tap view is a native layer over the page, so the overlay
// host's toast would sit under it: the runtime's own toast stays on top.
import { showSystemToast } from '@/platform/dialogs'
import { univerifyNative } from '@/platform/native/univerify'

const SYSTEM_TOAST_MS = 2500

export function showLoginToast(text: unknown): void {
  const title = (text == null ? '' : String(text)).trim()
  if (!title) return
  const nativeToast = univerifyNative().nativeToast
  if (nativeToast) {
    try {
      nativeToast({
        title,
        duration: 'long',
        verticalAlign: 'bottom',
        align: 'center',
        background: 'rgba(0,0,0,0.82)',
        color: '#FFFFFF',
      })
      return
    } catch {
      // a toast the runtime refuses falls back to the system one
    }
  }
  showSystemToast({ title, icon: 'none', duration: SYSTEM_TOAST_MS })
}
