import type { ApiApp, SandboxContext } from '../context'
import { CODE, fail, ok } from '../envelope'
import { requireUser } from '../tokens'
import { serverTimeOrNull } from '../views/time-text'

// Payment orders and their status. The order table belongs to the seeded state: a reset (which
// seeds a fresh user map) starts a fresh table with the demo orders below.

/** 0 waiting, 1 paid, 2 closed, 3 failed */
export type PayOrderStatusCode = 0 | 1 | 2 | 3

export interface SandboxPayOrder {
  platformOrderNo: string
  userId: number
  bizType: string
  status: PayOrderStatusCode
  /** fen */
  payAmount: number
  createdAt: number
  paidAt: number | null
}

const STATUS_TEXT: Record<PayOrderStatusCode, string> = {
  0: '待支付',
  1: '已支付',
  2: '已关闭',
  3: '支付失败',
}

const tables = new WeakMap<object, Map<string, SandboxPayOrder>>()

function demoOrders(now: number): SandboxPayOrder[] {
  const order = (no: string, status: PayOrderStatusCode, bizType: string, payAmount: number) => ({
    platformOrderNo: no,
    userId: 1001,
    bizType,
    status,
    payAmount,
    createdAt: now - 3_600_000,
    paidAt: status === 1 ? now - 3_000_000 : null,
  })
  return [
    order('LQ202503010001', 1, 'promo_card', 990),
    order('LQ202503010002', 0, 'promo_card', 1990),
    order('LQ202503010003', 2, 'vip', 6800),
    order('LQ202503010004', 3, 'vip', 6800),
  ]
}

/** The orders of this sandbox run, keyed by order number. */
export function payOrders(ctx: SandboxContext): Map<string, SandboxPayOrder> {
  const key = ctx.state.users
  let table = tables.get(key)
  if (!table) {
    table = new Map(demoOrders(ctx.clock.now()).map((o) => [o.platformOrderNo, o]))
    tables.set(key, table)
  }
  return table
}

let sequence = 0

/** A new waiting order, for the order and cashier routes. */
export function createSandboxPayOrder(
  ctx: SandboxContext,
  input: { userId: number; bizType: string; payAmount: number },
): SandboxPayOrder {
  const now = ctx.clock.now()
  sequence += 1
  const order: SandboxPayOrder = {
    platformOrderNo: `LQ${now}${String(sequence).padStart(4, '0')}`,
    userId: input.userId,
    bizType: input.bizType,
    status: 0,
    payAmount: input.payAmount,
    createdAt: now,
    paidAt: null,
  }
  payOrders(ctx).set(order.platformOrderNo, order)
  return order
}

/** Settles a waiting order; false when there is no such order. */
export function settleSandboxPayOrder(ctx: SandboxContext, orderNo: string, status: 1 | 2 | 3): boolean {
  const order = payOrders(ctx).get(orderNo)
  if (!order) return false
  order.status = status
  order.paidAt = status === 1 ? ctx.clock.now() : null
  return true
}

export function toOrderStatusView(order: SandboxPayOrder) {
  return {
    platform_order_no: order.platformOrderNo,
    biz_type: order.bizType,
    status: order.status,
    status_text: STATUS_TEXT[order.status],
    pay_amount: order.payAmount,
    paid_at: serverTimeOrNull(order.paidAt),
  }
}

export function registerPayRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)

  // ?platform_order_no= -> {platform_order_no, biz_type, status, status_text, pay_amount, paid_at}
  api.get('/pay/order/status', signedIn, (c) => {
    const orderNo = (c.req.query('platform_order_no') ?? '').trim()
    if (orderNo === '') return fail(c, CODE.badRequest, '缺少订单号')
    const order = payOrders(ctx).get(orderNo)
    // Another user's order reads as missing, so order numbers cannot be probed.
    if (!order || order.userId !== c.get('user').id) return fail(c, CODE.notFound, '订单不存在')
    return ok(c, toOrderStatusView(order))
  })
}
