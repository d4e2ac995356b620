// Wire shape of enterprise verification: the company masked, the attempts, the licence's quota.
import { serverTimeOrNull } from './time-text'

export interface EnterpriseRecord {
  companyName: string
  creditCode: string
  jobTitle: string | null
  submittedAt: number | null
  verifiedAt: number | null
  rejectReason: string
  attempts: number
  lastOrderNo: string | null
}

export const LICENSE_MAX_ACCOUNTS = 10
/**
 * The as const keeps the literal types and makes the fields read-only to the type checker.
 */
export const ATTEMPT_PACK = { productId: 31, price: 990, attempts: 3 } as const

/**
 * Spreading splits by code point, so a rare character outside the basic plane is not cut in half.
 * A ten-character name keeps its first two and last four around four stars.
 */
function maskCompany(name: string): string {
  const chars = [...name]
  if (chars.length <= 4) return `${chars[0] ?? ''}***`
  return `${chars.slice(0, 2).join('')}****${chars.slice(-4).join('')}`
}

/**
 * The middle is ten stars whatever the length, which for an 18-character code (4 + 10 + 4) keeps
 * the original width.
 */
function maskCode(code: string): string {
  return code.length < 8 ? '*'.repeat(code.length) : `${code.slice(0, 4)}**********${code.slice(-4)}`
}

/**
 * The refusal text goes out at status 3 only and verified_at at status 1 only. need_pay turns true
 * when no attempts are left, except at status 1 or 2. With 4 accounts certified the remaining
 * quota is 6, with 12 it stops at 0, and an unknown count stays null.
 */
export function enterpriseAuthView(
  status: number,
  record: EnterpriseRecord,
  certifiedWithLicense: number | null,
) {
  // The company name alone decides whether both masked fields are filled or null.
  const filled = record.companyName !== ''
  return {
    enterprise_auth_status: status,
    status_text: status === 3 ? record.rejectReason || '企业认证未通过，请修改信息后重新提交' : '',
    company_name_masked: filled ? maskCompany(record.companyName) : null,
    unified_social_credit_code_masked: filled ? maskCode(record.creditCode) : null,
    job_title: record.jobTitle,
    verified_at: status === 1 ? serverTimeOrNull(record.verifiedAt) : null,
    remaining_attempts: record.attempts,
    need_pay: status !== 1 && status !== 2 && record.attempts <= 0,
    platform_order_no: record.lastOrderNo,
    license_max_accounts: LICENSE_MAX_ACCOUNTS,
    license_certified_account_count: certifiedWithLicense,
    license_remaining_account_quota:
      certifiedWithLicense === null ? null : Math.max(0, LICENSE_MAX_ACCOUNTS - certifiedWithLicense),
    purchase_product: {
      product_id: ATTEMPT_PACK.productId,
      biz_type: 'enterprise_auth',
      price: ATTEMPT_PACK.price,
      attempts: ATTEMPT_PACK.attempts,
    },
  }
}
