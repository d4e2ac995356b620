// Small facts about a person or a company read from user and publisher records.
import { isPresent, isRecord, numberOr0, textOrEmpty, textOrNull, trimmedText } from './lenient'

export type Gender = 0 | 1 | 2

/** 1 male, 2 female, 0 not given; a profile's own gender wins over the record's. */
export function getUserGender(user: unknown): Gender {
  if (!isRecord(user)) return 0
  const source = isRecord(user.profile) && isPresent(user.profile.gender) ? user.profile.gender : user.gender
  const gender = numberOr0(source)
  return gender === 1 || gender === 2 ? gender : 0
}

export interface EnterpriseSummary {
  company_name: string
  unified_social_credit_code: string
  legal_person_name: string | null
}

export function normalizeEnterpriseSummary(value: unknown): EnterpriseSummary | null {
  if (!isRecord(value)) return null
  const companyName = trimmedText(value.company_name)
  if (companyName === '') return null
  return {
    company_name: companyName,
    unified_social_credit_code: textOrEmpty(value.unified_social_credit_code),
    legal_person_name: textOrNull(value.legal_person_name),
  }
}
