// The rewarded-video endpoints: the task's config, the watch ticket and the watch record, and the
// poll that waits for the backend to confirm a watch through the ad service's callback.
import { httpGet, httpPost } from '@/shared/http/request'
import { type ApiResult } from '@/shared/http/api-result'
import { type RequestOptions } from '@/shared/http/request-options'
import { isRecord, readNumber } from '@/shared/records/lenient'
import { sleep } from '@/platform/timers'
import {
  defaultRewardedVideoConfig,
  isWatchRewarded,
  normalizeRewardedVideoConfig,
  normalizeRewardedVideoWatch,
  normalizeRewardedVideoWatchTicket,
  type RewardedVideoConfig,
  type RewardedVideoWatch,
  type RewardedVideoWatchTicket,
} from './rewarded-video-records'
import { ownValue } from '@/shared/records/own-key'

/**
 * Used when a rejected request brings no message text of its own.
 */
export const WATCH_REQUEST_FAILED = '创建观看记录失败'
export const TASK_CONFIG_INVALID = '任务配置无效'
export const WATCH_PENDING_MESSAGE = '回调确认中'
export const WATCH_FAILED_MESSAGE = '观看确认失败'
/** Waits before each of the five reads of the confirmation poll. */
export const WATCH_POLL_WAITS_MS = [0, 1000, 1000, 1000, 1000] as const

/**
 * Default for the two reads and fixed for the poll, so that repeated reads in the background ask
 * for neither loading nor toast.
 */
const quiet: RequestOptions = { loading: false, toast: false }

/**
 * A new field here must also go into WATCH_INPUT_KEYS, or an object holding only that field is
 * taken for request options.
 */
export interface WatchRequestInput {
  bizScene?: string | null
  makeupIntentId?: number | null
  sleepClaimId?: number | null
  checkinId?: number | null
  custom?: RequestOptions | null
}

/**
 * Check ok first: only the true branch promises a record. A pending result has a null record when
 * no read brought one.
 */
export type WatchConfirmResult =
  | { ok: true; record: RewardedVideoWatch }
  | { ok: false; reason: 'failed' | 'pending'; record: RewardedVideoWatch | null; msg: string }

/**
 * Folds unreadable, zero and negative values into 0, so callers need a single test for a usable
 * id.
 */
function positive(value: unknown): number {
  const n = readNumber(value)
  return n !== null && n > 0 ? n : 0
}

export async function fetchRewardedVideoConfig(
  taskConfigId: number,
  options: RequestOptions = quiet,
  scene?: string | null,
): Promise<ApiResult<RewardedVideoConfig>> {
  const id = readNumber(taskConfigId) ?? 0
  // Answered without a request; the data is a full default config with can_watch false, so the
  // caller can read its fields without a null check.
  if (id <= 0) return { code: 400, msg: TASK_CONFIG_INVALID, data: defaultRewardedVideoConfig() }
  let path = `/ad/rewarded-video/config?task_config_id=${encodeURIComponent(String(id))}`
  const sceneText = typeof scene === 'string' ? scene.trim() : ''
  if (sceneText !== '') path += `&biz_scene=${encodeURIComponent(sceneText)}`
  const answer = await httpGet(path, options)
  // The answer's code and msg pass through unchanged even when the defaults stand in, so success
  // has to be read from code, not from data. A rejection of httpGet is not caught here.
  const data =
    answer.code === 200 && answer.data != null
      ? normalizeRewardedVideoConfig(answer.data)
      : defaultRewardedVideoConfig()
  return { code: answer.code, msg: answer.msg, data }
}

const WATCH_INPUT_KEYS = ['bizScene', 'makeupIntentId', 'sleepClaimId', 'checkinId', 'custom']

/**
 * Decides by the presence of a key, not its value: { toast: false } is request options, {
 * bizScene: null } is watch input.
 */
function isWatchRequestInput(value: unknown): value is WatchRequestInput {
  return isRecord(value) && WATCH_INPUT_KEYS.some((key) => key in value)
}

/** The scene's id field and its refusal; null for scenes that send the task config id. */
const SCENE_IDS: Record<string, { field: string; input: keyof WatchRequestInput; msg: string }> = {
  makeup_sign: { field: 'makeup_intent_id', input: 'makeupIntentId', msg: '补签意图无效' },
  star_diamond_sleep: { field: 'sleep_claim_id', input: 'sleepClaimId', msg: '早睡早起打卡记录无效' },
  star_diamond_checkin: { field: 'checkin_id', input: 'checkinId', msg: '签到记录无效' },
}
/** Scenes whose task config id is optional: sent only when above 0. */
const OPTIONAL_TASK_SCENES = new Set(['star_diamond_chest', 'star_diamond_meal'])

