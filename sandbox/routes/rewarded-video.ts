/*
 * Takes a watch from ticket to payout. The request route checks scene, task and daily count and
 * stores a pending record; the callback control passes a watch number and user to
 * completeSandboxWatch, which credits the reward and closes the record. No timer runs, so reading
 * a watch and completing it both expire an overdue record first. User routes and control share the
 * one table that watchTable finds for the current state, and both show a record through watchView.
 */
import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import type { ApiApp, SandboxContext, SandboxEnv } from '../context'
import { CONTROL_PATH } from '../control'
import { badBody, CODE, fail, ok, readJsonObject, type JsonObject } from '../envelope'
import { requireUser } from '../tokens'
import { serverTime } from '../views/time-text'

// Rewarded-video watches. The app asks for a ticket, shows the ad with the ticket's watch number as
// the server-callback extra, and reads the record until it is rewarded. Only the ad service's
// server callback completes a watch; a browser has no ad service, so the sandbox offers that
// callback as a test control. The table belongs to the seeded state: a reset starts afresh.

export const SANDBOX_AD_PLACEMENT = 'sandbox-rewarded-video'
/**
 * Half an hour, in seconds because the ticket reports it as expires_in_seconds. The clock counts
 * milliseconds, so expiresAt adds 1800 * 1000.
 */
const WATCH_TTL_SECONDS = 1800

interface TaskConfig {
  id: number
  scene: string
  enabled: boolean
  dailyLimit: number
  reward: number
  adConfigKey: string
}

/** The reward tasks the pages offer; coins for star_coin, 岚钻 for the diamond scenes. */
export const REWARDED_TASKS: readonly TaskConfig[] = [
  { id: 1, scene: 'star_coin', enabled: true, dailyLimit: 5, reward: 20, adConfigKey: 'coin_video' },
  {
    id: 2,
    scene: 'star_diamond_task',
    enabled: true,
    dailyLimit: 3,
    reward: 10,
    adConfigKey: 'diamond_video',
  },
  { id: 3, scene: 'star_coin', enabled: false, dailyLimit: 5, reward: 20, adConfigKey: 'coin_video_off' },
]

/** Scenes that stand on their own record instead of a task, with their reward. */
const SCENES: Record<string, { field?: string; reward: number; name: string; msg?: string }> = {
  star_coin: { reward: 20, name: '看视频领岚栖币' },
  star_diamond_task: { reward: 10, name: '看视频领岚钻' },
  star_diamond_chest: { reward: 5, name: '岚钻宝箱' },
  star_diamond_meal: { reward: 8, name: '饭补' },
  makeup_sign: { field: 'makeup_intent_id', reward: 3, name: '补签', msg: '补签意图无效' },
  star_diamond_sleep: { field: 'sleep_claim_id', reward: 6, name: '早睡早起', msg: '早睡早起打卡记录无效' },
  star_diamond_checkin: { field: 'checkin_id', reward: 4, name: '岚钻签到', msg: '签到记录无效' },
}
/**
 * These scenes work with or without a task. Without one the record keeps taskConfigId 0, the
 * scene's own reward stands and no daily limit is checked.
 */
const OPTIONAL_TASK = new Set(['star_diamond_chest', 'star_diamond_meal'])

/** 0 open, 1 rewarded, 2 refused by the ad service, 3 expired */
export type WatchStatus = 0 | 1 | 2 | 3
const STATUS_NAME: Record<WatchStatus, string> = { 0: '待回调', 1: '已发放', 2: '观看无效', 3: '已过期' }

/**
 * One ticket and its outcome. Status leaves 0 once and then stays; transId, rewardedAt and
 * balanceAfter remain null unless the reward is paid, and failReason is set when the watch is
 * refused or expires.
 */
export interface SandboxWatch {
  id: number
  watchNo: string
  userId: number
  scene: string
  /**
   * 0 when the watch belongs to no task; watchView then sends a null task_progress.
   */
  taskConfigId: number
  /**
   * Fixed when the ticket is issued. The payout adds this number and does not look up the task
   * again.
   */
  reward: number
  status: WatchStatus
  createdAt: number
  expiresAt: number
  transId: string | null
  rewardedAt: number | null
  failReason: string | null
  balanceAfter: number | null
}

