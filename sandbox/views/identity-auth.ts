// Wire shapes of identity verification: masked texts only, never the whole name or number.
import { serverTimeOrNull } from './time-text'

export interface IdentityRecord {
  realName: string
  idCardNumber: string
  submittedAt: number | null
  verifiedAt: number | null
  /** the reviewer's reason for a refusal */
  rejectReason: string
}

export function maskName(name: string): string {
  const chars = [...name]
  return chars.length <= 1 ? '*' : `${chars[0]}${'*'.repeat(chars.length - 1)}`
}

export function maskIdCardNumber(number: string): string {
  return number.length < 10 ? '*'.repeat(number.length) : `${number.slice(0, 6)}********${number.slice(-4)}`
}

export function identityAuthView(status: number, record: IdentityRecord | null) {
  return {
    identity_auth_status: status,
    // the app has its own labels; only a refusal carries the reviewer's words
    status_text: status === 3 ? record?.rejectReason || '实名认证未通过，请修改信息后重新提交' : '',
    country_code: 'CN',
    real_name_masked: record ? maskName(record.realName) : null,
    id_card_number_masked: record ? maskIdCardNumber(record.idCardNumber) : null,
    verified_at: status === 1 ? serverTimeOrNull(record?.verifiedAt ?? null) : null,
    need_verify: status === 0 || status === 3,
  }
}
