/*
 * Serves fixed offers from three sources as lists, promotion links and drawn SVG pictures. A list
 * route cuts its table with `paged` and maps the cut items to the wire shape of their source, each
 * with a picture address that leads back to the art route here. One helper builds the three
 * promote routes: it checks the id, finds the offer and passes it with the signed-in user's id to
 * `promoteAnswer`. The routes read the tables and write no state, so they can be called in any
 * order.
 */
import type { Context } from 'hono'
import type { ApiApp, SandboxContext } from '../context'
import { API_BASE_PATH } from '../context'
import { badBody, CODE, fail, ok, readJsonObject } from '../envelope'
import { requireUser } from '../tokens'
import {
  couponCategories,
  elemeOffers,
  findOffer,
  MEITUAN_PAGE_SIZE,
  meituanOffers,
  partnerOfferUrl,
  unionOffers,
  type OfferSeed,
} from './jutuike-data'

// The partner coupon service relayed under /jutuike: Meituan coupons (paged), Ele.me brand
// activities, union-activity categories and pages, and the promote calls that give an offer's
// promotion links on the partner's origin. Lists are open; promoting needs a signed-in user.

const escapeXml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch] ?? ch,
  )

const FONT = "font-family=\"'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif\""

/**
 * Width and height of the picture per source. The record type makes the compiler ask for a size
 * when a source is added.
 */
const SIZES: Record<OfferSeed['source'], [number, number]> = {
  meituan: [687, 220],
  eleme: [640, 480],
  union: [690, 300],
}

/**
 * Draws the offer as a gradient with three lines of text. Positions are fractions of the size, so
 * one layout serves the three formats.
 */
export function offerArtSvg(offer: OfferSeed): string {
  const [w, h] = SIZES[offer.source]
  const union = offer.source === 'union'
  // Font sizes follow the height: a Meituan banner gets 220 * 0.2 = 44 and 26 for the small lines,
  // an Ele.me picture 62 and 37, a union cover 39 and 23.
  const big = Math.round(h * (offer.source === 'meituan' ? 0.2 : 0.13))
  const small = Math.round(big * 0.6)
  const brand =
    offer.source === 'meituan' ? '美团' : offer.source === 'eleme' ? '饿了么' : (offer.category ?? '')
  // a union cover keeps its lower part clear: the app lays the description over it
  const [y1, y2, y3] = union ? [0.16, 0.34, 0.46] : [0.3, 0.58, 0.8]
  // The texts are escaped because a bare & or < in a title would make the SVG malformed and the
  // picture would not load.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${offer.color}"/>` +
    `<stop offset="1" stop-color="${offer.color}" stop-opacity="0.7"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.86}" cy="${h * 0.2}" r="${h * 0.45}" fill="rgba(255,255,255,0.16)"/>` +
    `<text x="${w * 0.06}" y="${h * y1}" ${FONT} font-size="${small}" fill="rgba(255,255,255,0.9)">${escapeXml(brand)}</text>` +
    `<text x="${w * 0.06}" y="${h * y2}" ${FONT} font-size="${big}" font-weight="700" fill="#fff">${escapeXml(offer.title)}</text>` +
    `<text x="${w * 0.06}" y="${h * y3}" ${FONT} font-size="${small}" fill="#fff">${escapeXml(offer.short)}</text>` +
    `</svg>`
  )
}

/**
 * The file name has to keep the form source, hyphen, id, `.svg`, which the art route's pattern
 * takes apart again.
 */
function artUrl(ctx: SandboxContext, offer: OfferSeed): string {
  return `${ctx.origins.api}${API_BASE_PATH}/jutuike/art/${offer.source}-${encodeURIComponent(offer.id)}.svg`
}

