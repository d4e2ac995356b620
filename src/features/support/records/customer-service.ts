// The service team's channels as the server sends them: a WeCom account with its QR picture and
// chat link, and a service e-mail address.
import { isRecord, switchedOn } from '@/shared/records/lenient'

export interface CustomerServiceConfig {
  wecom_enabled: boolean
  wecom_qrcode_url: string | null
  wecom_account: string | null
  corp_id: string | null
  service_link: string | null
  email: string | null
}

export const defaultCustomerServiceConfig: Readonly<CustomerServiceConfig> = Object.freeze({
  wecom_enabled: false,
  wecom_qrcode_url: null,
  wecom_account: null,
  corp_id: null,
  service_link: null,
  email: null,
})

function textField(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const trimmed = value.trim()
  return trimmed === '' ? null : trimmed
}

export function normalizeCustomerServiceConfig(data: unknown): CustomerServiceConfig {
  const record = isRecord(data) ? data : {}
  return {
    wecom_enabled: switchedOn(record.wecom_enabled),
    wecom_qrcode_url: textField(record.wecom_qrcode_url),
    wecom_account: textField(record.wecom_account),
    corp_id: textField(record.corp_id),
    service_link: textField(record.service_link),
    email: textField(record.email),
  }
}

/**
 * The text of a failure of WeChat's facility: a text, or an error's errMsg or message. Anything else
 * gives "" so that the caller shows its own words, never an object's JSON.
 */
export function describeCustomerServiceError(error: unknown): string {
  if (typeof error === 'string') return error.trim()
  if (error === null || typeof error !== 'object') return ''
  const record = error as Record<string, unknown>
  for (const field of ['errMsg', 'message']) {
    const text = record[field]
    if (typeof text === 'string' && text.trim() !== '') return text.trim()
  }
  return ''
}
