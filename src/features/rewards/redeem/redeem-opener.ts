// The app-wide way to open the exchange sheet. Every mounted sheet pushes its open function and
// removes exactly that one when it unmounts, so the latest mounted sheet serves and an earlier one
// takes over again when a later one goes (a single slot would be left empty while a sheet is still
// mounted, e.g. the save-money tab's under a mall page that closed).
import { registerReset } from '@/platform/resets'
import { openPage } from '@/shared/nav/open-page'
import { setStorageText } from '@/platform/storage'
import { showToast } from '@/shared/ui/ui-feedback'
import { productHasDetailImage } from './redeem-api'
import type { RedeemProduct } from './redeem-records'
import { pageUrl } from '@/config/routes'

export interface RedeemOpenRequest {
  productId?: number
  product?: RedeemProduct | null
}

export type RedeemOpener = (request: RedeemOpenRequest) => unknown

export const redeemExchangeOpeners: RedeemOpener[] = []

export function pushRedeemExchangeOpener(opener: RedeemOpener): void {
  redeemExchangeOpeners.push(opener)
}

export function removeRedeemExchangeOpener(opener: RedeemOpener): void {
  const at = redeemExchangeOpeners.lastIndexOf(opener)
  if (at >= 0) redeemExchangeOpeners.splice(at, 1)
}

export function openRedeemExchangeSheet(request: RedeemOpenRequest): boolean {
  const opener = redeemExchangeOpeners[redeemExchangeOpeners.length - 1]
  if (!opener) {
    showToast('无法打开兑换，请稍后重试')
    return false
  }
  // the sheet resolves its product on its own; the caller does not wait
  try {
    void Promise.resolve(opener(request)).catch(() => undefined)
  } catch {
    // the sheet reports its own failures
  }
  return true
}

export function resetRedeemExchangeOpeners(): void {
  redeemExchangeOpeners.length = 0
}

registerReset(resetRedeemExchangeOpeners)

/** The product id handed to the phone-bill page when its address carries none. */
export const REDEEM_PHONE_PRODUCT_KEY = 'redeem_mall_phone_product_id'

function open(url: string): void {
  openPage(url)
}

export function openRedeemMall(): void {
  open(pageUrl('pages/redeem-mall/redeem-mall'))
}

export function openExchangeRecords(): void {
  open(pageUrl('pages/redeem-mall/exchange-records'))
}

export function openPhoneBillExchange(productId: number): void {
  if (!(productId > 0)) return
  setStorageText(REDEEM_PHONE_PRODUCT_KEY, String(productId))
  open(pageUrl('pages/redeem-mall/phone-bill-exchange', { product_id: productId }))
}

/** A product with a detail image has a page of its own; everything else goes to the exchange sheet. */
export function openRedeemProduct(productId: number, product: RedeemProduct | null): void {
  const id = product ? product.id : productId
  if (!product && !(id > 0)) return
  if (product && productHasDetailImage(product)) {
    if (product.group_key === 'phone_bill') openPhoneBillExchange(id)
    else open(pageUrl('pages/redeem-mall/product-exchange', { product_id: id }))
    return
  }
  openRedeemExchangeSheet({ ...(id > 0 ? { productId: id } : {}), product })
}

export interface ExchangeSuccessRequest {
  platformOrderNo: string
  productTitle: string
  starCoinAmount: number
  cashAmount: number
}

export function openExchangeSuccess(request: ExchangeSuccessRequest): void {
  open(
    pageUrl('pages/redeem-mall/exchange-success', {
      order_no: request.platformOrderNo,
      title: request.productTitle,
      star_coin: request.starCoinAmount,
      cash: request.cashAmount,
    }),
  )
}
