// The address of one fill record's page, opened read-only in the review sheet. Only a web page
// address is taken, and it carries no sign-in.
import { buildFillRecordUrl } from '../fill-records'

export const TEMPLATE_UNAVAILABLE = '模板页面不可用'

export function recordViewUrl(pageUrl: string, recordId: number, liveCodeId: number, stamp: number): string {
  const page = pageUrl.trim()
  if (/^[a-z][a-z0-9+.-]*:/i.test(page) && !/^https?:\/\//i.test(page)) return ''
  const url = buildFillRecordUrl(page, recordId, liveCodeId, { audit: true })
  if (!/^https?:\/\//i.test(url)) return ''
  return `${url}&_fr=${stamp}`
}
