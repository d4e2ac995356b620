// The pay endpoints: creating (or paying again) a unified order, and the status of one order.
import { httpGet, httpPost } from '@/shared/http/request'
import type { ApiResult } from '@/shared/http/api-result'
import type { RequestOptions } from '@/shared/http/request-options'
import {
  callPayApi,
  normalizeOrderStatus,
  normalizeUnifiedOrder,
  withPayPlatformHeader,
  type UnifiedOrder,
} from './order-records'
import { type PayOrderStatus } from '@/shared/ui/overlay-requests'

export interface UnifiedOrderRequest {
  biz_type: string
  /** pays an existing order again; wins over product_id when not blank */
  platform_order_no?: string | null
  product_id?: number | null
  quantity?: number | null
  exchange_payload?: Record<string, unknown> | null
}

/**
 * Either an existing order or a new purchase: the first form has no product or quantity.
 */
export type UnifiedOrderBody =
  | { biz_type: string; platform_order_no: string; exchange_payload?: Record<string, unknown> }
  | { biz_type: string; product_id: number; quantity: number; exchange_payload?: Record<string, unknown> }

/** The quantity sent and bought: the given one when above 0, else 1. */
export function orderQuantity(quantity: unknown): number {
  // Text such as '3', NaN, Infinity, 0 and negatives all become 1, but a fraction such as 0.5
  // passes unrounded.
  return typeof quantity === 'number' && Number.isFinite(quantity) && quantity > 0 ? quantity : 1
}

export function unifiedOrderBody(request: UnifiedOrderRequest): UnifiedOrderBody {
  // A number of spaces only trims to empty and so counts as a new purchase; ' LQ1 ' is sent as
  // LQ1.
  const orderNo = typeof request.platform_order_no === 'string' ? request.platform_order_no.trim() : ''
  const body: UnifiedOrderBody =
    orderNo !== ''
      ? { biz_type: request.biz_type, platform_order_no: orderNo }
      : {
          biz_type: request.biz_type,
          product_id: request.product_id ?? 0,
          quantity: orderQuantity(request.quantity),
        }
  const payload = request.exchange_payload
  // An empty payload is left out of the body instead of being sent as {}. A filled one is attached
  // as the same object, not a copy.
  if (payload !== null && typeof payload === 'object' && Object.keys(payload).length > 0) {
    body.exchange_payload = payload
  }
  return body
}

/**
 * Given options replace the default as a whole: passing only { toast: true } also drops loading:
 * true. The request itself is made inside the callback, so callPayApi controls when it runs and
 * normalises the answer.
 */
export function createUnifiedOrder(
  request: UnifiedOrderRequest,
  options: RequestOptions = { loading: true, toast: false },
): Promise<ApiResult<UnifiedOrder>> {
  return callPayApi(
    () => httpPost('/pay/unified-order', unifiedOrderBody(request), withPayPlatformHeader(options)),
    normalizeUnifiedOrder,
  )
}

/**
 * Shows no loading state by default, unlike order creation.
 */
export function fetchOrderStatus(
  platformOrderNo: string,
  options: RequestOptions = { loading: false, toast: false },
): Promise<ApiResult<PayOrderStatus>> {
  // Encoding keeps a character such as & or # in the order number from ending the query value
  // early.
  const path = `/pay/order/status?platform_order_no=${encodeURIComponent(platformOrderNo)}`
  return callPayApi(() => httpGet(path, withPayPlatformHeader(options)), normalizeOrderStatus)
}
