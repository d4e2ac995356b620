import { randomBytes } from 'node:crypto'
import { recentThisMonth } from '../clock'
import type { ApiApp, SandboxContext } from '../context'
import { badBody, CODE, fail, isObject, ok, readJsonObject, type JsonObject } from '../envelope'
import { nextId } from '../state'
import { requireUser } from '../tokens'
import { findPayProduct } from './pay-catalogue'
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
  productId: number
  quantity: number
  /** the cashier page's key to this order: the order number alone does not open it */
  ticket: string
  exchangePayload: JsonObject | null
  appleTransactionId: string | null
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
    createdAt: recentThisMonth(now, 3_600_000),
    paidAt: status === 1 ? recentThisMonth(now, 3_000_000) : null,
    productId: 101,
    quantity: 1,
    ticket: `demo-${no}`,
    exchangePayload: null,
    appleTransactionId: null,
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
  input: {
    userId: number
    bizType: string
    payAmount: number
    productId?: number
    quantity?: number
    exchangePayload?: JsonObject | null
  },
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
    productId: input.productId ?? 0,
    quantity: input.quantity ?? 1,
    ticket: randomBytes(12).toString('hex'),
    exchangePayload: input.exchangePayload ?? null,
    appleTransactionId: null,
  }
  payOrders(ctx).set(order.platformOrderNo, order)
  return order
}

const DAY_MS = 86_400_000

type PaidOrderHook = (ctx: SandboxContext, order: SandboxPayOrder) => void
const paidOrderHooks = new Map<string, PaidOrderHook>()

/** What a paid order of one biz type grants besides cards, set by the routes of that family. */
export function onOrderPaid(bizType: string, hook: PaidOrderHook): void {
  paidOrderHooks.set(bizType, hook)
}

type OrderCheck = (ctx: SandboxContext, userId: number, productId: number, quantity: number) => string | null
const orderChecks = new Map<string, OrderCheck>()

/** A family's own refusal of a new order (a plain message), or null to let it through. */
export function onOrderCreate(bizType: string, check: OrderCheck): void {
  orderChecks.set(bizType, check)
}

/** What a paid order delivers: promotion cards go into the buyer's wallet. */
function deliver(ctx: SandboxContext, order: SandboxPayOrder): void {
  paidOrderHooks.get(order.bizType)?.(ctx, order)
  const card = findPayProduct(order.bizType, order.productId)?.card
  if (!card) return
  const now = ctx.clock.now()
  for (let i = 0; i < card.count * order.quantity; i++) {
    ctx.state.promoCards.push({
      id: nextId(ctx.state, 'promoCard'),
      userId: order.userId,
      cardType: card.cardType,
      status: 0,
      expiresAt: now + 30 * DAY_MS,
      createdAt: now,
    })
  }
}

/**
 * Settles a waiting order; false when there is no such order or it is settled already, so that
 * a second tap or report never delivers twice.
 */
export function settleSandboxPayOrder(ctx: SandboxContext, orderNo: string, status: 1 | 2 | 3): boolean {
  const order = payOrders(ctx).get(orderNo)
  if (!order || order.status !== 0) return false
  order.status = status
  order.paidAt = status === 1 ? ctx.clock.now() : null
  if (status === 1) deliver(ctx, order)
  return true
}

/** The waiting order the cashier page may show: the number and its ticket must both match. */
export function cashierOrder(ctx: SandboxContext, orderNo: string, ticket: string): SandboxPayOrder | null {
  const order = payOrders(ctx).get(orderNo)
  return order && ticket !== '' && order.ticket === ticket ? order : null
}

export function cashierProductName(order: SandboxPayOrder): string {
  return findPayProduct(order.bizType, order.productId)?.name ?? order.bizType
}

function cashierUrl(ctx: SandboxContext, order: SandboxPayOrder): string {
  const query = new URLSearchParams({ order: order.platformOrderNo, ticket: order.ticket })
  return `${ctx.origins.web}/cashier?${query.toString()}`
}

