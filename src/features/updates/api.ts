// The version check: whether the installed version should be updated, and the store-review flag.
import { httpGet } from '@/shared/http/request'
import { type ApiResult } from '@/shared/http/api-result'
import { type RequestOptions } from '@/shared/http/request-options'
import { getAppVersion } from '@/shared/device/app-version'
import { isAndroidApp, isIosApp } from '@/shared/device/platform'
import { isPlainRecord } from '@/shared/session/user-info'
import { switchedOn } from '@/shared/records/lenient'

export interface VersionCheck {
  need_update: boolean
  force_update: boolean
  in_review: boolean
  jump_url: string | null
  title: string | null
  description: string | null
}

const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null)

export function normalizeVersionCheck(data: unknown): VersionCheck {
  const d = isPlainRecord(data) ? data : {}
  return {
    need_update: switchedOn(d.need_update),
    force_update: switchedOn(d.force_update),
    in_review: switchedOn(d.in_review),
    jump_url: text(d.jump_url),
    title: text(d.title),
    description: text(d.description),
  }
}

export async function fetchVersionCheck(
  options: RequestOptions | null = null,
): Promise<ApiResult<VersionCheck>> {
  const query: string[] = []
  if (isAndroidApp()) query.push('platform=android')
  else if (isIosApp()) query.push('platform=ios')
  const version = String(getAppVersion().app_version ?? '').trim()
  if (version) query.push(`app_version=${encodeURIComponent(version)}`)
  const path = `/app-version/check${query.length ? `?${query.join('&')}` : ''}`
  const answer = await httpGet(path, { auth: false, loading: false, toast: false, ...options })
  if (answer.code === 200 && answer.data != null)
    return { ...answer, data: normalizeVersionCheck(answer.data) }
  return answer as ApiResult<VersionCheck>
}
