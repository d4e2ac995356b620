// Whether an order is paid, as the backend reports it. None of these reject: failures come back as
// "not paid" with a message.
import { fetchOrderStatus } from './api'
import { sleep } from '@/platform/timers'
import { EMPTY_RESPONSE_MESSAGE } from '@/shared/http/api-result'
import { PAY_REQUEST_FAILED, type OrderPaidCheck } from './order-records'
import { type PayOrderStatus } from '@/shared/ui/overlay-requests'

/**
 * Each default applies on its own: { paidStatus: 5 } still treats 2 and 3 as terminal. The paid
 * status is compared first, so a status that is in both counts as paid.
 */
export interface PaidStatusRule {
  /** default 1 */
  paidStatus?: number
  /** default [2, 3] */
  terminalStatuses?: readonly number[]
}

const QUIET = { loading: false, toast: false } as const
const QUERY_FAILED = '查询订单失败，请稍后重试'

/**
 * The two placeholder texts say nothing about the order, so they are replaced like a blank
 * message; a backend text such as ' 订单不存在 ' is passed on trimmed.
 */
function failedQueryMessage(msg: string): string {
  const text = msg.trim()
  return text === '' || text === EMPTY_RESPONSE_MESSAGE || text === PAY_REQUEST_FAILED ? QUERY_FAILED : text
}

export async function checkOrderPaidAfterDelay(
  platformOrderNo: string,
  rule: PaidStatusRule | null = null,
  delayMs = 0,
): Promise<OrderPaidCheck> {
  try {
    if (delayMs > 0) await sleep(delayMs)
    // A copy is passed so that the shared QUIET object is not handed out.
    const answer = await fetchOrderStatus(platformOrderNo, { ...QUIET })
    const order = answer.data
    if (answer.code !== 200 || !order) return { ok: false, message: failedQueryMessage(answer.msg) }
    if (order.status === (rule?.paidStatus ?? 1)) return { ok: true, order }
    // Terminal and pending orders are both "not ok" and differ only in the message, so callers
    // cannot tell them apart by a code.
    if ((rule?.terminalStatuses ?? [2, 3]).includes(order.status)) {
      return { ok: false, message: order.status_text || order.status_name || '支付失败' }
    }
    return { ok: false, message: '支付未完成，请稍后重试' }
  } catch {
    return { ok: false, message: QUERY_FAILED }
  }
}

export function checkOrderPaid(
  platformOrderNo: string,
  rule: PaidStatusRule | null = null,
): Promise<OrderPaidCheck> {
  return checkOrderPaidAfterDelay(platformOrderNo, rule, 0)
}

export async function fetchPaidOrder(
  platformOrderNo: string,
  rule: PaidStatusRule | null = null,
  delayMs = 0,
): Promise<PayOrderStatus | null> {
  const check = await checkOrderPaidAfterDelay(platformOrderNo, rule, delayMs)
  // The message is dropped here: null stands for unpaid, closed and failed queries alike. Use
  // checkOrderPaid where the reason matters.
  return check.ok ? check.order : null
}

/** A quiet look: the order when the backend reports it paid, else null. */
export async function fetchPaidOrderQuietly(platformOrderNo: string): Promise<PayOrderStatus | null> {
  const answer = await fetchOrderStatus(platformOrderNo, { ...QUIET })
  // Fixed to status 1, with no rule, delay or message.
  return answer.code === 200 && answer.data && answer.data.status === 1 ? answer.data : null
}
