// Account cancellation, the customer-service channels and feedback. A cancelled account is gone
// with everything it made: the next sign-in with its number makes a new, empty account.
import type { ApiApp, SandboxContext } from '../context'
import { badBody, CODE, fail, ok, readJsonObject } from '../envelope'
import { requireUser } from '../tokens'
import { positiveInt } from './detail-common'
import { storeSubmission, supportStore } from './support-store'

/**
 * The position in this list is the number the app sends: value is index + 1, so '功能建议' is 1 and
 * '其他' is 4. Add new names at the end, since inserting or reordering would change the meaning of
 * the existing numbers.
 */
export const FEEDBACK_TYPES = ['功能建议', '问题反馈', 'UI/UX优化', '其他']

/**
 * Edits the state in place. The ids of the user's projects and cards are collected while those are
 * deleted, because the filters further down need them to find what other users attached to them.
 */
export function removeAccount(ctx: SandboxContext, userId: number): void {
  const s = ctx.state
  s.users.delete(userId)
  // A JavaScript Map allows the current entry to be deleted during iteration without skipping the
  // others.
  for (const [token, record] of s.tokens) if (record.userId === userId) s.tokens.delete(token)
  const projectIds = new Set<number>()
  for (const [id, p] of s.projects)
    if (p.userId === userId) {
      projectIds.add(id)
      s.projects.delete(id)
    }
  const cardIds = new Set<number>()
  for (const [id, card] of s.cards)
    if (card.userId === userId) {
      cardIds.add(id)
      s.cards.delete(id)
    }
  // Drops the user's own comments anywhere and everybody's comments on the removed projects, so
  // that no comment points at a missing project.
  s.comments = s.comments.filter((c) => c.userId !== userId && !projectIds.has(c.projectId))
  s.favorites = s.favorites.filter(
    (f) => f.userId !== userId && !projectIds.has(f.projectId) && !cardIds.has(f.businessCardId),
  )
  // A follow goes in both directions, so the relation is dropped whichever end the user was on.
  s.follows = s.follows.filter((f) => f.followerId !== userId && f.followeeId !== userId)
  s.unlocks = s.unlocks.filter((u) => u.userId !== userId && !cardIds.has(u.businessCardId))
  s.promoCards = s.promoCards.filter((p) => p.userId !== userId)
}

export function registerSupportRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)

  // {} -> null; the account and every sign-in of it end
  api.post('/user/account/cancel', signedIn, (c) => {
    removeAccount(ctx, c.get('user').id)
    return ok(c)
  })

  // -> CustomerServiceConfig, as the controls last set it
  api.get('/customer-service/config', (c) => ok(c, { ...supportStore(ctx).customerService }))

  api.get('/feedback/types', (c) =>
    ok(c, { items: FEEDBACK_TYPES.map((name, i) => ({ value: i + 1, name })) }),
  )

  // FeedbackSubmitRequest -> {feedback_id, feedback_type, feedback_type_name}
  api.post('/feedback/submit', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const type = positiveInt(body.feedback_type)
    // The upper bound keeps the name lookup below inside the list: 4 reads index 3, while 5 is
    // refused here.
    if (type === null || type > FEEDBACK_TYPES.length) return fail(c, CODE.badRequest, '请选择反馈类型')
    const content = typeof body.content === 'string' ? body.content.trim() : ''
    if (content === '') return fail(c, CODE.badRequest, '请填写详细描述')
    // The body is stored as received, so the content keeps the outer spaces that were trimmed for
    // the check. The id comes from a counter shared with reports: a report stored as 1 makes the
    // next feedback 2.
    const stored = storeSubmission(ctx, 'feedback', c.get('user').id, body)
    return ok(c, {
      feedback_id: stored.id,
      feedback_type: type,
      feedback_type_name: FEEDBACK_TYPES[type - 1],
    })
  })
}
