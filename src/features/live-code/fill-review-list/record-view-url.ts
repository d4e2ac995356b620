// The address of one fill record's page, opened read-only in the review sheet. Only a web page
// address is taken; the app's parameters and the token go only to the service's own pages, and
// only into the web view's address.
import { buildFillRecordUrl } from '../fill-records'
import { signRecordPage } from '../fill-list/fill-detail-state'

export const TEMPLATE_UNAVAILABLE = '模板页面不可用'

const WEB_PAGE = /^https?:\/\//i

export async function recordViewUrl(
  pageUrl: string,
  recordId: number,
  liveCodeId: number,
  stamp: number,
): Promise<string> {
  const page = pageUrl.trim()
  if (/^[a-z][a-z0-9+.-]*:/i.test(page) && !WEB_PAGE.test(page)) return ''
  const url = buildFillRecordUrl(page, recordId, liveCodeId, { audit: true })
  if (!WEB_PAGE.test(url)) return ''
  const signed = await signRecordPage(url)
  if (!WEB_PAGE.test(signed)) return ''
  try {
    const u = new URL(signed)
    u.searchParams.set('_fr', String(stamp))
    return u.toString()
  } catch {
    return `${signed}${signed.includes('?') ? '&' : '?'}_fr=${stamp}`
  }
}
