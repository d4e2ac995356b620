/*
 * Serves daily check-ins, task rewards, the monthly coin income and medals to signed-in users.
 * Handlers work on a table that is created and seeded at the first request needing it. A check-in
 * or claim is marked in that table first and then paid through grant, which changes the balance
 * and writes the matching ledger row together. Video rewards stay in the watch table of the
 * rewarded-video module and are merged in when task progress is counted and income is listed. Days
 * are compared as date strings throughout.
 */
import type { ApiApp, SandboxContext } from '../context'
import { badBody, CODE, fail, ok, readJsonObject } from '../envelope'
import { recentThisMonth } from '../clock'
import { requireUser } from '../tokens'
import { serverTime } from '../views/time-text'
import { wornMedalOf } from '../views/user'
import { createRandom } from '../data/random'
import type { UserRecord } from '../data/types'
import { REWARDED_TASKS, watchTable } from './rewarded-video'

// The rewards centre: the check-in week, the task list with its claims, the coin ledger and the
// medals. Coins live on the user record, so the mine tab's balance moves with every grant. The
// tables belong to the seeded state: a reset starts afresh.

const DAY_MS = 86_400_000
/**
 * Added to a timestamp before its UTC fields are read, which gives Beijing values whatever the
 * time zone of the host.
 */
const BEIJING_OFFSET_MS = 8 * 3_600_000
/** coins of the check-in on Monday .. Sunday */
const WEEK_COINS = [10, 10, 15, 15, 20, 20, 50]
const STREAK_BONUS_KEY = 'homepage_day'

/**
 * One change of a user's coins, with the balance right after it. refId holds the task id for a
 * claimed reward and is null for check-ins and seeded rows.
 */
interface LedgerEntry {
  id: number
  userId: number
  delta: number
  balanceAfter: number
  bizType: string
  bizTypeName: string
  refId: number | null
  remark: string | null
  createdAt: number
}

interface TaskDef {
  id: number
  key: string
  name: string
  description: string | null
  /**
   * Type 1 is a card reward and pays no coins on a claim, whatever the coins field says. Types 0
   * and 2 pay the coins.
   */
  rewardType: 0 | 1 | 2
  coins: number
  cardQuantity: number
  target: number
  /** the count the user has reached today */
  count: (ctx: SandboxContext, user: UserRecord) => number
}

/**
 * TASKS reads this entry while the module loads, so REWARDED_TASKS must hold an enabled task with
 * the star_coin scene, or loading throws.
 */
const VIDEO_TASK = REWARDED_TASKS.find((t) => t.scene === 'star_coin' && t.enabled)!

const TASKS: readonly TaskDef[] = [
  {
    id: VIDEO_TASK.id,
    key: 'watch_rewarded_video',
    name: '看视频领岚栖币',
    description: `每次观看奖励${VIDEO_TASK.reward}岚栖币`,
    rewardType: 0,
    coins: VIDEO_TASK.reward,
    cardQuantity: 0,
    target: VIDEO_TASK.dailyLimit,
    // Counts this user's watches of the video task that have status 1 and were created today, so
    // the count starts again at 0 each day.
    count: (ctx, user) => {
      const today = dayOf(ctx.clock.now())
      let n = 0
      for (const w of watchTable(ctx).watches.values())
        if (
          w.userId === user.id &&
          w.taskConfigId === VIDEO_TASK.id &&
          w.status === 1 &&
          dayOf(w.createdAt) === today
        )
          n++
      return n
    },
  },
  {
    id: 101,
    key: 'daily_login',
    name: '每日登录',
    description: '今天打开岚栖汇即可领取',
    rewardType: 0,
    coins: 30,
    cardQuantity: 0,
    target: 1,
    // A signed-in user asking for tasks has met this one already, so it is always complete.
    count: () => 1,
  },
  {
    id: 102,
    key: 'complete_profile',
    name: '完善个人资料',
    description: '补全头像、昵称和简介',
    rewardType: 2,
    coins: 100,
    cardQuantity: 1,
    target: 1,
    count: (_ctx, user) => (user.profileCompleted ? 1 : 0),
  },
  {
    id: 103,
    key: 'follow_user',
    name: '关注3位人脉',
    description: null,
    rewardType: 0,
    coins: 20,
    cardQuantity: 0,
    target: 3,
    // Counts the follows the user holds now, whichever day they were made. A user who is below
    // three again before claiming finds the task unfinished.
    count: (ctx, user) => ctx.state.follows.filter((f) => f.followerId === user.id).length,
  },
  {
    id: 104,
    key: 'invite_friend',
    name: '邀请好友注册',
    description: '好友注册成功后发放',
    rewardType: 1,
    coins: 0,
    cardQuantity: 1,
    target: 1,
    // Stays at 0, so the task is listed but a claim is answered as not finished.
    count: () => 0,
  },
]

