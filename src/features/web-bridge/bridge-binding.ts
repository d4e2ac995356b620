// Binding a page's content web view to the bridge: the load handlers (readiness, insets, location
// helper, tracking fields), the URL channel, and the retrying search for the view.
import { nextTick } from 'vue'
import { after } from '@/platform/timers'
import { type ContentWebview } from '@/platform/webview/content-webviews'
import { getTrackingSnapshot } from '@/shared/device/tracking'
import {
  applyWebviewStyle,
  findContentWebview,
  injectSafeAreaInsets,
  installH5Geolocation,
  markBridgeReady,
  parseBridgeRequest,
  sendEventToH5,
  trackingFields,
  type BridgeRequest,
} from './bridge'
import { dispatchBridgeRequest } from './bridge-actions'
import { installBridgeListener } from './bridge-listener'
import { registerReset } from '@/platform/resets'

const ATTACH_RETRY_MS = 120
const FIND_RETRY_MS = 100
const FIND_RETRIES = 30

/** Ids of the web views already bound; never emptied, a new view has a new id. */
const attachedWebviewIds = new Set<string>()
// Views without an id are bound once too, by identity, not again on every show.
let attachedWithoutId = new WeakSet<ContentWebview>()

/** The request of a "lqbridge://...payload=<URI-encoded JSON>" address; null for anything else. */
export function parseBridgeUrl(url: string): BridgeRequest | null {
  if (!/^lqbridge:\/\//i.test(url)) return null
  const at = url.indexOf('payload=')
  if (at < 0) return null
  try {
    return parseBridgeRequest(JSON.parse(decodeURIComponent(url.slice(at + 'payload='.length))))
  } catch {
    return null
  }
}

function alreadyAttached(webview: ContentWebview): boolean {
  if (webview.id) {
    if (attachedWebviewIds.has(webview.id)) return true
    attachedWebviewIds.add(webview.id)
    return false
  }
  if (attachedWithoutId.has(webview)) return true
  attachedWithoutId.add(webview)
  return false
}

function bind(webview: ContentWebview): void {
  try {
    webview.setCacheMode('no-cache')
  } catch {
    // the view keeps its cache mode
  }
  try {
    webview.onLoading(() => {
      markBridgeReady(webview)
      injectSafeAreaInsets(webview)
      installH5Geolocation(webview)
    })
    webview.onLoaded(() =>
      sendEventToH5(webview, 'trackingIdfaUpdate', trackingFields(getTrackingSnapshot())),
    )
  } catch {
    // the page works without the load handlers
  }
  try {
    webview.interceptUrls(/^lqbridge:\/\//i, (url) => {
      const request = parseBridgeUrl(url)
      if (request) dispatchBridgeRequest(request, webview)
    })
  } catch {
    // no URL channel on this view
  }
}

/** Binds the content web view of the page in front; false (and a later retry) when there is none. */
export function attachH5Bridge(tries = 25): boolean {
  const webview = findContentWebview()
  if (!webview) {
    if (tries > 0) after(ATTACH_RETRY_MS, () => attachH5Bridge(tries - 1))
    return false
  }
  if (!alreadyAttached(webview)) bind(webview)
  injectSafeAreaInsets(webview)
  return true
}

export interface BindOptions {
  /** the page's answer target, once found */
  remember: (webview: ContentWebview) => void
  /** containers give their view the mobile user agent; template pages install the location helper */
  kind?: 'container' | 'template'
}

/** The binding sequence of a page with a content web view; safe to run again at any time. */
export function scheduleBindBridge(options: BindOptions): void {
  void nextTick(() => {
    try {
      installBridgeListener()
      const found = (left: number) => {
        const webview = findContentWebview()
        if (!webview) {
          if (left > 0) after(FIND_RETRY_MS, () => found(left - 1))
          return
        }
        options.remember(webview)
        if (options.kind === 'template') installH5Geolocation(webview)
        else applyWebviewStyle(webview)
        attachH5Bridge(1)
      }
      found(FIND_RETRIES)
      attachH5Bridge(30)
    } catch {
      // the page works on without the bridge
    }
  })
}

export function resetBridgeBinding(): void {
  attachedWebviewIds.clear()
  attachedWithoutId = new WeakSet()
}

registerReset(resetBridgeBinding)
