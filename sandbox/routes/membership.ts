/*
 * Lists the plans, answers a member's current level and shows a month's orders from two sources.
 * Registering the routes also hooks `grantMembership` to paid membership orders; it writes the
 * level and expiry on the user record, which `/membership/mine` then reads through `activeLevel`.
 * Seeded history is built once per sandbox state, while orders placed through pay are read from
 * its table on each request. Both take the shape of `OrderRecord` first, so that filtering,
 * sorting and the wire view treat them alike.
 */
import type { ApiApp, SandboxContext } from '../context'
import type { UserRecord } from '../data/types'
import { fixtureUsers } from '../data/users'
import { CODE, fail, ok } from '../envelope'
import { requireUser } from '../tokens'
import { serverTime, serverTimeOrNull } from '../views/time-text'
import { PAY_CATALOGUE } from './pay-catalogue'
import { onOrderPaid, payOrders, type SandboxPayOrder } from './pay'

// The app-wide membership: its plans, the member's level and the member's orders by month. Plan ids
// are the membership products of the pay catalogue, so a plan is bought through /pay like any other
// product, and a paid order grants the plan (`grantMembership`, called when the order settles).

const DAY_MS = 86_400_000
/**
 * Added to a timestamp before the UTC getters are used, so dates come out in Beijing time on any
 * host. The offset is fixed, with no daylight saving.
 */
const BEIJING_OFFSET_MS = 8 * 3_600_000

/**
 * `planType` doubles as the member level stored on the user, and a higher number outranks a lower
 * one. `id` is the product id in the pay catalogue, so the two must not be mixed up.
 */
interface PlanSeed {
  id: number
  planType: 0 | 1 | 2 | 3
  name: string
  days: number
  price: number
  originalPrice: number | null
  superValue: boolean
  /** contact cards, homepage cards a month, exposure cards, business cards, exposure boost % */
  grants: { contact: number; homepage: number; exposure: number; cards: number; boost: number }
}

/**
 * Runs while `PLANS` is being built and therefore has to be defined before it. A product missing
 * from the catalogue yields 0 and no error.
 */
const price = (id: number) => PAY_CATALOGUE.membership.find((p) => p.id === id)?.price ?? 0

/**
 * The monthly plan must stay second, because `seededOrders` falls back to `PLANS[1]`.
 */
const PLANS: PlanSeed[] = [
  {
    id: 9,
    planType: 0,
    name: '免费用户',
    days: 0,
    price: 0,
    originalPrice: null,
    superValue: false,
    grants: { contact: 0, homepage: 0, exposure: 0, cards: 1, boost: 0 },
  },
  {
    id: 1,
    planType: 1,
    name: '月度会员',
    days: 30,
    price: price(1),
    originalPrice: 3800,
    superValue: false,
    grants: { contact: 5, homepage: 1, exposure: 2, cards: 3, boost: 20 },
  },
  {
    id: 2,
    planType: 2,
    name: '季度会员',
    days: 90,
    price: price(2),
    originalPrice: 11400,
    superValue: true,
    grants: { contact: 20, homepage: 4, exposure: 8, cards: 5, boost: 35 },
  },
  {
    id: 3,
    planType: 3,
    name: '年度会员',
    days: 365,
    price: price(3),
    originalPrice: 45600,
    superValue: false,
    grants: { contact: 100, homepage: 15, exposure: 40, cards: 10, boost: 50 },
  },
]

/**
 * A count of zero turns into an empty text, and the final filter drops such rows for paid plans.
 * The free plan keeps all six, so it can be compared with the others row by row. For the quarterly
 * plan, 20 contact cards read `[[20]]张`.
 */
