/*
 * Turns stored assets and promotion-card logs into three views: a paged asset list, an overview
 * and a trend. Each request rebuilds the user's assets through assetsOf, and bucketOf then
 * computes the figures for one stretch of time from the asset's counts, a repeatable noise value
 * and the overlapping logs. No curve is stored, so the same asset, bucket and logs give the same
 * numbers again. The assets route also seeds demo logs once per user and must do so before it
 * totals promotion exposure; the overview and trend routes read whatever logs exist by then.
 */
import type { Context } from 'hono'
import type { ApiApp, SandboxContext, SandboxEnv } from '../context'
import { cursorPage, decodeCursor, pageLimit } from '../cursor'
import type { BusinessCardRecord, ProjectRecord } from '../data/types'
import { CODE, fail, ok } from '../envelope'
import { requireUser } from '../tokens'
import { serverTime, serverTimeOrNull } from '../views/time-text'
import { ownCards } from './business-card'
import { promoUsageLogs } from './promo-card'

// The data tab's statistics: the signed-in user's published projects and business cards with their
// lifetime reach, an overview with the recent change and a suggestion, and the exposure trend by
// hour, day or week, newest page first and older pages behind a cursor. The figures are drawn from
// each asset's own counts, so the same asset always shows the same curve; buckets covered by an
// applied promotion card carry promotion exposure.

const HOUR_MS = 3_600_000
const DAY_MS = 24 * HOUR_MS
/**
 * Added to a UTC time so that UTC getters and day arithmetic read the Beijing wall clock;
 * bucketStartOf takes it off again to return a real instant.
 */
const BEIJING_OFFSET_MS = 8 * HOUR_MS
const PROJECT = 1
const CARD = 2
const PUBLISHED = 2

type Granularity = 'hour' | 'day' | 'week'
/** Bucket length, a page of buckets, and how far back the history reaches. */
const GRANULARITIES: Record<Granularity, { ms: number; page: number; history: number }> = {
  hour: { ms: HOUR_MS, page: 24, history: 24 * 7 },
  day: { ms: DAY_MS, page: 14, history: 60 },
  week: { ms: 7 * DAY_MS, page: 8, history: 16 },
}

/**
 * A common shape for cards and projects, so that the figures below need not know which one they
 * serve. Ids are matched together with targetType throughout, because a card and a project may
 * carry the same number.
 */
interface Asset {
  targetType: 1 | 2
  record: ProjectRecord | BusinessCardRecord
  title: string
  subtitle: string
  cover: string | null
  regular: number
  views: number
  unlocks: number
  publishedAt: number
}

