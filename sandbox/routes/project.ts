/*
 * Serves project details, recommendations, contact unlocking and comments from the sandbox state.
 * Reads by project id go through visibleProject, so a hidden project looks the same as a missing
 * one. Unlocking spends a promo card and records the unlock for the business card; the detail and
 * comment routes depend on that record to decide who sees contacts and who may write. Sorting is
 * done on filtered copies, so the lists in the state keep their order.
 */
import type { ApiApp, SandboxContext } from '../context'
import { cursorPage, decodeCursor, pageLimit } from '../cursor'
import type { ProjectRecord, PromoCardRecord, UserRecord } from '../data/types'
import { badBody, CODE, fail, ok, readJsonObject } from '../envelope'
import { nextId } from '../state'
import { requireUser } from '../tokens'
import { hasVipAccess, maySeeContacts, toCommentWire, toProjectDetailWire } from '../views/detail'
import { toFeedProjectItem } from '../views/feed'
import { nextInRotation, optionalUser, positiveInt, viewerOf } from './detail-common'

export const COMMENT_MAX_LENGTH = 500
const CONTACT_CARD = 4

/** Published projects for everyone; the owner sees their own in any state. */
function visibleProject(ctx: SandboxContext, id: number | null, viewer: UserRecord | undefined) {
  const project = id === null ? undefined : ctx.state.projects.get(id)
  if (!project) return undefined
  // For a guest the viewer's id is undefined and equals no owner, which leaves only published
  // projects.
  return project.status === 2 || project.userId === viewer?.id ? project : undefined
}

function usableContactCard(
  ctx: SandboxContext,
  user: UserRecord,
  onlyIds: number[] | null,
): PromoCardRecord | undefined {
  const now = ctx.clock.now()
  // Picks the card that runs out first, with the lower id on a tie, or undefined if none fits. At
  // time 250, cards expiring at 200 and 300 leave just the second; one expiring at exactly 250 is
  // already out.
  return ctx.state.promoCards
    .filter(
      (c) =>
        c.userId === user.id &&
        c.cardType === CONTACT_CARD &&
        c.status === 0 &&
        c.expiresAt > now &&
        (onlyIds === null || onlyIds.includes(c.id)),
    )
    .sort((a, b) => a.expiresAt - b.expiresAt || a.id - b.id)[0]
}