function privilegeItems(plan: PlanSeed) {
  const g = plan.grants
  const count = (n: number, unit: string) => (n > 0 ? `[[${n}]]${unit}` : '')
  return [
    { group: 'cards', key: 'contact_card', title: '联系卡', content: count(g.contact, '张') },
    { group: 'cards', key: 'homepage_card_month', title: '首页置顶卡', content: count(g.homepage, '张/月') },
    { group: 'cards', key: 'exposure_card_1000', title: '强效曝光卡', content: count(g.exposure, '张') },
    {
      group: 'rights',
      key: 'business_card',
      title: '商务名片数',
      content: `${g.cards}张`,
      compare_value: `${g.cards}张`,
    },
    { group: 'rights', key: 'exposure_boost', title: '曝光加成', content: g.boost > 0 ? `+${g.boost}%` : '' },
    { group: 'rights', key: 'vip_badge', title: '会员标识', content: plan.planType > 0 ? '尊享' : '' },
  ].filter((item) => item.content !== '' || plan.planType === 0)
}

function planView(plan: PlanSeed) {
  const g = plan.grants
  return {
    id: plan.id,
    plan_type: plan.planType,
    name: plan.name,
    duration_days: plan.days,
    is_super_value: plan.superValue,
    price: plan.price,
    original_price: plan.originalPrice,
    is_discounted: plan.originalPrice !== null && plan.originalPrice > plan.price,
    monthly_hint: null,
    description: null,
    privilege_items: privilegeItems(plan),
    benefits: {
      contact_card_count: g.contact,
      homepage_cards: { day: 0, week: 0, month: g.homepage, year: 0 },
      exposure_cards: { quota_1000: g.exposure, quota_5000: 0, quota_10000: 0 },
      free_view_cards: { day: 0, week: 0, month: 0, year: 0 },
      exposure_boost_percent: g.boost,
      task_boost_percent: 0,
      max_business_cards: g.cards,
      exclusive_medal_key: plan.planType === 3 ? 'annual_member' : null,
      has_vip_badge: plan.planType > 0,
      grant_live_code_membership: false,
      live_code_plan_type: null,
    },
  }
}

/**
 * Leaves the free plan out, so an order naming its id 9 finds no plan and grants nothing.
 * `planByType` below does include it, which gives level 0 a plan name.
 */
const planById = (id: number) => PLANS.find((p) => p.id === id && p.planType > 0) ?? null
const planByType = (type: number) => PLANS.find((p) => p.planType === type) ?? null

/**
 * The stored level is not reset when a membership runs out, so readers have to come through here
 * and not use `vipLevel` directly. A missing expiry, or one equal to `now`, counts as no
 * membership.
 */
function activeLevel(user: UserRecord, now: number): number {
  return user.vipLevel > 0 && user.vipExpiresAt !== null && user.vipExpiresAt > now ? user.vipLevel : 0
}

/** A paid membership order: the plan's days are added to what is left, the level never drops. */
export function grantMembership(ctx: SandboxContext, order: SandboxPayOrder): void {
  // Every call adds days again, so this relies on an order being settled as paid just once. An
  // unknown plan or user is passed over silently.
  const plan = planById(order.productId)
  const user = ctx.state.users.get(order.userId)
  if (!plan || !user) return
  const now = ctx.clock.now()
  const level = activeLevel(user, now)
  // A running membership is extended from its expiry, a lapsed one starts at the present time.
  // With 10 days left, a 30-day plan ends 40 days from now. The value must be read before
  // `vipExpiresAt` is overwritten below.
  const from = level > 0 && user.vipExpiresAt !== null ? user.vipExpiresAt : now
  // Compares with the active level and not the stored one: a running level 2 survives buying plan
  // 1, but a lapsed level 3 becomes 1.
  user.vipLevel = Math.max(level, plan.planType)
  // A quantity below 1 counts as one.
  user.vipExpiresAt = from + plan.days * DAY_MS * Math.max(1, order.quantity)
}

/**
 * The common shape of seeded and paid-through orders. Times are epoch milliseconds, and `paidAt`
 * is null until the order is paid.
 */
