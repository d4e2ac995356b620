/*
 * Answers the feed search by scanning the state on each request. Query values are trimmed into
 * SearchParams, which both filter the records and name the list that a cursor belongs to. The
 * matching projects and cards are sorted into one order, cut to a page by offset and only then
 * turned into feed items. Hot searches are a fixed table sent with the current Beijing date.
 */
import { createHash } from 'node:crypto'
import type { ApiApp, SandboxContext } from '../context'
import { cursorPage, decodeCursor, pageLimit } from '../cursor'
import { CODE, fail, ok } from '../envelope'
import type { BusinessCardRecord, ProjectRecord } from '../data/types'
import { toFeedPersonItem, toFeedProjectItem } from '../views/feed'

// Search over the published projects and the contact cards of the feed, and today's hot searches.

/** The province of each city the seed uses, so a province's name finds its cities. */
const PROVINCE_OF: Record<string, string> = {
  广州市: '广东省',
  深圳市: '广东省',
  东莞市: '广东省',
  佛山市: '广东省',
  杭州市: '浙江省',
  宁波市: '浙江省',
  温州市: '浙江省',
  南京市: '江苏省',
  苏州市: '江苏省',
  无锡市: '江苏省',
  成都市: '四川省',
  武汉市: '湖北省',
  西安市: '陕西省',
  长沙市: '湖南省',
  郑州市: '河南省',
  青岛市: '山东省',
  济南市: '山东省',
  厦门市: '福建省',
  福州市: '福建省',
  合肥市: '安徽省',
  昆明市: '云南省',
  大连市: '辽宁省',
  沈阳市: '辽宁省',
  南昌市: '江西省',
  贵阳市: '贵州省',
  南宁市: '广西壮族自治区',
}

/** Ranked by the server's own count; two terms it has not ranked yet, and one without a text. */
const HOT_TERMS = [
  { term: '加盟', search_count: 3260, rank: 1, is_hot: true, hot_level: 3, trend: 'up' },
  { term: '咨询', search_count: 2875, rank: 2, is_hot: true, hot_level: 3, trend: 'up' },
  { term: '直播', search_count: 2410, rank: 3, is_hot: true, hot_level: 2, trend: 'flat' },
  { term: '代理', search_count: 1988, rank: 4, is_hot: false, hot_level: 2, trend: 'down' },
  { term: '供应链', search_count: 1540, rank: 5, is_hot: false, hot_level: 1, trend: 'up' },
  { term: '跨境电商', search_count: 960, rank: 0, is_hot: false, hot_level: 0, trend: 'up' },
  { term: '  ', search_count: 900, rank: 0, is_hot: false, hot_level: 0, trend: 'flat' },
  { term: '短视频', search_count: 720, rank: 0, is_hot: false, hot_level: 0, trend: 'flat' },
]

/**
 * The kind tells which view to build and lets projects and cards share one sorted list.
 */
type Hit = { kind: 'project'; record: ProjectRecord } | { kind: 'person'; record: BusinessCardRecord }

interface SearchParams {
  keyword: string
  industry: string
  cities: string[]
  order: 'asc' | 'desc'
}

/**
 * Brings the query into one form, so that searches differing only in outer spaces or keyword case
 * share a list name. Any order other than asc becomes desc.
 */
function readParams(query: (k: string) => string | undefined, queries: (k: string) => string[] | undefined) {
  const cities = (queries('cities[]') ?? []).map((c) => c.trim()).filter((c) => c !== '')
  const order = (query('published_order') ?? '').trim()
  return {
    keyword: (query('keyword') ?? '').trim().toLowerCase(),
    industry: (query('industry_code') ?? '').trim(),
    cities,
    order: order === 'asc' ? 'asc' : 'desc',
  } satisfies SearchParams
}

/**
 * A region matches as the city itself or as its province: 杭州市 is found by 杭州市 and by 浙江省. A city
 * outside the table gives empty text, which matches nothing because readParams drops blank
 * entries.
 */
function inRegions(city: string, regions: string[]): boolean {
  return regions.includes(city) || regions.includes(PROVINCE_OF[city] ?? '')
}

