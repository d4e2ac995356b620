// The membership plans and add-ons that sell more live-code rights.
import { lcToInt } from './coerce'
import { lcMapValues } from './list-readers'
import {
  normalizeContentTypeLimit,
  readRightSwitches,
  type ContentTypeLimit,
  type LiveCodeRightSwitches,
} from './quota'
import { lcRecordOf, lcRecordOrEmpty } from './record-fields'

/**
 * The inherited switches have the same names in the quota answer and are read by the same
 * function, so a switch added there reaches plans too.
 */
export interface LiveCodePlanBenefits extends LiveCodeRightSwitches {
  storage_quota_bytes: number
  max_codes: number
  max_targets_per_code: number
  max_partitions_per_code: number
  max_premium_members: number
  show_brand: boolean
  custom_brand: boolean
  custom_tag: boolean
  scan_unlimited: boolean
  code_long_valid: boolean
  /** Present only when the server lists at least one content type. */
  content?: Record<string, ContentTypeLimit>
}

export interface LiveCodePlan {
  /**
   * Positive in each record the reader returns; a plan without such an id is dropped.
   */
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
  /**
   * Keys are kept as sent, without a check against known benefits; a value that cannot be read as
   * a number becomes 0.
   */
  benefits_delta: Record<string, number>
  product_id: string | null
}

/**
 * Gives a full record for any input: a value that is no object reads as one without fields, so
 * callers need no null check.
 */
export function normalizeLiveCodePlanBenefits(value: unknown): LiveCodePlanBenefits {
  const field = lcRecordOrEmpty(value)
  // The brand is hidden only by an exact false; null, 0 or an absent field leave it shown. The
  // other flags work the opposite way and default to off.
  const benefits: LiveCodePlanBenefits = {
    storage_quota_bytes: field.int('storage_quota_bytes'),
    max_codes: field.int('max_codes'),
    max_targets_per_code: field.int('max_targets_per_code'),
    max_partitions_per_code: field.int('max_partitions_per_code'),
    max_premium_members: field.int('max_premium_members'),
    show_brand: field.value('show_brand') !== false,
    custom_brand: field.flag('custom_brand'),
    ...readRightSwitches(field),
    custom_tag: field.flag('custom_tag'),
    scan_unlimited: field.flag('scan_unlimited'),
    code_long_valid: field.flag('code_long_valid'),
  }
  // A malformed limit stays in the map as a disabled one, so what counts below is whether a type
  // is listed, not whether its limit is usable.
  const content = lcMapValues(field.value('content'), normalizeContentTypeLimit)
  // Set afterwards so that the key is absent, not undefined, when no type is listed; readers may
  // test for it with the in operator.
  if (Object.keys(content).length > 0) benefits.content = content
  return benefits
}

/**
 * Null for a value without fields or without a positive plan_id; lists can then skip the entry.
 * Missing benefits do not drop the plan.
 */
export function normalizeLiveCodePlan(value: unknown): LiveCodePlan | null {
  const field = lcRecordOf(value)
  if (field === null) return null
  const planId = field.int('plan_id')
  if (planId <= 0) return null
  return {
    plan_id: planId,
    plan_type: field.int('plan_type'),
    name: field.text('name'),
    duration_days: field.int('duration_days'),
    price: field.int('price'),
    original_price: field.int('original_price'),
    benefits: normalizeLiveCodePlanBenefits(field.value('benefits')),
    description: field.optionalText('description'),
  }
}

/**
 * Follows the same id rule as plans. A benefits_delta that is not a map, such as [], gives an
 * empty one.
 */
export function normalizeLiveCodeAddon(value: unknown): LiveCodeAddon | null {
  const field = lcRecordOf(value)
  if (field === null) return null
  const addonId = field.int('addon_id')
  if (addonId <= 0) return null
  return {
    addon_id: addonId,
    addon_key: field.text('addon_key'),
    name: field.text('name'),
    unit_label: field.text('unit_label'),
    price: field.int('price'),
    benefits_delta: lcMapValues(field.value('benefits_delta'), (entry) => lcToInt(entry)),
    product_id: field.optionalText('product_id'),
  }
}