interface OrderRecord {
  id: number
  userId: number
  plan: PlanSeed
  payAmount: number
  /** 0 pending, 1 paid, 2 failed, 3 cancelled */
  status: 0 | 1 | 2 | 3
  method: 'alipay' | 'wechat' | 'apple'
  platformOrderNo: string
  thirdPartyOrderNo: string | null
  createdAt: number
  paidAt: number | null
}

const METHOD_NAMES = { alipay: '支付宝', wechat: '微信支付', apple: 'Apple Pay' } as const
const STATUS_NAMES = { 0: '待支付', 1: '支付成功', 2: '支付失败', 3: '已取消' } as const

/**
 * Keyed by the state's user map, so each sandbox has its own history and the list can be collected
 * together with that state.
 */
const seeded = new WeakMap<object, OrderRecord[]>()

/** 10:00 Beijing time on the given day of the month `back` months before the one of `now`. */
function monthsBack(now: number, back: number, day: number): number {
  const d = new Date(now + BEIJING_OFFSET_MS)
  // `Date.UTC` carries negative months into the year before: from March 2025, six months back is
  // month index -4, which gives September 2024. The hour 10 less the offset is 02:00 UTC.
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, day, 10) - BEIJING_OFFSET_MS
}

/** Past orders of the fixture accounts: one in each of the last six months. */
function seededOrders(ctx: SandboxContext): OrderRecord[] {
  const key = ctx.state.users
  let list = seeded.get(key)
  // The first call fixes the dates; moving the clock afterwards does not shift the seeded orders.
  if (list) return list
  const now = ctx.clock.now()
  list = []
  let id = 5000
  const methods = ['alipay', 'wechat', 'apple'] as const
  for (const fixture of fixtureUsers.slice(0, 6)) {
    for (let back = 1; back <= 6; back++) {
      // The remainder plus one is a plan type from 1 to 3, so the free plan is not drawn. For user
      // 1001 one month back, 1002 % 3 = 0 gives the monthly plan.
      const plan = planByType(((fixture.id + back) % 3) + 1) ?? PLANS[1]
      // The day lies between 8 and 14, which exists in every month and stays clear of month
      // boundaries.
      const at = monthsBack(now, back, 8 + (fixture.id % 7))
      // The order two months back is cancelled, the one four months back failed and the rest are
      // paid, so each account shows all three outcomes.
      const status = back === 2 ? 3 : back === 4 ? 2 : 1
      id += 1
      list.push({
        id,
        userId: fixture.id,
        plan,
        payAmount: plan.price,
        status,
        method: methods[(fixture.id + back) % 3],
        platformOrderNo: `LQM${fixture.id}${String(back).padStart(2, '0')}${id}`,
        thirdPartyOrderNo: status === 1 ? `2025${fixture.id}${id}` : null,
        createdAt: at,
        paidAt: status === 1 ? at + 60_000 : null,
      })
    }
  }
  seeded.set(key, list)
  return list
}

/** Membership orders placed through /pay in this run, read off the pay order table. */
function payTableOrders(ctx: SandboxContext, userId: number): OrderRecord[] {
  const out: OrderRecord[] = []
  for (const order of payOrders(ctx).values()) {
    // The pay table holds the orders of all users and business types, so both have to match.
    if (order.userId !== userId || order.bizType !== 'membership') continue
    const plan = planById(order.productId)
    if (!plan) continue
    // The id comes from the order's place among this user's membership orders, before any month
    // filter, so it does not depend on the month asked for.
    out.push({
      id: 900000 + out.length + 1,
      userId,
      plan,
      payAmount: order.payAmount,
      // the pay table's 2 is closed and 3 failed
      status: order.status === 2 ? 3 : order.status === 3 ? 2 : order.status,
      method: order.appleTransactionId ? 'apple' : 'alipay',
      platformOrderNo: order.platformOrderNo,
      thirdPartyOrderNo: order.appleTransactionId,
      createdAt: order.createdAt,
      paidAt: order.paidAt,
    })
  }
  return out
}