interface BenefitTable {
  /** signed check-in days ("YYYY-MM-DD") by user */
  signed: Map<number, Set<string>>
  /** "taskId:day" claims by user */
  claims: Map<number, Set<string>>
  ledger: LedgerEntry[]
  /**
   * One counter serves all users. Within a user's rows a higher id is a later entry, which the
   * income list uses to order rows of the same time.
   */
  next: number
}

/**
 * The keys are held weakly, so once a user map is dropped its table can be collected with it.
 */
const tables = new WeakMap<object, BenefitTable>()

/**
 * Depends on serverTime starting with YYYY-MM-DD. In that form, comparing two strings also
 * compares the dates.
 */
function dayOf(ms: number): string {
  return serverTime(ms).slice(0, 10)
}

/** 1 Monday .. 7 Sunday, in Beijing time */
function weekdayOf(ms: number): number {
  // The shift can change the day: Wednesday 1 January 2025, 18:00 UTC, is already 02:00 on
  // Thursday in Beijing, so the result is 4. getUTCDay gives 0 for Sunday, which becomes 7.
  const d = new Date(ms + BEIJING_OFFSET_MS).getUTCDay()
  return d === 0 ? 7 : d
}

/**
 * Seeding waits for the first call, so "yesterday" and the other seeded days are measured from the
 * sandbox clock at that moment.
 */
function table(ctx: SandboxContext): BenefitTable {
  const key = ctx.state.users
  let t = tables.get(key)
  if (!t) {
    t = { signed: new Map(), claims: new Map(), ledger: [], next: 70001 }
    tables.set(key, t)
    seed(ctx, t)
  }
  return t
}

/**
 * Every user signed the two days before today. The ledger holds a few recent rows and, from the
 * week before on, about ten weeks of check-ins, task rewards, video rewards and the odd invitation
 * reward, so that every month shows several entries a week.
 */
function seed(ctx: SandboxContext, t: BenefitTable): void {
  const now = ctx.clock.now()
  for (const user of ctx.state.users.values()) {
    t.signed.set(user.id, new Set([dayOf(now - DAY_MS), dayOf(now - 2 * DAY_MS)]))
    const rows: { at: number; delta: number; bizType: string; bizTypeName: string; remark: string | null }[] =
      [
        [5, 20, 'task_reward', '任务奖励'],
        [2, 10, 'daily_checkin', '每日签到'],
        [1, 15, 'daily_checkin', '每日签到'],
      ].map(([daysAgo, delta, bizType, bizTypeName]) => ({
        at: recentThisMonth(now, Number(daysAgo) * DAY_MS),
        delta: Number(delta),
        bizType: String(bizType),
        bizTypeName: String(bizTypeName),
        remark: null,
      }))
    rows.push(...history(now, user.id))
    // The balances below are a running sum, so the rows have to be in time order first. It also
    // makes the ids rise with time for each user.
    rows.sort((a, b) => a.at - b.at)
    // Works back to an opening balance from which the rows lead to the coins the user has now.
    // With 500 coins and rows worth 145, it opens at 355 and the last row shows 500. It stops at 0
    // when the rows add up to more than the user has.
    let balance = Math.max(0, user.starCoin - rows.reduce((sum, r) => sum + r.delta, 0))
    // Only the ledger is filled here. user.starCoin stays as it is, because these rows account for
    // coins already in it.
    for (const row of rows) {
      balance += row.delta
      t.ledger.push({
        id: t.next++,
        userId: user.id,
        delta: row.delta,
        balanceAfter: balance,
        bizType: row.bizType,
        bizTypeName: row.bizTypeName,
        refId: null,
        remark: row.remark,
        createdAt: row.at,
      })
    }
  }
}

const INVITEES = ['林晓', '周明', '陈思远', '王蕾', '赵一航']

