// The save-money tab's configuration: whether the phone top-up card shows, its texts and the address
// of the service's recharge page. Read without the sign-in, so the card shows the same to everyone.
import { httpGet } from '@/shared/http/request'
import type { ApiResult } from '@/shared/http/api-result'
import type { RequestOptions } from '@/shared/http/request-options'
import { asRecord, flag, trimmedText } from '@/shared/records/lenient'

export interface SaveMoneyConfig {
  vizez_phone_recharge_enabled: boolean
  promo_title: string
  phone_discount_tag: string
  phone_recharge_url: string
}

export const defaultPromoTitle = '充值立减'
export const defaultDiscountTag = '岚栖币兑换可再省'

export function normalizeSaveMoneyConfig(value: unknown): SaveMoneyConfig | null {
  const raw = asRecord(value)
  if (!raw) return null
  return {
    vizez_phone_recharge_enabled: flag(raw.vizez_phone_recharge_enabled),
    promo_title: trimmedText(raw.promo_title),
    phone_discount_tag: trimmedText(raw.phone_discount_tag),
    phone_recharge_url: trimmedText(raw.phone_recharge_url),
  }
}

export async function fetchSaveMoneyConfig(
  options: RequestOptions = { loading: false, toast: false },
): Promise<ApiResult<SaveMoneyConfig>> {
  const res = await httpGet('/save-money/config', { auth: false, loading: false, toast: false, ...options })
  return { code: res.code, msg: res.msg, data: res.code === 200 ? normalizeSaveMoneyConfig(res.data) : null }
}

/** What the top-up card shows for an answer; anything but a usable answer hides it. */
export interface TopUpCardState {
  enabled: boolean
  promoTitle: string
  discountTag: string
  rechargeUrl: string
}

export function topUpCardState(res: ApiResult<SaveMoneyConfig> | null): TopUpCardState {
  const config = res && res.code === 200 ? res.data : null
  if (!config) {
    return { enabled: false, promoTitle: defaultPromoTitle, discountTag: defaultDiscountTag, rechargeUrl: '' }
  }
  const url = config.phone_recharge_url
  return {
    enabled: config.vizez_phone_recharge_enabled && url !== '',
    promoTitle: config.promo_title || defaultPromoTitle,
    discountTag: config.phone_discount_tag || defaultDiscountTag,
    rechargeUrl: url,
  }
}
