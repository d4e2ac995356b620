// Window and safe-area metrics of the app column, and design units (750 per app width) to px.
// On a wide screen the app renders in a phone-width column, so the "window" is that column.
export const MAX_APP_WIDTH = 480
export const DESIGN_WIDTH = 750

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface WindowInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  pixelRatio: number
}

let override: Partial<WindowInfo> | null = null
const resizeListeners = new Set<(info: WindowInfo) => void>()

function cssInsets(): SafeAreaInsets {
  const zero = { top: 0, right: 0, bottom: 0, left: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const read = (v: string) => Number.parseFloat(v) || 0
  const out = {
    top: read(cs.paddingTop),
    right: read(cs.paddingRight),
    bottom: read(cs.paddingBottom),
    left: read(cs.paddingLeft),
  }
  probe.remove()
  return out
}

export function getWindowInfo(): WindowInfo {
  const w = typeof window === 'undefined' ? 390 : window.innerWidth || 390
  const h = typeof window === 'undefined' ? 844 : window.innerHeight || 844
  const insets = cssInsets()
  const base: WindowInfo = {
    windowWidth: Math.min(w, MAX_APP_WIDTH),
    windowHeight: h,
    screenWidth: Math.min(w, MAX_APP_WIDTH),
    screenHeight: h,
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
    pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
  }
  return override
    ? { ...base, ...override, safeAreaInsets: { ...base.safeAreaInsets, ...override.safeAreaInsets } }
    : base
}

/** Design units to px at the current app width. */
export function rpxToPx(rpx: number): number {
  return (rpx * getWindowInfo().windowWidth) / DESIGN_WIDTH
}

export function onWindowResize(fn: (info: WindowInfo) => void): () => void {
  resizeListeners.add(fn)
  return () => resizeListeners.delete(fn)
}

export function notifyWindowResize(): void {
  const info = getWindowInfo()
  for (const fn of [...resizeListeners]) fn(info)
}

/** Tests play a phone: a notch, a home indicator, another width. */
export function setWindowInfoForTests(next: Partial<WindowInfo> | null): void {
  override = next
}

export function resetLayout(): void {
  override = null
  resizeListeners.clear()
}
