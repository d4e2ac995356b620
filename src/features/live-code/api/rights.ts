// The signed-in user's live-code rights: quota, membership plans and add-ons, and the domain choice.
import { httpGet, httpPost } from '@/shared/http/request'
import type { ApiResult } from '@/shared/http/api-result'
import type { RequestOptions } from '@/shared/http/request-options'
import {
  normalizeDomainPreference,
  normalizeLiveCodeQuota,
  type DomainAudience,
  type DomainPreference,
  type LiveCodeQuota,
} from '../records/quota'
import {
  normalizeLiveCodeAddon,
  normalizeLiveCodePlan,
  type LiveCodeAddon,
  type LiveCodePlan,
} from '../records/plans'
import { lcAnswer, lcItemList } from './answer'
import { LC_LOUD, LC_QUIET, lcMergedOptions, lcReplacedOptions } from './options'

/**
 * The server's data reaches the caller only through the normalizer, so a count sent as the text
 * "20" arrives as the number 20.
 */
export async function fetchLiveCodeQuota(options?: RequestOptions | null): Promise<ApiResult<LiveCodeQuota>> {
  const res = await httpGet('/live-code/quota', lcMergedOptions(options))
  return lcAnswer(res, normalizeLiveCodeQuota)
}

/**
 * Null data still gives an items array, so callers can loop without a check. Entries are
 * normalized one by one and those without a usable id are left out: ids 2 and 0 give one plan.
 */
export async function fetchLiveCodePlans(
  options?: RequestOptions | null,
): Promise<ApiResult<{ items: LiveCodePlan[] }>> {
  const res = await httpGet('/live-code/membership/plans', lcMergedOptions(options))
  return lcAnswer(res, (data) => lcItemList(data, normalizeLiveCodePlan))
}

/**
 * Follows the same path as the plans, with ids sent as text turned into numbers.
 */
export async function fetchLiveCodeAddons(
  options?: RequestOptions | null,
): Promise<ApiResult<{ items: LiveCodeAddon[] }>> {
  const res = await httpGet('/live-code/membership/addons', lcMergedOptions(options))
  return lcAnswer(res, (data) => lcItemList(data, normalizeLiveCodeAddon))
}

export async function fetchDomainPreference(
  options?: RequestOptions | null,
): Promise<ApiResult<DomainPreference>> {
  // This read hands LC_QUIET to lcReplacedOptions, while the write to the same path hands it
  // LC_LOUD.
  const res = await httpGet('/live-code/domain/preference', lcReplacedOptions(LC_QUIET, options))
  return lcAnswer(res, normalizeDomainPreference)
}

/**
 * Resolves with the preference found in the server's answer, not with the argument, so callers
 * should show the result.
 */
export async function setDomainPreference(
  audience: DomainAudience,
  options?: RequestOptions | null,
): Promise<ApiResult<DomainPreference>> {
  const res = await httpPost(
    '/live-code/domain/preference',
    { preferred_audience: audience },
    lcReplacedOptions(LC_LOUD, options),
  )
  return lcAnswer(res, normalizeDomainPreference)
}
