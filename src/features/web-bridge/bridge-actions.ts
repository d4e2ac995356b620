// The one dispatcher of the web-page bridge and its table of actions. A request runs only when the
// frame that sent it shows a service page, and is answered only while its answer target still does.
// The bridge's own actions are here; the other features' actions are registered by the app at launch,
// so this feature knows none of them.
import { registerReset } from '@/platform/resets'
import { now } from '@/platform/timers'
import { type ContentWebview } from '@/platform/webview/content-webviews'
import { serviceWebOrigin } from '@/config/settings'
import { pageUrl } from '@/config/routes'
import { getStoredUser } from '@/shared/session/session'
import { openShareSheet } from '@/shared/share/sheet'
import { isIosOs } from '@/shared/device/platform'
import {
  findContentWebview,
  parseBridgeRequest,
  safeAreaInfo,
  sendBridgeResult,
  showsServicePage,
} from './bridge'
import { fileActions } from './bridge-file-actions'
import { locationActions } from './bridge-location-actions'
import { pageActions } from './bridge-page-actions'
import { bridgeFailure, textParam, type BridgeAction, type BridgeParams } from './bridge-params'
import { isServicePageUrl } from './service-pages'
import { bridgeActionSourcesLoaded } from './native-channel'
import { navigateToAppPage, openWelfareLink } from './web-links'
import { ownValue } from '@/shared/records/own-key'

const DUPLICATE_WINDOW_MS = 4000
const SEEN_LIMIT = 80

/** callbackId -> when it was first accepted (ms); lives for the app run. */
const bridgeCallbackSeen = new Map<string, number>()

/** The first present (non-empty) value of the names; undefined when none. */
function rawParam(params: BridgeParams, ...names: string[]): unknown {
  for (const name of names) {
    const v = params[name]
    if (v !== undefined && v !== null && v !== '') return v
  }
  return undefined
}

/** Page keys of openAppPage; null: served otherwise. */
export const appPageRoutes: Readonly<Record<string, string | null>> = {
  identity_auth: pageUrl('pages/identity-auth/apply'),
  identity_auth_apply: pageUrl('pages/identity-auth/apply'),
  identity_auth_result: pageUrl('pages/identity-auth/result'),
  withdraw_bind_alipay: null,
  main: pageUrl('pages/main/main'),
}

function getAppInfo(): unknown {
  const insets = safeAreaInfo()
  const id = Number(getStoredUser()?.id)
  return {
    inApp: true,
    platform: isIosOs() ? 'ios' : 'android',
    userId: Number.isFinite(id) && id > 0 ? id : 0,
    safeAreaTop: insets.safeAreaTop,
    safeAreaBottom: insets.safeAreaBottom,
    statusBarHeight: insets.statusBarHeight,
  }
}

/** Page keys of openAppPage that another feature opens its own way, by key. */
const appPageOpeners = new Map<string, () => Promise<unknown> | unknown>()

async function openAppPage(params: BridgeParams): Promise<unknown> {
  const key = textParam(params, 'page', 'pageKey', 'page_key').toLowerCase()
  const open = appPageOpeners.get(key)
  if (open) {
    await open()
    return { ok: true }
  }
  if (key === 'withdraw_bind_alipay') throw bridgeFailure(501, '绑定支付宝功能即将开放')
  const target = textParam(params, 'route', 'url', 'path') || (ownValue(appPageRoutes, key) ?? '')
  if (!target) throw bridgeFailure(400, '打开页面参数无效')
  const title = textParam(params, 'title')
  if (/^https?:\/\//i.test(target)) openWelfareLink(target, title || undefined)
  else navigateToAppPage(target)
  return { ok: true }
}

function defaultedText(params: BridgeParams, names: string[], fallback: string): string {
  // a default only when every name is absent or empty before trimming
  const given = rawParam(params, ...names)
  if (given === undefined) return fallback
  return typeof given === 'string' ? given.trim() : String(given)
}

function share(params: BridgeParams): Promise<unknown> {
  return openShareSheet({
    title: defaultedText(params, ['title'], '岚栖汇'),
    summary: defaultedText(params, ['summary', 'desc', 'description'], '邀请你一起赚岚钻'),
    link: defaultedText(params, ['href', 'link', 'url'], `${serviceWebOrigin}/lanqihui/`),
    imageUrl: defaultedText(params, ['imageUrl', 'image_url', 'image'], ''),
    extraLine: defaultedText(params, ['extraLine', 'extra_line'], ''),
  })
}

const actionTable: Record<string, BridgeAction> = {
  getAppInfo,
  ...pageActions,
  openAppPage,
  ...locationActions,
  share,
  ...fileActions,
}

/** The actions, by the names the pages call. */
export const bridgeActions: Readonly<Record<string, BridgeAction>> = actionTable

/**
 * Adds actions under the names the pages call; a name given again replaces the earlier action. The
 * app registers the other features' actions once at launch: they are wiring, not state, and stay
 * for the app run.
 */
export function registerBridgeActions(actions: Readonly<Record<string, BridgeAction>>): void {
  Object.assign(actionTable, actions)
}

/** Lets openAppPage open these page keys through the given opener instead of the route table. */
export function registerAppPageOpener(keys: readonly string[], open: () => Promise<unknown> | unknown): void {
  for (const key of keys) appPageOpeners.set(key, open)
}

function isRepeat(callbackId: string, at: number): boolean {
  const seen = bridgeCallbackSeen.get(callbackId)
  if (seen !== undefined && at - seen < DUPLICATE_WINDOW_MS) return true
  bridgeCallbackSeen.set(callbackId, at)
  if (bridgeCallbackSeen.size > SEEN_LIMIT) {
    for (const [id, time] of bridgeCallbackSeen) {
      if (at - time >= DUPLICATE_WINDOW_MS) bridgeCallbackSeen.delete(id)
    }
  }
  return false
}

async function runAction(action: string, params: BridgeParams): Promise<unknown> {
  const sources = bridgeActionSourcesLoaded()
  if (sources) await sources
  const run = Object.prototype.hasOwnProperty.call(bridgeActions, action) ? bridgeActions[action] : undefined
  if (!run) throw bridgeFailure(404, `未知桥接动作: ${action}`)
  return run(params)
}

/**
 * Runs one request and answers it. `senderOrigin` is the origin of the document that posted it, as
 * the browser reports it; a request whose sender or answer target is not a service page is dropped
 * without an answer (and before it can occupy its callbackId).
 */
export function dispatchBridgeRequest(
  value: unknown,
  webview?: ContentWebview | null,
  senderOrigin?: string,
): void {
  const request = parseBridgeRequest(value)
  if (!request) return
  if (senderOrigin !== undefined && !isServicePageUrl(senderOrigin)) return
  if (isRepeat(request.callbackId, now())) return
  const target = webview ?? findContentWebview()
  if (!showsServicePage(target)) return
  runAction(request.action, request.params).then(
    (result) => sendBridgeResult(target, request.callbackId, result),
    (failure: unknown) => sendBridgeResult(target, request.callbackId, null, failure ?? ''),
  )
}

export function resetBridgeDispatch(): void {
  bridgeCallbackSeen.clear()
}

registerReset(resetBridgeDispatch)