/**
 * Every filter that is set must match, and an empty one lets everything through. All hits are
 * returned; paging is left to the route.
 */
function search(ctx: SandboxContext, p: SearchParams): Hit[] {
  const { state } = ctx
  const industry = (id: number) => state.industries.find((i) => i.id === id)
  // Takes a code or an id in text form. Once a filter is set, a record whose industry is unknown
  // is left out.
  const industryMatches = (id: number) => {
    if (!p.industry) return true
    const i = industry(id)
    return !!i && (i.code === p.industry || String(i.id) === p.industry)
  }
  // One text containing the keyword is enough. The keyword is already lower case from readParams,
  // so only the texts are lowered here.
  const has = (...texts: (string | undefined)[]) =>
    !p.keyword || texts.some((t) => (t ?? '').toLowerCase().includes(p.keyword))

  const hits: Hit[] = []
  for (const record of state.projects.values()) {
    // Only projects with status 2 can be found.
    if (record.status !== 2 || !industryMatches(record.industryId)) continue
    if (p.cities.length && !record.cities.some((c) => inRegions(c, p.cities))) continue
    if (!has(record.content, industry(record.industryId)?.name, ...record.keywords, ...record.cities))
      continue
    hits.push({ kind: 'project', record })
  }
  for (const record of state.cards.values()) {
    // A card has no city of its own in this search; its owner's is used, and a card without an
    // owner is skipped.
    const owner = state.users.get(record.userId)
    if (!owner || !industryMatches(record.industryId)) continue
    if (p.cities.length && !inRegions(owner.city, p.cities)) continue
    if (!has(record.name, record.description, record.expectedPartners, industry(record.industryId)?.name))
      continue
    hits.push({ kind: 'person', record })
  }
  const sign = p.order === 'asc' ? 1 : -1
  // Date, then id, then kind leave no two hits tied, as an offset needs the same order on each
  // request. Kind ignores the sign, so a person precedes a project in both directions when date
  // and id are equal.
  return hits.sort(
    (a, b) =>
      sign * (a.record.createdAt - b.record.createdAt) ||
      sign * (a.record.id - b.record.id) ||
      a.kind.localeCompare(b.kind),
  )
}

/** Each search is its own list: a cursor of one search is refused by another. */
function listName(p: SearchParams): string {
  // Hashes the parameters as JSON, so the same cities in another order make another list. The
  // limit is not part of it and may change between pages.
  return `search:${createHash('sha1').update(JSON.stringify(p)).digest('hex').slice(0, 16)}`
}

function beijingDate(ms: number): string {
  // Shifts by eight hours and reads the UTC date: 17:00 UTC on 28 February 2025 becomes
  // 2025-03-01.
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10)
}

export function registerSearchRoutes(api: ApiApp, ctx: SandboxContext): void {
  // ?keyword&industry_code&cities[]...&published_order&cursor&limit -> {items, next_cursor, has_more}
  api.get('/homepage/search', (c) => {
    const params = readParams(
      (k) => c.req.query(k),
      (k) => c.req.queries(k),
    )
    const list = listName(params)
    const offset = decodeCursor(list, c.req.query('cursor'))
    // Compared with null because offset 0 is a valid start.
    if (offset === null) return fail(c, CODE.badRequest, '分页参数无效')
    const page = cursorPage(list, search(ctx, params), offset, pageLimit(c.req.query('limit')))
    const now = ctx.clock.now()
    // Records without a view are dropped after the cut, so a page can hold fewer items than its
    // limit while the cursor still counts them.
    const items = page.items
      .map((h) =>
        h.kind === 'project'
          ? toFeedProjectItem(ctx.state, h.record, now)
          : toFeedPersonItem(ctx.state, h.record, now),
      )
      .filter((item) => item !== null)
    // items has to follow the spread, or the raw hits would be sent.
    return ok(c, { ...page, items })
  })

  // -> {stat_date, items: [{term, search_count, rank, is_hot, hot_level, trend}]}
  api.get('/search/hot-today', (c) =>
    ok(c, { stat_date: beijingDate(ctx.clock.now()), items: HOT_TERMS.map((t) => ({ ...t })) }),
  )
}