/** The first line of a project's text, without its markdown marks, as its name. */
export function projectTitle(content: string): string {
  // Blank lines are skipped, and text with nothing but blank lines gives an empty title. "##
  // **Sale** today" becomes "Sale today"; a longer line keeps 24 characters and gains an ellipsis,
  // so a result is at most 25 long.
  const line = content.split('\n').find((l) => l.trim() !== '') ?? ''
  const plain = line
    .replace(/^#+\s*/, '')
    .replace(/[*_`>]/g, '')
    .trim()
  return plain.length > 24 ? `${plain.slice(0, 24)}…` : plain
}

function industryName(ctx: SandboxContext, id: number): string {
  return ctx.state.industries.find((i) => i.id === id)?.name ?? ''
}

function assetsOf(ctx: SandboxContext, userId: number): Asset[] {
  const cards: Asset[] = ownCards(ctx, userId).map((card) => ({
    targetType: CARD,
    record: card,
    title: card.name,
    subtitle: industryName(ctx, card.industryId),
    cover: card.avatar || null,
    regular: card.regularExposureCount,
    views: card.viewCount,
    unlocks: card.contactsUnlockCount,
    publishedAt: card.createdAt,
  }))
  // Projects that are not published are left out here, which also makes findAsset miss them. The
  // id breaks ties between equal creation times, so the order repeats from request to request and
  // an offset cursor keeps its place.
  const projects: Asset[] = [...ctx.state.projects.values()]
    .filter((p) => p.userId === userId && p.status === PUBLISHED)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    .map((p) => ({
      targetType: PROJECT,
      record: p,
      title: projectTitle(p.content),
      subtitle: industryName(ctx, p.industryId),
      cover: p.imageUrls[0] ?? null,
      regular: p.exposureCount,
      views: p.viewCount,
      unlocks: p.unlockCount,
      publishedAt: p.createdAt,
    }))
  return [...cards, ...projects]
}

/**
 * Keyed by the sandbox's users object, so each sandbox state seeds on its own and its entry can be
 * collected together with that state.
 */
const seededUsers = new WeakMap<object, Set<number>>()

/** Two finished card uses, so that a fresh sandbox shows usage records before any card is applied. */
function seedUsageHistory(ctx: SandboxContext, userId: number, assets: Asset[]): void {
  let seeded = seededUsers.get(ctx.state.users)
  if (!seeded) seededUsers.set(ctx.state.users, (seeded = new Set()))
  if (seeded.has(userId)) return
  // The user is marked before the logs are looked at, so someone who already has usage records is
  // skipped now and not examined again later.
  seeded.add(userId)
  const logs = promoUsageLogs(ctx)
  if (logs.some((log) => log.userId === userId)) return
  const now = ctx.clock.now()
  // Each length is shorter than its age in days, so the uses are already over: they ended 5, 9 and
  // 6 days ago. The first two entries land on the same project, the newest published one.
  const history = [
    { asset: assets.find((a) => a.targetType === PROJECT), cardType: 1, days: 6, length: DAY_MS },
    { asset: assets.find((a) => a.targetType === PROJECT), cardType: 2, days: 12, length: 3 * DAY_MS },
    { asset: assets.find((a) => a.targetType === CARD), cardType: 2, days: 9, length: 3 * DAY_MS },
  ]
  history.forEach(({ asset, cardType, days, length }, index) => {
    // An entry without a matching asset is skipped, but the others keep their index and therefore
    // their id. For user 1001 the ids are 50010 to 50012; the step of ten per user leaves room for
    // the three entries.
    if (!asset) return
    const usedAt = now - days * DAY_MS
    logs.push({
      id: 40_000 + userId * 10 + index,
      userId,
      cardId: 0,
      cardType,
      targetType: asset.targetType,
      targetId: asset.record.id,
      targetTitle: asset.title,
      usedAt,
      effectUntil: usedAt + length,
    })
  })
}

/** A steady pseudo-random number in [0, 1) for one asset and bucket. */
function noise(...parts: number[]): number {
  // Integer mixing in 32 bits: the order of the parts matters, and equal parts give an equal
  // result. Math.imul keeps the low 32 bits of the product, where a plain multiplication would
  // lose precision.
  let h = 2166136261
  for (const part of parts) {
    h ^= part
    h = Math.imul(h, 16777619) >>> 0
    h ^= h >>> 13
  }
  // XOR yields a signed number, so the shift makes it unsigned before the remainder; otherwise the
  // result could be negative. The largest value is 0.9999.
  return ((h >>> 0) % 10_000) / 10_000
}

/** Busier in the day than at night, Beijing time. */
function hourShape(start: number): number {
  // Up to and including the 06:00 hour the sine is zero and the factor stays at 0.35. It peaks at
  // 15:00, where (15 - 6) / 18 is a half turn's middle, giving 0.35 + 0.9 = 1.25.
  const hour = new Date(start + BEIJING_OFFSET_MS).getUTCHours()
  return 0.35 + 0.9 * Math.sin((Math.PI * Math.max(0, hour - 6)) / 18) ** 2
}

function bucketStartOf(at: number, g: Granularity): number {
  // Beijing is a whole number of hours from UTC, so hour buckets need no shift.
  if (g === 'hour') return at - (at % HOUR_MS)
  // Days are cut at Beijing midnight: 2025-03-01 00:00 UTC is 08:00 there, so its day starts at
  // 2025-02-28 16:00 UTC.
  const local = at + BEIJING_OFFSET_MS
  const day = local - (local % DAY_MS) - BEIJING_OFFSET_MS
  if (g === 'day') return day
  // weeks start on Monday
  const weekday = (new Date(day + BEIJING_OFFSET_MS).getUTCDay() + 6) % 7
  // Adding 6 modulo 7 turns Sunday's 0 into 6 and Monday's 1 into 0. Saturday 2025-03-01 gives 5
  // and goes back to Monday 2025-02-24.
  return day - weekday * DAY_MS
}

/**
 * Promotion exposure comes on top of regular exposure and is not part of it, so totals add the
 * two. The start is a UTC instant in milliseconds.
 */
interface Bucket {
  start: number
  regular: number
  promo: number
  views: number
}

/**
 * Worked example for a day bucket with 480 regular exposures and 96 views: 2 an hour gives 48, and
 * noise of 0.5 leaves it at 48. A card running all day adds 38, and the 0.2 view ratio makes 17
 * views. Hour, day and week buckets are computed separately, so a day is not the sum of its hours.
 */
function bucketOf(ctx: SandboxContext, asset: Asset, g: Granularity, start: number, userId: number): Bucket {
  const { ms } = GRANULARITIES[g]
  // the lifetime reach as if earned over ten days, so that an hour's figures are worth reading
  const perHour = Math.max(0.6, asset.regular / (10 * 24))
  const id = asset.record.id
  const shape = g === 'hour' ? hourShape(start) : 1
  const slot = Math.floor(start / HOUR_MS)
  const regular = Math.round(
    perHour * (ms / HOUR_MS) * shape * (0.55 + 0.9 * noise(id, asset.targetType, slot)),
  )
  const end = start + ms
  // Sums the share of the bucket that each card use overlaps; a card running 6 hours of a day adds
  // 0.25. The two time conditions keep every overlap above zero. Only logs with a card type of 2
  // or lower count.
  const covered = promoUsageLogs(ctx)
    .filter(
      (log) =>
        log.userId === userId &&
        log.targetType === asset.targetType &&
        log.targetId === id &&
        log.cardType <= 2 &&
        log.usedAt < end &&
        log.effectUntil > start,
    )
    .reduce((sum, log) => sum + (Math.min(end, log.effectUntil) - Math.max(start, log.usedAt)) / ms, 0)
  // Overlapping uses can add up to more than the whole bucket, so coverage is capped at 1 and
  // promotion adds at most 80% of the regular figure.
  const promo = Math.round(regular * 0.8 * Math.min(1, covered))
  // An asset without regular exposure takes a fixed 0.2, which avoids dividing by zero; a high
  // ratio is capped at 0.6. The views use other noise arguments than the exposure, so the two do
  // not move in step.
  const ratio = asset.regular > 0 ? Math.min(0.6, asset.views / asset.regular) : 0.2
  const views = Math.round((regular + promo) * ratio * (0.7 + 0.6 * noise(id, slot, 7)))
  return { start, regular, promo, views }
}

function findAsset(ctx: SandboxContext, userId: number, type: number, id: number): Asset | undefined {
  // The search covers the user's own assets only, so another user's id gives undefined and the
  // routes answer not found.
  return assetsOf(ctx, userId).find((a) => a.targetType === type && a.record.id === id)
}

function positive(text: string | undefined): number | null {
  // Signs, decimals and zero all give null, the same as a missing value. In the assets route a
  // malformed id is therefore ignored as a filter, while target turns it into a bad request.
  if (text === undefined || !/^\d+$/.test(text.trim())) return null
  const n = Number(text)
  return n > 0 ? n : null
}

function target(c: Context<SandboxEnv>): { type: number; id: number } | null {
  const type = positive(c.req.query('target_type'))
  const id = positive(c.req.query('target_id'))
  return type === null || id === null || (type !== PROJECT && type !== CARD) ? null : { type, id }
}

function promoTotal(ctx: SandboxContext, asset: Asset, userId: number, now: number): number {
  // every day an exposure or homepage card ran on the asset
  let total = 0
  // Covers today and the 59 days before it, stepping by fixed days since Beijing midnights are 24
  // hours apart. Each day is rounded before it is added.
  for (let day = bucketStartOf(now, 'day'), n = 0; n < 60; n += 1, day -= DAY_MS) {
    total += bucketOf(ctx, asset, 'day', day, userId).promo
  }
  return total
}

export function registerPromoStatsRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)

  // ?cursor&limit&business_card_id|project_id|keyword -> cursor page of assets
  api.get('/promo-stats/assets', signedIn, (c) => {
    const user = c.get('user')
    const offset = decodeCursor('promo-assets', c.req.query('cursor'))
    if (offset === null) return fail(c, CODE.badRequest, '游标无效')
    const all = assetsOf(ctx, user.id)
    // Has to run before promoTotal below, or the first answer would lack the seeded uses that
    // later answers include.
    seedUsageHistory(ctx, user.id, all)
    const now = ctx.clock.now()
    const cardId = positive(c.req.query('business_card_id'))
    const projectId = positive(c.req.query('project_id'))
    const keyword = (c.req.query('keyword') ?? '').trim().toLowerCase()
    // Only one filter applies: a card id wins over a project id, and either wins over the keyword.
    const listed = all.filter((a) => {
      if (cardId !== null) return a.targetType === CARD && a.record.id === cardId
      if (projectId !== null) return a.targetType === PROJECT && a.record.id === projectId
      if (keyword !== '') return `${a.title} ${a.subtitle}`.toLowerCase().includes(keyword)
      return true
    })
    const views = listed.map((a) => {
      const promo = promoTotal(ctx, a, user.id, now)
      // The stored count holds the regular part and the promotion part is derived. With 400 + 100
      // exposures and 37 views the conversion rate is round(74) / 10 = 7.4 percent.
      const exposure = a.regular + promo
      return {
        target_type: a.targetType,
        target_id: a.record.id,
        asset_kind: a.targetType === CARD ? 'business_card' : 'project',
        title: a.title,
        subtitle: a.subtitle || null,
        cover_url: a.cover,
        total_exposure: exposure,
        total_views: a.views,
        conversion_rate: exposure > 0 ? Math.round((a.views / exposure) * 1000) / 10 : 0,
        published_at: serverTime(a.publishedAt),
        last_data_at: serverTimeOrNull(bucketStartOf(now, 'hour')),
      }
    })
    return ok(c, cursorPage('promo-assets', views, offset, pageLimit(c.req.query('limit'))))
  })

  // ?target_type&target_id -> {target_type, target_id, summary, sparkline, ai_insight}
  api.get('/promo-stats/overview', signedIn, (c) => {
    const user = c.get('user')
    const t = target(c)
    if (!t) return fail(c, CODE.badRequest, '参数错误')
    const asset = findAsset(ctx, user.id, t.type, t.id)
    if (!asset) return fail(c, CODE.notFound, '资产不存在')
    const now = ctx.clock.now()
    const today = bucketStartOf(now, 'day')
    // Oldest day first: index 0 is 13 days ago and index 13 is today. The slices below rely on
    // this order to compare the earlier seven days with the latest seven.
    const days = Array.from({ length: 14 }, (_, i) =>
      bucketOf(ctx, asset, 'day', today - (13 - i) * DAY_MS, user.id),
    )
    const sum = (list: Bucket[]) => list.reduce((s, b) => s + b.regular + b.promo, 0)
    const before = sum(days.slice(0, 7))
    const recent = sum(days.slice(7))
    // One decimal place: 200 before and 230 recently gives 15. Null stands for no basis to compare
    // with, which avoids a division by zero.
    const change = before > 0 ? Math.round(((recent - before) / before) * 1000) / 10 : null
    const promo = promoTotal(ctx, asset, user.id, now)
    const exposure = asset.regular + promo
    // Unlike bucketOf, this accepts a log of any card type, so it only picks the suggestion and
    // has no bearing on the figures.
    const running = promoUsageLogs(ctx).some(
      (log) =>
        log.userId === user.id &&
        log.targetType === asset.targetType &&
        log.targetId === asset.record.id &&
        log.effectUntil > now,
    )
    return ok(c, {
      target_type: asset.targetType,
      target_id: asset.record.id,
      summary: {
        total_exposure: exposure,
        total_views: asset.views,
        conversion_rate: exposure > 0 ? Math.round((asset.views / exposure) * 1000) / 10 : 0,
        regular_exposure_count: asset.regular,
        promo_exposure_count: promo,
        contacts_unlock_count: asset.unlocks,
        exposure_change_percent: change,
      },
      sparkline: days.map((b) => ({
        bucket_start: serverTime(b.start),
        total_count: b.regular + b.promo,
        view_count: b.views,
      })),
      ai_insight: running
        ? {
            title: 'AI 智推建议',
            message: '推广卡正在生效，保持每日更新内容，曝光转化会更稳定。',
            action_text: '查看推广卡',
            action_type: 'use_card',
            highlight_percent: null,
          }
        : {
            title: 'AI 智推建议',
            message: '同行业近 7 天使用强效曝光卡后，曝光平均提升 35%，现在加速正是时候。',
            action_text: '立即加速',
            action_type: 'use_card',
            highlight_percent: 35,
          },
    })
  })

  // ?target_type&target_id&granularity&cursor&limit -> {points, next_cursor, has_more}; older pages follow
  api.get('/promo-stats/trend', signedIn, (c) => {
    const user = c.get('user')
    const t = target(c)
    if (!t) return fail(c, CODE.badRequest, '参数错误')
    const granularity = (c.req.query('granularity') ?? 'hour') as Granularity
    const rule = GRANULARITIES[granularity]
    if (!rule) return fail(c, CODE.badRequest, '粒度参数错误')
    // The granularity is part of the cursor's scope because an offset of 24 means hours in one
    // trend and weeks in another. The cursorPage call below must use the same name.
    const offset = decodeCursor(`promo-trend-${granularity}`, c.req.query('cursor'))
    if (offset === null) return fail(c, CODE.badRequest, '游标无效')
    const asset = findAsset(ctx, user.id, t.type, t.id)
    if (!asset) return fail(c, CODE.notFound, '资产不存在')
    const limitText = c.req.query('limit')
    const limit = limitText === undefined ? rule.page : pageLimit(limitText)
    // Buckets run back from the current one. The filter keeps the bucket in which the asset was
    // published and drops earlier ones, since the bucket just before it ends exactly where that
    // one starts.
    const newest = bucketStartOf(ctx.clock.now(), granularity)
    // newest first, so the first page is the latest stretch and a cursor reaches further back
    const starts = Array.from({ length: rule.history }, (_, i) =>
      granularity === 'day' ? newest - i * DAY_MS : newest - i * rule.ms,
    ).filter((start) => start + rule.ms > bucketStartOf(asset.publishedAt, granularity))
    // Only start times are paged, so bucketOf runs just for the points that are returned.
    const page = cursorPage(`promo-trend-${granularity}`, starts, offset, limit)
    return ok(c, {
      target_type: asset.targetType,
      target_id: asset.record.id,
      granularity,
      points: page.items.map((start) => {
        const b = bucketOf(ctx, asset, granularity, start, user.id)
        return {
          bucket_start: serverTime(b.start),
          regular_count: b.regular,
          promo_count: b.promo,
          total_count: b.regular + b.promo,
          view_count: b.views,
        }
      }),
      next_cursor: page.next_cursor,
      has_more: page.has_more,
    })
  })

  // the owned usable cards by type, as the wallet shows them
  api.get('/promo-stats/cards', signedIn, (c) =>
    api.request('/promo-card/mine?status=0', {
      headers: { Authorization: c.req.header('Authorization') ?? '' },
    }),
  )
}