/**
 * Gives the month as 1 to 12. An order created at 17:00 UTC on 28 February is already in March in
 * Beijing.
 */
function beijingYearMonth(ms: number): { year: number; month: number } {
  const d = new Date(ms + BEIJING_OFFSET_MS)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 }
}

function orderView(order: OrderRecord) {
  // The period shown starts at payment and runs for the plan's days; it is worked out from the
  // order alone, not from the user's `vipExpiresAt`. An unpaid order has null for both ends.
  const started = order.paidAt
  return {
    id: order.id,
    plan_type: order.plan.planType,
    plan_name: order.plan.name,
    duration_days: order.plan.days,
    pay_amount: order.payAmount,
    original_price: order.plan.originalPrice ?? order.plan.price,
    payment_method: order.method,
    payment_method_name: METHOD_NAMES[order.method],
    platform_order_no: order.platformOrderNo,
    third_party_order_no: order.thirdPartyOrderNo,
    status: order.status,
    status_name: STATUS_NAMES[order.status],
    paid_at: serverTimeOrNull(order.paidAt),
    started_at: serverTimeOrNull(started),
    expired_at: serverTimeOrNull(started === null ? null : started + order.plan.days * DAY_MS),
    created_at: serverTime(order.createdAt),
  }
}

/**
 * Accepts one to four digits with spaces around them, so "02" is 2, while a missing value, "2.5"
 * and "-1" give null.
 */
function wholeNumber(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,4}$/.test(text.trim()) ? Number(text.trim()) : null
}

export function registerMembershipRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)
  // Without this hook, paying a membership order would leave the user's level and expiry
  // unchanged.
  onOrderPaid('membership', grantMembership)

  api.get('/membership/plans', (c) => ok(c, { items: PLANS.map(planView) }))

  api.get('/membership/mine', signedIn, (c) => {
    const user = c.get('user')
    // A lapsed member gets level 0 and a null expiry here, even though the user record still holds
    // the old values.
    const level = activeLevel(user, ctx.clock.now())
    return ok(c, {
      is_vip: level,
      vip_expired_at: level > 0 ? serverTimeOrNull(user.vipExpiresAt) : null,
      plan_name: planByType(level)?.name ?? null,
      avatar: user.avatar || null,
    })
  })

  // ?year=&month=&keyword= -> {items, total}: the month's orders, newest first
  api.get('/membership/orders', signedIn, (c) => {
    const year = wholeNumber(c.req.query('year'))
    const month = wholeNumber(c.req.query('month'))
    // The month has to be in range, but any year of up to four digits passes; one without orders
    // gives an empty list.
    if (year === null || month === null || month < 1 || month > 12) {
      return fail(c, CODE.badRequest, '请选择月份')
    }
    const keyword = (c.req.query('keyword') ?? '').trim().toLowerCase()
    const userId = c.get('user').id
    // Filtering and spreading make a new array, so the sort below cannot reorder the cached seeded
    // list. Sorting comes before `orderView`, which turns the timestamps into text.
    const items = [...seededOrders(ctx).filter((o) => o.userId === userId), ...payTableOrders(ctx, userId)]
      .filter((o) => {
        // An order belongs to the month it was created in, even if it was paid in the next one.
        const at = beijingYearMonth(o.createdAt)
        return at.year === year && at.month === month
      })
      .filter(
        (o) =>
          keyword === '' ||
          o.plan.name.toLowerCase().includes(keyword) ||
          o.platformOrderNo.toLowerCase().includes(keyword),
      )
      .sort((a, b) => b.createdAt - a.createdAt)
      .map(orderView)
    // The month is not paged, so `total` equals the number of items after the keyword filter.
    return ok(c, { items, total: items.length })
  })
}
