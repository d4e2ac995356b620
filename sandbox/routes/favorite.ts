/*
 * Keeps each user's favourites as flat records in the shared state, where a record points at
 * either a project or a contact card. Add and remove first turn the body into a checked target and
 * then look for a record equal to it, so both agree on what counts as the same favourite. The list
 * joins records with their project or card and its owner at read time, so it shows current
 * content, and it filters before it pages.
 */
import type { Context } from 'hono'
import type { ApiApp, SandboxContext, SandboxEnv } from '../context'
import { cursorPage, decodeCursor, pageLimit } from '../cursor'
import type { FavoriteRecord } from '../data/types'
import { badBody, CODE, fail, ok, readJsonObject, type JsonObject } from '../envelope'
import { nextId } from '../state'
import { requireUser } from '../tokens'
import { toProjectWire, toPublicCardWire } from '../views/feed'
import { toPublisher } from '../views/user'
import { positiveInt } from './detail-common'

/**
 * The id that does not apply is 0, not absent, so that targets and stored records can be compared
 * field by field.
 */
type Target = { itemType: 1 | 2; projectId: number; businessCardId: number }

/**
 * Returns either the target or a finished error reply, so callers must test for Response before
 * using it. An unusable id is answered like an unknown one, with not found.
 */
function readTarget(ctx: SandboxContext, c: Context<SandboxEnv>, body: JsonObject): Target | Response {
  const itemType = positiveInt(body.item_type)
  if (itemType === 1) {
    const projectId = positiveInt(body.project_id)
    const project = projectId === null ? undefined : ctx.state.projects.get(projectId)
    if (!project) return fail(c, CODE.notFound, '项目不存在')
    return { itemType: 1, projectId: project.id, businessCardId: 0 }
  }
  if (itemType === 2) {
    const cardId = positiveInt(body.business_card_id)
    const card = cardId === null ? undefined : ctx.state.cards.get(cardId)
    if (!card) return fail(c, CODE.notFound, '名片不存在')
    return { itemType: 2, projectId: 0, businessCardId: card.id }
  }
  return fail(c, CODE.badRequest, '收藏类型无效')
}

/**
 * All four fields must agree. For user 1002 and project 80001 that means type 1, project 80001 and
 * card 0.
 */
const sameTarget = (f: FavoriteRecord, userId: number, t: Target) =>
  f.userId === userId &&
  f.itemType === t.itemType &&
  f.projectId === t.projectId &&
  f.businessCardId === t.businessCardId

/**
 * Turns the internal 0 of the unused id into null for the client.
 */
function resultWire(id: number | null, t: Target, favorited: boolean) {
  return {
    favorite_id: id,
    item_type: t.itemType,
    project_id: t.projectId || null,
    business_card_id: t.businessCardId || null,
    is_favorited: favorited,
  }
}

export function registerFavoriteRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)

  // {item_type, project_id | business_card_id} -> FavoriteResult; adding twice keeps one record
  api.post('/favorite/add', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const target = readTarget(ctx, c, body)
    if (target instanceof Response) return target
    const user = c.get('user')
    // Looking first is what prevents duplicates. A repeated add changes nothing, so the record
    // keeps its id, its time and its place in the list.
    let record = ctx.state.favorites.find((f) => sameTarget(f, user.id, target))
    if (!record) {
      record = { id: nextId(ctx.state, 'favorite'), userId: user.id, ...target, createdAt: ctx.clock.now() }
      ctx.state.favorites.push(record)
    }
    return ok(c, resultWire(record.id, target, true))
  })

  // the same body -> FavoriteResult with is_favorited false; removing what is not kept is no error
  api.post('/favorite/remove', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const target = readTarget(ctx, c, body)
    if (target instanceof Response) return target
    const user = c.get('user')
    const at = ctx.state.favorites.findIndex((f) => sameTarget(f, user.id, target))
    // The id is read before the splice, because afterwards this index holds the next record or
    // none. With no match it stays null.
    const id = at >= 0 ? ctx.state.favorites[at].id : null
    if (at >= 0) ctx.state.favorites.splice(at, 1)
    return ok(c, resultWire(id, target, false))
  })

  // ?item_type&keyword&cursor&limit -> {items: {favorite_id, feed}, newest first, next_cursor, has_more}
  api.get('/favorite/list', signedIn, (c) => {
    const user = c.get('user')
    const itemType = positiveInt(c.req.query('item_type'))
    const keyword = (c.req.query('keyword') ?? '').trim().toLowerCase()
    // Names the user, the type and the keyword, for example favorites:1002:1:tea, so that cursors
    // are written and read under the filters they belong to. When no type applies, 0 stands in the
    // key and both kinds are listed.
    const list = `favorites:${user.id}:${itemType ?? 0}:${keyword}`
    const offset = decodeCursor(list, c.req.query('cursor'))
    if (offset === null) return fail(c, CODE.badRequest, '分页参数无效')
    const now = ctx.clock.now()
    // An empty keyword matches everything, and a missing text counts as empty. The keyword is
    // already lower case, so only the texts are lowered here.
    const matches = (...texts: (string | undefined)[]) =>
      keyword === '' || texts.some((t) => (t ?? '').toLowerCase().includes(keyword))

    // Sorting works on a new array and leaves the stored order alone. Equal times fall back to the
    // higher id, which keeps the order stable between pages.
    const rows = [...ctx.state.favorites]
      .filter((f) => f.userId === user.id && (itemType === null || f.itemType === itemType))
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map((f) => {
        if (f.itemType === 1) {
          const project = ctx.state.projects.get(f.projectId)
          const owner = project && ctx.state.users.get(project.userId)
          // A favourite whose project or owner is gone is left out of the list, but its record
          // stays.
          if (!project || !owner) return null
          const industry = ctx.state.industries.find((i) => i.id === project.industryId)?.name
          if (!matches(project.content, industry, ...project.keywords)) return null
          const feed = {
            item_type: 1,
            project: toProjectWire(ctx.state, project, now),
            publisher: toPublisher(ctx.state, owner),
          }
          return { favorite_id: f.id, item_type: 1, feed }
        }
        const card = ctx.state.cards.get(f.businessCardId)
        const owner = card && ctx.state.users.get(card.userId)
        if (!card || !owner) return null
        if (!matches(card.name, card.description, card.expectedPartners, owner.nickname)) return null
        const feed = {
          item_type: 2,
          business_card: toPublicCardWire(card),
          publisher: toPublisher(ctx.state, owner),
        }
        return { favorite_id: f.id, item_type: 2, feed }
      })
      .filter((row) => row !== null)
    // Nulls are removed before this point, so the offset counts visible rows and a page is not
    // shortened by hidden ones.
    return ok(c, cursorPage(list, rows, offset, pageLimit(c.req.query('limit'))))
  })
}