interface WatchTable {
  watches: Map<number, SandboxWatch>
  /** 岚钻 balances by user; coins live on the user record */
  diamonds: Map<number, number>
  next: number
}

/**
 * Keyed weakly by the state's users object, so a table can be collected together with the state it
 * belongs to.
 */
const tables = new WeakMap<object, WatchTable>()

/**
 * Creates the table on first use. Identity of the users object decides which table is found: a new
 * object means no watches, no diamond balances and ids from 9001 again, so callers fetch the table
 * through here and don't hold on to it.
 */
export function watchTable(ctx: SandboxContext): WatchTable {
  const key = ctx.state.users
  let table = tables.get(key)
  if (!table) {
    table = { watches: new Map(), diamonds: new Map(), next: 9001 }
    tables.set(key, table)
  }
  return table
}

/**
 * Reads an id from a query string or a JSON body, with 0 standing for "no usable id". "12" and 12
 * give 12; a missing value, blank text, "abc", 1.5 and -3 give 0.
 */
function positiveInt(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0
}

/**
 * Decides which balance is credited and which reward fields are filled. makeup_sign pays diamonds
 * although its name lacks the word, so it is listed by hand; of the scenes above only star_coin
 * pays coins.
 */
const isDiamond = (scene: string) => scene.includes('diamond') || scene === 'makeup_sign'

/**
 * Cuts the date off the front of serverTime's text, so it depends on that text starting with a
 * ten-character date.
 */
function beijingDay(ms: number): string {
  return serverTime(ms).slice(0, 10)
}

/**
 * Counts rewarded watches of one task by the day the ticket was made, not the day it was paid: a
 * ticket from 23:50 rewarded at 00:10 counts for the earlier day. Pending, refused and expired
 * watches are left out.
 */
function rewardedToday(ctx: SandboxContext, userId: number, taskId: number): number {
  const today = beijingDay(ctx.clock.now())
  let count = 0
  for (const w of watchTable(ctx).watches.values()) {
    if (
      w.userId === userId &&
      w.taskConfigId === taskId &&
      w.status === 1 &&
      beijingDay(w.createdAt) === today
    )
      count++
  }
  return count
}

/**
 * Moves only a pending watch to expired, so a rewarded or refused one keeps its status however old
 * it is. The moment expiresAt itself already counts as expired.
 */
function expireIfDue(ctx: SandboxContext, watch: SandboxWatch): void {
  if (watch.status === 0 && ctx.clock.now() >= watch.expiresAt) {
    watch.status = 3
    watch.failReason = '观看记录已过期'
  }
}

/**
 * The wire form of a record. The reward fields show what the watch is worth, the granted ones stay
 * 0 until status is 1. For a rewarded star_diamond_task watch worth 10, star_diamond_granted is 10
 * and both star_coin fields are 0.
 */
function watchView(ctx: SandboxContext, watch: SandboxWatch): JsonObject {
  const granted = watch.status === 1 ? watch.reward : 0
  const diamond = isDiamond(watch.scene)
  return {
    watch_id: watch.id,
    watch_no: watch.watchNo,
    status: watch.status,
    status_name: STATUS_NAME[watch.status],
    is_valid: watch.status === 1,
    biz_scene: watch.scene,
    biz_scene_name: SCENES[watch.scene]?.name ?? watch.scene,
    reward: watch.reward,
    reward_granted: granted,
    balance_after: watch.balanceAfter,
    star_coin_reward: diamond ? 0 : watch.reward,
    star_coin_granted: diamond ? 0 : granted,
    star_diamond_reward: diamond ? watch.reward : 0,
    star_diamond_granted: diamond ? granted : 0,
    trans_id: watch.transId,
    rewarded_at: watch.rewardedAt === null ? null : serverTime(watch.rewardedAt),
    fail_reason: watch.failReason,
    task_progress: watch.taskConfigId > 0 ? taskProgress(ctx, watch) : null,
    chest_claim_result:
      watch.scene === 'star_diamond_chest'
        ? { completed: watch.status === 1, star_diamond_earned: granted }
        : null,
    makeup_sign_result:
      watch.scene === 'makeup_sign' ? { completed: watch.status === 1, star_diamond_earned: granted } : null,
    sleep_boost_result:
      watch.scene === 'star_diamond_sleep'
        ? { completed: watch.status === 1, star_diamond_earned: granted }
        : null,
  }
}

