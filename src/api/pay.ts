// The payment endpoints the overlay host's payment layer needs: the status of one order.
import { httpGet } from '@/common/request'
import type { ApiResult } from '@/common/api-result'
import type { RequestOptions } from '@/common/request-options'
import {
  callPayApi,
  normalizeOrderStatus,
  withPayPlatformHeader,
  type PayOrderStatus,
} from '@/common/pay/order-records'

export function fetchOrderStatus(
  platformOrderNo: string,
  options: RequestOptions = { loading: false, toast: false },
): Promise<ApiResult<PayOrderStatus>> {
  const path = `/pay/order/status?platform_order_no=${encodeURIComponent(platformOrderNo)}`
  return callPayApi(() => httpGet(path, withPayPlatformHeader(options)), normalizeOrderStatus)
}
