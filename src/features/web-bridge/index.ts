// The service's web pages inside the app: the web-page bridge, its containers and the link router.
// The only way in from outside this folder.
export {
  applyWebviewStyle,
  type BridgeError,
  type BridgeRequest,
  findContentWebview,
  getMobileUserAgent,
  h5ChildWebviewId,
  injectSafeAreaInsets,
  installH5Geolocation,
  notifyH5PageShow,
  parseBridgeRequest,
  sendBridgeResult,
  sendEventToH5,
  eventTarget,
  setContentWebviewVisible,
  toBridgeError,
} from './bridge'
export {
  bridgeActions,
  dispatchBridgeRequest,
  registerAppPageOpener,
  registerBridgeActions,
} from './bridge-actions'
export {
  bridgeFailure,
  textParam,
  toFiniteNumber,
  type BridgeAction,
  type BridgeParams,
} from './bridge-params'
export { attachH5Bridge, scheduleBindBridge } from './bridge-binding'
export {
  handleWebviewMessage,
  installBridgeListener,
  resetBridgeListener,
  subscribeBridgeRequests,
} from './bridge-listener'
export {
  decorateH5Url,
  decorateH5UrlAfterOaid,
  isLandingPageUrl,
  signH5Url,
  stripBearerPrefix,
} from './h5-url'
export { isServicePageUrl, servicePageHosts } from './service-pages'
export { useWebContainer } from './use-web-container'
export { default as WebPageView } from './components/web-page-view.vue'
export { default as WebShareSheet } from './components/web-share-sheet.vue'
export {
  navigateToAppPage,
  needsH5Bridge,
  onWalkLinkOpen,
  openExternalLink,
  openH5Webview,
  openWebPage,
  openWelfareLink,
  openWelfareWebview,
  prepareWelfareUrl,
} from './web-links'
export { addBridgeActionSource, listenForBridgeMessages } from './native-channel'
export { getWebviewHeaderMetrics, type WebviewHeaderMetrics } from './webview-header-metrics'
