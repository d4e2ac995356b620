/*
 * Keeps a sandbox wallet working from one shared state: cards are read from it, and applying one
 * changes both the card and its target in place. A card's status is worked out at reading time
 * from its stored status and expiry, so no job has to mark cards as expired. Applying a card runs
 * every check before the first write, then adds a log record that the usage-logs route later pages
 * through. The orders route merges two sources, live pay orders and a seeded history, into one
 * response shape. Logs and history hang on the state's users object and last as long as it does.
 */
import type { ApiApp, SandboxContext } from '../context'
import { cursorPage, decodeCursor, pageLimit } from '../cursor'
import type { PromoCardRecord, PromoWindow } from '../data/types'
import { badBody, CODE, fail, ok, readJsonObject } from '../envelope'
import { requireUser } from '../tokens'
import { serverTime, serverTimeOrNull } from '../views/time-text'
import { findPayProduct } from './pay-catalogue'
import { payOrders, type SandboxPayOrder } from './pay'

// The user's promotion cards, applying one to a project or business card, the usage logs and the
// purchase orders. Cards live in the seeded state (a paid promo_card order puts them there); an
// applied card moves the target's promotion window forward, which the detail and feed views already
// show as promo_effects / promo_active. The shop's products are served with the membership routes.

const TYPE_NAMES: Record<number, string> = {
  1: '首页置顶卡',
  2: '强效曝光卡',
  3: '免点数查看卡',
  4: '联系卡',
}
const HOUR_MS = 3_600_000
/** How long one card's effect runs once applied, and its duration line. */
const EFFECTS: Record<number, { ms: number; text: string; window: keyof PromoWindow }> = {
  1: { ms: 24 * HOUR_MS, text: '置顶24小时', window: 'homepageUntil' },
  2: { ms: 72 * HOUR_MS, text: '曝光3天', window: 'exposureUntil' },
  3: { ms: 7 * 24 * HOUR_MS, text: '免费查看7天', window: 'freeViewUntil' },
}
/**
 * Indexed by the result of statusOf, so the order must stay usable, used, expired.
 */
const STATUS_NAMES = ['可使用', '已使用', '已过期']

/**
 * One record per applied card. A targetType of 1 means targetId is a project, 2 a business card.
 * The title and end time are stored as they were at the moment of use, so later edits to the
 * target do not alter old logs.
 */
interface UsageLogRecord {
  id: number
  userId: number
  cardId: number
  cardType: number
  targetType: 1 | 2
  targetId: number
  targetTitle: string
  usedAt: number
  effectUntil: number
}

/**
 * The key is the identity of the state's users object. State with a new users object finds no
 * entry and gets an empty list, and the old list can be collected along with its key.
 */
const logTables = new WeakMap<object, UsageLogRecord[]>()
/**
 * Shared by all sandboxes in the process and not reset with the state, so log ids keep rising.
 * Compare ids with those a response returned, not with fixed numbers.
 */
let logSequence = 0

/** The usage logs of this sandbox run; a reset starts a fresh list. */
export function promoUsageLogs(ctx: SandboxContext): UsageLogRecord[] {
  let logs = logTables.get(ctx.state.users)
  if (!logs) {
    logs = []
    logTables.set(ctx.state.users, logs)
  }
  return logs
}

/** A usable card past its expiry counts as expired. */
function statusOf(card: PromoCardRecord, now: number): 0 | 1 | 2 {
  // Only the answer changes; the stored status stays 0. A card whose expiry equals now is already
  // expired, and a used card stays used after its expiry.
  return card.status === 0 && card.expiresAt <= now ? 2 : card.status
}

function cardView(card: PromoCardRecord, now: number) {
  const status = statusOf(card, now)
  return {
    id: card.id,
    card_type: card.cardType,
    name: TYPE_NAMES[card.cardType],
    duration_text: EFFECTS[card.cardType]?.text ?? '解锁1次联系方式',
    status,
    status_name: STATUS_NAMES[status],
    expired_at: serverTime(card.expiresAt),
  }
}

/**
 * Reads a query number of one to six digits. Anything else, such as "-1", "abc" or a seven-digit
 * number, gives null, which the callers treat as no filter and not as an error. "0" gives 0.
 */
