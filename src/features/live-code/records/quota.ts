// What the signed-in user may do with live codes: the rights and usage of the quota answer, the limits
// per content type, and the choice between the default and the exclusive domain.
import { lcAsObject, lcField, lcToBool, lcToInt, lcToOptionalText, lcToText } from './coerce'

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

export interface LiveCodeQuota {
  /** 0 none (free tier), 1 month, 2 quarter, 3 year. */
  live_code_vip: number
  live_code_vip_expired_at: string | null
  can_create_code: boolean
  create_enabled_by_admin: boolean
  show_brand: boolean
  custom_brand: boolean
  custom_watermark: boolean
  collaboration_enabled: boolean
  data_export: boolean
  batch_export: boolean
  api_push: boolean
  template_edit: boolean
  exclusive_domain: boolean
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
  const source = lcAsObject(value)
  if (source === null) {
    return {
      enabled: false,
      expire_days: 0,
      max_count: 0,
      max_size_mb: null,
      play_limit: null,
      max_chars: null,
      max_html_chars: null,
    }
  }
  const get = (key: string) => lcField(source, key)
  return {
    enabled: lcToBool(get('enabled')),
    expire_days: lcToInt(get('expire_days')),
    max_count: lcToInt(get('max_count')),
    max_size_mb: optionalLimit(get('max_size_mb')),
    play_limit: optionalLimit(get('play_limit')),
    max_chars: optionalLimit(get('max_chars')),
    max_html_chars: optionalLimit(get('max_html_chars')),
  }
}

/** "paid" only when the server says paid (any case, blanks around); everything else is the free domain. */
function readDomainAudience(value: unknown): DomainAudience {
  return lcToText(value, 'free').trim().toLowerCase() === 'paid' ? 'paid' : 'free'
}

export function normalizeLiveCodeQuota(value: unknown): LiveCodeQuota | null {
  const source = lcAsObject(value)
  if (source === null) return null
  const get = (key: string) => lcField(source, key)
  const flag = (key: string) => lcToBool(get(key))
  const int = (key: string) => lcToInt(get(key))
  const customBrand = get('custom_brand')
  const content = lcAsObject(get('content'))
  const limitOf = (type: QuotaContentType) =>
    normalizeContentTypeLimit(content === null ? undefined : lcField(content, type))
  return {
    live_code_vip: int('live_code_vip'),
    live_code_vip_expired_at: lcToOptionalText(get('live_code_vip_expired_at')),
    can_create_code: flag('can_create_code'),
    create_enabled_by_admin: flag('create_enabled_by_admin'),
    show_brand: get('show_brand') !== false,
    // older servers know the right only as the custom watermark
    custom_brand: lcToBool(
      customBrand === undefined || customBrand === null ? get('custom_watermark') : customBrand,
    ),
    custom_watermark: flag('custom_watermark'),
    collaboration_enabled: flag('collaboration_enabled'),
    data_export: flag('data_export'),
    batch_export: flag('batch_export'),
    api_push: flag('api_push'),
    template_edit: flag('template_edit'),
    exclusive_domain: flag('exclusive_domain'),
    preferred_domain_audience: readDomainAudience(get('preferred_domain_audience')),
    custom_tag: flag('custom_tag'),
    codes_unlimited: flag('codes_unlimited'),
    max_codes: int('max_codes'),
    codes_used: int('codes_used'),
    codes_remaining: int('codes_remaining'),
    targets_unlimited: flag('targets_unlimited'),
    max_targets_per_code: int('max_targets_per_code'),
    max_partitions_per_code: int('max_partitions_per_code'),
    max_premium_members: int('max_premium_members'),
    premium_members_used: int('premium_members_used'),
    premium_members_remaining: int('premium_members_remaining'),
    storage_quota_bytes: int('storage_quota_bytes'),
    storage_used_bytes: int('storage_used_bytes'),
    storage_remaining_bytes: int('storage_remaining_bytes'),
    storage_quota_help_url: lcToText(get('storage_quota_help_url')),
    collaboration_help_url: lcToText(get('collaboration_help_url')),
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
  const source = lcAsObject(value)
  if (source === null) return null
  return {
    preferred_audience: readDomainAudience(lcField(source, 'preferred_audience')),
    exclusive_domain: lcToBool(lcField(source, 'exclusive_domain')),
    effective_audience: readDomainAudience(lcField(source, 'effective_audience')),
  }
}
