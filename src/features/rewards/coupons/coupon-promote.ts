// A tap on an offer: ask the backend to promote it and open the preferred link in the titled web
// container. Partner hosts are not service hosts, so the container sends them no token.
import { openH5Webview } from '@/features/web-bridge'
import { confirmPermissionRationale } from '@/shared/device/permissions'
import type { ApiResult } from '@/shared/http/api-result'
import type { RequestOptions } from '@/shared/http/request-options'
import { showToast } from '@/shared/ui/ui-feedback'
import { promoteElemeActivity, promoteMeituanCoupon, promoteUnionActivity } from './coupon-api'
import { pickPromoteLink, type PromoteLink } from './coupon-records'

const PROMOTE_OPTIONS: RequestOptions = { loading: true, toast: false }
const FAILED = '领取失败'

function promote(source: string, promoteId: string): Promise<ApiResult<PromoteLink>> {
  const id = String(promoteId ?? '').trim()
  if (source === 'meituan') return promoteMeituanCoupon(id, PROMOTE_OPTIONS)
  if (source === 'eleme') return promoteElemeActivity(Number(id), PROMOTE_OPTIONS)
  return promoteUnionActivity(Number(id), PROMOTE_OPTIONS)
}

/** "meituan", "eleme", anything else is a union activity; reports by toast only. */
export async function promoteAndOpenCoupon(source: string, promoteId: string, title: string): Promise<void> {
  try {
    const res = await promote(source, promoteId)
    if (res.code !== 200) {
      showToast(res.msg || FAILED)
      return
    }
    const link = pickPromoteLink(res.data)
    if (!link) {
      showToast('暂无可跳转链接')
      return
    }
    // the partner's page may ask where the user is; the rationale comes first on Android
    await confirmPermissionRationale('location')
    openH5Webview(title, link)
  } catch {
    showToast(FAILED)
  }
}
