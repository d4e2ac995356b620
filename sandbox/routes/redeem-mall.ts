/*
 * Serves a fixed catalogue, draws its pictures as SVG and keeps exchange records in memory. GROUPS
 * is the single source of products, and productSeed is the lookup that pictures, records and
 * settlement share. Registering the routes also hooks settleExchange onto paid redeem orders, so
 * it has to happen before such an order is paid for coins to be taken and a record to appear.
 * Records live in one list per sandbox state, filled with demo entries on first use, which
 * settlement appends to and the records route filters by user and month.
 */
import { API_BASE_PATH, type ApiApp, type SandboxContext } from '../context'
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

/**
 * With needStarCoin false, settlement takes no coins whatever starCoin says. The detail text is
 * written by hand and repeats amounts, so a change of coins or price has to be made there too.
 */
interface RedeemSeed {
  id: number
  productKey: string
  title: string
  starCoin: number
  needStarCoin: boolean
  detail: string | null
  /** the face of the product's picture */
  face: string
  /** the lines of its detail picture; none for a product without one */
  detailLines: string[] | null
}

interface GroupSeed {
  id: number
  key: string
  name: string
  description: string
  color: string
  products: RedeemSeed[]
}

/** Product ids are the redeem products of the pay catalogue, so /pay charges their cash part. */
const GROUPS: GroupSeed[] = [
  {
    id: 1,
    key: 'phone_bill',
    name: '话费充值',
    description: '岚栖币抵扣，话费极速到账',
    color: '#2f6bff',
    products: [
      {
        id: 44,
        productKey: 'phone_5',
        title: '话费充值 5元',
        starCoin: 1000,
        needStarCoin: true,
        detail: '全部用岚栖币兑换，充值到账约需10分钟',
        face: '5元',
        detailLines: ['三网通用 · 极速到账', '岚栖币全额兑换', '每月限兑 2 次', '到账后短信通知'],
      },
      {
        id: 41,
        productKey: 'phone_10',
        title: '话费充值 10元',
        starCoin: 500,
        needStarCoin: true,
        detail: '500 岚栖币 + 10元，充值到账约需10分钟',
        face: '10元',
        detailLines: ['三网通用 · 极速到账', '岚栖币抵扣 + 现金支付', '充值失败岚栖币自动退回'],
      },
      {
        id: 45,
        productKey: 'phone_30',
        title: '话费充值 30元',
        starCoin: 1500,
        needStarCoin: true,
        detail: '1500 岚栖币 + 28元，充值到账约需30分钟',
        face: '30元',
        detailLines: ['三网通用', '岚栖币抵扣 + 现金支付', '高峰期到账可能延迟'],
      },
    ],
  },
  {
    id: 2,
    key: 'virtual_card',
    name: '会员卡券',
    description: '视频、音乐会员直充',
    color: '#8a4dff',
    products: [
      {
        id: 42,
        productKey: 'video_month',
        title: '视频会员月卡',
        starCoin: 800,
        needStarCoin: true,
        detail: '充值到您填写的视频平台账号',
        face: '视频',
        detailLines: null,
      },
      {
        id: 46,
        productKey: 'music_month',
        title: '音乐会员月卡',
        starCoin: 600,
        needStarCoin: true,
        detail: '充值到您填写的音乐平台账号（手机号或会员ID）',
        face: '音乐',
        detailLines: ['会员直充 · 即时生效', '填写音乐平台绑定的手机号或会员ID', '虚拟商品兑换后不退换'],
      },
    ],
  },
  {
    id: 3,
    key: 'goods',
    name: '积分好礼',
    description: '纯岚栖币兑换',
    color: '#ff7a1a',
    products: [
      {
        id: 43,
        productKey: 'gift_pack',
        title: '积分好礼',
        starCoin: 300,
        needStarCoin: true,
        detail: '岚栖汇定制周边一份，兑换后7个工作日内寄出',
        face: '好礼',
        detailLines: null,
      },
      {
        id: 47,
        productKey: 'thermos_cup',
        title: '岚栖定制保温杯',
        starCoin: 1200,
        needStarCoin: true,
        detail: '316不锈钢内胆，480ml，寄往账号资料中的收货地址',
        face: '保温杯',
        detailLines: ['316 不锈钢内胆 · 480ml', '12 小时保温', '兑换后 7 个工作日内寄出'],
      },
      {
        id: 48,
        productKey: 'notebook',
        title: '商务笔记本',
        starCoin: 900,
        needStarCoin: true,
        detail: 'A5 皮面笔记本，附岚栖汇书签',
        face: '笔记本',
        detailLines: null,
      },
    ],
  },
]

/**
 * Returns the group along with the product because views and pictures need its name and color. Ids
 * outside GROUPS give null, which each caller handles.
 */
