// Whether the signed-in user may publish now; only the answer's code and msg count.
import { httpGet } from '@/shared/http/request'
import { type ApiResult } from '@/shared/http/api-result'
import { silentAuthRequestOptions } from '@/shared/http/request-options'

export type PublishGateType = 'project' | 'business_card'

export function requestPublishGateCheck(type: PublishGateType): Promise<ApiResult> {
  return httpGet(`/publish-gate/check?type=${encodeURIComponent(type)}`, silentAuthRequestOptions)
}
