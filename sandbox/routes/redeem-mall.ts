import type { ApiApp, SandboxContext } from '../context'
import { CODE, fail, ok } from '../envelope'
import { requireUser } from '../tokens'
import { serverTime, serverTimeOrNull } from '../views/time-text'
import { findPayProduct } from './pay-catalogue'
import { onOrderPaid, type SandboxPayOrder } from './pay'

// The redeem mall: its catalogue, and the exchange records by month. An exchange is a "redeem"
// order of /pay: its cash part is the pay catalogue's price, its coin part is the product's coins
// here, taken from the user's star_coin when the order is paid. A balance that no longer covers the
// coins when the order settles fails the record and leaves the coins alone.

const BEIJING_OFFSET_MS = 8 * 3_600_000

interface RedeemSeed {
  id: number
  groupId: number
  productKey: string
  title: string
  starCoin: number
  needStarCoin: boolean
  detail: string | null
  imageKey: string | null
}

interface GroupSeed {
  id: number
  key: string
  name: string
  description: string
  products: RedeemSeed[]
}

/** Product ids are the redeem products of the pay catalogue, so /pay charges their cash part. */
const GROUPS: GroupSeed[] = [
  {
    id: 1,
    key: 'phone_bill',
    name: '话费充值',
    description: '岚栖币抵扣，话费极速到账',
    products: [
      {
        id: 41,
        groupId: 1,
        productKey: 'phone_10',
        title: '话费充值 10元',
        starCoin: 500,
        needStarCoin: true,
        detail: '500 岚栖币 + 10元，充值到账约需10分钟',
        imageKey: null,
      },
    ],
  },
  {
    id: 2,
    key: 'virtual_card',
    name: '会员卡券',
    description: '视频、音乐会员直充',
    products: [
      {
        id: 42,
        groupId: 2,
        productKey: 'video_month',
        title: '视频会员月卡',
        starCoin: 800,
        needStarCoin: true,
        detail: '充值到您填写的视频平台账号',
        imageKey: null,
      },
    ],
  },
  {
    id: 3,
    key: 'goods',
    name: '积分好礼',
    description: '纯岚栖币兑换',
    products: [
      {
        id: 43,
        groupId: 3,
        productKey: 'gift_pack',
        title: '积分好礼',
        starCoin: 300,
        needStarCoin: true,
        detail: '岚栖汇定制周边一份，兑换后7个工作日内寄出',
        imageKey: null,
      },
    ],
  },
]

function productSeed(id: number): { group: GroupSeed; product: RedeemSeed } | null {
  for (const group of GROUPS) {
    const product = group.products.find((p) => p.id === id)
    if (product) return { group, product }
  }
  return null
}

function productView(group: GroupSeed, p: RedeemSeed) {
  const price = findPayProduct('redeem', p.id)?.price ?? 0
  return {
    id: p.id,
    group_id: group.id,
    group_key: group.key,
    group_name: group.name,
    product_key: p.productKey,
    title: p.title,
    image_url: p.imageKey,
    detail_image_url: null,
    price,
    star_coin: p.starCoin,
    detail: p.detail,
    need_cash: price > 0,
    need_star_coin: p.needStarCoin,
  }
}

/** 0 pending, 1 completed, 2 failed, 3 cancelled */
const STATUS_NAMES = ['处理中', '兑换成功', '兑换失败', '已取消']

interface RedeemRecord {
  id: number
  userId: number
  platformOrderNo: string
  productId: number
  cashAmount: number
  starCoinAmount: number
  status: 0 | 1 | 2 | 3
  payload: Record<string, unknown> | null
  createdAt: number
  paidAt: number | null
  remark: string | null
}

const tables = new WeakMap<object, RedeemRecord[]>()
let sequence = 0

