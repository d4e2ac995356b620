// The system share sheet. The browser's Web Share serves where it exists.
import { platformError, unavailableError } from './errors'
import { registerReset } from './resets'

export interface SystemSharePayload {
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

type Sharer = (p: SystemSharePayload) => Promise<void>

/**
 * Fails with the platform's own errors, so callers check a reason instead of browser exceptions.
 */
async function browserShare(p: SystemSharePayload): Promise<void> {
  const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
  if (typeof nav.share !== 'function') throw unavailableError('shareWithSystem', '当前环境不支持系统分享')
  try {
    await nav.share({ title: p.title, text: p.summary, url: p.href })
  } catch (err) {
    // Dismissing the sheet rejects with an AbortError; it becomes "cancel" so that a user's choice
    // can be told from a real failure.
    const cancelled = err instanceof DOMException && err.name === 'AbortError'
    throw platformError(
      'shareWithSystem',
      cancelled ? 'cancel' : 'failed',
      cancelled ? 'cancel' : 'share failed',
    )
  }
}

let sharer: Sharer = browserShare

export function shareWithSystem(p: SystemSharePayload): Promise<void> {
  return sharer(p)
}

/**
 * Passing null puts the browser's share back, which is how the reset below drops a fake.
 */
export function setSystemSharerForTests(fake: Sharer | null): void {
  sharer = fake ?? browserShare
}

registerReset(() => setSystemSharerForTests(null))