function whole(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,6}$/.test(text.trim()) ? Number(text.trim()) : null
}

/**
 * For values from a JSON body, where the type counts: the string "1" is refused, as are 0,
 * negatives and fractions.
 */
function positiveInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null
}

const SOON_MS = 72 * HOUR_MS

export function registerPromoCardRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)

  api.get('/promo-card/mine', signedIn, (c) => {
    const user = c.get('user')
    const now = ctx.clock.now()
    const status = whole(c.req.query('status'))
    const cardType = whole(c.req.query('card_type'))
    const mine = ctx.state.promoCards.filter((card) => card.userId === user.id)
    // status 0 lists usable cards; any other status is the history: used and expired cards
    const listed = mine
      .filter((card) =>
        status === null ? true : status === 0 ? statusOf(card, now) === 0 : statusOf(card, now) !== 0,
      )
      .filter((card) => cardType === null || card.cardType === cardType)
      .sort((a, b) => a.expiresAt - b.expiresAt || a.id - b.id)
    // Cards keep the order of the sorted list inside each group, so the one expiring soonest comes
    // first.
    const groups = [1, 2, 3, 4]
      .map((type) => {
        const items = listed.filter((card) => card.cardType === type).map((card) => cardView(card, now))
        return { card_type: type, card_type_name: TYPE_NAMES[type], count: items.length, items }
      })
      .filter((group) => group.items.length > 0)
    // Counted from all of the user's cards and not from the filtered list, so total and
    // expiring_soon_count stay the same whichever status or type is asked for.
    const usable = mine.filter((card) => statusOf(card, now) === 0)
    return ok(c, {
      groups,
      total: usable.length,
      expiring_soon_count: usable.filter((card) => card.expiresAt - now <= SOON_MS).length,
    })
  })

  api.post('/promo-card/use', signedIn, async (c) => {
    const user = c.get('user')
    const body = await readJsonObject(c)
    if (!body || !Array.isArray(body.user_promo_card_ids)) return badBody(c)
    const ids = body.user_promo_card_ids.map(positiveInt)
    // One bad id refuses the whole request; ids are not dropped silently. An empty list is refused
    // too.
    if (ids.length === 0 || ids.some((id) => id === null)) return badBody(c)
    const projectId = positiveInt(body.project_id)
    const cardId = positiveInt(body.business_card_id)
    // Exactly one target must be given. With both or neither, the two null tests are equal and the
    // request is refused.
    if ((projectId === null) === (cardId === null)) return fail(c, CODE.badRequest, '请选择推广目标')

    const project = projectId === null ? undefined : ctx.state.projects.get(projectId)
    const businessCard = cardId === null ? undefined : ctx.state.cards.get(cardId)
    const target = project ?? businessCard
    // A missing target and another user's target get the same answer, so the caller cannot tell
    // them apart.
    if (!target || target.userId !== user.id) return fail(c, CODE.notFound, '推广目标不存在')
    if (project && project.status !== 2) return fail(c, CODE.badRequest, '项目未发布，暂不能推广')

    const now = ctx.clock.now()
    // An id that is unknown or belongs to someone else becomes undefined here and is refused by
    // the next check. Nothing has been changed up to the loop below, so a refusal spends no card.
    const cards = ids.map((id) =>
      ctx.state.promoCards.find((card) => card.id === id && card.userId === user.id),
    )
    if (cards.some((card) => !card || statusOf(card, now) !== 0))
      return fail(c, CODE.badRequest, '推广卡不可用')
    // Projects take types 1 to 3, business cards only 1 and 2. Type 4 fits neither, which also
    // guarantees that the loop below finds an entry in EFFECTS for each card.
    const fits = (type: number) => (project ? type >= 1 && type <= 3 : type === 1 || type === 2)
    if (cards.some((card) => !fits(card!.cardType))) return fail(c, CODE.badRequest, '该推广卡不能用于此目标')

    const logs = promoUsageLogs(ctx)
    const logIds: number[] = []
    for (const card of cards as PromoCardRecord[]) {
      const effect = EFFECTS[card.cardType]!
      // Time is added to what is left, not restarted. With 10 hours left, a 24-hour card ends the
      // window 34 hours from now; with a window already over or never set, it ends 24 hours from
      // now. Two such cards in one request give 48 hours, because each pass reads the value the
      // one before it wrote.
      const until = Math.max(now, target.promo[effect.window] ?? 0) + effect.ms
      target.promo[effect.window] = until
      card.status = 1
      logSequence += 1
      const id = 50_000 + logSequence
      // Adding at the front keeps the list newest first, the order in which the usage-logs route
      // pages it without sorting.
      logs.unshift({
        id,
        userId: user.id,
        cardId: card.id,
        cardType: card.cardType,
        targetType: project ? 1 : 2,
        targetId: target.id,
        targetTitle: project ? project.content.slice(0, 24) : (businessCard?.name ?? ''),
        usedAt: now,
        effectUntil: until,
      })
      logIds.push(id)
    }
    return ok(c, { usage_log_ids: logIds }, '使用成功')
  })

  api.get('/promo-card/usage-logs', signedIn, (c) => {
    const user = c.get('user')
    const now = ctx.clock.now()
    const offset = decodeCursor('promo-usage', c.req.query('cursor'))
    if (offset === null) return fail(c, CODE.badRequest, '游标无效')
    const cardType = whole(c.req.query('card_type'))
    const projectId = whole(c.req.query('project_id'))
    const cardId = whole(c.req.query('business_card_id'))
    // Here 0 counts as no filter, as null does. Project and business card filters exclude each
    // other, because a log has one target type, so giving both returns nothing.
    const logs = promoUsageLogs(ctx).filter(
      (log) =>
        log.userId === user.id &&
        (!cardType || log.cardType === cardType) &&
        (!projectId || (log.targetType === 1 && log.targetId === projectId)) &&
        (!cardId || (log.targetType === 2 && log.targetId === cardId)),
    )
    // Whether an effect is over is decided against the same now for all rows, so effect_ended_at
    // is filled exactly when period_status is ended, including when the end equals now.
    const views = logs.map((log) => ({
      id: log.id,
      user_card_id: log.cardId,
      card_type: log.cardType,
      card_type_name: TYPE_NAMES[log.cardType],
      product_name: TYPE_NAMES[log.cardType],
      duration_text: EFFECTS[log.cardType]?.text ?? '',
      target_type: log.targetType,
      target_id: log.targetId,
      project_id: log.targetType === 1 ? log.targetId : null,
      business_card_id: log.targetType === 2 ? log.targetId : null,
      target_title: log.targetTitle,
      used_at: serverTime(log.usedAt),
      effect_expired_at: serverTime(log.effectUntil),
      effect_ended_at: log.effectUntil <= now ? serverTime(log.effectUntil) : null,
      period_status: log.effectUntil > now ? 'active' : 'ended',
      promo_exposure_count: 0,
      view_count: 0,
      conversion_count: 0,
      conversion_rate: 0,
    }))
    return ok(c, cursorPage('promo-usage', views, offset, pageLimit(c.req.query('limit'))))
  })

  api.get('/promo-card/orders', signedIn, (c) => {
    const user = c.get('user')
    // Both parts need their full digits, so "2025-3" fails here, while "2025-13" passes and is
    // stopped by the range check on the month.
    const match = /^(\d{4})-(\d{2})$/.exec((c.req.query('year_month') ?? '').trim())
    const month = match ? Number(match[2]) : 0
    if (!match || month < 1 || month > 12) return fail(c, CODE.badRequest, '月份格式错误')
    const year = Number(match[1])
    const inMonth = (ms: number) => {
      const at = beijingMonth(ms)
      return at.year === year && at.month === month
    }
    // Numbered before filtering, so the id is the order's position in the whole pay table and does
    // not depend on the user or month asked for.
    const paid = [...payOrders(ctx).values()]
      .map((o, index) => ({ o, id: index + 1 }))
      .filter(({ o }) => o.userId === user.id && o.bizType === 'promo_card' && inMonth(o.createdAt))
      .map(({ o, id }) => payOrderView(o, id))
    const history = promoOrderHistory(ctx)
      .filter((o) => o.userId === user.id && inMonth(o.createdAt))
      .map(historyOrderView)
    // The raw creation time travels beside each view as the sort key and is removed afterwards, as
    // the view holds only formatted text.
    const items = [...paid, ...history].sort((a, b) => b.at - a.at).map(({ view }) => view)
    return ok(c, { year_month: `${match[1]}-${match[2]}`, year, month, items, total: items.length })
  })
}

