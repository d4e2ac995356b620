// What the benefits centre shows and how a check-in, a claim or a coin video changes it.
import { showToast } from '@/shared/ui/ui-feedback'
import { requireLogin } from '@/features/account'
import { fetchRewardedVideoConfig } from '../rewarded-video-api'
import { pickRewardAmount, type RewardedVideoWatch } from '../rewarded-video-records'
import { runRewardedVideoWatch } from '../rewarded-video-watch'
import {
  type BenefitsOverview,
  type CheckinDay,
  type CheckinResult,
  formatCoinAmount,
  promoCardCountText,
  type RewardModalView,
  type TaskActionTone,
  taskActionButton,
  type TaskClaimResult,
  taskGivesCards,
  taskGivesCoins,
  taskRewardText,
} from './benefits-records'

export const CHECKIN_ICON_SIGNED = '/static/images/lq_icon_success.png'
export const CHECKIN_ICON_MISSED = '/static/images/lq_icon_fail.png'
export const COIN_VIDEO_PENDING_TOAST = '奖励确认中，请稍后在岚栖币余额查看'

/**
 * Starts with Monday, so weekday n of 1 to 7 sits at index n - 1.
 */
const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日']

export interface CheckinDayView {
  key: string
  label: string
  rewardText: string
  signed: boolean
  missed: boolean
  icon: string
}

export interface BenefitTaskView {
  key: string
  taskConfigId: number
  taskKey: string
  name: string
  description: string
  rewardText: string
  progressPercent: number
  progressText: string
  showProgress: boolean
  actionLabel: string
  actionTone: TaskActionTone
  showRewardBadge: boolean
  dimmed: boolean
}

/**
 * On success the balance can still be null. On failure the reason tells the cases apart, and the
 * message is empty after a cancel.
 */
export type CoinVideoTaskResult =
  | {
      ok: true
      reward: { starCoinGranted: number; starCoinBalanceAfter: number | null; record: RewardedVideoWatch }
    }
  | { ok: false; reason: 'cancelled' | 'error' | 'pending'; msg: string }

/**
 * Guards the index into WEEKDAYS; the non-null assertions below rest on it.
 */
const inWeek = (n: number) => Number.isInteger(n) && n >= 1 && n <= 7

/**
 * The weekday the server names comes first, then the place in the list: 0 at position 7 reads 星期日.
 * When neither is within 1 to 7 the label is empty.
 */
export function dayOfWeekLabel(dayOfWeek: number, position: number): string {
  if (inWeek(dayOfWeek)) return WEEKDAYS[dayOfWeek - 1]!
  if (inWeek(position)) return WEEKDAYS[position - 1]!
  return ''
}

/**
 * Any status other than signed or missed has no icon and gives an empty path.
 */
export function checkinDayIcon(day: Pick<CheckinDay, 'status'>): string {
  if (day.status === 'signed') return CHECKIN_ICON_SIGNED
  if (day.status === 'missed') return CHECKIN_ICON_MISSED
  return ''
}

/**
 * A day without a date is keyed by its place, so the second such entry in the list becomes "d2".
 */
export function checkinDayViews(overview: BenefitsOverview): CheckinDayView[] {
  return overview.checkin.days.map((day, i) => ({
    key: day.checkin_date !== '' ? day.checkin_date : `d${i + 1}`,
    label: dayOfWeekLabel(day.day_of_week, i + 1),
    rewardText: `+${day.star_coin}`,
    signed: day.status === 'signed',
    missed: day.status === 'missed',
    icon: checkinDayIcon(day),
  }))
}

/**
 * The period name replaces only a null or undefined description; an empty text stays empty.
 */
export function benefitTaskViews(overview: BenefitsOverview): BenefitTaskView[] {
  return overview.tasks.items.map((task) => {
    // A target of 0 or less becomes 1, which keeps the division below defined and hides the
    // progress bar.
    const target = task.progress.target_count > 0 ? task.progress.target_count : 1
    // Capped so that 7 of 3 reads "3/3" at 100 % and not 233 %.
    const count = Math.min(task.progress.current_count, target)
    const action = taskActionButton(task)
    return {
      key: `task-${task.task_config_id}`,
      taskConfigId: task.task_config_id,
      taskKey: task.task_key,
      name: task.name,
      description: task.description ?? task.period_type_name,
      rewardText: taskRewardText(task),
      progressPercent: Math.round((count / target) * 100),
      progressText: `${count}/${target}`,
      showProgress: target > 1,
      actionLabel: action.label,
      actionTone: action.tone,
      showRewardBadge: task.reward_type !== 1,
      dimmed: task.progress.reward_received,
    }
  })
}