/** How the order is paid: the App Store on iOS, otherwise the web cashier; nothing when free. */
function unifiedOrderView(ctx: SandboxContext, order: SandboxPayOrder, platform: string) {
  const view = { platform_order_no: order.platformOrderNo, pay_amount: order.payAmount }
  if (order.status !== 0) return view
  if (platform === 'ios') {
    const product = findPayProduct(order.bizType, order.productId)
    return {
      ...view,
      apple_product_id: product?.appleProductId ?? '',
      apple_app_account_token: `token-${order.ticket}`,
    }
  }
  return { ...view, url: cashierUrl(ctx, order) }
}

function positiveInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null
}

const MAX_QUANTITY = 99
const APPLE_MAX_QUANTITY = 10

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

  // {biz_type, product_id, quantity, exchange_payload?} or {biz_type, platform_order_no}
  api.post('/pay/unified-order', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const platform = (c.req.header('platform') ?? '').trim().toLowerCase()
    const userId = c.get('user').id
    const bizType = typeof body.biz_type === 'string' ? body.biz_type.trim() : ''
    if (bizType === '') return fail(c, CODE.badRequest, '缺少业务类型')
    const againNo = typeof body.platform_order_no === 'string' ? body.platform_order_no.trim() : ''
    if (againNo !== '') {
      const order = payOrders(ctx).get(againNo)
      if (!order || order.userId !== userId || order.bizType !== bizType) {
        return fail(c, CODE.notFound, '订单不存在')
      }
      if (order.status === 2 || order.status === 3) return fail(c, CODE.badRequest, '订单已关闭，请重新下单')
      return ok(c, unifiedOrderView(ctx, order, platform))
    }
    const productId = positiveInt(body.product_id)
    const product = productId === null ? null : findPayProduct(bizType, productId)
    if (!product) return fail(c, CODE.badRequest, '商品不存在或已下架')
    const quantity = body.quantity === undefined ? 1 : positiveInt(body.quantity)
    if (quantity === null || quantity > (product.maxQuantity ?? MAX_QUANTITY)) {
      return fail(c, CODE.badRequest, '购买数量无效')
    }
    if (platform === 'ios' && quantity > APPLE_MAX_QUANTITY) {
      return fail(c, CODE.badRequest, '苹果内购单次最多购买10件')
    }
    const payload = body.exchange_payload
    if (payload !== undefined && !isObject(payload)) return badBody(c)
    const refusal = orderChecks.get(bizType)?.(ctx, userId, product.id, quantity) ?? null
    if (refusal !== null) return fail(c, CODE.badRequest, refusal)
    const order = createSandboxPayOrder(ctx, {
      userId,
      bizType,
      payAmount: product.price * quantity,
      productId: product.id,
      quantity,
      exchangePayload: payload ?? null,
    })
    // A free product needs no payment step: it is paid as it is ordered.
    if (order.payAmount === 0) settleSandboxPayOrder(ctx, order.platformOrderNo, 1)
    return ok(c, unifiedOrderView(ctx, order, platform))
  })

  // {platform_order_no, transaction_id, signed_transaction_info?}: the sandbox trusts the
  // transaction; a real backend verifies it with the App Store first.
  api.post('/pay/apple/receipt', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const orderNo = typeof body.platform_order_no === 'string' ? body.platform_order_no.trim() : ''
    const transactionId = typeof body.transaction_id === 'string' ? body.transaction_id.trim() : ''
    if (orderNo === '' || transactionId === '') return fail(c, CODE.badRequest, '缺少订单号或交易号')
    const order = payOrders(ctx).get(orderNo)
    if (!order || order.userId !== c.get('user').id) return fail(c, CODE.notFound, '订单不存在')
    const alreadyPaid = order.status === 1
    if (alreadyPaid && order.appleTransactionId !== transactionId) {
      return fail(c, CODE.badRequest, '订单已由其他交易支付')
    }
    if (!alreadyPaid && !settleSandboxPayOrder(ctx, orderNo, 1)) return fail(c, CODE.badRequest, '订单已关闭')
    order.appleTransactionId = transactionId
    return ok(c, {
      platform_order_no: orderNo,
      transaction_id: transactionId,
      apple_sandbox: 1,
      already_paid: alreadyPaid,
      message: alreadyPaid ? '订单已支付' : '支付成功',
    })
  })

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
