// The member's level and expiry as the mine tab and the membership centre write them.
import { textOrEmpty } from '@/shared/records/lenient'

export function membershipPlanName(level: number): string {
  if (level === 1) return '月度会员'
  if (level === 2) return '季度会员'
  if (level === 3) return '年度会员'
  return '开通会员'
}

export function validUntilText(date: string | null | undefined): string {
  // a text (or a number) only: String() of another value can throw
  const text = textOrEmpty(date).trim()
  return text ? `有效期至 ${text.slice(0, 10)}` : ''
}
