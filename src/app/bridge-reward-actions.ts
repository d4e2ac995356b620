// The bridge actions of the reward pages: rewarded videos and the step counter. They forward to the
// rewards services; the app grants nothing itself. The rewards services are not on the road to the
// first page, so they are loaded when an action first needs them rather than at start.
import type { WatchRequestInput } from '@/features/rewards'
import {
  bridgeFailure,
  eventTarget,
  sendEventToH5,
  textParam,
  toFiniteNumber,
  type BridgeParams,
} from '@/features/web-bridge'
import { registerReset } from '@/platform/resets'
import { getStoredUser } from '@/shared/session/session'
import { ownValue } from '@/shared/records/own-key'
import {
  confirmRewardedVideoWatch,
  promptStepSettings,
  readStepsOnce,
  requestRewardedVideoWatch,
  resetRewardedAd,
  runRewardedVideoWatch,
  showRewardedAd,
  startStepCountWatch,
  stopStepUpdates,
} from '@/features/rewards'

/** true once any step action saw a granted read in this app run. */
let stepPermissionGranted = false

/**
 * The names are tried in order and the first one holding something other than undefined, null or
 * '' decides. With `{ task_config_id: '', taskConfigId: '7' }` the empty text is passed over and
 * the result is 7. None present gives 0, which the callers that need an id refuse by testing for
 * more than 0.
 */
function numberParam(params: BridgeParams, ...names: string[]): number {
  for (const name of names) {
    const v = params[name]
    if (v !== undefined && v !== null && v !== '') return toFiniteNumber(v)
  }
  return 0
}

/** Scenes that name their own record instead of a task config: the id's parameter names and refusal. */
const SCENE_IDS: Record<
  string,
  { names: [string, string]; input: 'makeupIntentId' | 'sleepClaimId' | 'checkinId'; msg: string }
> = {
  makeup_sign: {
    names: ['makeup_intent_id', 'makeupIntentId'],
    input: 'makeupIntentId',
    msg: 'makeup_intent_id 无效',
  },
  star_diamond_sleep: {
    names: ['sleep_claim_id', 'sleepClaimId'],
    input: 'sleepClaimId',
    msg: 'sleep_claim_id 无效',
  },
  star_diamond_checkin: { names: ['checkin_id', 'checkinId'], input: 'checkinId', msg: 'checkin_id 无效' },
}
/**
 * In these scenes a missing task config id is no error: the request then goes out with 0.
 */
const TASK_OPTIONAL_SCENES = new Set(['star_diamond_chest', 'star_diamond_meal'])

/**
 * Code 200 gets here only when the answer had no data, so its message would speak of success and
 * the fixed text is used instead. For other codes a message containing 成功 is dropped for the same
 * reason: 500 with '操作成功' gives the fixed text, 500 with ' 次数已用完 ' gives '次数已用完'.
 */
export function watchRequestErrorText(code: number, msg: unknown): string {
  if (code === 200) return '创建观看记录失败'
  const text = typeof msg === 'string' ? msg.trim() : ''
  return text && !text.includes('成功') ? text : '创建观看记录失败'
}

async function createRewardedVideoWatchRequest(params: BridgeParams): Promise<unknown> {
  const scene = textParam(params, 'biz_scene', 'bizScene') || 'star_diamond_task'
  const sceneId = ownValue(SCENE_IDS, scene)
  let taskConfigId = 0
  const input: WatchRequestInput = { bizScene: scene, custom: { loading: false, toast: false } }
  // A scene from SCENE_IDS sends its id in its own input field and leaves the task config id at 0:
  // makeup_sign with makeup_intent_id 12 gives `input.makeupIntentId` 12.
  if (sceneId) {
    const id = numberParam(params, ...sceneId.names)
    if (!(id > 0)) throw bridgeFailure(400, sceneId.msg)
    input[sceneId.input] = id
  } else {
    taskConfigId = numberParam(params, 'task_config_id', 'taskConfigId')
    if (!TASK_OPTIONAL_SCENES.has(scene) && !(taskConfigId > 0))
      throw bridgeFailure(400, 'task_config_id 无效')
  }
  const answer = await requestRewardedVideoWatch(taskConfigId, input)
  // A 200 without data counts as a failure too, since the page needs the created record to go on.
  if (answer.code !== 200 || !answer.data) {
    throw { code: answer.code, msg: watchRequestErrorText(answer.code, answer.msg) }
  }
  return answer.data
}

/**
 * Plays the ad and no more: the reward is not confirmed here. The page asks for that with
 * queryRewardedVideoWatch, using the watch_id that is handed back as it came in, or 0 when it gave
 * none.
 */
