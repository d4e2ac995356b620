// The payment endpoints the overlay host's payment layer needs: the status of one order.
import { httpGet } from '@/shared/http/request'
import type { ApiResult } from '@/shared/http/api-result'
import type { RequestOptions } from '@/shared/http/request-options'
import { callPayApi, normalizeOrderStatus, withPayPlatformHeader } from './order-records'
import { type PayOrderStatus } from '@/shared/ui/overlay-requests'

export function fetchOrderStatus(
  platformOrderNo: string,
  options: RequestOptions = { loading: false, toast: false },
): Promise<ApiResult<PayOrderStatus>> {
  const path = `/pay/order/status?platform_order_no=${encodeURIComponent(platformOrderNo)}`
  return callPayApi(() => httpGet(path, withPayPlatformHeader(options)), normalizeOrderStatus)
}
