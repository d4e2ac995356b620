/*
 * Answers two signed-in routes: the fixed reward rules, and a user's invited friends in cursor
 * pages. For the records, the rows are rebuilt on each request and sorted newest first, then
 * walked backwards to number the completed ones. Each row becomes a wire record with the rewards
 * its number earns, and the page is cut last. Numbering has to come before paging, because a
 * milestone depends on the whole list and not on the page shown.
 */
import type { ApiApp, SandboxContext } from '../context'
import { cursorPage, decodeCursor, pageLimit } from '../cursor'
import type { UserRecord } from '../data/types'
import { CODE, fail, ok } from '../envelope'
import { assetUrl } from '../static-images'
import { requireUser } from '../tokens'

// The invitation programme: its reward rules and, for every account, the friends it invited. The
// seeded accounts' real invitees (users whose inviter they are) come first, then made-up friends in
// a number that depends on the account, so lists of several pages exist.

export const inviteRewardConfigs = [
  {
    id: 1,
    reward_key: 'per_invite',
    name: '邀请好友注册',
    description: '好友注册并完善资料，绑定你的邀请码',
    reward_type: 1,
    reward_type_name: '每邀请一人',
    milestone_count: null,
    card_type: 4,
    card_type_name: '联系卡',
    quantity: 1,
    enabled: true,
    sort_order: 1,
  },
  {
    id: 2,
    reward_key: 'milestone_3',
    name: '人脉起步奖',
    description: null,
    reward_type: 2,
    reward_type_name: '达成人数',
    milestone_count: 3,
    card_type: 2,
    card_type_name: '强效曝光卡',
    quantity: 2,
    enabled: true,
    sort_order: 2,
  },
  {
    id: 3,
    reward_key: 'milestone_10',
    name: '人脉达人奖',
    description: '累计邀请 10 位好友可得首页置顶卡',
    reward_type: 2,
    reward_type_name: '达成人数',
    milestone_count: 10,
    card_type: 1,
    card_type_name: '首页置顶卡',
    quantity: 1,
    enabled: true,
    sort_order: 3,
  },
  {
    id: 4,
    reward_key: 'milestone_30',
    name: '人脉之星',
    description: null,
    reward_type: 2,
    reward_type_name: '达成人数',
    milestone_count: 30,
    card_type: 1,
    card_type_name: '首页置顶卡',
    quantity: 3,
    enabled: true,
    sort_order: 4,
  },
] as const

const NAMES = [
  '李思源',
  '张一鸣',
  '黄可欣',
  '刘国栋',
  '陈佳琪',
  '杨帆',
  '吴昊',
  '徐静',
  '孙立',
  '马晓',
  '朱颖',
  '胡杰',
]

/** Made-up friends per account: 1001 has enough for two pages, the others a few or none. */
export function madeUpInviteCount(userId: number): number {
  // These 22 rows exceed the page of 20 that the test asks for. For other accounts the remainder
  // decides: 1002 gets 2 friends, 1005 gets none.
  if (userId === 1001) return 22
  return userId % 5
}

/**
 * One invited friend, real or made up, before rewards are attached. `invitedAt` is in epoch
 * milliseconds; an empty nickname or avatar means there is none and goes out as null.
 */
interface InviteRow {
  inviteeId: number
  nickname: string
  avatar: string
  invitedAt: number
  completed: boolean
}

function inviteRows(ctx: SandboxContext, user: UserRecord): InviteRow[] {
  const real: InviteRow[] = [...ctx.state.users.values()]
    .filter((u) => u.inviterId === user.id)
    .map((u) => ({
      inviteeId: u.id,
      nickname: u.nickname,
      avatar: u.avatar,
      invitedAt: u.createdAt,
      completed: u.profileCompleted,
    }))
  const now = ctx.clock.now()
  // Each account has its own block of 100 ids, so 1001 uses 150100 to 150121 and blocks cannot
  // overlap while counts stay below 100. Friend i was invited (i + 1) * 26 hours before now, which
  // spreads the rows over different times of day. The remainders scatter edge cases: for 1001,
  // friends 6, 13 and 20 have no nickname, and 8 and 17 have not completed their profile.
  const madeUp: InviteRow[] = Array.from({ length: madeUpInviteCount(user.id) }, (_, i) => ({
    inviteeId: 50000 + user.id * 100 + i,
    nickname: i % 7 === 6 ? '' : NAMES[(user.id + i) % NAMES.length],
    avatar: i % 4 === 3 ? '' : assetUrl(ctx.origins.api, 'avatar', (i % 12) + 1),
    invitedAt: now - (i + 1) * 26 * 3600 * 1000,
    completed: i % 9 !== 8,
  }))
  // newest first
  return [...real, ...madeUp].sort((a, b) => b.invitedAt - a.invitedAt)
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Shifts the instant by eight hours and reads it with the UTC getters, so the text is in UTC+8
 * whatever time zone the host uses: 20:30 UTC on 31 January becomes 04:30 on 1 February.
 */
function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}