/**
 * Progress for the current day, not for the watch's own day. With one rewarded watch of task 2
 * today it gives current_count 1, target_count 3, is_completed false and reward_received true.
 */
function taskProgress(ctx: SandboxContext, watch: SandboxWatch): JsonObject {
  const task = REWARDED_TASKS.find((t) => t.id === watch.taskConfigId)
  const target = task?.dailyLimit ?? 1
  const current = rewardedToday(ctx, watch.userId, watch.taskConfigId)
  return {
    current_count: current,
    target_count: target,
    is_completed: current >= target,
    reward_received: current > 0,
  }
}

export function registerRewardedVideoRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)

  // ?task_config_id=&biz_scene= -> RewardedVideoConfig
  api.get('/ad/rewarded-video/config', signedIn, (c) => {
    const id = positiveInt(c.req.query('task_config_id'))
    if (id === 0) return fail(c, CODE.badRequest, '任务配置无效')
    const task = REWARDED_TASKS.find((t) => t.id === id)
    if (!task) return fail(c, CODE.notFound, '任务配置不存在')
    const watched = rewardedToday(ctx, c.get('user').id, task.id)
    // Task 1 with two rewarded watches today leaves 5 - 2 = 3. The floor of 0 keeps the answer
    // from going negative when the count is above the limit.
    const remaining = Math.max(0, task.dailyLimit - watched)
    return ok(c, {
      task_config_id: task.id,
      task_enabled: task.enabled,
      adpid: SANDBOX_AD_PLACEMENT,
      daily_limit: task.dailyLimit,
      star_coin_per_watch: task.reward,
      watched_today: watched,
      remaining_today: remaining,
      can_watch: task.enabled && remaining > 0,
    })
  })

  // {biz_scene, task_config_id | makeup_intent_id | sleep_claim_id | checkin_id} -> RewardedVideoWatchTicket
  api.post('/ad/rewarded-video/watch-request', signedIn, async (c) => {
    // The checks below all come before the table is touched, so a refused request uses up no id
    // and leaves no record.
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const userId = c.get('user').id
    const scene =
      typeof body.biz_scene === 'string' && body.biz_scene.trim() !== '' ? body.biz_scene.trim() : 'star_coin'
    const known = SCENES[scene]
    if (!known) return fail(c, CODE.badRequest, '不支持的奖励场景')
    let taskConfigId = 0
    let reward = known.reward
    // A scene with its own record needs that record's id here. Only its form is checked, the id is
    // not stored, and taskConfigId stays 0.
    if (known.field) {
      if (positiveInt(body[known.field]) === 0) return fail(c, CODE.badRequest, known.msg ?? '参数无效')
    } else {
      taskConfigId = positiveInt(body.task_config_id)
      // An unusable task id reads as 0 too, so a chest or meal request with a malformed id goes on
      // as one without a task.
      if (taskConfigId === 0 && !OPTIONAL_TASK.has(scene)) return fail(c, CODE.badRequest, '任务配置无效')
      if (taskConfigId > 0) {
        const task = REWARDED_TASKS.find((t) => t.id === taskConfigId)
        if (!task) return fail(c, CODE.notFound, '任务配置不存在')
        if (!task.enabled) return fail(c, CODE.badRequest, '该任务暂未开放')
        if (rewardedToday(ctx, userId, task.id) >= task.dailyLimit)
          return fail(c, CODE.badRequest, '今日观看次数已用完')
        // The task's reward takes the place of the scene's, so a chest watch asked for with task 2
        // is worth 10, not 5.
        reward = task.reward
      }
    }
    const table = watchTable(ctx)
    const now = ctx.clock.now()
    const watch: SandboxWatch = {
      id: table.next++,
      watchNo: `RV${now}${randomBytes(4).toString('hex')}`,
      userId,
      scene,
      taskConfigId,
      reward,
      status: 0,
      createdAt: now,
      expiresAt: now + WATCH_TTL_SECONDS * 1000,
      transId: null,
      rewardedAt: null,
      failReason: null,
      balanceAfter: null,
    }
    table.watches.set(watch.id, watch)
    // No task has id 0, so a watch without a task finds nothing here and answers ad_config_id 0
    // with a null key.
    const task = REWARDED_TASKS.find((t) => t.id === taskConfigId)
    return ok(c, {
      watch_id: watch.id,
      watch_no: watch.watchNo,
      adpid: SANDBOX_AD_PLACEMENT,
      ad_config_id: task?.id ?? 0,
      ad_config_key: task?.adConfigKey ?? null,
      biz_scene: scene,
      star_coin_reward: isDiamond(scene) ? 0 : reward,
      expires_in_seconds: WATCH_TTL_SECONDS,
    })
  })

  // ?watch_id= -> RewardedVideoWatch (the signed-in user's own only)
  api.get('/ad/rewarded-video/watch', signedIn, (c) => {
    // An unusable watch_id becomes 0, which no record has because ids start at 9001; it ends in
    // the same not-found answer as an unknown id.
    const watch = watchTable(ctx).watches.get(positiveInt(c.req.query('watch_id')))
    // Another user's watch gets the same answer as a missing one, so the reply does not tell that
    // it exists.
    if (!watch || watch.userId !== c.get('user').id) return fail(c, CODE.notFound, '观看记录不存在')
    expireIfDue(ctx, watch)
    return ok(c, watchView(ctx, watch))
  })
}