// ---- purchase orders: the live pay orders of biz type promo_card, and a seeded history of earlier
// months with every status (paid, pending, failed, cancelled), so the records page has months to show.

const BEIJING_OFFSET_MS = 8 * HOUR_MS
const ORDER_STATUS_NAMES = ['待支付', '已支付', '支付失败', '已取消']

/** The month of a moment on the Beijing calendar, which the server's time texts follow. */
function beijingMonth(ms: number): { year: number; month: number } {
  // Moves the moment eight hours on and reads it as UTC. For example, 17:00 UTC on 31 January
  // becomes 01:00 on 1 February and counts as February.
  const d = new Date(ms + BEIJING_OFFSET_MS)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 }
}

/** A Beijing wall-clock time `monthsBack` calendar months before now's month. */
function beijingTime(now: number, monthsBack: number, day: number, time: string): number {
  const { year, month } = beijingMonth(now)
  const [h, m, s] = time.split(':').map(Number)
  // Date.UTC carries values out of range: in January with monthsBack 1 the month is -1, December
  // of the year before, and an hour before 08:00 becomes negative and falls on the previous UTC
  // day.
  return Date.UTC(year, month - 1 - monthsBack, day, h! - 8, m, s)
}

interface HistoryOrder {
  id: number
  userId: number
  productId: number
  quantity: number
  /** fen; a promotion may sell below the list price */
  totalAmount: number
  /** as sent: 1 paid, 0 pending, 2 failed, 3 cancelled */
  status: 0 | 1 | 2 | 3
  payment: 'alipay' | 'wechat' | 'apple' | 'web'
  createdAt: number
  paidAt: number | null
  grantedCardIds: number[]
}

