// The game page's web view: the partner interface for its pages, the exit that closes the app
// page, and the links that leave for the system. State lives for the app run.
import { partnerDownloadHost } from '@/config/settings'
import { emitEvent, onEvent } from '@/platform/events'
import { back, topPage } from '@/platform/router'
import { getOs } from '@/platform/runtime'
import { registerReset } from '@/platform/resets'
import {
  childWebviewsOf,
  onContentWebviewMessage,
  type ContentWebview,
} from '@/platform/webview/content-webviews'
import { openInNewWindow } from '@/platform/web-pay-window'
import { isGameCentreOrigin, isPartnerDownloadUrl } from './game-centre-hosts'
import { GAME_CENTRE_ROUTE } from './game-centre-entry'

export const GAME_CENTRE_EXIT_EVENT = 'lqYouhaoliangExit'
export const PARTNER_EXIT_URL = '91CplExit://'
export const PARTNER_DOWNLOAD_WEBVIEW_ID = 'lq-youhaoliang-dy-wv'
/** What the shipped partner script posts to the app when the partner's page exits. */
export const PARTNER_EXIT_MESSAGE = 'lq_youhaoliang_exit'

let gameBridgeAttached = false
let gameExitHookInstalled = false
let gameCentreLeaving = false
let attachTimer: ReturnType<typeof setTimeout> | null = null
let stopExitListeners: (() => void)[] = []

export function isPartnerExitUrl(url: unknown): boolean {
  return typeof url === 'string' && url.toLowerCase().includes('91cplexit')
}

/** Perceived brightness 0–255 of "#rgb" / "#rrggbb"; anything else counts as light (255). */
export function colorLuminance(colour: unknown): number {
  let hex = typeof colour === 'string' ? colour.trim().replace('#', '') : ''
  if (hex.length !== 3 && hex.length !== 6) return 255
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('')
  const parts = [0, 2, 4].map((i) => hex.slice(i, i + 2))
  if (parts.some((p) => !/^[0-9a-f]{2}$/i.test(p))) return 255
  const [r, g, b] = parts.map((p) => parseInt(p, 16)) as [number, number, number]
  return 0.299 * r + 0.587 * g + 0.114 * b
}

function safely(fn: () => void): void {
  try {
    fn()
  } catch {
    // the web view or the system refused; the page stays as it is
  }
}

function openWithSystem(url: string): void {
  safely(() => void openInNewWindow(url))
}

/** Leaves the game page once however many exits arrive within one back navigation. */
export function leaveGameCentre(): void {
  if (gameCentreLeaving) return
  gameCentreLeaving = true
  gameBridgeAttached = false
  back().then(
    () => {
      setTimeout(() => {
        gameCentreLeaving = false
      }, 400)
    },
    () => {
      gameCentreLeaving = false
    },
  )
}

function bundleIdOf(url: string): string {
  try {
    const q = new URL(url).searchParams
    for (const name of ['BundleID', 'bundleID', 'bundleId', 'bundle_id']) {
      const v = (q.get(name) ?? '').trim()
      if (v) return v
    }
    return ''
  } catch {
    const m = /bundleid=([^&]*)/i.exec(url)
    if (!m) return ''
    try {
      return decodeURIComponent(m[1]!).trim()
    } catch {
      return m[1]!.trim()
    }
  }
}