/** A whole number ≥ 1 from the query, else the fallback. */
function queryCount(c: Context, name: string, fallback: number, max: number): number {
  // A missing parameter becomes NaN and an empty one 0, so both take the fallback, as do 2.5 and
  // -1. Too large a value is lowered to `max` and not refused: a page size of 500 becomes 50.
  const n = Number(c.req.query(name))
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/**
 * Pages count from 1. An empty list still reports one last page, and a page past the end comes
 * back with no items and its own number. With 26 items and size 20, page 2 takes the slice from 20
 * to 40, which holds 6.
 */
function paged<T>(items: T[], page: number, pageSize: number) {
  const lastPage = Math.max(1, Math.ceil(items.length / pageSize))
  return {
    total: items.length,
    page,
    page_size: pageSize,
    last_page: lastPage,
    items: items.slice((page - 1) * pageSize, page * pageSize),
  }
}

function meituanWire(ctx: SandboxContext, o: OfferSeed) {
  return {
    coupon_id: o.id,
    title: o.title,
    xcx_short_title: o.short,
    icon: '',
    bg_images: artUrl(ctx, o),
    poster: '',
    commission_rate_des: '',
    activity_date: `${o.start} 至 ${o.end}`,
  }
}

/**
 * The table keeps ids as strings, but this id goes out as a number; the promote route expects that
 * number back and turns it into a string for the lookup.
 */
function elemeWire(ctx: SandboxContext, o: OfferSeed) {
  return {
    activity_id: Number(o.id),
    title: o.title,
    short_title: o.short,
    xcx_short_title: o.title,
    icon: '',
    bg_images: artUrl(ctx, o),
    commission_rate_des: '',
    start_time: o.start,
    end_time: o.end,
  }
}

/**
 * `start_date` can be empty, since some union offers in the table have no start.
 */
function unionWire(ctx: SandboxContext, o: OfferSeed) {
  return {
    act_id: Number(o.id),
    act_name: o.title,
    desc: o.desc,
    img: artUrl(ctx, o),
    icon: '',
    poster: '',
    start_date: o.start,
    end_date: o.end,
    introduce: '',
    attribution_explain: '',
    note: '',
    settlement_time: '',
  }
}

/** The links the partner gives for one offer: every kind the service may relay. */
export function promoteAnswer(ctx: SandboxContext, offer: OfferSeed, userId: number) {
  // `partnerOfferUrl` has already set a `sid` parameter, so further parameters can be joined with
  // & below.
  const web = partnerOfferUrl(ctx.origins.partner, offer, userId)
  const evoke = `${web}${web.includes('?') ? '&' : '?'}evoke=1`
  const app = offer.source === 'eleme' ? 'eleme' : 'imeituan'
  // The web address is encoded as a whole; otherwise its own & would end the `url` parameter
  // early.
  const deeplink = `${app}://www.meituan.com/web?url=${encodeURIComponent(web)}`
  // Each offer has one of three answer shapes, so a client has to look for its link in different
  // places. The cases cover every value of `links`, so a new kind needs its own case here.
  switch (offer.links) {
    case 'short':
      return { short_h5: web, long_h5: `${web}&long=1`, deeplink, h5_evoke: evoke }
    // The web link sits two levels down in `h5_url`, while the outer `h5` stays empty.
    case 'promotion':
      return { h5: '', link: { h5_promotion: { tj_h5_url: '', h5_url: web } }, deeplink }
    case 'evoke':
      return { deeplink, h5_evoke: evoke }
  }
}

export function registerJutuikeRoutes(api: ApiApp, ctx: SandboxContext): void {
  // ?page= -> Meituan coupons, MEITUAN_PAGE_SIZE a page
  api.get('/jutuike/meituan/coupons/list', (c) => {
    const page = queryCount(c, 'page', 1, 1000)
    const answer = paged(meituanOffers, page, MEITUAN_PAGE_SIZE)
    return ok(c, { ...answer, items: answer.items.map((o) => meituanWire(ctx, o)) })
  })

  // -> the Ele.me brand activities, one list
  api.get('/jutuike/ele/brand-activities/list', (c) => {
    // With the page size equal to the list's length, all activities fit on page 1, and the answer
    // keeps the same paging fields as the other lists.
    const answer = paged(elemeOffers, 1, elemeOffers.length)
    return ok(c, { ...answer, items: answer.items.map((o) => elemeWire(ctx, o)) })
  })

  // -> {items}: the union-activity categories, in the service's own order (the app sorts them)
  api.get('/jutuike/categories', (c) => ok(c, { items: couponCategories }))

  // ?page=&page_size=&cate_name= -> one page of a category's union activities
  api.get('/jutuike/activities/list', (c) => {
    const name = (c.req.query('cate_name') ?? '').trim()
    const page = queryCount(c, 'page', 1, 1000)
    const size = queryCount(c, 'page_size', 20, 50)
    // No name, or one of spaces alone, selects the activities of every category. An unknown name
    // gives an empty page and not an error.
    const items = unionOffers.filter((o) => !name || o.category === name)
    const answer = paged(items, page, size)
    return ok(c, { cate_name: name, ...answer, items: answer.items.map((o) => unionWire(ctx, o)) })
  })

  // Builds the promote route of one source; `field` is the body property that carries the offer id
  // for it.
  const promote = (source: OfferSeed['source'], field: string) =>
    api.post(
      `/jutuike/${source === 'meituan' ? 'meituan/coupons' : source === 'eleme' ? 'ele/brand-activities' : 'activities'}/promote`,
      requireUser(ctx),
      async (c) => {
        const body = await readJsonObject(c)
        if (!body) return badBody(c)
        const raw = body[field]
        // Strings are accepted for Meituan and whole numbers for the others, without conversion
        // between them: 6101 becomes the table's "6101", but "6101" sent as a string ends as an
        // empty id and gets 400.
        const id =
          source === 'meituan'
            ? typeof raw === 'string'
              ? raw.trim()
              : ''
            : Number.isInteger(raw)
              ? String(raw)
              : ''
        if (!id) return fail(c, CODE.badRequest, '活动参数错误')
        const offer = findOffer(source, id)
        if (!offer) return fail(c, CODE.notFound, '活动已结束')
        return ok(c, promoteAnswer(ctx, offer, c.get('user').id))
      },
    )
  promote('meituan', 'coupon_id')
  promote('eleme', 'activity_id')
  promote('union', 'act_id')

  // the picture of one offer
  api.get('/jutuike/art/:file', (c) => {
    // The source has to be checked here because `findOffer` takes any name it does not know for a
    // union offer.
    const match = /^(meituan|eleme|union)-([\w]{1,12})\.svg$/.exec(c.req.param('file'))
    const offer = match ? findOffer(match[1], match[2]) : undefined
    // An image request is answered with a plain 404 and not with the JSON envelope.
    if (!offer) return c.text('Not found', 404)
    // Clients may keep the picture for a day, so a changed drawing can take that long to show. The
    // content policy matters when the SVG is opened as a page of its own: it can then load nothing
    // and run no script.
    return c.body(offerArtSvg(offer), 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=86400',
      'Access-Control-Allow-Origin': '*',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    })
  })
}