export function registerProjectRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)
  const maybeSignedIn = optionalUser(ctx)
  const published = () => [...ctx.state.projects.values()].filter((p) => p.status === 2)

  // ?project_id -> the project with its publisher, card (contacts when unlocked) and benefits
  api.get('/project/detail', maybeSignedIn, (c) => {
    const viewer = viewerOf(c)
    const project = visibleProject(ctx, positiveInt(c.req.query('project_id')), viewer)
    // A missing project skips the conversion, and a conversion without a result ends in the same
    // 404.
    const wire = project && toProjectDetailWire(ctx.state, project, viewer, ctx.clock.now())
    if (!wire) return fail(c, CODE.notFound, '项目不存在')
    return ok(c, wire)
  })

  // -> the next project of this user's round of recommendations, never their own
  api.get('/project/smart-recommend', signedIn, (c) => {
    const user = c.get('user')
    // quietest first, so the round does not start with what the feed shows on top
    const round = published()
      .filter((p) => p.userId !== user.id)
      .sort((a, b) => a.score - b.score || a.id - b.id)
    const project = nextInRotation(ctx.state.projects, user.id, round)
    const wire = project && toProjectDetailWire(ctx.state, project, user, ctx.clock.now())
    if (!wire) return fail(c, CODE.notFound, '暂无可用推荐项目')
    return ok(c, wire)
  })

  // ?project_id&limit&offset -> {items: feed records of the same industry, total}
  api.get('/project/recommend', maybeSignedIn, (c) => {
    const project = visibleProject(ctx, positiveInt(c.req.query('project_id')), viewerOf(c))
    if (!project) return fail(c, CODE.notFound, '项目不存在')
    // Highest score first; the id settles ties so that pages cut by offset keep a stable order.
    const all = published()
      .filter((p) => p.id !== project.id && p.industryId === project.industryId)
      .sort((a, b) => b.score - a.score || a.id - b.id)
    // Text that is no number gives NaN and becomes 0, a negative value is raised to 0, and 2.7
    // becomes 2.
    const offset = Math.max(0, Math.floor(Number(c.req.query('offset') ?? 0)) || 0)
    const limit = pageLimit(c.req.query('limit'))
    const now = ctx.clock.now()
    const items = all
      .slice(offset, offset + limit)
      .map((p) => toFeedProjectItem(ctx.state, p, now))
      .filter((item) => item !== null)
    // The total counts every match, while items without a feed form are dropped after slicing, so
    // a page can be shorter than its limit.
    return ok(c, { items, total: all.length })
  })

  // {business_card_id, user_promo_card_ids?, project_id?} -> {contacts_unlocked, contacts, consumed_card}
  api.post('/project/unlock-contacts', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const cardId = positiveInt(body.business_card_id)
    if (cardId === null) return fail(c, CODE.badRequest, '名片信息异常')
    const card = ctx.state.cards.get(cardId)
    if (!card) return fail(c, CODE.notFound, '名片不存在')
    let project: ProjectRecord | undefined
    // The project is optional and null counts as not sent. If one is named it must belong to this
    // card, because its unlock counter is raised below.
    if (body.project_id !== undefined && body.project_id !== null) {
      project = ctx.state.projects.get(positiveInt(body.project_id) ?? 0)
      if (!project || project.businessCardId !== card.id) return fail(c, CODE.badRequest, '项目与名片不匹配')
    }
    const user = c.get('user')
    // Copies each entry so that the answer does not share objects with the stored card.
    const contacts = () => card.contacts.map((entry) => ({ ...entry }))
    // members open a contact card's own contacts without a card; a project's still take one
    if (maySeeContacts(ctx.state, user, card) || (!project && hasVipAccess(user, ctx.clock.now()))) {
      // Nothing is spent or recorded on this path, so repeating the request costs nothing.
      return ok(c, { contacts_unlocked: true, contacts: contacts(), consumed_card: false })
    }
    // Entries that are not positive integers are dropped. If none remain, the next line passes
    // null and any usable card may be taken.
    const ids = Array.isArray(body.user_promo_card_ids)
      ? body.user_promo_card_ids.map(positiveInt).filter((id) => id !== null)
      : null
    const promoCard = usableContactCard(ctx, user, ids && ids.length > 0 ? ids : null)
    if (!promoCard) return fail(c, CODE.badRequest, '暂无可用联系卡')
    // Nothing is awaited between finding the card and marking it, so two requests at once cannot
    // spend the same one.
    promoCard.status = 1
    // This record is what makes the next request free. Without a project, projectId is 0.
    ctx.state.unlocks.push({
      userId: user.id,
      businessCardId: card.id,
      projectId: project?.id ?? 0,
      createdAt: ctx.clock.now(),
    })
    card.contactsUnlockCount += 1
    if (project) project.unlockCount += 1
    return ok(c, { contacts_unlocked: true, contacts: contacts(), consumed_card: true })
  })

  // ?project_id&cursor&limit -> {items: comments, newest first, next_cursor, has_more}
  api.get('/project/comment/list', maybeSignedIn, (c) => {
    const projectId = positiveInt(c.req.query('project_id'))
    const project = visibleProject(ctx, projectId, viewerOf(c))
    if (!project) return fail(c, CODE.notFound, '项目不存在')
    // The same key goes to decodeCursor and cursorPage, and it has to stay identical in both for
    // the cursors handed out to be readable again.
    const list = `comments:${project.id}`
    const offset = decodeCursor(list, c.req.query('cursor'))
    if (offset === null) return fail(c, CODE.badRequest, '分页参数无效')
    // Equal times fall back to the higher id, which keeps the order fixed from one page to the
    // next.
    const all = ctx.state.comments
      .filter((m) => m.projectId === project.id)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    const page = cursorPage(list, all, offset, pageLimit(c.req.query('limit')))
    const now = ctx.clock.now()
    return ok(c, { ...page, items: page.items.map((m) => toCommentWire(ctx.state, m, now)) })
  })

  // {project_id, content} -> the new comment; only for those who may see the contacts
  api.post('/project/comment/create', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const user = c.get('user')
    const project = visibleProject(ctx, positiveInt(body.project_id), user)
    if (!project) return fail(c, CODE.notFound, '项目不存在')
    // Anything but a string is treated as blank and gets the same refusal.
    const content = typeof body.content === 'string' ? body.content.trim() : ''
    if (content === '') return fail(c, CODE.badRequest, '请输入评论内容')
    // Counts code points, unlike the grapheme count used for project texts: an emoji of two UTF-16
    // units is 1, but a joined family of three people is 5.
    if ([...content].length > COMMENT_MAX_LENGTH)
      return fail(c, CODE.badRequest, `评论内容不能超过${COMMENT_MAX_LENGTH}字`)
    const card = ctx.state.cards.get(project.businessCardId)
    // Comes after the content checks, so a blank comment gets 400 even from someone without
    // access. A project whose card cannot be found is refused here too.
    if (!card || !maySeeContacts(ctx.state, user, card)) {
      return fail(c, CODE.forbidden, '请先解锁项目联系方式')
    }
    // One clock reading serves both the stored time and the answer, so the two agree.
    const now = ctx.clock.now()
    const comment = {
      id: nextId(ctx.state, 'comment'),
      projectId: project.id,
      userId: user.id,
      content,
      createdAt: now,
    }
    ctx.state.comments.push(comment)
    return ok(c, toCommentWire(ctx.state, comment, now), '评论成功')
  })
}
