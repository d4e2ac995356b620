import type { ApiApp, SandboxContext } from '../context'
import { cursorPage, decodeCursor, pageLimit } from '../cursor'
import type { BusinessCardRecord } from '../data/types'
import { CODE, fail, ok } from '../envelope'
import { requireUser } from '../tokens'
import { toNetworkDetailWire } from '../views/detail'
import { promoActive, toFeedProjectItem, toPublicCardWire } from '../views/feed'
import { toPublisher } from '../views/user'
import { nextInRotation, optionalUser, positiveInt, viewerOf } from './detail-common'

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