const PAYMENT_NAMES: Record<HistoryOrder['payment'], string> = {
  alipay: '支付宝',
  wechat: '微信支付',
  apple: 'Apple 支付',
  web: '在线支付',
}

const historyTables = new WeakMap<object, HistoryOrder[]>()

function seedOrderHistory(now: number): HistoryOrder[] {
  // Both counters advance with each call of order, so the sequence of calls below decides the ids.
  // The first order gets 50001 and card ids 97001 onward; inserting a row above others renumbers
  // those after it, and their order numbers with them.
  let id = 50001
  let grant = 97001
  const order = (
    userId: number,
    monthsBack: number,
    day: number,
    time: string,
    productId: number,
    quantity: number,
    status: HistoryOrder['status'],
    payment: HistoryOrder['payment'],
    totalAmount?: number,
  ): HistoryOrder => {
    const createdAt = beijingTime(now, monthsBack, day, time)
    const product = findPayProduct('promo_card', productId)
    // Packs multiply: a pack of five bought twice grants ten ids. The ids are used only when the
    // order is paid; otherwise the list is empty and the counter does not move.
    const cards = (product?.card?.count ?? 1) * quantity
    return {
      id: id++,
      userId,
      productId,
      quantity,
      totalAmount: totalAmount ?? (product?.price ?? 0) * quantity,
      status,
      payment,
      createdAt,
      paidAt: status === 1 ? createdAt + 9_000 : null,
      grantedCardIds: status === 1 ? Array.from({ length: cards }, () => grant++) : [],
    }
  }
  return [
    // last month: a paid order of two cards at a promotion price, and one of each other status
    order(1001, 1, 8, '14:05:00', 101, 2, 1, 'alipay', 990),
    order(1001, 1, 12, '09:30:12', 301, 3, 3, 'wechat'),
    order(1001, 1, 15, '20:41:37', 201, 1, 0, 'alipay'),
    order(1001, 1, 21, '11:02:45', 401, 2, 2, 'wechat'),
    // two months back: two paid orders and a failed one
    order(1001, 2, 3, '08:15:20', 202, 1, 1, 'apple'),
    order(1001, 2, 17, '16:48:03', 402, 1, 1, 'alipay'),
    order(1001, 2, 26, '22:10:59', 102, 1, 2, 'alipay'),
    // three months back: a large paid order
    order(1001, 3, 9, '10:00:30', 102, 2, 1, 'web'),
    order(1008, 1, 5, '13:20:00', 101, 2, 1, 'wechat'),
    order(1008, 1, 6, '09:05:44', 201, 1, 3, 'alipay'),
  ]
}

