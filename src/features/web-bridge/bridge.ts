// The web-page bridge's wire format and its calls back into the page: requests, answers, events,
// the page-show events and the safe-area insets. Every answer and every event first checks that the
// web view still shows a service page, and is then handed to the page at that page's origin only.
import { topPage } from '@/platform/router'
import { getOs } from '@/platform/runtime'
import { now } from '@/platform/timers'
import { childWebviewsOf, type ContentWebview, type PageCall } from '@/platform/webview/content-webviews'
import { isPlainRecord } from '@/shared/session/user-info'
import { refreshLayoutMetrics } from '@/shared/ui/layout-metrics'
import { resetDeviceInfoCache } from '@/shared/device/device-info-cache'
import { isIosOs } from '@/shared/device/platform'
import { getTrackingSnapshot, runTrackingAuthorization, type TrackingResult } from '@/shared/device/tracking'
import { isServicePageUrl } from './service-pages'

export const BRIDGE_MESSAGE_TYPE = 'lq_h5_bridge'

export interface BridgeRequest {
  action: string
  callbackId: string
  params: Record<string, unknown>
}

export interface BridgeError {
  code?: number | string
  msg: string
}

export type BridgeEventName = 'stepCountUpdate' | 'hostPageShow' | 'pageShow' | 'trackingIdfaUpdate'

export interface TrackingFields {
  idfa: string
  status: number
  authorized: boolean
  blockedReason: string
  openTarget: string
}

const CHILD_PREFIX = 'lq-h5-c-'
const PARTNER_CHILD_PREFIX = 'jutuike-h5-content'
const DEFAULT_FAILURE_TEXT = '原生调用失败'

