// The three records of the rewarded-video API (config, watch ticket, watch record), read leniently,
// and what a confirmed watch shows.
import { isRecord, readNumber, switchedOn, type JsonRecord } from '@/shared/records/lenient'

export interface RewardedVideoConfig {
  task_config_id: number
  task_enabled: boolean
  /**
   * Null when the answer has no placement text or a blank one; the ticket uses an empty text for
   * the same case.
   */
  adpid: string | null
  daily_limit: number
  star_coin_per_watch: number
  watched_today: number
  remaining_today: number
  can_watch: boolean
}

/**
 * A ticket made by the normalizer has a watch_id above 0 and a trimmed, non-empty watch_no; the
 * other fields may be defaults.
 */
export interface RewardedVideoWatchTicket {
  watch_id: number
  watch_no: string
  adpid: string
  ad_config_id: number
  ad_config_key: string | null
  biz_scene: string
  star_coin_reward: number
  expires_in_seconds: number
}

export interface TaskProgress {
  current_count: number
  target_count: number
  is_completed: boolean
  reward_received: boolean
}

export interface SceneRewardResult {
  completed: boolean
  /**
   * Left out, not set to null, when the answer gives no readable amount.
   */
  star_diamond_earned?: number
}

export interface RewardedVideoWatch {
  watch_id: number
  watch_no: string
  /** 1 rewarded, 2 and 3 failed, other values still open */
  status: number
  status_name: string
  is_valid: boolean
  biz_scene: string
  biz_scene_name: string
  /**
   * This and the next two are generic amounts without a currency. The normalizer copies them into
   * the coin or the diamond fields by scene and leaves them in place here.
   */
  reward: number
  reward_granted: number
  balance_after: number | null
  star_coin_reward: number
  star_coin_granted: number
  star_diamond_reward: number
  star_diamond_granted: number
  /**
   * Null means that no balance is known; 0 is a real balance.
   */
  star_coin_balance_after: number | null
  star_diamond_balance_after: number | null
  trans_id: string | null
  rewarded_at: string | null
  fail_reason: string | null
  task_progress: TaskProgress | null
  makeup_sign_result: SceneRewardResult | null
  sleep_boost_result: SceneRewardResult | null
  chest_claim_result: SceneRewardResult | null
}

/**
 * The value as a number: null, false and the empty text are 0, true is 1; absent, objects and texts
 * that are not numbers give the default.
 */
export function rewardNumber(value: unknown, fallback: number): number {
  // Absent has to be told apart from null here: a missing daily_limit becomes 5, but an explicit
  // null becomes 0.
  if (value === undefined) return fallback
  if (value === null || value === false) return 0
  if (value === true) return 1
  // Blank text is settled before readNumber, so it counts as 0 and not as unreadable text that
  // would take the fallback.
  if (typeof value === 'string' && value.trim() === '') return 0
  return readNumber(value) ?? fallback
}

/** Absent, null and the empty text give null; otherwise as rewardNumber, null when not a number. */
function numberOrNull(value: unknown): number | null {
  // Unlike rewardNumber, null and blank text stay unknown here, so a missing balance is not
  // mistaken for a balance of 0.
  if (value === undefined || value === null) return null
  if (typeof value === 'string' && value.trim() === '') return null
  // NaN serves as a marker for unreadable input, because a fallback of 0 could not be told from a
  // real 0.
  const n = rewardNumber(value, Number.NaN)
  return Number.isNaN(n) ? null : n
}

/** Trimmed; empty counts as absent. */
function textOrNull(value: unknown): string | null {
  let text: string
  // A finite number is accepted as text, so 12 becomes "12"; booleans, objects and NaN give null.
  if (typeof value === 'string') text = value
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value)
  else return null
  const trimmed = text.trim()
  return trimmed === '' ? null : trimmed
}

/**
 * Builds a new object on each call, so a caller that changes its copy does not alter the defaults
 * of another.
 */