export type CallbackOutcome = { ok: true; watch: SandboxWatch } | { ok: false; code: number; msg: string }

/**
 * What the ad service's server callback does: it names the user and the watch number it was given
 * when the ad was made. A valid view grants the reward once; a repeated callback changes nothing.
 */
export function completeSandboxWatch(
  ctx: SandboxContext,
  input: { watchNo: string; userId: number; valid?: boolean; transId?: string },
): CallbackOutcome {
  // The map is keyed by id while the callback knows only the watch number, hence the walk over the
  // records.
  const watch = [...watchTable(ctx).watches.values()].find((w) => w.watchNo === input.watchNo)
  if (!watch || watch.userId !== input.userId)
    return { ok: false, code: CODE.notFound, msg: '观看记录不存在' }
  // Must come before the status test: a late callback then finds status 3 and pays nothing.
  expireIfDue(ctx, watch)
  // Still ok for a closed watch; the caller learns from its status whether it was rewarded,
  // refused or expired.
  if (watch.status !== 0) return { ok: true, watch }
  // Only an explicit false refuses the view; leaving valid out counts as a full view.
  if (input.valid === false) {
    watch.status = 2
    watch.failReason = '广告未完整观看'
    return { ok: true, watch }
  }
  const user = ctx.state.users.get(watch.userId)
  // Returns with the watch still pending, as nothing has been changed yet.
  if (!user) return { ok: false, code: CODE.notFound, msg: '账号不存在' }
  const now = ctx.clock.now()
  if (isDiamond(watch.scene)) {
    const table = watchTable(ctx)
    // A user without an entry starts from 0, so a first 10-diamond watch leaves a balance of 10.
    const balance = (table.diamonds.get(user.id) ?? 0) + watch.reward
    table.diamonds.set(user.id, balance)
    watch.balanceAfter = balance
  } else {
    user.starCoin += watch.reward
    watch.balanceAfter = user.starCoin
  }
  watch.status = 1
  watch.rewardedAt = now
  // Blank text falls back to a generated id as well, which is why this is || and not ??.
  watch.transId = input.transId?.trim() || `TX${now}${randomBytes(3).toString('hex')}`
  return { ok: true, watch }
}

/** The ad service's server callback, as a test control: {watch_no, user_id, valid?, trans_id?}. */
export function registerRewardedVideoControls(app: Hono<SandboxEnv>, ctx: SandboxContext): void {
  app.post(`${CONTROL_PATH}/rewarded-video/callback`, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const watchNo = typeof body.watch_no === 'string' ? body.watch_no.trim() : ''
    const userId = positiveInt(body.user_id)
    if (watchNo === '' || userId === 0) return fail(c, CODE.badRequest, 'watch_no and user_id are required')
    // Refused and expired watches also come back as ok outcomes, so the control answers them with
    // a view; only an unknown watch, a wrong user or a missing account fails.
    const outcome = completeSandboxWatch(ctx, {
      watchNo,
      userId,
      valid: body.valid !== false,
      transId: typeof body.trans_id === 'string' ? body.trans_id : undefined,
    })
    if (!outcome.ok) return fail(c, outcome.code, outcome.msg)
    return ok(c, watchView(ctx, outcome.watch))
  })
}
