// The back button of pages that may be opened alone (from a notification, after a relaunch): a
// quick second tap must not take the user two pages back, and with nothing below the page the
// user still lands somewhere sensible.
import { back } from '@/platform/router'
import { openPage } from '@/shared/nav/open-page'
import { after } from '@/platform/timers'
import { registerReset } from '@/platform/resets'
import { pageUrl } from '@/config/routes'

export const GUARDED_BACK_HOLD_MS = 500
export const DEFAULT_BACK_FALLBACK = pageUrl('pages/main/main')

// app-wide: a tap on the page below within the hold is ignored too
let backInProgress = false

export function navigateBackGuarded(fallback: string = DEFAULT_BACK_FALLBACK): void {
  if (backInProgress) return
  backInProgress = true
  after(GUARDED_BACK_HOLD_MS, () => {
    backInProgress = false
  })
  back().catch(() => openPage(fallback || DEFAULT_BACK_FALLBACK, { mode: 'relaunch' }))
}

registerReset(() => {
  backInProgress = false
})