export function defaultRewardedVideoConfig(): RewardedVideoConfig {
  return {
    task_config_id: 0,
    task_enabled: false,
    adpid: null,
    daily_limit: 5,
    star_coin_per_watch: 20,
    watched_today: 0,
    remaining_today: 0,
    can_watch: false,
  }
}

export function normalizeRewardedVideoConfig(data: unknown): RewardedVideoConfig {
  // Data that is no record at all gives the whole default config; within a record each field falls
  // back by itself.
  if (!isRecord(data)) return defaultRewardedVideoConfig()
  return {
    task_config_id: rewardNumber(data.task_config_id, 0),
    task_enabled: switchedOn(data.task_enabled),
    adpid: textOrNull(data.adpid),
    daily_limit: rewardNumber(data.daily_limit, 5),
    star_coin_per_watch: rewardNumber(data.star_coin_per_watch, 20),
    watched_today: rewardNumber(data.watched_today, 0),
    remaining_today: rewardNumber(data.remaining_today, 0),
    can_watch: switchedOn(data.can_watch),
  }
}

/**
 * Shared by ticket and watch record. The fallback of 0 makes an absent or unreadable id fail the
 * same test as an id of 0.
 */
function watchKey(data: JsonRecord): { watch_id: number; watch_no: string } | null {
  const id = rewardNumber(data.watch_id, 0)
  const no = textOrNull(data.watch_no)
  return id > 0 && no !== null ? { watch_id: id, watch_no: no } : null
}

export function normalizeRewardedVideoWatchTicket(data: unknown): RewardedVideoWatchTicket | null {
  if (!isRecord(data)) return null
  const key = watchKey(data)
  // Without a usable key the whole ticket is dropped, since defaults can replace the other fields
  // but not the identity of a watch.
  if (!key) return null
  return {
    ...key,
    adpid: textOrNull(data.adpid) ?? '',
    ad_config_id: rewardNumber(data.ad_config_id, 0),
    ad_config_key: textOrNull(data.ad_config_key),
    biz_scene: textOrNull(data.biz_scene) ?? 'star_coin',
    star_coin_reward: rewardNumber(data.star_coin_reward, 20),
    expires_in_seconds: rewardNumber(data.expires_in_seconds, 1800),
  }
}

/**
 * A missing target counts as 1, so { current_count: 2 } reads as 2 of 1 and still not completed,
 * because is_completed comes only from the data.
 */
export function normalizeTaskProgress(data: unknown): TaskProgress | null {
  if (!isRecord(data)) return null
  return {
    current_count: rewardNumber(data.current_count, 0),
    target_count: rewardNumber(data.target_count, 1),
    is_completed: switchedOn(data.is_completed),
    reward_received: switchedOn(data.reward_received),
  }
}

export function normalizeSceneRewardResult(data: unknown): SceneRewardResult | null {
  if (!isRecord(data)) return null
  const result: SceneRewardResult = { completed: switchedOn(data.completed) }
  const earned = numberOrNull(data.star_diamond_earned)
  // Only null is left out; an earned amount of 0 is kept.
  if (earned !== null) result.star_diamond_earned = earned
  return result
}

/** Diamond scenes: the key, lower-cased, holds "diamond" or is "makeup_sign". */
export function isDiamondScene(scene: string): boolean {
  // Lower-casing makes MAKEUP_SIGN a diamond scene although its name does not hold the word;
  // star_diamond_task matches by the word.
  const key = scene.toLowerCase()
  return key.includes('diamond') || key === 'makeup_sign'
}