function demoRecords(now: number): RedeemRecord[] {
  const day = 86_400_000
  const record = (
    productId: number,
    ago: number,
    status: RedeemRecord['status'],
    payload: Record<string, unknown> | null,
  ): RedeemRecord => ({
    id: ++sequence,
    userId: 1001,
    platformOrderNo: `LQR${now - ago}`,
    productId,
    cashAmount: findPayProduct('redeem', productId)?.price ?? 0,
    starCoinAmount: productSeed(productId)?.product.starCoin ?? 0,
    status,
    payload,
    createdAt: now - ago,
    paidAt: status === 1 ? now - ago + 60_000 : null,
    remark: status === 2 ? '充值失败，岚栖币已退回' : null,
  })
  return [
    record(41, 2 * day, 1, { phone: '13800000001' }),
    record(42, 5 * day, 2, { account: 'lanqi_user' }),
    record(43, 40 * day, 1, null),
  ]
}

export function redeemRecords(ctx: SandboxContext): RedeemRecord[] {
  let list = tables.get(ctx.state.users)
  if (!list) {
    list = demoRecords(ctx.clock.now())
    tables.set(ctx.state.users, list)
  }
  return list
}

function yearMonthOf(ms: number): string {
  const d = new Date(ms + BEIJING_OFFSET_MS)
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`
}

function recordView(r: RedeemRecord) {
  const seed = productSeed(r.productId)
  return {
    id: r.id,
    platform_order_no: r.platformOrderNo,
    group_key: seed?.group.key ?? '',
    group_name: seed?.group.name ?? '',
    product_id: r.productId,
    product_key: seed?.product.productKey ?? '',
    product_title: seed?.product.title ?? '',
    product_image_url: seed?.product.imageKey ?? null,
    cash_amount: r.cashAmount,
    star_coin_amount: r.starCoinAmount,
    status: r.status,
    status_name: STATUS_NAMES[r.status],
    exchange_payload: r.payload,
    paid_at: serverTimeOrNull(r.paidAt),
    created_at: serverTime(r.createdAt),
    remark: r.remark,
  }
}

/** A paid redeem order: the coins are taken, or the record fails when they are no longer there. */
function settleExchange(ctx: SandboxContext, order: SandboxPayOrder): void {
  const seed = productSeed(order.productId)
  const user = ctx.state.users.get(order.userId)
  if (!seed || !user) return
  const coins = seed.product.needStarCoin ? seed.product.starCoin : 0
  const covered = user.starCoin >= coins
  if (covered) user.starCoin -= coins
  redeemRecords(ctx).push({
    id: ++sequence,
    userId: order.userId,
    platformOrderNo: order.platformOrderNo,
    productId: order.productId,
    cashAmount: order.payAmount,
    starCoinAmount: coins,
    status: covered ? 1 : 2,
    payload: order.exchangePayload ? { ...order.exchangePayload } : null,
    createdAt: order.createdAt,
    paidAt: order.paidAt,
    remark: covered ? null : '岚栖币余额不足',
  })
}

export function registerRedeemMallRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)
  onOrderPaid('redeem', settleExchange)

  api.get('/redeem-mall/catalog', signedIn, (c) => {
    const keyword = (c.req.query('keyword') ?? '').trim().toLowerCase()
    const groups = GROUPS.map((g) => ({
      id: g.id,
      group_key: g.key,
      name: g.name,
      description: g.description,
      icon_url: null,
      products: g.products.map((p) => productView(g, p)),
    }))
    const searchItems =
      keyword === ''
        ? []
        : GROUPS.flatMap((g) =>
            g.products.filter((p) => p.title.toLowerCase().includes(keyword)).map((p) => productView(g, p)),
          )
    return ok(c, { groups, search_items: searchItems })
  })

  api.get('/redeem-mall/exchange/records', signedIn, (c) => {
    const yearMonth = (c.req.query('year_month') ?? '').trim()
    if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(yearMonth)) return fail(c, CODE.badRequest, '月份格式应为 YYYY-MM')
    const userId = c.get('user').id
    const items = redeemRecords(ctx)
      .filter((r) => r.userId === userId && yearMonthOf(r.createdAt) === yearMonth)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map(recordView)
    return ok(c, { year_month: yearMonth, items, total: items.length })
  })
}
