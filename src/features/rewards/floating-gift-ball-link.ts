// Where a tap on the gift ball leads: the reward hall in the full-screen welfare container.
import { apiBaseUrl } from '@/config/settings'
import { showToast } from '@/shared/ui/ui-feedback'
import { openWelfareWebview } from '@/features/web-bridge'

export const GIFT_BALL_PAGE_TITLE = '岚钻大厅'

/**
 * The hall's address with the API base and a title added when it has none. Only web addresses are
 * taken: anything else (script or data links included) gives null.
 */
export function prepareGiftBallUrl(url: string, title = GIFT_BALL_PAGE_TITLE): string | null {
  const text = String(url ?? '').trim()
  if (!/^https?:\/\//i.test(text)) return null
  let u: URL
  try {
    u = new URL(text)
  } catch {
    return null
  }
  if (!u.hostname) return null
  if (!u.searchParams.get('api_base')) u.searchParams.set('api_base', apiBaseUrl.replace(/\/$/, ''))
  if (!u.searchParams.get('title') && title) u.searchParams.set('title', title)
  return u.toString()
}

export function openGiftBallLink(url: string): void {
  const target = prepareGiftBallUrl(url)
  if (!target) {
    showToast('链接无效')
    return
  }
  openWelfareWebview(target, GIFT_BALL_PAGE_TITLE, { fullscreen: true })
}
