/*
 * Serves the signed-in user's credit score page and a paged history of score changes. The page is
 * worked out from the user's creditScore, held within 0 to 100, which decides the level, the
 * publishing restriction and the tips. The history is not read from stored records: each request
 * generates it from the user's id, that score and the sandbox clock, then cuts one page by cursor.
 */
import type { ApiApp, SandboxContext } from '../context'
import { cursorPage, decodeCursor, pageLimit } from '../cursor'
import type { UserRecord } from '../data/types'
import { CODE, fail, ok } from '../envelope'
import { requireUser } from '../tokens'
import { serverTime } from '../views/time-text'

const DAY_MS = 86_400_000
const RECORD_COUNT = 28
const RECORD_TITLES: readonly [string, number][] = [
  ['完成实名认证', 5],
  ['发布项目审核通过', 2],
  ['被举报并核实', -3],
  ['按时回复合作消息', 1],
  ['资料长期未更新', 0],
]

/**
 * Lower bounds are inclusive: 59 is poor, 60 is good and 80 is excellent. pageOf repeats the 60
 * and 80 limits, so change them together.
 */
function levelOf(score: number) {
  if (score < 60) return { code: 'poor', name: '信用较差' }
  if (score < 80) return { code: 'good', name: '信用良好' }
  return { code: 'excellent', name: '信用优秀' }
}

function pageOf(user: UserRecord) {
  const score = Math.min(100, Math.max(0, user.creditScore))
  const poor = score < 60
  return {
    credit_score: score,
    level: levelOf(score),
    permissions: [
      {
        code: 'project_publish',
        name: '发布项目',
        icon_url: null,
        is_restricted: poor,
        effect_text: poor ? '信用分低于60分，暂停发布' : '正常发布',
        can_unblock: poor,
      },
      {
        code: 'network_contact',
        name: '人脉联系',
        icon_url: null,
        is_restricted: false,
        effect_text: score >= 80 ? '每日解锁上限提升' : '',
        can_unblock: false,
      },
      {
        code: 'ai_match',
        name: '智能匹配',
        icon_url: null,
        is_restricted: false,
        effect_text: '',
        can_unblock: false,
      },
    ],
    tips:
      score >= 100
        ? []
        : [
            { name: '完成实名认证', description: '认证后可发布项目', score_delta: 5, icon_url: null },
            { name: '完成企业认证', description: '提升合作信任度', score_delta: 10, icon_url: null },
            { name: '保持活跃', description: '每周按时回复合作消息', score_delta: 1, icon_url: null },
          ],
  }
}

/** Changes of the last 90 days, newest first, ending at the user's current score. */
function recordsOf(user: UserRecord, now: number) {
  const records = []
  let balance = Math.min(100, Math.max(0, user.creditScore))
  for (let i = 0; i < RECORD_COUNT; i += 1) {
    // The id shifts the starting title: user 1001 begins at index 1, a change of 2.
    const [title, delta] = RECORD_TITLES[(i + user.id) % RECORD_TITLES.length]
    records.push({
      id: user.id * 1000 + i + 1,
      recorded_at: serverTime(now - (i + 1) * 3 * DAY_MS).replace(' ', 'T'),
      score_delta: delta,
      title,
      remark: delta < 0 ? '经平台核实后扣除' : null,
      balance_after: balance,
    })
    // Steps back in time by undoing the change. From a score of 80, a newest change of 2 makes the
    // next older balance 78; a change of -3 there makes the one before it 81.
    balance = Math.min(100, Math.max(0, balance - delta))
  }
  return records
}

export function registerCreditScoreRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)

  // -> CreditScorePage: score, tier, permissions and tips of the signed-in user
  api.get('/credit-score/page', signedIn, (c) => ok(c, pageOf(c.get('user'))))

  // ?cursor&limit -> cursor page of CreditRecord, newest first
  api.get('/credit-score/records', signedIn, (c) => {
    const offset = decodeCursor('credit-records', c.req.query('cursor'))
    if (offset === null) return fail(c, CODE.badRequest, '分页参数无效')
    // Ids, titles and balances do not depend on the time, so an offset keeps pointing at the same
    // entry between requests while the score stays the same; only recorded_at moves with the
    // clock.
    const all = recordsOf(c.get('user'), ctx.clock.now())
    return ok(c, cursorPage('credit-records', all, offset, pageLimit(c.req.query('limit'))))
  })
}