async function playRewardedVideo(params: BridgeParams): Promise<unknown> {
  const adpid = textParam(params, 'adpid')
  const watchNo = textParam(params, 'watch_no', 'watchNo')
  const watchId = numberParam(params, 'watch_id', 'watchId')
  // the reward is credited to whoever the ad callback names: only the signed-in user
  const given = numberParam(params, 'userId', 'user_id')
  const userId = toFiniteNumber(getStoredUser()?.id)
  // A page that names no user has `given` 0 and passes. With user 7 signed in, userId 7 passes and
  // 8 is refused; without a signed-in user everything is refused.
  if (!adpid || !watchNo || !(userId > 0) || (given > 0 && given !== userId))
    throw bridgeFailure(400, '广告参数无效')
  try {
    const shown = await showRewardedAd({ adpid, userId, extra: watchNo, toastOnError: true })
    // Only an explicit false means the video was broken off; a result without the flag counts as
    // ended.
    return { isEnded: shown?.isEnded !== false, watch_id: watchId }
  } finally {
    // Runs after a throw as well, so a failed play is also reset before the next one.
    resetRewardedAd()
  }
}

/**
 * Runs the whole watch in one call and turns its result into the bridge's form: a run that is not
 * ok becomes a throw, with -1 for a user's cancel and 500 for the rest.
 */
async function runWatch(params: BridgeParams): Promise<unknown> {
  const given = textParam(params, 'biz_scene', 'bizScene')
  const bizScene = given || 'star_diamond_task'
  // The flag must be the boolean true; the text 'true' does not skip. The chest scene skips
  // without a flag.
  const skip =
    params.skip_task_config === true || params.skipTaskConfig === true || given === 'star_diamond_chest'
  const run = await runRewardedVideoWatch({
    taskConfigId: numberParam(params, 'task_config_id', 'taskConfigId'),
    bizScene,
    skipTaskConfig: skip,
    toast: false,
  })
  if (!run.ok) {
    if (run.reason === 'cancelled') throw bridgeFailure(-1, '用户取消')
    throw bridgeFailure(500, run.msg || (run.reason === 'pending' ? '奖励确认中' : '广告任务失败'))
  }
  // The id goes back under both spellings, as parameters are accepted in both.
  return { ok: true, record: run.record, watch_id: run.watchId, watchId: run.watchId }
}

/**
 * Unlike runWatch this does not throw when the poll is not ok: the page reads `ok` and `reason`.
 * The reward fields are present even without a record, as 0, '' and false.
 */
async function queryRewardedVideoWatch(params: BridgeParams): Promise<unknown> {
  const poll = await confirmRewardedVideoWatch(numberParam(params, 'watch_id', 'watchId'))
  const record = poll.record
  const out: Record<string, unknown> = { ok: poll.ok, record }
  if (!poll.ok) {
    out.reason = poll.reason
    const msg = typeof poll.msg === 'string' ? poll.msg.trim() : ''
    // The poll's own message wins over the record's fail_reason; with neither, `msg` is left out.
    if (msg) out.msg = msg
    else if (record?.fail_reason) out.msg = record.fail_reason
  }
  out.reward_granted = record ? toFiniteNumber(record.reward_granted) : 0
  out.reward = record ? toFiniteNumber(record.reward) : 0
  out.biz_scene_name = record ? String(record.biz_scene_name ?? '') : ''
  out.is_valid = record?.is_valid === true
  return out
}

async function requestStepPermission(): Promise<unknown> {
  const read = await readStepsOnce()
  if (read.granted) stepPermissionGranted = true
  // Once granted, the permission stays granted for this run, even if a later read comes back
  // without it.
  const granted = read.granted || stepPermissionGranted
  return { granted, steps: granted ? read.steps : 0, supported: read.supported }
}

async function getStepCount(): Promise<unknown> {
  const read = await readStepsOnce()
  if (read.granted) stepPermissionGranted = true
  // The settings prompt is only for a user for whom no read was granted in this run.
  const needsSettings = !read.granted && !stepPermissionGranted && read.needsSettings === true
  if (!read.granted && read.supported !== false && needsSettings) promptStepSettings()
  // The later keys replace the read's own, so they must stay behind the spread.
  return { ...read, granted: read.granted || stepPermissionGranted, needsSettings }
}

async function startWatch(): Promise<unknown> {
  return startStepCountWatch((count) => {
    try {
      // Pages get whole counts from 0 up: 1234.9 is sent as 1234 and -3 as 0. A throw while
      // sending stays in here, away from the step service that calls back.
      sendEventToH5(eventTarget(), 'stepCountUpdate', {
        steps: Math.max(0, Math.floor(toFiniteNumber(count))),
      })
    } catch {
      // the next update tries again
    }
  })
}

async function stopWatch(): Promise<unknown> {
  stopStepUpdates()
  return { ok: true }
}

/**
 * The keys are the action names. runWatch and startWatch differ from theirs because the imported
 * services hold those names; shorthand for runRewardedVideoWatch would expose the service without
 * the failure codes.
 */
export const rewardActions = {
  createRewardedVideoWatchRequest,
  playRewardedVideo,
  runRewardedVideoWatch: runWatch,
  queryRewardedVideoWatch,
  requestStepPermission,
  getStepCount,
  startStepCountWatch: startWatch,
  stopStepCountWatch: stopWatch,
}

registerReset(() => {
  stepPermissionGranted = false
})
