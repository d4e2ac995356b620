// The app's fixed identity and runtime configuration.
import { NETWORK_TIMEOUT_MS } from './network'
import { entryRoute, pageUrl } from './routes'

/**
 * The `as const` keeps every value a readonly literal type, so `orientation` is typed
 * 'portrait-primary' rather than string. The entry page and its address both derive from the route
 * table's first row and cannot drift apart.
 */
export const appConfig = {
  name: '岚栖汇',
  description: 'AI 驱动的商务资源聚合平台',
  versionName: '1.1.1',
  versionCode: 111,
  locale: 'zh-Hans',
  entryPage: entryRoute,
  entryUrl: pageUrl(entryRoute),
  networkTimeoutMs: NETWORK_TIMEOUT_MS,
  orientation: 'portrait-primary',
  statusBar: { immersive: true, text: 'dark' },
  runtimeModules: [
    'Ad',
    'Barcode',
    'Camera',
    'Geolocation',
    'OAuth',
    'Payment',
    'Record',
    'Share',
    'native sub-views',
    'VideoPlayer',
  ],
  ios: { inlineVideo: true, edgeSwipeCloses: true, systemWebView: true },
} as const
