import { resetDialogs } from '@/platform/dialogs'
import { resetEvents } from '@/platform/events'
import { useFetch } from '@/platform/http'
import { resetLayout } from '@/platform/layout'
import { resetLifecycle } from '@/platform/lifecycle'
import { resetRouter } from '@/platform/router'
import { resetRuntime } from '@/platform/runtime'
import { useStorageBackend } from '@/platform/storage'
import { resetTempFiles } from '@/platform/files'
import { resetMedia } from '@/platform/media'
import { resetDocFiles } from '@/platform/doc-files'
import { useClipboardWriter } from '@/platform/clipboard'
import { usePermissionBackend } from '@/platform/permissions'
import { useSystemSharer } from '@/platform/share'
import { resetLayoutMetricsCache } from '@/shared/ui/layout-metrics'
import { resetOverlayHandlers } from '@/shared/ui/overlay-handlers'
import { resetSessionExpiry } from '@/features/account/session-expiry'
import { resetDeviceActivation } from '@/app/device-activation'
import { resetAuthNavigation } from '@/features/account/auth-navigation'
import { resetLoginMethods } from '@/features/account/login-methods'
import { resetAdPrivacy } from '@/app/ad-privacy'
import { resetAppRoot } from '@/app/app-root'
import { resetApplePurchaseRecovery } from '@/features/payments/apple-purchase-recovery'
import { resetBridgeListener } from '@/features/rewards/bridge-listener'
import { resetRewardedVideoAd } from '@/features/rewards/rewarded-video-ad'
import { resetAppVersionCheck } from '@/features/updates/app-version-check'
import { resetPermissionPrompts } from '@/shared/device/permissions'
import { resetPayState } from '@/features/payments/pay-state'
import { useWechatShare } from '@/platform/native/wechat-share'
import { usePayWebview } from '@/platform/native/pay-webview'
import { resetUniverifyNative } from '@/platform/native/univerify'
import { resetUniverify } from '@/features/account/univerify'
import { resetSignInProviders } from '@/features/account/sign-in-providers'
import { resetCanvas } from '@/platform/canvas'
import { resetPhoneCall } from '@/platform/phone-call'
import { resetFloatingBallConfig } from '@/features/rewards/api/floating-ball'
import { resetTabBarState } from '@/shared/nav/tab-bar-state'
import { resetMainTab } from '@/shared/nav/main-tab'
import { resetKeyboard } from '@/platform/keyboard'
import { resetElementRects } from '@/platform/element-rect'
import { resetPhone } from './fake-phone'

// The share-image cache is reset by its own tests: they replace the media module, which must not be
// loaded through here first.

/** Every test starts on a fresh "phone": empty storage, empty stack, no listeners, web runtime. */
export function resetPlatform(): void {
  resetRouter()
  resetLifecycle()
  resetEvents()
  resetDialogs()
  resetLayout()
  resetRuntime()
  resetTempFiles()
  useFetch(null)
  useStorageBackend()
  resetMedia()
  resetDocFiles()
  useClipboardWriter(null)
  usePermissionBackend(null)
  useSystemSharer(null)
  resetLayoutMetricsCache()
  resetPhone()
  resetOverlayHandlers()
  resetSessionExpiry()
  resetDeviceActivation()
  resetAuthNavigation()
  resetLoginMethods()
  resetAdPrivacy()
  resetAppRoot()
  resetApplePurchaseRecovery()
  resetBridgeListener()
  resetRewardedVideoAd()
  resetAppVersionCheck()
  resetPermissionPrompts()
  resetPayState()
  useWechatShare(null)
  usePayWebview(null)
  resetUniverifyNative()
  resetUniverify()
  resetSignInProviders()
  resetCanvas()
  resetPhoneCall()
  resetFloatingBallConfig()
  resetTabBarState()
  resetMainTab()
  resetKeyboard()
  resetElementRects()
}