/** Older income, the same on every run for a user: days 8 to 75 before now. */
function history(now: number, userId: number) {
  // The seed depends on the user id alone. The rows also depend on the order of the draws, so
  // adding, removing or moving a random call changes everything drawn after it.
  const random = createRandom(9001 + userId)
  const rows: { at: number; delta: number; bizType: string; bizTypeName: string; remark: string | null }[] =
    []
  // Goes some hours further back than the whole days, so a row can land on the calendar day before
  // the one counted.
  const at = (daysAgo: number) => now - daysAgo * DAY_MS - random.int(1, 10) * 3_600_000
  for (let daysAgo = 8; daysAgo <= 75; daysAgo++) {
    // The four kinds are drawn independently, so a day gets between none and four rows. The
    // chances add up to 1.41 a day, or about 96 rows per user over the 68 days.
    if (random.chance(0.7))
      rows.push({
        at: at(daysAgo),
        delta: random.pick([10, 15, 20]),
        bizType: 'daily_checkin',
        bizTypeName: '每日签到',
        remark: null,
      })
    if (random.chance(0.35))
      rows.push({
        at: at(daysAgo),
        delta: random.pick([20, 30, 50]),
        bizType: 'task_reward',
        bizTypeName: '任务奖励',
        remark: null,
      })
    if (random.chance(0.3))
      rows.push({
        at: at(daysAgo),
        delta: random.int(5, 20),
        bizType: 'ad_video_reward',
        bizTypeName: '看视频奖励',
        remark: null,
      })
    if (random.chance(0.06))
      rows.push({
        at: at(daysAgo),
        delta: 100,
        bizType: 'invite_reward',
        bizTypeName: '邀请奖励',
        remark: `好友${random.pick(INVITEES)}注册成功`,
      })
  }
  return rows
}

/**
 * Used for both sign-ins and claims. A missing set is stored before it is returned, so adding to
 * the result changes the table.
 */
function setOf(map: Map<number, Set<string>>, userId: number): Set<string> {
  let s = map.get(userId)
  if (!s) {
    s = new Set()
    map.set(userId, s)
  }
  return s
}

/**
 * Counts signed days backwards without a gap. While today is unsigned it starts from yesterday, so
 * a streak is not lost before the day is over: with Monday and Tuesday signed, Wednesday shows 2,
 * and 3 after signing. With yesterday unsigned as well, the result is 0.
 */
function streakOf(signed: Set<string>, now: number): number {
  let day = signed.has(dayOf(now)) ? now : now - DAY_MS
  let n = 0
  while (signed.has(dayOf(day))) {
    n++
    day -= DAY_MS
  }
  return n
}

function week(ctx: SandboxContext, signed: Set<string>) {
  const now = ctx.clock.now()
  const today = dayOf(now)
  // Goes back to Monday at the same time of day: on a Wednesday the weekday is 3, so two days are
  // taken off. The seven dates then count up from there.
  const monday = now - (weekdayOf(now) - 1) * DAY_MS
  return WEEK_COINS.map((coins, i) => {
    const date = dayOf(monday + i * DAY_MS)
    const isSigned = signed.has(date)
    // A signed day stays signed wherever it lies. Of the others, days before today are missed,
    // while today and later ones are still open.
    const status = isSigned ? 'signed' : date < today ? 'missed' : 'unsigned'
    return {
      checkin_date: date,
      day_of_week: i + 1,
      status,
      status_name: status === 'signed' ? '已签到' : status === 'missed' ? '未签到' : '待签到',
      star_coin: coins,
      can_checkin: date === today && !isSigned,
    }
  })
}

function grant(
  ctx: SandboxContext,
  user: UserRecord,
  delta: number,
  bizType: string,
  name: string,
  refId: number | null,
) {
  // Comes before the balance changes: if this were the first access, seeding would read
  // user.starCoin and would otherwise take this grant as old income.
  const t = table(ctx)
  // Raised before the entry is written, because balanceAfter is read from the user record.
  user.starCoin += delta
  t.ledger.push({
    id: t.next++,
    userId: user.id,
    delta,
    balanceAfter: user.starCoin,
    bizType,
    bizTypeName: name,
    refId,
    remark: null,
    createdAt: ctx.clock.now(),
  })
}

