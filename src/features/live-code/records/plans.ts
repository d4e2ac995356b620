// The membership plans and add-ons that sell more live-code rights.
import { lcAsObject, lcField, lcToBool, lcToInt, lcToOptionalText, lcToText } from './coerce'
import { lcMapValues } from './list-readers'
import { normalizeContentTypeLimit, type ContentTypeLimit } from './quota'

export interface LiveCodePlanBenefits {
  storage_quota_bytes: number
  max_codes: number
  max_targets_per_code: number
  max_partitions_per_code: number
  max_premium_members: number
  show_brand: boolean
  custom_brand: boolean
  collaboration_enabled: boolean
  data_export: boolean
  batch_export: boolean
  api_push: boolean
  template_edit: boolean
  exclusive_domain: boolean
  custom_tag: boolean
  scan_unlimited: boolean
  code_long_valid: boolean
  /** Present only when the server lists at least one content type. */
  content?: Record<string, ContentTypeLimit>
}

export interface LiveCodePlan {
  plan_id: number
  /** 0 free, 1 month, 2 quarter, 3 year. */
  plan_type: number
  name: string
  duration_days: number
  /** Fen. */
  price: number
  original_price: number
  benefits: LiveCodePlanBenefits
  description: string | null
}

export interface LiveCodeAddon {
  addon_id: number
  addon_key: string
  name: string
  unit_label: string
  /** Fen per unit. */
  price: number
  benefits_delta: Record<string, number>
  product_id: string | null
}

export function normalizeLiveCodePlanBenefits(value: unknown): LiveCodePlanBenefits {
  const source = lcAsObject(value) ?? {}
  const get = (key: string) => lcField(source, key)
  const int = (key: string) => lcToInt(get(key))
  const flag = (key: string) => lcToBool(get(key))
  const benefits: LiveCodePlanBenefits = {
    storage_quota_bytes: int('storage_quota_bytes'),
    max_codes: int('max_codes'),
    max_targets_per_code: int('max_targets_per_code'),
    max_partitions_per_code: int('max_partitions_per_code'),
    max_premium_members: int('max_premium_members'),
    show_brand: get('show_brand') !== false,
    custom_brand: flag('custom_brand'),
    collaboration_enabled: flag('collaboration_enabled'),
    data_export: flag('data_export'),
    batch_export: flag('batch_export'),
    api_push: flag('api_push'),
    template_edit: flag('template_edit'),
    exclusive_domain: flag('exclusive_domain'),
    custom_tag: flag('custom_tag'),
    scan_unlimited: flag('scan_unlimited'),
    code_long_valid: flag('code_long_valid'),
  }
  const content = lcMapValues(get('content'), normalizeContentTypeLimit)
  if (Object.keys(content).length > 0) benefits.content = content
  return benefits
}

export function normalizeLiveCodePlan(value: unknown): LiveCodePlan | null {
  const source = lcAsObject(value)
  if (source === null) return null
  const get = (key: string) => lcField(source, key)
  const planId = lcToInt(get('plan_id'))
  if (planId <= 0) return null
  return {
    plan_id: planId,
    plan_type: lcToInt(get('plan_type')),
    name: lcToText(get('name')),
    duration_days: lcToInt(get('duration_days')),
    price: lcToInt(get('price')),
    original_price: lcToInt(get('original_price')),
    benefits: normalizeLiveCodePlanBenefits(get('benefits')),
    description: lcToOptionalText(get('description')),
  }
}

export function normalizeLiveCodeAddon(value: unknown): LiveCodeAddon | null {
  const source = lcAsObject(value)
  if (source === null) return null
  const get = (key: string) => lcField(source, key)
  const addonId = lcToInt(get('addon_id'))
  if (addonId <= 0) return null
  return {
    addon_id: addonId,
    addon_key: lcToText(get('addon_key')),
    name: lcToText(get('name')),
    unit_label: lcToText(get('unit_label')),
    price: lcToInt(get('price')),
    benefits_delta: lcMapValues(get('benefits_delta'), (entry) => lcToInt(entry)),
    product_id: lcToOptionalText(get('product_id')),
  }
}
