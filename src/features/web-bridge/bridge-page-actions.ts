// The bridge actions that open or leave pages, read the device headers and ask for tracking.
import { back, topPage } from '@/platform/router'
import { openPage } from '@/shared/nav/open-page'
import { childWebviewsOf } from '@/platform/webview/content-webviews'
import { pageUrl } from '@/config/routes'
import { buildDeviceHeaders } from '@/shared/device/device'
import { resetDeviceInfoCache } from '@/shared/device/device-info-cache'
import { ensureOaid } from '@/shared/device/oaid'
import { isAndroid } from '@/shared/device/platform'
import { hasStoredPrivacyConsent } from '@/shared/device/privacy'
import { openIosTrackingSettings } from '@/shared/device/system-url'
import { runTrackingAuthorization } from '@/shared/device/tracking'
import { h5ChildWebviewId } from './bridge'
import { bridgeFailure, textParam, type BridgeParams } from './bridge-params'
import { openWebPage, openWelfareLink } from './web-links'

const DEVICE_HEADER_KEYS: Readonly<Record<string, string>> = {
  deviceId: 'device-id',
  qo: 'qo',
  platform: 'platform',
  appVersion: 'app-version',
  appVersionName: 'app-version-name',
  packageName: 'package-name',
  bundleId: 'bundle-id',
  androidId: 'android-id',
  oaid: 'oaid',
  imei: 'imei',
  screen: 'screen',
  idfa: 'idfa',
  idfv: 'idfv',
  manufacturer: 'manufacturer',
  model: 'model',
  osVersion: 'os-version',
  osVersionName: 'os-version-name',
}

async function getDeviceHeaders(): Promise<unknown> {
  resetDeviceInfoCache()
  if (isAndroid() && hasStoredPrivacyConsent()) {
    try {
      await ensureOaid()
    } catch {
      // the headers go out without it
    }
  }
  const headers = buildDeviceHeaders() as Record<string, unknown>
  const out: Record<string, string> = {}
  for (const [key, header] of Object.entries(DEVICE_HEADER_KEYS)) {
    const v = headers[header]
    out[key] = v === undefined || v === null ? '' : String(v)
  }
  if (!out.qo) out.qo = '0'
  return out
}

export const PARTNER_CONTENT_WEBVIEW_ID = 'jutuike-h5-content-wv'

/** Closes the page's own child views, then leaves the page; the main page when there is none to go back to. */
async function closeH5Page(): Promise<unknown> {
  const page = topPage()
  if (page) {
    const ids = new Set([h5ChildWebviewId(page.id), PARTNER_CONTENT_WEBVIEW_ID])
    for (const view of childWebviewsOf(page.id)) {
      if (!ids.has(view.id)) continue
      try {
        view.close()
      } catch {
        // already gone
      }
    }
  }
  back(1).catch(() => openPage(pageUrl('pages/main/main'), { mode: 'relaunch' }))
  return { ok: true }
}

function openTaskJump(params: BridgeParams): unknown {
  const url = textParam(params, 'url', 'jump_url')
  if (!url) throw bridgeFailure(400, '跳转链接无效')
  openWelfareLink(url, textParam(params, 'title') || undefined)
  return { ok: true }
}

function openWebPageAction(params: BridgeParams): unknown {
  const url = textParam(params, 'url', 'href', 'route', 'path')
  if (!url) throw bridgeFailure(400, '链接无效')
  const container = textParam(params, 'container', 'mode', 'webview') || 'auto'
  const skipAuth = params.skipAuth === true || params.skip_auth === true
  openWebPage(url, textParam(params, 'title') || undefined, { container, skipAuth })
  return { ok: true }
}

function openWelfareH5(params: BridgeParams): unknown {
  const url = textParam(params, 'url', 'href')
  if (!url) throw bridgeFailure(400, '链接无效')
  openWebPage(url, textParam(params, 'title') || undefined, { container: 'welfare' })
  return { ok: true }
}

async function trackingAuthorization(params: BridgeParams): Promise<unknown> {
  const prompt = params.prompt === true || params.promptIfNeeded === true
  const result = await runTrackingAuthorization({ promptIfNeeded: prompt })
  resetDeviceInfoCache()
  return result
}

function openTrackingSettings(): unknown {
  openIosTrackingSettings()
  return { ok: true, openTarget: 'system_tracking' }
}

export const pageActions = {
  getDeviceHeaders,
  navigateBack: closeH5Page,
  closePage: closeH5Page,
  openTaskJump,
  openWebPage: openWebPageAction,
  openWelfareH5,
  ensureTrackingIdfa: trackingAuthorization,
  requestTrackingAuthorization: trackingAuthorization,
  openTrackingSettings,
}
