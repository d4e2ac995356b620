// Follows, blocks and publisher profiles: follow and block calls answering the target's new state,
// the follow, follower and block lists with search and cursors, a publisher's public profile, their
// published projects, the accounts verified for the same company, and reports of users.
//
// Blocks are kept per seeded state (keyed by its user map, which a reset replaces), so a reset
// brings back the seeded blocks without the state's shape knowing about them.

import type { Context } from 'hono'
import type { ApiApp, SandboxContext, SandboxEnv } from '../context'
import { cursorPage, decodeCursor, pageLimit } from '../cursor'
import type { FollowRecord, UserRecord } from '../data/types'
import { DAY_MS } from '../data/seed-people'
import { badBody, CODE, fail, ok, readJsonObject } from '../envelope'
import type { SandboxState } from '../state'
import { requireUser } from '../tokens'
import { toFeedProjectItem } from '../views/feed'
import { relativeTimeText, serverTimeOrNull } from '../views/time-text'
import { followCounts, wornMedalOf } from '../views/user'
import { optionalUser, positiveInt, viewerOf } from './detail-common'
import { storeSubmission } from './support-store'

/**
 * One direction of a block: the reverse would be a record of its own. The block route looks for an
 * existing record first, so a pair appears at most once per direction.
 */
export interface BlockRecord {
  blockerId: number
  blockedId: number
  createdAt: number
}

// who blocked whom in the seed: [blocker, blocked, days ago]
const SEEDED_BLOCKS: readonly [number, number, number][] = [
  [1001, 2009, 3],
  [1001, 2036, 12],
  [1001, 2078, 40],
  [1003, 2021, 6],
]

/**
 * The weak keys let the block list of a replaced state be collected together with its user map.
 */
const stores = new WeakMap<object, BlockRecord[]>()

/**
 * Returns the live list, not a copy: the block and unblock routes push to it and splice it
 * directly. The seeded entries are built on the first call for a user map, so their ages count
 * back from that moment and not from when the state was seeded.
 */
export function blocksOf(ctx: SandboxContext): BlockRecord[] {
  let blocks = stores.get(ctx.state.users)
  if (!blocks) {
    const seededAt = ctx.clock.now()
    // Entries whose blocked user is not in the state are left out. An entry of 3 days gets a time
    // of seededAt minus 3 times DAY_MS.
    blocks = SEEDED_BLOCKS.filter(([, id]) => ctx.state.users.has(id)).map(
      ([blockerId, blockedId, days]) => ({
        blockerId,
        blockedId,
        createdAt: seededAt - days * DAY_MS,
      }),
    )
    // Without this each call would build the seeded list again, and blocks added or lifted in
    // between would be lost.
    stores.set(ctx.state.users, blocks)
  }
  return blocks
}

/** Whether `blockerId` has blocked `blockedId`. */
export function hasBlocked(ctx: SandboxContext, blockerId: number, blockedId: number): boolean {
  // The order of the ids matters: a block by one user says nothing about the other, so callers
  // that care about both directions ask twice.
  return blocksOf(ctx).some((b) => b.blockerId === blockerId && b.blockedId === blockedId)
}

/**
 * Also one-directional. Asking with the ids swapped tells whether the follow is returned, which is
 * how the lists work out mutual follows.
 */
const follows = (state: SandboxState, followerId: number, followeeId: number) =>
  state.follows.some((f) => f.followerId === followerId && f.followeeId === followeeId)

/**
 * Puts a new array in state.follows instead of changing the old one, so code must read the array
 * from the state each time and not keep a reference across this call. If no record matches, the
 * contents stay the same.
 */
function removeFollow(state: SandboxState, followerId: number, followeeId: number): void {
  state.follows = state.follows.filter((f) => !(f.followerId === followerId && f.followeeId === followeeId))
}

// Job titles and the extra staff of the verified companies; other verified users are the only
// account of theirs.
const JOB_TITLES: Readonly<Record<number, string>> = {
  1001: '创始人',
  1005: '财务总监',
  1011: '总经理',
  2031: '市场总监',
  2047: '运营经理',
  2064: '门店主管',
  2051: '销售经理',
}
/**
 * Keyed by the id of the company's owner. The owner is not listed among the staff, and the company
 * name is read from the owner's own record at lookup.
 */