/** A navigation the game web view refused; true when it was served here. */
export function handleGameCentreUrl(url: unknown): boolean {
  const text = typeof url === 'string' ? url : ''
  if (!text) return false
  if (isPartnerExitUrl(text)) {
    leaveGameCentre()
    return true
  }
  if (getOs() !== 'ios') return false
  const lower = text.toLowerCase()
  if (isPartnerDownloadUrl(text, partnerDownloadHost)) {
    // no installed-app lookup in this runtime: the system takes the link, and with it the bundle
    void bundleIdOf(text)
    openWithSystem(text)
    return true
  }
  if (lower.includes('itms-services:') || /\.(plist|mobileconfig)(?:[?#]|$)/.test(lower)) {
    openWithSystem(text)
    return true
  }
  return false
}

/** Only the partner's own pages, at the game centre's own origin, get the partner interface. */
function showsGamePage(webview: ContentWebview): boolean {
  try {
    return isGameCentreOrigin(webview.currentUrl())
  } catch {
    return false
  }
}

/**
 * Hands the partner interface to the page. The shipped script is the partner's copy of it and is
 * loaded by the partner's page; this runtime sends the frame data only, never code, so all that
 * goes from here is the readiness signal the script waits for, and only to a game-centre page.
 */
export function injectPartnerBridge(webview: ContentWebview): void {
  if (!showsGamePage(webview)) return
  safely(() => void webview.evaluate({ call: 'ready' }))
}

function installExitHook(): void {
  if (gameExitHookInstalled) return
  gameExitHookInstalled = true
  try {
    stopExitListeners.push(onEvent(GAME_CENTRE_EXIT_EVENT, () => leaveGameCentre()))
    // the page fires the runtime event by posting to the app; only the frame of the game page in
    // front counts, and only while it shows a document of the game centre's own origin
    stopExitListeners.push(
      onContentWebviewMessage(({ data, origin, webview }) => {
        const type = (data as { type?: unknown } | null)?.type
        if (type !== PARTNER_EXIT_MESSAGE || !isGameCentreOrigin(origin)) return
        const top = topPage()
        if (!top || webview.pageId !== top.id || top.route !== GAME_CENTRE_ROUTE) return
        emitEvent(GAME_CENTRE_EXIT_EVENT, { t: Date.now() })
      }),
    )
  } catch {
    gameExitHookInstalled = false
  }
}

export function hookGameCentreWebview(webview: ContentWebview): void {
  installExitHook()
  const ios = getOs() === 'ios'
  const pattern = ios ? /91cplexit|itms-services:|\.plist(?:[?#]|$)|\.mobileconfig(?:[?#]|$)/i : /91cplexit/i
  try {
    webview.interceptUrls(pattern, (url) => void handleGameCentreUrl(url))
  } catch {
    safely(() => webview.interceptUrls(/91CplExit/i, (url) => void handleGameCentreUrl(url)))
  }
  safely(() =>
    webview.onLoading(() => {
      if (isPartnerExitUrl(webview.currentUrl())) {
        leaveGameCentre()
      } else {
        injectPartnerBridge(webview)
      }
    }),
  )
  safely(() => webview.onLoaded(() => injectPartnerBridge(webview)))
}

function firstGameWebview(): ContentWebview | null {
  try {
    const page = topPage()
    if (!page) return null
    return childWebviewsOf(page.id).find((w) => w.canEvaluate()) ?? null
  } catch {
    return null
  }
}

/** Finds the page's web view, hooks it once and hands it the interface; retries every 100 ms. */
export function attachGameCentreWebview(tries = 30): void {
  if (attachTimer) clearTimeout(attachTimer)
  attachTimer = null
  // the exit is heard even from a frame that has not yet said hello
  installExitHook()
  const webview = firstGameWebview()
  if (webview) {
    if (!gameBridgeAttached) {
      gameBridgeAttached = true
      hookGameCentreWebview(webview)
    }
    injectPartnerBridge(webview)
    return
  }
  if (tries > 0) attachTimer = setTimeout(() => attachGameCentreWebview(tries - 1), 100)
}

export function resetGameCentre(): void {
  gameBridgeAttached = false
  gameCentreLeaving = false
  if (attachTimer) clearTimeout(attachTimer)
  attachTimer = null
  const page = topPage()
  const download = page
    ? childWebviewsOf(page.id).find((w) => w.id === PARTNER_DOWNLOAD_WEBVIEW_ID)
    : undefined
  if (download) safely(() => download.close())
}

registerReset(() => {
  resetGameCentre()
  for (const stop of stopExitListeners) stop()
  stopExitListeners = []
  gameExitHookInstalled = false
})
