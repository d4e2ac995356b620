import type { ApiApp, SandboxContext } from '../context'
import { cursorPage, decodeCursor, encodeCursor, pageLimit } from '../cursor'
import type { BusinessCardRecord } from '../data/types'
import { badBody, CODE, fail, ok, readJsonObject } from '../envelope'
import { requireUser } from '../tokens'
import { toNetworkDetailWire } from '../views/detail'
import { promoActive, toFeedProjectItem, toPublicCardWire } from '../views/feed'
import { toPublisher } from '../views/user'
import { nextInRotation, optionalUser, positiveInt, viewerOf } from './detail-common'

// Each user's disliked cards, keyed by the card map, which a reset replaces, so a reset forgets them.
const dislikes = new WeakMap<object, Map<number, Set<number>>>()

function dislikedBy(ctx: SandboxContext, userId: number): Set<number> {
  let byUser = dislikes.get(ctx.state.cards)
  if (!byUser) {
    byUser = new Map()
    dislikes.set(ctx.state.cards, byUser)
  }
  let set = byUser.get(userId)
  if (!set) {
    set = new Set()
    byUser.set(userId, set)
  }
  return set
}

/** Promoted cards first, then the best scores: the order the deck deals in. */
function recommendOrder(ctx: SandboxContext, userId: number, now: number): BusinessCardRecord[] {
  const boosted = (card: BusinessCardRecord) => {
    const promo = promoActive(card.promo, now)
    return promo.homepage || promo.exposure ? 1 : 0
  }
  return [...ctx.state.cards.values()]
    .filter((card) => card.userId !== userId && ctx.state.users.has(card.userId))
    .sort((a, b) => boosted(b) - boosted(a) || b.score - a.score || a.id - b.id)
}

export function registerNetworkRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)
  const maybeSignedIn = optionalUser(ctx)
  const cardOf = (value: string | undefined) => ctx.state.cards.get(positiveInt(value) ?? 0)

  // ?user_id&card_id&project_id? -> the card with its publisher (contacts when unlocked) and benefits
  api.get('/network/detail', maybeSignedIn, (c) => {
    const card = cardOf(c.req.query('card_id'))
    if (!card || card.userId !== positiveInt(c.req.query('user_id')))
      return fail(c, CODE.notFound, '人脉不存在')
    const wire = toNetworkDetailWire(ctx.state, card, viewerOf(c), ctx.clock.now())
    if (!wire) return fail(c, CODE.notFound, '人脉不存在')
    return ok(c, wire)
  })

  // ?cursor&limit -> {items: {publisher, business_card, scores, promo_active, is_favorited}, next_cursor,
  // has_more}; the cursor is a place in the whole order, so cards disliked meanwhile shift nothing
  api.get('/network/recommend', signedIn, (c) => {
    const user = c.get('user')
    const list = `recommend:${user.id}`
    const offset = decodeCursor(list, c.req.query('cursor'))
    if (offset === null) return fail(c, CODE.badRequest, '分页参数无效')
    const limit = pageLimit(c.req.query('limit'))
    const now = ctx.clock.now()
    const all = recommendOrder(ctx, user.id, now)
    const disliked = dislikedBy(ctx, user.id)
    const picked: BusinessCardRecord[] = []
    let at = offset
    for (; at < all.length && picked.length < limit; at++) if (!disliked.has(all[at].id)) picked.push(all[at])
    const hasMore = all.slice(at).some((card) => !disliked.has(card.id))
    const items = picked.map((card) => ({
      publisher: toPublisher(ctx.state, ctx.state.users.get(card.userId)!),
      business_card: toPublicCardWire(card),
      match_score: Math.round(card.score * 100) / 100,
      recommend_score: Math.round(card.score * 100) / 100,
      promo_active: promoActive(card.promo, now),
      is_favorited: ctx.state.favorites.some(
        (f) => f.userId === user.id && f.itemType === 2 && f.businessCardId === card.id,
      ),
    }))
    return ok(c, { items, next_cursor: hasMore ? encodeCursor(list, at) : null, has_more: hasMore })
  })

  // {business_card_id} -> {business_card_id, disliked}; the card leaves this user's recommendations
  api.post('/network/dislike', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const card = ctx.state.cards.get(positiveInt(body.business_card_id) ?? 0)
    if (!card) return fail(c, CODE.notFound, '人脉不存在')
    dislikedBy(ctx, c.get('user').id).add(card.id)
    return ok(c, { business_card_id: card.id, disliked: true })
  })

  // {business_card_id} -> {business_card_id, viewed}; others' views count on the card
  api.post('/network/view', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const card = ctx.state.cards.get(positiveInt(body.business_card_id) ?? 0)
    if (!card) return fail(c, CODE.notFound, '人脉不存在')
    if (card.userId !== c.get('user').id) card.viewCount += 1
    return ok(c, { business_card_id: card.id, viewed: true })
  })

  // -> the next card of this user's round of recommendations, never their own
  api.get('/network/smart-recommend', signedIn, (c) => {
    const user = c.get('user')
    const round = [...ctx.state.cards.values()]
      .filter((card) => card.userId !== user.id)
      .sort((a, b) => a.score - b.score || a.id - b.id)
    const card = nextInRotation(ctx.state.cards, user.id, round)
    const wire = card && toNetworkDetailWire(ctx.state, card, user, ctx.clock.now())
    if (!wire) return fail(c, CODE.notFound, '暂无可用推荐人脉')
    return ok(c, wire)
  })

  // ?card_id&cursor&limit -> {items: feed records of the card's published projects, newest first}
  api.get('/network/projects', (c) => {
    const card = cardOf(c.req.query('card_id'))
    if (!card) return fail(c, CODE.notFound, '人脉不存在')
    const list = `card-projects:${card.id}`
    const offset = decodeCursor(list, c.req.query('cursor'))
    if (offset === null) return fail(c, CODE.badRequest, '分页参数无效')
    const all = [...ctx.state.projects.values()]
      .filter((p) => p.businessCardId === card.id && p.status === 2)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    const page = cursorPage(list, all, offset, pageLimit(c.req.query('limit')))
    const now = ctx.clock.now()
    const items = page.items.map((p) => toFeedProjectItem(ctx.state, p, now)).filter((i) => i !== null)
    return ok(c, { ...page, items })
  })

  // ?card_id&cursor&limit -> {items: {publisher, business_card} of cards in the same industry}
  api.get('/network/similar', (c) => {
    const card = cardOf(c.req.query('card_id'))
    if (!card) return fail(c, CODE.notFound, '人脉不存在')
    const list = `similar:${card.id}`
    const offset = decodeCursor(list, c.req.query('cursor'))
    if (offset === null) return fail(c, CODE.badRequest, '分页参数无效')
    const all = [...ctx.state.cards.values()]
      .filter((other) => other.id !== card.id && other.industryId === card.industryId)
      .sort((a, b) => b.score - a.score || a.id - b.id)
    const page = cursorPage(list, all, offset, pageLimit(c.req.query('limit')))
    const now = ctx.clock.now()
    const items = page.items
      .map((other: BusinessCardRecord) => {
        const owner = ctx.state.users.get(other.userId)
        return owner
          ? {
              publisher: toPublisher(ctx.state, owner),
              business_card: toPublicCardWire(other),
              promo_active: promoActive(other.promo, now),
            }
          : null
      })
      .filter((item) => item !== null)
    return ok(c, { ...page, items })
  })
}