/**
 * Copies the rule's fields into the reward, so a record can be shown without looking the rule up.
 * Status 1 is issued and 2 is failed; a failed grant carries null as its card id.
 */
function grant(config: (typeof inviteRewardConfigs)[number], status: 1 | 2, cardId: number | null) {
  return {
    reward_type: config.reward_type,
    reward_type_name: config.reward_type_name,
    config_name: config.name,
    milestone_count: config.milestone_count,
    card_type: config.card_type,
    card_type_name: config.card_type_name,
    product_name: null,
    quantity: config.quantity,
    status,
    status_text: status === 1 ? '已发放' : '发放失败',
    user_promo_card_id: cardId,
  }
}

/**
 * `order` is the row's 1-based place among the completed invitations, oldest first, and 0 for a
 * row that is not completed, which gets an empty reward list.
 */
function recordWire(row: InviteRow, order: number) {
  const rewards = []
  if (row.completed) {
    // Makes some per-invite grants fail so that both statuses occur: the completed invitations 5,
    // 16, 27 and so on.
    const failed = order % 11 === 5
    // Relies on the per-invite rule staying first in `inviteRewardConfigs`.
    rewards.push(grant(inviteRewardConfigs[0], failed ? 2 : 1, failed ? null : 90000 + row.inviteeId))
    // The match is exact, so a milestone hangs on the one invitation that reached it: the third
    // completed friend brings the 3-friend reward, the fourth brings none. The per-invite rule's
    // null count cannot equal a number.
    const milestone = inviteRewardConfigs.find((c) => c.milestone_count === order)
    if (milestone) rewards.push(grant(milestone, 1, 91000 + row.inviteeId))
  }
  return {
    id: row.inviteeId,
    invitee_user_id: row.inviteeId,
    invitee_nickname: row.nickname || null,
    invitee_avatar: row.avatar || null,
    invited_at: new Date(row.invitedAt).toISOString(),
    time_text: timeText(row.invitedAt),
    rewards,
  }
}

export function registerInviteRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)

  // -> {items}: the programme's reward rules
  api.get('/invite/reward-configs', signedIn, (c) => ok(c, { items: inviteRewardConfigs }))

  // ?cursor=&limit= -> {items, next_cursor, has_more, total_count}: the friends the user invited
  api.get('/invite/records', signedIn, (c) => {
    const rows = inviteRows(ctx, c.get('user'))
    const offset = decodeCursor('invite', c.req.query('cursor'))
    // Null marks a cursor that was refused; a request without a cursor passes and starts at the
    // newest row.
    if (offset === null) return fail(c, CODE.badRequest, '游标无效')
    // the count of completed invitations decides the milestones, oldest first
    let completed = 0
    const orders = new Map<number, number>()
    // Reverses a copy, since `reverse` works in place and `rows` must stay newest first for the
    // page. The map is keyed by invitee id, so ids must be unique within the list.
    for (const row of [...rows].reverse()) if (row.completed) orders.set(row.inviteeId, ++completed)
    const wires = rows.map((row) => recordWire(row, orders.get(row.inviteeId) ?? 0))
    const page = cursorPage('invite', wires, offset, pageLimit(c.req.query('limit')))
    // `total_count` covers completed invitations on all pages, so it can be smaller than the
    // number of rows a client pages through.
    return ok(c, { ...page, total_count: completed })
  })
}
