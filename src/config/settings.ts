// Build-time settings. Every one is read from import.meta.env with a default that points at the
// local sandbox, so a plain build runs against it.
const env = import.meta.env as Record<string, string | undefined>

function read(name: string, fallback: string): string {
  const v = env[name]
  return v != null && v.trim() !== '' ? v.trim() : fallback
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/** The backend's base address, ending in "/api/v3" with no trailing "/". */
export const apiBaseUrl = withoutTrailingSlash(read('VITE_API_BASE_URL', 'http://127.0.0.1:8787/api/v3'))

/** The service's public web origin: share links and agreement pages. */
export const serviceWebOrigin = withoutTrailingSlash(read('VITE_SERVICE_WEB_ORIGIN', 'http://127.0.0.1:8788'))

/** The app's identifier at the ad service (rewarded videos). */
export const adServiceAppId = read('VITE_AD_APP_ID', '')

/** Install channel reported in the device headers; empty unless the build names one. */
export const installChannel = read('VITE_INSTALL_CHANNEL', '')

/** The product's website: the link of a code's default brand footer and of every brand link left empty. */
export const defaultBrandLinkUrl = read('VITE_DEFAULT_BRAND_LINK_URL', serviceWebOrigin)

/** The public QR-image service behind plain code thumbnails; its own path follows it. */
export const qrImageServiceBase = withoutTrailingSlash(
  read('VITE_QR_IMAGE_SERVICE_BASE', 'http://127.0.0.1:8787'),
)

/** The QR-image service's endpoint: list thumbnails add "?size=…&data=…" to it. */
export const qrThumbnailServiceUrl = `${qrImageServiceBase}/v1/create-qr-code/`

/** The storage-quota guide page, when the quota answer names none. */
export const storageGuideUrl = read(
  'VITE_LIVE_CODE_STORAGE_GUIDE_URL',
  `${apiBaseUrl}/live-code/land/static/storage_guide.html`,
)

/** The guide to team collaboration, when the quota answer names none. */
export const collabGuideUrl = read('VITE_LIVE_CODE_COLLAB_GUIDE_URL', `${apiBaseUrl}/live-code/collab/guide`)

/** The cover shown for a template without an icon of its own. */
export const defaultTemplateCoverUrl = read(
  'VITE_DEFAULT_TEMPLATE_COVER_URL',
  'http://127.0.0.1:8787/static-img/template/cover.svg',
)

/** The rewarded video's placement id, used when a watch ticket names none. */
export const defaultRewardedAdPlacement = read('VITE_REWARDED_AD_PLACEMENT', 'sandbox-rewarded-video')

/** The app's application id at Alipay (withdraw-account authorisation). */
export const alipayAppId = read('VITE_ALIPAY_APP_ID', '')

/** The app's own URL scheme, with which Alipay reopens the app after an authorisation. */
export const appUrlScheme = read('VITE_APP_URL_SCHEME', 'lanqihuiapp')

/** Alipay's authorisation page, opened through the Alipay app when the plugin does not answer. */
export const alipayAuthPageUrl = read('VITE_ALIPAY_AUTH_PAGE_URL', 'https://authweb.alipay.com/auth')

/**
 * The hosts whose pages are the service's own (bridge actions, the token in their query): a comma
 * list, by default the hosts of the API base and of the web origin.
 */
export const servicePageHosts: readonly string[] = read('VITE_SERVICE_PAGE_HOSTS', '')
  .split(',')
  .map((h) => h.trim().toLowerCase())
  .filter(Boolean)

/** The partner's game-centre host; its pages (and its subdomains') get the partner interface. */
export const gameCentreHost = read('VITE_GAME_CENTRE_HOST', 'http://127.0.0.1:8789')

/** The partner's app-download host: the only host game packages are downloaded from. */
export const partnerDownloadHost = read('VITE_PARTNER_DOWNLOAD_HOST', 'https://127.0.0.1:8789')

/**
 * The origins the service serves uploaded pictures from: a comma list, by default the API's origin.
 * Pictures in other users' content load only from these, so no author learns who views their content.
 */
export const userPictureOrigins: readonly string[] = read(
  'VITE_USER_PICTURE_ORIGINS',
  new URL(apiBaseUrl).origin,
)
  .split(',')
  .map((origin) => withoutTrailingSlash(origin.trim()).toLowerCase())
  .filter(Boolean)

/** The company's public website, opened from the about page; an https address. */
export const companyWebsiteUrl = read('VITE_COMPANY_WEBSITE_URL', 'https://www.lanqihui.com')
