// The address of one fill record's page, opened read-only in the review sheet. Only a web page
// address is taken; the app adds its sign-in only for its own service hosts.
import { buildFillRecordUrl } from '../fill-records'
import { isServicePageUrl } from '@/features/web-bridge'

export const TEMPLATE_UNAVAILABLE = '模板页面不可用'

export function recordViewUrl(pageUrl: string, recordId: number, liveCodeId: number, stamp: number): string {
  const page = pageUrl.trim()
  if (/^[a-z][a-z0-9+.-]*:/i.test(page) && !/^https?:\/\//i.test(page)) return ''
  const url = buildFillRecordUrl(page, recordId, liveCodeId, { audit: true })
  if (!/^https?:\/\//i.test(url)) return ''
  return `${url}&_fr=${stamp}`
}

/** Whether the page may carry the sign-in (it is decorated inside the web view, never here). */
export const recordViewSigned = (url: string): boolean => url !== '' && isServicePageUrl(url)