/** Share of signed days: 66 % for an empty week, within 12 % .. 100 %. */
export function weekProgressPercent(overview: BenefitsOverview): number {
  const days = overview.checkin.days
  const share =
    days.length === 0
      ? 66
      : Math.round((days.filter((d) => d.status === 'signed').length / days.length) * 100)
  // None of two signed gives 0 and is raised to 12, so the bar never looks empty; two of seven
  // gives 29 and passes unchanged.
  return Math.min(100, Math.max(12, share))
}

/**
 * Undefined both when the server names no today and when the listed week does not contain it.
 */
function todayDay(overview: BenefitsOverview): CheckinDay | undefined {
  const today = overview.checkin.today
  return today === '' ? undefined : overview.checkin.days.find((d) => d.checkin_date === today)
}

/**
 * A signed today closes the check-in even if another day is still flagged open. Otherwise one
 * unsigned day with can_checkin is enough, whether or not today is known.
 */
export function canCheckInToday(overview: BenefitsOverview): boolean {
  if (todayDay(overview)?.status === 'signed') return false
  return overview.checkin.days.some((d) => d.can_checkin && d.status !== 'signed')
}

export function expectedCheckinCoins(overview: BenefitsOverview): number {
  const today = overview.checkin.today
  // The first match in list order counts, either an open day or today itself; without a match the
  // amount is 0.
  const day = overview.checkin.days.find((d) => d.can_checkin || (today !== '' && d.checkin_date === today))
  return day?.star_coin ?? 0
}

export interface CheckinApplied {
  overview: BenefitsOverview
  /** the date of the day marked signed here, "" when none */
  signedDate: string
}

/**
 * Builds a new overview and leaves the one passed in unchanged. The signed date it returns is what
 * mergeOverviewAfterCheckin later needs to keep that day signed.
 */
export function applyCheckinLocally(
  overview: BenefitsOverview,
  result: CheckinResult,
  expectedCoins: number,
): CheckinApplied {
  // Zero or negative earned coins count as not reported, and the expected amount stands in.
  const coins = result.star_coin_earned > 0 ? result.star_coin_earned : expectedCoins
  const today = overview.checkin.today
  // With a known today only that day can match, even when another is open; without one, the first
  // open day is taken. No match gives -1, and then the days and the streak stay as they are and
  // the signed date is empty.
  const index =
    today !== ''
      ? overview.checkin.days.findIndex(
          (d) => d.checkin_date === today && (d.can_checkin || d.status !== 'signed'),
        )
      : overview.checkin.days.findIndex((d) => d.can_checkin && d.status !== 'signed')
  // Both variables are set inside the map below, so the streak and the result may only be built
  // after it has run.
  let newlySigned = false
  let signedDate = ''
  const days = overview.checkin.days.map((d, i) => {
    if (i !== index) return d
    // A today that is already signed but still flagged open matches too; it loses its flag without
    // lengthening the streak.
    newlySigned = d.status !== 'signed'
    signedDate = d.checkin_date
    return { ...d, status: 'signed' as const, can_checkin: false }
  })
  // The streak moves only for a newly signed day: to the answer's figure if that is positive, else
  // one up, such as 4 to 5.
  const streak = newlySigned
    ? result.streak_days > 0
      ? result.streak_days
      : overview.checkin.streak_days + 1
    : overview.checkin.streak_days
  // A balance of 0 in the answer counts as missing, so 50 held and 15 earned give 65. The lower
  // bound keeps a negative expected amount from reducing the balance.
  const balance =
    result.star_coin_balance > 0 ? result.star_coin_balance : overview.star_coin + Math.max(0, coins)
  return {
    overview: {
      ...overview,
      star_coin: balance,
      checkin: { ...overview.checkin, streak_days: streak, days },
    },
    signedDate,
  }
}

