/*
 * Answers each request with one recommendation, leading every user through a project, a card and a
 * tip in turn. The handler takes the turn and round from a counter kept per sandbox state and
 * user, picks a record of somebody else by round number, and shapes it with the feed views. If no
 * project or card can be shown, the same request falls through to a tip. The counter moves before
 * a record is looked for, so such a fallback still uses up the turn.
 */
import type { ApiApp, SandboxContext } from '../context'
import { ok } from '../envelope'
import type { SandboxState } from '../state'
import { requireUser } from '../tokens'
import { toFeedPersonItem, toFeedProjectItem } from '../views/feed'

type Turn = 'project' | 'card' | 'tip'
const TURNS: readonly Turn[] = ['project', 'card', 'tip']

export const ASSISTANT_TIPS = [
  { title: '发布资源，让商机找上门', content: '点击下方「+」发布您的项目或名片，AI 会为您匹配合适的人脉。' },
  { title: '完善名片，匹配更精准', content: '名片信息越完整，推荐给您的合作伙伴越对口。' },
]

// Each user's place in the round, kept beside the state it belongs to.
const rounds = new WeakMap<SandboxState, Map<number, number>>()

/**
 * n is the number of turns this user has already taken. With n = 4 the turn is TURNS[1], a card,
 * and the round is 1.
 */
function nextTurn(state: SandboxState, userId: number): { turn: Turn; round: number } {
  let byUser = rounds.get(state)
  if (!byUser) rounds.set(state, (byUser = new Map()))
  const n = byUser.get(userId) ?? 0
  byUser.set(userId, n + 1)
  return { turn: TURNS[n % TURNS.length], round: Math.floor(n / TURNS.length) }
}

/**
 * Rounds beyond the end wrap: with 3 entries, round 4 gives index 1. An empty list gives
 * undefined, which sends the handler on to a tip.
 */
function pick<T>(list: readonly T[], round: number): T | undefined {
  return list.length ? list[round % list.length] : undefined
}

export function registerAiRecommendRoutes(api: ApiApp, ctx: SandboxContext): void {
  // -> {item_type 1 project | 2 card | 0 nothing, item, recommend_reason, assistant_tip}: projects,
  // cards and tips in turn; never the user's own records
  api.get('/ai-recommend/next', requireUser(ctx), (c) => {
    const user = c.get('user')
    const now = ctx.clock.now()
    const { turn, round } = nextTurn(ctx.state, user.id)
    const base = { has_homepage_promo: false, has_exposure_promo: false, assistant_tip: null }
    if (turn === 'project') {
      // Equal scores are ordered by id, so a round number points at the same project as long as
      // the data stays the same.
      const projects = [...ctx.state.projects.values()]
        .filter((p) => p.status === 2 && p.userId !== user.id)
        .sort((a, b) => b.score - a.score || a.id - b.id)
      const project = pick(projects, round)
      const item = project && toFeedProjectItem(ctx.state, project, now)
      if (item) return ok(c, { ...base, item_type: 1, item, recommend_reason: '与您关注的行业高度相关' })
    }
    if (turn === 'card') {
      const cards = [...ctx.state.cards.values()].filter((card) => card.userId !== user.id)
      const card = pick(cards, round)
      const item = card && toFeedPersonItem(ctx.state, card, now)
      if (item)
        return ok(c, { ...base, item_type: 2, item, recommend_reason: '对方正在寻找您这样的合作伙伴' })
    }
    const tip = pick(ASSISTANT_TIPS, round)!
    return ok(c, {
      ...base,
      item_type: 0,
      item: null,
      recommend_reason: null,
      assistant_tip: { id: 1 + (round % ASSISTANT_TIPS.length), category: 1, created_at: '', ...tip },
    })
  })
}