/** Never rejects: a refused or failed request is an answer with data null. */
export async function requestRewardedVideoWatch(
  taskConfigId: number,
  request?: RequestOptions | WatchRequestInput | null,
): Promise<ApiResult<RewardedVideoWatchTicket>> {
  const input: WatchRequestInput = isWatchRequestInput(request) ? request : {}
  // Loading and toast are both on unless the caller gives options, either directly or under
  // custom.
  const options: RequestOptions = isWatchRequestInput(request)
    ? (request.custom ?? { loading: true, toast: true })
    : ((request as RequestOptions | null | undefined) ?? { loading: true, toast: true })
  const sceneText = typeof input.bizScene === 'string' ? input.bizScene.trim() : ''
  const scene = sceneText !== '' ? sceneText : 'star_coin'
  const body: Record<string, unknown> = { biz_scene: scene }
  // The scene is free text from the caller, and a plain index with a word like "constructor" would
  // reach a member inherited from Object.prototype.
  const sceneId = ownValue(SCENE_IDS, scene)
  if (sceneId) {
    const id = positive(input[sceneId.input])
    if (id <= 0) return { code: 400, msg: sceneId.msg, data: null }
    // Such a scene sends its own id in place of the task config id: makeup_sign with intent 8 and
    // task 3 posts only makeup_intent_id 8.
    body[sceneId.field] = id
  } else {
    const id = positive(taskConfigId)
    // With task id 0, star_diamond_meal is posted without the field, while star_coin or
    // star_diamond_task is refused before any request.
    if (id > 0) body.task_config_id = id
    else if (!OPTIONAL_TASK_SCENES.has(scene)) return { code: 400, msg: TASK_CONFIG_INVALID, data: null }
  }
  try {
    const answer = await httpPost('/ad/rewarded-video/watch-request', body, options)
    // The ticket can be null even with code 200, when the answer lacks a usable watch_id or
    // watch_no, so callers must test data as well.
    return { code: answer.code, msg: answer.msg, data: normalizeRewardedVideoWatchTicket(answer.data) }
  } catch (err) {
    // Anything can be thrown, so code and msg are taken only when they have the right type;
    // otherwise the answer is -1 with the default message.
    const record = isRecord(err) ? err : {}
    const code = typeof record.code === 'number' && Number.isFinite(record.code) ? record.code : -1
    const msg =
      typeof record.msg === 'string' && record.msg.trim() !== '' ? record.msg.trim() : WATCH_REQUEST_FAILED
    return { code, msg, data: null }
  }
}

/** Rejects when the request layer rejects. */
export async function fetchRewardedVideoWatch(
  watchId: number,
  options: RequestOptions = quiet,
): Promise<ApiResult<RewardedVideoWatch>> {
  // The id is sent as given; confirmRewardedVideoWatch checks its own before calling.
  const answer = await httpGet(
    `/ad/rewarded-video/watch?watch_id=${encodeURIComponent(String(watchId))}`,
    options,
  )
  return { code: answer.code, msg: answer.msg, data: normalizeRewardedVideoWatch(answer.data) }
}

function isWatchFailed(record: RewardedVideoWatch): boolean {
  return record.status === 2 || record.status === 3
}

/** Up to five reads a second apart; rejects when a read rejects. */
export async function confirmRewardedVideoWatch(watchId: number): Promise<WatchConfirmResult> {
  const id = readNumber(watchId) ?? 0
  if (id <= 0) return { ok: false, reason: 'failed', record: null, msg: 'watch_id 无效' }
  let last: RewardedVideoWatch | null = null
  // The first wait is 0, so the first read goes out at once; a watch that stays open costs 4000 ms
  // of waiting plus the requests.
  for (const wait of WATCH_POLL_WAITS_MS) {
    if (wait > 0) await sleep(wait)
    const answer = await fetchRewardedVideoWatch(id, quiet)
    // A skipped answer still counts as one of the five reads, and last keeps the record of an
    // earlier read.
    if (answer.code !== 200 || !answer.data) continue
    last = answer.data
    if (isWatchRewarded(last) || isWatchFailed(last)) break
  }
  // Rewarded is tested before failed, so a record with status 3 but a granted amount above 0 still
  // confirms.
  if (last && isWatchRewarded(last)) return { ok: true, record: last }
  if (last && isWatchFailed(last)) {
    return { ok: false, reason: 'failed', record: last, msg: last.fail_reason || WATCH_FAILED_MESSAGE }
  }
  // Reached when the reads run out with the watch still open, or with no record at all.
  return { ok: false, reason: 'pending', record: last, msg: WATCH_PENDING_MESSAGE }
}