/** The seeded order history of this sandbox run; a reset starts it again. */
function promoOrderHistory(ctx: SandboxContext): HistoryOrder[] {
  // Seeded on the first request for orders, from the clock at that time, and then kept. The
  // history's dates therefore stay put even if the clock later passes into another month.
  let table = historyTables.get(ctx.state.users)
  if (!table) {
    table = seedOrderHistory(ctx.clock.now())
    historyTables.set(ctx.state.users, table)
  }
  return table
}

/**
 * Prefix, Beijing date, then the id padded to six digits: prefix LQ, 8 January 2025 and id 50001
 * give LQ20250108050001.
 */
function orderNumber(prefix: string, ms: number, id: number): string {
  const d = new Date(ms + BEIJING_OFFSET_MS)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${prefix}${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}${String(id).padStart(6, '0')}`
}

function orderView(input: {
  id: number
  productId: number
  quantity: number
  totalAmount: number
  platformOrderNo: string
  thirdPartyOrderNo: string | null
  payment: HistoryOrder['payment']
  status: number
  grantedCardIds: number[]
  paidAt: number | null
  createdAt: number
}) {
  // Name, type and unit price come from the catalogue at reading time, while the total is the
  // order's own. The two need not multiply out, as with a promotion price. An unknown product
  // falls back to a general name and shows the total as unit price.
  const product = findPayProduct('promo_card', input.productId)
  const cardType = product?.card?.cardType ?? 0
  return {
    id: input.id,
    product_id: input.productId,
    product_name: product?.name ?? '推广卡',
    card_type: cardType,
    card_type_name: TYPE_NAMES[cardType] ?? '',
    quantity: input.quantity,
    unit_price: product?.price ?? input.totalAmount,
    total_amount: input.totalAmount,
    platform_order_no: input.platformOrderNo,
    third_party_order_no: input.thirdPartyOrderNo,
    payment_method: input.payment,
    payment_method_name: PAYMENT_NAMES[input.payment],
    status: input.status,
    status_name: ORDER_STATUS_NAMES[input.status] ?? '',
    granted_card_ids: input.grantedCardIds,
    paid_at: serverTimeOrNull(input.paidAt),
    created_at: serverTime(input.createdAt),
  }
}

function payOrderView(o: SandboxPayOrder, id: number) {
  // the pay table's 2 (closed) reads as cancelled, its 3 as failed
  const status = o.status === 1 ? 1 : o.status === 0 ? 0 : o.status === 3 ? 2 : 3
  return {
    at: o.createdAt,
    view: orderView({
      id,
      productId: o.productId,
      quantity: o.quantity,
      totalAmount: o.payAmount,
      platformOrderNo: o.platformOrderNo,
      thirdPartyOrderNo: null,
      payment: 'web',
      status,
      grantedCardIds: [],
      paidAt: o.paidAt,
      createdAt: o.createdAt,
    }),
  }
}

function historyOrderView(o: HistoryOrder) {
  // Only a paid order that did not go through web has a third-party number. It uses the payment
  // date and the id times 7, so order 50001 ends in 350007 there and in 050001 on the platform
  // side.
  const paid = o.status === 1
  return {
    at: o.createdAt,
    view: orderView({
      id: o.id,
      productId: o.productId,
      quantity: o.quantity,
      totalAmount: o.totalAmount,
      platformOrderNo: orderNumber('LQ', o.createdAt, o.id),
      thirdPartyOrderNo:
        paid && o.payment !== 'web' ? orderNumber('TP', o.paidAt ?? o.createdAt, o.id * 7) : null,
      payment: o.payment,
      status: o.status,
      grantedCardIds: o.grantedCardIds,
      paidAt: o.paidAt,
      createdAt: o.createdAt,
    }),
  }
}