function productSeed(id: number): { group: GroupSeed; product: RedeemSeed } | null {
  for (const group of GROUPS) {
    const product = group.products.find((p) => p.id === id)
    if (product) return { group, product }
  }
  return null
}

/**
 * Shared by the links and the route that answers them, so the two cannot drift apart. The API base
 * path is added only in the links.
 */
const IMAGE_PATH = '/redeem-mall/images'

function imageUrl(ctx: SandboxContext, name: string): string {
  return `${ctx.origins.api}${API_BASE_PATH}${IMAGE_PATH}/${name}.svg`
}

function productView(ctx: SandboxContext, group: GroupSeed, p: RedeemSeed) {
  // A product the pay catalogue does not know counts as free of cash, which also makes need_cash
  // false.
  const price = findPayProduct('redeem', p.id)?.price ?? 0
  return {
    id: p.id,
    group_id: group.id,
    group_key: group.key,
    group_name: group.name,
    product_key: p.productKey,
    title: p.title,
    image_url: imageUrl(ctx, `p${p.id}`),
    detail_image_url: p.detailLines ? imageUrl(ctx, `d${p.id}`) : null,
    price,
    star_coin: p.starCoin,
    detail: p.detail,
    need_cash: price > 0,
    need_star_coin: p.needStarCoin,
  }
}

/**
 * One pass over the text, so the ampersand of an entity just written is not escaped a second time.
 */
const escapeXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch] ?? ch,
  )

const FONT = "font-family=\"'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif\""

/** A product's square picture or its tall detail picture, drawn as SVG. */
export function redeemImage(name: string): string | null {
  // The letter picks the kind of picture and the digits the product: "p44" is the square picture
  // of product 44. Other names and unknown ids give null.
  const match = /^([pd])(\d{1,4})$/.exec(name)
  const seed = match ? productSeed(Number(match[2])) : null
  if (!match || !seed) return null
  const { group, product } = seed
  const gradient =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${group.color}"/>` +
    `<stop offset="1" stop-color="${group.color}" stop-opacity="0.6"/></linearGradient></defs>`
  if (match[1] === 'p') {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">${gradient}` +
      `<rect width="400" height="400" fill="url(#g)"/>` +
      `<circle cx="330" cy="70" r="110" fill="rgba(255,255,255,0.16)"/>` +
      `<text x="200" y="215" text-anchor="middle" ${FONT} font-size="88" font-weight="700" fill="#fff">` +
      `${escapeXml(product.face)}</text>` +
      `<text x="200" y="290" text-anchor="middle" ${FONT} font-size="30" fill="rgba(255,255,255,0.9)">` +
      `${escapeXml(group.name)}</text></svg>`
    )
  }
  // Products without detail lines have no tall picture, matching the null detail_image_url in
  // productView.
  if (!product.detailLines) return null
  const lines = product.detailLines
    .map(
      (line, i) =>
        `<circle cx="70" cy="${352 + i * 84}" r="10" fill="${group.color}"/>` +
        `<text x="100" y="${364 + i * 84}" ${FONT} font-size="34" fill="#2c313a">${escapeXml(line)}</text>`,
    )
    .join('')
  // Grows by 84 for each line, the same step that places the lines above. Four lines give 340 +
  // 336 + 60 = 736, with the last baseline at 616. Changing the step in one place only would cut
  // off or misplace text.
  const height = 340 + product.detailLines.length * 84 + 60
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="${height}" viewBox="0 0 750 ${height}">${gradient}` +
    `<rect width="750" height="${height}" fill="#fff"/><rect width="750" height="260" fill="url(#g)"/>` +
    `<text x="48" y="130" ${FONT} font-size="56" font-weight="700" fill="#fff">${escapeXml(product.title)}</text>` +
    `<text x="48" y="196" ${FONT} font-size="30" fill="rgba(255,255,255,0.9)">${escapeXml(group.description)}</text>` +
    `${lines}</svg>`
  )
}

/** 0 pending, 1 completed, 2 failed, 3 cancelled */
const STATUS_NAMES = ['处理中', '兑换成功', '兑换失败', '已取消']

/**
 * Times are UTC milliseconds. The month of a record follows createdAt, not paidAt, and paidAt is
 * null while nothing has been paid. Amounts are kept on the record and do not follow later
 * catalogue changes.
 */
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

/**
 * Keyed by the sandbox's users object, so each sandbox has its own list and a dropped one can be
 * collected.
 */
const tables = new WeakMap<object, RedeemRecord[]>()
/**
 * Shared by all sandboxes in the process, so ids keep rising and do not restart at 1 for a second
 * sandbox.
 */
let sequence = 0

/**
 * All entries belong to user 1001 and together show every status. They are display data: creating
 * them takes nothing from the user's balance. Entries 40 and 70 days old always fall in an earlier
 * month than the current one.
 */
function demoRecords(now: number): RedeemRecord[] {
  const day = 86_400_000
  // The order number is built from the creation time, so two entries with the same age would share
  // one.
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
    remark: status === 2 ? '充值失败，岚栖币已退回' : status === 3 ? '用户取消，岚栖币已退回' : null,
  })
  return [
    record(44, 3_600_000, 0, { phone: '13800000001' }),
    record(41, 2 * day, 1, { phone: '13800000001' }),
    record(42, 5 * day, 2, { account: 'lanqi_user' }),
    record(47, 9 * day, 3, null),
    record(43, 40 * day, 1, null),
    record(46, 70 * day, 1, { account: '13800000001' }),
  ]
}

export function redeemRecords(ctx: SandboxContext): RedeemRecord[] {
  // Hands out the stored list itself, since settleExchange pushes into it. Whoever comes first,
  // reader or settlement, triggers the demo entries.
  let list = tables.get(ctx.state.users)
  if (!list) {
    list = demoRecords(ctx.clock.now())
    tables.set(ctx.state.users, list)
  }
  return list
}

function yearMonthOf(ms: number): string {
  // Shifts first and then reads UTC fields: 2025-03-31 16:00 UTC is already 1 April in Beijing and
  // gives "2025-04". The month is padded to match the form the route accepts.
  const d = new Date(ms + BEIJING_OFFSET_MS)
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`
}

