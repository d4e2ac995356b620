// The titled web container's header sizes, in px, from the layout metrics and design units.
import { getWindowInfo, getSystemInfo, rpxToPx } from '@/platform/layout'
import { refreshLayoutMetrics } from '@/shared/ui/layout-metrics'

export interface WebviewHeaderMetrics {
  statusBarPx: number
  navContentPx: number
  headerTopPadPx: number
  headerBottomPadPx: number
  borderPx: number
  headerTotalPx: number
  webViewHeightPx: number
  navSidePadPx: number
  navBackHitPx: number
  navBackIconPx: number
}

/**
 * Falls back to the screen height when the window height is not positive, and to 0 when neither
 * can be read, so callers get a number and no exception.
 */
function windowHeight(): number {
  try {
    const h = getWindowInfo().windowHeight
    if (h > 0) return h
    return getSystemInfo().screenHeight || 0
  } catch {
    return 0
  }
}

export function getWebviewHeaderMetrics(): WebviewHeaderMetrics {
  let statusBarPx = 0
  try {
    statusBarPx = refreshLayoutMetrics().statusBarPx
  } catch {
    // measured as 0 until the next show
  }
  // Design units are converted one by one, while the status bar is already in px.
  const navContentPx = rpxToPx(88)
  const headerTopPadPx = rpxToPx(12)
  const headerBottomPadPx = rpxToPx(8)
  // The closing 1 is the border and must stay equal to borderPx below. With a status bar of 20 and
  // conversions of 6, 44 and 4, the total is 75; a window of 667 then leaves 592 for the web view,
  // never less than 0.
  const headerTotalPx = statusBarPx + headerTopPadPx + navContentPx + headerBottomPadPx + 1
  return {
    statusBarPx,
    navContentPx,
    headerTopPadPx,
    headerBottomPadPx,
    borderPx: 1,
    headerTotalPx,
    webViewHeightPx: Math.max(0, windowHeight() - headerTotalPx),
    navSidePadPx: rpxToPx(40),
    navBackHitPx: rpxToPx(64),
    navBackIconPx: rpxToPx(40),
  }
}