const COMPANY_STAFF: Readonly<Record<number, readonly number[]>> = {
  1001: [2031, 2047, 2064],
  1011: [2051],
}

/**
 * The owner's id is carried along so that the member list can put the owner first.
 */
interface Company {
  name: string
  ownerId: number
}

/** The company a user is verified for: their own, or the one they work for as staff. */
function companyOf(state: SandboxState, user: UserRecord): Company | null {
  // The user's own verification is tried before the staff table, so someone with both is shown
  // under their own company.
  if (user.enterpriseAuthStatus === 1 && user.enterpriseName)
    return { name: user.enterpriseName, ownerId: user.id }
  // Object keys come back as strings, hence the conversion before the user lookup. An owner who is
  // absent from the state or has no company name is passed over.
  for (const [owner, staff] of Object.entries(COMPANY_STAFF)) {
    const boss = state.users.get(Number(owner))
    if (staff.includes(user.id) && boss?.enterpriseName)
      return { name: boss.enterpriseName, ownerId: boss.id }
  }
  return null
}

/**
 * Members are matched by company name, so users verified separately under the same name are
 * grouped too. Given staff member 2031, the result is 1001, 2031, 2047, 2064, provided nobody else
 * carries that name.
 */
function companyMembers(state: SandboxState, company: Company): UserRecord[] {
  const members = [...state.users.values()].filter((u) => companyOf(state, u)?.name === company.name)
  // The owner sorts before everyone; the others go by ascending id. Sorting in place is fine here
  // because the spread and filter above made a new array.
  return members.sort((a, b) => (a.id === company.ownerId ? -1 : b.id === company.ownerId ? 1 : a.id - b.id))
}

/** A made-up but well-formed unified social credit code, the same for the same name. */
export function creditCodeOf(name: string): string {
  // Digits and capital letters without I, O, S, V and Z, 31 characters in all.
  const alphabet = '0123456789ABCDEFGHJKLMNPQRTUWXY'
  let h = 2166136261
  let code = '913301'
  // The code starts with six digits, so the loop runs twelve times to reach 18. The modulo starts
  // the name over when it is shorter than that: with 5 characters, round 5 reads the first one
  // again.
  for (let i = 0; code.length < 18; i++) {
    // Math.imul multiplies within 32 bits, where a plain product could lose its low digits, and
    // the unsigned shift keeps the result from being negative, so the remainder below is a valid
    // index.
    h = Math.imul(h ^ name.charCodeAt(i % name.length), 16777619) >>> 0
    code += alphabet[h % alphabet.length]
  }
  return code
}

/** The user as the rows of the relation lists carry them. */
function relationRowWire(
  state: SandboxState,
  user: UserRecord,
  extra: { time: number; mutual: boolean; now: number },
) {
  // The id, bio and gender are each sent twice, under two names or places, and the copies must
  // stay equal. An empty bio becomes null, and a missing gender becomes 0. Staff of a verified
  // company are sent with status 1 even if their own record says otherwise.
  return {
    id: user.id,
    user_id: user.id,
    nickname: user.nickname,
    avatar: user.avatar,
    bio: user.bio || null,
    profile: { bio: user.bio || null, gender: user.gender ?? 0 },
    gender: user.gender ?? 0,
    worn_medal: wornMedalOf(state, user),
    is_vip: user.vipLevel,
    vip_expired_at: serverTimeOrNull(user.vipExpiresAt),
    identity_auth_status: user.identityAuthStatus,
    enterprise_auth_status: companyOf(state, user) ? 1 : user.enterpriseAuthStatus,
    credit_score: user.creditScore,
    is_mutual_follow: extra.mutual,
    time_text: relativeTimeText(extra.time, extra.now),
  }
}

/**
 * Reads the state afresh, so it has to be called after the change it reports. The two flags are
 * from the viewer's side, while the counts are those of the target.
 */
function relationUpdateWire(ctx: SandboxContext, viewerId: number, targetId: number) {
  const counts = followCounts(ctx.state, targetId)
  return {
    is_followed: follows(ctx.state, viewerId, targetId),
    is_blocked: hasBlocked(ctx, viewerId, targetId),
    follower_count: counts.followers,
    following_count: counts.following,
  }
}

/**
 * An empty keyword matches everybody, which is how a list without a search goes through the same
 * path.
 */
