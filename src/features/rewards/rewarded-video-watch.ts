// One whole rewarded-video run: a watch ticket from the backend, the ad with the server-callback
// data of that watch, then the poll until the backend confirms it. The app grants nothing itself:
// the reward is whatever the backend's watch record says. One run at a time.
import { defaultRewardedAdPlacement } from '@/config/settings'
import { readNumber } from '@/shared/records/lenient'
import { getStoredUser } from '@/shared/session/session'
import { showToast } from '@/shared/ui/ui-feedback'
import { registerReset } from '@/platform/resets'
import {
  confirmRewardedVideoWatch,
  requestRewardedVideoWatch,
  TASK_CONFIG_INVALID,
  WATCH_PENDING_MESSAGE,
  WATCH_REQUEST_FAILED,
} from './rewarded-video-api'
import { canUseRewardedAd, resetRewardedAd, showRewardedAd } from './rewarded-video-ad'
import { type RewardedVideoWatch } from './rewarded-video-records'

export interface RewardedVideoRunRequest {
  taskConfigId?: number | null
  bizScene?: string | null
  skipTaskConfig?: boolean
  /** default true: each message of the run is toasted */
  toast?: boolean
}

export type WatchRunResult =
  | { ok: true; record: RewardedVideoWatch; watchId: number }
  | { ok: false; reason: 'cancelled' }
  | { ok: false; reason: 'error' | 'pending'; msg: string }

export const WATCH_BUSY_MESSAGE = '请等待当前广告结束'
export const WATCH_NOT_FINISHED_MESSAGE = '需完整观看视频才能获得奖励'
export const WATCH_CONFIRMING_TOAST = '奖励确认中，请稍后查看'
const WATCH_FAILED_FALLBACK = '观看失败，请稍后重试'

let watchRunBusy = false

export function isWatchRunBusy(): boolean {
  return watchRunBusy
}

function errorText(err: unknown): string {
  if (err === null || typeof err !== 'object') return ''
  const record = err as Record<string, unknown>
  const msg = typeof record.msg === 'string' && record.msg.trim() !== '' ? record.msg : record.message
  return typeof msg === 'string' ? msg.trim() : ''
}

/** Never rejects: every way a run ends is a result. */
export async function runRewardedVideoWatch(request: RewardedVideoRunRequest = {}): Promise<WatchRunResult> {
  const toast = request.toast !== false
  const tell = (text: string) => {
    if (toast && text !== '') showToast(text)
  }
  const fail = (msg: string, shown = msg): WatchRunResult => {
    tell(shown)
    return { ok: false, reason: 'error', msg }
  }
  if (watchRunBusy) return fail(WATCH_BUSY_MESSAGE)
  if (!canUseRewardedAd()) return fail('当前环境不支持', '请在 App 中观看激励视频')
  const skipTaskConfig = request.skipTaskConfig === true
  const taskConfigId = readNumber(request.taskConfigId) ?? 0
  if (!skipTaskConfig && taskConfigId <= 0) return fail(TASK_CONFIG_INVALID)

  watchRunBusy = true
  try {
    const answer = await requestRewardedVideoWatch(skipTaskConfig ? 0 : taskConfigId, {
      bizScene: request.bizScene ?? null,
      custom: { loading: true, toast: false },
    })
    const ticket = answer.data
    if (answer.code !== 200 || !ticket) {
      const msg = answer.msg.trim()
      return fail(msg !== '' && !msg.includes('成功') ? msg : WATCH_REQUEST_FAILED)
    }
    const userId = readNumber(getStoredUser()?.id) ?? 0
    if (userId <= 0) return fail('请先登录')
    const placement = ticket.adpid || defaultRewardedAdPlacement
    if (placement.trim() === '') return fail('广告位无效')

    const shown = await showRewardedAd({
      adpid: placement,
      userId: String(userId),
      extra: ticket.watch_no,
      toastOnError: toast,
    })
    if (!shown.isEnded) {
      tell(WATCH_NOT_FINISHED_MESSAGE)
      return { ok: false, reason: 'cancelled' }
    }

    const confirmed = await confirmRewardedVideoWatch(ticket.watch_id)
    if (confirmed.ok) return { ok: true, record: confirmed.record, watchId: ticket.watch_id }
    if (confirmed.reason === 'failed') return fail(confirmed.msg)
    tell(WATCH_CONFIRMING_TOAST)
    return { ok: false, reason: 'pending', msg: WATCH_PENDING_MESSAGE }
  } catch (err) {
    const text = errorText(err)
    if (text.includes('取消')) return { ok: false, reason: 'cancelled' }
    // a show that failed while loading has toasted the same text already; an ad error has not
    return fail(text !== '' ? text : WATCH_FAILED_FALLBACK)
  } finally {
    watchRunBusy = false
    resetRewardedAd()
  }
}

registerReset(() => {
  watchRunBusy = false
})
