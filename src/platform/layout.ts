// Window and safe-area metrics of the app column, and design units (750 per app width) to px.
// On a wide screen the app renders in a phone-width column, so the "window" is that column.
import { registerReset } from './resets'
export const MAX_APP_WIDTH = 480
export const DESIGN_WIDTH = 750

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SafeAreaRect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface WindowInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  safeArea: SafeAreaRect
  pixelRatio: number
}

/** A test's stand-in for one source: values to lay over the browser's, or a read that fails. */
export type InfoOverride = Partial<WindowInfo> | 'fail'

let override: InfoOverride | null = null
let systemOverride: InfoOverride | null = null
let nativeStatusBar = 0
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

// Reading the insets forces a style pass, and pages ask for design units many times while they
// mount, so the browser's answer is kept until the window changes size.
let cachedBrowserInfo: WindowInfo | null = null
let resizeHooked = false

function hookResize(): void {
  if (resizeHooked || typeof window === 'undefined') return
  resizeHooked = true
  const drop = () => {
    cachedBrowserInfo = null
  }
  window.addEventListener('resize', drop)
  window.addEventListener('orientationchange', drop)
}

function browserInfo(): WindowInfo {
  if (cachedBrowserInfo) return cachedBrowserInfo
  const info = measureBrowserInfo()
  // Before the body exists the insets read as zero; measure again once it does.
  if (typeof document !== 'undefined' && document.body) {
    hookResize()
    cachedBrowserInfo = info
  }
  return info
}

function measureBrowserInfo(): WindowInfo {
  const w = typeof window === 'undefined' ? 390 : window.innerWidth || 390
  const h = typeof window === 'undefined' ? 844 : window.innerHeight || 844
  const insets = cssInsets()
  const width = Math.min(w, MAX_APP_WIDTH)
  return {
    windowWidth: width,
    windowHeight: h,
    screenWidth: width,
    screenHeight: h,
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
    safeArea: {
      top: insets.top,
      left: insets.left,
      right: width - insets.right,
      bottom: h - insets.bottom,
      width: width - insets.left - insets.right,
      height: h - insets.top - insets.bottom,
    },
    pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
  }
}

function apply(api: string, o: InfoOverride | null): WindowInfo {
  if (o === 'fail') throw { errMsg: `${api}:fail`, reason: 'unavailable' }
  const base = browserInfo()
  if (!o) return { ...base, safeAreaInsets: { ...base.safeAreaInsets }, safeArea: { ...base.safeArea } }
  return {
    ...base,
    ...o,
    safeAreaInsets: { ...base.safeAreaInsets, ...o.safeAreaInsets },
    safeArea: { ...base.safeArea, ...o.safeArea },
  }
}

/** The app window (on a wide screen, the phone-width column). Throws only when a test says so. */
export function getWindowInfo(): WindowInfo {
  return apply('getWindowInfo', override)
}

/** The system's own report of the screen; in the browser the same as the window. */
export function getSystemInfo(): WindowInfo {
  return apply('getSystemInfo', systemOverride ?? override)
}

/** The runtime's native status bar height in px; the browser has none. */
export function getNativeStatusBarHeight(): number {
  return nativeStatusBar
}

/** Design units to px at the current app width. */
export function rpxToPx(rpx: number): number {
  let width = 390
  try {
    width = getWindowInfo().windowWidth
  } catch {
    // a failing read keeps a phone's common width
  }
  return (rpx * width) / DESIGN_WIDTH
}

export function onWindowResize(fn: (info: WindowInfo) => void): () => void {
  resizeListeners.add(fn)
  return () => resizeListeners.delete(fn)
}

export function notifyWindowResize(): void {
  cachedBrowserInfo = null
  const info = getWindowInfo()
  for (const fn of [...resizeListeners]) fn(info)
}

/** Tests play a phone: a notch, a home indicator, another width, or a source that fails. */
export function setLayoutSourcesForTests(next: {
  window?: InfoOverride | null
  system?: InfoOverride | null
  nativeStatusBar?: number
}): void {
  if ('window' in next) override = next.window ?? null
  if ('system' in next) systemOverride = next.system ?? null
  if (next.nativeStatusBar !== undefined) nativeStatusBar = next.nativeStatusBar
}

export function resetLayout(): void {
  override = null
  systemOverride = null
  nativeStatusBar = 0
  cachedBrowserInfo = null
  resizeListeners.clear()
}

registerReset(resetLayout)