function taskWire(ctx: SandboxContext, user: UserRecord, task: TaskDef) {
  const today = dayOf(ctx.clock.now())
  // Capped at the target, so five follows of three show as 3 of 3.
  const count = Math.min(task.count(ctx, user), task.target)
  const isVideo = task.id === VIDEO_TASK.id
  // The video task has no claim step here, so reaching its daily limit counts as having received
  // the reward. Other tasks look for a claim under a key such as "101:2025-03-01", which makes
  // them claimable again the next day.
  const received = isVideo
    ? count >= task.target
    : setOf(table(ctx).claims, user.id).has(`${task.id}:${today}`)
  return {
    task_config_id: task.id,
    task_key: task.key,
    name: task.name,
    description: task.description,
    period_type: 1,
    period_type_name: '每日任务',
    period_value: today,
    reward_type: task.rewardType,
    reward_type_name: task.rewardType === 1 ? '推广卡' : '岚栖币',
    star_coin_reward: task.coins,
    promo_card_type: task.cardQuantity > 0 ? 2 : null,
    promo_card_type_name: task.cardQuantity > 0 ? '首页置顶卡' : null,
    promo_card_product_id: null,
    promo_card_quantity: task.cardQuantity,
    progress: {
      current_count: count,
      target_count: task.target,
      is_completed: count >= task.target,
      reward_received: received,
    },
  }
}

/**
 * Builds every medal once and filters the obtained ones from that list, so the two lists cannot
 * disagree. An obtained medal shows the creation time of the account as its date.
 */
function medalView(ctx: SandboxContext, user: UserRecord) {
  const all = ctx.state.medals.map((m) => {
    const obtained = user.medalIds.includes(m.id)
    return {
      medal_id: m.id,
      name: m.name,
      icon_url: m.iconUrl,
      description: m.description,
      obtain_condition: m.description,
      obtained,
      obtained_at: obtained ? serverTime(user.createdAt) : null,
      is_worn: user.wornMedalId === m.id,
    }
  })
  return { worn_medal_id: user.wornMedalId, obtained_items: all.filter((m) => m.obtained), all_items: all }
}