function recordView(ctx: SandboxContext, r: RedeemRecord) {
  // Names and picture come from the current catalogue, while amounts come from the record. If the
  // product is gone, the texts are empty and the picture is null.
  const seed = productSeed(r.productId)
  return {
    id: r.id,
    platform_order_no: r.platformOrderNo,
    group_key: seed?.group.key ?? '',
    group_name: seed?.group.name ?? '',
    product_id: r.productId,
    product_key: seed?.product.productKey ?? '',
    product_title: seed?.product.title ?? '',
    product_image_url: seed ? imageUrl(ctx, `p${seed.product.id}`) : null,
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
  // An unknown product or user ends here without a record. Nothing below looks for an earlier
  // record of the same order, so this must be called once per order.
  if (!seed || !user) return
  const coins = seed.product.needStarCoin ? seed.product.starCoin : 0
  // Decided before the deduction and reused for status and remark. With 600 coins and a price of
  // 500, comparing again afterwards would see 100 and wrongly mark the record as failed.
  const covered = user.starCoin >= coins
  if (covered) user.starCoin -= coins
  // A failed record still states the coins that were asked for, although none were taken. The
  // payload is copied at its top level, so replacing a field on the order later leaves the record
  // unchanged.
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
  // From here on, paid orders of the "redeem" type are handed to settleExchange.
  onOrderPaid('redeem', settleExchange)

  // pictures are public, as a picture host's would be
  api.get(`${IMAGE_PATH}/:file`, (c) => {
    // Strips the extension only; redeemImage applies the stricter check on the name. Both a bad
    // name and a product without that picture end in the same 404.
    const match = /^(\w+)\.svg$/.exec(c.req.param('file'))
    const body = match ? redeemImage(match[1]!) : null
    if (body === null) return c.text('Not found', 404)
    // An SVG can be opened as a document of its own, so the policy bars scripts and outside
    // resources in it, and nosniff holds the browser to the declared type.
    return c.body(body, 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    })
  })

  api.get('/redeem-mall/catalog', signedIn, (c) => {
    const keyword = (c.req.query('keyword') ?? '').trim().toLowerCase()
    const groups = GROUPS.map((g) => ({
      id: g.id,
      group_key: g.key,
      name: g.name,
      description: g.description,
      icon_url: null,
      products: g.products.map((p) => productView(ctx, g, p)),
    }))
    // An empty keyword needs its own case because every title includes the empty string and would
    // match. The groups are returned in full either way.
    const searchItems =
      keyword === ''
        ? []
        : GROUPS.flatMap((g) =>
            g.products
              .filter((p) => p.title.toLowerCase().includes(keyword))
              .map((p) => productView(ctx, g, p)),
          )
    return ok(c, { groups, search_items: searchItems })
  })

  api.get('/redeem-mall/exchange/records', signedIn, (c) => {
    const yearMonth = (c.req.query('year_month') ?? '').trim()
    // Months are compared as text with yearMonthOf, so only the four-digit year and two-digit
    // month form could ever match.
    if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(yearMonth)) return fail(c, CODE.badRequest, '月份格式应为 YYYY-MM')
    const userId = c.get('user').id
    // Filtering makes a new array, so the sort does not reorder the stored list. There is no
    // paging: total is the number of items returned for the month.
    const items = redeemRecords(ctx)
      .filter((r) => r.userId === userId && yearMonthOf(r.createdAt) === yearMonth)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((r) => recordView(ctx, r))
    return ok(c, { year_month: yearMonth, items, total: items.length })
  })
}
