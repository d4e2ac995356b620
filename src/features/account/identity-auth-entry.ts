// The way into identity verification that settings, the publish gate and the web-page bridge use:
// the user's verification state decides between the apply page and the result page.
import { httpGet } from '@/shared/http/request'
import { type ApiResult } from '@/shared/http/api-result'
import { type RequestOptions } from '@/shared/http/request-options'
import { push, redirect } from '@/platform/router'
import { openPage } from '@/shared/nav/open-page'
import { requireLogin } from './auth-navigation'
import { showToast } from '@/shared/ui/ui-feedback'
import { isPlainRecord } from '@/shared/session/user-info'
import { pageUrl } from '@/config/routes'

export const IDENTITY_AUTH_APPLY_URL = pageUrl('pages/identity-auth/apply')
export const IDENTITY_AUTH_RESULT_URL = pageUrl('pages/identity-auth/result')

export interface IdentityAuthInfo {
  /** 0 none, 1 verified, 2 pending, 3 rejected */
  identity_auth_status: number
  status_text: string
  country_code: string
  real_name_masked: string | null
  id_card_number_masked: string | null
  verified_at: string | null
  need_verify: boolean
}

/**
 * Finite numbers pass, numeric text is converted, and everything else becomes 0, the "none"
 * status. So '2' gives 2, while 'x', NaN and null give 0.
 */
function lenientNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/**
 * Numbers are accepted as text, so 0 gives '0' and not null; blank text gives null, which lets
 * callers add a default with ??.
 */
function textOrNull(value: unknown): string | null {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  return text || null
}

/**
 * Null means the data was no record at all. Missing or odd fields never refuse a record: they take
 * their defaults, and need_verify is true only for a real boolean true.
 */
export function normalizeIdentityAuthInfo(value: unknown): IdentityAuthInfo | null {
  if (!isPlainRecord(value)) return null
  return {
    identity_auth_status: lenientNumber(value.identity_auth_status),
    status_text: textOrNull(value.status_text) ?? '',
    country_code: textOrNull(value.country_code) ?? 'CN',
    real_name_masked: textOrNull(value.real_name_masked),
    id_card_number_masked: textOrNull(value.id_card_number_masked),
    verified_at: textOrNull(value.verified_at),
    need_verify: value.need_verify === true,
  }
}

/** An answer envelope rather than a transport error. */
export function isEnvelope(value: unknown): boolean {
  return value !== null && typeof value === 'object' && 'code' in value
}

export async function fetchIdentityAuthInfo(
  options: RequestOptions = { loading: false, toast: false },
): Promise<ApiResult<IdentityAuthInfo>> {
  // A transport error is not caught here and rejects to the caller. An answer with code 200 can
  // still carry null data when its content is no record, so callers must check both.
  const answer = await httpGet('/user/identity-auth/info', options)
  return {
    code: answer.code,
    msg: answer.msg,
    data: answer.code === 200 ? normalizeIdentityAuthInfo(answer.data) : null,
  }
}

export async function goIdentityAuth(): Promise<void> {
  if (!requireLogin()) return
  let answer
  try {
    // The request's own toast is off because each failure is told below, with a message chosen
    // here.
    answer = await fetchIdentityAuthInfo({ loading: true, toast: false })
  } catch {
    showToast('加载实名信息失败')
    return
  }
  if (answer.code !== 200 || !answer.data) {
    // A blank msg falls back to the fixed text, as happens for code 200 without usable data.
    showToast(answer.msg.trim() || '加载实名信息失败')
    return
  }
  // identity_auth_status plays no part in the choice; a missing need_verify reads as false and
  // opens the result page.
  const target = answer.data.need_verify ? IDENTITY_AUTH_APPLY_URL : IDENTITY_AUTH_RESULT_URL
  await push(target).catch(() => showToast('无法打开实名认证页'))
}

/** Replaces the current page with the result page; pushes it when that fails. */
export function goIdentityAuthResult(): void {
  redirect(IDENTITY_AUTH_RESULT_URL).catch(() => openPage(IDENTITY_AUTH_RESULT_URL))
}