function parseJsonObject(value: unknown): Record<string, unknown> | null {
  if (isPlainRecord(value)) return value
  if (typeof value !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return isPlainRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** An object (or the JSON text of one) with a non-empty action and callbackId; else null. */
export function parseBridgeRequest(value: unknown): BridgeRequest | null {
  const raw = parseJsonObject(value)
  if (!raw) return null
  const action = typeof raw.action === 'string' ? raw.action.trim() : ''
  const callbackId = typeof raw.callbackId === 'string' ? raw.callbackId.trim() : ''
  if (!action || !callbackId) return null
  return { action, callbackId, params: isPlainRecord(raw.params) ? raw.params : {} }
}

/** The request inside a message-channel envelope (args, else data, else arg); undefined for others. */
export function bridgeRequestOf(message: unknown): unknown {
  if (!isPlainRecord(message)) return undefined
  const type = message.type ?? message.name
  if (type !== BRIDGE_MESSAGE_TYPE) return undefined
  return message.args ?? message.data ?? message.arg
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : String(value)
}

/** How a failure reaches the page: a code (when it has one) and a message, nothing else. */
export function toBridgeError(failure: unknown): BridgeError {
  let code: unknown
  let msg: string
  if (typeof failure === 'string') {
    msg = failure
  } else if (isPlainRecord(failure) || failure instanceof Error) {
    const f = failure as unknown as Record<string, unknown>
    code = f.code ?? f.errCode
    msg =
      [f.msg, f.message, f.errMsg]
        .map((v) => (typeof v === 'string' ? v.trim() : ''))
        .find((v) => v !== '') ?? ''
  } else {
    msg = textOf(failure)
  }
  if (!msg) msg = DEFAULT_FAILURE_TEXT
  const codeText = textOf(code)
  if ((typeof code === 'number' || typeof code === 'string') && codeText !== '') return { code, msg }
  return { msg }
}

function jsonText(value: unknown): string {
  if (value === undefined) return 'null'
  try {
    return JSON.stringify(value) ?? 'null'
  } catch {
    return 'null'
  }
}

/** A web view that may receive answers and events: it shows a service page right now. */
export function showsServicePage(webview: ContentWebview | null | undefined): webview is ContentWebview {
  if (!webview) return false
  try {
    return isServicePageUrl(webview.currentUrl())
  } catch {
    return false
  }
}

function evaluate(webview: ContentWebview, call: PageCall): void {
  try {
    webview.evaluate(call)
  } catch {
    // a page that cannot take the call goes without it
  }
}

/**
 * The answer of one request: `__lqOnNativeBridgeResult(callbackId, resultJson, errorJson)` in the
 * page. Each argument travels as its own JSON value, so no text the page chose can change the call.
 */
export function sendBridgeResult(
  webview: ContentWebview | null | undefined,
  callbackId: string,
  result?: unknown,
  error?: unknown,
): void {
  if (!webview || !callbackId) return
  if (!showsServicePage(webview)) return
  const errorText = error === undefined || error === null ? '' : JSON.stringify(toBridgeError(error))
  evaluate(webview, { call: 'result', callbackId, result: jsonText(result), error: errorText })
}

/** An event of the page: `__lqOnNativeEvent(name, payloadJson)`, to service pages only. */
export function sendEventToH5(
  webview: ContentWebview | null | undefined,
  name: BridgeEventName | string,
  payload?: unknown,
): void {
  if (!webview || !name) return
  if (!showsServicePage(webview)) return
  evaluate(webview, { call: 'event', name, payload: jsonText(payload) })
}

/** The id of the page's own child view: "lq-h5-c-" and the page web view's id, made safe. */
export function h5ChildWebviewId(pageWebviewId: string | number | null | undefined): string {
  const id = textOf(pageWebviewId)
  if (!id) return `p${now()}`
  return `${CHILD_PREFIX}${id.replace(/[^A-Za-z0-9_.-]/g, '_')}`
}

function canEvaluate(webview: ContentWebview): boolean {
  try {
    return webview.canEvaluate()
  } catch {
    return false
  }
}

/** The content web view of the page in front; null when it has none. */
export function findContentWebview(): ContentWebview | null {
  try {
    const page = topPage()
    if (!page) return null
    const children = childWebviewsOf(page.id)
    const found = children.find((w) => {
      const id = w.id.toLowerCase()
      return canEvaluate(w) && !id.startsWith(CHILD_PREFIX) && !id.startsWith(PARTNER_CHILD_PREFIX)
    })
    if (found) return found
    const first = children[0]
    return first && canEvaluate(first) ? first : null
  } catch {
    return null
  }
}

/** The page's own child view, when one exists: where events go without a content web view. */
function pageChildWebview(): ContentWebview | null {
  try {
    const page = topPage()
    if (!page) return null
    const id = h5ChildWebviewId(page.id)
    return childWebviewsOf(page.id).find((w) => w.id === id) ?? null
  } catch {
    return null
  }
}

/** Where an event goes: the content web view, else the page's own child view. */
export function eventTarget(): ContentWebview | null {
  return findContentWebview() ?? pageChildWebview()
}

/** The insets in px as the pages read them: whole, never negative. */
export function safeAreaInfo(): { safeAreaTop: number; safeAreaBottom: number; statusBarHeight: number } {
  const metrics = refreshLayoutMetrics()
  const top = Math.max(0, Math.round(metrics.statusBarPx) || 0)
  const bottom = Math.max(0, Math.round(metrics.bottomPx) || 0)
  return { safeAreaTop: top, safeAreaBottom: bottom, statusBarHeight: top }
}

/**
 * Hands the insets to a service page: `LqH5Common.applySafeAreaInsets(info)` when it has one, else the
 * CSS properties --safe-top(-app) and --safe-bottom(-app) on its root element (the page's script).
 */
export function injectSafeAreaInsets(webview?: ContentWebview | null): void {
  try {
    const target = webview ?? findContentWebview()
    if (!showsServicePage(target)) return
    evaluate(target, { call: 'safeArea', info: safeAreaInfo() })
  } catch {
    // the page keeps its own insets
  }
}

/** Lets a service page install its location helper (`LqH5Geolocation.install()`) when it has one. */
export function installH5Geolocation(webview: ContentWebview | null | undefined): void {
  if (!showsServicePage(webview)) return
  evaluate(webview, { call: 'geolocation' })
}

/** Tells a service page that the bridge is there: `__lqBridgeReady = 1` and "LqAppBridgeReady". */
export function markBridgeReady(webview: ContentWebview): void {
  if (!showsServicePage(webview)) return
  evaluate(webview, { call: 'ready' })
}

export function trackingFields(result: Partial<TrackingResult> | null | undefined): TrackingFields {
  return {
    idfa: typeof result?.idfa === 'string' ? result.idfa : '',
    status: typeof result?.status === 'number' ? result.status : 0,
    authorized: result?.authorized === true,
    blockedReason: typeof result?.blockedReason === 'string' ? result.blockedReason : '',
    openTarget: result?.openTarget || 'system_tracking',
  }
}

function sendPageShow(fields: TrackingFields | Record<string, never>, extra: Record<string, unknown>): void {
  const target = eventTarget()
  if (!target) return
  const payload = { reason: 'onShow', ...fields, ...extra }
  injectSafeAreaInsets(target)
  sendEventToH5(target, 'hostPageShow', payload)
  sendEventToH5(target, 'pageShow', payload)
  sendEventToH5(target, 'trackingIdfaUpdate', fields)
}

/** The container showed: hostPageShow, pageShow and trackingIdfaUpdate, in this order. */
export function notifyH5PageShow(extra: Record<string, unknown> = {}): void {
  try {
    if (!isIosOs()) {
      sendPageShow({}, extra)
      return
    }
    resetDeviceInfoCache()
    sendPageShow(trackingFields(getTrackingSnapshot()), extra)
    void runTrackingAuthorization({ promptIfNeeded: false })
      .then((result) => {
        resetDeviceInfoCache()
        sendPageShow(trackingFields(result), extra)
      })
      .catch(() => {})
  } catch {
    // a page that misses one show event asks again on the next
  }
}

const IOS_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'
const ANDROID_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/122.0.6261.119 Mobile Safari/537.36'

export function getMobileUserAgent(): string {
  return getOs().toLowerCase().includes('ios') ? IOS_USER_AGENT : ANDROID_USER_AGENT
}

export function applyWebviewStyle(webview: ContentWebview | null | undefined): void {
  try {
    webview?.setStyle({ userAgent: getMobileUserAgent(), scalable: false })
  } catch {
    // the view keeps its own style
  }
}

/** Hides the content web view while a panel of the app covers it, and brings it back after. */
export function setContentWebviewVisible(visible: boolean, webview?: ContentWebview | null): void {
  try {
    ;(webview ?? findContentWebview())?.setVisible(visible)
  } catch {
    // nothing to hide
  }
}