function matches(user: UserRecord, keyword: string): boolean {
  return keyword === '' || user.nickname.toLowerCase().includes(keyword.toLowerCase())
}

export function registerRelationRoutes(api: ApiApp, ctx: SandboxContext): void {
  // Must stand before each handler that reads the user from the context; a request without a valid
  // sign-in is answered with 401 and does not get that far.
  const signedIn = requireUser(ctx)
  const maybeSignedIn = optionalUser(ctx)

  /** The target of a relation call, or the refusal to send. */
  async function readTarget(c: Context<SandboxEnv>): Promise<UserRecord | Response> {
    // The checks go from body to id to user to self, and the first failure decides the answer. An
    // unknown id gives 404, while a malformed id or the caller's own gives 400. Callers tell a
    // refusal from a user with instanceof Response.
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const id = positiveInt(body.target_user_id)
    if (id === null) return fail(c, CODE.badRequest, '目标用户无效')
    const target = ctx.state.users.get(id)
    if (!target) return fail(c, CODE.notFound, '用户不存在')
    if (target.id === c.get('user').id) return fail(c, CODE.badRequest, '不能对自己执行此操作')
    return target
  }

  api.post('/user/follow', signedIn, async (c) => {
    const target = await readTarget(c)
    if (target instanceof Response) return target
    const me = c.get('user')
    // Both directions forbid the follow but with different messages. The caller's own block is
    // checked first, so it decides the message when each has blocked the other.
    if (hasBlocked(ctx, me.id, target.id)) return fail(c, CODE.forbidden, '已拉黑，无法关注')
    if (hasBlocked(ctx, target.id, me.id)) return fail(c, CODE.forbidden, '对方设置了隐私，暂时无法关注')
    // The check keeps one record per pair. A repeated follow still answers ok, with the original
    // time and an unchanged count.
    if (!follows(ctx.state, me.id, target.id))
      ctx.state.follows.push({ followerId: me.id, followeeId: target.id, createdAt: ctx.clock.now() })
    return ok(c, relationUpdateWire(ctx, me.id, target.id))
  })

  api.post('/user/unfollow', signedIn, async (c) => {
    const target = await readTarget(c)
    if (target instanceof Response) return target
    const me = c.get('user')
    // Nothing to remove is not an error: unfollowing someone who is not followed answers ok with
    // the current state.
    removeFollow(ctx.state, me.id, target.id)
    return ok(c, relationUpdateWire(ctx, me.id, target.id))
  })

  // blocking ends the follows both ways
  api.post('/user/block', signedIn, async (c) => {
    const target = await readTarget(c)
    if (target instanceof Response) return target
    const me = c.get('user')
    // A repeated block keeps the first record and its time, so its place in the block list does
    // not move.
    if (!hasBlocked(ctx, me.id, target.id))
      blocksOf(ctx).push({ blockerId: me.id, blockedId: target.id, createdAt: ctx.clock.now() })
    removeFollow(ctx.state, me.id, target.id)
    removeFollow(ctx.state, target.id, me.id)
    return ok(c, relationUpdateWire(ctx, me.id, target.id))
  })

  api.post('/user/unblock', signedIn, async (c) => {
    const target = await readTarget(c)
    if (target instanceof Response) return target
    const me = c.get('user')
    const blocks = blocksOf(ctx)
    const at = blocks.findIndex((b) => b.blockerId === me.id && b.blockedId === target.id)
    // The guard matters because findIndex gives -1 when there is no block, and splice(-1, 1) would
    // remove the last record, which may belong to another user.
    if (at >= 0) blocks.splice(at, 1)
    return ok(c, relationUpdateWire(ctx, me.id, target.id))
  })

  /** One page of a relation list: its records newest first, searched by nickname. */
  function relationPage(
    c: Context<SandboxEnv>,
    list: string,
    records: { user: UserRecord; time: number; mutual: boolean }[],
  ): Response {
    const keyword = (c.req.query('keyword') ?? '').trim()
    // The name ties a cursor to the list, its user and the search. One from 'followers:1001:' is
    // refused for 'following:1001:', and changing the keyword between pages is refused as well,
    // since the offset would point into a different result.
    const name = `${list}:${keyword}`
    const offset = decodeCursor(name, c.req.query('cursor'))
    // Compared with null and not just tested for truth, because an offset of 0 is falsy too.
    if (offset === null) return fail(c, CODE.badRequest, '分页参数无效')
    // Filtering comes before paging, so limits and offsets count matching rows only. Records of
    // the same time are ordered by user id, which keeps the order fixed between requests.
    const all = records
      .filter((r) => matches(r.user, keyword))
      .sort((a, b) => b.time - a.time || a.user.id - b.user.id)
    const page = cursorPage(name, all, offset, pageLimit(c.req.query('limit')))
    // Read once so that the rows of a page measure their ages from the same moment.
    const now = ctx.clock.now()
    return ok(c, { ...page, items: page.items.map((r) => relationRowWire(ctx.state, r.user, { ...r, now })) })
  }

  const withUser = (f: FollowRecord, id: number) => ctx.state.users.get(id)

  api.get('/user/follow/list', signedIn, (c) => {
    const me = c.get('user')
    // Here the flag asks whether the followed user follows back. Records whose user is no longer
    // in the state are dropped before paging, so they take no room on a page.
    const records = ctx.state.follows
      .filter((f) => f.followerId === me.id)
      .map((f) => ({
        user: withUser(f, f.followeeId),
        time: f.createdAt,
        mutual: follows(ctx.state, f.followeeId, me.id),
      }))
      .filter((r): r is { user: UserRecord; time: number; mutual: boolean } => r.user !== undefined)
    return relationPage(c, `following:${me.id}`, records)
  })

  api.get('/user/follower/list', signedIn, (c) => {
    const me = c.get('user')
    // The mirror of the list above: the caller is the followee, and the flag asks whether the
    // caller follows the follower.
    const records = ctx.state.follows
      .filter((f) => f.followeeId === me.id)
      .map((f) => ({
        user: withUser(f, f.followerId),
        time: f.createdAt,
        mutual: follows(ctx.state, me.id, f.followerId),
      }))
      .filter((r): r is { user: UserRecord; time: number; mutual: boolean } => r.user !== undefined)
    return relationPage(c, `followers:${me.id}`, records)
  })

  api.get('/user/block/list', signedIn, (c) => {
    const me = c.get('user')
    // The flag is fixed at false instead of looked up: blocking removes the follows both ways, and
    // following is refused while the block stands.
    const records = blocksOf(ctx)
      .filter((b) => b.blockerId === me.id)
      .map((b) => ({ user: ctx.state.users.get(b.blockedId), time: b.createdAt, mutual: false }))
      .filter((r): r is { user: UserRecord; time: number; mutual: boolean } => r.user !== undefined)
    return relationPage(c, `blocks:${me.id}`, records)
  })

  // ?user_id -> the public profile, with the viewer's follow and block state when signed in
  api.get('/user/publisher', maybeSignedIn, (c) => {
    // A missing or malformed id falls back to 0, which ends in the same 404 as an unknown user.
    const user = ctx.state.users.get(positiveInt(c.req.query('user_id')) ?? 0)
    // A user who has not completed the profile is answered exactly like one who does not exist.
    if (!user || !user.profileCompleted) return fail(c, CODE.notFound, '发布人不存在')
    const viewer = viewerOf(c)
    const counts = followCounts(ctx.state, user.id)
    const company = companyOf(ctx.state, user)
    // The company may come from the user's employer, so staff get status 1 and the employer's
    // name. The job title is null for users without an entry. A guest has no viewer, so both
    // relation flags are false.
    return ok(c, {
      user_id: user.id,
      nickname: user.nickname,
      avatar: user.avatar,
      gender: user.gender ?? 0,
      profile: { gender: user.gender ?? 0, bio: user.bio || null },
      bio: user.bio || null,
      city: user.city || null,
      worn_medal: wornMedalOf(ctx.state, user),
      is_vip: user.vipLevel,
      vip_expired_at: serverTimeOrNull(user.vipExpiresAt),
      identity_auth_status: user.identityAuthStatus,
      enterprise_auth_status: company ? 1 : user.enterpriseAuthStatus,
      enterprise_auth: company
        ? { company_name: company.name, job_title: JOB_TITLES[user.id] ?? null }
        : null,
      credit_score: user.creditScore,
      following_count: counts.following,
      follower_count: counts.followers,
      is_followed: viewer ? follows(ctx.state, viewer.id, user.id) : false,
      is_blocked: viewer ? hasBlocked(ctx, viewer.id, user.id) : false,
    })
  })

  // ?user_id&cursor&limit -> {items: feed records of the user's published projects, newest first}
  api.get('/user/projects', (c) => {
    const userId = positiveInt(c.req.query('user_id'))
    if (userId === null || !ctx.state.users.has(userId)) return fail(c, CODE.notFound, '用户不存在')
    const list = `user-projects:${userId}`
    const offset = decodeCursor(list, c.req.query('cursor'))
    if (offset === null) return fail(c, CODE.badRequest, '分页参数无效')
    // Projects created at the same time are ordered by higher id first, so the pages keep a fixed
    // order.
    const all = [...ctx.state.projects.values()]
      .filter((p) => p.userId === userId && p.status === 2)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    const page = cursorPage(list, all, offset, pageLimit(c.req.query('limit')))
    const now = ctx.clock.now()
    // Projects that give no feed item are removed after the page is cut. A page can therefore hold
    // fewer items than the limit while its cursor still counts projects.
    return ok(c, {
      ...page,
      items: page.items.map((p) => toFeedProjectItem(ctx.state, p, now)).filter((i) => i !== null),
    })
  })

  // ?user_id -> the user's verified company and the other accounts verified for it
  api.get('/user/enterprise/related-accounts', (c) => {
    const user = ctx.state.users.get(positiveInt(c.req.query('user_id')) ?? 0)
    if (!user) return fail(c, CODE.notFound, '用户不存在')
    const company = companyOf(ctx.state, user)
    if (!company) return fail(c, CODE.notFound, '该用户暂未企业认证')
    // The code is computed from the company name, so each member of a company gets the same one.
    // The user asked about is taken out of the list.
    return ok(c, {
      company_name: company.name,
      unified_social_credit_code: creditCodeOf(company.name),
      related_accounts: companyMembers(ctx.state, company)
        .filter((u) => u.id !== user.id)
        .map((u) => ({
          user_id: u.id,
          nickname: u.nickname,
          avatar: u.avatar,
          invite_code: u.inviteCode,
          job_title: JOB_TITLES[u.id] ?? null,
        })),
    })
  })

  // The values are positions counted from 1. The submit route below repeats these names in the
  // same order and checks the upper bound 6, so a change here has to be made there too.
  api.get('/report/types', (c) =>
    ok(c, {
      items: ['垃圾广告', '政治敏感', '虚假信息', '侵权', '诈骗', '其他'].map((name, i) => ({
        value: i + 1,
        name,
      })),
    }),
  )

  api.post('/report/submit', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const reportType = positiveInt(body.report_type)
    const targetType = positiveInt(body.target_type)
    const targetId = positiveInt(body.target_id)
    // The range check protects the name lookup at the end: type 5 reads index 4, '诈骗', while 7
    // would read past the list.
    if (reportType === null || reportType > 6) return fail(c, CODE.badRequest, '请选择举报类型')
    if (targetType === null || targetType > 3 || targetId === null)
      return fail(c, CODE.badRequest, '举报对象无效')
    // Only target type 2 holds a user id. A project or comment whose id happens to equal the
    // caller's is not a report of oneself.
    if (targetType === 2 && targetId === c.get('user').id) return fail(c, CODE.badRequest, '不能举报自己')
    // Anything but a string counts as empty and falls to the length check. Trimming first means
    // spaces cannot make up the 10 characters.
    const content = typeof body.content === 'string' ? body.content.trim() : ''
    if (content.length < 10) return fail(c, CODE.badRequest, '请至少填写10个字的举报描述')
    // Comes after the checks, so a refused report leaves nothing stored. The body is handed over
    // as it was sent, not as the values parsed above.
    const stored = storeSubmission(ctx, 'reports', c.get('user').id, body)
    return ok(c, {
      report_id: stored.id,
      report_type: reportType,
      target_type: targetType,
      target_id: targetId,
      report_type_name: ['垃圾广告', '政治敏感', '虚假信息', '侵权', '诈骗', '其他'][reportType - 1],
      target_type_name: ['项目', '用户', '评论'][targetType - 1],
    })
  })
}