export function normalizeRewardedVideoWatch(data: unknown): RewardedVideoWatch | null {
  if (!isRecord(data)) return null
  const key = watchKey(data)
  if (!key) return null
  // An absent status becomes 0, which counts as still open, so the confirmation poll reads on
  // unless another field shows a reward.
  const record: RewardedVideoWatch = {
    ...key,
    status: rewardNumber(data.status, 0),
    status_name: typeof data.status_name === 'string' ? data.status_name : '',
    is_valid: switchedOn(data.is_valid),
    biz_scene: textOrNull(data.biz_scene) ?? '',
    biz_scene_name: textOrNull(data.biz_scene_name) ?? '',
    reward: rewardNumber(data.reward, 0),
    reward_granted: rewardNumber(data.reward_granted, 0),
    balance_after: numberOrNull(data.balance_after),
    star_coin_reward: rewardNumber(data.star_coin_reward, 0),
    star_coin_granted: rewardNumber(data.star_coin_granted, 0),
    star_diamond_reward: rewardNumber(data.star_diamond_reward, 0),
    star_diamond_granted: rewardNumber(data.star_diamond_granted, 0),
    star_coin_balance_after: numberOrNull(data.star_coin_balance_after),
    star_diamond_balance_after: numberOrNull(data.star_diamond_balance_after),
    trans_id: textOrNull(data.trans_id),
    rewarded_at: textOrNull(data.rewarded_at),
    fail_reason: textOrNull(data.fail_reason),
    task_progress: normalizeTaskProgress(data.task_progress),
    makeup_sign_result: normalizeSceneRewardResult(data.makeup_sign_result),
    sleep_boost_result: normalizeSceneRewardResult(data.sleep_boost_result),
    chest_claim_result: normalizeSceneRewardResult(data.chest_claim_result),
  }
  // the generic amounts are in the scene's own currency
  const diamond = isDiamondScene(record.biz_scene)
  // A currency field already above 0 wins over the generic one. For star_diamond_task, reward 30
  // fills star_diamond_reward and leaves the coin reward alone; for star_coin, an own reward of 25
  // stays 25 beside a generic 20.
  if (record.reward > 0) {
    if (diamond && !(record.star_diamond_reward > 0)) record.star_diamond_reward = record.reward
    if (!diamond && !(record.star_coin_reward > 0)) record.star_coin_reward = record.reward
  }
  // Copied apart from the promised reward, so a reward that is only promised does not make the
  // watch look granted.
  if (record.reward_granted > 0) {
    if (diamond && !(record.star_diamond_granted > 0)) record.star_diamond_granted = record.reward_granted
    if (!diamond && !(record.star_coin_granted > 0)) record.star_coin_granted = record.reward_granted
  }
  // Tested against null and not above 0, because an empty balance is valid: a generic 0 is copied,
  // and a specific 0 is not overwritten.
  if (record.balance_after !== null) {
    if (diamond && record.star_diamond_balance_after === null)
      record.star_diamond_balance_after = record.balance_after
    if (!diamond && record.star_coin_balance_after === null)
      record.star_coin_balance_after = record.balance_after
  }
  return record
}

/**
 * One sign is enough, and the status does not veto it: status 3 with reward_granted 5 still counts
 * as rewarded. The poll relies on this to stop early.
 */
export function isWatchRewarded(record: RewardedVideoWatch | null | undefined): boolean {
  if (!record) return false
  return (
    record.is_valid ||
    record.status === 1 ||
    record.reward_granted > 0 ||
    record.star_coin_granted > 0 ||
    record.star_diamond_granted > 0 ||
    (record.rewarded_at ?? '') !== ''
  )
}

/** The amount a confirmed watch shows, floored; 0 when nothing is above 0. */
export function pickRewardAmount(
  record: RewardedVideoWatch | null | undefined,
  fallback: unknown = 0,
): number {
  // The order sets the priority: the generic granted amount, then the scene results, the granted
  // amounts by currency, the promised rewards, and the caller's fallback last. With 8 in the chest
  // result and star_diamond_granted 3, the answer is 8.
  const candidates: unknown[] = record
    ? [
        record.reward_granted,
        record.chest_claim_result?.star_diamond_earned,
        record.makeup_sign_result?.star_diamond_earned,
        record.sleep_boost_result?.star_diamond_earned,
        record.star_diamond_granted,
        record.star_coin_granted,
        record.reward,
        record.star_diamond_reward,
        record.star_coin_reward,
        fallback,
      ]
    : [fallback]
  for (const value of candidates) {
    const n = readNumber(value)
    // The first amount above 0 ends the search, even if a later one is larger; 12.7 followed by 20
    // gives 12.
    if (n !== null && n > 0) return Math.floor(n)
  }
  return 0
}
