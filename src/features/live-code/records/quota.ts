// What the signed-in user may do with live codes: the rights and usage of the quota answer, the limits
// per content type, and the choice between the default and the exclusive domain.
import { lcToBool, lcToInt, lcToText } from './coerce'
import { lcRecordOf, lcRecordOrEmpty, type LcRecord } from './record-fields'

export interface ContentTypeLimit {
  enabled: boolean
  /** Days the server stores the content; 0 is long-term storage. */
  expire_days: number
  /** Items per code; 0 is the tier's default. */
  max_count: number
  /** MB per file; 0 or null is the tier's default. */
  max_size_mb: number | null
  /** Plays of a media content; 0 or null is unlimited. */
  play_limit: number | null
  max_chars: number | null
  max_html_chars: number | null
}

/** The content types the quota always carries a limit for. */
export type QuotaContentType = 'text' | 'url' | 'file' | 'image' | 'media'

export type DomainAudience = 'free' | 'paid'

/** The rights a tier switches on or off, named alike in the quota answer and in a plan's benefits. */
export interface LiveCodeRightSwitches {
  collaboration_enabled: boolean
  data_export: boolean
  batch_export: boolean
  api_push: boolean
  template_edit: boolean
  exclusive_domain: boolean
}

export interface LiveCodeQuota extends LiveCodeRightSwitches {
  /** 0 none (free tier), 1 month, 2 quarter, 3 year. */
  live_code_vip: number
  live_code_vip_expired_at: string | null
  can_create_code: boolean
  create_enabled_by_admin: boolean
  show_brand: boolean
  custom_brand: boolean
  custom_watermark: boolean
  preferred_domain_audience: DomainAudience
  custom_tag: boolean
  codes_unlimited: boolean
  max_codes: number
  codes_used: number
  codes_remaining: number
  targets_unlimited: boolean
  max_targets_per_code: number
  max_partitions_per_code: number
  max_premium_members: number
  premium_members_used: number
  premium_members_remaining: number
  storage_quota_bytes: number
  storage_used_bytes: number
  storage_remaining_bytes: number
  storage_quota_help_url: string
  collaboration_help_url: string
  content: Record<QuotaContentType, ContentTypeLimit>
}

export interface DomainPreference {
  preferred_audience: DomainAudience
  exclusive_domain: boolean
  effective_audience: DomainAudience
}

/** An optional limit: unset (absent, null, "") is null, anything else an integer (unreadable reads 0). */
function optionalLimit(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  return lcToInt(value)
}

export function normalizeContentTypeLimit(value: unknown): ContentTypeLimit {
  // a value that is no object reads as one without fields: off, with the tier's defaults
  const field = lcRecordOrEmpty(value)
  return {
    enabled: field.flag('enabled'),
    expire_days: field.int('expire_days'),
    max_count: field.int('max_count'),
    max_size_mb: optionalLimit(field.value('max_size_mb')),
    play_limit: optionalLimit(field.value('play_limit')),
    max_chars: optionalLimit(field.value('max_chars')),
    max_html_chars: optionalLimit(field.value('max_html_chars')),
  }
}

export function readRightSwitches(field: LcRecord): LiveCodeRightSwitches {
  return {
    collaboration_enabled: field.flag('collaboration_enabled'),
    data_export: field.flag('data_export'),
    batch_export: field.flag('batch_export'),
    api_push: field.flag('api_push'),
    template_edit: field.flag('template_edit'),
    exclusive_domain: field.flag('exclusive_domain'),
  }
}

/** "paid" only when the server says paid (any case, blanks around); everything else is the free domain. */
function readDomainAudience(value: unknown): DomainAudience {
  return lcToText(value, 'free').trim().toLowerCase() === 'paid' ? 'paid' : 'free'
}

export function normalizeLiveCodeQuota(value: unknown): LiveCodeQuota | null {
  const field = lcRecordOf(value)
  if (field === null) return null
  const customBrand = field.value('custom_brand')
  const content = lcRecordOrEmpty(field.value('content'))
  const limitOf = (type: QuotaContentType) => normalizeContentTypeLimit(content.value(type))
  return {
    live_code_vip: field.int('live_code_vip'),
    live_code_vip_expired_at: field.optionalText('live_code_vip_expired_at'),
    can_create_code: field.flag('can_create_code'),
    create_enabled_by_admin: field.flag('create_enabled_by_admin'),
    show_brand: field.value('show_brand') !== false,
    // older servers know the right only as the custom watermark
    custom_brand: lcToBool(
      customBrand === undefined || customBrand === null ? field.value('custom_watermark') : customBrand,
    ),
    custom_watermark: field.flag('custom_watermark'),
    ...readRightSwitches(field),
    preferred_domain_audience: readDomainAudience(field.value('preferred_domain_audience')),
    custom_tag: field.flag('custom_tag'),
    codes_unlimited: field.flag('codes_unlimited'),
    max_codes: field.int('max_codes'),
    codes_used: field.int('codes_used'),
    codes_remaining: field.int('codes_remaining'),
    targets_unlimited: field.flag('targets_unlimited'),
    max_targets_per_code: field.int('max_targets_per_code'),
    max_partitions_per_code: field.int('max_partitions_per_code'),
    max_premium_members: field.int('max_premium_members'),
    premium_members_used: field.int('premium_members_used'),
    premium_members_remaining: field.int('premium_members_remaining'),
    storage_quota_bytes: field.int('storage_quota_bytes'),
    storage_used_bytes: field.int('storage_used_bytes'),
    storage_remaining_bytes: field.int('storage_remaining_bytes'),
    storage_quota_help_url: field.text('storage_quota_help_url'),
    collaboration_help_url: field.text('collaboration_help_url'),
    content: {
      text: limitOf('text'),
      url: limitOf('url'),
      file: limitOf('file'),
      image: limitOf('image'),
      media: limitOf('media'),
    },
  }
}

export function normalizeDomainPreference(value: unknown): DomainPreference | null {
  const field = lcRecordOf(value)
  if (field === null) return null
  return {
    preferred_audience: readDomainAudience(field.value('preferred_audience')),
    exclusive_domain: field.flag('exclusive_domain'),
    effective_audience: readDomainAudience(field.value('effective_audience')),
  }
}
