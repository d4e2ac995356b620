// The requests of enterprise verification. None toasts on its own, and none rejects but the upload:
// each answer comes back as an envelope whose data is already read into its record.
import { checkout, type CheckoutResult } from '@/features/payments'
import { type ApiResult, stripBase64Prefix } from '@/shared/http/api-result'
import { httpGet, httpPost, uploadFile } from '@/shared/http/request'
import { formatPrice } from '@/shared/format/money'
import { isRecord, trimmedText } from '@/shared/records/lenient'
import {
  type BusinessLicenseOcrResult,
  type EnterpriseAuthInfo,
  type EnterpriseAuthProduct,
  normalizeBusinessLicenseOcr,
  normalizeEnterpriseAuthInfo,
} from './enterprise-records'

const QUIET = { loading: false, toast: false } as const

/**
 * Never rejects. A refusal that carries data (a submit answered 400 with the new attempt count)
 * keeps it read, so the page can show what the server now holds.
 */
export async function callEnterpriseAuthApi<T>(
  request: () => Promise<ApiResult>,
  normaliser: (data: unknown) => T | null,
): Promise<ApiResult<T>> {
  try {
    const answer = await request()
    return { code: answer.code, msg: answer.msg, data: answer.data == null ? null : normaliser(answer.data) }
  } catch (err) {
    if (isRecord(err) && typeof err.code === 'number') {
      const msg = typeof err.msg === 'string' ? err.msg : err.msg == null ? '' : String(err.msg)
      return { code: err.code, msg, data: err.data == null ? null : normaliser(err.data) }
    }
    return { code: -1, msg: '请求失败', data: null }
  }
}

export function fetchEnterpriseAuthInfo(withMask: boolean): Promise<ApiResult<EnterpriseAuthInfo>> {
  return callEnterpriseAuthApi(
    () => httpGet('/enterprise-auth/info', { loading: withMask, toast: false }),
    normalizeEnterpriseAuthInfo,
  )
}

export function recognizeBusinessLicense(imageBase64: string): Promise<ApiResult<BusinessLicenseOcrResult>> {
  return callEnterpriseAuthApi(
    () =>
      httpPost(
        '/enterprise-auth/ocr/business-license',
        { image_base64: stripBase64Prefix(imageBase64), detect_direction: 0 },
        QUIET,
      ),
    normalizeBusinessLicenseOcr,
  )
}

export interface EnterpriseAuthSubmission {
  company_name: string
  unified_social_credit_code: string
  job_title: string
  business_license_url: string
}

export function submitEnterpriseAuth(body: EnterpriseAuthSubmission): Promise<ApiResult<EnterpriseAuthInfo>> {
  return callEnterpriseAuthApi(
    () => httpPost('/enterprise-auth/submit', body, QUIET),
    normalizeEnterpriseAuthInfo,
  )
}

/** The stored file's address; rejects with the answer or error when there is none. */
export async function uploadBusinessLicense(filePath: string): Promise<string> {
  const answer = await uploadFile({ filePath, prefix: 'enterprise_license', custom: QUIET })
  const data = answer.code === 200 && isRecord(answer.data) ? answer.data : null
  const url = data ? trimmedText(data.url) || trimmedText(data.file_url) : ''
  if (url === '') throw answer
  return url
}

/** The order always names enterprise verification, whatever the product says of itself. */
export function buyEnterpriseAuthAttempts(product: EnterpriseAuthProduct): Promise<CheckoutResult> {
  return checkout(
    { biz_type: 'enterprise_auth', product_id: product.product_id, quantity: 1 },
    { amountText: product.price > 0 ? formatPrice(product.price) : null },
  )
}