/** The server's overview, keeping a day signed here that the server does not show yet. */
export function mergeOverviewAfterCheckin(
  local: BenefitsOverview,
  server: BenefitsOverview,
  signedDate: string,
): BenefitsOverview {
  // Only the day signed here is changed, and only while the server shows it unsigned; an empty
  // date changes nothing.
  const days = server.checkin.days.map((d) =>
    signedDate !== '' && d.checkin_date === signedDate && d.status !== 'signed'
      ? { ...d, status: 'signed' as const, can_checkin: false }
      : d,
  )
  // Balance and streak take the larger side, so a lagging reload cannot pull them back: 60 held
  // locally against 10 from the server stays 60.
  return {
    ...server,
    star_coin: Math.max(local.star_coin, server.star_coin),
    checkin: {
      ...server.checkin,
      streak_days: Math.max(local.checkin.streak_days, server.checkin.streak_days),
      days,
    },
  }
}

/**
 * Shows what the claim answer reports and fills gaps from the task's own configuration. If the
 * task is not in the overview, the answer stands alone.
 */
export function claimRewardModal(
  overview: BenefitsOverview,
  taskConfigId: number,
  res: TaskClaimResult,
): RewardModalView {
  const task = overview.tasks.items.find((t) => t.task_config_id === taskConfigId)
  let coins = res.star_coin_earned
  let quantity = res.promo_card_quantity
  let typeName = res.promo_card_type_name
  if (task) {
    // Written as "not above zero" so that NaN is treated like a missing amount too.
    if (!(coins > 0) && taskGivesCoins(task.reward_type, task.star_coin_reward)) coins = task.star_coin_reward
    // Count and type name are replaced together, so the text never pairs the answer's count with
    // the task's card name.
    if (!(quantity > 0) && taskGivesCards(task.reward_type, task.promo_card_quantity, task.promo_card_type)) {
      quantity = task.promo_card_quantity
      typeName = task.promo_card_type_name
    }
  }
  // Amounts may come from the task, but whether they are shown goes by the reward type in the
  // answer. An amount of zero is hidden in either case.
  const showStarCoin = taskGivesCoins(res.reward_type, coins) && coins > 0
  const showPromoCard = taskGivesCards(res.reward_type, quantity, res.promo_card_type)
  return {
    starCoinText: showStarCoin ? formatCoinAmount(coins) : '',
    promoCardText: showPromoCard ? promoCardCountText(quantity, typeName) : '',
    showStarCoin,
    showPromoCard,
    subtitle: '恭喜您获得奖励',
    promoCardTag: '',
  }
}

/**
 * Only the claimed task is copied with its reward marked as received; the other task objects are
 * reused. A balance of 0 in the answer keeps the one already shown.
 */
export function markTaskClaimed(
  overview: BenefitsOverview,
  taskConfigId: number,
  res: TaskClaimResult,
): BenefitsOverview {
  return {
    ...overview,
    star_coin: res.star_coin_balance > 0 ? res.star_coin_balance : overview.star_coin,
    tasks: {
      items: overview.tasks.items.map((t) =>
        t.task_config_id === taskConfigId ? { ...t, progress: { ...t.progress, reward_received: true } } : t,
      ),
    },
  }
}

/**
 * Runs in order: login check, reward lookup, video, result. The lookup only supplies an amount, so
 * its failure does not stop the video.
 */
export async function runCoinVideoTask(
  task: Pick<BenefitTaskView, 'taskConfigId'>,
): Promise<CoinVideoTaskResult> {
  if (!requireLogin()) return { ok: false, reason: 'error', msg: '请先登录' }
  // Asked for without loading state or toast, and a rejected request becomes null, so nothing
  // thrown here reaches the caller.
  const config = await fetchRewardedVideoConfig(task.taskConfigId, { loading: false, toast: false }).catch(
    () => null,
  )
  // A failed or refused lookup, or one without data, gives 0.
  const perWatch = config && config.code === 200 ? (config.data?.star_coin_per_watch ?? 0) : 0
  const run = await runRewardedVideoWatch({
    taskConfigId: task.taskConfigId,
    bizScene: 'star_coin',
    toast: true,
  })
  if (run.ok) {
    // The looked-up amount is passed along with the watch record to settle the granted coins; the
    // balance comes from the record alone.
    return {
      ok: true,
      reward: {
        starCoinGranted: pickRewardAmount(run.record, perWatch),
        starCoinBalanceAfter: run.record.star_coin_balance_after,
        record: run.record,
      },
    }
  }
  // Only the pending outcome gets a toast here, telling the user to look at the balance later.
  if (run.reason === 'pending') showToast(COIN_VIDEO_PENDING_TOAST)
  // A cancel carries no message, so a caller that displays msg has nothing to show for it.
  return { ok: false, reason: run.reason, msg: run.reason === 'cancelled' ? '' : run.msg }
}
