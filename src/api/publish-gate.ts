// Whether the signed-in user may publish now; only the answer's code and msg count.
import { httpGet, type ApiResult } from '@/common/request'
import { silentAuthRequestOptions } from '@/common/request-options'

export type PublishGateType = 'project' | 'business_card'

export function requestPublishGateCheck(type: PublishGateType): Promise<ApiResult> {
  return httpGet(`/publish-gate/check?type=${encodeURIComponent(type)}`, silentAuthRequestOptions)
}