export function registerBenefitsRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)

  // -> {avatar, star_coin, checkin {today, streak_days, days}, tasks {items}}
  api.get('/benefits/overview', signedIn, (c) => {
    const user = c.get('user')
    const signed = setOf(table(ctx).signed, user.id)
    const now = ctx.clock.now()
    return ok(c, {
      avatar: user.avatar,
      star_coin: user.starCoin,
      checkin: { today: dayOf(now), streak_days: streakOf(signed, now), days: week(ctx, signed) },
      tasks: { items: TASKS.map((t) => taskWire(ctx, user, t)) },
    })
  })

  // {} -> CheckinResult; once a day, with a card on every seventh day in a row
  api.post('/benefits/checkin', signedIn, (c) => {
    const user = c.get('user')
    const now = ctx.clock.now()
    const today = dayOf(now)
    const signed = setOf(table(ctx).signed, user.id)
    // Nothing is awaited between this check and the add below, so two requests at the same time
    // cannot both be paid.
    if (signed.has(today)) return fail(c, CODE.badRequest, '今日已签到')
    signed.add(today)
    // The weekday runs from 1 to 7 and the table from 0 to 6: Sunday, 7, reads index 6 and earns
    // 50 coins.
    const coins = WEEK_COINS[weekdayOf(now) - 1]!
    grant(ctx, user, coins, 'daily_checkin', '每日签到', null)
    // Counted after today has been added, so the streak includes this check-in. Lengths of 7, 14
    // and 21 set the bonus; 8 does not.
    const streak = streakOf(signed, now)
    const bonus = streak > 0 && streak % 7 === 0
    return ok(c, {
      checkin_date: today,
      star_coin_earned: coins,
      star_coin_balance: user.starCoin,
      streak_days: streak,
      streak_bonus: {
        granted: bonus,
        reward_key: bonus ? STREAK_BONUS_KEY : null,
        promo_card_type: null,
        promo_card_type_name: null,
        promo_card_product_id: null,
        promo_card_quantity: 0,
        granted_user_card_ids: [],
      },
    })
  })

  // {task_config_id} -> TaskClaimResult
  api.post('/benefits/task/claim-reward', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const user = c.get('user')
    // Accepts numeric strings, so "101" finds task 101. A missing id becomes NaN and matches
    // nothing.
    const id = typeof body.task_config_id === 'number' ? body.task_config_id : Number(body.task_config_id)
    const task = TASKS.find((t) => t.id === id)
    // The video task appears in the overview but cannot be claimed, so it gets the same answer as
    // an unknown id.
    if (!task || task.id === VIDEO_TASK.id) return fail(c, CODE.badRequest, '任务不存在')
    const wire = taskWire(ctx, user, task)
    if (wire.progress.reward_received) return fail(c, CODE.badRequest, '奖励已领取')
    if (!wire.progress.is_completed) return fail(c, CODE.badRequest, '任务未完成')
    // The body was read before the checks and nothing is awaited since, so a repeated request
    // cannot slip in between the check and this mark.
    setOf(table(ctx).claims, user.id).add(`${task.id}:${dayOf(ctx.clock.now())}`)
    // Task 102 has type 2 and pays its 100 coins here. A task without coins writes no ledger row.
    if (task.coins > 0 && task.rewardType !== 1)
      grant(ctx, user, task.coins, 'task_reward', '任务奖励', task.id)
    return ok(c, {
      task_config_id: task.id,
      reward_type: task.rewardType,
      reward_type_name: wire.reward_type_name,
      star_coin_earned: task.rewardType === 1 ? 0 : task.coins,
      star_coin_balance: user.starCoin,
      promo_card_type: wire.promo_card_type,
      promo_card_type_name: wire.promo_card_type_name,
      promo_card_product_id: null,
      promo_card_quantity: task.cardQuantity,
      granted_user_card_ids: [],
    })
  })

  // ?year_month=YYYY-MM -> {year, month, total, total_income, items}, newest first
  api.get('/benefits/star-coin/income/list', signedIn, (c) => {
    const user = c.get('user')
    const match = /^(\d{4})-(\d{2})$/.exec(c.req.query('year_month') ?? '')
    if (!match) return fail(c, CODE.badRequest, '月份格式无效')
    const prefix = `${match[1]}-${match[2]}`
    // filter returns a new array, so the video rows pushed below go into this answer and not into
    // the stored ledger.
    const rows: LedgerEntry[] = table(ctx).ledger.filter(
      (e) => e.userId === user.id && e.delta > 0 && dayOf(e.createdAt).startsWith(prefix),
    )
    for (const w of watchTable(ctx).watches.values()) {
      // Only a watch that has been paid counts as income, and its month is taken from the time of
      // the reward.
      if (w.userId !== user.id || w.status !== 1 || w.scene !== 'star_coin' || w.rewardedAt === null) continue
      if (!dayOf(w.rewardedAt).startsWith(prefix)) continue
      rows.push({
        id: 80000 + w.id,
        userId: user.id,
        delta: w.reward,
        balanceAfter: w.balanceAfter ?? user.starCoin,
        bizType: 'ad_video_reward',
        bizTypeName: '看视频奖励',
        refId: w.id,
        remark: null,
        createdAt: w.rewardedAt,
      })
    }
    // Newest first, and for rows of the same time the higher id first, so that the order is fixed.
    rows.sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    return ok(c, {
      year: Number(match[1]),
      month: Number(match[2]),
      total: rows.length,
      total_income: rows.reduce((sum, e) => sum + e.delta, 0),
      items: rows.map((e) => ({
        id: e.id,
        delta: e.delta,
        balance_after: e.balanceAfter,
        biz_type: e.bizType,
        biz_type_name: e.bizTypeName,
        ref_id: e.refId,
        remark: e.remark,
        created_at: serverTime(e.createdAt),
      })),
    })
  })

  // -> MedalList
  api.get('/benefits/medal/list', signedIn, (c) => ok(c, medalView(ctx, c.get('user'))))

  // {medal_id | null} -> {worn_medal_id, worn_medal}; only an obtained medal can be worn
  api.post('/benefits/medal/wear', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const user = c.get('user')
    const raw = body.medal_id
    // Only an explicit null takes the medal off. A missing field becomes NaN below and is refused
    // as an unknown medal.
    if (raw === null) {
      user.wornMedalId = null
    } else {
      const id = typeof raw === 'number' ? raw : Number(raw)
      // Existence is checked before ownership, so an unknown id and a medal not yet obtained get
      // different codes. Both checks come before the assignment, so a refusal leaves the worn
      // medal unchanged.
      if (!ctx.state.medals.some((m) => m.id === id)) return fail(c, CODE.notFound, '勋章不存在')
      if (!user.medalIds.includes(id)) return fail(c, CODE.badRequest, '尚未获得该勋章')
      user.wornMedalId = id
    }
    return ok(c, { worn_medal_id: user.wornMedalId, worn_medal: wornMedalOf(ctx.state, user) })
  })
}
